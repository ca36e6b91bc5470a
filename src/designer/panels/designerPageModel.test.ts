import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../core/orders/statuses';
import { constructionFixtures } from '../../model/construction/fixtures';
import type { Construction } from '../../model/construction/construction';
import { SelectedComponent } from '../../model/selection/selectedComponent';
import { designerScene } from '../canvas/testing/designerScene';
import { DesignerPageModel } from './designerPageModel';

/** The page's model over the canvas scene; the memory order plays the order controller, recalculating to `result`. */
function pageModel(state: OrderStatus, result: { hasErrors: boolean } = { hasErrors: false }) {
  const s = designerScene(constructionFixtures.threePartWindow());
  const shown: string[] = [];
  const events: string[] = [];
  Object.assign(s.order, {
    value: { state },
    orderBlockedForChange: false,
    // The answer is a deep clone, so a recalculated construction is a different object from the
    // one on the canvas; the calculation tab's case tells the two apart by identity.
    getConstruction: (id: string) =>
      Object.assign(s.occ.construction!.deepClone(), { id, hasErrors: result.hasErrors }) as Construction,
  });
  // Holds the callback handed to the marking alert, so that a case can play the user's consent
  // later by calling it.
  const pending: { recalc?: () => void } = {};
  const views = {
    blockedDialog: () => void shown.push('blocked'),
    infoSheet: (m: DesignerPageModel) => void shown.push(`info ${m.infoTab.peek()}`),
    markingAlert: (recalc: () => void) => {
      shown.push('marking alert');
      pending.recalc = recalc;
    },
  };
  // The scene's own game is passed in, so `s.designer` and `model.designer` are one object;
  // without it the model would make a second game.
  const model = new DesignerPageModel(s.occ.construction!, 0, {
    registry: s.test.registry,
    overlays: s.test.navigator.overlays,
    views,
    designer: s.designer,
    analytics: { sendEvent: (t) => void events.push(t) },
  });
  // `marking` is a function because the toggle changes during a case: each call reads the value of
  // that moment.
  return { s, model, shown, events, pending, marking: () => s.controller.showBeamsMarking.peek() };
}

describe('the designer page model', () => {
  it.each([
    ['leaves the construction as it was: the first build stands', false, true],
    ['changes the construction: the canvas is built again', true, false],
  ])('a start whose loading %s', async (_, change, same) => {
    const p = pageModel(OrderStatus.draft);
    const occ = p.s.occ;
    // Bound before the method is replaced: the wrapper still reaches the real loading, with its
    // `this`, and does not call itself.
    const load = occ.initConstruction.bind(occ);
    occ.initConstruction = async (c, stateOnly) => {
      await load(c, stateOnly);
      // The rename comes after the real loading and before `onConstructionLoaded`, which has to
      // notice it and build again.
      if (change && !stateOnly) c.name = `${c.name} (загружена)`;
    };
    const before = p.s.controller.constructions[0];
    await p.model.start();
    // Compared by identity: the same object means the first build was kept. The length check then
    // shows that a rebuild replaces the old component and does not add a second.
    expect(p.s.controller.constructions[0] === before).toBe(same);
    expect(p.s.controller.constructions).toHaveLength(1);
    p.model.dispose();
  });

  it('a recalculation with errors turns the marking off and opens "Ошибки"', async () => {
    const p = pageModel(OrderStatus.needsRecalc, { hasErrors: true });
    p.s.controller.showBeamsMarkingToggle(true);
    await p.model.recalcOrder(true);
    // The marking was on and was requested again, yet ends off: the errors branch passes an
    // explicit false, and tab 1 is set before the sheet opens.
    expect([p.marking(), p.model.infoTab.peek(), p.shown]).toEqual([false, 1, ['info 1']]);
  });

  it('the marking action of an order that needs recalculation asks first; its recalculation then turns the marking on', async () => {
    const p = pageModel(OrderStatus.needsRecalc);
    p.model.blindOpen.value = true;
    p.model.runBlindAction('marking');
    expect([p.shown, p.model.blindOpen.peek(), p.marking()]).toEqual([['marking alert'], false, false]);
    p.pending.recalc!();
    // The alert's callback drops the promise of `recalcOrder`, so there is nothing to await; a
    // zero timeout lets the pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.marking(), p.shown]).toEqual([true, ['marking alert']]);
  });

  it('the marking of a calculated order toggles at once', () => {
    const p = pageModel(OrderStatus.draft);
    p.model.runBlindAction('marking');
    expect([p.marking(), p.shown]).toEqual([true, []]);
    expect(p.events).toEqual(['Построитель: кнопка "Показать толщину армирования"']);
  });

  it('"Пересчитать" on the calculation tab gives the canvas the recalculated construction, which the next edit saves', async () => {
    const p = pageModel(OrderStatus.needsRecalc);
    // `start` must come first: it gives the menu the recalculation callback through `menu.init`.
    await p.model.start();
    const shown = p.s.designer.constructionModel;
    p.model.menu.onPageChange(3);
    const [body] = p.model.menu.hidedFooter(SelectedComponent.empty, { width: 390, height: 844 });
    if (body?.kind !== 'defaultBody') throw new Error('the calculation tab has no body');
    await body.recalc();
    const fresh = p.s.occ.construction;
    expect([fresh === shown, p.s.designer.constructionModel === fresh]).toEqual([false, true]);
    p.model.dispose();
  });

  it('the bulb keeps the info tab; the open-info callback sets it by the construction', () => {
    const p = pageModel(OrderStatus.draft);
    p.model.infoTab.value = 1;
    p.model.bulbPressed();
    p.model.openInfoPanel();
    // The bulb shows the tab set by hand, 1; `openInfoPanel` then sets 0, the construction having
    // no errors. Only the bulb sends an event.
    expect(p.shown).toEqual(['info 1', 'info 0']);
    expect(p.events).toEqual(['Построитель: кнопка "Информация"']);
  });

  it('the light-opening alignment records its user action and folds the menu', () => {
    const p = pageModel(OrderStatus.draft);
    p.model.blindOpen.value = true;
    p.model.runBlindAction('alignLight');
    expect([p.model.blindOpen.peek(), p.s.order.actions]).toEqual([
      false,
      ['Выравняли заполнения по световому проему'],
    ]);
    expect(p.events).toEqual(['Построитель: кнопка "Выровнять по световому проему"']);
  });
});

/*
 * Runs the construction controller against a fake order, partner, overlays and catalogue, and
 * judges it by what it leaves in them: requests, calls, logged actions, saved constructions and
 * snackbars. The first group walks the undo history through a long session, and the later ones
 * cover opening a construction and the panels' setters. Models are changed in place and then
 * handed back, so several cases compare object identity or a JSON snapshot taken beforehand. The
 * last group checks types alone.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  HARDWARES,
  LAMINATIONS,
  PROFILES,
  fillingsFor,
  visibleParameters,
} from '../../../standin/routes/orders.catalog.seed';
import { Filling, Moskitka } from '../../model/catalog/fillings';
import { readLaminations, readSystemsReply } from '../../model/catalog/catalogReplies';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../model/catalog/handles';
import { ProductUserParameter, UserParameter } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import { readFixture } from '../../model/construction/testing/constructionTesting';
import { constructionWorld, type CatalogueFake } from './testing/constructionTestWorld';
import { CONSTRUCTION_TEXTS, type OrderConstructionController } from './orderConstructionController';
import { orderFillingsControllerToken } from './fillingsController';
import type { OrderController } from './orderController';
import type { OrderControllerForConstruction } from './ports';

/**
 * Answers from the seed data but passes it through the real readers, so the controller receives
 * proper model objects. Each entry is a function, which lets a case replace a single reply by
 * spreading this object.
 */
const seedCatalogue = (): CatalogueFake => ({
  systems: () => Promise.resolve(readSystemsReply({ profiles: PROFILES, hardwares: HARDWARES })),
  laminations: () => Promise.resolve(readLaminations(LAMINATIONS)),
  // A profile without seeded fillings gives an empty list and not a failure.
  fillings: (id) => Promise.resolve((fillingsFor(id) ?? []).map(Filling.fromJson)),
  parameters: (c, city) => Promise.resolve(visibleParameters(c.toJson(), city).map(ProductUserParameter.fromJson)),
});

/** The canvas's round of one edit: change the model, hand it back, save, record. */
async function edit(ctl: OrderConstructionController, name: string): Promise<void> {
  // Takes the shown model itself, not a copy, so a construction must already be open.
  const model = ctl.state.peek()!;
  model.name = name;
  // The flag marks this as an edit of the open construction, in which the parameter map is carried
  // over, and not as a fresh opening.
  await ctl.initConstruction(model, true);
  // Awaited before the history entry is made: if the save fails, the error leaves this function
  // and nothing is recorded.
  await ctl.saveConstruction();
  ctl.insertHistory();
}

describe('the history of the construction under edit', () => {
  it('follows the designer through edits, undo, redo, a failed edit and a recalculation', async () => {
    const w = constructionWorld(seedCatalogue());
    const ctl = w.controller();
    const c = readFixture('threePartWindow');
    c.name = 'v0';
    // Each row holds the step's name, its action, the names expected in the history, the index,
    // canUndo, canRedo and the name of the shown construction.
    const steps: [
      string,
      (ctl: OrderConstructionController) => Promise<void>,
      string[],
      number,
      boolean,
      boolean,
      string,
    ][] = [
      ['open', async (x) => (await x.initConstruction(c), x.insertHistory()), ['v0'], 0, false, false, 'v0'],
      ['edit 1', (x) => edit(x, 'v1'), ['v0', 'v1'], 1, true, false, 'v1'],
      ['edit 2', (x) => edit(x, 'v2'), ['v0', 'v1', 'v2'], 2, true, false, 'v2'],
      ['undo', (x) => x.undo(), ['v0', 'v1', 'v2'], 1, true, true, 'v1'],
      ['redo', (x) => x.redo(), ['v0', 'v1', 'v2'], 2, true, false, 'v2'],
      ['undo again', (x) => x.undo(), ['v0', 'v1', 'v2'], 1, true, true, 'v1'],
      ['a new edit drops the redo part', (x) => edit(x, 'v3'), ['v0', 'v1', 'v3'], 2, true, false, 'v3'],
      ['undo twice to 0', async (x) => (await x.undo(), await x.undo()), ['v0', 'v1', 'v3'], 0, false, true, 'v0'],
      ['an edit at 0 keeps a copy of the first entry', (x) => edit(x, 'v4'), ['v0', 'v4'], 1, true, false, 'v4'],
      [
        'a failed edit is undone with its text, keeping the index',
        async (x) => {
          // Changes the shown model without recording it, then lets the save fail. The undo called
          // with a text must bring back the current entry "v4" at index 1, where a plain undo
          // would step to index 0.
          x.state.peek()!.name = 'broken';
          w.order.saveFails = new Error('boom');
          await x.saveConstruction().catch((e: Error) => x.undo(`${CONSTRUCTION_TEXTS.failedEdit}${e.message}`));
          // Cleared so that the failure does not carry over into the next step.
          w.order.saveFails = undefined;
        },
        ['v0', 'v4'],
        1,
        true,
        false,
        'v4',
      ],
      [
        'the recalculation restarts the history',
        async (x) => void (await x.calcConstruction()),
        ['v4'],
        0,
        false,
        false,
        'v4',
      ],
    ];
    // The steps share one controller, and each starts from the state its predecessor left, so they
    // cannot be reordered or run alone.
    for (const [name, run, names, index, canUndo, canRedo, shown] of steps) {
      await run(ctl);
      // The step's name stands on both sides so that a mismatch shows which step failed.
      expect([
        name,
        ctl.history.map((h) => h.name),
        ctl.historyIndex,
        ctl.canUndo.value,
        ctl.canRedo.value,
        ctl.state.value?.name,
      ]).toEqual([name, names, index, canUndo, canRedo, shown]);
      // The shown model must not be a history entry itself, because an edit in place would then
      // rewrite the past along with it.
      expect(ctl.history).not.toContain(ctl.state.value);
    }
    // Just the failed edit speaks to the user; ordinary undo and redo show nothing.
    expect(w.overlays.snackbars.map((s) => s.message)).toEqual(['Ошибка: boom']);
    // One from "undo", one from "undo again", two from "undo twice to 0" and one from the failed
    // edit make 5.
    expect(w.order.actions.filter((a) => a.startsWith(CONSTRUCTION_TEXTS.undone))).toHaveLength(5);
    expect(w.order.actions).toContain(`${CONSTRUCTION_TEXTS.redone} @${c.id}`);
    expect(w.order.calls.at(-1)).toBe('calc loading');
    expect(ctl.isSuccess).toBe(true);
  });

  it('an edit hands the new model the parameter map of the old one (the same object)', async () => {
    const w = constructionWorld(seedCatalogue());
    const ctl = w.controller();
    await ctl.initConstruction(readFixture('threePartWindow'));
    const map = ctl.state.value!.constructionParamBucket;
    // A separate copy stands in for the new model that an edit hands over.
    const next = ctl.state.value!.deepClone();
    await ctl.initConstruction(next, true);
    // Compares identity, so an equal copy of the map would fail.
    expect(next.constructionParamBucket).toBe(map);
  });

  it('a read-only order: saving sends nothing; the recalculation gives the construction back untouched', async () => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('threePartWindow');
    const ctl = w.controller(c);
    // Set after the controller was built, so the flag has to be read at the time of each call.
    w.order.readOnly = true;
    await ctl.saveConstruction();
    expect(await ctl.calcConstruction()).toBe(c);
    // Covers both calls above: neither the save nor the recalculation may reach the order.
    expect(w.order.calls).toEqual([]);
  });

  it('a failed recalculation ends with the construction kept and the history restarted', async () => {
    const w = constructionWorld(seedCatalogue());
    const ctl = w.controller();
    await ctl.initConstruction(readFixture('threePartWindow'));
    ctl.insertHistory();
    // Brings the history to two entries, so that the single entry expected at the end proves a
    // restart.
    await edit(ctl, 'x');
    w.order.calcFails = new Error('calc failed');
    const shown = ctl.state.value;
    // The failure must not reject the call; the very same construction object comes back.
    expect(await ctl.calcConstruction()).toBe(shown);
    expect([ctl.history.length, ctl.canUndo.value, ctl.canRedo.value]).toEqual([1, false, false]);
  });
});

describe('initConstruction', () => {
  it('loads the catalogues, the fillings controller and merges the visible parameters', async () => {
    const w = constructionWorld(seedCatalogue());
    const ctl = w.controller();
    const c = readFixture('threePartWindow');
    await ctl.initConstruction(c);
    // The full list in order: systems first, then laminations, fillings and parameters, each
    // requested once.
    expect(w.requests).toEqual([
      `systems 2/${c.productType}`,
      'laminations',
      `fillings ${c.profile.id}`,
      'parameters 59',
    ]);
    expect([
      ctl.profiles.length,
      ctl.furniture.length,
      ctl.lamination.length,
      ctl.connectorParameters.map((p) => p.marking),
    ]).toEqual([4, 3, 4, ['127.040']]);
    expect(c.products[0].userParameters.map((p) => `${p.id}=${p.value}`)).toEqual(['1364=Стандартный', '1365=Чёрный']);
    expect([ctl.isSuccess, ctl.isInitializing, w.registry.find(orderFillingsControllerToken).hasFillings]).toEqual([
      true,
      false,
      true,
    ]);
    // Reused for the next profile, in the background.
    await ctl.updateFillings(15);
    // Lets pending background work take a turn before the request log is read.
    await Promise.resolve();
    expect(w.requests.at(-1)).toBe('fillings 15');
    // Closing must also remove the fillings controller that was registered on opening.
    ctl.onClose();
    expect(w.registry.isRegistered(orderFillingsControllerToken)).toBe(false);
  });

  it('an aluminium construction takes the built-in laminations without a request', async () => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('threePartWindow');
    // Changed before the construction is opened, because loadCatalogues picks the laminations by
    // the first product's production type.
    c.products[0].productionTypeId = 247;
    await w.controller().initConstruction(c);
    expect(w.requests).not.toContain('laminations');
  });

  it.each([
    ['city 0', 0],
    ['no city', undefined],
  ])('%s: nothing is fetched and every part keeps its parameters', async (_n, cityId) => {
    const w = constructionWorld(seedCatalogue(), { cityId });
    const ctl = w.controller();
    const c = readFixture('threePartWindow');
    const glass = c.products[0].frame.innerFillings[1].solid!;
    glass.userParameters = [new UserParameter({ id: 10, value: 'Белая' })];
    await ctl.initConstruction(c);
    // Rules out parameter requests alone; the catalogues may still be loaded.
    expect(w.requests.some((r) => r.startsWith('parameters'))).toBe(false);
    expect(ctl.getPartParams(glass, glass.solidFillingGuid).map((p) => p.value)).toEqual(['Белая']);
    // The kept parameters must also survive the save, so the construction that reached the order
    // is checked as well.
    await ctl.saveConstruction();
    expect(
      w.order.saved.get(c.id)!.products[0].frame.innerFillings[1].solid!.userParameters.map((p) => p.value),
    ).toEqual(['Белая']);
  });

  it('a refused catalogue request shows its text once; the catalogues are empty lists and the construction stays', async () => {
    // Systems are requested first and loadCatalogues stops at the first failure, so one refusal
    // gives one message.
    const w = constructionWorld({ ...seedCatalogue(), systems: () => Promise.reject(new Error('Каталог недоступен')) });
    const ctl = w.controller();
    const c = readFixture('threePartWindow');
    const before = JSON.stringify(c.toJson());
    const statuses: string[] = [];
    // Subscribed before opening, so that the passing "error" state is caught even though the
    // controller ends in "success".
    ctl.status.listen((s) => statuses.push(s.kind));
    await ctl.initConstruction(c);
    expect(statuses).toEqual(['loading', 'error', 'success']);
    expect(w.overlays.snackbars.map((s) => s.message)).toEqual(['Error: Каталог недоступен']);
    expect([ctl.profiles, ctl.furniture, ctl.lamination, ctl.connectorParameters]).toEqual([[], [], [], []]);
    expect([ctl.state.value, JSON.stringify(c.toJson()), ctl.isInitializing]).toEqual([c, before, false]);
  });

  it('exposes the order controller and its partner from construction on', () => {
    const w = constructionWorld(seedCatalogue(), { factoryId: 3 });
    const ctl = w.controller(readFixture('threePartWindow'));
    expect([ctl.orderController, ctl.isPermFactory]).toEqual([w.order, true]);
    // Changes the partner under an existing controller: the answer must follow it and not be
    // remembered from construction time.
    w.partner.factoryId = 85;
    expect(ctl.isPermFactory).toBe(false);
  });
});

describe('the setters of the panels', () => {
  const glassAt = (c: Construction) => c.products[0].frame.allSolidFillings;
  const filling = new Filling({
    id: 9,
    name: 'Новый',
    marking: 'NEW-1',
    thickness: 32,
    camernost: 2,
    group: 'Стеклопакеты',
    isLowEmission: false,
    isMultifunctional: false,
  });
  // Builds new objects on each call, so the panes do not share a parameter list. Id 7 is the one
  // that must remain after a filling change.
  const colours = () => [10, 11, 1488, 1490, 7].map((id) => new UserParameter({ id, value: 'v' }));

  it.each([
    ['apply to all reaches the glass in the leaves', true, [true, true, true]],
    ['one target only', false, [false, true, false]],
  ])('setFilling: %s and drops the filling colours', async (_n, all, changed) => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('threePartWindow');
    for (const s of glassAt(c)) s.userParameters = colours();
    // The target is the pane at index 1, which is why the single-target row expects a change in
    // the middle only.
    await w.controller(c).setFilling(filling, glassAt(c)[1], all);
    expect(glassAt(c).map((s) => s.fillingVendorCode === 'NEW-1' && s.filling === filling)).toEqual(changed);
    // A changed pane goes from five parameters to the one with id 7, while an untouched pane keeps
    // all five.
    expect(glassAt(c).map((s) => s.userParameters.map((p) => p.id))).toEqual(
      changed.map((ch) => (ch ? [7] : [10, 11, 1488, 1490, 7])),
    );
  });

  it('setMosquito: the leaf gets the net itself, other leaves with a net its colour only', async () => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('threePartWindow');
    const [left, right] = c.products[0].frame.leaves;
    // Differs from the new net in colour and in both flags, so the check can tell a recolouring
    // from a replacement.
    right.moskitka = new Moskitka(true, 'white', true);
    const net = new Moskitka(false, 'brown', false);
    await w.controller(c).setMosquito(left, net);
    expect(left.moskitka).toBe(net);
    expect(right.moskitka).toEqual(new Moskitka(true, 'brown', true));
  });

  it("changeOtherProductsHandle spares the edited product and keeps the other frames' positions", async () => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('balconyBlock');
    const [door, window] = c.products;
    // Differs from the centred position in the new handle, which shows whether the frame kept its
    // own.
    window.frame.handlePositionType = HandlePositionType.fixed;
    const handle = new HandleParams(HandlePositionType.center, HandleType.hoppe, HandleColors.gold);
    // A text snapshot, since the door could be altered in place and would still equal itself.
    const doorBefore = JSON.stringify(door.toJson());
    await w.controller(c).changeOtherProductsHandle(handle, door);
    expect(JSON.stringify(door.toJson())).toBe(doorBefore);
    expect([window.frame.handleType, window.frame.handleColor, window.frame.handlePositionType]).toEqual([
      HandleType.hoppe,
      HandleColors.gold,
      HandlePositionType.fixed,
    ]);
    // Without this check the loop below would pass on an empty list. Its leaves do take the
    // centred position, unlike their frame.
    expect(window.frame.leaves).toHaveLength(1);
    for (const leaf of window.frame.leaves)
      expect([leaf.handleType, leaf.handleColor, leaf.handlePositionType]).toEqual([
        HandleType.hoppe,
        HandleColors.gold,
        HandlePositionType.center,
      ]);
  });

  it('setQuantity logs the action for the construction and saves', async () => {
    const w = constructionWorld(seedCatalogue());
    const c = readFixture('threePartWindow');
    await w.controller(c).setQuantity(3);
    expect(w.order.actions).toEqual([`Задали количество конструкций - 3 @${c.id}`]);
    expect(w.order.saved.get(c.id)!.quantity).toBe(3);
  });
});

describe('the order controller port', () => {
  it('is met by the order controller itself', () => {
    // Checked by the type checker and without effect at run time; the controller is imported as a
    // type, so its code is not loaded here.
    expectTypeOf<OrderController>().toMatchTypeOf<OrderControllerForConstruction>();
  });
});

/*
 * Drives the own-goods screen state from canned HTTP replies: the partner controller loads the
 * goods, goodsScreenProvider turns them into a state, and the tests act through the notifier and
 * read the result. The helper screen() sets up the world, a provider container and fake views that
 * record what the user would be asked, then waits for the first load. The provider builds a new
 * notifier on every controller publication or selection change, so notifier() and state() look up
 * the current one at each call; a notifier kept in a variable would go on showing its old state.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import { ProviderContainer } from '../../platform/state/notifier';
import type { Good } from '../../core/orders/good';
import {
  _searchStringProvider,
  _selectedTemplateProvider,
  goodsByTemplateProvider,
  goodsScreenProvider,
  type GoodsScreenEnv,
  type GoodsViews,
} from './goodsScreenState';
import { goodJson, templateJson, UNITS } from './testing/goodsFixtures';
import { goodsWorld } from './testing/goodsWorld';

/**
 * Prices are in kopecks: 550 is 5 whole roubles, so a search for "5" finds only the third good,
 * while 120000 and 90000 are 1200 and 900 roubles. Two goods share the metre unit, which gives
 * that tab more than one row.
 */
const ownGoods = [
  goodJson({ id: 1, name: 'Подоконник', sku: 'dk', price: 120000, unit: UNITS.metre, source: 1 }),
  goodJson({ id: 2, name: 'Сетка', sku: 'ms', price: 90000, unit: UNITS.piece, source: 1 }),
  goodJson({ id: 3, name: 'Уплотнитель', sku: 'up', price: 550, unit: UNITS.metre, source: 1 }),
];

/**
 * The order of the default templates matters: 11 is first and so the fallback when adding, 12 is
 * the metre tab at index 1. Passing an empty list gives a screen with nothing to start from.
 */
async function screen(
  templates = [templateJson(11, UNITS.piece, 'Штучные'), templateJson(12, UNITS.metre, 'Погонные')],
) {
  const w = await goodsWorld({
    goodsRoutes: {
      'GET /v1/partnergoods': reply(200, ownGoods),
      'GET /v1/partnergoods/templates': reply(200, templates),
      'GET /v1/partnergoodgroups': reply(200, []),
      'DELETE /v1/partnergoods/:id': reply(204, ''),
    },
  });
  const opened: { good: Good; isNew: boolean }[] = [];
  // Read when the dialog is asked, not when the views are built, so a test can decline first and
  // accept later on the same screen.
  let confirm = false;
  let noTemplates = 0;
  const views: GoodsViews = {
    openGoodBottomSheet: (good, isNew) => {
      opened.push({ good, isNew });
      // Answers like a sheet left without saving: onSave is never called, so no edit reaches the
      // controller.
      return Promise.resolve(undefined);
    },
    showDeleteGoodDialog: () => Promise.resolve(confirm),
    noTemplates: () => void noTemplates++,
  };
  const env: GoodsScreenEnv = { registry: w.registry, views };
  const controller = w.partner();
  const container = new ProviderContainer();
  // Opened before the load has settled, so the goods arrive through rebuilds and not from a list
  // that was already there.
  const source = container.listen(goodsScreenProvider(env)).value;
  await w.settle();
  return {
    w,
    env,
    controller,
    container,
    notifier: () => source.peek(),
    state: () => source.peek().state,
    opened,
    confirm: (v: boolean) => void (confirm = v),
    noTemplates: () => noTemplates,
  };
}

const names = (goods: readonly Good[]) => goods.map((g) => g.name);

describe('the own goods screen state', () => {
  it('follows the controller: loading, then the goods; a search that finds nothing keeps hasGoods', async () => {
    const s = await screen();
    expect([s.state().isLoading, s.state().hasGoods, names(s.state().goods)]).toEqual([
      false,
      true,
      ['Подоконник', 'Сетка', 'Уплотнитель'],
    ]);
    s.notifier().changeSearchString('5');
    expect([names(s.state().goods), s.state().searchString]).toEqual([['Уплотнитель'], '5']);
    // The controller's own search text is not used by this screen.
    expect(s.controller.searchString).toBe('');
    s.notifier().changeSearchString('нет такого');
    // hasGoods is taken from the unfiltered list, which is why an empty search result leaves it
    // true.
    expect([s.state().goods, s.state().hasGoods]).toEqual([[], true]);
    expect(String(s.state())).toMatch(/^GoodsScreenState\(isError: false, errorMessage: null, isLoading: false/);
  });

  it('a tab lists the goods of its template, following the search', async () => {
    const s = await screen();
    const metre = s.state().templates[1]!;
    const tab = s.container.listen(goodsByTemplateProvider(s.env, metre)).value;
    const all = s.container.listen(goodsByTemplateProvider(s.env, undefined)).value;
    // The tab keeps goods of the template's unit, here 2: goods 1 and 3. An undefined template
    // means all three.
    expect([names(tab.peek()), all.peek().length]).toEqual([['Подоконник', 'Уплотнитель'], 3]);
    s.notifier().changeSearchString('упл');
    expect([names(tab.peek()), names(all.peek())]).toEqual([['Уплотнитель'], ['Уплотнитель']]);
  });

  // Unit 2 is selected in the first row, so adding starts from template 12; with no selection it
  // falls back to the first template, 11.
  it.each([
    ['the selected tab', 2, 12],
    ['all goods', undefined, 11],
  ])('adding starts from the template of %s', async (_, unit, id) => {
    const s = await screen();
    s.notifier().changeSelectedTemplate(unit);
    await s.notifier().editGood();
    expect(s.opened.map((o) => [o.good.id, o.isNew])).toEqual([[id, true]]);
    expect(s.state().selectedTemplateUnitId).toBe(unit);
  });

  it('adding without templates opens nothing and says so; editing opens the good', async () => {
    const s = await screen([]);
    await s.notifier().editGood();
    expect([s.opened, s.noTemplates()]).toEqual([[], 1]);
    const good = s.state().goods[0]!;
    await s.notifier().editGood(good);
    expect(s.opened).toEqual([{ good, isNew: false }]);
  });

  it('deletes only on "Удалить"', async () => {
    const s = await screen();
    const good = s.state().goods[0]!;
    await s.notifier().deleteGood(good);
    // A declined dialog must stop before any request, not merely leave the list unchanged.
    expect(s.w.http.sent.filter((r) => r.startsWith('DELETE'))).toEqual([]);
    s.confirm(true);
    await s.notifier().deleteGood(good);
    // The canned GET would still return all three goods, so the shorter list comes from the
    // controller removing the good by its id.
    expect(names(s.state().goods)).toEqual(['Сетка', 'Уплотнитель']);
  });

  it('the selections go with the screen: opened again, the tab and the search start empty', async () => {
    const s = await screen();
    s.notifier().changeSearchString('упл');
    s.notifier().changeSelectedTemplate(2);
    s.container.dispose();
    const again = new ProviderContainer();
    // The selection values belong to a container, not to the module, so a new container starts
    // from the initial values.
    expect([again.read(_searchStringProvider).peek(), again.read(_selectedTemplateProvider).peek()]).toEqual([
      '',
      undefined,
    ]);
  });
});

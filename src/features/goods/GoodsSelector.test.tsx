/*
 * Runs the goods selector through whole user journeys, from picking goods to the basket and on to
 * the order, with stubbed HTTP and a fake order controller. `open` wires real goods controllers
 * into the registry, shows the selector and waits for its first loads to settle. What reaches the
 * order is caught by the `addGoods` mock, and `closed` settles when the selector has gone, so
 * tests await it before judging the outcome. The lookup helpers skip hidden tabs and covered tree
 * pages, since several copies of a tree or tile can be in the document together.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { controllerTokens, provideControllerFactories } from '../../core/shell/accountBindings';
import type { Good } from '../../core/orders/good';
import { fakeIOrderController } from '../../test/world';
import { FactoryGoodsController } from './factoryGoodsController';
import { PartnerGoodsController } from './partnerGoodsController';
import { showGoodsSelector } from './showGoodsSelector';
import { categoryJson, goodJson, minQty, templateJson, UNITS } from './testing/goodsFixtures';
import { goodsWorld } from './testing/goodsWorld';

/**
 * Good 1 has a minimum of 10 and a step of 5, and sits in the nested group 11; goods 2 and 3 share
 * group 20. Only good 3 starts as a favourite. Prices are in kopecks.
 */
const FACTORY = [
  goodJson({ id: 1, name: 'Подоконник ПВХ 300', sku: 'pd-1', price: 90000, group: 11, attributes: [minQty(10, 5)] }),
  goodJson({ id: 2, name: 'Отлив 200', sku: 'ot-2', price: 150000, group: 20 }),
  goodJson({ id: 3, name: 'Ручка Hoppe', sku: 'hp-3', price: 65000, group: 20, favorite: true }),
];
/**
 * Good 701 arrives with quantity 4 on purpose: picking it must still put 1 in the basket.
 */
const OWN = [
  goodJson({ id: 701, name: 'Москитная сетка', sku: 'MS-01', price: 90000, source: 1, quantity: 4 }),
  goodJson({ id: 702, name: 'Уплотнитель', sku: 'EPDM', price: 550, unit: UNITS.metre, source: 1 }),
];
const CATEGORIES = {
  categories: [categoryJson(10, 0, 'Подоконники', [categoryJson(11, 10, 'ПВХ')]), categoryJson(20, 0, 'Отливы')],
};

async function open(options: { initialTab?: number; isOrder?: boolean; construction?: { id: string } } = {}) {
  // The favourite route reads this at each request, so a test can let the selector open normally
  // and make only later requests fail.
  let favoriteFails = false;
  const w = await goodsWorld({
    goodsRoutes: {
      'POST /v1/providergoods/search': reply(200, { goods: FACTORY }),
      'GET /v1/providergoods/59': reply(200, CATEGORIES),
      'POST /v1/providergoods/:id/favorite': () => (favoriteFails ? reply(500, { error: 'Не вышло' }) : reply(200, {})),
      'POST /v1/providergoods/:id/unfavorite': reply(200, {}),
      'GET /v1/partnergoods': reply(200, OWN),
      'GET /v1/partnergoods/templates': reply(200, [templateJson(1, UNITS.piece, 'Штучные')]),
      'GET /v1/partnergoodgroups': reply(200, []),
    },
  });
  const deps = { registry: w.registry, api: w.api };
  // The partner controller's entry is removed before the factories are provided, so the selector
  // works with one built from `deps`, like the factory goods controller.
  w.registry.delete(controllerTokens.PartnerGoodsController);
  provideControllerFactories(w.registry, {
    PartnerGoodsController: () => new PartnerGoodsController(deps),
    FactoryGoodsController: () => new FactoryGoodsController(deps),
  });
  let sent: readonly Good[] | undefined;
  // Keeps a copy of the array as it was at the call, so later changes to the basket's list cannot
  // alter what is compared. The goods in it are the same objects.
  const addGoods = vi.fn(async (goods: readonly Good[]) => void (sent = goods.map((g) => g)));
  const orderController = fakeIOrderController({
    isOrderController: options.isOrder ?? true,
    addGoods,
    markOrderLoaded: vi.fn(),
  });
  // The overlay host is rendered first, because the selector appears inside it.
  render(<OverlayView host={w.overlays} />);
  // Not awaited here: the promise settles only when the selector closes, which is the test's own
  // doing.
  const closed = showGoodsSelector(w.registry, w.navigator, {
    orderController,
    initialTab: options.initialTab ?? 1,
    construction: options.construction as never,
  });
  await screen.findByTestId('goods-selector');
  await w.settle();
  // `closed` travels inside an object. Returned bare from an async function, it would be awaited,
  // and `open` would not finish until the sheet was gone.
  return {
    w,
    orderController,
    addGoods,
    // A function, since `sent` is still unset at this point and is filled in only when the order
    // is called.
    sent: () => sent,
    closed,
    failFavorites: () => void (favoriteFails = true),
  };
}

const user = () => userEvent.setup();
const selector = () => screen.getByTestId('goods-selector');
/** Shown: not in a hidden tab or pane, nor a page below the top of the inner navigator. */
const shown = (e: HTMLElement) => !e.closest('[hidden]') && !e.closest('[aria-hidden="true"]');
/**
 * Pages of the tree below the top one stay in the document, hence the search for the one that is
 * shown.
 */
const tree = () => within(selector()).getAllByTestId('goods-tree').find(shown)!;
/**
 * Gives null when there is no basket button at all, which is how an empty basket looks in the
 * selector; otherwise the count as text.
 */
const basketCount = () => screen.queryByTestId('basket-button')?.getAttribute('data-count') ?? null;
const tile = (id: number) => within(selector()).getAllByTestId(`factory-good-${id}`).find(shown)!;

describe('the goods selector', () => {
  it('walks the tree, adds from the card and the search grid, and hands the basket to the order', async () => {
    const s = await open();
    const u = user();
    await u.click(within(tree()).getByText('Избранное'));
    // The favourites page has no subgroups, so its only row is the way back; the favourite good
    // itself is a tile, not a row.
    expect(
      within(tree())
        .getAllByTestId('tree-row')
        .map((r) => r.textContent),
    ).toEqual(['Назад']);
    expect(within(tree()).getByText('Ручка Hoppe')).toBeTruthy();
    await u.click(within(tree()).getByText('Назад'));
    await u.click(within(tree()).getByText('Подоконники'));
    await u.click(within(tree()).getByText('ПВХ'));
    // The card opens at the minimum, the counter goes by its step.
    await u.click(within(tile(1)).getByText('Подоконник ПВХ 300'));
    const card = await screen.findByTestId('good-card');
    expect(within(card).getByLabelText<HTMLInputElement>('Количество').value).toBe('10');
    await u.click(within(card).getByLabelText('Увеличить'));
    expect(within(card).getByLabelText<HTMLInputElement>('Количество').value).toBe('15');
    // 15 pieces at 900 roubles make 13 500.
    expect(within(card).getByTestId('good-card-total').textContent).toBe('13\u00a0500\u00a0₽');
    await u.click(screen.getByTestId('good-card-add'));
    await waitFor(() => expect(screen.queryByTestId('good-card')).toBeNull());
    // The badge counts lines, not pieces: the 15 just added are one line.
    expect(basketCount()).toBe('1');
    // The search grid: the same good twice is two lines.
    await u.type(within(selector()).getByRole('searchbox'), '1 500');
    const found = within(selector()).getByTestId('goods-search');
    expect(
      within(found)
        .getAllByTestId(/^factory-good-/)
        .map((t) => t.dataset['testid']),
    ).toEqual(['factory-good-2']);
    // Once the good is in the basket its button is renamed to "Добавить +1", so the second click
    // has to look for the new label.
    await u.click(within(found).getByRole('button', { name: 'Добавить' }));
    await u.click(within(found).getByRole('button', { name: 'Добавить +1' }));
    expect(basketCount()).toBe('3');
    // "Отмена" brings back the tree page that was open.
    await u.click(within(selector()).getByRole('button', { name: 'Отмена' }));
    // Group 11 was the last one opened before the search began.
    expect(tree().dataset['group']).toBe('11');
    await u.click(within(screen.getByTestId('basket-button')).getByRole('button', { name: 'Корзина' }));
    const basket = await screen.findByTestId('basket-lines');
    expect(screen.getByText('Корзина (3)')).toBeTruthy();
    // Each line costs its own quantity: the card's 15 as the card said, and a «+» on a line of one.
    const costs = () =>
      within(basket)
        .getAllByTestId('good-cost')
        .map((c) => c.textContent);
    expect(costs()).toEqual(['13\u00a0500\u00a0₽', '1\u00a0500\u00a0₽', '1\u00a0500\u00a0₽']);
    await u.click(within(basket).getAllByLabelText('Увеличить')[1]!);
    expect(costs()).toEqual(['13\u00a0500\u00a0₽', '3\u00a0000\u00a0₽', '1\u00a0500\u00a0₽']);
    await u.click(within(basket).getAllByLabelText('Уменьшить')[1]!);
    // Removes the third line by its position; its twin, the second line, has to stay.
    await u.click(within(basket).getAllByRole('button', { name: 'Удалить' })[2]!);
    expect(await screen.findByText('Корзина (2)')).toBeTruthy();
    await u.click(screen.getByTestId('basket-to-order'));
    await s.closed;
    expect(s.addGoods).toHaveBeenCalledTimes(1);
    // The second good is back at 1 after one step up and one down, and without a construction the
    // goods carry no construction id.
    expect(s.sent()!.map((g) => [g.id, g.quantity, g.constructionId])).toEqual([
      [1, 15, undefined],
      [2, 1, undefined],
    ]);
    expect(screen.queryByTestId('goods-selector')).toBeNull();
    // The controllers went with the sheet, left unfiltered.
    expect(s.w.registry.tryFind(controllerTokens.FactoryGoodsController)).toBeUndefined();
  });

  // Covers the two things that differ here: a tick that switches a good on and off, and a
  // construction that every picked good is assigned to.
  it('own goods are ticked once each at quantity 1; from the designer every good goes to the construction', async () => {
    const s = await open({ initialTab: 0, construction: { id: 'c-7' } });
    const u = user();
    const own = within(selector()).getByTestId('own-goods');
    expect(within(own).getByTestId('own-tile-702').textContent).toContain('5\u00a0₽/м');
    // The first child of the tile is its tick area. Three clicks pick, unpick and pick again;
    // after the second the basket button is gone, so an own good never makes a second line.
    await u.click(within(own).getByTestId('own-tile-701').firstElementChild!);
    await u.click(within(own).getByTestId('own-tile-701').firstElementChild!);
    expect(basketCount()).toBeNull();
    await u.click(within(own).getByTestId('own-tile-701').firstElementChild!);
    await u.click(within(selector()).getByRole('tab', { name: 'Материалы завода' }));
    await u.click(within(tree()).getByText('Отливы'));
    await u.click(within(tile(2)).getByRole('button', { name: 'Добавить' }));
    await u.click(within(screen.getByTestId('basket-button')).getByRole('button', { name: 'Корзина' }));
    await u.click(await screen.findByTestId('basket-to-order'));
    await s.closed;
    // Own good 701 goes out with 1 instead of the 4 it was loaded with, and both kinds of goods
    // get the id of the construction.
    expect(s.sent()!.map((g) => [g.id, g.quantity, g.constructionId])).toEqual([
      [701, 1, 'c-7'],
      [2, 1, 'c-7'],
    ]);
  });

  it('an offer has no tabs; "Очистить" empties the basket and disables "К заказу"; leaving sends nothing', async () => {
    const s = await open({ initialTab: 1, isOrder: false });
    const u = user();
    expect(within(selector()).queryByRole('tab')).toBeNull();
    await u.click(within(tree()).getByText('Отливы'));
    await u.click(within(tile(3)).getByRole('button', { name: 'Добавить' }));
    await u.click(within(screen.getByTestId('basket-button')).getByRole('button', { name: 'Корзина' }));
    await u.click(await screen.findByRole('button', { name: 'Очистить' }));
    expect(screen.getByText('Корзина (0)')).toBeTruthy();
    // Clearing leaves the basket open, so its button must be disabled rather than send an empty
    // list.
    expect((screen.getByTestId('basket-to-order') as HTMLButtonElement).disabled).toBe(true);
    // Closes only the basket; the selector beneath it has to be left separately.
    await u.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The sheet's own back control (the tree's "Назад" row comes after it).
    await u.click(within(selector().closest('section')!).getAllByRole('button', { name: 'Назад' })[0]!);
    await s.closed;
    expect(s.addGoods).not.toHaveBeenCalled();
  });

  it("an order's failed request is said in the red snackbar and the order shown again; an offer says its own", async () => {
    // The same failure is played for an order and for an offer, since the only difference expected
    // is who reports it.
    for (const isOrder of [true, false]) {
      const s = await open({ isOrder });
      // Set before the goods are sent and valid for one call, it replaces the recording version of
      // `addGoods`.
      s.addGoods.mockRejectedValueOnce(new Error('Заказ не принял материалы'));
      const u = user();
      await u.click(within(tree()).getByText('Отливы'));
      await u.click(within(tile(2)).getByRole('button', { name: 'Добавить' }));
      await u.click(within(screen.getByTestId('basket-button')).getByRole('button', { name: 'Корзина' }));
      await u.click(await screen.findByTestId('basket-to-order'));
      // The selector closes without waiting for the order's answer, so it goes away even though
      // the request fails.
      await s.closed;
      await waitFor(() => expect(s.addGoods).toHaveBeenCalled());
      // Lets the rejection reach its handler. This matters most for the offer, where the checks
      // expect nothing and would pass too early without the pause.
      await act(async () => undefined);
      expect(s.w.snackbars.map((m) => m.message)).toEqual(isOrder ? ['Error: Заказ не принял материалы'] : []);
      expect(vi.mocked(s.orderController.markOrderLoaded)).toHaveBeenCalledTimes(isOrder ? 1 : 0);
      // Both rounds share one document within a single test, so what the first leaves behind is
      // removed before the second looks for the same test ids.
      document.body.innerHTML = '';
    }
  });

  it('a failed favourite is said; both marks stay and the star can be pressed again', async () => {
    const s = await open();
    // Switched on after the selector has loaded, so only the press on the star meets the failure.
    s.failFavorites();
    const u = user();
    await u.click(within(tree()).getByText('Отливы'));
    await u.click(within(tile(2)).getByText('Отлив 200'));
    const star = await screen.findByTestId('good-card-star');
    await u.click(star);
    // The star is busy while its request runs; the end of that state is the sign that the answer
    // has been handled and the mark can be checked.
    await waitFor(() => expect(star.getAttribute('aria-busy')).toBeNull());
    expect(star.getAttribute('aria-pressed')).toBe('false');
    expect(s.w.snackbars.map((m) => m.message.trim())).toEqual(['Не вышло']);
    const factory = s.w.registry.find(controllerTokens.FactoryGoodsController);
    // The second mark is the one in the controller's own list: it must agree with the star on the
    // card after the failure.
    expect(factory.value!.find((g) => g.id === 2)!.favorite).toBe(false);
  });
});

/*
 * Drives the own goods screen as a user would, against a stubbed HTTP layer, and checks both what
 * is shown and what is sent. `open` builds a world with canned routes, renders the screen beside
 * the overlay host that carries its sheets, and returns once the first good is listed. It collects
 * the body of each save in `saved`, while deletions are read from the world's log of sent
 * requests. The helpers look elements up anew at each call, so they can be used again after a tab
 * change or a save.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { reply, type HttpRequest, type HttpResponse } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { renderInPage } from '../../test/pages';
import { GoodsScreen } from './GoodsScreen';
import { goodJson, templateJson, UNITS, type J } from './testing/goodsFixtures';
import { goodsWorld } from './testing/goodsWorld';
import { controllerTokens } from '../../core/shell/accountBindings';

/**
 * Prices are in kopecks. Two goods by the metre and one by the piece make the tabs differ, and 550
 * is not a whole number of roubles, so it shows how the kopecks are treated.
 */
const OWN = [
  goodJson({ id: 1, name: 'Подоконник', sku: 'DK-250', price: 120000, unit: UNITS.metre, source: 1 }),
  goodJson({ id: 2, name: 'Сетка', sku: 'MS-01', price: 150000, unit: UNITS.piece, source: 1 }),
  goodJson({ id: 3, name: 'Уплотнитель', sku: 'EPDM', price: 550, unit: UNITS.metre, source: 1 }),
];
const TEMPLATES = [templateJson(11, UNITS.piece, 'Штучные'), templateJson(12, UNITS.metre, 'Погонные')];

/**
 * `save` answers the POST in place of the default echo; it may return a promise, which lets a test
 * hold the request open.
 */
async function open(options: { templates?: J[]; save?: (body: J) => HttpResponse | Promise<HttpResponse> } = {}) {
  const saved: J[] = [];
  const w = await goodsWorld({
    goodsRoutes: {
      'GET /v1/partnergoods': reply(200, OWN),
      'GET /v1/partnergoods/templates': reply(200, options.templates ?? TEMPLATES),
      'GET /v1/partnergoodgroups': reply(200, []),
      'POST /v1/partnergoods': (r: HttpRequest) => {
        const body = JSON.parse(String(r.body)) as J;
        // Recorded before the answer is chosen, so a refused save is in `saved` too.
        saved.push(body);
        // The default answer echoes the good and gives a new one, sent with id 0, the id 99; an
        // edited good keeps its own.
        return options.save ? options.save(body) : reply(200, { ...body, id: body['id'] === 0 ? 99 : body['id'] });
      },
      'DELETE /v1/partnergoods/:id': reply(204, ''),
    },
  });
  w.partner();
  renderInPage(w.env)(
    <>
      <GoodsScreen page={w.env} />
      <OverlayView host={w.overlays} />
    </>,
  );
  // Good 1 is drawn on the "Все" page and on the metre page, both mounted at once, so a query for
  // a single element would throw here.
  await screen.findAllByTestId('own-good-1');
  return { w, saved };
}

const user = () => userEvent.setup();
/**
 * The pages of the other tabs stay in the document under a `hidden` ancestor; without this filter
 * a row would be found once for each page that lists it.
 */
const visiblePage = () => screen.getAllByTestId('goods-page').find((p) => !p.closest('[hidden]'))!;
const rows = () =>
  within(visiblePage())
    .queryAllByTestId(/^own-good-/)
    .map((r) => r.textContent);
const sheet = () => screen.getByTestId('good-sheet');
const saveButton = () => screen.getByTestId('good-save') as HTMLButtonElement;
/**
 * Either form of disabling counts: the native property or the ARIA attribute.
 */
const saveEnabled = () => !saveButton().disabled && saveButton().getAttribute('aria-disabled') !== 'true';
/** Taps "Сохранить" as a user does: the keyboard goes first (the footer steps aside for it). */
async function save(u: ReturnType<typeof user>) {
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  // The click has to wait until the footer is back, because the blur alone does not mean that it
  // has been drawn again.
  await waitFor(() => expect(screen.getByTestId('sheet-footer').getAttribute('aria-hidden')).toBeNull());
  await u.click(saveButton());
}
const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;

describe('the own goods screen', () => {
  it('tabs by template; one search for every tab; a search that finds nothing keeps the tabs', async () => {
    await open();
    const u = user();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Все', 'шт', 'м']);
    // `textContent` joins neighbouring elements without a space: the article "DK-250" runs
    // straight into "1 200", which is 120000 kopecks. The spaces in the price are non-breaking.
    expect(rows()).toEqual(['ПодоконникАртикул: DK-2501\u00a0200\u00a0₽ / м', expect.any(String), expect.any(String)]);
    expect(rows()[1]).toContain('1\u00a0500\u00a0₽ / шт');
    // Shown as it is edited: whole roubles, the kopecks dropped.
    expect(rows()[2]).toContain('5\u00a0₽ / м');
    await u.click(screen.getByRole('tab', { name: 'м' }));
    expect(within(visiblePage()).getByText('Погонные')).toBeTruthy();
    // Cutting each row at "Артикул" leaves the name alone. Goods 1 and 3 are sold by the metre,
    // good 2 by the piece, so it is missing here.
    expect(rows().map((r) => r!.split('Артикул')[0])).toEqual(['Подоконник', 'Уплотнитель']);
    // The net is sold by the piece, so on the metre tab the search finds nothing, yet the same
    // text finds one row on "Все" below. The lower-case query also matches the capitalised name.
    await u.type(within(visiblePage()).getByRole('textbox', { name: 'Найти' }), 'сетка');
    expect(within(visiblePage()).getByText('Доп. материалов не найдено')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    await u.click(screen.getByRole('tab', { name: 'Все' }));
    expect(within(visiblePage()).getByRole<HTMLInputElement>('textbox', { name: 'Найти' }).value).toBe('сетка');
    expect(rows()).toHaveLength(1);
  });

  it('adds on a tab from its template, with id 0, the price in kopecks; the unit follows the kind chosen', async () => {
    const { saved } = await open();
    const u = user();
    await u.click(screen.getByRole('tab', { name: 'м' }));
    await u.click(screen.getByTestId('add-good'));
    expect(within(sheet().parentElement!.parentElement!).queryAllByText('Добавить материал').length).toBeGreaterThan(0);
    expect(screen.getByRole('radio', { name: 'Погонные' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('good-price-unit').textContent).toBe('₽ / м ');
    // The kind is changed after the sheet has taken its texts from the metre template, so the unit
    // must change while the name stays "Погонные".
    await u.click(screen.getByRole('radio', { name: 'Штучные' }));
    expect(screen.getByTestId('good-price-unit').textContent).toBe('₽ / шт ');
    // A new good starts as a copy of its template: its texts are the template's until changed.
    expect(field('good-name').value).toBe('Погонные');
    await u.clear(field('good-name'));
    await u.type(field('good-name'), 'Герметик');
    await u.clear(field('good-sku'));
    await u.type(field('good-sku'), 'GR-1');
    await u.clear(field('good-price'));
    // An empty price blocks saving, whereas a typed zero is a valid price.
    expect(saveEnabled()).toBe(false);
    await u.type(field('good-price'), '0');
    expect(saveEnabled()).toBe(true);
    await u.clear(field('good-price'));
    await u.type(field('good-price'), '450');
    await save(u);
    await waitFor(() => expect(screen.queryByTestId('good-sheet')).toBeNull());
    // 450 roubles go out as 45000 kopecks, and the unit id is that of "Штучные", the kind chosen
    // last, not of the tab where the sheet was opened.
    expect(saved.map((b) => [b['id'], b['name'], b['sku'], b['pricePerUnit'], b['unitId']])).toEqual([
      [0, 'Герметик', 'GR-1', 45000, 1],
    ]);
    // The good was saved by the piece, so it is looked for on the tab of all goods, where it comes
    // last.
    await u.click(screen.getByRole('tab', { name: 'Все' }));
    expect(rows().at(-1)).toContain('Герметик');
  });

  it('a price of 550 kopecks opens as 5 and is saved as 500; a refusal keeps the sheet with what was typed', async () => {
    // Read anew at each request, so setting it to false later lets the second save through with
    // the sheet still open.
    let refuse = true;
    const { w, saved } = await open({
      save: (body) => (refuse ? reply(400, { message: 'Материал с таким артикулом уже есть' }) : reply(200, body)),
    });
    const u = user();
    await u.click(within(visiblePage()).getByTestId('own-good-3'));
    expect(screen.getAllByText('Редактировать материал').length).toBeGreaterThan(0);
    // 550 kopecks are 5.5 roubles; the field takes the whole 5, and saving multiplies that by 100,
    // so 500 is sent although the price was never touched.
    expect(field('good-price').value).toBe('5');
    await u.type(field('good-name'), ' мягкий');
    await save(u);
    await waitFor(() =>
      expect(w.snackbars.map((s) => s.message.trim())).toEqual(['Материал с таким артикулом уже есть']),
    );
    // `saved[0]` is the refused request: its body already carried the new name's price and the
    // good's real id, while the field still holds the typed name.
    expect([field('good-name').value, saved[0]!['pricePerUnit'], saved[0]!['id']]).toEqual([
      'Уплотнитель мягкий',
      500,
      3,
    ]);
    expect(rows()).toHaveLength(3);
    refuse = false;
    await save(u);
    await waitFor(() => expect(screen.queryByTestId('good-sheet')).toBeNull());
    // The edited good keeps its third place; it is replaced in the list, not added again.
    expect(rows()[2]).toContain('Уплотнитель мягкий');
  });

  it('deletes by the slide action after "Удалить"; "Отмена" deletes nothing', async () => {
    const { w } = await open();
    const u = user();
    // Climbs from the good's tile to the slidable row around it, then down to the button in that
    // row's pane, so the right good is deleted among several identical panes.
    const deleteOf = (id: number) =>
      within(within(visiblePage()).getByTestId(`own-good-${id}`).closest('[data-testid="slidable-row"]') as HTMLElement)
        .getByTestId('slidable-pane')
        .querySelector('[role="button"]') as HTMLElement;
    await u.click(deleteOf(2));
    await u.click(await screen.findByRole('button', { name: 'Отмена' }));
    // The second attempt starts only when the first dialog is gone; otherwise its buttons could be
    // mistaken for those of the new one.
    await waitFor(() => expect(screen.queryByText('Удалить материал?')).toBeNull());
    expect(w.http.sent.filter((r) => r.startsWith('DELETE'))).toEqual([]);
    await u.click(deleteOf(2));
    expect(screen.getByText('После удаление материала отменить действие будет невозможно')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Удалить' }));
    // Searches hidden pages as well, so the good must have left every tab, not just the open one.
    await waitFor(() => expect(screen.queryAllByTestId('own-good-2')).toEqual([]));
    // The exact list shows that the cancelled attempt sent nothing and the confirmed one sent a
    // single request.
    expect(w.http.sent.filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /v1/partnergoods/2']);
  });

  it('while a save runs the list stays, the add button hides and the bottom overlay shows', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await open({ save: (body) => held.then(() => reply(200, body)) });
    const u = user();
    await u.click(within(visiblePage()).getByTestId('own-good-1'));
    await save(u);
    await waitFor(() => expect(screen.getByTestId('bottom-loading')).toBeTruthy());
    // All three rows remain during the save: the full-page spinner belongs to the first load, not
    // to this one.
    expect([rows().length, screen.queryByTestId('add-good')]).toEqual([3, null]);
    // Answers the held request inside `act`, so the state changes that follow reach the page
    // before the next check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('bottom-loading')).toBeNull());
    expect(screen.getByTestId('add-good')).toBeTruthy();
  });

  it('a failed load shows the connection view; its retry loads again', async () => {
    const { w } = await open();
    // Routes can be swapped after the world is built. The first load has succeeded by now, so the
    // failure is provoked by asking the controller to load again.
    w.routes['GET /v1/partnergoods'] = reply(500, { error: 'Сервер недоступен' });
    await act(() => w.registry.find(controllerTokens.PartnerGoodsController).getPartnerGoods());
    expect(screen.queryByTestId('add-good')).toBeNull();
    // Restored before the tap, so that the retry itself gets the goods.
    w.routes['GET /v1/partnergoods'] = reply(200, OWN);
    await user().click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect((await screen.findAllByTestId('own-good-1')).length).toBeGreaterThan(0);
  });

  // A new good is copied from a template, so with an empty template list there is nothing to start
  // from and the button only reports it.
  it('adding without templates says so and opens nothing', async () => {
    const { w } = await open({ templates: [] });
    await user().click(screen.getByTestId('add-good'));
    expect(w.snackbars.map((s) => s.message)).toEqual(['Нет шаблонов материалов']);
    expect(screen.queryByTestId('good-sheet')).toBeNull();
  });
});

/*
 * Checks the reclamations list from its text rules up to the whole screen. The first group calls
 * the pure functions that choose the count line and the empty body. The second mounts the screen
 * in a signed-in test world with the real service and controller over fake HTTP routes, then acts
 * through buttons and fields. Cases that need a different answer later replace the route after the
 * first load, so the order of those steps matters. Neighbouring screens and controllers are fakes
 * registered by the test that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PageSpec } from '../../../platform/navigation/navigator';
import { reclamationScreensToken, type ReclamationScreens } from '../../../core/orders/neighbours';
import type { OrdersController } from '../../../core/orders/ordersController';
import { reclamationListServiceToken, reclamationsServiceToken } from '../../../core/reclamations/ports';
import type { MainController } from '../../../core/shell/mainController';
import { ordersControllerToken } from '../../../core/shell/ordersRoute';
import { mainControllerToken } from '../../../core/shell/tokens';
import { reply, type HttpRequest } from '../../../platform/http/transport';
import { Status } from '../../../platform/rx/status';
import { accountWorld, refreshRoutes } from '../../../test/accountWorld';
import { renderInPage } from '../../../test/pages';
import type { RouteTable } from '../../../test/routes';
import { seededUnder } from '../../../test/seededReplies';
import { fakeOf } from '../../../test/world';
import { ReclamationServiceImpl } from '../reclamationsService';
import { reclamationsBody, reclamationsSubtitle } from './listRules';
import { reclamationsListControllerToken, ReclamationBindings } from './reclamationsBindings';
import { ReclamationsScreen } from './ReclamationsScreen';

const seeds = seededUnder('reclamations');
/**
 * Months count from 0, so this is noon on 15 May 2024. The default date range expected below,
 * 2024-04-15 to 2024-05-15, follows from it.
 */
const NOW = new Date(2024, 4, 15, 12);
/**
 * Answers like a paged server: up to ten items from the requested offset, with a total that may be
 * larger than the items given. With 25 passed as total the first reply still holds at most ten. A
 * request without an offset reads as 0, since Number(null) is 0.
 */
const page =
  (items: readonly unknown[], total = items.length) =>
  (req: HttpRequest) => {
    const offset = Number(new URL(req.url).searchParams.get('offset'));
    return reply(200, { results: items.slice(offset, offset + 10), total_count: total, limit: 10, offset });
  };

/**
 * The order matters: sign in, register the service, run the bindings, and only then look up the
 * controller and render. It returns once the first load has settled, so a test starts from a
 * finished list, an empty one or an error.
 */
async function open(routes: RouteTable) {
  const w = await accountWorld({ routes: { ...refreshRoutes(), ...routes } });
  await w.signIn();
  // The service is registered under two tokens, one for reclamations in general and one for the
  // list.
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  // The fixed clock makes the default date range predictable.
  new ReclamationBindings(() => NOW).dependencies(w.env.scope);
  const controller = w.registry.find(reclamationsListControllerToken);
  renderInPage(w.env)(<ReclamationsScreen />);
  // The pattern matches any kind containing the word, so loading further pages would count as
  // unfinished too.
  await waitFor(() => expect(controller.statusValue.kind).not.toMatch(/loading/));
  const asked = () => w.http.requests.filter((r) => r.url.includes('/v1/reclamations/all')).length;
  return { w, controller, asked };
}

const subtitle = () => screen.getByTestId('reclamations-subtitle').textContent;

describe('the count line and the body', () => {
  // Loading and error win over the total: 5 is passed there and never shows. 11 and 25 both take
  // the third word form, while 1 and 3 take the first and second.
  it.each([
    [Status.loading, 5, 'Загрузка...'],
    [Status.loadingMore, 5, 'Загрузка...'],
    [Status.error('ServerException'), 5, 'Ошибка!'],
    [Status.empty, 0, 'Нет рекламаций'],
    [Status.success, 1, '1 рекламация'],
    [Status.success, 3, '3 рекламации'],
    [Status.success, 11, '11 рекламаций'],
    [Status.success, 25, '25 рекламаций'],
  ])('%j with a total of %i reads %j', (status, total, text) => {
    expect(reclamationsSubtitle(status, total)).toBe(text);
  });

  // Search is considered before filters: one filter together with the text Р-1 still gives
  // emptyBySearch. A filter count of -1 is treated like 0.
  it.each([
    [false, 0, '', 'noReclamations'],
    [false, -1, '', 'noReclamations'],
    [true, 0, '', 'emptyBySearch'],
    [false, 1, 'Р-1', 'emptyBySearch'],
    [false, 1, '', 'emptyByFilter'],
  ] as const)('empty, search mode %s, %i filters, text %j: %s', (searchMode, filtersCount, searchText, body) => {
    expect(reclamationsBody({ status: Status.empty, searchMode, filtersCount, searchText })).toBe(body);
  });
});

describe('the reclamations screen', () => {
  it('counts the server total while the search narrows the cards; leaving search shows them all again', async () => {
    const { controller, asked } = await open({ 'GET /v1/reclamations/all': page(seeds, 25) });
    expect(subtitle()).toBe('25 рекламаций');
    // Ten cards are loaded while the line above says 25, so the count line cannot be taken from
    // the cards.
    expect(screen.getByTestId('reclamations-list').dataset['count']).toBe('10');
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    // Opening the search asks the server for the list again; typing starts after that request has
    // gone out.
    await waitFor(() => expect(asked()).toBeGreaterThan(1));
    const wanted = String(seeds[2]!['reclamationNumber']);
    // Typed in lower case to show that matching ignores case; the query keeps the text as typed.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: wanted.toLowerCase() } });
    expect(controller.filterQuery['q']).toBe(wanted.toLowerCase());
    expect(screen.getByTestId(`reclamation-${String(seeds[2]!['id'])}`)).toBeTruthy();
    // The bar shows the search field now; what its count line would read is still the server's total.
    expect(reclamationsSubtitle(controller.statusValue, controller.totalCount)).toBe('25 рекламаций');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'нет такого' } });
    expect(screen.getByText('Рекламаций не найдено')).toBeTruthy();
    // The list is empty because of the text, so a button that resets filters is not offered.
    expect(screen.queryByRole('button', { name: 'Сбросить фильтры' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    // Closing the search removes the key itself and does not leave an empty string behind.
    expect('q' in controller.filterQuery).toBe(false);
    expect(screen.getByTestId('reclamations-list')).toBeTruthy();
    expect(subtitle()).toBe('25 рекламаций');
  });

  it('with nothing filed it leads to the completed orders: the orders list below, or the orders tab', async () => {
    const { w } = await open({ 'GET /v1/reclamations/all': page([]) });
    expect(subtitle()).toBe('Нет рекламаций');
    const setActivePage = vi.fn();
    // No orders controller is registered yet, so the tap takes the path through the main
    // controller and its orders tab.
    w.registry.put(mainControllerToken, fakeOf<MainController>({ setActivePage }));
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к завершенным заказам' }));
    // Over every creation date: the completed orders may be older than the list's default month.
    expect(setActivePage).toHaveBeenCalledWith('ordersScreen', { st: 'completed,cancelled', allDates: 'true' });

    const setFilterValue = vi.fn();
    const clearCreationDates = vi.fn();
    const updateFilteredValues = vi.fn(() => Promise.resolve());
    // From here on an orders controller can be found, and the same button drives it instead.
    w.registry.put(
      ordersControllerToken,
      fakeOf<OrdersController>({ setFilterValue, clearCreationDates, updateFilteredValues }),
    );
    const pop = vi.spyOn(w.env.navigator, 'pop');
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к завершенным заказам' }));
    // The filter is set, the creation dates cleared, the list reloaded and this page popped, once
    // each. The main controller's count below stays at 1, so the two paths exclude each other.
    expect([
      setFilterValue.mock.calls,
      clearCreationDates.mock.calls.length,
      updateFilteredValues.mock.calls.length,
      pop.mock.calls.length,
    ]).toEqual([[['completed,cancelled']], 1, 1, 1]);
    expect(setActivePage).toHaveBeenCalledTimes(1);
  });

  it('nothing for a filter offers its reset, which keeps the search text and reloads with the default dates', async () => {
    const { w, controller } = await open({ 'GET /v1/reclamations/all': page(seeds.slice(0, 3)) });
    // Swapped after the first load: the screen opens with three cards and the filtered reload then
    // comes back empty.
    w.routes['GET /v1/reclamations/all'] = page([]);
    controller.filterQuery['st'] = 'completed';
    await act(() => controller.updateFilteredValues());
    fireEvent.click(await screen.findByRole('button', { name: 'Сбросить фильтры' }));
    // The reset drops st, keeps the search text, here an empty string, and puts the default range
    // back.
    await waitFor(() => expect(controller.filterQuery).toEqual({ q: '', from: '2024-04-15', to: '2024-05-15' }));
    // Anchored at the end, so no further parameter may follow the dates. The offset of 0 shows
    // that the list starts again from its first page.
    expect(w.http.requests.at(-1)?.url).toMatch(/offset=0&limit=10&from=2024-04-15&to=2024-05-15$/);
  });

  it('an error shows the error view with a retry; the filter button hides', async () => {
    const { w } = await open({ 'GET /v1/reclamations/all': reply(500, { error: 'нет' }) });
    expect(subtitle()).toBe('Ошибка!');
    expect(screen.queryByRole('button', { name: 'Фильтр' })).toBeNull();
    // The route has to succeed before the retry is pressed, as the retry sends the request at
    // once.
    w.routes['GET /v1/reclamations/all'] = page(seeds.slice(0, 2));
    fireEvent.click(screen.getByRole('button', { name: /Попробовать/ }));
    await screen.findByTestId('reclamations-list');
    expect(screen.getByRole('button', { name: 'Фильтр' })).toBeTruthy();
  });

  it('a card opens its reclamation; when that page closes, only that reclamation is read again, in place', async () => {
    const first = seeds[0]!;
    const { w } = await open({
      'GET /v1/reclamations/all': page(seeds.slice(0, 3)),
      'GET /v1/reclamations/:id': reply(200, {
        reclamation: { ...first, state: 'in_process', planDate: null },
        orderProducts: { constructions: [], goods: [] },
      }),
    });
    // The fake page is never mounted, so nothing would call its dispose callback. The test keeps
    // the callback and calls it to play the closing of the page.
    let closed: (() => void) | undefined;
    const reclamationScreen = vi.fn((_id: number, o: { onDisposeCallback?: () => void }): PageSpec => {
      closed = o.onDisposeCallback;
      return { name: '/reclamation', build: () => null };
    });
    w.registry.put(reclamationScreensToken, fakeOf<ReclamationScreens>({ reclamationScreen }));
    const card = screen.getByTestId(`reclamation-${String(first['id'])}`);
    fireEvent.click(card);
    expect(reclamationScreen.mock.calls[0]?.[0]).toBe(first['id']);
    // Run inside act so that React applies the updates the callback starts.
    await act(async () => closed?.());
    // The new state is looked for inside the same card, which shows that the entry was replaced
    // where it stood.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`reclamation-${String(first['id'])}`)).getByText('На рассмотрении'),
      ).toBeTruthy(),
    );
    // The pattern wants digits at the end of the path, so requests for the list, which end in /all
    // plus a query, are not counted.
    expect(w.http.requests.filter((r) => /\/v1\/reclamations\/\d+$/.test(r.url))).toHaveLength(1);
  });
});

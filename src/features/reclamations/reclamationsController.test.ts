/*
 * Checks the reclamations list controller and its filter helpers against scripted replies.
 * `world()` signs in, registers the real service and builds a controller, so a call runs through
 * the real request and reading code and stops at the route table. Tests then compare the
 * controller's status and rows with the addresses it asked for, given by `queries()`. The
 * controller's clock is fixed at 31 March 2024 unless a test builds its own, which keeps the
 * default dates predictable.
 */
import { describe, expect, it } from 'vitest';
import { SearchControllerIml } from '../../core/lists/searchController';
import {
  reclamationListServiceToken,
  reclamationSearchToken,
  reclamationsServiceToken,
} from '../../core/reclamations/ports';
import type { Reclamation } from '../../core/reclamations/records';
import { NetworkError, reply } from '../../platform/http/transport';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { logMessages } from '../../test/log';
import type { RouteTable } from '../../test/routes';
import { seededUnder } from '../../test/seededReplies';
import type { FilterField } from '../../core/filters/filterField';
import {
  reclamationFilterFields,
  reclamationFiltersCount,
  reclamationsFilterText,
  ReclamationsController,
} from './reclamationsController';
import { ReclamationServiceImpl } from './reclamationsService';

/**
 * Raw records as the server would send them, not parsed ones, so a test can copy one and spoil or
 * change a single field.
 */
const seeds = seededUnder('reclamations');
/**
 * A one-page reply by default, as the total equals the number of rows. A test that needs further
 * pages passes a larger total, such as ten rows of 25.
 */
const page = (items: readonly unknown[], offset = 0, total = items.length) =>
  reply(200, { results: items, total_count: total, limit: 10, offset });

/**
 * The given routes are spread last, so a test can replace a refresh route with its own.
 */
async function world(routes: RouteTable) {
  const w = await accountWorld({ routes: { ...refreshRoutes(), ...routes } });
  await w.signIn();
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  w.registry.put(reclamationSearchToken, new SearchControllerIml<Reclamation>());
  // Months count from zero, so this is noon on 31 March, a day with no counterpart in February.
  const controller = new ReclamationsController({ registry: w.registry, now: () => new Date(2024, 2, 31, 12) });
  // Gives the part after `/all`, that is the query alone, and is worked out anew on each call, so
  // it covers requests made since the last look.
  const queries = () =>
    w.http.requests.filter((r) => r.url.includes('/v1/reclamations/all')).map((r) => r.url.split('/all')[1]);
  return { w, controller, queries };
}

describe('the server filter', () => {
  // A row gives the filter entries in the order they are set, the favourites flag and the expected
  // query text. The search text `q` appears in none of the results, because it is never sent to
  // the server.
  it.each([
    [[['q', 'Р-1']], false, ''],
    [[['q', 'Р-1']], true, '&favorites=true'],
    [
      [
        ['from', '2024-02-29'],
        ['to', '2024-03-31'],
        ['st', 'pending_skk,sent'],
      ],
      false,
      'from=2024-02-29&to=2024-03-31&st=pending_skk,sent',
    ],
    [
      [
        ['st', 'draft'],
        ['q', 'x'],
        ['from', '2024-01-01'],
      ],
      false,
      'st=draft&from=2024-01-01',
    ],
  ] as const)('%j with favourites %s is %j', async (entries, favourites, text) => {
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page([]) });
    // The order of setting is the order in the address: in the last row `st` comes before `from`.
    for (const [k, v] of entries) controller.filterQuery[k] = v;
    // The helper builds the text of the filter alone; the favourites part is added by the
    // controller, so it is taken off the expectation here.
    expect(reclamationsFilterText(controller.filterQuery)).toBe(text.replace('&favorites=true', ''));
    controller.favoritesOnly.value = favourites;
    await controller.updateReclamations();
    // The paging part ends with an ampersand even when nothing follows, and the favourites part
    // brings its own, so the second row gives `limit=10&&favorites=true`.
    expect(queries()[0]).toBe(`?offset=0&limit=10&${text}`);
  });

  it('starts from the same day a month back (31 March gives 2 March in a leap year) to today', async () => {
    const { controller } = await world({});
    // One month back from 31 March is 31 February. February 2024 has 29 days, so the date runs
    // over by two and lands on 2 March.
    controller._initFilter();
    expect(Object.entries(controller.filterQuery)).toEqual([
      ['from', '2024-03-02'],
      ['to', '2024-03-31'],
    ]);
  });
});

describe('the list controller', () => {
  it('an empty first page ends empty; a failure shows the text and ends in error with no list', async () => {
    const { w, controller } = await world({ 'GET /v1/reclamations/all': page([]) });
    await controller.updateReclamations();
    expect([controller.statusValue.kind, controller.value]).toEqual(['empty', []]);
    // One unreadable value, here a capital letter in the reason, fails the whole page; no row of
    // it is shown.
    w.routes['GET /v1/reclamations/all'] = reply(200, {
      results: [{ ...seeds[0], appealType: 'Defect' }],
      offset: 0,
      limit: 10,
      total_count: 1,
    });
    await controller.updateReclamations();
    expect(controller.statusValue).toEqual({ kind: 'error', message: 'ServerException' });
    // The snackbar says the reply could not be read; the log keeps the reason, naming the supported values.
    expect(w.snackbars.at(-1)?.message).toBe('Не удалось прочитать ответ сервера');
    expect(logMessages('error').at(-1)).toContain(
      '"appealType": invalid value "Defect"; supported values: defect, delivery',
    );
    // A lost connection gets its own error text, apart from a bad reply, and opens no dialog.
    w.routes['GET /v1/reclamations/all'] = () => Promise.reject(new NetworkError('offline'));
    await controller.updateReclamations();
    expect([controller.statusValue, controller.value, w.dialogs.length]).toEqual([
      { kind: 'error', message: 'SocketException' },
      [],
      0,
    ]);
  });

  it('two loads may overlap: each one asks', async () => {
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page(seeds.slice(0, 2)) });
    // `updateReclamations` does not hold back a second load while one runs, unlike `fetchMore` and
    // `setFilterValue`, which do nothing then.
    await Promise.all([controller.updateReclamations(), controller.updateReclamations()]);
    expect(queries()).toHaveLength(2);
  });

  it('deleting the last reclamation reloads page 1 and ends empty', async () => {
    const draft = seeds.find((s) => s['state'] === 'draft')!;
    let stored = [draft];
    // The list route is a function, so it reads `stored` at each request. The deletion empties
    // `stored` before it replies, and the reload that follows gets an empty page.
    const { controller } = await world({
      'GET /v1/reclamations/all': () => page(stored),
      'DELETE /v1/reclamations/:id': () => ((stored = []), reply(200, '')),
    });
    await controller.updateReclamations();
    expect(controller.value).toHaveLength(1);
    expect(await controller.deleteReclamation(Number(draft['id']))).toBe(true);
    expect([controller.statusValue.kind, controller.value]).toEqual(['empty', []]);
  });

  // A deletion counts as done when the reply is a text, even an empty one as in the test above. An
  // object or a missing body is a failure in spite of the 2xx status.
  it.each([
    ['an object', reply(200, { status: 'ok' })],
    ['no body', reply(204)],
  ])('a deletion answered with %s is a type error: shown, and the list stays', async (_name, answer) => {
    const { w, controller, queries } = await world({
      'GET /v1/reclamations/all': page(seeds.slice(0, 3)),
      'DELETE /v1/reclamations/:id': answer,
    });
    await controller.updateReclamations();
    expect(await controller.deleteReclamation(Number(seeds[0]!['id']))).toBe(false);
    expect(w.snackbars.at(-1)?.message).toMatch(/^TypeError: delete reclamation: expected a text reply/);
    // The single query is the first load: a failed deletion does not reload.
    expect([controller.statusValue.kind, controller.value?.length, queries()]).toEqual([
      'success',
      3,
      [expect.any(String)],
    ]);
  });
});

describe('the default range and the filter count', () => {
  // A day missing from the month before runs over into the next: 31 February 2023 has 28 days to
  // use, so it becomes 3 March, while the leap year gives 2 March. January goes back to December
  // of the year before.
  it.each([
    ['15 May', new Date(2024, 4, 15, 9), '2024-04-15', '2024-05-15'],
    ['31 March', new Date(2023, 2, 31, 9), '2023-03-03', '2023-03-31'],
    ['31 March of a leap year', new Date(2024, 2, 31, 9), '2024-03-02', '2024-03-31'],
    ['a January day', new Date(2024, 0, 20, 9), '2023-12-20', '2024-01-20'],
  ])('on %s it runs from %s to %s, and counts as no filter', async (_name, now, from, to) => {
    const { w } = await world({ 'GET /v1/reclamations/all': page([]) });
    // The row needs its own clock, so a second controller is built on the same registry and the
    // one with the fixed clock is left alone.
    const at = new ReclamationsController({ registry: w.registry, now: () => now });
    at.onInit();
    expect(Object.entries(at.filterQuery)).toEqual([
      ['from', from],
      ['to', to],
    ]);
    // The dates are in the query but equal the defaults for this clock, so they do not count as a
    // filter the user chose.
    expect(at.filtersCount).toBe(0);
    at.onClose();
  });

  const may15 = new Date(2024, 4, 15, 23, 59);
  const base = { from: '2024-04-15', to: '2024-05-15' };
  // The search text never counts, and a status made of two server states counts once. The two
  // dates count separately, so other dates give 2. In the last row two minutes have passed but the
  // day has changed: the defaults are now 16 April to 16 May, and both stored dates differ from
  // them.
  it.each([
    ['a search text', { ...base, q: 'Р-1' }, may15, 0],
    ['an empty search text', { ...base, q: '' }, may15, 0],
    ['a status', { ...base, st: 'pending_skk,sent' }, may15, 1],
    ['a reason and a status', { ...base, appeal_type: 'defect', st: 'draft' }, may15, 2],
    ['other dates', { from: '2024-01-01', to: '2024-02-01' }, may15, 2],
    ['the stored end past midnight', base, new Date(2024, 4, 16, 0, 1), 2],
  ])('%s counts %#', (_name, filter, now, count) => {
    expect(reclamationFiltersCount(filter, now)).toBe(count);
  });
});

describe('the filter fields', () => {
  const keys = (fields: readonly FilterField[]) => fields.map((f) => `${f.title}:${f.systemName}`);
  // The staff fields follow the account's two flags; without either, the list ends at the status.
  it.each([
    [{ affiliatesAvailable: true, employeesAvailable: true }, ['Филиалы:fl', 'Сотрудники:ow']],
    [{ affiliatesAvailable: false, employeesAvailable: true }, ['Сотрудники:ow']],
    [{ affiliatesAvailable: false, employeesAvailable: false }, []],
  ])('%j adds %j after the dates, the reason and the status', (account, staff) => {
    const fields = reclamationFilterFields(account, new Date(2024, 4, 15));
    expect(keys(fields)).toEqual(['Дата создания:from', 'Тип:appeal_type', 'Статус:st', ...staff]);
    // The date field covers two query keys, `from` as its first name and `to` as its second. Month
    // 3 is April, one month before the given 15 May.
    expect([fields[0]!.systemName2, fields[0]!.defaultRangeFromValue]).toEqual(['to', new Date(2024, 3, 15)]);
    expect([...fields[1]!.values]).toEqual([
      ['', 'Все'],
      ['defect', 'Брак'],
      ['delivery', 'Недовоз'],
    ]);
    // One choice on screen can cover two server states. The key is the comma-joined text that goes
    // into the `st` filter as it stands.
    expect([...fields[2]!.values]).toEqual([
      ['', 'Все'],
      ['draft', 'Черновик'],
      ['pending_skk,sent', 'Отправлена'],
      ['in_process,elimination', 'На рассмотрении'],
      ['completed', 'Завершена'],
      ['client_canceled', 'Отклонена'],
    ]);
    // The date field is skipped because its default is a range. Of the others, a selector starts
    // at its "all" label and any other type has no default.
    expect(fields.slice(1).map((f) => f.defaultValue)).toEqual(
      fields.slice(1).map((f) => (f.type === 'selector' ? 'Все' : undefined)),
    );
  });
});

describe('the list operations', () => {
  const ten = seeds.slice(0, 10);
  it('a filter change during a load is ignored; after it, the list is cleared and the key set or removed', async () => {
    const { controller } = await world({ 'GET /v1/reclamations/all': page(ten, 0, 25) });
    // Deliberately not awaited, so that the change on the next line arrives while the load is
    // running.
    const loading = controller.updateReclamations();
    controller.setFilterValue('st', 'draft');
    expect(controller.filterQuery['st']).toBeUndefined();
    await loading;
    controller.setFilterValue('st', 'draft');
    // The old rows go as soon as the filter changes, so they are never shown under a filter they
    // were not loaded with.
    expect([controller.filterQuery['st'], controller.value]).toEqual(['draft', []]);
    controller.setFilterValue('st', undefined);
    // The key itself must be gone; left in place with an undefined value it would still be an
    // entry of the query.
    expect('st' in controller.filterQuery).toBe(false);
  });

  it('reset keeps the search text, puts the default dates back and drops the rest, then reloads', async () => {
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page(ten) });
    Object.assign(controller.filterQuery, { from: '2020-01-01', to: '2020-02-01', st: 'draft', fl: '5', q: '207' });
    await controller.resetFilteredValues();
    // This comparison ignores the order of the keys; the address below shows that the dates go
    // first to last and that the kept search text stays out of the request.
    expect(controller.filterQuery).toEqual({ q: '207', from: '2024-03-02', to: '2024-03-31' });
    expect([controller.filtersCount, queries().at(-1)]).toEqual([
      0,
      '?offset=0&limit=10&from=2024-03-02&to=2024-03-31',
    ]);
  });

  it('the search narrows the loaded list by number (no request), and one that matches nothing is empty', async () => {
    // Ten rows are loaded out of a reported 25, which lets the test tell the server's total from
    // the number of rows shown.
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page(ten, 0, 25) });
    await controller.updateReclamations();
    const wanted = String(ten[3]!['reclamationNumber']);
    controller.search(wanted.toLowerCase());
    expect(controller.value?.map((r) => r.reclamationNumber)).toContain(wanted);
    controller.search('нет такого');
    // The total stays at 25 although nothing matches, and the one query is the first load:
    // searching works on the loaded rows alone.
    expect([controller.statusValue.kind, controller.value, controller.totalCount, queries()]).toEqual([
      'empty',
      [],
      25,
      [expect.any(String)],
    ]);
    controller.search('');
    expect(controller.value).toHaveLength(10);
  });

  it('re-reads a shown reclamation into a copy of the list; the search list keeps its page; an unknown id asks nothing', async () => {
    // The second row with another state. The route below returns it for whatever id is asked, so
    // the unknown id has to be caught before a request is made.
    const changed: Record<string, unknown> = { ...ten[1]!, state: 'completed' };
    const { w, controller } = await world({
      'GET /v1/reclamations/all': page(ten),
      'GET /v1/reclamations/:id': reply(200, { reclamation: changed, orderProducts: { constructions: [], goods: [] } }),
    });
    await controller.updateReclamations();
    const before = controller.value;
    await controller.updateReclamation(424242);
    expect(w.http.requests.some((r) => r.url.endsWith('/424242'))).toBe(false);
    await controller.updateReclamation(Number(changed['id']));
    // Compares the arrays themselves: a changed row comes in a new array, so code that compares by
    // reference notices it.
    expect(controller.value).not.toBe(before);
    expect(controller.value?.[1]?.state.value).toBe('completed');
    controller.search('');
    // Clearing the search puts back the rows as the page first brought them, so the re-read state
    // gives way to the old one.
    expect(controller.value?.[1]?.state.value).toBe(String(ten[1]!['state']));
  });

  it('a failed re-read ends in the error state', async () => {
    const { controller } = await world({
      'GET /v1/reclamations/all': page(ten),
      'GET /v1/reclamations/:id': reply(500, { error: 'нет' }),
    });
    await controller.updateReclamations();
    await controller.updateReclamation(Number(ten[0]!['id']));
    // A failed re-read of one row takes the whole list away, while a failed deletion leaves it.
    expect([controller.statusValue, controller.value]).toEqual([{ kind: 'error', message: 'ServerException' }, []]);
  });

  it('fetchMore asks once and nothing while a load runs', async () => {
    // The reply repeats the offset it was asked for and reports 30 rows in all, so after the first
    // ten there is still more to fetch.
    const { controller, queries } = await world({
      'GET /v1/reclamations/all': (req) => page(ten, Number(new URL(req.url).searchParams.get('offset')), 30),
    });
    controller.onInit();
    controller.fetchMore();
    // The call made during the first load is dropped, not remembered: no request flag stays set to
    // fire later.
    expect(controller.fetchMoreRequested.peek()).toBe(false);
    await expect.poll(() => controller.statusValue.kind).toBe('success');
    controller.fetchMore();
    controller.fetchMore();
    await expect.poll(() => controller.statusValue.kind).toBe('success');
    // Three calls of `fetchMore` give one further page: the first came during a load, and the
    // third while the second was still running.
    expect(queries().map((q) => q.split('&')[0])).toEqual(['?offset=0', '?offset=10']);
    controller.onClose();
  });

  it('fetchAll loads to the last page, and stops at the first page that fails', async () => {
    let fail = false;
    const { controller, queries } = await world({
      'GET /v1/reclamations/all': (req) => {
        // Each page returns ten rows whatever its offset, out of a total of 35. Offsets 0, 10 and
        // 20 bring 30 rows, so one more page at 30 is needed, and with it the total is reached.
        const offset = Number(new URL(req.url).searchParams.get('offset'));
        return fail && offset === 20 ? reply(500, {}) : page(ten, offset, 35);
      },
    });
    await controller.updateReclamations();
    await controller.fetchAll();
    expect(queries().map((q) => q.split('&')[0])).toEqual(['?offset=0', '?offset=10', '?offset=20', '?offset=30']);
    // The route reads this flag at each request, so from here on the page at offset 20 fails while
    // the ones before it still load.
    fail = true;
    await controller.updateReclamations();
    await controller.fetchAll();
    // The first four queries belong to the run that succeeded. The second run starts again at 0
    // and ends at the failed 20, without asking for 30.
    expect(
      queries()
        .slice(4)
        .map((q) => q.split('&')[0]),
    ).toEqual(['?offset=0', '?offset=10', '?offset=20']);
    expect(controller.statusValue.kind).toBe('error');
  });
});

/*
 * Covers the calendar from the reply reader up to the controller and the picker's title. The
 * record tests feed plain objects built by ev and replyOf straight to the readers. The controller
 * tests go through world, which signs in, registers the service and the search list, and fixes the
 * clock, so the expected windows are constant dates. Requests are answered by a route given per
 * test, and the query strings they carried show what was sent and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchControllerIml } from '../../core/lists/searchController';
import { JsonFormatError } from '../../platform/json/readers';
import { NetworkError, reply } from '../../platform/http/transport';
import { Status } from '../../platform/rx/status';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import type { RouteAnswer } from '../../test/routes';
import { Formatter } from '../../core/format/formatter';
import { CalendarController, calendarSearchToken, mostRecentMonday } from './calendarController';
import { CalendarEvent, CalendarResult } from './calendarRecords';
import { pickerTitle } from './FourWeekPicker';
import { CalendarServiceApiImpl, readCalendarReply } from './calendarService';
import { calendarListServiceToken } from './calendarTokens';

const ev = (id: string, date: string, type: string | null = 'shipping', extra: Record<string, unknown> = {}) => ({
  id,
  orderId: 1001.0,
  clientId: 301,
  client: null,
  orderNumber: `П-${id}`,
  type,
  date,
  dateChanges: {},
  isPostponed: false,
  isActive: true,
  comment: '',
  orderType: 1,
  ...extra,
});
/**
 * The wire key is pickup, while the result read from it names its list pickups.
 */
const replyOf = (shippings: unknown[], pickup: unknown[]) => ({
  results: { shippings, pickup },
  offset: 0,
  limit: 0,
  totalCount: shippings.length + pickup.length,
});

describe('the calendar reply', () => {
  it('gives two results, shippings then pick-ups; a missing list is empty', () => {
    const page = readCalendarReply({ results: { shippings: [ev('1', '2024-10-02T10:00:00')] } });
    expect(page.results).toHaveLength(2);
    expect(page.results[0]?.shippings?.map((e) => e.id)).toEqual(['1']);
    // Undefined rather than an empty list: the first result carries no pick-ups at all, and the
    // controller's day filter has to allow for that.
    expect(page.results[0]?.pickups).toBeUndefined();
    expect(page.results[1]?.pickups).toEqual([]);
    expect(page.totalCount).toBe(0);
  });

  it.each([
    ['mounting', 'mounting'],
    ['bogus', undefined],
    [null, undefined],
  ])('a type %j reads as %j and writes back as its value or ""', (type, read) => {
    const e = CalendarEvent.fromJson(ev('1', '2024-10-02T10:00:00', type));
    expect(e.type?.value).toBe(read);
    expect(e.toJson()['type']).toBe(read ?? '');
    // The key count is the same for a known, an unknown and a null type, so type is written out
    // even when nothing was read.
    expect(Object.keys(e.toJson())).toHaveLength(15);
  });

  it('a null client reads as none with its clientId still required', () => {
    const e = CalendarEvent.fromJson(ev('1', '2024-10-02T10:00:00', 'shipping', { client: null, clientId: 0 }));
    expect(e.client).toBeUndefined();
    // Zero passes as a clientId above, but null does not, even though the client itself may be
    // null.
    expect(() => CalendarEvent.fromJson({ ...ev('1', '2024-10-02T10:00:00'), clientId: null })).toThrow(
      JsonFormatError,
    );
  });

  const e1 = () => CalendarEvent.fromJson(ev('1', '2024-10-02T10:00:00', 'shipping'));
  it.each([
    ['shippings only', () => new CalendarResult([e1()], undefined), ['shippings']],
    ['pick-ups only', () => new CalendarResult(undefined, [e1()]), ['pickups']],
    ['an empty pick-up list', () => new CalendarResult(undefined, []), ['pickups']],
    ['all three', () => new CalendarResult([e1()], [], [e1()]), ['shippings', 'pickups', 'mountings']],
    ['none', () => new CalendarResult(undefined, undefined), []],
  ])('a result with %s writes only the lists it has', (_case, make, keys) => {
    // An empty list counts as present and is written; only an undefined one loses its key.
    const json = make().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every(Array.isArray)).toBe(true);
  });

  it('an event missing a required key fails the reply', () => {
    const broken: Record<string, unknown> = ev('1', '2024-10-02T10:00:00');
    delete broken['clientId'];
    expect(() => readCalendarReply(replyOf([broken], []))).toThrow(JsonFormatError);
  });
});

describe('mostRecentMonday', () => {
  // Sunday counts as day 7, so the 13th gives 13 - 7 + 1 = 7. For Wednesday the 2nd, 2 - 3 + 1 =
  // 0, which the Date constructor turns into 30 September.
  it.each([
    ['a Monday', new Date(2024, 9, 7, 15), new Date(2024, 9, 7)],
    ['a Sunday goes back six days', new Date(2024, 9, 13, 23), new Date(2024, 9, 7)],
    ['Wednesday the 2nd lands in the previous month', new Date(2024, 9, 2, 9), new Date(2024, 8, 30)],
  ])('%s', (_name, d, monday) => {
    expect(mostRecentMonday(d)).toEqual(monday);
  });
});

const TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = TZ;
  // The late-reply test installs fake timers; they must not carry over into the next test.
  vi.useRealTimers();
});

/**
 * The default clock is Wednesday 2 October 2024, so the first window runs from 30 September to 27
 * October. The answer is either a ready reply or a function called for a request, and the roles
 * decide which filter fields exist.
 */
async function world(answer: RouteAnswer, roles = ['BossManager'], now = new Date(2024, 9, 2, 12)) {
  const w = await accountWorld({ routes: { ...refreshRoutes(), 'GET /v1/calendar': answer } });
  await w.signIn(roles);
  w.registry.put(calendarListServiceToken, new CalendarServiceApiImpl(w.registry));
  w.registry.put(calendarSearchToken, new SearchControllerIml<CalendarResult>());
  // Created after the search list is registered, because the constructor looks that list up at
  // once; the service is looked up at each request.
  const c = new CalendarController(w.registry, () => now);
  // Keeps the calendar's own requests, leaving out those of the sign-in, and cuts each down to the
  // text after the question mark.
  const queries = () => w.http.requests.filter((r) => r.url.includes('/v1/calendar')).map((r) => r.url.split('?')[1]);
  return { w, c, queries };
}

describe('CalendarController', () => {
  it('starts on the four weeks from this Monday; the filter holds exactly from and to, counting 0', async () => {
    const { c, queries } = await world(reply(200, replyOf([], [])));
    c.onInit();
    // onInit starts the load without returning a promise, so the test has to poll for the final
    // status.
    await vi.waitFor(() => expect(c.statusValue).toEqual(Status.success));
    // Compared as entries because the order matters too: the query string is joined in insertion
    // order.
    expect(Object.entries(c.filterQuery)).toEqual([
      ['from', '2024-09-30'],
      ['to', '2024-10-27'],
    ]);
    expect(c.filtersCount).toBe(0);
    expect(queries()).toEqual(['from=2024-09-30&to=2024-10-27']);
    // Edits the map directly, as the filter sheet does: three keys less the window's two leave 1.
    c.filterQuery['ev'] = 'pickup';
    expect(c.filtersCount).toBe(1);
    await c.resetFilteredValues();
    expect(Object.keys(c.filterQuery)).toEqual(['from', 'to']);
    expect(c.filtersCount).toBe(0);
  });

  it('an all-empty reply is two empty results with status success and an empty day', async () => {
    const { c } = await world(
      reply(200, { results: { shippings: [], pickup: [] }, offset: 0, limit: 0, totalCount: 0 }),
    );
    c.onInit();
    // The status is success and not empty because it depends on the number of results, which is
    // two here even with no events in them.
    await vi.waitFor(() => expect(c.statusValue).toEqual(Status.success));
    expect(c.value?.map((r) => [r.shippings?.length, r.pickups?.length])).toEqual([
      [0, undefined],
      [undefined, 0],
    ]);
    expect(c.filteredEvents.peek()).toEqual([]);
  });

  it('the window ends 27 calendar days on, also across a summer-time change', async () => {
    // Set before any date is made, since the dates below are read in local time. Berlin leaves
    // summer time on 27 October 2024, so 27 × 24 hours from Monday 7 October would end at 23:00 on
    // 2 November, a day short.
    process.env.TZ = 'Europe/Berlin';
    const { c } = await world(reply(200, replyOf([], [])), ['BossManager'], new Date(2024, 9, 9, 12));
    c.initFilter();
    expect(Formatter.formatDateForRequest(c.dateTo.peek())).toBe('2024-11-03');
  });

  it.each([
    [['BossManager'], ['from', 'ev', 'fl', 'cl']],
    [['CommonManager'], ['from', 'ev', 'cl']],
  ])('the filter fields of %j', async (roles, names) => {
    const { c } = await world(reply(200, replyOf([], [])), roles);
    const fields = c.generateFields();
    expect(fields.map((f) => f.systemName)).toEqual(names);
    // The range field comes first and stays hidden; initFilter relies on that place when it takes
    // the window from the first field.
    expect(fields[0]?.isVisible).toBe(false);
  });

  it('lists a day’s deliveries before its pick-ups; choosing another day sends nothing', async () => {
    const { c, queries } = await world(
      reply(
        200,
        replyOf(
          [ev('a', '2024-10-03T09:00:00'), ev('b', '2024-10-03T15:00:00'), ev('c', '2024-10-04T10:00:00')],
          [ev('p', '2024-10-03T08:00:00', 'pickup')],
        ),
      ),
    );
    c.onInit();
    await vi.waitFor(() => expect(c.statusValue).toEqual(Status.success));
    // The listener added in onInit rebuilds the day's list during this assignment. The 08:00
    // pick-up still comes after the 15:00 delivery, as the lists are joined and not sorted by
    // time.
    c.selectedDate.value = new Date(2024, 9, 3);
    expect(c.filteredEvents.peek().map((e) => e.id)).toEqual(['a', 'b', 'p']);
    expect(queries()).toHaveLength(1);
  });

  it('the next page loads its window and selects its Monday; the first page report sends nothing', async () => {
    const { c, queries } = await world(reply(200, replyOf([], [])));
    c.onInit();
    await vi.waitFor(() => expect(c.statusValue).toEqual(Status.success));
    // The same dates as the window set by onInit, so the call returns before it touches the
    // filter.
    await c.updateFilterInterval(new Date(2024, 8, 30), new Date(2024, 9, 27));
    expect(queries()).toHaveLength(1);
    await c.updateFilterInterval(new Date(2024, 9, 28), new Date(2024, 10, 24));
    expect(queries().at(-1)).toBe('from=2024-10-28&to=2024-11-24');
    // The selected day moves only after the reply has been applied.
    expect(c.selectedDate.peek()).toEqual(new Date(2024, 9, 28));
  });

  it('applies only the latest reply: a late one for a page left behind is dropped', async () => {
    vi.useFakeTimers();
    const late = (ms: number, shippings: unknown[]) => () =>
      new Promise<ReturnType<typeof reply>>((r) => setTimeout(() => r(reply(200, replyOf(shippings, []))), ms));
    // The route calls whatever this variable holds when a request reaches it, so each request can
    // get its own delay and events.
    let answer = late(500, [ev('old', '2024-10-29T10:00:00')]);
    const { c } = await world(() => answer());
    c.initFilter();
    const first = c.updateFilterInterval(new Date(2024, 9, 28), new Date(2024, 10, 24));
    answer = late(100, [ev('new', '2024-11-26T10:00:00')]);
    const second = c.updateFilterInterval(new Date(2024, 10, 25), new Date(2024, 11, 22));
    // Long enough for both replies. The second lands at 100 ms; the one due at 500 ms then finds a
    // newer request number and changes neither the events nor the selected day.
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([first, second]);
    expect(c.value?.[0]?.shippings?.map((e) => e.id)).toEqual(['new']);
    expect(c.selectedDate.peek()).toEqual(new Date(2024, 10, 25));
  });

  it('a lost connection ends in the error status after the snackbar', async () => {
    const { w, c } = await world(() => {
      throw new NetworkError('down');
    });
    // Called without onInit and awaited: updateEvents catches the failure itself, so the promise
    // resolves and the status tells the outcome.
    await c.updateEvents();
    expect(c.statusValue).toEqual(Status.error('SocketException'));
    expect(w.snackbars).toHaveLength(1);
  });
});

describe('the month view title', () => {
  // The page runs from 21 December 2026 to 17 January 2027. A selected day outside it leaves the
  // title to the first day, and times are cut to midnight before comparing, so 23:59 on the 17th
  // still counts as on the page.
  const monday = new Date(2026, 11, 21);
  it.each([
    ['today, the 27th, on a page that is mostly January', new Date(2026, 11, 27, 15, 30), 'Декабрь 2026'],
    ['the page first day', monday, 'Декабрь 2026'],
    ['a January day of the page', new Date(2027, 0, 5), 'Январь 2027'],
    ['the page last day, late in the evening', new Date(2027, 0, 17, 23, 59), 'Январь 2027'],
    ['a day before the page (the page just moved)', new Date(2026, 10, 30), 'Декабрь 2026'],
    ['a day after the page', new Date(2027, 0, 18), 'Декабрь 2026'],
  ])('names the selected day month: %s', (_case, selected, title) => {
    expect(pickerTitle(monday, selected)).toBe(title);
  });
});

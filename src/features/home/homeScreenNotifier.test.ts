/*
 * Runs the real `HomeScreenNotifier` against a fake account world: routes answer its requests, and
 * spies stand in for the views it opens and the page push. Before each test a signed-in world is
 * built and its account loaded, then the request mark is moved so that this traffic is not
 * counted. A test changes routes, roles or stored data, calls `notifier()`, and reads the
 * notifier's state, the spies, the events and the requests since the mark. Making a notifier
 * already starts a load in the background, so a test that counts requests must let that load
 * finish or allow for it.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reply } from '../../platform/http/transport';
import { Dealer } from '../../core/account/dealer';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { dealerJson, flagsJson, partnerJson } from '../../core/account/testing/accountFixtures';
import { orderControllerToken } from '../../core/orders/ports';
import { orderGoodsSheetToken } from '../../core/orders/goodsSheetPort';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../test/accountWorld';
import { HomeScreenNotifier, type HomeEnv, type HomeViews, type NewOrderController } from './homeScreenNotifier';
import { HOME_EVENTS } from './texts';
import { fakeNavigator, type NavigatorMembers } from '../../test/world';

let w: AccountWorld;
/**
 * Typed by mapping over `HomeViews`, so a view added to that interface fails to compile here until
 * it gets a spy.
 */
let views: { [K in keyof HomeViews]: Mock<HomeViews[K]> };
let push: Mock<NonNullable<NavigatorMembers['push']>>;

/**
 * A zero timer runs after the promise callbacks already queued, which lets a load nobody awaits
 * move on. Loads with several steps are given two calls. It needs real timers: under a faked
 * `setTimeout` it would not resolve by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const events = () => w.events;
/**
 * An index into `w.http.sent`, not a count of filtered requests: `sent()` slices from it first and
 * drops the refresh and peer requests afterwards.
 */
let mark = 0;
/** The requests since the last `markSent()`. */
const sent = () => w.http.sent.slice(mark).filter((s) => !s.includes('/refresh') && !s.includes('/peer/'));
const markSent = () => void (mark = w.http.sent.length);

beforeEach(async () => {
  w = await accountWorld({
    routes: { ...refreshRoutes(), 'GET /v1/reclamations/stats': () => reply(200, { sent: 2, draft: 0, completed: 1 }) },
    config: { DEMO_LOGIN: 'demo@tevra.ru', WEB: 'https://web.example.ru' },
  });
  // The order matters: sign in, load the account, let what is left run, then mark. Marking earlier
  // would let requests of the set-up show up in a test's `sent()`.
  await w.signIn(['BossManager']);
  await w.service.updateAccountData();
  await settle();
  markSent();
  push = vi.fn<NonNullable<NavigatorMembers['push']>>(async () => undefined);
  const page = (name: string) => () => ({ name, build: () => null });
  views = {
    metricsSheet: vi.fn<HomeViews['metricsSheet']>(async () => undefined),
    kalvoSheet: vi.fn<HomeViews['kalvoSheet']>(async () => undefined),
    paymentUnavailable: vi.fn<HomeViews['paymentUnavailable']>(async () => undefined),
    demoUser: vi.fn<HomeViews['demoUser']>(async () => undefined),
    paymentSheet: vi.fn<HomeViews['paymentSheet']>(async () => undefined),
    supportChat: vi.fn<HomeViews['supportChat']>(async () => undefined),
    confirmationPending: vi.fn<HomeViews['confirmationPending']>(async () => undefined),
    transactionsPage: vi.fn<HomeViews['transactionsPage']>(page('/transactions')),
    dealersPage: vi.fn<HomeViews['dealersPage']>(page('/dealers')),
    promoListPage: vi.fn<HomeViews['promoListPage']>(page('/promotions')),
  };
});

/**
 * Each call makes a separate notifier with its own load and page state, while the world, the spies
 * and the event list are shared. `extra` is spread last, so it replaces the defaults.
 */
function notifier(extra: Partial<HomeEnv> = {}): HomeScreenNotifier {
  return new HomeScreenNotifier({
    registry: w.registry,
    navigator: fakeNavigator({ push, popN: vi.fn() }),
    overlays: w.overlays,
    analytics: w.env.analytics,
    views,
    // Months count from 0, so this is 15 March 2025 at local noon. Noon keeps the date 30 days
    // back at 13 February even if a one-hour clock change lies between.
    now: () => new Date(2025, 2, 15, 12),
    newOrderController: async () => ({
      createOrder: vi.fn(async () => undefined),
      orderScreen: () => ({ name: '/order', build: () => null }),
    }),
    productWeb: () => 'https://product.example.ru',
    ...extra,
  });
}

describe('loading the page data', () => {
  it('counts, then the account, then marketing; never leaves the overlay up', async () => {
    markSent();
    const n = notifier();
    // The start state has `isLoading: true`, but the constructor calls `loadScreenData`, which
    // lowers it before its first await. The overlay is therefore down as soon as the notifier
    // exists.
    expect(n.state.isLoading).toBe(false);
    await settle();
    await settle();
    expect(sent()[0]).toBe('GET /v1/reclamations/stats');
    // Sorted, because only the place of the counts is fixed: they are awaited before the account
    // is asked for. The order among these four is not part of the rule.
    expect(sent().slice(1).sort()).toEqual([
      'GET /v1/flags/app',
      'GET /v1/orders/stats',
      'GET /v1/profile/account',
      'GET /v1/profile/settings',
    ]);
    // States with a count of 0 stay in the map, in the reply's order; they are left out only when
    // the chips are built. Here 2 and 1 are above 0, so the card shows.
    expect([...n.state.reclamationStats]).toEqual([
      [ReclamationState.sent, 2],
      [ReclamationState.draft, 0],
      [ReclamationState.completed, 1],
    ]);
    expect(n.state.showReclamationStats).toBe(true);
    expect(n.state.isLoading).toBe(false);
  });

  it.each([
    [{ sent: 0, completed: 0 }, false],
    [{ sent: 0, completed: 1 }, true],
  ])('counts %j show the card: %s', async (stats, shown) => {
    w.routes['GET /v1/reclamations/stats'] = () => reply(200, stats);
    const n = notifier();
    // This is the second load, as the constructor started one. Awaiting it explicitly makes sure
    // the state holds the new counts before it is read.
    await n.loadScreenData();
    expect(n.state.showReclamationStats).toBe(shown);
  });

  it('a failed count keeps the card as it was and still reloads the account (no unhandled rejection)', async () => {
    const n = notifier();
    await n.loadScreenData();
    // The status is 200, so the failure comes from reading a state name that is not known.
    // `loadScreenData` catches it, leaves `stats` undefined and then sets only `isLoading`, which
    // is why the count of 2 survives.
    w.routes['GET /v1/reclamations/stats'] = () => reply(200, { unknown_state: 1 });
    markSent();
    await expect(n.loadScreenData()).resolves.toBeUndefined();
    expect(sent()).toContain('GET /v1/profile/account');
    expect(n.state.showReclamationStats).toBe(true);
    expect(n.state.reclamationStats.get(ReclamationState.sent)).toBe(2);
  });

  // `asked` is the number of account requests after two loads. With 200 the first load joins the
  // opening refresh and sends none, the second sends one: 1. With 500 the joined refresh reports
  // failures, so the first load asks as well: 2.
  it.each([
    ['joins the refresh the session opened with, once: later loads ask', 200, 1],
    ['asks again when the refresh the session opened with failed', 500, 2],
  ])('a first load right after the session opened %s', async (_, status, asked) => {
    // The session reaction's refresh, as at a start with stored tokens or a sign-in.
    const ok = w.routes['GET /v1/profile/account']!;
    // The failing route is in place only for the session's refresh and is put back right after it,
    // so the loads that follow succeed in both cases.
    if (status !== 200) w.routes['GET /v1/profile/account'] = () => reply(status, { error: 'сбой' });
    await w.service.refreshForSession();
    w.routes['GET /v1/profile/account'] = ok;
    // However long after it the page comes (a busy machine): no clock decides.
    const later = Date.now() + 60_000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    markSent();
    const account = () => sent().filter((s) => s === 'GET /v1/profile/account').length;
    // The notifier's own first load starts when it is made; the counts' reply may take any time.
    const n = notifier();
    await settle();
    await settle();
    // `asked - 1` is the share of the constructor's load alone: 0 when it joined the refresh, 1
    // when that refresh had failed.
    expect([sent()[0], account()]).toEqual(['GET /v1/reclamations/stats', asked - 1]);
    await n.loadScreenData();
    expect(account()).toBe(asked);
    // Another refresh since the opening one: a new page's first load does not join a stale one.
    notifier();
    await settle();
    await settle();
    expect(account()).toBe(asked + 1);
  });

  // Pages are told apart by identity, so two empty objects count as two pages. The first one
  // attached is adopted without a reset, the same one again changes nothing, and another one puts
  // the start state back.
  it('a later page of the same notifier starts afresh', async () => {
    const n = notifier();
    await n.loadScreenData();
    n.moreVisibilityChange();
    const first = {};
    n.attachPage(first);
    n.attachPage(first);
    expect(n.state.moreVisible).toBe(true);
    n.attachPage({});
    expect(n.state.moreVisible).toBe(false);
  });
});

describe('metrics', () => {
  // Both conditions must hold: the flag is on and the account is a boss. The last two rows have
  // the flag on and still get no metrics, so the role alone decides them.
  it.each([
    [['BossManager'], true, true],
    [['BossManager'], false, false],
    [['ChiefManager'], true, false],
    [['CommonManager'], true, false],
  ])('roles %j with the flag %s: offered %s', async (roles, flag, offered) => {
    w.routes['GET /v1/flags/app'] = () => reply(200, flagsJson({ appAnalyticsPanelsMenu: flag }));
    // Flags and roles are read from the service at the moment of the call, so signing in and
    // reloading the account must come before the getter is read.
    await w.signIn(roles);
    await w.service.updateAccountData();
    expect(notifier().isMetricsAvailable).toBe(offered);
  });

  it('opens the last 30 days of the web application', async () => {
    notifier().openMetricsScreen();
    expect(views.metricsSheet).toHaveBeenCalledWith(
      'https://web.example.ru/#/analytics_panels?from=2025-02-13&to=2025-03-15&fl=&ow=&activeTab=basic-indicators',
    );
    expect(events()).toEqual([HOME_EVENTS.metrics]);
  });

  it('the bonus programme lives on the product web application, with the factory id', () => {
    notifier().openKalvoAbout();
    expect(views.kalvoSheet).toHaveBeenCalledWith('https://product.example.ru/#/kalvo_program?factoryId=3');
    expect(events()).toEqual([]);
  });
});

describe('counterparties and currency', () => {
  // Only the exact confirmed status passes. Any other returns before the overlay is raised and
  // before `setCurrentDealer`, so no request goes out.
  it('an unconfirmed counterparty gets the dialog and nothing is sent', async () => {
    const n = notifier();
    await n.loadScreenData();
    markSent();
    for (const status of ['DealerPendingConfirmation', 'DealerNotConfirmed', ''])
      await n.selectOtherDealer(Dealer.fromJson(dealerJson(9, { confirmationStatus: status })));
    expect(views.confirmationPending).toHaveBeenCalledTimes(3);
    expect(sent()).toEqual([]);
    expect(n.state.isLoading).toBe(false);
  });

  it('a confirmed one is selected under the overlay, which is lowered after a refusal too', async () => {
    // `selectOtherDealer` lowers the overlay after a plain await, without `finally`. It holds here
    // because `setCurrentDealer` resolves on a refusal; if it rejected, the overlay would stay up.
    w.routes['POST /v1/profile/selectdealer/:id'] = () => reply(400, { error: 'Контрагент не подтвержден' });
    const n = notifier();
    const states: boolean[] = [];
    // The constructor has already lowered the overlay by now, so a `true` recorded here comes from
    // the selection itself.
    n.addListener((s) => states.push(s.isLoading));
    await n.selectOtherDealer(Dealer.fromJson(dealerJson(8)));
    expect(sent()).toContain('POST /v1/profile/selectdealer/8');
    expect(states).toContain(true);
    expect(n.state.isLoading).toBe(false);
  });

  it('switching the currency raises and lowers the overlay', async () => {
    w.routes['POST /v1/profile/selectkorvelpointsmode'] = () => reply(200, 'OK');
    w.routes['GET /v1/profile/settings'] = () => reply(200, partnerJson({ isKorvelPointsSelected: true }));
    const n = notifier();
    await n.changeCurrencyType();
    expect(sent()).toContain('POST /v1/profile/selectkorvelpointsmode');
    expect(n.state.isLoading).toBe(false);
    expect(w.service.korvelPointsSelected).toBe(true);
  });
});

describe('buttons of the header', () => {
  it('"Задать вопрос" sends its event with a no-break space; the demo user gets the dialog and no event', async () => {
    notifier().openSupportChat();
    expect(events()).toEqual(['Клик “Задать вопрос”\u00a0на домашнем экране']);
    w.session.setUsername('demo@tevra.ru');
    // Empties the array in place, since `events()` returns that same array; the next check then
    // sees only what the demo user causes.
    w.events.length = 0;
    notifier().openSupportChat();
    expect(views.demoUser).toHaveBeenCalledTimes(1);
    expect(views.supportChat).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([]);
  });

  it('top-up is refused while payments are off', async () => {
    w.routes['GET /v1/flags/app'] = () => reply(200, flagsJson({ appPaymentUnavailable: true }));
    await w.service.updateAccountData();
    notifier().openBalanceIncrease();
    expect([views.paymentUnavailable.mock.calls.length, views.paymentSheet.mock.calls.length]).toEqual([1, 0]);
    w.routes['GET /v1/flags/app'] = () => reply(200, flagsJson({ appPaymentUnavailable: false }));
    await w.service.updateAccountData();
    notifier().openBalanceIncrease();
    expect(views.paymentSheet).toHaveBeenCalledTimes(1);
    // The event is sent before the flag is looked at, so the refused attempt counts as well: two
    // clicks, two events.
    expect(events()).toEqual([HOME_EVENTS.topUp, HOME_EVENTS.topUp]);
  });

  it('the fold toggles with its event', () => {
    const n = notifier();
    n.moreVisibilityChange();
    n.moreVisibilityChange();
    expect(n.state.moreVisible).toBe(false);
    expect(events()).toEqual([HOME_EVENTS.more, HOME_EVENTS.more]);
  });
});

describe('viewed stories', () => {
  it('appends new ids in order, keeps the first place of known ones, and stores them', () => {
    // Stored before the notifier is made, because the constructor reads the viewed stories once.
    w.localData.addShownStory('a', 'b');
    const n = notifier();
    expect(n.state.shownPromoutions).toEqual(['a', 'b']);
    // The union runs over a, b, then b, c, a, d, c; a `Set` keeps first places, which gives a, b,
    // c, d.
    n.markPromotionAsShown(['b', 'c', 'a', 'd', 'c']);
    expect(n.state.shownPromoutions).toEqual(['a', 'b', 'c', 'd']);
    expect(w.localData.getShownStories()).toEqual(['a', 'b', 'c', 'd']);
    n.markPromotionAsShown(['a']);
    expect(n.state.shownPromoutions).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a new order', () => {
  const controller = (createOrder: () => Promise<unknown>): NewOrderController => ({
    createOrder,
    orderScreen: () => ({ name: '/order', build: () => null }),
  });

  it('a failed creation lowers the overlay, opens nothing and takes its controller away', async () => {
    const made = controller(async () => Promise.reject(new Error('Сервер недоступен')));
    const n = notifier({ newOrderController: async () => made });
    await n.createOrderFromTemplate(undefined);
    expect(n.state.isLoading).toBe(false);
    expect(push).not.toHaveBeenCalled();
    // The controller is registered while the order is being created, so a failure has to take it
    // out again, or a later lookup would find the controller of an order that does not exist.
    expect(w.registry.isRegistered(orderControllerToken)).toBe(false);
    expect(w.logErrors).toHaveLength(1);
    expect(events()).toEqual([HOME_EVENTS.newOrder]);
  });

  it('creates on its own controller in place of an older one, opens the order on it and, for goods only, the goods sheet', async () => {
    // Only `setTimeout` is faked, for the 10 ms delay before the goods sheet. Advancing by 20
    // passes it, and the async form also lets the promises before it run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      w.registry.put(orderControllerToken, { stale: true } as never);
      const made = controller(async () => undefined);
      const goods = vi.fn();
      const n = notifier({ newOrderController: async () => made, openGoodsOfNewOrder: goods });
      const done = n.createOrderFromTemplate(undefined);
      await vi.advanceTimersByTimeAsync(20);
      await done;
      // Handed on to the order's page, which owns it: the registry keeps neither.
      expect(w.registry.isRegistered(orderControllerToken)).toBe(false);
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: '/order' }));
      expect(goods).toHaveBeenCalledWith(made);
      expect(n.state.isLoading).toBe(false);
    } finally {
      // Must run even when a check fails: the set-up of the next test waits on a real timer in
      // `settle()`.
      vi.useRealTimers();
    }
  });

  it('the goods sheet the order sheets register opens on the factory catalogue tab, only for goods only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const sheet = vi.fn(async () => undefined);
      w.registry.put(orderGoodsSheetToken, sheet);
      const made = controller(async () => undefined);
      // Without `openGoodsOfNewOrder` in the environment the notifier falls back to the sheet
      // registered under the token.
      const n = notifier({ newOrderController: async () => made });
      const withTemplate = n.createOrderFromTemplate({ id: 1 } as never);
      // Moves past the 10 ms delay before checking, so a sheet opened by mistake for a template
      // would have been seen.
      await vi.advanceTimersByTimeAsync(20);
      await withTemplate;
      expect(sheet).not.toHaveBeenCalled();
      const goodsOnly = n.createOrderFromTemplate(undefined);
      await vi.advanceTimersByTimeAsync(20);
      await goodsOnly;
      expect(sheet).toHaveBeenCalledWith(made, 1);
    } finally {
      vi.useRealTimers();
    }
  });
});

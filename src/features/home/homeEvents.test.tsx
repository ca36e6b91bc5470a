/*
 * Clicks the counters and a story, and calls three of the notifier's openings, then compares the
 * exact analytics texts sent. The first two parts use a navigation environment and small fakes;
 * the third builds a real HomeScreenNotifier over a signed-in test account. Where the order
 * matters, the fake navigator notes how many events had been sent by the time of the push. The
 * texts are written out in full, so a changed wording fails here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AccountService } from '../../core/account/accountService';
import { NewsController } from '../../core/content/newsController';
import { Promotion } from '../../core/content/newsRecords';
import { NewsState } from '../../core/content/newsState';
import { OrdersStatusCount } from '../../core/orders/statuses';
import type { MainController } from '../../core/shell/mainController';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import { reply } from '../../platform/http/transport';
import { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { fakeNavigator, fakeOf } from '../../test/world';
import { OrderStatsCarousel } from './homeCards';
import { StocksCarousel } from './homeCarousels';
import { HomeScreenNotifier, type HomeEnv, type HomeViews } from './homeScreenNotifier';
import { HomeScreenState } from './homeScreenState';

// What the home page reports for each tap, through its page's sink (the cards) or its notifier's.
// Taps are synchronous: the rows' carousel code, arriving later, needs what jsdom lacks.

describe('the order counters report the group they open', () => {
  // The last column is undefined where the orders page opens without a filter. The zero on
  // "Расчет" is on purpose: that card is drawn with a count of 0 as well.
  it.each([
    ['Смотреть все: Мои заказы', 'Клик “Мои заказы - смотреть все” на домашнем экране', undefined],
    ['В пути 4', 'Клик “Мои заказы - в пути” на домашнем экране', 'shipping'],
    ['На складе 3', 'Клик “Мои заказы - на складе” на домашнем экране', 'atWarehouse'],
    ['Расчет 0', 'Клик “Мои заказы - расчеты” на домашнем экране', 'drafts'],
    ['В Производстве 2', 'Клик “Мои заказы - в производстве” на домашнем экране', 'producing'],
  ])('%s', (label, event, group) => {
    const { env, events } = navigation();
    const setActivePage = vi.fn();
    const main = fakeOf<MainController>({ setActivePage, pageArguments: {} });
    // Four different counts, so a label proves which argument went to which card: 0 is "Расчет", 2
    // "В Производстве", 3 "На складе" and 4 "В пути".
    const account = fakeOf<AccountService>({ ordersCountByStatus: new OrdersStatusCount(0, 2, 3, 4) });
    renderInPage(env)(<OrderStatsCarousel main={main} account={account} today={new Date(2024, 4, 20)} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also catches an event sent twice.
    expect(events).toEqual([event]);
    expect(setActivePage.mock.calls[0]?.[0]).toBe(NavigationBarPage.ordersScreen);
    // Compares just whether a filter was passed, not its value; the status lists themselves are
    // compared in homeRules.test.ts.
    expect(setActivePage.mock.calls[0]?.[1] === undefined).toBe(group === undefined);
  });
});

// The second story is tapped on purpose: the event's text speaks of the first one, and it must
// stay the same for index 1.
it('a story tapped reports the stories event, whichever story it is', () => {
  const { env, events } = navigation();
  const promotion = (id: string) =>
    new Promotion(
      id,
      `Акция ${id}`,
      '',
      undefined,
      undefined,
      undefined,
      new Date(2024, 4, 1),
      new Date(2024, 5, 1),
      true,
    );
  const news = new NewsController(new Registry((cb) => cb()));
  // Both promotions start on the same day, so the expected index 1 for b relies on equal starts
  // keeping their given order.
  news.state.value = NewsState.initial.copyWith({ promotions: [promotion('a'), promotion('b')] });
  // Under a loading status the carousel would draw its spinner, and there would be no story to
  // click.
  news.status.value = Status.success;
  // Holds what the tap's path reads: the state for the viewed marks and env.analytics for the
  // event.
  const notifier = fakeOf<HomeScreenNotifier>({
    state: HomeScreenState.initial,
    env: fakeOf<HomeEnv>({ analytics: env.analytics }),
  });
  const opened: number[] = [];
  renderInPage(env)(<StocksCarousel notifier={notifier} news={news} openStories={(_, i) => opened.push(i)} />);
  fireEvent.click(screen.getByRole('button', { name: /Акция b/ }));
  expect([opened, events]).toEqual([[1], ['Клик на первую сторис на домашнем экране']]);
});

describe("the notifier's openings report before they open", () => {
  const page = (name: string) => () => ({ name, build: () => null });
  it.each([
    [
      'the operations history',
      (n: HomeScreenNotifier) => n.openOperationsHistory(),
      'Клик “История операций” на домашнем экране',
    ],
    [
      'the counterparties',
      (n: HomeScreenNotifier) => n.openDealersScreen(),
      'Клик “Контрагенты - смотреть все” на домашнем экране',
    ],
    [
      'the promotions',
      (n: HomeScreenNotifier) => n.openPromoutionsScreen(),
      'Клик “Акции и скидки - смотреть все” на домашнем экране',
    ],
  ])('%s', async (_name, act, event) => {
    const w = await accountWorld({
      routes: {
        ...refreshRoutes(),
        'GET /v1/reclamations/stats': () => reply(200, { sent: 0, draft: 0, completed: 0 }),
      },
    });
    await w.signIn(['BossManager']);
    const pushed: string[] = [];
    const views = fakeOf<HomeViews>({
      transactionsPage: page('/transactions'),
      dealersPage: page('/dealers'),
      promoListPage: page('/promotions'),
    });
    // The push is where the order becomes visible: it stores the page's name with the number of
    // events sent so far, such as "/dealers after 1".
    const n = new HomeScreenNotifier({
      registry: w.registry,
      navigator: fakeNavigator({ push: async (spec) => void pushed.push(`${spec.name} after ${w.events.length}`) }),
      overlays: w.overlays,
      analytics: w.env.analytics,
      views,
      // A fixed clock, noon on 15 March 2025 local time (month 2 is March), keeps the dates the
      // notifier works out the same on each run.
      now: () => new Date(2025, 2, 15, 12),
      newOrderController: async () => ({ createOrder: async () => undefined, orderScreen: page('/order') }),
      productWeb: () => '',
    });
    // Drops what signing in and building the notifier may have reported, so the count starts at
    // zero for the call under test. The array is emptied in place because the push above reads its
    // length through the same object.
    w.events.length = 0;
    act(n);
    // Nothing is awaited after the call, so both the event and the push must happen before the
    // opening first yields.
    expect(w.events).toEqual([event]);
    expect(pushed).toHaveLength(1);
    // Had the page been pushed first, this would end in "after 0".
    expect(pushed[0]).toMatch(/ after 1$/);
    // Ends this row's notifier before the next row builds its own.
    n.dispose();
  });
});

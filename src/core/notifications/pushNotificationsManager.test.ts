/*
 * Drives push handling from the incoming message to what the user gets: a local notification,
 * refreshed account data or an opened page. A fake push peer delivers messages to the manager, a
 * recorder keeps the local notifications, and the test world's navigator shows which pages opened.
 * Listeners are attached at the end of `initMessaging`, so a test awaits it before it delivers a
 * push. The last group runs the start-up step itself, where push begins in the background and its
 * outcome shows up only by polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingNotifications } from '../../platform/notifications/notifications';
import { FakePushMessaging } from '../../platform/push/testing/fakePushMessaging';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { testAccessToken } from '../session/testing/testTokens';
import { logText } from '../../test/log';
import { fakeOf } from '../../test/world';
import { FirstScreens } from '../app/screens';
import { clearServiceSteps, providedServiceStep } from '../app/serviceSteps';
import type { PageSpec } from '../../platform/navigation/navigator';
import { pushMessagingToken } from '../../platform/push/pushMessaging';
import { PushNotificationsManagerToken } from '../account/ports';
import { MainController } from '../shell/mainController';
import { providePushMessaging } from './providePushMessaging';
import { startPush } from './startPush';
import { reclamationScreensToken, type ReclamationScreens } from '../orders/neighbours';
import type { OrdersService } from '../orders/ordersService';
import { orderControllerToken, ordersServiceToken } from '../orders/ports';
import { controllerTokens } from '../shell/accountBindings';
import { NOTIFICATION_PAGE_ROUTE } from './notificationPage';
import { hash32, payloadFromMessage, PushNotificationsManager } from './pushNotificationsManager';

describe('the routing payload', () => {
  // The payload is compared as text, so key order counts: the second row swaps its keys and
  // carries an extra one, yet comes out in the fixed order without it. Missing keys become null
  // and are not left out.
  it.each([
    [
      { notification_type: 'order_state_changed', data_ref: '1502' },
      '{"notification_type":"order_state_changed","data_ref":"1502"}',
    ],
    [{ data_ref: '7', notification_type: 'chat', extra: 'x' }, '{"notification_type":"chat","data_ref":"7"}'],
    [{}, '{"notification_type":null,"data_ref":null}'],
  ])('of %o is %s', (data, text) => expect(payloadFromMessage({ data })).toBe(text));
});

/**
 * Builds a fresh world per test, signed in through stored tokens unless told otherwise. With
 * `false` nothing is stored, which is the state in which the manager drops pushes.
 */
async function world(signedIn = true) {
  const w = await accountWorld(
    signedIn
      ? { stored: { access_token: testAccessToken(['BossManager']), refresh_token: 'r' }, routes: refreshRoutes() }
      : {},
  );
  const push = new FakePushMessaging();
  const local = new RecordingNotifications();
  // Order requests never settle, so no reply or failure can arrive in the middle of a test.
  const pending = () => new Promise<never>(() => undefined);
  w.registry.put(
    ordersServiceToken,
    fakeOf<OrdersService>({ headers: {}, getById: pending, getOrderShipping: pending }),
  );
  w.registry.put(FirstScreens, fakeOf<FirstScreens>({ homeScreen: () => ({ name: '/home', build: () => null }) }), {
    replace: true,
  });
  w.registry.put(
    reclamationScreensToken,
    fakeOf<ReclamationScreens>({
      // The name carries both arguments, so a test can read the id and the review flag from the
      // page alone.
      reclamationScreen: (id, o) => ({
        name: `/reclamation/${id}/${String(o.openReviewScreen)}`,
        bindings: [],
        build: () => null,
      }),
    }),
  );
  const manager = new PushNotificationsManager({ ...w, push, local });
  return { ...w, push, local, manager };
}

const order77 = {
  data: { notification_type: 'order_delivery', data_ref: '77' },
  notification: { title: 'Доставка', body: 'В пути' },
};

describe('push messaging', () => {
  it('a foreground push shows a local notification with its payload; a data-only one shows nothing', async () => {
    const w = await world();
    await w.manager.initMessaging();
    expect(w.push.calls.slice(0, 2)).toEqual(['initialize', 'requestPermission']);
    await w.push.receive(order77);
    // With no `notification` part the handler returns before showing anything, which leaves the
    // single entry of order 77 below.
    await w.push.receive({ data: { notification_type: 'order_delivery', data_ref: '78' } });
    expect(w.local.shown).toEqual([
      expect.objectContaining({ title: 'Доставка', body: 'В пути', payload: payloadFromMessage(order77) }),
    ]);
    // Receiving a push never opens a page by itself; that takes a tap.
    expect(w.navigator.pages).toEqual([]);
  });

  it('a tapped push opens its page under the one route name, and a second tap while it shows opens nothing', async () => {
    const w = await world();
    await w.manager.initMessaging();
    await w.push.open(order77);
    // This push would lead to a reclamation page, but it is pushed under the shared route name
    // already on top and is refused, so order 77 stays.
    await w.push.open({ data: { notification_type: 'reclamation_review', data_ref: '5' } });
    expect(w.navigator.pageNames).toEqual([NOTIFICATION_PAGE_ROUTE]);
    expect(w.navigator.topEnv().registry.find(orderControllerToken).orderId).toBe(77);
  });

  it('a push about another order opens it over the first, back returns to the first; one about the order on top reloads it', async () => {
    const w = await world();
    await w.manager.initMessaging();
    await w.push.open(order77);
    // The manager doesn't await the push of a page, because that promise resolves only when the
    // page closes; the stack is polled instead.
    await vi.waitFor(() => expect(w.navigator.pageNames).toEqual([NOTIFICATION_PAGE_ROUTE]));
    const first = w.navigator.topEnv().registry.find(orderControllerToken);
    await w.push.open({ data: { notification_type: 'order_state_changed', data_ref: '78' } });
    // Both pages carry the same route name. The second is let through because an order's page also
    // names its record, and 78 differs from 77.
    await vi.waitFor(() => expect(w.navigator.pageNames).toEqual([NOTIFICATION_PAGE_ROUTE, NOTIFICATION_PAGE_ROUTE]));
    expect(w.navigator.topEnv().registry.find(orderControllerToken).orderId).toBe(78);
    const pages = w.navigator.pageNames.length;
    // The spy goes on the controller of order 78 once its page is on top, so it counts only the
    // reload caused by the next push.
    const reload = vi.spyOn(w.navigator.topEnv().registry.find(orderControllerToken), 'getOrderData');
    await w.push.open({ data: { notification_type: 'order_delivery', data_ref: '78' } });
    expect([w.navigator.pageNames.length, reload.mock.calls]).toEqual([pages, [[78]]]);
    w.navigator.pop();
    // Identity, not just an equal order id: the first page kept its controller while it was
    // covered, and wasn't built again.
    expect(w.navigator.topEnv().registry.find(orderControllerToken)).toBe(first);
  });

  it('with nobody signed in a push is neither shown, refreshed nor opened', async () => {
    const w = await world(false);
    let refreshed = 0;
    w.registry.put(controllerTokens.NotificationsController, {
      hasUnread: false,
      getNotifications: async () => void (refreshed += 1),
    });
    await w.manager.initMessaging();
    await w.push.receive({ ...order77, notification: { title: 'Доставка', body: 'В пути' } });
    // This type would refresh account data if someone were signed in, so the counter staying at 0
    // shows that the session check comes before the refresh.
    await w.push.receive({ data: { notification_type: 'payment_approved' } });
    await w.push.open(order77);
    expect(w.local.shown).toEqual([]);
    expect(refreshed).toBe(0);
    expect(w.navigator.pageNames).not.toContain(NOTIFICATION_PAGE_ROUTE);
  });

  // Only the two reclamation rows lead to a page of their own, with the review flag set by the
  // type. The others fall back to home: types without a page, a missing ref, and refs that aren't
  // digits alone with a value of at least 1, such as "7a", "-5", "000" or "2040=1". Chat ends
  // there too, as no support chat page is on offer in this world.
  it.each([
    [{ notification_type: 'reclamation_review', data_ref: '5' }, '/reclamation/5/true'],
    [{ notification_type: 'reclamation_state_changed', data_ref: '5' }, '/reclamation/5/false'],
    [{ notification_type: 'payment_approved' }, '/home'],
    [{ notification_type: 'survey' }, '/home'],
    [{}, '/home'],
    [{ notification_type: 'order_delivery' }, '/home'],
    [{ notification_type: 'order_delivery', data_ref: '7a' }, '/home'],
    [{ notification_type: 'reclamation_review', data_ref: '-5' }, '/home'],
    [{ notification_type: 'order_delivery', data_ref: '0' }, '/home'],
    [{ notification_type: 'order_state_changed', data_ref: '000' }, '/home'],
    [{ notification_type: 'reclamation_state_changed', data_ref: '0' }, '/home'],
    [{ notification_type: 'order_delivery', data_ref: '2040=1' }, '/home'],
    [{ notification_type: 'chat', data_ref: '' }, '/home'],
  ])('%o opens %s', async (data, name) => {
    const w = await world();
    // The page is asked for directly and not opened, so it still has its own name and not the
    // shared notification route.
    expect((await w.manager.screenByNotification(payloadFromMessage({ data }))).name).toBe(name);
  });

  it('a launching push gives its page to start-up without its refresh', async () => {
    const w = await world();
    let refreshed = 0;
    w.registry.put(controllerTokens.NotificationsController, {
      hasUnread: false,
      getNotifications: async () => void (refreshed += 1),
    });
    w.push.initial = { data: { notification_type: 'payment_approved' } };
    // The launching push only has its page looked up; that path doesn't pass through the type's
    // refresh, hence the 0 below.
    expect((await w.manager.initMessaging())?.name).toBe('/home');
    expect(refreshed).toBe(0);
    // The same type received in the foreground does refresh, which shows that the 0 above came
    // from the launch path and not from a counter that is never reached.
    await w.push.receive({ data: { notification_type: 'payment_approved' } });
    expect(refreshed).toBe(1);
  });

  it('"new_partner_confirmation" before sign-in stops at the first missing controller and only logs', async () => {
    const w = await world();
    // Every controller is looked up before the tokens are refreshed, so a missing one stops the
    // work before anything has changed. The error is caught and logged, and the call still
    // resolves.
    await w.manager.handleNotificationType('new_partner_confirmation');
    expect(logText()).toContain('error while handling notification: ');
    expect(w.snackbars).toEqual([]);
  });

  it('chat messages: the same text gives the same id, another text another; tapping one opens nothing', async () => {
    const w = await world();
    w.manager.showNotification('Новое сообщение', 'Здравствуйте');
    w.manager.showNotification('Анна', 'Здравствуйте');
    w.manager.showNotification('Анна', 'Добрый день');
    const ids = w.local.shown.map((s) => s.id);
    // Only the body enters the id: the first two messages differ in title and share one, while the
    // last two share the title and differ.
    expect([ids[0] === ids[1], ids[1] === ids[2]]).toEqual([true, false]);
    // The hash multiplies by 31 and adds each character code within 32 bits: "ab" gives 31 * 97 +
    // 98 = 3105. The result can be negative.
    expect(ids[0]).toBe(hash32('Здравствуйте'));
    expect(w.local.shown[0]?.payload).toBe('{"notification_type":"chat","data_ref":""}');
  });
});

describe('the start-up step', () => {
  it('returns at once, however long push takes, and hands a launching page over when it is known', async () => {
    const w = await world();
    const held: (PageSpec | undefined)[] = [];
    w.registry.put(MainController.token, fakeOf<MainController>({ setNotificationWidget: (s) => void held.push(s) }));
    let allow: (ok: boolean) => void = () => undefined;
    // Permission stays open until the test calls `allow`, like a prompt that the user hasn't
    // answered; `initMessaging` waits on it.
    w.push.requestPermission = () => new Promise<boolean>((r) => (allow = r));
    w.push.initial = { data: { notification_type: 'payment_approved' } };
    w.registry.put(pushMessagingToken, w.push);
    providePushMessaging();
    const step = providedServiceStep('PushMessaging');
    // The list of steps outlives a test, so it is emptied once this one is taken out; the step
    // held here can still be called.
    clearServiceSteps();
    // The step gives back nothing, not a promise, so start-up has nothing to wait for.
    expect(step?.(w.registry, w)).toBeUndefined();
    // The manager is registered while permission is still open, so other code can find it before
    // push is ready. The launching page isn't known yet, and nothing has been handed over.
    await expect.poll(() => w.registry.isRegistered(PushNotificationsManagerToken)).toBe(true);
    expect(held).toEqual([]);
    allow(true);
    await expect.poll(() => held.map((s) => s?.name)).toEqual(['/home']);
  });

  it('a push that fails to start is logged and start-up goes on', async () => {
    const w = await world();
    w.push.initialize = () => Promise.reject(new Error('no peer'));
    w.registry.put(pushMessagingToken, w.push);
    // Called directly, `startPush` passes the failure on. Run through the step below, the same
    // failure is caught there and ends as a log line.
    await expect(startPush(w.registry, w)).rejects.toThrow('no peer');
    providePushMessaging();
    providedServiceStep('PushMessaging')?.(w.registry, w);
    clearServiceSteps();
    await expect.poll(() => logText()).toContain('push messaging not started: Error: no peer');
  });
});

/*
 * Drives the real controller and service over HTTP against one local server that the whole suite
 * shares. Each case signs in, which starts a first load, then calls the controller and checks both
 * its observable state and the requests the server logged. Faults pushed into the server's state
 * make chosen requests fail. Loads started by listeners are not awaited by their callers, so the
 * cases poll for their end before asserting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../../standin/routes/account';
import { routes as authRoutes } from '../../../../standin/routes/auth';
import { routes as notificationRoutes } from '../../../../standin/routes/notifications';
import { routes as ordersRoutes } from '../../../../standin/routes/orders';
import { startStandin, type Standin } from '../../../../standin/server';
import { FetchTransport } from '../../../platform/http/transport';
import { accountWorld } from '../../../test/accountWorld';
import { NotificationsController } from './notificationsController';
import { NotificationsServiceImpl } from './notificationsService';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients take the address from `standin.url`.
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, ordersRoutes, notificationRoutes] });
});
afterAll(() => standin.close());
// Cases count logged requests exactly and expect three unread, so reads and log entries of an
// earlier case must not remain.
beforeEach(() => standin.state.reset());

async function signedIn(user = 'demo@tevra.ru', password = user) {
  const w = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  expect(await w.service.login(user, password, '')).toBe(true);
  const service = new NotificationsServiceImpl(w.registry);
  // Registering starts the first load with a signed-in session.
  const controller = w.registry.put(NotificationsController.token, new NotificationsController({ ...w, service }));
  await idle(controller);
  return { w, controller };
}

/**
 * Works only once a load has begun: a controller that has not started one counts as idle at once.
 */
const idle = (c: NotificationsController) => expect.poll(() => c.isBusy).toBe(false);
const requests = () => standin.state.log.filter((r) => r.path.startsWith('/v1/notifications'));

describe('the push-notification list over the stand-in', () => {
  it('pages through 25 with three unread, counts a single read and a read-all, and asks nothing after the last page', async () => {
    const { controller } = await signedIn();
    // The endpoint has a "?" of its own, so the service turned the list query's into "&".
    expect(requests()[0]?.path).toBe('/v1/notifications?receiver=push&offset=0&limit=10&');
    expect([controller.notifications.length, controller.unreadNotifications, controller.hasUnread]).toEqual([
      10,
      3,
      true,
    ]);

    const unread = controller.notifications.find((n) => n.readAt === undefined)!;
    await controller.readNotification(unread.id);
    const read = requests().at(-1)!;
    expect([read.method, read.path, read.body]).toEqual(['POST', `/v1/notifications/${unread.id}/read`, '""']);
    expect(controller.unreadNotifications).toBe(2);

    // 25 items come as 10, 10 and 5, so the third round finds nothing left to ask for.
    for (const _ of [1, 2, 3]) {
      await controller.fetchMore();
      // `fetchMore` resolves before its page arrives, and the flag drops only after the load;
      // while it is up, another call is ignored.
      await expect.poll(() => controller.fetchMoreRequested.peek()).toBe(false);
      await idle(controller);
    }
    expect(controller.notifications.map((n) => n.id)).toEqual([...Array(25).keys()].map((i) => 25 - i));
    // The sign-in load and two further pages; the third round sent no request.
    expect(requests().filter((r) => r.method === 'GET')).toHaveLength(3);

    await controller.getNotifications({ readAll: true });
    const readAll = requests().find((r) => r.path.startsWith('/v1/notifications/readall'))!;
    expect([readAll.path, readAll.body]).toEqual(['/v1/notifications/readall?receiver=push', '""']);
    expect([controller.notifications.length, controller.unreadNotifications, controller.hasUnread]).toEqual([
      10,
      0,
      false,
    ]);
  });

  it.each([
    ['read-all refused with a 400', '/v1/notifications/readall', 400, { error: 'Прочитать все сейчас нельзя' }],
    ['one read refused with a 500', 'one', 500, { error: 'Сервис уведомлений недоступен' }],
  ])('%s: the server text shows and the list keeps its marks', async (_case, path, status, body) => {
    const { controller, w } = await signedIn();
    const unread = controller.notifications.find((n) => n.readAt === undefined)!;
    const before = controller.notifications.map((n) => [n.id, n.readAt === undefined]);
    const one = path === 'one';
    // Pushed after the sign-in, so the first load has already passed.
    standin.state.faults.push({
      path: one ? `/v1/notifications/${unread.id}/read` : path,
      method: 'POST',
      status,
      body,
    });
    // A refused read-all still resolves without a value, so only the state checked below can tell
    // it failed.
    if (one) expect(await controller.readNotification(unread.id)).toBe(false);
    else await controller.getNotifications({ readAll: true });
    expect(w.snackbars.map((s) => s.message.trim())).toContain(body.error);
    expect([controller.statusValue.kind, controller.unreadNotifications]).toEqual(['success', 3]);
    expect(controller.notifications.map((n) => [n.id, n.readAt === undefined])).toEqual(before);
    // The server read nothing: a reload shows the same three unread.
    await controller.getNotifications();
    expect(controller.unreadNotifications).toBe(3);
  });

  it('refuses a second load while one runs', async () => {
    const { controller } = await signedIn();
    // Left unawaited on purpose: the status turns to loading before the first await inside, so
    // both calls below find the controller busy and return.
    const first = controller.getNotifications();
    await controller.getNotifications();
    await controller.fetchMore();
    await first;
    expect(controller.fetchMoreRequested.peek()).toBe(false);
    // One GET from the sign-in and one from `first`.
    expect(requests().filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it("gives each user its own list about its own partner's orders", async () => {
    const { controller } = await signedIn('boss@tevra.ru', 'boss-manager');
    const orderIds = controller.notifications
      .filter((n) => n.notificationType.name.startsWith('order'))
      .map((n) => n.additionalData.id);
    // `every` holds for an empty array, so the check below would prove nothing without this one.
    expect(orderIds.length).toBeGreaterThan(0);
    expect(orderIds.every((id) => id === undefined || id >= 3000)).toBe(true);
  });

  it("forgets a user's list when the session ends, and loads the next user's at sign-in", async () => {
    const { controller, w } = await signedIn();
    await w.session.logout();
    expect([controller.notifications.length, controller.hasUnread]).toEqual([0, false]);
    expect(await w.service.login('boss@tevra.ru', 'boss-manager', '')).toBe(true);
    // The status listener starts this load itself; the list stays empty until the page arrives,
    // and the unread count is set in the same synchronous run.
    await expect.poll(() => controller.notifications.length).toBe(10);
    expect(controller.unreadNotifications).toBe(3);
  });

  it('ends an unreadable page in the error state with its text, and a retry loads again', async () => {
    const { controller, w } = await signedIn();
    // The status is 200, so the request itself succeeds and the failure comes from reading `id`,
    // an integer field, out of "x".
    standin.state.faults.push({
      path: '/v1/notifications',
      method: 'GET',
      status: 200,
      body: { results: [{ id: 'x' }] },
    });
    await controller.getNotifications();
    expect(controller.statusValue.kind).toBe('error');
    expect(controller.errorMessage).toMatch(/id/);
    expect(w.snackbars.length).toBeGreaterThan(0);
    await controller.getNotifications();
    expect([controller.statusValue.kind, controller.notifications.length]).toEqual(['success', 10]);
  });
});

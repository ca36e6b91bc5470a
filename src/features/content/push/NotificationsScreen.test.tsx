/*
 * Checks the grouping of notifications by order, then drives the whole notifications screen
 * against a fake service held in memory. `world` builds the controller, registers it where the
 * screen looks it up and records which reads were requested. The screen tests load the list
 * through the controller first and render afterwards, because rendering alone isn't relied on to
 * load anything. They then click or scroll, and compare the recorded reads, the navigator's pages
 * and the unread counter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NewsControllerToken } from '../../../core/account/ports';
import { NewsController } from '../../../core/content/newsController';
import { ApiList } from '../../../core/lists/apiList';
import type { PageSpec } from '../../../platform/navigation/navigator';
import { navigation } from '../../../test/overlays';
import { renderInPage } from '../../../test/pages';
import { fakeOf } from '../../../test/world';
import { Notification } from './pushNotification';
import { groupNotifications } from './notificationGroups';
import { NotificationsController } from './notificationsController';
import type { NotificationsService } from './notificationsService';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Read unless the last argument is false. The template text carries the id ("Текст 10" for id 10),
 * which is how the tests find one card on the screen.
 */
const note = (id: number, name: string, data: Record<string, unknown>, read = true) =>
  Notification.fromJson({
    id,
    createdAt: '2024-05-20T09:00:00.000Z',
    readAt: read ? '2024-05-20T10:00:00.000Z' : null,
    userId: 1,
    notificationType: { id: 1, Name: name, Description: `Тип ${name}`, Template: `Текст ${id}` },
    additionalData: data,
  });

describe('grouping by order', () => {
  it('stacks an order under its first notification, in the heads order; no order stands alone', () => {
    const list = [
      note(1, 'order_state_changed', { orderNumber: 'A' }),
      note(2, 'order_delivery', { orderNumber: 'A' }),
      note(3, 'order_delivery', { orderNumber: 'B' }),
      note(4, 'payment_approved', {}),
      note(5, 'order_discount_change', { orderNumber: 'A' }),
      note(6, 'chat', {}),
    ];
    // Order A collects 1, 2 and 5 although 3 and 4 lie between them, and its stack stays at the
    // place of its first member. Notifications 4 and 6 both lack an order number, yet they must
    // not be merged with each other.
    expect(groupNotifications(list).map((g) => g.notifications.map((n) => n.id))).toEqual([[1, 2, 5], [3], [4], [6]]);
  });
});

/** Which screen a notification opens is the controller's own test; here an order's page is a blank one. */
class ScreensOfTest extends NotificationsController {
  /**
   * The empty `bindings` array is not nullish, so the screen uses it as it is and doesn't go on to
   * ask `bindingByNotification`.
   */
  override screenByNotification(n: Notification): Promise<PageSpec | undefined> {
    return Promise.resolve(n.hasAction ? { name: '/order', bindings: [], build: () => null } : undefined);
  }
}

/**
 * `list` is reassigned by `readAll`, and the other fakes read the variable afresh on each call, so
 * a load after read-all gets the read copies.
 */
function world(list: Notification[]) {
  const nav = navigation();
  const reads: number[] = [];
  let readAll = 0;
  const service = fakeOf<NotificationsService>({
    // Hands out at most ten items but reports the full length as the total.
    getByFilter: async () => new ApiList(0, list.length, list.slice(0, 10)),
    readNotification: async (id) => {
      reads.push(id);
      const n = list.find((x) => x.id === id)!;
      return n.copyWith({ readAt: new Date() });
    },
    readAll: async () => {
      readAll += 1;
      list = list.map((n) => n.copyWith({ readAt: new Date() }));
      return list;
    },
  });
  const controller = nav.registry.put(NotificationsController.token, new ScreensOfTest({ ...nav, service }));
  // The count goes out as a function because a plain number would be copied here and stay 0.
  return { ...nav, controller, reads, readAll: () => readAll };
}

const opened = (pages: readonly PageSpec[]) => pages.map((p) => p.name);

describe('the notifications screen', () => {
  it('shows the counters, opens an unread order notification after marking it read, and a payment one opens nothing', async () => {
    // One order and one payment notification, both unread, give two stacks in this order:
    // `cards[0]` is the order and `cards[1]` the payment. The counter on the tab therefore starts
    // at 2.
    const w = world([
      note(10, 'order_state_changed', { id: 5, orderNumber: 'A' }, false),
      note(9, 'payment_approved', {}, false),
    ]);
    await w.controller.getNotifications();
    renderInPage(w.env)(<NotificationsScreen />);
    expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeTruthy();
    expect(screen.getByText('Оповещения').closest('button')?.textContent).toContain('2');

    const cards = screen.getAllByTestId('stack-area');
    fireEvent.click(within(cards[1]!).getByText('Текст 9'));
    await waitFor(() => expect(w.reads).toEqual([9]));
    expect(opened(w.navigator.pages)).toEqual([]);

    fireEvent.click(within(cards[0]!).getByText('Текст 10'));
    // The test controller names its screen "/order", but the page on the navigator is
    // "/notification-page", so the name checked here is that of the page which shows the
    // notification's screen.
    await waitFor(() => expect(opened(w.navigator.pages)).toEqual(['/notification-page']));
    expect(w.reads).toEqual([9, 10]);
    expect(w.controller.unreadNotifications).toBe(0);
  });

  it('a refused read opens nothing and leaves the card unread', async () => {
    const w = world([note(10, 'order_state_changed', { id: 5, orderNumber: 'A' }, false)]);
    await w.controller.getNotifications();
    // The refusal is simulated on the controller itself, so the fake service isn't reached and the
    // notification keeps its unread state.
    vi.spyOn(w.controller, 'readNotification').mockResolvedValueOnce(false);
    renderInPage(w.env)(<NotificationsScreen />);
    fireEvent.click(screen.getByText('Текст 10'));
    await waitFor(() => expect(w.controller.readNotification).toHaveBeenCalledWith(10));
    // Lets pending promise callbacks run, so that a page opened by mistake after the refusal would
    // already be on the navigator when it is checked.
    await act(() => Promise.resolve());
    expect([opened(w.navigator.pages), w.controller.unreadNotifications]).toEqual([[], 1]);
  });

  it('a read head is not marked again, and a second tap while its page is on top opens nothing', async () => {
    // `note` makes a read notification by default, which is why the recorded reads must stay empty
    // after two taps.
    const w = world([note(10, 'order_delivery', { id: 5, orderNumber: 'A' })]);
    await w.controller.getNotifications();
    renderInPage(w.env)(<NotificationsScreen />);
    const text = screen.getByText('Текст 10');
    fireEvent.click(text);
    await waitFor(() => expect(w.navigator.pages).toHaveLength(1));
    fireEvent.click(text);
    await act(() => Promise.resolve());
    expect([w.reads, w.navigator.pages.length]).toEqual([[], 1]);
  });

  it('asks for the next page when a scroll leaves less than 300 px below', async () => {
    const w = world([note(10, 'chat', {})]);
    await w.controller.getNotifications();
    renderInPage(w.env)(<NotificationsScreen />);
    let asked = 0;
    // Replaced after rendering, which still works because the list's callback looks up `fetchMore`
    // on the controller at the moment of the call.
    w.controller.fetchMore = async () => void (asked += 1);
    const list = screen.getByTestId('notifications-list');
    // The distance left below is height minus top minus visible height. The first step leaves 2000
    // - 0 - 800 = 1200 px and must not ask; the second leaves 2000 - 1000 - 800 = 200 px, under
    // the limit of 300, and asks once.
    for (const [height, top, client] of [
      [2000, 0, 800],
      [2000, 1000, 800],
    ]) {
      // The test DOM does no layout, so the sizes are set by hand. They must be configurable, or
      // the second round of the loop could not define them again.
      Object.defineProperties(list, {
        scrollHeight: { value: height, configurable: true },
        scrollTop: { value: top, configurable: true, writable: true },
        clientHeight: { value: client, configurable: true },
      });
      fireEvent.scroll(list);
    }
    expect(asked).toBe(1);
  });

  it('reads all on the alerts tab, and the news tab shows "No data!" without news', async () => {
    const w = world([note(10, 'chat', {}, false)]);
    // This controller has loaded no news, so the tab has an empty list and falls back to its text.
    w.registry.put(NewsControllerToken, new NewsController(w.registry));
    await w.controller.getNotifications();
    renderInPage(w.env)(<NotificationsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Прочитать все' }));
    // Pressed while the alerts tab is active, so the request goes to the notifications service and
    // not to the news controller.
    await waitFor(() => expect(w.readAll()).toBe(1));
    await waitFor(() => expect(w.controller.unreadNotifications).toBe(0));
    fireEvent.click(screen.getByText('Что нового?'));
    expect(screen.getByText('No data!')).toBeTruthy();
    // The event comes from the tab change, so it is checked only after the tap on the news tab.
    expect(w.events).toContain('Клик на что нового в Уведомлениях');
  });

  it('shows the error view with a retry that loads again', async () => {
    const w = world([]);
    let fail = true;
    // `fail` is read on every call, so flipping it later makes the same service succeed on the
    // retry.
    const service = fakeOf<NotificationsService>({
      getByFilter: async () => {
        if (fail) throw new Error('Сервер недоступен');
        return new ApiList(0, 1, [note(1, 'chat', {})]);
      },
    });
    const controller = new NotificationsController({ ...w, service });
    // `world` has already registered a controller, so this one has to replace it, and that must
    // happen before rendering because the screen picks its controller on the first render.
    w.registry.put(NotificationsController.token, controller, { replace: true });
    await controller.getNotifications();
    renderInPage(w.env)(<NotificationsScreen />);
    expect(screen.getByText(/Сервер недоступен/)).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    await waitFor(() => expect(screen.getByText('Текст 1')).toBeTruthy());
  });
});

/*
 * Renders the notification list in a test page and checks what the user gets from it: the
 * sections, a tap on a card, the error view and paging. `note` and `group` send reply JSON through
 * the DTOs and the mapper, so the cards hold real entities whose titles and data ids follow from
 * the id. `service` answers page requests from a callback, and `draw` puts that fake behind a real
 * `NotificationsStore` and hands back the navigation fakes. The block at the end checks `cardTime`
 * alone, with nothing rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../../core/account/accountService';
import { APIManager } from '../../../core/http/apiManager';
import type { ListRequest } from '../../../core/lists/storeList';
import { OrderController } from '../../../core/orders/orderController';
import { reclamationScreensToken, type ReclamationScreens } from '../../../core/orders/neighbours';
import { orderControllerToken, ordersServiceToken } from '../../../core/orders/ports';
import type { OrdersService } from '../../../core/orders/ordersService';
import { StoreProvider } from '../../../ui/lists/StoreProvider';
import { navigation } from '../../../test/overlays';
import { renderInPage } from '../../../test/pages';
import { fakeAccountService, fakeOf } from '../../../test/world';
import type { NotificationDataType } from './groupNotification';
import { NotificationGroupDto } from './notificationDtos';
import { NotificationMapper } from './notificationMapper';
import { NotificationGroupsPage, type NotificationsService } from './notificationService';
import { NotificationsStore } from './notificationsStore';
import { NotificationsList } from './NotificationsList';
import { cardTime } from './NotificationWidget';
import { WireDateTime } from './notificationDtos';
import { groupJson, notificationJson, typeJson } from './testing/groupReplies';

type Json = Record<string, unknown>;

/**
 * `read` sets the group's own flag and leaves its notifications' flags as they are, so a new group
 * may hold a read card.
 */
const group = (id: number, notifications: Json[], read = false) =>
  NotificationMapper.groupToEntity(
    NotificationGroupDto.fromJson(groupJson(id, notifications, { readNotifyGroup: read })),
  );

/**
 * `over` is spread last, so a test can replace the whole `notificationType`, as the common notice
 * does. For id 3 the title is "Заголовок 3" and the data id 300, which the tap tests look for.
 */
const note = (id: number, type: string, over: Json = {}) =>
  notificationJson(id, {
    notificationType: typeJson(type, `Текст ${id}`, { Description: `Заголовок ${id}` }),
    dataId: id * 100,
    ...over,
  });

/**
 * `pages` runs on each request, so its answer may change between two calls. An `Error` it returns
 * becomes a rejected request.
 */
function service(pages: (r: ListRequest) => ReturnType<typeof group>[] | Error) {
  return fakeOf<NotificationsService>({
    getGroups: vi.fn(async (r: ListRequest, _t: NotificationDataType) => {
      const p = pages(r);
      if (p instanceof Error) throw p;
      // The limit is 10 and both counts are the page's own length, so ten groups make a full page
      // and fewer make a short one.
      return new NotificationGroupsPage(10, p.length, p, p.length);
    }),
    readNotification: vi.fn(async () => undefined),
    readAllNotifications: vi.fn(async () => undefined),
  });
}

function draw(
  s: NotificationsService,
  type: NotificationDataType = 'order',
  empty = { title: 'Пусто' } as { title: string; description?: string },
) {
  // The registry must hold the reclamation screens before a reclamation card is tapped; the spy
  // shows which id and options the tap passed.
  const nav = navigation();
  const reclamationScreen = vi.fn((id: number) => ({ name: `/reclamation/${id}`, build: () => null }));
  nav.registry.put(reclamationScreensToken, fakeOf<ReclamationScreens>({ reclamationScreen }));
  const store = new NotificationsStore(s, type);
  renderInPage(nav.env)(
    <StoreProvider create={() => store}>
      <NotificationsList emptyTitle={empty.title} emptyDescription={empty.description} />
    </StoreProvider>,
  );
  // The registry is handed back so that a test can add services after drawing, as long as it does
  // so before the tap that needs them.
  return { ...nav, store, reclamationScreen };
}

describe('NotificationsList', () => {
  it.each([
    ['order', 'У вас пока нет уведомлений по заказам', 'Передайте заказ в производство'],
    ['reclamation', 'У вас пока нет уведомлений по рекламациям', undefined],
  ] as const)('an empty first page of %s shows its empty texts', async (type, title, description) => {
    // An undefined description stays undefined through `&&`, and the list then turns it into an
    // empty string that draws no second paragraph.
    draw(
      service(() => []),
      type,
      { title, description: description && `${description} и получите` },
    );
    const empty = await screen.findByTestId('notifications-empty');
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(empty.querySelectorAll('p')).toHaveLength(description ? 2 : 1);
  });

  it('only new groups: the new section with "Прочитать все", no archive; read-all moves all at once', async () => {
    const s = service(() => [group(1, [note(1, 'order_state_changed')]), group(2, [note(2, 'order_delivery')])]);
    draw(s);
    await screen.findByTestId('section-new');
    // A section with no groups renders nothing at all, heading included.
    expect(screen.queryByTestId('section-archive')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Прочитать все/ }));
    expect(screen.queryByTestId('section-new')).toBeNull();
    // Each group holds one card, so two cards in the archive mean that both groups moved.
    expect(within(screen.getByTestId('section-archive')).getAllByTestId('notification-card')).toHaveLength(2);
    expect(s.readAllNotifications).toHaveBeenCalledWith('order');
  });

  it('a tap reads the card ("Прочитано") and opens its reclamation; the group stays new and unread in colour', async () => {
    // Group 1 is a stack of two, while groups 3 and 4 hold one card each, so their titles can be
    // tapped directly.
    const s = service(() => [
      group(1, [note(1, 'reclamation_review'), note(2, 'reclamation_state_changed')]),
      group(3, [note(3, 'reclamation_state_changed')]),
      group(4, [
        note(4, 'common_notice', {
          notificationType: typeJson('x', 't', { DataType: 'common', Description: 'Заголовок 4' }),
        }),
      ]),
    ]);
    const { navigator, reclamationScreen } = draw(s, 'reclamation');
    const single = await screen.findByText('Заголовок 3');
    await userEvent.click(single);
    expect(reclamationScreen).toHaveBeenLastCalledWith(300, { openReviewScreen: false });
    // The title is a div deep inside the card, and the read mark sits in another branch, so the
    // search starts again from the card's root.
    const card = single.closest('[data-testid="notification-card"]') as HTMLElement;
    expect(within(card).getByText('Прочитано')).toBeTruthy();
    // The tap marks the notification, not its group, and the section is chosen by the group's
    // flag.
    expect(within(screen.getByTestId('section-new')).getByText('Заголовок 3')).toBeTruthy();
    // The text colour follows the group's flag before the card's own, so it stays at the unread
    // tone 0 although the card already says "Прочитано".
    expect(single.style.color).toBe('var(--kv-text-0)');
    // A common notice reads but opens nothing.
    const before = navigator.pages.length;
    await userEvent.click(screen.getByText('Заголовок 4'));
    expect(navigator.pages.length).toBe(before);
    // Two cards were tapped, so the common notice was sent as read too, even though it opened no
    // page.
    expect(s.readNotification).toHaveBeenCalledTimes(2);
  });

  it('an order notification opens the order through a fresh order controller', async () => {
    const s = service(() => [group(1, [note(7, 'order_state_changed')])]);
    const { registry, navigator } = draw(s);
    registry.put(AccountService.token, fakeAccountService());
    registry.put(
      ordersServiceToken,
      fakeOf<OrdersService>({
        // Requests that never settle keep the order loading, so the test needs no order data and
        // no late reply can change the page.
        getById: () => new Promise(() => undefined),
        getOrderShipping: () => new Promise(() => undefined),
      }),
    );
    registry.put(APIManager.token, fakeOf<APIManager>({}));
    await userEvent.click(await screen.findByText('Заголовок 7'));
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('/order'));
    // The order's page owns it: the registry itself holds none.
    const controller = navigator.topEnv().registry.find(orderControllerToken);
    expect([controller instanceof OrderController, registry.isRegistered(orderControllerToken)]).toEqual([true, false]);
    // The order id is the notification's data id: 7 * 100.
    expect((controller as OrderController).orderId).toBe(700);
    expect(navigator.pageNames.at(-1)).toBe('/order');
  });

  it('a failed first page shows the error view; its retry loads the list', async () => {
    let fail = true;
    draw(
      service(() =>
        fail ? new Error('"dataType": unknown value "Order"') : [group(1, [note(1, 'order_state_changed')])],
      ),
    );
    const retry = await screen.findByRole('button', { name: 'Попробовать еще раз' });
    // Must change before the click, because the retry calls `pages` again and would otherwise get
    // the same error.
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByTestId('section-new')).toBeTruthy();
  });

  it('pages within 300 px of the end, one load at a time, and never after the end', async () => {
    // Ten groups fill the limit of 10, so the list does not end here and the next request has
    // offset 10.
    const full = Array.from({ length: 10 }, (_, i) => group(i + 1, [note(i + 1, 'order_state_changed')]));
    const s = service((r) =>
      r.offset === 0 ? full : r.offset === 10 ? [group(99, [note(99, 'order_delivery')])] : [],
    );
    draw(s);
    const list = await screen.findByTestId('notifications-list');
    // Fixes the sizes on the element, so the space left below is 2000 - 800 - top: 300 px at 900
    // and 250 px at 950.
    const scrollTo = (top: number) => {
      Object.defineProperties(list, {
        scrollHeight: { value: 2000, configurable: true },
        clientHeight: { value: 800, configurable: true },
        scrollTop: { value: top, configurable: true, writable: true },
      });
      fireEvent.scroll(list);
    };
    scrollTo(800); // 400 px left below
    expect(s.getGroups).toHaveBeenCalledTimes(1);
    scrollTo(900);
    // Whichever of the two scrolls asks for a page, one request may go out: `loadMore` returns
    // early while `loading` is set.
    scrollTo(950);
    await waitFor(() => expect(screen.getByText('Заголовок 99')).toBeTruthy());
    expect(s.getGroups).toHaveBeenCalledTimes(2);
    // `loading` is cleared in an animation frame after the reply. Without this wait the last
    // scroll could be stopped by that flag, and the test would not show that the end of the list
    // stops it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollTo(1200); // the second page was short: the end
    expect(s.getGroups).toHaveBeenCalledTimes(2);
  });
});

describe('the card', () => {
  // The first text has a zone and is read through the UTC getters, the second has none and is read
  // through the local ones, so both results hold in any time zone of the machine. The second also
  // shows the padding: hour 9 gives "09" and month index 4 gives "05".
  it.each([
    ['2024-05-01T23:30:00Z', '23:30, 01.05.2024'],
    ['2024-05-01T09:05:00', '09:05, 01.05.2024'],
  ])('shows %s as %s, not moved to local time', (text, shown) =>
    expect(cardTime(WireDateTime.parse(text, 'createdAt'))).toBe(shown),
  );
});

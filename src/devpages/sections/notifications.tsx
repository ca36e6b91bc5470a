/**
 * Test page of the bell's list for its benchmark: `&bench=list` draws the
 * "Оповещения" list of 1,000 notifications in memory (about 400 order
 * groups and single ones), `&bench=plain` 1,000 plain rows of the same
 * text, so one run measures both side by side. Test-page code only.
 */
import { useEffect, useState } from 'react';
import { ApiList } from '../../core/lists/apiList';
import { NotificationsList } from '../../features/content/push/NotificationsScreen';
import { Notification } from '../../features/content/push/pushNotification';
import { NotificationsController } from '../../features/content/push/notificationsController';
import type { NotificationsService } from '../../features/content/push/notificationsService';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { registry } from '../../platform/registry/registry';
import { scrollRun } from './contentBench';

export const title = 'Уведомления: список для замера';

const COUNT = 1000;

/** One in ten concerns no order; the rest fall into orders of three: 400 cards. */
export function benchNotifications(): Notification[] {
  return Array.from({ length: COUNT }, (_, i) => {
    // Each block of ten holds three orders and one single. For i = 0 to 2 the number is П-1000,
    // for 3 to 5 П-1001, for 6 to 8 П-1002, and 9 has no order; i = 10 starts at П-1003. A hundred
    // blocks give 300 orders and 100 singles, and the three entries of an order stand next to each
    // other.
    const order = i % 10 === 9 ? undefined : `П-${1000 + Math.floor(i / 10) * 3 + Math.floor((i % 10) / 3)}`;
    // Ids fall from 1000 to 1 and each entry is an hour older than the one before, so the list
    // runs from newest to oldest. Every seventh entry, starting with the first, is unread, which
    // spreads unread ones over orders and singles alike.
    return Notification.fromJson({
      id: COUNT - i,
      createdAt: new Date(Date.UTC(2024, 4, 20) - i * 3_600_000).toISOString(),
      readAt: i % 7 === 0 ? null : '2024-05-21T00:00:00.000Z',
      userId: 1,
      notificationType: {
        id: 1,
        Name: order ? 'order_state_changed' : 'payment_approved',
        Description: order ? 'Изменение статуса заказа' : 'Платеж зачислен',
        Template: order ? 'Заказ {{.orderNumber}}: статус «{{.state}}»' : 'Зачислено {{.depositAmount}} ₽',
      },
      additionalData: order ? { id: i + 1, orderNumber: order, state: 'paid' } : { depositAmount: String(i * 100) },
    });
  });
}

declare global {
  interface Window {
    notificationsBench?: { scroll: (step: number) => Promise<number[]>; groups: () => number };
  }
}

/**
 * All rows are in the DOM at once, without windowing. The padding counts into the 130 px height,
 * so rows repeat every 140 px whatever their text.
 */
function Plain({ list }: { list: readonly Notification[] }) {
  return (
    <div data-testid="bench-scroll" style={{ height: '100vh', overflowY: 'auto' }}>
      {list.map((n) => (
        <div key={n.id} style={{ height: 130, marginBottom: 10, padding: 16, boxSizing: 'border-box' }}>
          {n.notificationType.description}
        </div>
      ))}
    </div>
  );
}

export default function NotificationsSection() {
  const bench = new URLSearchParams(location.search).get('bench') ?? 'list';
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const list = benchNotifications();
    // Answers from the one array in memory, so no network time enters the figures. The filter is
    // ignored and the whole list comes back as a single page; readNotification expects an id from
    // that list.
    const service: NotificationsService = {
      getByFilter: async () => new ApiList(0, list.length, list),
      readAll: async () => list,
      readNotification: async (id) => list.find((n) => n.id === id)!,
    };
    const controller = new NotificationsController({
      registry,
      navigator: appNavigator,
      overlays: overlayHost,
      service,
    });
    // The page is set after the controller has its data, so the first drawing already shows the
    // list and no loading state gets measured.
    void controller.getNotifications().then(() => {
      appNavigator.replaceAll(
        {
          name: '/',
          build: () =>
            bench === 'plain' ? (
              <Plain list={list} />
            ) : (
              <div style={{ height: '100vh' }}>
                <NotificationsList controller={controller} />
              </div>
            ),
        },
        'none',
      );
      // Looked up on each scroll call, because the list element isn't in the document yet when the
      // hooks are installed.
      const target = () =>
        document.querySelector<HTMLElement>(
          bench === 'plain' ? '[data-testid="bench-scroll"]' : '[data-testid="notifications-list"]',
        )!;
      window.notificationsBench = {
        scroll: (step) => scrollRun(target(), step),
        // Counts the stack areas present in the document at the moment of the call.
        groups: () => document.querySelectorAll('[data-testid="stack-area"]').length,
      };
      // Set last: data-ready turns true once the page and the hooks are in place, so a driver can
      // wait for it.
      setReady(true);
    });
  }, [bench]);
  return (
    <div style={{ height: '100vh' }} data-ready={ready}>
      <NavigatorHost navigator={appNavigator} />
    </div>
  );
}

/**
 * The notification groups' list in memory, for `bench/notification-groups.bench.ts`:
 * `&rows=groups` 1,000 groups (stacks of 1 to 8 and a stack of 50 on top),
 * `&rows=plain` 1,000 plain rows of the same texts (the ratio's baseline),
 * `&rows=reply` a list whose first page of 10 groups arrives on demand.
 * Hooks on `window.groupsBench`. Test-page code only.
 */
import { useEffect, useState } from 'react';
import type { ListRequest } from '../../core/lists/storeList';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { NotificationGroupDto } from '../../features/content/notification/notificationDtos';
import { NotificationMapper } from '../../features/content/notification/notificationMapper';
import {
  NotificationGroupsPage,
  type NotificationsService,
} from '../../features/content/notification/notificationService';
import { NotificationsList } from '../../features/content/notification/NotificationsList';
import { NotificationsStore } from '../../features/content/notification/notificationsStore';
import { StoreProvider } from '../../ui/lists/StoreProvider';
import { nextFrame, scrollRun } from './contentBench';

export const title = 'Уведомления: группы (замеры)';

const TEMPLATE = 'Статус заказа №{{.orderNumber}} изменился на {{.state}}';

function groupJson(id: number, size: number): unknown {
  return {
    id,
    createdAt: '2024-05-01T09:00:00Z',
    updatedAt: '2024-05-01T09:05:00Z',
    deletedAt: null,
    dataId: 1000 + id,
    dataType: 'order',
    receiverType: 'push',
    readNotifyGroup: id % 3 === 2,
    userId: 1,
    notifications: Array.from({ length: size }, (_, j) => ({
      id: id * 100 + j,
      createdAt: '2024-05-01T09:05:00Z',
      readAt: null,
      readed: j % 2 === 1,
      deletedAt: null,
      userId: 1,
      notificationType: {
        id: 1,
        Name: 'order_state_changed',
        Description: 'Изменился статус заказа',
        Template: TEMPLATE,
        Receiver: 'push',
        DataType: 'order',
      },
      additionalData: { orderNumber: `П-${1000 + id}`, state: j % 2 ? 'paid' : 'booked' },
      isAutoRead: false,
      dataId: 1000 + id,
      notificationGroupId: id,
    })),
  };
}

/** The groups of a page: the first a stack of 50, the others 1 to 8. */
const groups = (count: number, first = 1) =>
  NotificationMapper.toGroupListEntities(
    Array.from({ length: count }, (_, i) =>
      NotificationGroupDto.fromJson(groupJson(first + i, first + i === 1 ? 50 : 1 + ((i * 5 + 3) % 8))),
    ),
  );

/** A service with one page, given at once or when the test releases it. */
function service(page: () => Promise<ReturnType<typeof groups>>): NotificationsService {
  return {
    getGroups: async (r: ListRequest) => {
      const list = r.offset === 0 ? await page() : [];
      return new NotificationGroupsPage(10, list.length, list, list.length);
    },
    readNotification: async () => undefined,
    readAllNotifications: async () => undefined,
  };
}

declare global {
  interface Window {
    groupsBench?: {
      scroll(step: number): Promise<number[]>;
      /** Frame times while the 50-card stack opens, until it stands open. */
      openStack?(): Promise<number[]>;
      /** Releases the first page and answers the time from its reply to the frame that shows it. */
      reply?(): Promise<{ ms: number; frames: number; inDocument: number }>;
    };
  }
}

function GroupsPage({ rows }: { rows: string }) {
  const [release] = useState(() => {
    let resolve!: (g: ReturnType<typeof groups>) => void;
    const promise = new Promise<ReturnType<typeof groups>>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [store] = useState(
    () =>
      new NotificationsStore(
        service(() => (rows === 'reply' ? release.promise : Promise.resolve(groups(1000)))),
        'order',
      ),
  );
  useEffect(() => {
    const scrollEl = () => document.querySelector<HTMLElement>('[data-testid="notifications-list"]')!;
    window.groupsBench = {
      scroll: (step) => scrollRun(scrollEl(), step),
      openStack: async () => {
        const stack = document.querySelector<HTMLElement>('[data-stack="50"]')!;
        scrollEl().scrollTop = 0;
        await nextFrame();
        const times: number[] = [];
        let last = await nextFrame();
        stack.click();
        while (stack.dataset['expanded'] !== 'true') {
          const now = await nextFrame();
          times.push(now - last);
          last = now;
        }
        return times;
      },
      reply: async () => {
        // A page as the server sends it: ten groups of 1 to 8.
        const page = groups(10, 2);
        const list = document.body;
        let inDocument = -1;
        const seen = new MutationObserver(() => {
          if (inDocument < 0 && document.querySelector('[data-testid="notification-card"]'))
            inDocument = performance.now() - start;
        });
        seen.observe(list, { childList: true, subtree: true });
        const start = performance.now();
        release.resolve(page);
        // The frame that shows the cards: the first one after they are in the document.
        for (let frames = 1; ; frames++) {
          const now = await nextFrame();
          if (document.querySelector('[data-testid="notification-card"]')) {
            seen.disconnect();
            return { ms: now - start, frames, inDocument };
          }
        }
      },
    };
  }, [release, store]);
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <StoreProvider create={() => store}>
        <NotificationsList emptyTitle="Пусто" />
      </StoreProvider>
    </div>
  );
}

/** 1,000 plain rows of the same texts: what the list costs beside a bare one. */
function PlainRows() {
  useEffect(() => {
    window.groupsBench = {
      scroll: (step) => scrollRun(document.querySelector<HTMLElement>('[data-testid="notifications-list"]')!, step),
    };
  }, []);
  return (
    <div data-testid="notifications-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16 }}>
      {Array.from({ length: 1000 }, (_, i) => (
        <div key={i} style={{ padding: 16, marginBottom: 8, borderRadius: 16, background: 'var(--kv-bg-1)' }}>
          <div>09:05, 01.05.2024</div>
          <div style={{ marginTop: 8, fontWeight: 600 }}>Изменился статус заказа</div>
          <div style={{ marginTop: 8 }}>{`Статус заказа №П-${1000 + i} изменился на Оплачен`}</div>
        </div>
      ))}
    </div>
  );
}

export default function NotificationGroupsSection() {
  const rows = new URLSearchParams(location.search).get('rows') ?? 'groups';
  const [ready, setReady] = useState(false);
  useEffect(() => {
    appNavigator.replaceAll(
      { name: '/', build: () => (rows === 'plain' ? <PlainRows /> : <GroupsPage rows={rows} />) },
      'none',
    );
    setReady(true);
  }, [rows]);
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}

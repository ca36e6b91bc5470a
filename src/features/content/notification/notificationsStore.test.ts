/*
 * Exercises the paging, splitting and read marks of NotificationsStore against an in-memory
 * service, with no HTTP involved. Groups are built as wire JSON and passed through the real DTO
 * parser and mapper, so the store holds genuine entities whose marks can change. The fake service
 * records the list requests and returns pages or errors chosen by a callback, while its two read
 * methods resolve unless a test makes them reject once. Because the store sends reads without
 * returning their promises, tests check the local marks synchronously first and then wait for
 * pending work before looking at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, SocketException } from '../../../core/errors/appException';
import { SOCKET_EXCEPTION } from '../../../core/errors/texts';
import type { ListRequest } from '../../../core/lists/storeList';
import type { NotificationDataType } from './groupNotification';
import { NotificationGroupDto } from './notificationDtos';
import { NotificationMapper } from './notificationMapper';
import { NotificationGroupsPage, ReadNotDone, type NotificationsService } from './notificationService';
import { GROUPS_NOT_LOADED, NotificationsStore } from './notificationsStore';
import { groupJson, notificationJson } from './testing/groupReplies';

/**
 * Notification ids derive from the group id: group(1, false, 2) holds notifications 10 and 11. The
 * `read` argument sets only the group's own flag, not the flags of its notifications.
 */
const group = (id: number, read = false, size = 1) =>
  NotificationMapper.groupToEntity(
    NotificationGroupDto.fromJson(
      groupJson(
        id,
        Array.from({ length: size }, (_, i) => notificationJson(id * 10 + i)),
        { readNotifyGroup: read },
      ),
    ),
  );

/** A service answering pages from a list; `total` is what the reply counts (the page's groups unless given). */
function fakeService(pages: (r: ListRequest) => { groups: ReturnType<typeof group>[]; total?: number } | Error) {
  const requests: ListRequest[] = [];
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still reach `mock.calls` and `mockRejectedValueOnce`.
  const service = {
    getGroups: vi.fn(async (r: ListRequest, _type: NotificationDataType) => {
      // Recorded before the callback runs, so a request that fails still shows up in the expected
      // offsets.
      requests.push(r);
      const p = pages(r);
      // Thrown inside an async function, so the store sees a rejected promise, as with a failed
      // request.
      if (p instanceof Error) throw p;
      // The limit stays 10 however few groups a page holds. The last argument is `received`; at 0
      // it makes the store end the paging.
      return new NotificationGroupsPage(10, p.total ?? p.groups.length, p.groups, p.groups.length);
    }),
    readNotification: vi.fn(async () => undefined),
    readAllNotifications: vi.fn(async () => undefined),
  } satisfies NotificationsService;
  return { service, requests };
}

/**
 * A zero timer fires after the queued promise callbacks have run, which is enough for the fakes'
 * already settled promises to reach the store's handlers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationsStore', () => {
  it('is loading until the first page; an empty page gives empty lists', async () => {
    const { service } = fakeService(() => ({ groups: [] }));
    const store = new NotificationsStore(service, 'order');
    expect(store.isLoading).toBe(true);
    store.init();
    await settle();
    expect([store.isLoading, store.newNotificationGroups, store.readNotificationGroups]).toEqual([false, [], []]);
    expect([store.hasNewNotifications, store.hasReadNotifications, store.isEnd]).toEqual([false, false, true]);
  });

  it('splits new and read groups in list order and pages on with the offset of what came', async () => {
    // The first page carries three groups but reports a count of 10, and the expected second
    // offset is 10, not 3. The second page reports 1 and carries one group, so the end comes from
    // the paging base and not from the store's own check for an empty page.
    const pages = [[group(1), group(2, true), group(3)], [group(4, true)]];
    const { service, requests } = fakeService((r) => ({
      groups: r.offset === 0 ? pages[0] : pages[1],
      total: r.offset === 0 ? 10 : 1,
    }));
    const store = new NotificationsStore(service, 'reclamation');
    await store.getNotifications();
    await store.uploadNotifications();
    await store.uploadNotifications(); // the end was seen: no request
    expect(requests).toEqual([
      { offset: 0, limit: 10 },
      { offset: 10, limit: 10 },
    ]);
    expect(service.getGroups.mock.calls.map((c) => c[1])).toEqual(['reclamation', 'reclamation']);
    expect(store.newNotificationGroups.map((g) => g.id)).toEqual([1, 3]);
    expect(store.readNotificationGroups.map((g) => g.id)).toEqual([2, 4]);
  });

  it('after refresh the next page is the one after the new first page', async () => {
    const { service, requests } = fakeService(() => ({ groups: [group(1)], total: 10 }));
    const store = new NotificationsStore(service, 'order');
    await store.getNotifications();
    await store.uploadNotifications();
    await store.refresh();
    await store.uploadNotifications();
    expect(requests.map((r) => r.offset)).toEqual([0, 10, 0, 10]);
    // The list grows to two groups, is replaced by one on refresh, then grows to two again. Pages
    // are appended without removing repeated ids, hence 1 twice.
    expect(store.notificationGroups?.map((g) => g.id)).toEqual([1, 1]);
  });

  it('a page with no groups ends the paging even when its count says more', async () => {
    // The count of 300 alone would let the paging continue. The second page has `received` 0,
    // which sets `isEnd`, so the third call sends nothing.
    const { service, requests } = fakeService((r) => ({ groups: r.offset === 0 ? [group(1)] : [], total: 300 }));
    const store = new NotificationsStore(service, 'order');
    await store.getNotifications();
    await store.uploadNotifications();
    await store.uploadNotifications();
    expect(requests.map((r) => r.offset)).toEqual([0, 300]);
  });

  it('reading one marks it at once and sends it once; its group stays new', async () => {
    const { service } = fakeService(() => ({ groups: [group(1, false, 2)] }));
    const store = new NotificationsStore(service, 'order');
    await store.getNotifications();
    const [g] = store.newNotificationGroups;
    const first = g.notifications[0];
    store.readNotification(first);
    // The first call has already set the mark synchronously, so this one returns before reaching
    // the service.
    store.readNotification(first);
    expect(first.read).toBe(true);
    expect(service.readNotification.mock.calls).toEqual([[first.id]]);
    expect(store.newNotificationGroups).toEqual([g]);
  });

  it('read-all sends even with nothing loaded, moves every group to the archive, and later reads send nothing', async () => {
    const { service } = fakeService(() => ({ groups: [group(1, false, 3), group(2)] }));
    const empty = new NotificationsStore(service, 'common');
    // Nothing has been loaded here, so there are no marks to set, yet the request still goes out
    // with the store's kind.
    empty.readAllNotifications();
    expect(service.readAllNotifications.mock.calls).toEqual([['common']]);

    const store = new NotificationsStore(service, 'order');
    await store.getNotifications();
    store.readAllNotifications();
    expect([store.hasNewNotifications, store.readNotificationGroups.map((g) => g.id)]).toEqual([false, [1, 2]]);
    // This is notification 11, which read-all marked along with its group, so the early return
    // applies.
    store.readNotification(store.readNotificationGroups[0].notifications[1]);
    expect(service.readNotification).not.toHaveBeenCalled();
  });

  const refusal = new AppException('Уведомления сейчас нельзя отметить', '');
  it.each([
    ['a refusal is shown', refusal, [refusal]],
    ['a lost connection (its dialog has shown) is not shown again', new SocketException(), []],
    ['an ended session shows nothing', new ReadNotDone(), []],
  ])('a refused read puts its mark back: %s', async (_case, error, shown) => {
    const { service } = fakeService(() => ({ groups: [group(1, false, 2)] }));
    // Only the first call rejects; the second read at the end of the test falls back to the
    // resolving default.
    service.readNotification.mockRejectedValueOnce(error);
    const onRefused = vi.fn();
    const store = new NotificationsStore(service, 'order', onRefused);
    await store.getNotifications();
    const n = store.newNotificationGroups[0].notifications[0];
    store.readNotification(n);
    expect(n.read).toBe(true);
    await settle();
    // The mark goes back in all three cases; only the callback depends on the type of error.
    expect([n.read, onRefused.mock.calls.map((c) => c[0])]).toEqual([false, shown]);
    // Marked unread again, it can be read once more.
    store.readNotification(n);
    expect(service.readNotification).toHaveBeenCalledTimes(2);
  });

  it('a refused read-all puts back exactly the marks it set, and shows the refusal', async () => {
    // Notification 31 is read beforehand, in a group that is still new. Together with the read
    // group 2 it shows that the rollback restores only what was unread before the call, instead of
    // clearing every mark.
    const mixed = NotificationMapper.groupToEntity(
      NotificationGroupDto.fromJson(
        groupJson(3, [notificationJson(30), notificationJson(31, { readed: true }), notificationJson(32)]),
      ),
    );
    const { service } = fakeService(() => ({ groups: [group(1, false, 2), group(2, true, 1), mixed] }));
    service.readAllNotifications.mockRejectedValueOnce(refusal);
    const onRefused = vi.fn();
    const store = new NotificationsStore(service, 'common', onRefused);
    await store.getNotifications();
    // Copies the flags into plain arrays, so `before` does not change when the entities are
    // marked.
    const marks = () => store.notificationGroups!.map((g) => [g.read, g.notifications.map((n) => n.read)]);
    const before = marks();
    store.readAllNotifications();
    expect(store.hasNewNotifications).toBe(false);
    await settle();
    expect(marks()).toEqual(before);
    expect(store.newNotificationGroups.map((g) => g.id)).toEqual([1, 3]);
    expect(onRefused.mock.calls).toEqual([[refusal]]);
  });

  it.each([
    ['a lost connection', new SocketException(), SOCKET_EXCEPTION],
    ['an unreadable reply', new Error('"dataType": unknown value'), GROUPS_NOT_LOADED],
  ])('a failed first page (%s) is an error, not a spinner; the retry loads it', async (_, error, text) => {
    // The callback reads this variable on each request, so clearing it later lets the same store's
    // retry succeed.
    let fail: Error | undefined = error;
    const { service } = fakeService(() => fail ?? { groups: [group(1)] });
    const store = new NotificationsStore(service, 'order');
    // `init` swallows the rejection, so the failure is visible only through `error`. Calling
    // `getNotifications` directly would reject.
    store.init();
    await settle();
    expect([store.isLoading, store.error]).toEqual([false, text]);
    fail = undefined;
    await store.retry();
    expect([store.error, store.newNotificationGroups.length]).toEqual([undefined, 1]);
  });

  it('a failed later page keeps the groups and the position, so the next try asks for the same page', async () => {
    let fail = false;
    const { service, requests } = fakeService(() => (fail ? new Error('500') : { groups: [group(1)], total: 10 }));
    const store = new NotificationsStore(service, 'order');
    await store.getNotifications();
    fail = true;
    await expect(store.uploadNotifications()).rejects.toThrow('500');
    await expect(store.refresh()).rejects.toThrow('500');
    // The error text is set only while no groups have been loaded, so after these two failures the
    // list remains and `error` stays undefined.
    expect([store.error, store.notificationGroups?.length]).toEqual([undefined, 1]);
    fail = false;
    await store.uploadNotifications();
    // The 10 is the failed later page. `refresh` resets the position before its own request fails
    // at 0, so the last upload starts from 0 as well.
    expect(requests.map((r) => r.offset)).toEqual([0, 10, 0, 0]);
  });
});

import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { StoreListedController, type ListRequest } from '../../../core/lists/storeList';
import { SocketException, errorText } from '../../../core/errors/appException';
import { SOCKET_EXCEPTION } from '../../../core/errors/texts';
import type { Notification, NotificationDataType, NotificationGroup } from './groupNotification';
import { ReadNotDone, type NotificationGroupsPage, type NotificationsService } from './notificationService';

/** What the error view says when a first page could not be read (a lost connection has its own text). */
export const GROUPS_NOT_LOADED = 'Не удалось загрузить уведомления';

/**
 * The notify groups of one kind for one list of the communication screen:
 * loaded page by page, split into new and read groups, marked read one by
 * one or all at once. Read marks change the local flags at once and are
 * sent without waiting for the server. Nothing is kept on the device.
 */
export class NotificationsStore extends StoreListedController {
  _notificationGroups: readonly NotificationGroup[] | undefined = undefined;
  /** Why the first page did not come; the list shows it with a retry. */
  _error: string | undefined = undefined;

  /**
   * @param onRefused shows a refused read (the server's text); a lost
   * connection (its dialog has shown) and an ended session are not passed.
   */
  constructor(
    readonly service: NotificationsService,
    readonly dataType: NotificationDataType,
    private readonly onRefused: (error: unknown) => void = () => undefined,
  ) {
    super('NotificationsStore');
    makeObservable<this, '_notificationGroups' | '_error' | 'setError'>(
      this,
      {
        _notificationGroups: observableRef,
        _error: observableRef,
        isLoading: computed,
        error: computed,
        newNotificationGroups: computed,
        readNotificationGroups: computed,
        hasNewNotifications: computed,
        hasReadNotifications: computed,
        readNotification: action,
        readAllNotifications: action,
        setNotificationGroups: action,
        setError: action,
      },
      { name: 'NotificationsStoreBase' },
    );
  }

  get notificationGroups(): readonly NotificationGroup[] | undefined {
    return this._notificationGroups;
  }

  get isLoading(): boolean {
    return this._notificationGroups === undefined && this._error === undefined;
  }

  get error(): string | undefined {
    return this._error;
  }

  get newNotificationGroups(): readonly NotificationGroup[] {
    return Object.freeze((this._notificationGroups ?? []).filter((g) => !g.read));
  }

  get readNotificationGroups(): readonly NotificationGroup[] {
    return Object.freeze((this._notificationGroups ?? []).filter((g) => g.read));
  }

  get hasNewNotifications(): boolean {
    return this.newNotificationGroups.length > 0;
  }

  get hasReadNotifications(): boolean {
    return this.readNotificationGroups.length > 0;
  }

  override init(): void {
    void this.getNotifications().catch(() => undefined);
    super.init();
  }

  /**
   * The next page through the paging base. A page that carried no group at
   * all ends the paging too, so a server whose count is that of every group
   * cannot make the list ask for ever.
   */
  private async nextPage(): Promise<readonly NotificationGroup[] | undefined> {
    let received = -1;
    const groups = await this.uploadRequest(async (r: ListRequest): Promise<NotificationGroupsPage> => {
      const page = await this.service.getGroups(r, this.dataType);
      received = page.received;
      return page;
    });
    if (received === 0) this.isEnd = true;
    return groups;
  }

  /** The first page, replacing the groups; a failure is kept for the error view and passed on. */
  async getNotifications(): Promise<void> {
    try {
      const groups = await this.nextPage();
      this.setNotificationGroups(groups ?? []);
      this.setError(undefined);
    } catch (e) {
      this.log.warn(`groups: ${errorText(e)}`);
      // Groups already shown stay; only a list with nothing to show turns into the error view.
      if (this._notificationGroups === undefined)
        this.setError(e instanceof SocketException ? SOCKET_EXCEPTION : GROUPS_NOT_LOADED);
      throw e;
    }
  }

  readonly refresh = action('NotificationsStoreBase.refresh', async (): Promise<void> => {
    this.toDefault();
    await this.getNotifications();
  });

  /** The error view's retry: the first page again. */
  retry(): Promise<void> {
    this.setError(undefined);
    return this.refresh();
  }

  readonly uploadNotifications = action('NotificationsStoreBase.uploadNotifications', async (): Promise<void> => {
    const groups = await this.nextPage();
    if (groups === undefined || groups.length === 0) return;
    runInAction(() => {
      if (this._notificationGroups !== undefined) this._notificationGroups = [...this._notificationGroups, ...groups];
    });
  });

  /**
   * Marks at once and tells the server without waiting; when the server
   * refuses, the mark goes back and the refusal is shown.
   */
  readNotification(notification: Notification): void {
    if (notification.read) return;
    notification.markRead();
    this.service.readNotification(notification.id).catch((e: unknown) => {
      this.log.warn(`read: ${errorText(e)}`);
      runInAction(() => notification.markUnread());
      this.refused(e);
    });
  }

  /**
   * Every loaded group and notification read at once; when the server
   * refuses, exactly the marks this call set go back (the groups return to
   * "Новые уведомления") and the refusal is shown.
   */
  readAllNotifications(): void {
    const groups = (this._notificationGroups ?? []).filter((g) => !g.read);
    const notifications = (this._notificationGroups ?? []).flatMap((g) => g.notifications.filter((n) => !n.read));
    this.service.readAllNotifications(this.dataType).catch((e: unknown) => {
      this.log.warn(`read all: ${errorText(e)}`);
      runInAction(() => {
        for (const g of groups) g.markUnread();
        for (const n of notifications) n.markUnread();
      });
      this.refused(e);
    });
    for (const group of this._notificationGroups ?? []) {
      group.markRead();
      for (const n of group.notifications) n.markRead();
    }
  }

  private refused(error: unknown): void {
    if (error instanceof SocketException || error instanceof ReadNotDone) return;
    this.onRefused(error);
  }

  setNotificationGroups(groups: readonly NotificationGroup[]): void {
    this._notificationGroups = Object.freeze([...groups]);
  }

  private setError(error: string | undefined): void {
    this._error = error;
  }

  override toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `newNotificationGroups: ${this.newNotificationGroups.length}`,
      `readNotificationGroups: ${this.readNotificationGroups.length}`,
      `hasNewNotifications: ${this.hasNewNotifications}`,
      `hasReadNotifications: ${this.hasReadNotifications}`,
    ].join(',\n');
  }
}

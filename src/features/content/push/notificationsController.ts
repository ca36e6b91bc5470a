/**
 * The flat list of the user's push notifications, for the whole process:
 * pages of 10, the unread count behind the bell's dot and the screen's
 * badge, marking one or all read, and which screen a notification opens.
 */
import type { BellNotifications } from '../../../core/shell/accountBindings';
import { SocketException } from '../../../core/errors/appException';
import { APIManager } from '../../../core/http/apiManager';
import { ListController } from '../../../core/lists/listController';
import { ControllerState } from '../../../platform/state/controllerState';
import { recordIdOf } from '../../../core/links/recordId';
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import { blankOrderControllerOnceLoaded, orderPage } from '../../../core/orders/orderPort';
import { OrderBindings } from '../../../core/orders/orderScreens';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import { AuthenticationStatus } from '../../../core/session/authenticationStatus';
import { NetworkError, TimeoutError } from '../../../platform/http/transport';
import { createLog } from '../../../platform/log/log';
import type { Navigator, PageSpec } from '../../../platform/navigation/navigator';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { token, type Bindings, type Lifecycle, type Registry, type Token } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Status } from '../../../platform/rx/status';
import { Notification, ORDER_NOTIFICATION_TYPES, RECLAMATION_NOTIFICATION_TYPES } from './pushNotification';
import { ReadNotDone, type NotificationsService } from './notificationsService';

const log = createLog('NotificationsController');

const none = (why: string): undefined => void log.warn(why);

export interface NotificationsControllerEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly service: NotificationsService;
}

/** The id a notification's screen opens: a positive whole number, or none (such a notification opens nothing). */
export function notificationTargetId(n: Notification): number | undefined {
  return recordIdOf(n.additionalData.id);
}

export class NotificationsController
  extends ControllerState<readonly Notification[]>
  implements BellNotifications, Lifecycle
{
  /** The bell's entry (the same name), typed as this feature reads it. */
  static readonly token: Token<NotificationsController> = token('NotificationsController');
  readonly fetchMoreRequested = new Rx(false, 'notifications.fetchMore');
  private readonly hasUnreadRx = new Rx(false, 'notifications.hasUnread');
  private readonly unreadCountRx = new Rx(0, 'notifications.unreadCount');
  readonly paging: ListController<Notification>;
  private readonly unlisten: (() => void)[] = [];
  /** Counts sign-ins and sign-outs: an answer that comes after one belongs to the session before and is dropped. */
  private session = 0;

  constructor(private readonly env: NotificationsControllerEnv) {
    super();
    this.paging = new ListController<Notification>(env.service);
    this.change([], Status.success);
  }

  /** Observable: some loaded notification is unread. */
  get hasUnread(): boolean {
    return this.hasUnreadRx.value;
  }
  /** Observable: the loaded notifications without a read mark. */
  get unreadNotifications(): number {
    return this.unreadCountRx.value;
  }
  get notifications(): readonly Notification[] {
    return this.value ?? [];
  }

  onInit(): void {
    const session = this.env.registry.tryFind(AuthenticationManager.token);
    let signedIn = session?.status === AuthenticationStatus.authenticated;
    if (signedIn) void this.getNotifications();
    this.unlisten.push(
      this.fetchMoreRequested.listen((more) => {
        if (!more) return;
        void this.getNotifications({ fetching: true }).finally(() => (this.fetchMoreRequested.value = false));
      }),
    );
    // The controller outlives a session: a sign-in loads the new user's list, a sign-out forgets the old one's.
    const stop = session?.statusRx.listen((status) => {
      const now = status === AuthenticationStatus.authenticated;
      if (now === signedIn) return;
      signedIn = now;
      this.session += 1;
      this.change([], Status.success);
      this.checkForNew();
      if (now) void this.getNotifications();
    });
    if (stop) this.unlisten.push(stop);
  }

  onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }

  private get busy(): boolean {
    const kind = this.status.peek().kind;
    return kind === 'loading' || kind === 'loadingMore';
  }

  /** The first page again (after marking all read with `readAll`), or with `fetching` the next one appended. */
  async getNotifications({
    fetching = false,
    readAll = false,
  }: { fetching?: boolean; readAll?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    const session = this.session;
    const shown = this.notifications;
    try {
      const more = fetching && !readAll;
      const kept = more ? this.notifications : [];
      this.change(kept, more ? Status.loadingMore : Status.loading);
      let page: readonly Notification[] = [];
      const take = (items: readonly Notification[]) => void (page = items);
      if (readAll) {
        try {
          await this.env.service.readAll();
        } catch (e) {
          // Refused: nothing was read, so the list comes back as it was, with its marks.
          if (session === this.session) this.readRefused(e, shown);
          return;
        }
        await this.paging.init('', take);
      } else if (more) await this.paging.nextPage(take);
      else await this.paging.init('', take);
      if (session !== this.session) return;
      this.change([...kept, ...page], Status.success);
      this.checkForNew();
    } catch (e) {
      if (session === this.session) this._handleError(e);
    }
  }

  /** Asks for the next page unless one is asked for or anything loads; the flag's listener loads it. */
  fetchMore(): Promise<void> {
    if (!this.fetchMoreRequested.peek() && !this.busy) this.fetchMoreRequested.value = true;
    return Promise.resolve();
  }

  /**
   * Reads one; true when the server read it. A refusal shows the server's
   * text and leaves the list and its marks as they are.
   */
  async readNotification(id: number): Promise<boolean> {
    let read: Notification;
    try {
      read = await this.env.service.readNotification(id);
    } catch (e) {
      this.readRefused(e, this.notifications);
      return false;
    }
    try {
      const list = this.notifications;
      const at = list.findIndex((n) => n.id === read.id);
      if (at < 0) throw new Error(`Notification ${read.id} is not in the list`);
      this.change(
        list.map((n, i) => (i === at ? read : n)),
        Status.success,
      );
      this.checkForNew();
      return true;
    } catch (e) {
      this._handleError(e);
      return false;
    }
  }

  /** A refused read: its text in the red snackbar (none when the session ended), the list as it was. */
  private readRefused(error: unknown, list: readonly Notification[]): void {
    if (!(error instanceof ReadNotDone)) {
      const api = this.env.registry.tryFind(APIManager.token);
      if (api) api.logError(error);
      else log.error(`ERROR: ${String(error)}`);
    }
    this.change(list, Status.success);
    this.checkForNew();
  }

  checkForNew(): void {
    const count = this.notifications.filter((n) => n.readAt === undefined).length;
    this.unreadCountRx.value = count;
    this.hasUnreadRx.value = count > 0;
  }

  _handleError(error: unknown, stack?: string): void {
    const api = this.env.registry.tryFind(APIManager.token);
    if (api) api.logError(error, stack);
    else log.error(`ERROR: ${String(error)}`);
    const socket =
      error instanceof SocketException || (error instanceof NetworkError && !(error instanceof TimeoutError));
    const message = socket ? 'SocketException' : error instanceof Error ? error.message : String(error);
    this.change([], Status.error(message));
  }

  /**
   * The screen a notification opens: an order's (with a controller of its
   * own) or a reclamation's; none for other types, and none when
   * the notification names no usable id (an order 0 does not exist).
   */
  async screenByNotification(n: Notification): Promise<PageSpec | undefined> {
    const name = n.notificationType.name;
    const id = notificationTargetId(n);
    if (ORDER_NOTIFICATION_TYPES.includes(name)) {
      if (id === undefined) return Promise.resolve(none(`${name} without an order id opens nothing`));
      return orderPage(this.env, id);
    }
    if (RECLAMATION_NOTIFICATION_TYPES.includes(name)) {
      if (id === undefined) return none(`${name} without a reclamation id opens nothing`);
      const screens = this.env.registry.find(reclamationScreensToken);
      return Promise.resolve(screens.reclamationScreen(id, { openReviewScreen: name === 'reclamation_review' }));
    }
    return Promise.resolve(undefined);
  }

  /** The order screen's bindings for the order types; none otherwise. */
  bindingByNotification(n: Notification): Bindings | undefined {
    return ORDER_NOTIFICATION_TYPES.includes(n.notificationType.name)
      ? new OrderBindings(blankOrderControllerOnceLoaded)
      : undefined;
  }
}

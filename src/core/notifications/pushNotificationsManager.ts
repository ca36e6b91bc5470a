/**
 * Push messaging and local notifications for the whole process: set up at
 * the end of start-up, pushes in the foreground shown as local
 * notifications, account data refreshed for the pushes that change it,
 * and the page each push opens when tapped (under the one route name of
 * pages chosen at run time, so a second tap never stacks a second page).
 */
import { createLog } from '../../platform/log/log';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { LocalNotifications } from '../../platform/notifications/notifications';
import type { PushMessage, PushMessaging } from '../../platform/push/pushMessaging';
import type { Bindings, Registry } from '../../platform/registry/registry';
import { accountServiceToken } from '../account/tokens';
import { FirstScreens } from '../app/screens';
import { newsViewsToken } from '../content/newsViews';
import { reclamationScreensToken } from '../orders/neighbours';
import { blankOrderControllerOnceLoaded, orderPage, refreshOrderOnTop } from '../orders/orderPort';
import { OrderBindings } from '../orders/orderScreens';
import { controllerTokens } from '../shell/accountBindings';
import { recordIdOf } from '../links/recordId';
import { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { openNotificationPage } from './notificationPage';

const log = createLog('PushNotificationsManager');

export const ORDER_PUSH_TYPES: readonly string[] = [
  'order_state_changed',
  'order_delivery',
  'order_shipping_date_changed',
  'order_discount_change',
];
const RECLAMATION_PUSH_TYPES: readonly string[] = ['reclamation_review', 'reclamation_state_changed'];
export const CHAT_PAYLOAD_TYPE = 'chat';

/** The routing payload: "notification_type" then "data_ref", each copied from the data or null, compact. */
export function payloadFromMessage(message: Pick<PushMessage, 'data'>): string {
  const type = message.data['notification_type'];
  const ref = message.data['data_ref'];
  return JSON.stringify({ notification_type: type ?? null, data_ref: ref ?? null });
}

interface Payload {
  readonly type: string | undefined;
  readonly ref: string | undefined;
}
function readPayload(payload: string): Payload {
  try {
    const o = JSON.parse(payload) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return { type: text(o?.['notification_type']), ref: text(o?.['data_ref']) };
  } catch {
    return { type: undefined, ref: undefined };
  }
}

/** A signed 32-bit hash of a text (the same text, the same id: a chat message replaces its twin). */
export function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export interface PushNotificationsManagerDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly push: PushMessaging;
  readonly local: LocalNotifications;
}

export class PushNotificationsManager {
  private nextMessageId = 1;
  private readonly unlisten: (() => void)[] = [];
  private initialised = false;

  constructor(private readonly deps: PushNotificationsManagerDeps) {}

  /** Sets everything up once; gives the page of the push that launched the app, or none. */
  async initMessaging(): Promise<PageSpec | undefined> {
    const { push } = this.deps;
    await push.initialize();
    await push.requestPermission();
    void push.getToken().catch((e: unknown) => log.warn(`no push token: ${String(e)}`));
    let screen: PageSpec | undefined;
    const initial = await push.getInitialMessage();
    if (initial) screen = await this.screenByNotification(payloadFromMessage(initial));
    if (!this.initialised) {
      this.initialised = true;
      this.unlisten.push(
        push.onMessageOpenedApp((m) => this.messageOpenedApHandler(m)),
        push.onMessage((m) => this.messageHandler(m)),
      );
      push.setBackgroundMessageHandler(backgroundMessageHandler);
    }
    return screen;
  }

  /** The device's token, "" when there is none (never logged). */
  async getToken(): Promise<string> {
    return (await this.deps.push.getToken()) ?? '';
  }

  /** A support-chat message: its id is the body's hash, its payload opens nothing when tapped. */
  showNotification(title: string, body: string): void {
    const payload = JSON.stringify({ notification_type: CHAT_PAYLOAD_TYPE, data_ref: '' });
    void this.deps.local.show(title, body, { id: hash32(body), payload });
  }

  payloadFromMessage(message: PushMessage): string {
    return payloadFromMessage(message);
  }

  /**
   * Pushes are the signed-in account's: with nobody signed in (the account
   * that the device's token was given for has signed out) one is dropped,
   * neither refreshed, shown nor opened.
   */
  private signedOut(what: string): boolean {
    const session = this.deps.registry.tryFind(AuthenticationManager.token);
    if (session === undefined || session.status === AuthenticationStatus.authenticated) return false;
    log.info(`${what} while signed out: dropped`);
    return true;
  }

  async messageHandler(message: PushMessage): Promise<void> {
    if (this.signedOut('push')) return;
    const type = message.data['notification_type'];
    if (type !== undefined) await this.handleNotificationType(type);
    const n = message.notification;
    if (!n) return;
    const id = this.nextMessageId++ | 0;
    await this.deps.local.show(n.title ?? '', n.body ?? '', { id, payload: payloadFromMessage(message) });
  }

  async messageOpenedApHandler(message: PushMessage): Promise<void> {
    if (this.signedOut('tapped push')) return;
    const type = message.data['notification_type'];
    if (type !== undefined) await this.handleNotificationType(type);
    await this.onSelectNotification(payloadFromMessage(message));
  }

  /** The data refresh of a push type; a failure (a controller not registered, before sign-in) is only logged. */
  async handleNotificationType(type: string): Promise<void> {
    const r = this.deps.registry;
    try {
      if (type === 'new_partner_confirmation') {
        const account = r.find(accountServiceToken);
        const notifications = r.find(controllerTokens.NotificationsController);
        const employees = r.find(controllerTokens.EmployeesController);
        const affiliates = r.find(controllerTokens.AffiliatesController);
        if (!(await account.refreshTokens())) return;
        await notifications.getNotifications();
        await employees.init();
        await affiliates.init();
      } else if (type === 'new_dealer_added' || type === 'payment_approved') {
        const account = r.find(accountServiceToken);
        const notifications = r.find(controllerTokens.NotificationsController);
        await account.updateAccountData();
        await notifications.getNotifications();
      }
    } catch (e) {
      log.warn(`error while handling notification: ${String(e)}`);
    }
  }

  /**
   * The page of a payload. An order or reclamation push whose data_ref is
   * not a record id (digits alone, 1 and up: "0" or "000" name nothing)
   * opens the home page (and is logged): such a push is not the server's,
   * and start-up must not fail on it.
   */
  async screenByNotification(payload: string): Promise<PageSpec> {
    const { registry, navigator, overlays } = this.deps;
    const { type, ref } = readPayload(payload);
    const home = () => registry.find(FirstScreens).homeScreen();
    if (type !== undefined && (ORDER_PUSH_TYPES.includes(type) || RECLAMATION_PUSH_TYPES.includes(type))) {
      const id = recordIdOf(ref);
      if (id === undefined) {
        log.warn(`${type} without a usable data_ref opens the home page`);
        return home();
      }
      if (ORDER_PUSH_TYPES.includes(type)) {
        return orderPage({ registry, navigator, overlays }, id);
      }
      return registry
        .find(reclamationScreensToken)
        .reclamationScreen(id, { openReviewScreen: type === 'reclamation_review' });
    }
    if (type === CHAT_PAYLOAD_TYPE) {
      const chat = registry.tryFind(newsViewsToken)?.supportChatPage?.();
      if (chat) return chat;
    }
    return home();
  }

  async bindingByNotification(payload: string): Promise<Bindings | undefined> {
    const { type } = readPayload(payload);
    return type !== undefined && ORDER_PUSH_TYPES.includes(type)
      ? new OrderBindings(blankOrderControllerOnceLoaded)
      : undefined;
  }

  /**
   * Opens the page of a tapped push over the current ones. A push about the
   * order on top reloads it in place; one about another order opens that
   * order over it (back returns to the first, as it was).
   */
  async onSelectNotification(payload: string): Promise<void> {
    const { type, ref } = readPayload(payload);
    const id = type !== undefined && ORDER_PUSH_TYPES.includes(type) ? recordIdOf(ref) : undefined;
    if (id !== undefined && refreshOrderOnTop(this.deps.navigator, id)) return;
    const screen = await this.screenByNotification(payload);
    const bindings = screen.bindings ?? (await this.bindingByNotification(payload));
    void openNotificationPage(this.deps.navigator, { ...screen, bindings });
  }

  dispose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }
}

/** A push received with no page running: there is nothing to refresh or show. */
export function backgroundMessageHandler(message: PushMessage): void {
  log.info(`background push ${message.messageId ?? ''}: ${JSON.stringify(message.data)}`);
}

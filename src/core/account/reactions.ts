import { createLog } from '../../platform/log/log';
import { PushNotificationsManagerToken } from './ports';
import { localNotificationsToken, type LocalNotifications } from '../../platform/notifications/notifications';
import { CarrotMsg, CarrotUser, Channel, senderName } from '../chat/carrotRecords';
import { carrotSocketServiceToken, type CarrotSocketService } from '../chat/carrotSocketService';
import { Endpoints } from '../endpoints/endpoints';
import { setting } from '../endpoints/settings';
import { errorText } from '../errors/appException';
import { centrifugeServiceToken, type CentrifugeService } from '../realtime/centrifugeService';
import { AuthenticationStatus, type AuthenticationState } from '../session/authenticationStatus';
import { Account } from './account';
import { Dealer } from './dealer';
import { Partner } from './partner';
import { OrdersStatusCount } from '../orders/statuses';
import type { AccountService } from './accountService';
import { ordersServiceToken } from '../orders/ports';
import { mainControllerToken } from '../shell/tokens';

const log = createLog('ACCOUNT_SERVICE');

export const LISTENER_KEY = 'ACCOUNT_SERVICE';
export const NEW_MESSAGE_TITLE = 'Новое сообщение';

/** Where the reactions find the channels; by default the registry entries of their owners. */
export interface ReactionPorts {
  readonly centrifuge?: () => CentrifugeService<Account> | undefined;
  readonly chat?: () => CarrotSocketService | undefined;
  readonly notifications?: () => LocalNotifications | undefined;
  readonly chatAppId?: () => string;
}

/**
 * Keeps the account in step with the session, the real-time channel and
 * the support chat: a new session refreshes the account and connects both
 * channels; an account event replaces the account; a chat message is
 * counted and notified unless it is the user's own or the chat is open.
 */
export class AccountReactions {
  private readonly ports: Required<ReactionPorts>;
  /**
   * Counts the ends of sessions: a chat start whose lookup answers after
   * one belongs to the session before and is dropped.
   */
  private ended = 0;

  constructor(
    private readonly svc: AccountService,
    ports: ReactionPorts = {},
  ) {
    const r = svc.registry;
    this.ports = {
      centrifuge:
        ports.centrifuge ?? (() => r.tryFind(centrifugeServiceToken) as CentrifugeService<Account> | undefined),
      chat: ports.chat ?? (() => r.tryFind(carrotSocketServiceToken)),
      notifications: ports.notifications ?? (() => r.tryFind(localNotificationsToken)),
      chatAppId: ports.chatAppId ?? (() => setting('CARROT_APP_ID') ?? ''),
    };
  }

  /** Runs the session reaction once for the present state, then subscribes both reactions. */
  async start(): Promise<void> {
    const { session, api } = this.svc;
    await this._authStatusChanged({ status: session.status, accessToken: session.accessToken });
    session.subscribe(LISTENER_KEY, (state) => void this._authStatusChanged(state));
    api.subscribe(LISTENER_KEY, (connected) => this.connectivityChanged(connected));
  }

  stop(): void {
    this.closeChannels();
  }

  async _authStatusChanged(state: AuthenticationState): Promise<void> {
    const { svc } = this;
    if (state.status === AuthenticationStatus.authenticated && state.accessToken !== '') {
      await svc.refreshForSession();
      this._handleCentrifuge(state);
      const orders = svc.registry.tryFind(ordersServiceToken);
      if (orders) orders.headers = svc.headers;
      if (svc.partner.id !== 0) {
        svc.registry
          .tryFind(mainControllerToken)
          ?.setCarrotNotificationsLength(svc.localData.getHasCarrotNotifications());
        const ended = this.ended;
        void this.getCarrotUserId().then(
          (id) => {
            if (ended === this.ended && this.signedIn()) this.startChat(id);
          },
          (e: unknown) => log.warn(`chat user lookup failed: ${errorText(e)}`),
        );
      }
    } else if (state.status !== AuthenticationStatus.authenticated) {
      this.closeChannels();
    }
    log.info(state.status.name);
  }

  /**
   * The end of a session closes every channel of its account: the real-time
   * connection (also one being made), the chat socket with its listener,
   * the unread chat count, the notifications shown, and the account's
   * figures, so nothing of that account is shown or
   * heard on the sign-in screen or by the next user.
   */
  private closeChannels(): void {
    this.ended += 1;
    this.ports.centrifuge()?.disconnect();
    this.ports.chat()?.disconnect();
    const { svc } = this;
    svc.registry.tryFind(mainControllerToken)?.clearCarrotNotifications();
    this.ports.notifications()?.closeAll?.();
    // The account's figures go with it: no screen of the next session starts from them.
    svc.accountRx.value = Account.empty;
    svc.partnerRx.value = Partner.empty;
    svc.dealerRx.value = Dealer.empty;
    svc.ordersCountByStatusRx.value = OrdersStatusCount.empty;
  }

  private signedIn(): boolean {
    return this.svc.session.status === AuthenticationStatus.authenticated;
  }

  _handleCentrifuge(state: AuthenticationState): void {
    const channel = this.ports.centrifuge();
    if (!channel || channel.connecting) return;
    if (state.status !== AuthenticationStatus.authenticated) channel.disconnect();
    else if (channel.connected) channel.setToken(state.accessToken);
    else this._connectToCentrifuge();
  }

  _connectToCentrifuge(): void {
    this.ports
      .centrifuge()
      ?.connect(this.svc.accessToken, (account, externalId) => this.onAccountEvent(account, externalId));
  }

  /** A pushed account replaces the current one; another counterparty's event reloads the partner first. */
  async onAccountEvent(account: Account, externalId: string): Promise<void> {
    const { svc } = this;
    svc.accountRx.value = account;
    if (externalId !== svc.dealer.externalId) {
      try {
        await svc._updatePartnerData(false);
      } catch (e) {
        log.warn(errorText(e));
        return;
      }
    }
    svc._invokeListeners();
  }

  private connectivityChanged(connected: boolean): void {
    const channel = this.ports.centrifuge();
    if (connected && channel && !channel.connected && !channel.connecting) this._connectToCentrifuge();
  }

  async getCarrotUser(): Promise<CarrotUser> {
    const reply = await this.svc.api.get(Endpoints.CARROT_GET_USER(this.svc.partner.userId), {});
    const data = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)['data'] : undefined;
    return CarrotUser.fromJson(data ?? {});
  }

  async getCarrotUserId(): Promise<number> {
    return (await this.getCarrotUser()).id;
  }

  private startChat(userId: number): void {
    const socket = this.ports.chat();
    if (!socket) return;
    const last = this.svc.localData.getLastCarrotMsg(CarrotMsg.fromJson);
    if (last) socket.setTimeAndTag(last.time, last.tag);
    socket.setChannels([Channel.conversationReplyUser(String(userId), this.ports.chatAppId())]);
    socket.connect();
    socket.listen((text) => this.sendCarrotNotification(userId, text));
  }

  sendCarrotNotification(userId: number, text: string): void {
    const { svc } = this;
    let msg: CarrotMsg;
    try {
      msg = CarrotMsg.parse(text);
    } catch (e) {
      log.warn(`chat message dropped: ${errorText(e)}`);
      return;
    }
    // A message that reaches an ended session (a socket closing late) is not this user's to see.
    if (!this.signedIn()) return;
    svc.localData.setLastCarrotMsg({ toJson: () => JSON.parse(CarrotMsg.toJson(msg)) as unknown });
    const from = msg.message.from;
    if (typeof from === 'string' && from === String(userId)) return;
    if (svc.isChatSilent) return;
    const main = svc.registry.tryFind(mainControllerToken);
    if (main) {
      main.incrementCarrotNotifications();
      svc.localData.setHasCarrotNotifications(main.carrotNotificationsLength.peek());
    } else {
      svc.localData.setHasCarrotNotifications(svc.localData.getHasCarrotNotifications() + 1);
    }
    const title = typeof from === 'string' ? NEW_MESSAGE_TITLE : (senderName(from) ?? NEW_MESSAGE_TITLE);
    const push = svc.registry.tryFind(PushNotificationsManagerToken);
    if (push?.showNotification) push.showNotification(title, msg.message.body);
    else void this.ports.notifications()?.show(title, msg.message.body);
  }
}

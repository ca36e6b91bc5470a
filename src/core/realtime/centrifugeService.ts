import { createLog } from '../../platform/log/log';
import { asObject, isObject, optString, type JsonObject } from '../../platform/json/readers';
import { Rx } from '../../platform/rx/rx';
import { token, type Token } from '../../platform/registry/registry';
import type { RealtimeClient } from './client';
import { isForeignNewerSave, type OrderUpdateEnvironment } from './orderUpdate';

/** The message types of the channel, by their wire text. */
export const EventType = {
  account: 'account',
  orderUpdate: 'orderUpdate',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export const UNKNOWN_TYPE_TEXT = 'Неизвестный тип сообщения от центрифуги!';

export type AccountCallback<A> = (account: A, externalId: string) => Promise<void> | void;

/** What the account service asks of the channel. */
export interface CentrifugeService<A = unknown> {
  readonly connected: boolean;
  readonly connecting: boolean;
  connect(token: string, onAccount: AccountCallback<A>): void;
  setToken(token: string): void;
  /**
   * Ends the connection for good (the session ended): also one being made,
   * and a reconnection waiting after a token swap; nothing of it is
   * delivered afterwards.
   */
  disconnect(): void;
}

export const centrifugeServiceToken: Token<CentrifugeService> = token('CentrifugeService');

/** The pause before the reconnection that follows a token swap. */
export const RECONNECT_DELAY_MS = 1000;

const log = createLog('CENTRIFUGE');

/**
 * Owns the real-time connection. It connects only when asked (the account
 * service decides), except for the reconnection after a token swap:
 * tokenChanged → disconnect → disconnect event → reconnectRequested →
 * one second → connect with the new token.
 */
export class CentrifugeServiceImpl<A = unknown> implements CentrifugeService<A> {
  connected = false;
  connecting = false;
  readonly reconnectRequested = new Rx(false, 'reconnectRequested');
  readonly tokenChanged = new Rx(false, 'tokenChanged');
  onAccount: AccountCallback<A> | undefined;
  token = '';
  private dialogOpen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    readonly client: RealtimeClient,
    private readonly readAccount: (json: JsonObject) => A,
    private readonly orders: OrderUpdateEnvironment,
  ) {}

  connect(token: string, onAccount: AccountCallback<A>): void {
    if (this.connected && token === this.token) return;
    if (token === '') return;
    this.connecting = true;
    this.onAccount = onAccount;
    if (this.connected) {
      this.setToken(token);
    } else {
      this.client.setToken(token);
      this.token = token;
      this.client.connect();
    }
  }

  setToken(token: string): void {
    if (this.connected && token === this.token) return;
    this.client.setToken(token);
    this.token = token;
    this.tokenChanged.value = true;
  }

  disconnect(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.tokenChanged.value = false;
    this.reconnectRequested.value = false;
    this.onAccount = undefined;
    this.token = '';
    const open = this.connected || this.connecting;
    this.connecting = false;
    if (open) this.client.disconnect();
  }

  /** The token swap's step: the disconnect event that follows asks for the reconnection. */
  private dropForTokenSwap(): void {
    if (this.connected) this.client.disconnect();
  }

  onInit(): void {
    this.unsubscribe.push(
      this.reconnectRequested.listen((requested) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (requested) this.client.connect();
        }, RECONNECT_DELAY_MS);
        this.timers.add(timer);
      }),
      this.tokenChanged.listen((changed) => {
        if (changed) this.dropForTokenSwap();
      }),
    );
    this.client.onConnected((event) => {
      this.connected = true;
      this.connecting = false;
      this.reconnectRequested.value = false;
      log.info(`connectStream ${describe(event)}`);
    });
    this.client.onDisconnected((event) => {
      this.connected = false;
      this.connecting = false;
      if (this.tokenChanged.peek()) {
        this.tokenChanged.value = false;
        this.reconnectRequested.value = true;
      }
      log.info(`disconnectStream ${describe(event)}`);
    });
    this.client.onPublication((data) => this.handleMessage(data));
  }

  onClose(): void {
    this.disconnect();
    for (const u of this.unsubscribe.splice(0)) u();
  }

  /** Never throws: a bad message is dropped and the connection stays up. */
  handleMessage(data: unknown): void {
    let message: JsonObject;
    try {
      const text = payloadText(data);
      message = asObject(
        typeof data === 'object' && !(data instanceof Uint8Array) ? data : JSON.parse(text),
        'message',
      );
      // By type only: the payload carries the account and the orders.
      log.debug(`publishStream ${typeof message.type === 'string' ? message.type : typeName(message.type)}`);
    } catch (e) {
      log.warn(`message dropped: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const type = message.type;
    if (type === EventType.account) this.handleAccount(message.value);
    else if (type === EventType.orderUpdate) this.handleOrderUpdate(message.value);
    else log.warn(`${UNKNOWN_TYPE_TEXT}\nnull`);
  }

  private handleAccount(value: unknown): void {
    const callback = this.onAccount;
    if (!callback) return;
    try {
      if (!isObject(value)) throw new TypeError('account value is not an object');
      const account = this.readAccount(value);
      const externalId = optString(value, 'externalID', '');
      // Not awaited: the next message may be handled while the callback runs.
      void Promise.resolve(callback(account, externalId)).catch((e: unknown) =>
        log.error(`account callback failed: ${String(e)}`),
      );
    } catch (e) {
      log.warn(`account message dropped: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private handleOrderUpdate(value: unknown): void {
    try {
      const controller = this.orders.openOrderController();
      if (!controller) return;
      if (!isForeignNewerSave(value, controller.order, this.orders.korvelSessionId())) return;
      if (this.dialogOpen) return;
      this.dialogOpen = true;
      void this.orders
        .showOrderVersionDialog(controller)
        .catch(() => undefined)
        .finally(() => {
          this.dialogOpen = false;
        });
    } catch {
      // An update that cannot be evaluated is dropped silently.
    }
  }
}

function payloadText(data: unknown): string {
  if (data instanceof Uint8Array) return new TextDecoder('utf-8', { fatal: true }).decode(data);
  if (typeof data === 'string') return data;
  return JSON.stringify(data) ?? '';
}

const typeName = (v: unknown): string => (v === null ? 'null' : typeof v);

function describe(event: unknown): string {
  try {
    return JSON.stringify(event) ?? String(event);
  } catch {
    return String(event);
  }
}

import { createLog } from '../../platform/log/log';
import { Listeners } from '../../platform/rx/listeners';
import { Rx } from '../../platform/rx/rx';
import { token, type Token } from '../../platform/registry/registry';

/** The part of a WebSocket the chat socket uses (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  close(code?: number, reason?: string): void;
}

/** The first wait before a lost socket is opened again; it doubles up to the maximum. */
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;

/** The timers the reconnection waits on (fake ones in tests). */
export interface SocketTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SocketTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type WebSocketFactory = (address: string) => WebSocketLike;

export const browserWebSocket: WebSocketFactory = (address) => new WebSocket(address);

/** One WebSocket connection, knowing nothing of the chat. */
export interface SocketService {
  readonly isConnected: Rx<boolean>;
  connect(address: string): void;
  listen(onMessage: (text: string) => void): void;
  disconnect(): void;
}

export const socketServiceToken: Token<SocketService> = token('SocketService');

const log = createLog('SOCKET');

/**
 * One socket to one address. A connection that closes or fails without
 * being asked to marks itself disconnected and is opened again after a
 * wait that doubles (from 1 s up to 30 s, back to 1 s once a socket opens),
 * with the same listeners, until `disconnect` or the next `connect`.
 */
export class SocketServiceImpl implements SocketService {
  readonly isConnected = new Rx(false, 'isConnected');
  channel: WebSocketLike | undefined;
  private address: string | undefined;
  /** The listeners of the connection; they stay through reconnections and go at the next `connect`. */
  private readonly messages = new Listeners<string>();
  private detach: (() => void) | undefined;
  private retryTimer: unknown;
  private retryDelay = RECONNECT_FIRST_MS;
  private stopLogging: (() => void) | undefined;

  constructor(
    private readonly open: WebSocketFactory = browserWebSocket,
    private readonly timers: SocketTimers = realTimers,
  ) {}

  /**
   * Opens a connection. A previous one is closed first, listeners and all,
   * so a message is never delivered twice by two live sockets.
   */
  connect(address: string): void {
    this.stopRetry();
    this.closeChannel();
    this.messages.clear();
    this.retryDelay = RECONNECT_FIRST_MS;
    this.address = address;
    this.openChannel();
  }

  /** Subscribes to the open connection's text frames; nothing before the first connect. */
  listen(onMessage: (text: string) => void): void {
    if (!this.channel) return;
    this.messages.add(onMessage);
  }

  disconnect(): void {
    this.address = undefined;
    this.stopRetry();
    this.messages.clear();
    if (!this.isConnected.peek() && !this.channel) return;
    this.closeChannel();
    this.isConnected.value = false;
  }

  onInit(): void {
    this.stopLogging = this.isConnected.listen((value) => log.info(`SocketConnect: ${value}`));
  }

  onClose(): void {
    this.disconnect();
    this.stopLogging?.();
  }

  private openChannel(): void {
    const address = this.address;
    if (address === undefined) return;
    let channel: WebSocketLike;
    try {
      channel = this.open(address);
    } catch (e) {
      // Only the error's kind: a browser's message quotes the whole address, the chat's token with it.
      log.warn(`socket not opened: ${e instanceof Error ? e.name : 'error'}`);
      this.lost();
      return;
    }
    this.channel = channel;
    const onMessage = (event: { data: unknown }) => {
      const text = frameText(event.data);
      if (text !== undefined) this.messages.emit(text);
    };
    const onOpen = () => {
      this.retryDelay = RECONNECT_FIRST_MS;
    };
    const onLost = () => {
      if (this.channel === channel) this.lost();
    };
    channel.addEventListener('message', onMessage);
    channel.addEventListener('open', onOpen);
    channel.addEventListener('close', onLost);
    channel.addEventListener('error', onLost);
    this.detach = () => {
      channel.removeEventListener('message', onMessage);
      channel.removeEventListener('open', onOpen);
      channel.removeEventListener('close', onLost);
      channel.removeEventListener('error', onLost);
    };
    this.isConnected.value = true;
  }

  /** The socket went away on its own: drop it and try again later. */
  private lost(): void {
    this.closeChannel();
    this.isConnected.value = false;
    if (this.address === undefined || this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RECONNECT_MAX_MS);
    log.info(`socket lost, reconnecting in ${delay} ms`);
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      this.openChannel();
    }, delay);
  }

  private stopRetry(): void {
    if (this.retryTimer === undefined) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private closeChannel(): void {
    const channel = this.channel;
    if (!channel) return;
    this.channel = undefined;
    this.detach?.();
    this.detach = undefined;
    try {
      channel.close(1000);
    } catch {
      // Closing a socket that never opened may throw in some browsers.
    }
  }
}

function frameText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return undefined;
}

import { createLog } from '../../platform/log';
import { Listeners, Rx } from '../../platform/rx';
import { token, type Token } from '../../platform/registry';

/** The part of a WebSocket the chat socket uses (the browser's, or `ws` in Node). */
export interface WebSocketLike {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(code?: number, reason?: string): void;
}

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

export class SocketServiceImpl implements SocketService {
  readonly isConnected = new Rx(false, 'isConnected');
  channel: WebSocketLike | undefined;
  /** The listeners of the open connection; they go with it. */
  private readonly messages = new Listeners<string>();
  private readonly onFrame = (event: { data: unknown }) => {
    const text = frameText(event.data);
    if (text !== undefined) this.messages.emit(text);
  };
  private stopLogging: (() => void) | undefined;

  constructor(private readonly open: WebSocketFactory = browserWebSocket) {}

  /**
   * Opens a connection. A previous one is closed first, listeners and all,
   * so a message is never delivered twice by two live sockets.
   */
  connect(address: string): void {
    this.closeChannel();
    this.channel = this.open(address);
    this.channel.addEventListener('message', this.onFrame);
    this.isConnected.value = true;
  }

  /** Subscribes to the open connection's text frames; nothing before the first connect. */
  listen(onMessage: (text: string) => void): void {
    if (!this.channel) return;
    this.messages.add(onMessage);
  }

  disconnect(): void {
    if (!this.isConnected.peek()) return;
    this.closeChannel();
    this.isConnected.value = false;
  }

  onInit(): void {
    this.stopLogging = this.isConnected.listen((value) => log.info(`SocketConnect: ${value}`));
  }

  onClose(): void {
    if (this.isConnected.peek()) this.disconnect();
    this.stopLogging?.();
  }

  private closeChannel(): void {
    const channel = this.channel;
    if (!channel) return;
    channel.removeEventListener('message', this.onFrame);
    this.messages.clear();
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

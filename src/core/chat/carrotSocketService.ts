import { token, type Token } from '../../platform/registry/registry';
import type { SocketService } from './socketService';

export interface CarrotSettings {
  /** `CARROT_REALTIME_SERVER`: the host of the chat's real-time endpoint. */
  readonly realtimeServer: string;
  /** `CARROT_API_TOKEN`: a credential; the address that carries it is never logged. */
  readonly apiToken: string;
}

/** The chat-service side of the socket: its address, channels and resume point. */
export interface CarrotSocketService {
  readonly connected: boolean;
  setChannels(channels: readonly string[]): string;
  setTimeAndTag(time: string, tag: string): void;
  connect(): void;
  listen(onMessage: (text: string) => void): void;
  disconnect(): void;
}

export const carrotSocketServiceToken: Token<CarrotSocketService> = token('CarrotSocketService');

export class CarrotSocketServiceImpl implements CarrotSocketService {
  channels = '';
  tag = '';
  /** Already encoded as a URI component. */
  time = '';

  constructor(
    readonly socketService: SocketService,
    private readonly settings: CarrotSettings,
  ) {}

  setChannels(channels: readonly string[]): string {
    this.channels = channels.join('/');
    return this.channels;
  }

  setTimeAndTag(time: string, tag: string): void {
    this.time = encodeURIComponent(time);
    this.tag = tag;
  }

  /**
   * The socket address. The chat service's socket takes its API token only
   * as the query value `auth_token` (a browser's WebSocket cannot send a
   * header), so the address is a secret: it is never logged, here or in the
   * socket service.
   *
   * The host setting normally has no scheme and gets
   * "wss://"; a setting that names its scheme (a local stand-in without
   * TLS says "ws://") keeps it.
   */
  url(channels: string): string {
    const server = this.settings.realtimeServer;
    const base = /^wss?:\/\//.test(server) ? server : `wss://${server}`;
    return `${base}/websocket/${channels}?auth_token=${this.settings.apiToken}`;
  }

  connect(): void {
    let address = this.url(this.channels);
    // The tag comes from a stored message: it must stay one query value.
    if (this.tag !== '') address += `&tag=${encodeURIComponent(this.tag)}&time=${this.time}`;
    this.socketService.connect(address);
  }

  listen(onMessage: (text: string) => void): void {
    this.socketService.listen(onMessage);
  }

  get connected(): boolean {
    return this.socketService.isConnected.peek();
  }

  /**
   * Always passed on, connected or not: a socket that was lost is already
   * marked disconnected while its reconnection waits, and only the socket
   * service's own disconnect stops that wait.
   */
  disconnect(): void {
    this.socketService.disconnect();
  }

  onClose(): void {
    this.disconnect();
  }
}

/**
 * Push messaging over the local stand-in's push peer, used when no push
 * service is configured: the token and the launching push are plain
 * requests, and pushes arrive by a long poll (the stand-in holds each
 * request until a push comes or a while has passed). Every push the
 * stand-in sends after `initialize` is delivered once, in order, as
 * received in the foreground or as tapped from the background. The poll
 * starts once something listens: a push sent between the start and the
 * app's subscription waits on the peer, never reaches no one.
 */
import { DEFAULT_TIMEOUT_MS, fetchWithin } from '../http/transport';
import { createLog } from '../log/log';
import { Listeners } from '../rx/listeners';
import {
  askNotificationPermission,
  pushMessageOf,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from './pushMessaging';

const log = createLog('StandinPush');
const RETRY_MS = 2_000;
/** How long the peer may hold a stream request open before it answers with nothing new. */
export const STREAM_HOLD_MS = 20_000;

export class StandinPushMessaging implements PushMessaging {
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private polling = false;
  private started = false;
  private listened = false;
  private after = 0;

  /**
   * `base`: the peer's address ("…/peer/push"); `timeoutMs`: the app's limit
   * of one request (a stream request may take the peer's hold on top);
   * `fetcher` is the browser's fetch unless given.
   */
  constructor(
    private readonly base: string,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialize(): Promise<void> {
    const reply = await this.json('/stream/start');
    const seq = typeof reply === 'object' && reply !== null ? (reply as { seq?: unknown }).seq : undefined;
    this.after = typeof seq === 'number' ? seq : 0;
    this.started = true;
    this.pollOnceListened();
  }

  private pollOnceListened(): void {
    if (this.polling || !this.started || !this.listened) return;
    this.polling = true;
    void this.poll();
  }

  requestPermission(): Promise<boolean> {
    return askNotificationPermission();
  }

  async getToken(): Promise<string | undefined> {
    const reply = await this.json('/token');
    const t = typeof reply === 'object' && reply !== null ? (reply as { token?: unknown }).token : undefined;
    return typeof t === 'string' && t !== '' ? t : undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return pushMessageOf(await this.json('/initial'));
  }

  onMessage(listener: PushListener): () => void {
    const off = this.received.add((m) => void listener(m));
    this.listen();
    return off;
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    const off = this.opened.add((m) => void listener(m));
    this.listen();
    return off;
  }
  private listen(): void {
    this.listened = true;
    this.pollOnceListened();
  }
  setBackgroundMessageHandler(_handler: PushListener): void {
    // A page has no background context: the stand-in delivers everything to the page.
  }

  private json(path: string, timeoutMs = this.timeoutMs): Promise<unknown> {
    return fetchWithin(this.fetcher, `${this.base}${path}`, { credentials: 'omit' }, timeoutMs, async (res) => {
      if (!res.ok) throw new Error(`push peer: ${res.status}`);
      return res.json() as Promise<unknown>;
    });
  }

  private async poll(): Promise<void> {
    for (;;) {
      try {
        const reply = (await this.json(`/stream?after=${this.after}`, this.timeoutMs + STREAM_HOLD_MS)) as {
          seq?: unknown;
          pushes?: unknown;
        };
        if (typeof reply.seq === 'number') this.after = reply.seq;
        for (const p of Array.isArray(reply.pushes) ? reply.pushes : []) {
          const m = pushMessageOf((p as { message?: unknown }).message);
          if (!m) continue;
          ((p as { opened?: unknown }).opened === true ? this.opened : this.received).emit(m);
        }
      } catch (e) {
        log.warn(`stream: ${e instanceof Error ? e.message : String(e)}`);
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  }
}

import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RouteModule } from '../router';
import type { Standin } from '../server';
import type { UpgradeModule } from '../sockets';
import type { StandinState } from '../state';

/**
 * The support-chat service: its user lookup (REST) and its real-time socket,
 * one path per reply channel. Tests push operator messages with
 * POST /standin/chat/push.
 */
export const CARROT_APP_ID = process.env.CARROT_APP_ID ?? '12345';
/**
 * Both the user lookup and the socket upgrade compare their auth_token query value with this.
 */
export const CARROT_API_TOKEN =
  process.env.CARROT_API_TOKEN ?? 'app.12345.0123456789abcdef0123456789abcdef0123456789abcdef';
export const CHAT_SOCKET_BASE = '/peer/carrot-realtime/websocket/';

interface ChatSocket {
  readonly socket: WebSocket;
  readonly channel: string;
  /**
   * tag and time are copied from the client's connection URL, null when absent. They are kept only
   * so that the connections route can list them.
   */
  readonly tag: string | null;
  readonly time: string | null;
}

class ChatHub {
  readonly sockets = new Set<ChatSocket>();
  /** The dealer server's user id → the chat service's own user id. */
  readonly users = new Map<string, number>();
  /**
   * Paths that already have an upgrade handler. They are never removed, so a repeated lookup
   * doesn't register a second one.
   */
  private readonly paths = new Set<string>();
  constructor(private readonly standin: Standin | undefined) {}

  chatUserId(userId: string): number {
    let id = this.users.get(userId);
    if (id === undefined) {
      // Ids follow the order of first lookup: 501, then 502. They stay unique because entries are
      // never deleted from users.
      id = 501 + this.users.size;
      this.users.set(userId, id);
    }
    // Runs for known users too; openChannel returns early when the path exists. With the default
    // app id, the first user's path ends in conversation_reply.12345.501.
    this.openChannel(replyChannel(id));
    return id;
  }

  /** The upgrade table matches whole paths, so each channel's path is added when its user is known. */
  openChannel(channel: string): void {
    const path = CHAT_SOCKET_BASE + channel;
    if (!this.standin || this.paths.has(path)) return;
    this.paths.add(path);
    const wss = new WebSocketServer({ noServer: true });
    this.standin.onUpgrade(path, (req, socket, head) => {
      const query = new URL(req.url ?? '/', 'http://standin').searchParams;
      // A wrong token drops the raw connection before the handshake, so the client gets no HTTP
      // status.
      if (query.get('auth_token') !== CARROT_API_TOKEN) {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const entry: ChatSocket = { socket: ws, channel, tag: query.get('tag'), time: query.get('time') };
        this.sockets.add(entry);
        ws.on('close', () => this.sockets.delete(entry));
      });
    });
  }

  push(channel: string | undefined, text: string): number {
    let delivered = 0;
    for (const s of this.sockets) {
      // An undefined channel matches every socket. The count returned is of sends made, not of
      // messages confirmed by clients.
      if (channel !== undefined && s.channel !== channel) continue;
      s.socket.send(text);
      delivered++;
    }
    return delivered;
  }

  /**
   * Closes the connections but keeps users and paths, so ids and upgrade handlers outlast a reset.
   */
  closeAll(): void {
    for (const s of [...this.sockets]) s.socket.close(1001);
  }
}

export const replyChannel = (chatUserId: number): string => `conversation_reply.${CARROT_APP_ID}.${chatUserId}`;

const hubs = new WeakMap<StandinState, ChatHub>();
/**
 * The standin argument counts only when the hub is created; for an existing hub it is ignored.
 */
function hub(state: StandinState, standin?: Standin): ChatHub {
  let h = hubs.get(state);
  if (!h) {
    h = new ChatHub(standin);
    hubs.set(state, h);
  }
  return h;
}

export const sockets: UpgradeModule = (standin) => {
  const h = hub(standin.state, standin);
  standin.state.onReset(() => h.closeAll());
  standin.server.on('close', () => h.closeAll());
};

export const routes: RouteModule = (router) => {
  router.get('/peer/carrot/v1/users/:userId', ({ params, query, state }) => {
    // Both refusals come before chatUserId, so a rejected lookup neither assigns an id nor opens a
    // channel.
    if (query.get('auth_token') !== CARROT_API_TOKEN) return { status: 401, body: { meta: { error: 'Unauthorized' } } };
    if (query.get('by_user_id') !== 'true') return { status: 404, body: { meta: { error: 'Not found' } } };
    const id = hub(state).chatUserId(params.userId ?? '');
    return { body: { data: { id, app: Number(CARROT_APP_ID), user_id: params.userId } } };
  });

  /** Body: {body, from?, userId?}; from defaults to an operator; without userId every socket gets it. */
  router.post('/standin/chat/push', ({ json, state }) => {
    const b = (json ?? {}) as { body?: unknown; from?: unknown; userId?: unknown };
    if (typeof b.body !== 'string') return { status: 400, body: { error: 'push needs a body' } };
    const h = hub(state);
    // Pushing to a user not seen before assigns an id and opens the channel, but delivers to 0
    // sockets. A userId that isn't a string counts as absent.
    const channel = typeof b.userId === 'string' ? replyChannel(h.chatUserId(b.userId)) : undefined;
    const msg = {
      time: new Date().toISOString(),
      tag: randomUUID(),
      message: { body: b.body, from: b.from ?? { name: 'Оператор' } },
    };
    return { body: { delivered: h.push(channel, JSON.stringify(msg)), tag: msg.tag } };
  });

  /** A raw frame, for tests of frames that are not messages. */
  router.post('/standin/chat/frame', ({ text, state }) => ({ body: { delivered: hub(state).push(undefined, text) } }));

  /** Test control: the chat service drops every socket, as a lost connection would. */
  router.post('/standin/chat/drop', ({ state }) => {
    const h = hub(state);
    // Counted before terminating, since each socket's close handler removes its entry from the
    // set.
    const dropped = h.sockets.size;
    for (const s of [...h.sockets]) s.socket.terminate();
    return { body: { dropped } };
  });

  router.get('/standin/chat/connections', ({ state }) => ({
    body: [...hub(state).sockets].map((s) => ({ channel: s.channel, tag: s.tag, time: s.time })),
  }));
};

import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RouteModule } from '../router';
import type { UpgradeModule } from '../sockets';
import type { StandinState } from '../state';
import { bearerUser } from './auth';

/**
 * The real-time server (Centrifugo's client protocol, JSON form): the real
 * `centrifuge` client connects here with the session's access token (a live
 * one that POST /login issued; anything else is refused), gets
 * one server-side subscription (its personal channel) in the connect reply,
 * and receives publications of `{type, value}` objects that tests push
 * through POST /standin/realtime/publish.
 */
export const REALTIME_PATH = '/peer/centrifugo/connection/websocket';

/** The user of a connection token, when it is a live access token the sign-in issued. */
export type TokenCheck = (token: string, state: StandinState) => string | undefined;

const liveAccessToken: TokenCheck = (token, state) =>
  token === '' ? undefined : bearerUser({ headers: { authorization: `Bearer ${token}` }, state })?.username;

interface Connection {
  readonly id: string;
  readonly socket: WebSocket;
  readonly token: string;
  readonly user: string;
  readonly channel: string;
  ping?: ReturnType<typeof setInterval>;
}

const PING_SECONDS = 25;

class RealtimeHub {
  readonly connections = new Set<Connection>();
  tokenCheck: TokenCheck = liveAccessToken;

  publish(data: unknown, to: { token?: string; user?: string } = {}): number {
    let delivered = 0;
    for (const c of this.connections) {
      if (to.token !== undefined && c.token !== to.token) continue;
      if (to.user !== undefined && c.user.toLowerCase() !== to.user.toLowerCase()) continue;
      c.socket.send(JSON.stringify({ push: { channel: c.channel, pub: { data } } }));
      delivered++;
    }
    return delivered;
  }

  closeAll(): void {
    for (const c of [...this.connections]) c.socket.close(3001, 'shutdown');
  }
}

const hubs = new WeakMap<StandinState, RealtimeHub>();
export function realtimeHub(state: StandinState): RealtimeHub {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new RealtimeHub();
    hubs.set(state, hub);
  }
  return hub;
}

/** Replaces the token check (tests of the channel without the sign-in). */
export function setRealtimeTokenCheck(state: StandinState, check: TokenCheck): void {
  realtimeHub(state).tokenCheck = check;
}

function serve(socket: WebSocket, hub: RealtimeHub, state: StandinState): void {
  let connection: Connection | undefined;
  const drop = () => {
    if (!connection) return;
    clearInterval(connection.ping);
    hub.connections.delete(connection);
    connection = undefined;
  };
  socket.on('close', drop);
  socket.on('error', drop);
  socket.on('message', (raw) => {
    // One frame may carry several commands, one JSON object per line.
    for (const line of raw.toString('utf8').split('\n')) {
      if (line.trim() === '') continue;
      let command: { id?: number; connect?: { token?: unknown } } & Record<string, unknown>;
      try {
        command = JSON.parse(line) as typeof command;
      } catch {
        socket.close(3501, 'bad request');
        return;
      }
      if (command.id === undefined) continue; // a pong
      if (command.connect) {
        const token = typeof command.connect.token === 'string' ? command.connect.token : '';
        const user = hub.tokenCheck(token, state);
        if (user === undefined) {
          socket.close(3500, 'invalid token');
          return;
        }
        const id = randomUUID();
        const channel = `personal:${user}`;
        connection = { id, socket, token, user, channel };
        connection.ping = setInterval(() => socket.send('{}'), PING_SECONDS * 1000);
        hub.connections.add(connection);
        socket.send(
          JSON.stringify({
            id: command.id,
            connect: { client: id, version: 'standin', subs: { [channel]: {} }, ping: PING_SECONDS, pong: true },
          }),
        );
        continue;
      }
      // Nothing else is needed by the app; answer so the client does not time out.
      socket.send(JSON.stringify({ id: command.id, error: { code: 108, message: 'not available' } }));
    }
  });
}

export const sockets: UpgradeModule = (standin) => {
  const wss = new WebSocketServer({ noServer: true });
  const hub = realtimeHub(standin.state);
  standin.state.onReset(() => hub.closeAll());
  standin.server.on('close', () => hub.closeAll());
  standin.onUpgrade(REALTIME_PATH, (req, socket, head, state) => {
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, realtimeHub(state), state));
  });
};

export const routes: RouteModule = (router) => {
  /** Body: {type, value, user?, token?}; without user and token every connection gets it. */
  router.post('/standin/realtime/publish', ({ json, state }) => {
    const body = json as { type?: unknown; value?: unknown; token?: unknown; user?: unknown } | undefined;
    if (!body || typeof body.type !== 'string') return { status: 400, body: { error: 'publish needs a type' } };
    const to = {
      token: typeof body.token === 'string' ? body.token : undefined,
      user: typeof body.user === 'string' ? body.user : undefined,
    };
    const delivered = realtimeHub(state).publish({ type: body.type, value: body.value ?? null }, to);
    return { body: { delivered } };
  });

  router.get('/standin/realtime/connections', ({ state }) => ({
    body: { count: realtimeHub(state).connections.size },
  }));
};

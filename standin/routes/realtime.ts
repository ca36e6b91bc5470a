import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RouteModule } from '../router';
import type { UpgradeModule } from '../sockets';
import type { StandinState } from '../state';

/**
 * The real-time server (Centrifugo's client protocol, JSON form): the real
 * `centrifuge` client connects here with the session's access token, gets
 * one server-side subscription (its personal channel) in the connect reply,
 * and receives publications of `{type, value}` objects that tests push
 * through POST /standin/realtime/publish.
 */
export const REALTIME_PATH = '/peer/centrifugo/connection/websocket';

/** Decides whether a connection token is a session the stand-in issued. */
export type TokenCheck = (token: string, state: StandinState) => boolean;

interface Connection {
  readonly id: string;
  readonly socket: WebSocket;
  readonly token: string;
  readonly channel: string;
  ping?: ReturnType<typeof setInterval>;
}

const PING_SECONDS = 25;

class RealtimeHub {
  readonly connections = new Set<Connection>();
  tokenCheck: TokenCheck = (token) => token.trim() !== '';

  publish(data: unknown, token?: string): number {
    let delivered = 0;
    for (const c of this.connections) {
      if (token !== undefined && c.token !== token) continue;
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

/** Lets the sign-in stand-in say which access tokens are live. */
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
        if (!hub.tokenCheck(token, state)) {
          socket.close(3500, 'invalid token');
          return;
        }
        const id = randomUUID();
        const channel = `personal:${id.slice(0, 8)}`;
        connection = { id, socket, token, channel };
        connection.ping = setInterval(() => socket.send('{}'), PING_SECONDS * 1000);
        hub.connections.add(connection);
        socket.send(JSON.stringify({ id: command.id, connect: { client: id, version: 'standin', subs: { [channel]: {} }, ping: PING_SECONDS, pong: true } }));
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
  /** Body: {type, value, token?}; without a token every connection gets it. */
  router.post('/standin/realtime/publish', ({ json, state }) => {
    const body = json as { type?: unknown; value?: unknown; token?: unknown } | undefined;
    if (!body || typeof body.type !== 'string') return { status: 400, body: { error: 'publish needs a type' } };
    const token = typeof body.token === 'string' ? body.token : undefined;
    const delivered = realtimeHub(state).publish({ type: body.type, value: body.value ?? null }, token);
    return { body: { delivered } };
  });

  router.get('/standin/realtime/connections', ({ state }) => ({
    body: { count: realtimeHub(state).connections.size },
  }));
};

import type { Centrifuge, Options } from 'centrifuge';
import { createLog } from '../../platform/log/log';
import { whenIdle } from '../../platform/idle/whenIdle';

const log = createLog('CentrifugeService');

/**
 * What the real-time service needs of a Centrifugo client: set its token,
 * connect, disconnect, and hear connect, disconnect and publication events
 * (publications of the subscriptions the server makes for the connection).
 */
export interface RealtimeClient {
  setToken(token: string): void;
  connect(): void;
  disconnect(): void;
  onConnected(listener: (event: unknown) => void): void;
  onDisconnected(listener: (event: unknown) => void): void;
  onPublication(listener: (data: unknown) => void): void;
}

/**
 * The `centrifuge` client for an address, with its default settings and no
 * token. Its code loads as a chunk of its own when a session first
 * connects, once the browser is idle (a stored session connects at start,
 * and the home page must not wait for this code): calls made before it has
 * arrived are replayed in their order.
 */
export function centrifugeClient(address: string, websocket?: Options['websocket']): RealtimeClient {
  let client: Centrifuge | undefined;
  let loading = false;
  const pending: ((c: Centrifuge) => void)[] = [];
  const fetchClient = () => {
    if (loading) return;
    loading = true;
    whenIdle(() => void load());
  };
  const load = () =>
    import('centrifuge').then(
      ({ Centrifuge: Client }) => {
        client = new Client(address, websocket ? { websocket } : {});
        for (const op of pending.splice(0)) op(client);
      },
      (e: unknown) => {
        loading = false;
        log.error(`the real-time client did not load: ${String(e)}`);
      },
    );
  const run = (op: (c: Centrifuge) => void) => (client ? op(client) : void pending.push(op));
  return {
    setToken: (token) => run((c) => c.setToken(token)),
    connect: () => {
      run((c) => c.connect());
      fetchClient();
    },
    disconnect: () => run((c) => c.disconnect()),
    onConnected: (listener) => run((c) => void c.on('connected', listener)),
    onDisconnected: (listener) => run((c) => void c.on('disconnected', listener)),
    onPublication: (listener) => run((c) => void c.on('publication', (ctx) => listener(ctx.data))),
  };
}

import { Centrifuge, type Options } from 'centrifuge';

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

/** The `centrifuge` client for an address, with its default settings and no token. */
export function centrifugeClient(address: string, websocket?: Options['websocket']): RealtimeClient {
  const client = new Centrifuge(address, websocket ? { websocket } : {});
  return {
    setToken: (token) => client.setToken(token),
    connect: () => client.connect(),
    disconnect: () => client.disconnect(),
    onConnected: (listener) => void client.on('connected', listener),
    onDisconnected: (listener) => void client.on('disconnected', listener),
    onPublication: (listener) => void client.on('publication', (ctx) => listener(ctx.data)),
  };
}

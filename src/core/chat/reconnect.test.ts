/*
 * Drives SocketServiceImpl, directly and through CarrotSocketServiceImpl, with sockets whose
 * events are fired by hand and timers that run on request, so no network or real waiting is
 * involved. The world helper wires both fakes into one service: sockets collects what the service
 * opens, waits holds the reconnections it has scheduled. A test fires an event on a socket, then
 * runs or counts the waits that follow.
 */
import { describe, expect, it } from 'vitest';
import { CarrotSocketServiceImpl } from './carrotSocketService';
import {
  RECONNECT_FIRST_MS,
  RECONNECT_MAX_MS,
  SocketServiceImpl,
  type SocketTimers,
  type WebSocketLike,
} from './socketService';

type Listener = (event: { data: unknown }) => void;

/** A socket whose events the test fires by hand. */
class FakeSocket implements WebSocketLike {
  readonly listeners = new Map<string, Set<Listener>>();
  closed = false;
  constructor(readonly address: string) {}
  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  close(): void {
    this.closed = true;
  }
  fire(type: string, data?: unknown): void {
    // Loops over a copy because a loss listener makes the service detach, which deletes from this
    // same set during the loop.
    for (const l of [...(this.listeners.get(type) ?? [])]) l({ data });
  }
}

function world() {
  const sockets: FakeSocket[] = [];
  const waits: { ms: number; run: () => void }[] = [];
  const timers: SocketTimers = {
    setTimeout: (run, ms) => waits.push({ ms, run }),
    // Ignores the handle and empties the queue, which is enough because the service keeps at most
    // one retry pending.
    clearTimeout: () => waits.splice(0),
  };
  const service = new SocketServiceImpl((address) => {
    const s = new FakeSocket(address);
    sockets.push(s);
    return s;
  }, timers);
  const next = () => waits.shift()!;
  return { service, sockets, waits, next };
}

describe('chat socket reconnection', () => {
  it.each(['close', 'error'])(
    'after a %s marks itself disconnected, reconnects with backoff and keeps its listeners',
    (event) => {
      const w = world();
      const got: string[] = [];
      w.service.connect('ws://chat/a');
      // Has to follow connect: without a channel listen ignores the callback, and connect clears
      // earlier listeners.
      w.service.listen((t) => got.push(t));
      w.sockets[0]!.fire(event);
      expect(w.service.isConnected.peek()).toBe(false);
      const delays: number[] = [];
      for (let i = 0; i < 7; i++) {
        const wait = w.next();
        delays.push(wait.ms);
        wait.run();
        w.sockets.at(-1)!.fire('close');
      }
      // The first loss schedules 1000 and each further loss doubles it; after 16000 the doubled
      // 32000 is capped at 30000 and stays there.
      expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000].map((ms) => Math.min(ms, RECONNECT_MAX_MS)));
      w.next().run();
      const live = w.sockets.at(-1)!;
      live.fire('open');
      expect(w.service.isConnected.peek()).toBe(true);
      live.fire('message', 'after reconnect');
      expect(got).toEqual(['after reconnect']);
      expect(w.sockets.slice(0, -1).every((s) => s.closed)).toBe(true);
      // An open socket starts the backoff again.
      live.fire('close');
      // Without the open event above, this wait would still be 30000.
      expect(w.waits[0]!.ms).toBe(RECONNECT_FIRST_MS);
    },
  );

  it('does not reconnect after disconnect, and one lost socket is retried once', () => {
    const w = world();
    w.service.connect('ws://chat/a');
    w.sockets[0]!.fire('error');
    // The error already made the service drop the socket and remove its listeners, so this close
    // reaches nobody and adds no second wait.
    w.sockets[0]!.fire('close');
    expect(w.waits).toHaveLength(1);
    w.service.disconnect();
    expect(w.waits).toHaveLength(0);
    expect(w.sockets).toHaveLength(1);
  });

  it("the chat's disconnect (and its close) after a lost socket stops the reconnection", () => {
    for (const stop of ['disconnect', 'onClose'] as const) {
      const w = world();
      const carrot = new CarrotSocketServiceImpl(w.service, { realtimeServer: 'ws://chat', apiToken: 't' });
      carrot.connect();
      w.sockets[0]!.fire('close');
      expect(carrot.connected).toBe(false);
      expect(w.waits).toHaveLength(1);
      carrot[stop]();
      expect(w.waits).toHaveLength(0);
      expect(w.sockets).toHaveLength(1);
    }
  });

  it('percent-encodes the stored tag in the address', () => {
    const w = world();
    const carrot = new CarrotSocketServiceImpl(w.service, { realtimeServer: 'ws://chat', apiToken: 't' });
    carrot.setChannels(['c']);
    // Left raw, the & would start a second auth_token parameter and the # would cut off the rest
    // as a fragment.
    carrot.setTimeAndTag('2024-01-01T00:00:00Z', 'a&auth_token=x#y');
    carrot.connect();
    expect(w.sockets[0]!.address).toBe(
      'ws://chat/websocket/c?auth_token=t&tag=a%26auth_token%3Dx%23y&time=2024-01-01T00%3A00%3A00Z',
    );
  });
});

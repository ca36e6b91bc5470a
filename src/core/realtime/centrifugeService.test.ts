/*
 * Checks the real-time service from two sides. The first suite runs it with the real client
 * library over WebSocket against a server started in the same process: tokens come from that
 * server's sign-in, and publications are posted to it over HTTP. The second suite replaces the
 * client with a fake, so messages go straight into `handleMessage` and connection events are fired
 * by hand. Both use `orderEnv`, which counts the dialogs raised. In the first suite the server
 * must be listening and two tokens issued before a test runs, and services opened by a test are
 * closed after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandin, type Standin } from '../../../standin/server';
import { routes as realtimeRoutes, sockets as realtimeSockets, REALTIME_PATH } from '../../../standin/routes/realtime';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { DEMO_LOGIN } from '../../../standin/config';
import { reqInt } from '../../platform/json/readers';
import { logRecords } from '../../test/log';
import { CentrifugeServiceImpl, RECONNECT_DELAY_MS, UNKNOWN_TYPE_TEXT } from './centrifugeService';
import { centrifugeClient, type RealtimeClient } from './client';
import type { OpenOrderController, OrderUpdateEnvironment } from './orderUpdate';

type Account = { id: number };
const readAccount = (o: { readonly [k: string]: unknown }): Account => ({ id: reqInt(o, 'id') });

/**
 * Without an order the environment reports no open order, which makes the service drop an update
 * early. A shown dialog stays pending until `close()` resolves its promise, so a test decides how
 * long the service regards it as open.
 */
function orderEnv(order?: OpenOrderController['order']) {
  let closeDialog: () => void = () => undefined;
  const env: OrderUpdateEnvironment & { shown: number; close(): void } = {
    shown: 0,
    openOrderController: () => (order ? { order } : undefined),
    korvelSessionId: () => 'my-session',
    showOrderVersionDialog: () => {
      env.shown++;
      return new Promise<void>((done) => (closeDialog = done));
    },
    close: () => closeDialog(),
  };
  return env;
}

/**
 * Polls every 10 ms, so a state that lasts less than that can be missed. It throws after `ms`, so
 * a condition that never comes true fails the test with a clear error.
 */
const until = async (test: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('real-time channel against the stand-in', () => {
  let standin: Standin;
  const services: CentrifugeServiceImpl<Account>[] = [];
  const publish = (body: unknown) =>
    fetch(`${standin.url}/standin/realtime/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ delivered: number }>);
  const open = (env = orderEnv()) => {
    // Only the first match is replaced, which is the scheme: "http" becomes "ws", and "https"
    // would become "wss".
    const address = `${standin.url.replace('http', 'ws')}${REALTIME_PATH}`;
    const service = new CentrifugeServiceImpl<Account>(centrifugeClient(address, WebSocket), readAccount, env);
    // Has to come before `connect`: it registers the listeners that set `connected` and pass
    // publications on.
    service.onInit();
    services.push(service);
    return service;
  };

  /** Live access tokens, issued by the stand-in's sign-in. */
  const tokens: string[] = [];
  const signIn = async () => {
    const r = await fetch(`${standin.url}/login`, {
      method: 'POST',
      body: JSON.stringify({ username: DEMO_LOGIN, password: DEMO_LOGIN, pushToken: '' }),
    });
    return ((await r.json()) as { access_token: string }).access_token;
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `standin.url` is known only once the server has
    // started.
    standin = await startStandin({ port: 0, modules: [authRoutes, realtimeRoutes] });
    realtimeSockets(standin);
    // The swap test needs two tokens that differ, because a connected service ignores the token it
    // already uses.
    tokens.push(await signIn(), await signIn());
  });
  // `splice(0)` empties the list while closing, so each service is closed once and none stays
  // connected into the next test.
  afterEach(() => services.splice(0).forEach((s) => s.onClose()));
  afterAll(() => standin.close());

  it('connects with the token, and an account event reaches the callback with its externalID', async () => {
    const service = open();
    const got: [Account, string][] = [];
    service.connect(tokens[0]!, (a, e) => void got.push([a, e]));
    expect(service.connecting).toBe(true);
    await until(() => service.connected);
    expect(service.connecting).toBe(false);
    await publish({ type: 'account', value: { id: 7 } });
    await publish({ type: 'account', value: { id: 8, externalID: 'ext-8' } });
    await until(() => got.length === 2);
    // `readAccount` keeps just the id, so the external id can arrive only as the second argument;
    // when the key is absent it is the empty string.
    expect(got).toEqual([
      [{ id: 7 }, ''],
      [{ id: 8 }, 'ext-8'],
    ]);
  });

  it('an empty token leaves the channel idle', () => {
    const service = open();
    service.connect('', () => undefined);
    expect([service.connected, service.connecting]).toEqual([false, false]);
  });

  it('a connect with the token in use changes nothing; a new token swaps the connection after a pause', async () => {
    const service = open();
    const first = vi.fn();
    service.connect(tokens[0]!, first);
    await until(() => service.connected);
    const second = vi.fn();
    service.connect(tokens[0]!, second);
    // The early return comes before the callback is stored, so the first one stays in place.
    expect(service.onAccount).toBe(first);

    const third = vi.fn();
    const swapped = Date.now();
    service.connect(tokens[1]!, third);
    // The callback is replaced at once, ahead of the reconnection.
    expect(service.onAccount).toBe(third);
    // Waiting for the drop first keeps the next wait from passing on the old connection.
    await until(() => !service.connected);
    await until(() => service.connected);
    // The 20 ms of slack allows for timer and clock rounding: with a delay of 1000 the bound is
    // 980.
    expect(Date.now() - swapped).toBeGreaterThanOrEqual(RECONNECT_DELAY_MS - 20);
    expect(service.token).toBe(tokens[1]);
    await publish({ type: 'account', value: { id: 1 }, token: tokens[1] });
    await until(() => third.mock.calls.length === 1);
    expect(first).not.toHaveBeenCalled();
  });

  it('an order saved by another session raises the dialog once while it is open', async () => {
    const env = orderEnv({ id: 12, version: 3 });
    const service = open(env);
    service.connect(tokens[0]!, () => undefined);
    await until(() => service.connected);
    const update = { type: 'orderUpdate', value: { orderId: 12, orderVersion: 4, sessionId: 'other' } };
    await publish(update);
    await publish(update);
    await until(() => env.shown === 1);
    // Reaching a count of 1 proves only the first update arrived; the pause gives the second time
    // to raise a dialog wrongly.
    await new Promise((r) => setTimeout(r, 50));
    expect(env.shown).toBe(1);
    env.close();
    // The service clears its open-dialog flag in promise callbacks after the dialog resolves; a
    // zero timeout lets them run before the next update.
    await new Promise((r) => setTimeout(r, 0));
    await publish(update);
    await until(() => env.shown === 2);
  });

  it.each([
    ['no token', {}],
    ['a token the sign-in never issued', { token: 'made-up' }],
  ])('the stand-in refuses a connection with %s', async (_name, connect) => {
    // A bare socket, without the service, makes the server's close code visible.
    const ws = new WebSocket(`${standin.url.replace('http', 'ws')}${REALTIME_PATH}`);
    const code = await new Promise<number>((done) => {
      ws.on('open', () => ws.send(JSON.stringify({ id: 1, connect })));
      ws.on('close', (c) => done(c));
    });
    expect(code).toBe(3500);
  });

  it('a refused token leaves the service idle after the attempt', async () => {
    const service = open();
    service.connect('made-up', () => undefined);
    // `connecting` is already true when `connect` returns, and either a connected or a
    // disconnected event clears it, so `connected` must be checked as well.
    await until(() => !service.connecting);
    expect(service.connected).toBe(false);
  });
});

describe('message handling', () => {
  // The listener registrations are mocks, so a test can take the service's handlers from their
  // recorded calls and fire events itself.
  const fakeClient = (): RealtimeClient & { connects: number } => {
    const c = {
      connects: 0,
      setToken: vi.fn(),
      connect: () => void c.connects++,
      disconnect: vi.fn(),
      onConnected: vi.fn(),
      onDisconnected: vi.fn(),
      onPublication: vi.fn(),
    };
    return c;
  };

  // Against the first row, each other row breaks one condition for a dialog. The last two make the
  // rule throw, which the service swallows, so they also count 0.
  it.each([
    [
      'a newer save by another session',
      { orderId: 12, orderVersion: 4, sessionId: 'other' },
      { id: 12, version: 3 },
      1,
    ],
    ['the same session', { orderId: 12, orderVersion: 4, sessionId: 'my-session' }, { id: 12, version: 3 }, 0],
    ['an equal version', { orderId: 12, orderVersion: 3, sessionId: 'other' }, { id: 12, version: 3 }, 0],
    ['another order', { orderId: 13, orderVersion: 9, sessionId: 'other' }, { id: 12, version: 3 }, 0],
    ['no open order', { orderId: 12, orderVersion: 4, sessionId: 'other' }, undefined, 0],
    ['a missing key', { orderId: 12, sessionId: 'other' }, { id: 12, version: 3 }, 0],
    ['an order without a version', { orderId: 12, orderVersion: 4, sessionId: 'other' }, { id: 12, version: null }, 0],
  ])('orderUpdate: %s raises %s dialog(s)', (_name, value, order, dialogs) => {
    const env = orderEnv(order);
    const service = new CentrifugeServiceImpl<Account>(fakeClient(), readAccount, env);
    service.handleMessage({ type: 'orderUpdate', value });
    expect(env.shown).toBe(dialogs);
  });

  it('ignores account events before a callback, bad payloads and unknown types (logged)', () => {
    const service = new CentrifugeServiceImpl<Account>(fakeClient(), readAccount, orderEnv());
    // No callback is set yet, so this message and the next return before their value is looked at.
    service.handleMessage({ type: 'account', value: { id: 1 } });
    service.handleMessage(new TextEncoder().encode('{"type":"account","value":[1]}'));
    service.handleMessage('not json');
    // These bytes are not valid UTF-8, so the fatal decoder throws and the message is dropped like
    // malformed JSON.
    service.handleMessage(new Uint8Array([0xff, 0xfe]));
    const callback = vi.fn();
    service.onAccount = callback;
    service.handleMessage(new TextEncoder().encode('{"type":"account","value":"x"}'));
    service.handleMessage({ type: 'news', value: {} });
    expect(callback).not.toHaveBeenCalled();
    const lines = logRecords();
    expect(lines.some((l) => l.name === 'CENTRIFUGE' && l.message === `${UNKNOWN_TYPE_TEXT}\nnull`)).toBe(true);
    expect(lines.some((l) => l.message === 'publishStream news')).toBe(true);
    // Messages are logged by type, never with what they carry.
    expect(lines.some((l) => l.message.includes('"value"'))).toBe(false);
  });

  it('the reconnection after a token swap waits exactly one second', () => {
    vi.useFakeTimers();
    try {
      const client = fakeClient();
      const service = new CentrifugeServiceImpl<Account>(client, readAccount, orderEnv());
      service.onInit();
      const [connected] = vi.mocked(client.onConnected).mock.calls[0]!;
      const [disconnected] = vi.mocked(client.onDisconnected).mock.calls[0]!;
      service.connect('a', () => undefined);
      // A swap disconnects only a connected client, so this event must precede `setToken`.
      connected({});
      service.setToken('b');
      expect(client.disconnect).toHaveBeenCalledTimes(1);
      // The fake's `disconnect` emits nothing, so the event is fired by hand; it clears
      // `tokenChanged` and starts the one-second timer.
      disconnected({});
      expect(service.tokenChanged.peek()).toBe(false);
      const before = client.connects;
      // At 999 ms nothing may have happened; the following 1 ms brings the connect.
      vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
      expect(client.connects).toBe(before);
      vi.advanceTimersByTime(1);
      expect(client.connects).toBe(before + 1);
      connected({});
      expect(service.reconnectRequested.peek()).toBe(false);
      // Resetting `reconnectRequested` starts a timer too, but with a false request, so letting it
      // run out must not connect again.
      vi.advanceTimersByTime(RECONNECT_DELAY_MS);
      expect(client.connects).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });
});

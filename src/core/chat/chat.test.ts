/*
 * Checks the chat socket in two ways: over real WebSocket connections to a local server, and with
 * socket factories that only record or refuse an address. In the first group, a user lookup gives
 * the channel, the service connects and listens, and the server is then asked to push a message or
 * list its connections. A polled connection count tells the tests when the server has noticed a
 * socket opening or closing. The remaining tests cover address building, record parsing and what a
 * failed opening writes to the log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandin, type Standin } from '../../../standin/server';
import {
  routes as chatRoutes,
  sockets as chatSockets,
  CARROT_API_TOKEN,
  CARROT_APP_ID,
} from '../../../standin/routes/chat';
import { JsonFormatError } from '../../platform/json/readers';
import { CarrotMsg, CarrotUser, Channel, senderName } from './carrotRecords';
import { CarrotSocketServiceImpl } from './carrotSocketService';
import { SocketServiceImpl, type WebSocketLike } from './socketService';

/**
 * Tests the condition before the deadline, so a condition that already holds returns without
 * waiting. Otherwise it looks again about every 10 ms and throws once `ms` has passed.
 */
const until = async (test: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('chat socket against the stand-in', () => {
  let standin: Standin;
  let carrot: CarrotSocketServiceImpl;
  // `ws` throws an 'error' event nobody listens to; the browser's socket only reports it.
  const nodeSocket = (address: string) => {
    const ws = new WebSocket(address);
    ws.on('error', () => undefined);
    return ws as unknown as WebSocketLike;
  };
  // On a timeout the `catch` compares the count with `n`, so the failure shows both numbers
  // instead of just "timed out".
  const openSockets = async (n: number) => until(() => count === n).catch(() => expect(count).toBe(n));
  let count = 0;
  // The count is polled only while the stand-in is up: a tick before it has
  // started (a loaded machine runs the collection long before the hooks) or
  // after it closed has no address to ask.
  let poll: ReturnType<typeof setInterval> | undefined;
  // Turns the app's user id into the chat service's own record. Its numeric `id`, not the id
  // passed in, goes into the channel name.
  const lookUp = async (userId: string) => {
    const r = await fetch(
      `${standin.url}/peer/carrot/v1/users/${userId}?auth_token=${CARROT_API_TOKEN}&by_user_id=true`,
    );
    return CarrotUser.fromJson(((await r.json()) as { data: unknown }).data);
  };
  const push = (body: unknown) =>
    fetch(`${standin.url}/standin/chat/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ delivered: number }>);
  const connections = () =>
    fetch(`${standin.url}/standin/chat/connections`).then(
      (r) => r.json() as Promise<{ channel: string; tag: string | null; time: string | null }[]>,
    );

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so every address in this group is built from
    // `standin.url`.
    standin = await startStandin({ port: 0, modules: [chatRoutes] });
    chatSockets(standin);
    // A failed request is swallowed and leaves the last count standing; the next tick asks again.
    poll = setInterval(
      () =>
        void connections()
          .then((c) => (count = c.length))
          .catch(() => undefined),
      20,
    );
  });
  // The count covers the whole server, so a socket left open here would be counted in the next
  // test. The `?.` covers a test that failed before `start` assigned `carrot`.
  afterEach(async () => {
    carrot?.disconnect();
    await openSockets(0);
  });
  afterAll(() => {
    // The poll stops before the server closes, so no new request goes to a closed port.
    clearInterval(poll);
    return standin.close();
  });

  const start = async (userId: string) => {
    const user = await lookUp(userId);
    carrot = new CarrotSocketServiceImpl(new SocketServiceImpl(nodeSocket), {
      realtimeServer: `${standin.url.replace('http', 'ws')}/peer/carrot-realtime`,
      apiToken: CARROT_API_TOKEN,
    });
    carrot.setChannels([Channel.conversationReplyUser(String(user.id), CARROT_APP_ID)]);
    return user;
  };

  it('delivers operator messages on the reply channel as raw text', async () => {
    await start('42');
    const got: string[] = [];
    carrot.connect();
    // Listening comes after connecting, since without a socket `listen` subscribes nothing.
    carrot.listen((t) => got.push(t));
    // The flag is already true here, before the server is known to have accepted the socket. That
    // is why the next line waits for the server's count: a push sent too early could find nobody
    // on the channel.
    expect(carrot.connected).toBe(true);
    await openSockets(1);
    expect((await push({ userId: '42', body: 'Здравствуйте' })).delivered).toBe(1);
    await until(() => got.length === 1);
    const msg = CarrotMsg.parse(got[0]!);
    expect(msg.message).toEqual({ body: 'Здравствуйте', from: { name: 'Оператор' } });
  });

  it('connecting again closes the previous socket and its listeners: a message arrives once', async () => {
    await start('43');
    const got: string[] = [];
    carrot.connect();
    carrot.listen((t) => got.push(`first ${t}`));
    carrot.connect();
    carrot.listen((t) => got.push(`second ${t}`));
    await openSockets(1);
    // One delivery shows that the server no longer holds the first socket; the "second" prefix
    // checked below shows that the first listener is gone too.
    expect((await push({ userId: '43', body: 'x' })).delivered).toBe(1);
    await until(() => got.length === 1);
    // `until` returns on the first message, so this pause gives a duplicate time to arrive before
    // the length is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toHaveLength(1);
    expect(got[0]).toMatch(/^second /);
  });

  it('resumes after the stored message: tag, then the encoded time', async () => {
    await start('44');
    carrot.setTimeAndTag('2024-03-05 12:00:00', 'tag-1');
    carrot.connect();
    await openSockets(1);
    // The server reports the values after decoding the query. Seeing the original time, with its
    // space and colons, shows it was encoded once and not twice.
    expect(await connections()).toEqual([
      { channel: expect.stringMatching(/^conversation_reply\.12345\.\d+$/), tag: 'tag-1', time: '2024-03-05 12:00:00' },
    ]);
    carrot.disconnect();
    expect(carrot.connected).toBe(false);
    await openSockets(0);
  });
});

describe('chat address and records', () => {
  const make = () => {
    const opened: string[] = [];
    // The returned socket never fires an event, so only the addresses passed to the factory
    // matter.
    const socket = new SocketServiceImpl((a) => {
      opened.push(a);
      return { addEventListener: () => undefined, removeEventListener: () => undefined, close: () => undefined };
    });
    return {
      carrot: new CarrotSocketServiceImpl(socket, { realtimeServer: 'rt.example', apiToken: 'T' }),
      opened,
      socket,
    };
  };

  it('joins channels and builds the address with and without a resume point', () => {
    const { carrot, opened } = make();
    expect(carrot.setChannels(['a'])).toBe('a');
    expect(carrot.setChannels(['a', 'b'])).toBe('a/b');
    // A time without a tag must not reach the address: `connect` adds both or neither, depending
    // on the tag. The first expected address therefore ends at the token.
    carrot.time = 'x';
    carrot.connect();
    carrot.setTimeAndTag('05.03.2024 12:00 +3', 'tg');
    // The space becomes %20, the colon %3A and the plus %2B. A bare plus could be read as a space
    // in a query. `connect` appends this value as it is, so encoding it there again would spoil
    // it.
    expect(carrot.time).toBe('05.03.2024%2012%3A00%20%2B3');
    carrot.connect();
    expect(opened).toEqual([
      'wss://rt.example/websocket/a/b?auth_token=T',
      'wss://rt.example/websocket/a/b?auth_token=T&tag=tg&time=05.03.2024%2012%3A00%20%2B3',
    ]);
    expect(Channel.conversationReplyUser('77', '12345')).toBe('conversation_reply.12345.77');
  });

  it('disconnect before connect does nothing; listen before connect subscribes nothing', () => {
    const { carrot, socket } = make();
    carrot.listen(() => undefined);
    carrot.disconnect();
    expect(socket.isConnected.peek()).toBe(false);
    expect(socket.channel).toBeUndefined();
  });

  it('reads and writes the chat records', () => {
    expect(CarrotUser.fromJson({})).toEqual(CarrotUser.empty());
    // Integer fields drop their fraction and do not round: 12345.9 reads as 12345.
    expect(CarrotUser.fromJson({ id: 12.0, app: 12345.9, user_id: 'u' })).toEqual({ id: 12, app: 12345, userId: 'u' });
    expect(CarrotUser.toJson({ id: 1, app: 2, userId: 'u' })).toBe('{"id":1,"app":2,"user_id":"u"}');
    const text = '{"time":"t","tag":"g","message":{"body":"b","from":{"name":"Анна","id":3}}}';
    // Comparing the text itself also fixes the key order, and shows that a sender object keeps
    // fields the code does not use, such as `id`.
    expect(CarrotMsg.toJson(CarrotMsg.parse(text))).toBe(text);
    expect(CarrotMsg.parse('{"time":"t","tag":"g","message":{"body":"b","from":"77"}}').message.from).toBe('77');
    // Only time, tag, message and body are required: a message without a sender reads, and writes it as null.
    const noSender = CarrotMsg.parse('{"time":"t","tag":"g","message":{"body":"b"}}');
    expect(noSender.message.from).toBeNull();
    expect(CarrotMsg.toJson(noSender)).toBe('{"time":"t","tag":"g","message":{"body":"b","from":null}}');
    expect([senderName(null), senderName('77'), senderName({ name: 'Анна' }), senderName({ name: 5 })]).toEqual([
      undefined,
      undefined,
      'Анна',
      undefined,
    ]);
    // In order: no `time`, no `body`, a sender that is a number, and text that is not JSON. All
    // four must give the same error type, so a caller needs to handle only one.
    for (const bad of [
      '{"tag":"g","message":{"body":"b"}}',
      '{"time":"t","tag":"g","message":{"from":"1"}}',
      '{"time":"t","tag":"g","message":{"body":"b","from":3}}',
      'nope',
    ]) {
      expect(() => CarrotMsg.parse(bad)).toThrow(JsonFormatError);
    }
  });
});

describe('the chat address carries its token', () => {
  it('a socket that cannot be opened is logged without its address', async () => {
    const { logOf } = await import('../../test/log');
    const socket = new SocketServiceImpl(
      (address) => {
        // The error text quotes the whole address, token included, so the service may log the
        // error's name but not its message.
        throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${address}' is invalid.`);
      },
      { setTimeout: () => 0, clearTimeout: () => undefined },
    );
    const carrot = new CarrotSocketServiceImpl(socket, { realtimeServer: 'bad host', apiToken: 'secret-chat-token' });
    carrot.setChannels(['conversation_reply.1.2']);
    const lines = logOf(() => carrot.connect());
    expect(lines.map((l) => l.message).join('\n')).not.toContain('secret-chat-token');
    expect(lines.map((l) => l.message)).toContain('socket not opened: SyntaxError');
    // Ends the service's wait for a reconnection. The timers passed in above never fire, so no
    // second attempt can run during the test.
    carrot.disconnect();
  });
});

/*
 * Drives the account's reactions through a real service world, with fakes for the real-time
 * channel, the chat socket and the unread counter. storedSession starts with a signed-in session,
 * so refresh, channel connection and chat start have already happened when it returns. Tests then
 * push events through the callbacks the fakes captured in connect and listen, and read the outcome
 * from the recorded calls, the counter, the local data and the shown notifications. The last test
 * holds back the chat lookup to set its reply against a sign-out.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import { RecordingNotifications } from '../../platform/notifications/notifications';
import type { CarrotSocketService } from '../chat/carrotSocketService';
import type { AccountCallback, CentrifugeService } from '../realtime/centrifugeService';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { testAccessToken } from '../session/testing/testTokens';
import { Account } from './account';
import type { MainController } from '../shell/mainController';
import { mainControllerToken } from '../shell/tokens';
import { accountJson } from './testing/accountFixtures';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';

/**
 * Connects synchronously, so connected is true as soon as connect returns. The log tells only an
 * empty token from a filled one, which keeps the expectations independent of the token's text.
 */
class FakeChannel implements CentrifugeService<Account> {
  connected = false;
  connecting = false;
  readonly calls: string[] = [];
  onAccount: AccountCallback<Account> | undefined;
  connect(token: string, onAccount: AccountCallback<Account>): void {
    this.calls.push(`connect ${token === '' ? 'empty' : 'token'}`);
    this.onAccount = onAccount;
    this.connected = true;
  }
  setToken(): void {
    this.calls.push('setToken');
  }
  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }
}

/**
 * Keeps the last channels and resume point given to it and hands messages to the test through
 * onMessage.
 */
class FakeChat implements CarrotSocketService {
  connected = false;
  channels: readonly string[] = [];
  resume: string[] = [];
  connects = 0;
  onMessage: ((text: string) => void) | undefined;
  setChannels(channels: readonly string[]): string {
    this.channels = channels;
    return channels.join(',');
  }
  setTimeAndTag(time: string, tag: string): void {
    this.resume = [time, tag];
  }
  connect(): void {
    this.connects++;
  }
  listen(onMessage: (text: string) => void): void {
    this.onMessage = onMessage;
  }
  disconnects = 0;
  disconnect(): void {
    this.disconnects++;
    // Drops the listener, so a test that wants to deliver a late message must take hold of
    // onMessage before signing out.
    this.onMessage = undefined;
  }
}

/**
 * Has just the members of the main controller that the reactions use; peek reads the live value,
 * so the count saved after an increment is the new one.
 */
class Counter {
  value = 0;
  readonly carrotNotificationsLength = { peek: () => this.value };
  setCarrotNotificationsLength(n: number) {
    this.value = n;
  }
  incrementCarrotNotifications() {
    this.value++;
  }
  clearCarrotNotifications() {
    this.value = 0;
  }
}

const CHAT_USER = 555;
/**
 * The message saved by the earlier session; its time and tag are the point from which the chat
 * resumes.
 */
const lastMsg = JSON.stringify({ time: '100', tag: 't-1', message: { body: 'старое', from: 'op' } });

async function storedSession() {
  const channel = new FakeChannel();
  const chat = new FakeChat();
  const notifications = new RecordingNotifications();
  const counter = new Counter();
  // The lookup path carries the partner's user id 42, while the reply carries the chat's own id
  // 555. Channel names and the check for own messages use the latter.
  const routes = {
    ...refreshRoutes(),
    'GET /peer/carrot/v1/users/42': () => reply(200, { data: { id: CHAT_USER, app: 1, user_id: '42' } }),
  };
  const stored = {
    access_token: testAccessToken(['BossManager']),
    refresh_token: 'r',
    HAS_CARROT_NOTIFICATIONS: '2',
    LAST_CARROT_MSG: lastMsg,
  };
  const h = await accountWorld({
    routes,
    stored,
    account: { reactions: { centrifuge: () => channel, chat: () => chat, notifications: () => notifications } },
    // Registered before the start, because the session reaction looks the controller up once while
    // restoring the unread count.
    before: (registry) => registry.put(mainControllerToken, counter as unknown as MainController),
  });
  // The chat user lookup is not awaited by the start-up, so one timer turn lets its promise chain
  // finish and the chat start before a test looks at it.
  await new Promise((r) => setTimeout(r, 0));
  return { ...h, channel, chat, notifications, counter, transport: h.http };
}

/**
 * A settings request is the visible trace of a partner reload, so tests compare this count before
 * and after an event.
 */
const settingsRequests = (t: { requests: { url: string }[] }) =>
  t.requests.filter((r) => r.url.endsWith('/v1/profile/settings')).length;
/**
 * A plain string as the sender is a user id; an object carries the operator's name.
 */
const chatMessage = (from: unknown, body = 'Здравствуйте') =>
  JSON.stringify({ time: '200', tag: 't-2', message: { body, from } });

describe('account reactions', () => {
  it('on a stored session refreshes, connects the channel, restores the unread count and starts the chat', async () => {
    const h = await storedSession();
    expect(h.service.partner.id).toBe(1);
    expect(h.channel.calls).toEqual(['connect token']);
    expect(h.counter.value).toBe(2);
    expect(h.chat.resume).toEqual(['100', 't-1']);
    // The channel ends in 555 from the lookup reply, not in the 42 that was asked for.
    expect(h.chat.channels).toEqual([`conversation_reply.12345.${CHAT_USER}`]);
    expect(h.chat.connects).toBe(1);
  });

  it('replaces the account from an event; another counterparty reloads the partner first', async () => {
    const h = await storedSession();
    let calls = 0;
    h.service.subscribe('t', () => calls++);
    const before = settingsRequests(h.transport);
    // ext-7 is the current counterparty's external id, so the balance is replaced without a
    // request. The empty id below differs from it and costs one reload. The listeners run once per
    // event, which gives two calls in total.
    await h.channel.onAccount?.(Account.fromJson(accountJson({ balance: 1 })), 'ext-7');
    expect(h.service.account.balance).toBe(1);
    expect(settingsRequests(h.transport)).toBe(before);
    await h.channel.onAccount?.(Account.fromJson(accountJson({ balance: 2 })), '');
    expect(settingsRequests(h.transport)).toBe(before + 1);
    expect(calls).toBe(2);
  });

  it('stores every chat message, counts and notifies only others\u2019 while the chat is closed', async () => {
    const h = await storedSession();
    // The sender equals the chat user's id, so the message is saved as the latest but leaves the
    // count at 2.
    h.chat.onMessage?.(chatMessage(String(CHAT_USER), 'моё'));
    expect(h.counter.value).toBe(2);
    expect(h.localData.getLastCarrotMsg((j) => j)).toMatchObject({ tag: 't-2' });
    h.chat.onMessage?.(chatMessage({ name: 'Оператор Анна' }));
    expect(h.counter.value).toBe(3);
    expect(h.localData.getHasCarrotNotifications()).toBe(3);
    // Another user's id has no name to show, so the title falls back to the general one. The count
    // goes from 3 to 4 here.
    h.chat.onMessage?.(chatMessage('77'));
    expect(h.notifications.shown).toEqual([
      { title: 'Оператор Анна', body: 'Здравствуйте' },
      { title: 'Новое сообщение', body: 'Здравствуйте' },
    ]);
    // Silence stops counting and notifying but not saving: the count stays at 4, while the quiet
    // message becomes the latest one.
    h.service.setChatSilent(true);
    h.chat.onMessage?.(chatMessage({ name: 'Оператор Анна' }, 'тихо'));
    expect(h.counter.value).toBe(4);
    expect(h.notifications.shown).toHaveLength(2);
    // Text that cannot be parsed is dropped before anything is saved, so the quiet message is
    // still the latest.
    h.chat.onMessage?.('not json');
    expect(h.localData.getLastCarrotMsg((j) => j)).toMatchObject({ message: { body: 'тихо' } });
  });

  it('reconnects when the connection is back, unless a connection is being made', async () => {
    const h = await storedSession();
    h.channel.connected = false;
    h.channel.connecting = true;
    // The value goes down and up again because the reaction acts on a change to connected. With
    // connecting set, the first round must not open a second connection beside the one being made.
    h.api.isConnected.value = false;
    h.api.isConnected.value = true;
    expect(h.channel.calls).toEqual(['connect token']);
    h.channel.connecting = false;
    h.api.isConnected.value = false;
    h.api.isConnected.value = true;
    expect(h.channel.calls).toEqual(['connect token', 'connect token']);
  });

  it('closes every channel of the account at sign-out and clears its unread count', async () => {
    const h = await storedSession();
    const listener = h.chat.onMessage;
    // A token change leaves a connecting channel alone, but the end of a session must disconnect
    // it as well, or it would come up for a signed-out user.
    h.channel.connecting = true;
    await h.service.logOut();
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
    // Also a real-time connection still being made is ended.
    expect(h.channel.calls.at(-1)).toBe('disconnect');
    // Closing can be reached both from the session change and from stop, so at least one
    // disconnect is asked for rather than an exact number.
    expect(h.chat.disconnects).toBeGreaterThan(0);
    expect(h.counter.value).toBe(0);
    // The notifications it showed are taken down, and the account's figures are gone.
    expect(h.notifications.closedAll).toBeGreaterThan(0);
    expect([h.service.partner.id, h.service.account.balance]).toEqual([0, 0]);
    // A message the closing socket still hands over is neither counted, stored nor shown.
    listener?.(chatMessage({ name: 'Анна' }, 'Сообщение для босса'));
    expect(h.counter.value).toBe(0);
    expect(h.notifications.shown).toEqual([]);
    expect(h.localData.getHasCarrotNotifications()).toBe(0);
  });

  it('a chat lookup that answers after the sign-out starts no chat', async () => {
    // Set when the lookup request arrives; calling it releases the reply, which lets the test
    // choose the moment.
    let answer: (() => void) | undefined;
    const channel = new FakeChannel();
    const chat = new FakeChat();
    const h = await accountWorld({
      routes: {
        ...refreshRoutes(),
        'GET /peer/carrot/v1/users/42': () =>
          new Promise((done) => (answer = () => done(reply(200, { data: { id: CHAT_USER, app: 1, user_id: '42' } })))),
      },
      stored: { access_token: testAccessToken(['BossManager']), refresh_token: 'r' },
      account: { reactions: { centrifuge: () => channel, chat: () => chat } },
      before: (registry) => registry.put(mainControllerToken, new Counter() as unknown as MainController),
    });
    // The sign-out must come after the request has gone out, otherwise there would be no pending
    // lookup to drop.
    await expect.poll(() => answer).toBeDefined();
    await h.service.logOut();
    answer?.();
    // Gives the late reply time to pass through the promise chain; checked at once, the count
    // would be 0 whether or not the chat was about to start.
    await new Promise((r) => setTimeout(r, 10));
    expect(chat.connects).toBe(0);
  });
});

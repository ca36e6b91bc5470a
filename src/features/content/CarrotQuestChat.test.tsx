/*
 * Tests the support chat from the app's side of its frame, with the loader played by the test.
 * `world` builds the registry and fakes the chat draws on, `joinFrame` reads the secret out of the
 * drawn frame, and its `hello` greets the app with a fake port. From there the setup goes out
 * through that port and the loader's events come back through it. The last group checks the
 * loader's HTML on its own, without drawing the chat.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountController, type AccountState } from '../../core/account/accountController';
import type { AccountService } from '../../core/account/accountService';
import { Dealer } from '../../core/account/dealer';
import { Partner } from '../../core/account/partner';
import { dealerJson, partnerJson } from '../../core/account/testing/accountFixtures';
import { accountServiceToken } from '../../core/account/tokens';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { UserLocalData } from '../../core/session/userLocalData';
import type { MainController } from '../../core/shell/mainController';
import { mainControllerToken } from '../../core/shell/tokens';
import { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { OverlayCloseProvider } from '../../ui/kit/overlays/closeContext';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { fakeAccountController, fakeOf, installConfig } from '../../test/world';
import { carrotLoaderDocument } from './carrotChat';
import { CarrotQuestChat } from './CarrotQuestChat';

const KEY = '12345-0123456789abcdef0123456789';

/**
 * With `state: false` the account state stays undefined, so a test can fill it in later through
 * the returned Rx.
 */
function world(options: { state?: boolean } = {}) {
  installConfig(undefined, { CARROT_SCRIPT_SERVER: 'http://chat.test/widget', CARROT_CHAT_KEY: KEY });
  const frames: (() => void)[] = [];
  // Scheduled callbacks are only queued in `frames`. A test runs them itself and so decides when
  // the first frame has passed.
  const nav = navigation(new Registry((cb) => cb()), { schedule: (cb) => void frames.push(cb) });
  const silent: boolean[] = [];
  // Starts above zero so that clearing it can be seen.
  let counter = 3;
  const state = new Rx<AccountState | undefined>(undefined);
  if (options.state !== false)
    state.value = {
      partner: Partner.fromJson(partnerJson({ name: "Окна 'Север'" })),
      dealer: Dealer.fromJson(dealerJson(7)),
    };
  // The comma expression records the flag and still returns it.
  nav.registry.put(accountServiceToken, fakeOf<AccountService>({ setChatSilent: (s) => (silent.push(s), s) }));
  nav.registry.put(mainControllerToken, fakeOf<MainController>({ clearCarrotNotifications: () => void (counter = 0) }));
  nav.registry.put(AccountController.token, fakeAccountController({ state }));
  nav.registry.put(AuthenticationManager.token, fakeOf<AuthenticationManager>({ permissionRole: 'CommonManager' }));
  const stored: number[] = [];
  nav.registry.put(
    UserLocalData.token,
    fakeOf<UserLocalData>({ setHasCarrotNotifications: (n: number) => void stored.push(n) }),
  );
  const draw = renderInPage(nav.env);
  // `counter` is handed out as a function because the number itself would be copied here and never
  // show the later reset.
  return { ...nav, frames, silent, state, stored, counter: () => counter, draw };
}

/** A port as the loader hands it over: records what the app sends, lets the test speak for the loader. */
function fakePort() {
  // `sent` collects what the app posts, in order. `say` calls whatever handler the app has put on
  // `onmessage`, and does nothing when there is none yet.
  const sent: unknown[] = [];
  const port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    closed: false,
    postMessage: (m: unknown) => void sent.push(m),
    close: () => void (port.closed = true),
  };
  // A closed port delivers nothing more, as in the browser.
  const say = (data: unknown) =>
    act(() => void (port.closed ? undefined : port.onmessage?.(new MessageEvent('message', { data }))));
  return { port, sent, say };
}

/** A message posted to the app, as the browser delivers it (jsdom takes no foreign ports in the constructor). */
function posted(data: unknown, source: Window | null, origin: string, ports: unknown[] = []) {
  const event = new MessageEvent('message', { data, source, origin });
  Object.defineProperty(event, 'ports', { value: ports });
  act(() => void window.dispatchEvent(event));
}

/**
 * Call it after the chat is drawn. The settings are parsed out of the frame's srcdoc, so the
 * secret is the one this drawing made and no loader script has to run.
 */
function joinFrame() {
  const frame = screen.getByTestId<HTMLIFrameElement>('support-chat-frame');
  const win = frame.contentWindow!;
  const settings = JSON.parse(
    new DOMParser().parseFromString(frame.srcdoc, 'text/html').getElementById('carrot-loader')?.textContent ?? '{}',
  ) as { secret: string; appOrigin: string };
  /** A loader document starting in the frame: its greeting with the secret and a port of its own. */
  const hello = (secret = settings.secret, origin = 'null', source: Window | null = win) => {
    // Each greeting brings a new port, so a test can tell which channel the app answers. The
    // defaults make a valid greeting: the right secret, the frame's window and the origin "null".
    // A test changes one of them at a time.
    const p = fakePort();
    posted({ korvel: 'hello', secret }, source, origin, [p.port]);
    return p;
  };
  return { frame, win, settings, hello };
}

const opened = { korvel: 'handler', name: 'messenger_opened' };
/**
 * Looks at the first message sent through a port, so it fails if the app has sent nothing yet.
 */
const setupArgs = (sent: unknown[]) => (sent[0] as { korvel: string; args: string[] }).args;

describe('the support chat', () => {
  it('silences chat notifications from creation to disposal and clears the counter, stored too, after the first frame', () => {
    const w = world();
    const { unmount } = w.draw(<CarrotQuestChat />);
    // Silencing happens at once, while the counter is still 3 and nothing is stored, because the
    // queued frame has not run.
    expect([w.silent, w.counter(), w.stored]).toEqual([[true], 3, []]);
    // splice(0) empties the queue before the callbacks run, so one scheduled by them would wait
    // for a later frame.
    act(() => w.frames.splice(0).forEach((f) => f()));
    expect([w.counter(), w.stored]).toEqual([0, [0]]);
    unmount();
    expect(w.silent.at(-1)).toBe(false);
  });

  it('sends the setup to each loader that greets with its secret, and listens only to its port', async () => {
    const w = world();
    w.draw(<CarrotQuestChat />);
    const f = joinFrame();
    // Without allow-same-origin the frame has an opaque origin, which messages report as "null".
    // That is why `hello` uses that string by default.
    expect(f.frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-forms');
    expect([f.settings.secret, f.settings.appOrigin]).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}$/),
      location.origin,
    ]);
    const first = f.hello();
    const args = setupArgs(first.sent);
    // The partner's name arrives with its apostrophes unchanged, the CommonManager role arrives as
    // "Менеджер", and the chat key stands at index 17.
    expect([args.length, args[0], args[4], args[17]]).toEqual([20, "Окна 'Север'", 'Менеджер', KEY]);
    // A new load of the loader greets again: the setup goes again, the old channel is let go.
    const second = f.hello();
    expect([second.sent.length, first.port.closed]).toEqual([1, true]);
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    // The first port is closed by now, so its event must leave the loading sign up. The same event
    // through the second port takes it away.
    await first.say(opened);
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    await second.say(opened);
    expect(screen.queryByTestId('support-chat-loading')).toBeNull();
  });

  // Each row breaks one condition of a valid greeting and keeps the other two. The wrong secret
  // has the right length and characters, so only its value can give it away.
  it.each([
    ['a greeting without the secret', (f: ReturnType<typeof joinFrame>) => f.hello('0'.repeat(32))],
    [
      'a greeting from a page with an origin (the frame was sent elsewhere)',
      (f: ReturnType<typeof joinFrame>) => f.hello(f.settings.secret, 'https://evil.test'),
    ],
    ['a greeting from another window', (f: ReturnType<typeof joinFrame>) => f.hello(f.settings.secret, 'null', window)],
  ])('%s gets no setup and is not heard', async (_name, greet) => {
    const w = world();
    w.draw(<CarrotQuestChat />);
    const f = joinFrame();
    const intruder = greet(f);
    // These go to the window and not through a port. Even the one from the frame's own window with
    // the origin "null" must not count as the messenger having opened.
    posted(opened, f.win, 'https://evil.test');
    posted(opened, f.win, 'null');
    await intruder.say(opened);
    expect([intruder.sent, screen.queryByTestId('support-chat-loading') !== null]).toEqual([[], true]);
  });

  it('opened before the account state exists, waits for it and then sets up', () => {
    const w = world({ state: false });
    w.draw(<CarrotQuestChat />);
    const f = joinFrame();
    const loader = f.hello();
    // The greeting came before there was an account to describe, so nothing is sent yet. Setting
    // the state then sends one setup through the same port, with no second greeting.
    expect(loader.sent).toEqual([]);
    act(() => {
      w.state.value = { partner: Partner.fromJson(partnerJson()), dealer: Dealer.fromJson(dealerJson(7)) };
    });
    expect(loader.sent).toHaveLength(1);
  });

  it('the corner swallows taps; its close button closes the sheet, or the page when drawn as one', async () => {
    const w = world();
    // Counts the clicks that bubble up to the outer div. Both the corner and its button are
    // clicked, and the count has to stay 0.
    let taps = 0;
    let closed = 0;
    const { unmount } = w.draw(
      <div onClick={() => void (taps += 1)}>
        <OverlayCloseProvider close={() => void (closed += 1)}>
          <CarrotQuestChat showCloseButton />
        </OverlayCloseProvider>
      </div>,
    );
    await userEvent.click(screen.getByTestId('support-chat-corner'));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect([taps, closed]).toEqual([0, 1]);
    // The first drawing has to go, or its close button would still be found by the query below.
    unmount();

    w.draw(<CarrotQuestChat showCloseButton={false} />);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(screen.getByTestId('support-chat-corner')).toBeTruthy();
  });

  it('without a usable script host it says the chat is unavailable', () => {
    const w = world();
    // Replaces the usable host that `world` installed, and has to come before the chat is drawn.
    installConfig(undefined, { CARROT_SCRIPT_SERVER: 'javascript:alert(1)' });
    w.draw(<CarrotQuestChat />);
    expect(screen.getByRole('alert').textContent).toBe('Чат поддержки сейчас недоступен. Попробуйте позже.');
    expect(screen.queryByTestId('support-chat-frame')).toBeNull();
  });
});
describe('the loader page', () => {
  const loader = {
    scriptServer: 'https://cdn.chat.example',
    chatKey: KEY,
    bootUrl: 'https://app.example/assets/js/webViewInjects/carrot/carrot-page.js',
    setupUrl: 'https://app.example/assets/js/webViewInjects/carrot/carrot_setup.js',
    appOrigin: 'https://app.example',
    secret: '0123456789abcdef0123456789abcdef',
  };

  it('carries its settings as JSON that nothing can break out of, and no inline script', () => {
    // The key holds a closing script tag, a quote and an ampersand, the characters that could end
    // the JSON block or its string early.
    const html = carrotLoaderDocument({ ...loader, chatKey: '</script><script>alert(1)</script>"&' });
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const block = doc.getElementById('carrot-loader');
    // The key must come back character for character. `chatKey` and `setupUrl` are named `key` and
    // `setup` in the block, and `bootUrl` is absent because it is the src of the second script.
    expect(JSON.parse(block?.textContent ?? '')).toEqual({
      scriptServer: loader.scriptServer,
      key: '</script><script>alert(1)</script>"&',
      setup: loader.setupUrl,
      appOrigin: loader.appOrigin,
      secret: loader.secret,
    });
    const scripts = [...doc.querySelectorAll('script')];
    // Had the key's markup been parsed as HTML, a further script element would show up here.
    expect(scripts.map((s) => [s.type, s.getAttribute('src')])).toEqual([
      ['application/json', null],
      ['', loader.bootUrl],
    ]);
    expect(doc.documentElement.lang).toBe('en');
    expect(doc.querySelector('style[data-styles="carrot-messenger-frame"]')?.textContent).toContain(
      '.close-button { display: none',
    );
  });
});

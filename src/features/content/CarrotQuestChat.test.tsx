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

function world(options: { state?: boolean } = {}) {
  installConfig(undefined, { CARROT_SCRIPT_SERVER: 'http://chat.test/widget', CARROT_CHAT_KEY: KEY });
  const frames: (() => void)[] = [];
  const nav = navigation(new Registry((cb) => cb()), { schedule: (cb) => void frames.push(cb) });
  const silent: boolean[] = [];
  let counter = 3;
  const state = new Rx<AccountState | undefined>(undefined);
  if (options.state !== false)
    state.value = {
      partner: Partner.fromJson(partnerJson({ name: "Окна 'Север'" })),
      dealer: Dealer.fromJson(dealerJson(7)),
    };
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
  return { ...nav, frames, silent, state, stored, counter: () => counter, draw };
}

function joinFrame() {
  const frame = screen.getByTestId<HTMLIFrameElement>('support-chat-frame');
  const win = frame.contentWindow!;
  const sent: unknown[] = [];
  win.postMessage = ((m: unknown) => void sent.push(m)) as Window['postMessage'];
  const fromFrame = (data: unknown, source: Window | null = win) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
  const load = () => act(() => void frame.dispatchEvent(new Event('load')));
  return { frame, sent, fromFrame, load };
}

const opened = { korvel: 'handler', name: 'messenger_opened' };

describe('the support chat', () => {
  it('silences chat notifications from creation to disposal and clears the counter, stored too, after the first frame', () => {
    const w = world();
    const { unmount } = w.draw(<CarrotQuestChat />);
    expect([w.silent, w.counter(), w.stored]).toEqual([[true], 3, []]);
    act(() => w.frames.splice(0).forEach((f) => f()));
    expect([w.counter(), w.stored]).toEqual([0, [0]]);
    unmount();
    expect(w.silent.at(-1)).toBe(false);
  });

  it('sends the setup after each load, and shows the messenger only when its own frame says it opened', async () => {
    const w = world();
    w.draw(<CarrotQuestChat />);
    const f = joinFrame();
    expect(f.frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-forms');
    f.load();
    f.load();
    expect(f.sent).toHaveLength(2);
    const args = (f.sent[0] as { korvel: string; args: string[] }).args;
    expect([args.length, args[0], args[4], args[17]]).toEqual([20, "Окна 'Север'", 'Менеджер', KEY]);
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    await f.fromFrame(opened, window);
    await f.fromFrame({ korvel: 'handler', name: 'other' });
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    await f.fromFrame(opened);
    expect(screen.queryByTestId('support-chat-loading')).toBeNull();
  });

  it('opened before the account state exists, waits for it and then sets up', () => {
    const w = world({ state: false });
    w.draw(<CarrotQuestChat />);
    const f = joinFrame();
    f.load();
    expect(f.sent).toEqual([]);
    act(() => {
      w.state.value = { partner: Partner.fromJson(partnerJson()), dealer: Dealer.fromJson(dealerJson(7)) };
    });
    expect(f.sent).toHaveLength(1);
  });

  it('the corner swallows taps; its close button closes the sheet, or the page when drawn as one', async () => {
    const w = world();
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
    unmount();

    w.draw(<CarrotQuestChat showCloseButton={false} />);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(screen.getByTestId('support-chat-corner')).toBeTruthy();
  });

  it('without a usable script host it says the chat is unavailable', () => {
    const w = world();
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
  };

  it('carries its settings as JSON that nothing can break out of, and no inline script', () => {
    const html = carrotLoaderDocument({ ...loader, chatKey: '</script><script>alert(1)</script>"&' });
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const block = doc.getElementById('carrot-loader');
    expect(JSON.parse(block?.textContent ?? '')).toEqual({
      scriptServer: loader.scriptServer,
      key: '</script><script>alert(1)</script>"&',
      setup: loader.setupUrl,
    });
    const scripts = [...doc.querySelectorAll('script')];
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

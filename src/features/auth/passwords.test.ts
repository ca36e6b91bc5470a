/*
 * Drives the recovery and reset notifiers without any screen: typed text goes in through the
 * change methods, and what comes out is read from `state` and from mocked `PasswordDeps`. Tests
 * that send a request use `world`, which keeps the account service's real operations and scripts
 * only the HTTP reply, so the way from status and body to the shown text is covered too. Tests
 * that only type pass an empty deps object. The provider test registers its own deps in the page's
 * registry, and must do so before a provider makes its notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, reply, type HttpResponse } from '../../platform/http/transport';
import { ProviderContainer } from '../../platform/state/notifier';
import { navigation } from '../../test/overlays';
import { accountWorld } from '../../test/accountWorld';
import {
  passwordDepsToken,
  RecoveryScreenNotifier,
  RecoveryScreenState,
  recoveryScreenProvider as recoveryScreenOf,
  resetScreenProvider as resetScreenOf,
  ResetScreenNotifier,
  resetState,
  forgetResetLink,
  type PasswordDeps,
} from './passwords';
import { fakeOf } from '../../test/world';

/** The notifiers over the account service's real password operations, with one scripted reply. */
async function world(path: string, answer: () => HttpResponse | Promise<HttpResponse>) {
  // The cast lets an answer be a promise as well, which is how the offline case rejects with a
  // `NetworkError` instead of replying.
  const h = await accountWorld({ routes: { [`POST ${path}`]: () => answer() as HttpResponse } });
  const transport = h.http;
  const deps: PasswordDeps = {
    // Only the effects around the operations are mocked. `showFailure` is left out, so a raised
    // error takes the other branch of `reportFailure`: `showError`, unless it is a
    // `SocketException`.
    passwords: () => h.service.ops,
    showError: vi.fn(),
    showRecoveryNotice: vi.fn((onOk: () => void) => onOk()),
    backToLogin: vi.fn(),
    forgetResetLink: vi.fn(),
  };
  return { deps, h: { ...h, transport } };
}

describe('recovery', () => {
  it('may be sent exactly while the e-mail is not empty, untrimmed', () => {
    // Empty deps are enough because typing only touches the stored text and the state; deps are
    // first used when the request is sent.
    const n = new RecoveryScreenNotifier({} as PasswordDeps);
    expect(n.state.canPushRecoverRequest).toBe(false);
    n.changeUserName(' ');
    expect(n.state.canPushRecoverRequest).toBe(true);
    const before = n.state;
    n.changeUserName('a@b.ru');
    expect(n.state).toBe(before); // an equal state is not a change
    n.changeUserName('');
    expect(n.state.canPushRecoverRequest).toBe(false);
  });

  it('a sent link shows the notice, whose button goes back to a new sign-in screen', async () => {
    const { deps, h } = await world('/forgotpassword', () => reply(200, { status: 'ok' }));
    const n = new RecoveryScreenNotifier(deps);
    n.changeUserName('dealer@okna.ru');
    await n.pushRecoverRequest();
    expect(deps.showRecoveryNotice).toHaveBeenCalledTimes(1);
    // The notifier passes `backToLogin` only inside the notice's callback. The mocked notice runs
    // that callback at once, which stands for the tap on its button.
    expect(deps.backToLogin).toHaveBeenCalledTimes(1);
    expect(deps.showError).not.toHaveBeenCalled();
    expect(h.snackbars).toEqual([]);
    expect(JSON.parse(await lastBody(h))).toEqual({ email: 'dealer@okna.ru' });
  });

  it.each([
    [208, { error: '' }, 'Запрос на восстановление пароля уже был отправлен'],
    [404, { error: 'not found' }, 'Пользователь не найден'],
    [400, { error: 'Некорректный запрос' }, 'Некорректный запрос'],
  ])('status %i shows %j in the red snackbar and no notice', async (status, body, text) => {
    const { deps } = await world('/forgotpassword', () => reply(status, body));
    const n = new RecoveryScreenNotifier(deps);
    n.changeUserName('dealer@okna.ru');
    await n.pushRecoverRequest();
    expect(deps.showError).toHaveBeenCalledWith(text);
    expect(deps.showRecoveryNotice).not.toHaveBeenCalled();
    // A refusal leaves the state alone, so the same e-mail can be sent again without retyping.
    expect(n.state.canPushRecoverRequest).toBe(true);
  });

  it('without a usable answer keeps the typed e-mail and says why: the connection-lost dialog, or one fixed text', async () => {
    const offline = await world('/forgotpassword', () => Promise.reject(new NetworkError('offline')));
    const n = new RecoveryScreenNotifier(offline.deps);
    n.changeUserName('dealer@okna.ru');
    // Not awaited yet: the test has to see the connection-lost dialog and close it before it looks
    // at the result.
    const pending = n.pushRecoverRequest();
    await vi.waitFor(() => expect(offline.h.overlays.entries.peek().map((e) => e.name)).toEqual(['connection-lost']));
    offline.h.overlays.closeTop();
    // The notifier catches the raised error itself, so its caller gets a normal end and needs no
    // handler.
    await expect(pending).resolves.toBeUndefined();
    expect(offline.deps.showError).not.toHaveBeenCalled();
    expect(n.email).toBe('dealer@okna.ru');

    // An HTML page and an empty body both end in the fixed text, while a JSON `message` or a
    // plain-text body is shown as it came.
    for (const [answer, shown] of [
      [() => reply(500, '<html><body>Bad gateway</body></html>'), 'Не удалось прочитать ответ сервера'],
      [() => reply(409, ''), 'Не удалось прочитать ответ сервера'],
      [() => reply(500, { message: 'Сервис недоступен' }), 'Сервис недоступен'],
      [() => reply(409, 'Запрос уже обрабатывается'), 'Запрос уже обрабатывается'],
    ] as const) {
      const { deps } = await world('/forgotpassword', answer);
      const r = new RecoveryScreenNotifier(deps);
      r.changeUserName('dealer@okna.ru');
      await r.pushRecoverRequest();
      expect(deps.showError).toHaveBeenCalledWith(shown);
      expect(deps.showRecoveryNotice).not.toHaveBeenCalled();
      expect(r.email).toBe('dealer@okna.ru');
    }
  });

  it('a reset without a usable answer says so and stays on the screen', async () => {
    const { deps } = await world('/resetpassword', () => reply(502, '<html>'));
    const n = new ResetScreenNotifier(deps, 'code');
    n.changePassword('secret1');
    n.changeRepeatedPassword('secret1');
    await n.onFinish();
    expect(deps.showError).toHaveBeenCalledWith('Не удалось прочитать ответ сервера');
    expect(deps.backToLogin).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  // The mismatch rule looks at the repeat first: '' with 'abc' is already an error, since 'abc'
  // differs from '', but 'abc' with '' is not, because an empty repeat is never compared.
  it.each([
    ['', '', undefined, false],
    ['abc', '', undefined, false],
    ['', 'abc', 'Пароли должны совпадать', false],
    ['abc', 'abd', 'Пароли должны совпадать', false],
    // The first field's own rules do not hold the request back: the server decides.
    ['abc', 'abc', undefined, true],
  ])('password %j and repeat %j give %j and canFinish %j', (password, repeated, error, canFinish) => {
    expect(resetState(password, repeated)).toEqual({ repeatPasswordError: error, canFinish });
  });

  it('typing the repeat first, then the same password, removes the error', () => {
    const n = new ResetScreenNotifier({} as PasswordDeps, 'code');
    n.changeRepeatedPassword('Secret_1');
    expect(n.state.repeatPasswordError).toBe('Пароли должны совпадать');
    // Either change method judges both fields again, so correcting the first field clears an error
    // that belongs to the second.
    n.changePassword('Secret_1');
    expect(n.state).toEqual({ repeatPasswordError: undefined, canFinish: true });
  });

  it('sends the code with both passwords and goes back to sign-in on success', async () => {
    const { deps, h } = await world('/resetpassword', () => reply(200, { status: 'ok' }));
    const n = new ResetScreenNotifier(deps, 'the-code');
    n.changePassword('Secret_1');
    n.changeRepeatedPassword('Secret_1');
    await n.onFinish();
    expect(JSON.parse(await lastBody(h))).toEqual({
      resetCode: 'the-code',
      password: 'Secret_1',
      confirmPassword: 'Secret_1',
    });
    expect(deps.backToLogin).toHaveBeenCalledTimes(1);
    // The link is forgotten only after the server accepted the code, just before the stack is
    // replaced.
    expect(deps.forgetResetLink).toHaveBeenCalledTimes(1);
  });

  it('the used link leaves the address; an address without a query is left alone', () => {
    const replaced: unknown[][] = [];
    // A window with just the parts `forgetResetLink` reads; the calls to `replaceState` are
    // collected instead of changing the test's own address.
    const win = (search: string) =>
      fakeOf<Window>({
        location: fakeOf<Location>({ search }),
        history: fakeOf<History>({
          state: { korvelGuard: true },
          replaceState: (...a: unknown[]) => void replaced.push(a),
        }),
      });
    forgetResetLink(win('?c=the-code'));
    forgetResetLink(win(''));
    // One entry for two calls: the empty query returned early. The existing history state is
    // passed on unchanged, so whatever is kept there survives the new address.
    expect(replaced).toEqual([[{ korvelGuard: true }, '', '/']]);
  });

  it.each([
    [404, { error: 'x' }, 'Пользователь не найден'],
    [400, { error: 'Пароли не совпадают' }, 'Пароли не совпадают'],
  ])('status %i shows %j and stays', async (status, body, text) => {
    const { deps } = await world('/resetpassword', () => reply(status, body));
    const n = new ResetScreenNotifier(deps, 'the-code');
    // `onFinish` does not look at `canFinish`, so the request goes out even with both fields empty
    // and the scripted answer decides the outcome.
    await n.onFinish();
    expect(deps.showError).toHaveBeenCalledWith(text);
    expect(deps.backToLogin).not.toHaveBeenCalled();
    // After a refusal the address keeps its code, so a reload can still open the link.
    expect(deps.forgetResetLink).not.toHaveBeenCalled();
  });
});

describe('providers', () => {
  it('give one notifier per reset code, a fresh one after the screen went, and the registered deps', async () => {
    const deps: PasswordDeps = {
      passwords: vi.fn(),
      showError: vi.fn(),
      showRecoveryNotice: vi.fn(),
      backToLogin: vi.fn(),
    };
    // The screens' page: its registry holds the deps the providers find.
    const { registry, env } = navigation();
    const recoveryScreenProvider = recoveryScreenOf(env);
    const resetScreenProvider = (code: string) => resetScreenOf(env, code);
    // `passwordDeps` looks this token up when a notifier is made; without the entry it would build
    // deps from the registered services instead.
    registry.put(passwordDepsToken, deps, { replace: true });
    try {
      const c = new ProviderContainer();
      const a = c.listen(resetScreenProvider('a'));
      const b = c.listen(resetScreenProvider('b'));
      expect(a.value).not.toBe(b.value);
      // Asking again with code 'a' must find the notifier that is already listened to: the family
      // is kept per `env` and keyed by the code.
      expect(c.read(resetScreenProvider('a'))).toBe(a.value);
      const r = c.listen(recoveryScreenProvider);
      r.value.changeUserName('x');
      r.release();
      // Gives the release one microtask turn before the next read. Typing 'x' had set the flag, so
      // finding the initial state object shows that a new notifier was made.
      await Promise.resolve();
      expect(c.read(recoveryScreenProvider).state).toBe(RecoveryScreenState.initial);
    } finally {
      registry.delete(passwordDepsToken, { force: true });
    }
  });
});

/**
 * Body of the latest recorded request. With no request it gives the text 'undefined', which
 * `JSON.parse` rejects, so a request that was never sent fails the test.
 */
async function lastBody(h: { transport: unknown }): Promise<string> {
  const transport = h.transport as { requests: { body?: unknown }[] };
  return String(transport.requests.at(-1)?.body);
}

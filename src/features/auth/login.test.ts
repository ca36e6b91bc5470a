/*
 * Checks the sign-in logic without drawing a screen: a controller gets fake dependencies, the
 * tests call its actions, then read its form values and the recorded logins. The later groups
 * replace the fakes with the account service over a scripted transport, and then create the
 * controller with no dependencies at all. Throughout, the loading flag is the shared state to
 * watch, since it both shows the overlay and blocks a second sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../platform/http/transport';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { LoginController, type LoginDeps, type SignIn } from './login';

const DEMO = 'demo@tevra.ru';

/**
 * A boolean result settles the login at once; a function lets a test hold it open or make it
 * reject. Overrides are spread last, so they win over the defaults: one demo factory and a
 * dismissed choice.
 */
function world(overrides: Partial<LoginDeps> = {}, result: boolean | (() => Promise<boolean>) = true) {
  const calls: [string, string, string][] = [];
  const account: SignIn = {
    login: vi.fn(async (u: string, p: string, t: string) => {
      calls.push([u, p, t]);
      return typeof result === 'function' ? result() : result;
    }),
  };
  const deps: LoginDeps = {
    account,
    pushToken: async () => 'push-1',
    openHome: vi.fn(),
    factories: () => new Map([[DEMO, 'Тевра']]),
    chooseFactory: vi.fn(async () => undefined),
    ...overrides,
  };
  return { controller: new LoginController(deps), calls, deps };
}

describe('sign-in form', () => {
  // The rows sit on both sides of the limits: 5 characters fail and 6 pass, 20 pass and 21 fail.
  // The empty password gets its own message instead of the "too short" one.
  it.each([
    ['', 'Пароль длиной от 6 до 20 символов без пробелов'],
    ['12345', 'Пароль должен содержать минимум 6 символов'],
    ['123456789012345678901', 'Пароль может содержать максимум 20 символов'],
    ['123456', null],
    ['12345678901234567890', null],
  ])('password %j gives %j and signs in only when it passes', async (password, message) => {
    const { controller, calls } = world();
    controller.changeEmail('dealer@okna.ru');
    controller.changePassword(password);
    await controller.submit();
    expect(controller.passwordError.value).toBe(message);
    expect(calls).toEqual(message === null ? [['dealer@okna.ru', password, 'push-1']] : []);
  });

  // The padded address must arrive with its spaces, as submit() passes on the typed text without
  // trimming or checking it.
  it.each([[''], ['not an e-mail'], ['  dealer@okna.ru ']])(
    'the e-mail %j neither blocks nor is changed',
    async (email) => {
      const { controller, calls } = world();
      controller.changeEmail(email);
      controller.changePassword('secret1');
      await controller.submit();
      expect(controller.passwordError.value).toBeNull();
      expect(calls).toEqual([[email, 'secret1', 'push-1']]);
    },
  );

  it('the done key checks the form the same way', () => {
    const { controller, calls } = world();
    // Nothing to await here: the method returns void, and the check sets the message synchronously
    // before any sign-in could start.
    controller.submitFromKeyboard();
    expect(controller.passwordError.value).toBe('Пароль длиной от 6 до 20 символов без пробелов');
    expect(calls).toEqual([]);
  });

  it('opens home only after a sign-in that opened a session; a failed one keeps the typed values', async () => {
    const ok = world();
    ok.controller.changePassword('secret1');
    await ok.controller.submit();
    expect(ok.deps.openHome).toHaveBeenCalledTimes(1);

    const refused = world({}, false);
    refused.controller.changeEmail('dealer@okna.ru');
    refused.controller.changePassword('wrong-1');
    await refused.controller.submit();
    expect(refused.deps.openHome).not.toHaveBeenCalled();
    expect(refused.controller.loading.value).toBe(false);
    expect([refused.controller.email.value, refused.controller.password.value]).toEqual(['dealer@okna.ru', 'wrong-1']);
  });

  it('holds the loading flag for one sign-in and ignores a second one meanwhile', async () => {
    let finish!: (v: boolean) => void;
    // The login promise stays pending until finish is called, which keeps the first sign-in
    // running while the second is tried.
    const { controller, calls } = world({}, () => new Promise<boolean>((r) => (finish = r)));
    controller.changePassword('secret1');
    const first = controller.submit();
    // The push token is awaited before login is called, so the call is recorded some microtasks
    // after submit() starts. Until then finish is also unassigned.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(controller.loading.value).toBe(true);
    // This returns at once because loading is already true; if it started a login of its own, it
    // would wait on a promise that nobody settles.
    await controller.submit();
    expect(calls).toHaveLength(1);
    finish(false);
    await first;
    expect(controller.loading.value).toBe(false);
  });

  it('signs in with an empty push token when the device has none or it fails', async () => {
    // The rejection is caught around the token alone and becomes "", so a push failure does not
    // stop the sign-in.
    const { controller, calls } = world({ pushToken: () => Promise.reject(new Error('no push')) });
    controller.changePassword('secret1');
    await controller.submit();
    expect(calls).toEqual([['', 'secret1', '']]);
  });

  it('clears the loading flag when the sign-in throws', async () => {
    const { controller, deps } = world({}, () => Promise.reject(new Error('boom')));
    controller.changePassword('secret1');
    // submit() resolves even though login rejects: the error is caught and logged, and signedIn
    // stays false, so home is not opened.
    await controller.submit();
    expect(controller.loading.value).toBe(false);
    expect(deps.openHome).not.toHaveBeenCalled();
  });
});

describe('demo access', () => {
  it('with one factory signs in at once with its key as name and password, whatever is typed', async () => {
    const { controller, calls, deps } = world();
    controller.changeEmail('typed@okna.ru');
    // One character would fail the password check. The demo path never runs that check, so the
    // login goes out and passwordError keeps its initial null.
    controller.changePassword('1');
    await controller.demoAccess();
    expect(calls).toEqual([[DEMO, DEMO, 'push-1']]);
    expect(deps.chooseFactory).not.toHaveBeenCalled();
    expect(controller.passwordError.value).toBeNull();
  });

  it('with no factory does nothing', async () => {
    const { controller, calls } = world({ factories: () => new Map() });
    await controller.demoAccess();
    expect(calls).toEqual([]);
  });

  it('with two factories asks which one; a dismissed choice signs nothing in', async () => {
    const table = new Map([
      ['a@demo', 'Тевра'],
      ['b@demo', 'Другой завод'],
    ]);
    const chosen = world({ factories: () => table, chooseFactory: vi.fn(async () => 'b@demo') });
    await chosen.controller.demoAccess();
    // The chooser gets the whole table, while the answer it gives back is a key, used below as
    // both name and password.
    expect(chosen.deps.chooseFactory).toHaveBeenCalledWith(table);
    expect(chosen.calls).toEqual([['b@demo', 'b@demo', 'push-1']]);

    // The default chooseFactory resolves with undefined, which stands for a dismissed dialog, so
    // authorization is never reached.
    const dismissed = world({ factories: () => table });
    await dismissed.controller.demoAccess();
    expect(dismissed.calls).toEqual([]);
  });
});

describe('with the account service', () => {
  it("a refused password shows the server's text in the red snackbar and stays", async () => {
    // Only the transport's answer is scripted; the request and the error text go through the
    // account service, so this covers how the controller and the service fit together.
    const h = await accountWorld({
      routes: { ...refreshRoutes(), 'POST /login': () => reply(401, { error: 'Неверный логин или пароль' }) },
    });
    const transport = h.http;
    const openHome = vi.fn();
    const controller = new LoginController({
      account: h.service,
      pushToken: async () => '',
      openHome,
      factories: () => new Map(),
      chooseFactory: async () => undefined,
    });
    controller.changeEmail('dealer@okna.ru');
    controller.changePassword('wrong-1');
    await controller.submit();
    // The text is the core's: its prefix, then the server's message.
    const shown = h.snackbars.map((s) => s.message ?? s.title ?? '');
    expect(shown).toHaveLength(1);
    // The pattern accepts one or more spaces after the colon, but the rest of the text must match
    // from start to end.
    expect(shown[0]).toMatch(/^Ошибка авторизации: +Неверный логин или пароль$/);
    expect(openHome).not.toHaveBeenCalled();
    expect(controller.loading.value).toBe(false);
    const sent = transport.requests.find((r) => r.url.endsWith('/login'));
    expect(JSON.parse(String(sent?.body))).toEqual({ username: 'dealer@okna.ru', password: 'wrong-1', pushToken: '' });
  });
});

describe('LoginController before its dependencies', () => {
  it('holds a sign-in under the loading flag until they come, then signs in once', async () => {
    const controller = new LoginController();
    const login = vi.fn(async () => true);
    const openHome = vi.fn();
    controller.changePassword('secret1');
    // Not awaited, since it cannot finish before provide(). The loading flag is set synchronously
    // within this call, so the demo tap on the next line already finds it true and returns.
    const submitted = controller.submit();
    const demo = controller.demoAccess();
    expect(controller.loading.value).toBe(true);
    // Resolves the promise the waiting sign-in hangs on. The table has one factory, so a demo
    // sign-in that had wrongly been queued would show up as a second login with "demo".
    controller.provide({
      account: { login },
      pushToken: async () => 'push-1',
      openHome,
      factories: () => new Map([['demo', 'Тевра']]),
      chooseFactory: async () => undefined,
    });
    await Promise.all([submitted, demo]);
    // The demo tap came while the first sign-in waited: it starts none of its own.
    expect(login.mock.calls).toEqual([['', 'secret1', 'push-1']]);
    expect(openHome).toHaveBeenCalledTimes(1);
    expect(controller.loading.value).toBe(false);
  });
});

/*
 * Draws the sign-in, recovery and reset screens, works them as a user would, and checks messages,
 * disabled buttons, overlay and calls to mocked deps. The registry and page environment are shared
 * by the whole module: `loginWorld` or `passwordWorld` must put its deps there before a screen is
 * drawn, and they are removed after each test. Later groups check the factory chooser, the wiring
 * of reset links, and the first sign-in form, whose controller carries typed text, focus and
 * pending actions over to `LoginScreen`.
 */
import { act, render as draw, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Registry } from '../../platform/registry/registry';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { deepLinkScreensToken } from '../../core/links/uriHandler';
import { chooseFactory } from './parts';
import type { LoginDeps } from './login';
import { loginDepsToken } from './loginDeps';
import { LoginScreen } from './LoginScreen';
import { passwordDepsToken, type PasswordDeps } from './passwords';
import { provideAuthLinkScreens } from './authLinks';
import { RecoveryScreen, ResetScreen } from './PasswordScreens';
import { FIELD_LOOKS, LoginForm } from './LoginForm';
import { firstLoginController, followWhenStarted, takeFirstLoginController } from './firstLogin';
import { AppTheme } from '../../ui/theme/appTheme';
import { argbToCss } from '../../ui/theme/color';
import { themeCssVariables } from '../../ui/theme/cssVars';
import { fieldColors, outlineColor } from '../../ui/fields/fieldState';
import { resolveButtonColors } from '../../ui/kit/buttons/buttonStyle';

// The screens are drawn as pages of a stack of their own; their deps are registered where the page finds them.
const { registry, env } = navigation();
/**
 * Draws inside a page of `env`. The library's own render is imported as `draw`, for what is shown
 * outside such a page: the overlay view and the form that precedes the app.
 */
const render = renderInPage(env);

// Both tokens are removed whichever one the test used, so no screen can pick up the mocks of an
// earlier test from the shared registry.
afterEach(() => {
  registry.delete(loginDepsToken, { force: true });
  registry.delete(passwordDepsToken, { force: true });
});

/**
 * By default the sign-in is refused (`false`). Tests that need success, or a request still under
 * way, pass their own `login`.
 */
function loginWorld(login: LoginDeps['account']['login'] = vi.fn(async () => false)) {
  const deps: LoginDeps = {
    account: { login },
    pushToken: async () => '',
    openHome: vi.fn(),
    // One demo account: the key is its e-mail, the value the factory's name. The demo test expects
    // the key as both e-mail and password.
    factories: () => new Map([['demo@tevra.ru', 'Тевра']]),
    chooseFactory: vi.fn(async () => undefined),
  };
  registry.put(loginDepsToken, deps, { replace: true });
  return deps;
}

const field = (name: string) => screen.getByLabelText(name);
/** The messages shown under fields now (a closed panel keeps its last text while it fades). */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('LoginScreen', () => {
  it('blocks "Войти" on an empty password with its message, and only then', async () => {
    const deps = loginWorld();
    render(<LoginScreen />);
    expect(screen.getByRole('heading', { name: 'Вход в систему' })).toBeTruthy();
    // The text is no valid address, yet no message appears and it is later sent as typed: the form
    // holds back only for the password.
    await userEvent.type(field('Электронная почта'), 'не почта');
    expect(alerts()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(alerts()).toEqual(['Пароль длиной от 6 до 20 символов без пробелов']));
    expect(deps.account.login).not.toHaveBeenCalled();
    // The refused form hands the focus to the field that says why.
    await waitFor(() => expect(document.activeElement).toBe(field('Пароль')));

    await userEvent.type(field('Пароль'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(deps.account.login).toHaveBeenCalledWith('не почта', 'secret1', ''));
    await waitFor(() => expect(alerts()).toEqual([]));
    // A refused sign-in keeps what was typed.
    expect((field('Пароль') as HTMLInputElement).value).toBe('secret1');
    expect((field('Электронная почта') as HTMLInputElement).value).toBe('не почта');
  });

  it('the done key of the password signs in; leaving the field does not', async () => {
    const deps = loginWorld();
    render(<LoginScreen />);
    await userEvent.type(field('Пароль'), 'secret1');
    // Clicking the other field takes the focus from the password, which must not count as
    // submitting it.
    await userEvent.click(field('Электронная почта'));
    expect(deps.account.login).not.toHaveBeenCalled();
    await userEvent.type(field('Пароль'), '{Enter}');
    await waitFor(() => expect(deps.account.login).toHaveBeenCalledTimes(1));
  });

  it('"Войти" waits for its sign-in under the overlay; a second tap meanwhile starts none', async () => {
    // The promise's executor stores its resolver here when `login` is called, so `finish` exists
    // only after the tap and the test decides when the request ends.
    let finish!: (v: boolean) => void;
    const deps = loginWorld(vi.fn(() => new Promise<boolean>((r) => (finish = r))));
    render(<LoginScreen />);
    await userEvent.type(field('Пароль'), 'secret1');
    const signIn = screen.getByRole('button', { name: 'Войти' });
    await userEvent.click(signIn);
    await waitFor(() => expect(signIn.getAttribute('aria-busy')).toBe('true'));
    expect(screen.getByTestId('loading-overlay').dataset['visible']).toBe('true');
    // user-event refuses to click an element whose `pointer-events` is `none`. The check is
    // switched off so that the second tap is really sent and the count below tests the handling of
    // it.
    await userEvent.click(signIn, { pointerEventsCheck: 0 });
    expect(deps.account.login).toHaveBeenCalledTimes(1);
    // `act` applies the updates that follow the answer, so the next lines can check the result
    // without waiting.
    await act(async () => finish(true));
    expect(signIn.getAttribute('aria-busy')).toBeNull();
    expect(deps.openHome).toHaveBeenCalledTimes(1);
  });

  it('"Демо доступ" signs in with the demo account under the overlay, then opens home', async () => {
    let finish!: (v: boolean) => void;
    const deps = loginWorld(vi.fn(() => new Promise<boolean>((r) => (finish = r))));
    render(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Демо доступ' }));
    await waitFor(() => expect(deps.account.login).toHaveBeenCalledWith('demo@tevra.ru', 'demo@tevra.ru', ''));
    expect(screen.getByTestId('loading-overlay').dataset['visible']).toBe('true');
    await act(async () => finish(true));
    // The overlay stays in the document when hidden, so its `data-visible` value is checked rather
    // than its presence.
    expect(screen.getByTestId('loading-overlay').dataset['visible']).toBe('false');
    expect(deps.openHome).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Выберите завод')).toBeNull();
  });

  it('runs the start action once after the first frame, also across rebuilds', async () => {
    loginWorld();
    const action = vi.fn();
    const { rerender } = render(<LoginScreen action={action} />);
    // Still within the same synchronous run as the render, so an action started during rendering
    // would be caught here.
    expect(action).not.toHaveBeenCalled();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    rerender(<LoginScreen action={action} />);
    // That something does not happen cannot be waited for, so a second call gets 50 ms to show up
    // before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('"Выберите завод"', () => {
  it('lists the factories with none chosen; a tap chooses, closing otherwise chooses nothing', async () => {
    // The chooser is given this host directly, so the test needs neither a page nor registered
    // deps.
    const host = new OverlayHost();
    draw(<OverlayView host={host} />);
    const table = new Map([
      ['a@demo', 'Тевра'],
      ['b@demo', 'Другой'],
    ]);
    let chosen!: Promise<string | undefined>;
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous; the promise settles only once the user has chosen or closed.
    act(() => void (chosen = chooseFactory(table, host)));
    expect(await screen.findByText('Выберите завод')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Тевра', 'false'],
      ['Другой', 'false'],
    ]);
    // The radios follow the map's insertion order, so index 1 is 'Другой'. The result is that
    // entry's key, 'b@demo', not the name on the button.
    await userEvent.click(radios[1]!);
    await expect(chosen).resolves.toBe('b@demo');

    // Opened again on the same host, which also shows that the first choice closed its panel and
    // left nothing selected for later.
    act(() => void (chosen = chooseFactory(table, host)));
    await userEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    await expect(chosen).resolves.toBeUndefined();
  });
});

/**
 * The conditional type takes the operations' type out of `PasswordDeps`, so a test can override
 * just the one it watches; the others succeed by answering ''.
 */
function passwordWorld(ops: Partial<PasswordDeps['passwords'] extends () => infer P ? P : never>) {
  // `forgetResetLink` is optional and left out, so a successful reset goes straight to
  // `backToLogin` and leaves the test's address alone. The notice mock does not run its callback.
  const deps: PasswordDeps = {
    // Each call of `passwords()` makes new default mocks, so a test that wants to check an
    // operation's arguments has to pass in its own mock.
    passwords: () => ({ forgotPassword: vi.fn(async () => ''), resetPassword: vi.fn(async () => ''), ...ops }),
    showError: vi.fn(),
    showRecoveryNotice: vi.fn(),
    backToLogin: vi.fn(),
  };
  registry.put(passwordDepsToken, deps, { replace: true });
  return deps;
}

const isDisabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('RecoveryScreen', () => {
  it('"Далее" follows the e-mail field and sends what was typed', async () => {
    // A text that is not empty means refusal, and the notifier hands it to `showError` as it is.
    const forgotPassword = vi.fn(async () => 'Пользователь не найден');
    const deps = passwordWorld({ forgotPassword });
    render(<RecoveryScreen />);
    expect(screen.getByText('Укажите адрес электронной почты, который использовали при регистрации')).toBeTruthy();
    expect(isDisabled('Далее')).toBe(true);
    await userEvent.type(field('Электронная почта'), 'a');
    expect(isDisabled('Далее')).toBe(false);
    // Deleting the only character must disable the button again: the flag follows the current
    // text, not the fact that something was typed once.
    await userEvent.type(field('Электронная почта'), '{Backspace}');
    expect(isDisabled('Далее')).toBe(true);
    await userEvent.type(field('Электронная почта'), 'x@okna.ru');
    await userEvent.click(screen.getByRole('button', { name: 'Далее' }));
    await waitFor(() => expect(deps.showError).toHaveBeenCalledWith('Пользователь не найден'));
    expect(forgotPassword).toHaveBeenCalledWith('x@okna.ru');
  });
});

describe('ResetScreen', () => {
  it('shows the mismatch under the second field and enables "Готово" for equal passwords', async () => {
    const resetPassword = vi.fn(async () => '');
    const deps = passwordWorld({ resetPassword });
    render(<ResetScreen c="code-1" />);
    expect(isDisabled('Готово')).toBe(true);
    // The repeat is filled first on purpose: 'abc' against a still empty password is already a
    // mismatch.
    await userEvent.type(field('Повторите пароль'), 'abc');
    await waitFor(() => expect(alerts()).toEqual(['Пароли должны совпадать']));
    await userEvent.type(field('Придумайте пароль'), 'abc');
    // The first field's rule shows, but does not hold the request back.
    await waitFor(() => expect(alerts()).toEqual(['Пароль должен содержать минимум 8 символов']));
    // 'abc' has 3 characters where the message asks for 8, yet the button is enabled, since
    // `resetState` only compares the two fields.
    expect(isDisabled('Готово')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(deps.backToLogin).toHaveBeenCalledTimes(1));
    expect(resetPassword).toHaveBeenCalledWith('code-1', 'abc', 'abc');
  });
});

describe('reset links', () => {
  it('the link handler gets the reset screen and keeps the order screens registered before', () => {
    // A registry of its own keeps the link screens out of the shared one. The function passed in
    // runs its callback at once, so nothing is left for later.
    const own = new Registry((cb) => cb());
    const openOrder = vi.fn();
    own.put(deepLinkScreensToken, { openOrder, openOffer: vi.fn(), openReset: vi.fn() });
    const { navigator } = navigation(own);
    provideAuthLinkScreens(own, navigator);
    // The second call is deliberate: repeating the wiring must still leave `openOrder` leading to
    // the function registered at the start.
    provideAuthLinkScreens(own, navigator);
    const screens = own.find(deepLinkScreensToken);
    screens.openOrder(7);
    expect(openOrder).toHaveBeenCalledWith(7);
    // The push is replaced, so no page is opened and only the route handed to it is examined.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    screens.openReset('code-9');
    expect(push.mock.calls[0]?.[0]).toMatchObject({ name: '/reset-password' });
    push.mockRestore();
  });
});

describe('the first sign-in form', () => {
  // Turns a form colour such as 'var(--kv-accent-0)' into the name '--kv-accent-0' and looks up
  // its value among the theme's variables. A text of another shape is looked up unchanged.
  const resolved = (value: string) => themeCssVariables()[value.replace(/^var\((.*)\)$/, '$1')];

  it("draws the kit's colours of the grey field in each state and of both buttons", () => {
    const theme = AppTheme.colors();
    // The form names its colours as CSS variables while the kit computes them as ARGB numbers, so
    // both sides are brought to CSS text before they are compared. This ties `FIELD_LOOKS` to the
    // kit for the three states listed.
    for (const state of ['unFocus', 'focused', 'error'] as const) {
      const kit = fieldColors(state, 'grey', theme);
      const outline = outlineColor(state, theme);
      const look = FIELD_LOOKS[state];
      expect([look.title, look.background, look.content, look.suffix].map(resolved)).toEqual(
        [kit.title, kit.background, kit.content, kit.suffixIcon].map(argbToCss),
      );
      // The form writes a missing outline as 'transparent' where the kit gives `null`, so the
      // first is mapped to `null` and the second passes through `&&` untouched.
      expect(look.outline === 'transparent' ? null : resolved(look.outline)).toBe(outline && argbToCss(outline));
    }
    // The variables expected for each style and press state are written out here. A primary button
    // has no border: `undefined` passes through `border &&`, and the kit must give `undefined`
    // too.
    for (const [style, pressed, fill, border] of [
      ['primary', false, 'var(--kv-accent-0)', undefined],
      ['primary', true, 'var(--kv-accent-1)', undefined],
      ['secondary', false, 'var(--kv-bg-1)', 'var(--kv-border-0)'],
      ['secondary', true, 'var(--kv-bg-0)', 'var(--kv-border-1)'],
    ] as const) {
      const kit = resolveButtonColors(style, { pressed }, theme, AppTheme.additionalColors());
      expect([resolved(fill), border && resolved(border)]).toEqual([
        argbToCss(kit.fill),
        kit.border === undefined ? undefined : argbToCss(kit.border),
      ]);
    }
  });

  it('keeps what was typed, the focus and a sign-in asked for before the app, and follows a link tapped meanwhile', async () => {
    // The form drawn here and the later `LoginScreen` share this controller, which is how the
    // input outlives the first form.
    const controller = firstLoginController();
    const first = draw(
      <LoginForm
        controller={controller}
        onForgot={() => followWhenStarted('forgot')}
        onRegister={() => followWhenStarted('register')}
      />,
    );
    await userEvent.type(field('Электронная почта'), 'dealer@okna.ru');
    await userEvent.type(field('Пароль'), 'secret1');
    (field('Пароль') as HTMLInputElement).setSelectionRange(2, 4);
    // "Войти" before the app is there: the overlay, and no request until the sign-in screen takes over.
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(screen.getByTestId('loading-overlay').dataset['visible']).toBe('true');
    // The click moved the focus to the button, so focus and selection are set again; this is the
    // situation the sign-in screen has to restore.
    field('Пароль').focus();
    (field('Пароль') as HTMLInputElement).setSelectionRange(2, 4);
    // The first form has to go before the screen is drawn: both have fields with the same labels,
    // and `field` fails when it finds two.
    first.unmount();

    // Login deps are registered only now, so the earlier tap had no `login` of this test to call
    // and could only be remembered.
    const deps = loginWorld(vi.fn(async () => false));
    render(<LoginScreen />);
    const password = field('Пароль') as HTMLInputElement;
    expect([(field('Электронная почта') as HTMLInputElement).value, password.value]).toEqual([
      'dealer@okna.ru',
      'secret1',
    ]);
    expect(document.activeElement).toBe(password);
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
    // Nothing is clicked after the screen appears: the request comes from the tap on the first
    // form.
    await waitFor(() => expect(deps.account.login).toHaveBeenCalledWith('dealer@okna.ru', 'secret1', ''));
    await waitFor(() => expect(screen.getByTestId('loading-overlay').dataset['visible']).toBe('false'));
    // The controller is the first screen's only: a later sign-in screen starts empty.
    expect(takeFirstLoginController()).toBeUndefined();
  });

  it('follows "Забыли пароль?" tapped before the app once the sign-in screen takes over, once', async () => {
    loginWorld();
    const controller = firstLoginController();
    draw(<LoginForm controller={controller} onForgot={() => followWhenStarted('forgot')} onRegister={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Забыли пароль?' }));
    // The tap only marks the form as loading; the page is opened when the sign-in screen takes
    // over, which also clears the mark.
    expect(controller.loading.value).toBe(true);
    // Set before the screen is drawn, because drawing it triggers the push. Unlike the stub in the
    // link test, this spy lets the real push run.
    const push = vi.spyOn(env.navigator, 'push');
    render(<LoginScreen />);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]?.[0]).toMatchObject({ name: '/recovery' });
    expect(controller.loading.value).toBe(false);
    push.mockRestore();
  });
});

/*
 * Drives the account removal page through a rendered navigator and overlay host, with the server
 * replaced by canned route replies. Each test starts from onConfirmation, which signs in,
 * registers the farewell page and pushes the confirmation. The tests then type a login, press the
 * button and read the outcome from the screen, the snackbars, the sent requests and the route
 * stack. They cover the exact login match, a refused deletion that leaves everything in place, and
 * a successful one that ends at the sign-in page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';

// Typed at once: the stand-in's replies are what these tests wait for.
const userEvent = userEventBase.setup({ delay: null });
import { describe, expect, it } from 'vitest';
import { accountControllerToken } from '../../core/account/tokens';
import { BeforeRemovedScreen } from '../../core/account/tokens';
import { testAccessToken } from '../../core/session/testing/testTokens';
import { AuthenticationStatus } from '../../core/session/authenticationStatus';
import { reply } from '../../platform/http/transport';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { BACK_TO_START_TEXT, beforeRemovedPage, BEFORE_REMOVED_ROUTE, FAREWELL_TEXTS } from './BeforeRemoved';
import { removeConfirmPage } from './removeConfirmPage';
import { REMOVE_TEXTS } from './RemoveConfirm';

/** Signed in as dealer7 (a boss) on the confirmation page, with the farewell page registered. */
async function onConfirmation(deleteReply = () => reply(200, { status: 'ok' })) {
  const h = await accountWorld({
    routes: {
      ...refreshRoutes(),
      'POST /login': () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r' }),
      'DELETE /v1/users': deleteReply,
      'POST /v1/profile/logout': () => reply(200, 'OK'),
    },
  });
  // Signing in has to come before the push: the page takes its controller from the registry and
  // compares the typed text with that controller's username.
  await h.service.login('dealer7', 'secret', '');
  h.registry.put(BeforeRemovedScreen, () => beforeRemovedPage(h.registry));
  const env = { registry: h.registry, navigator: h.navigator, overlays: h.overlays };
  // The void keeps act synchronous by returning nothing to it. The page is on the stack before the
  // first render, so the host draws it straight away.
  act(() => void h.navigator.push(removeConfirmPage(env)));
  render(
    <>
      <NavigatorHost navigator={h.navigator} />
      <OverlayView host={h.overlays} />
    </>,
  );
  return h;
}

/** Exactly this text, its doubled blanks and no-break spaces included. */
const exactly = (text: string) => (_: string, el: Element | null) => el?.textContent === text;
const field = () => screen.getByRole('textbox', { name: REMOVE_TEXTS.login });
const removeButton = () => screen.queryByRole('button', { name: REMOVE_TEXTS.remove });
/**
 * False both for a disabled button and for a hidden one, since a missing button gives undefined;
 * only a visible, enabled button gives true.
 */
const enabled = () => removeButton()?.hasAttribute('disabled') === false;

describe('the removal confirmation', { timeout: 20_000 }, () => {
  it('only the login itself, with its letter case, enables the button; the field hides it until done', async () => {
    await onConfirmation();
    expect(screen.getByText(exactly(REMOVE_TEXTS.prompt))).toBeTruthy();
    expect(enabled()).toBe(false);
    await userEvent.click(field());
    expect(removeButton()).toBeNull();
    await userEvent.type(field(), 'Dealer7');
    await userEvent.keyboard('{Enter}');
    expect(enabled()).toBe(false);
    expect(screen.getByText('Перепроверьте, пожалуйста, логин')).toBeTruthy();
    await userEvent.clear(field());
    await userEvent.type(field(), 'dealer7{Enter}');
    expect(enabled()).toBe(true);
    // Typing continues at the end of the kept text, so Backspace leaves "dealer": a login
    // confirmed once must lose its confirmation on the next edit.
    await userEvent.type(field(), '{Backspace}{Enter}');
    expect(enabled()).toBe(false);
  });

  it('a refused deletion shows the server text, keeps the session, the page and the login typed', async () => {
    const h = await onConfirmation(() => reply(400, { message: 'Удаление недоступно для демо-доступа' }));
    await userEvent.type(field(), 'dealer7{Enter}');
    await userEvent.click(removeButton()!);
    // The refusal travels from removeAccount through onError to the snackbar asynchronously, so
    // the checks below are meaningful only after this wait.
    await waitFor(() =>
      expect(h.snackbars.map((s) => s.message.trim())).toContain('Удаление недоступно для демо-доступа'),
    );
    expect(h.session.status).toBe(AuthenticationStatus.authenticated);
    expect(h.http.sent).not.toContain('POST /v1/profile/logout');
    expect(h.navigator.currentName).not.toBe(BEFORE_REMOVED_ROUTE);
    expect((field() as HTMLInputElement).value).toBe('dealer7');
    expect(enabled()).toBe(true);
  });

  it('a deletion signs out and shows the farewell page, which back cannot leave; its button leads to the sign-in', async () => {
    const h = await onConfirmation();
    expect(h.registry.tryFind(accountControllerToken)).toBeDefined();
    await userEvent.type(field(), 'dealer7{Enter}');
    await userEvent.click(removeButton()!);
    await waitFor(() => expect(h.navigator.currentName).toBe(BEFORE_REMOVED_ROUTE));
    // Other requests, such as the login, are filtered out. The exact list proves that each call
    // went out once and that the deletion came before the logout.
    expect(h.http.sent.filter((r) => r.startsWith('DELETE') || r.includes('logout'))).toEqual([
      'DELETE /v1/users',
      'POST /v1/profile/logout',
    ]);
    expect(await screen.findByText(exactly(FAREWELL_TEXTS.thanks))).toBeTruthy();
    expect(screen.getByText(exactly('Команда сервиса \nKorvel'))).toBeTruthy();
    // Back reports true although the stack stays as it was, so the result alone does not show that
    // a page was left.
    expect(h.navigator.back()).toBe(true);
    expect(h.navigator.routes.map((r) => r.name)).toEqual([BEFORE_REMOVED_ROUTE]);
    await userEvent.click(screen.getByRole('button', { name: BACK_TO_START_TEXT }));
    await waitFor(() => expect(h.navigator.routes.map((r) => r.name)).toEqual(['/login']));
  });
});

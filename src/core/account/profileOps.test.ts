/*
 * Runs the profile operations through the account service against a table of fake server routes.
 * Each case builds its own world with `setup`, loads the account or signs in where the operation
 * needs it, and then checks the visible results: snackbars, log lines, the busy flag, the session
 * and the partner. Several cases replace a route halfway, so the same operation meets first one
 * reply and then another.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply } from '../../platform/http/transport';
import { clearLog, logMessages } from '../../test/log';
import { testAccessToken } from '../session/testing/testTokens';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { ClipboardToken, FakeClipboard, NewsControllerToken, type NewsControllerPort } from './ports';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import type { RouteTable } from '../../test/routes';

async function setup(routes: RouteTable = {}) {
  // Later entries win: a case's own routes replace the shared refresh routes and the login below.
  const all: RouteTable = {
    ...refreshRoutes(),
    'POST /login': () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r1' }),
    ...routes,
  };
  const h = await accountWorld({ routes: all });
  return { ...h, transport: h.http };
}

describe('profile conveniences', () => {
  it('copies an absent text as "" and confirms in grey at the top', async () => {
    const h = await setup();
    const clipboard = new FakeClipboard();
    h.registry.put(ClipboardToken, clipboard);
    await h.service.copyToClipboard(undefined);
    await h.service.copyToClipboard('A-105');
    expect(clipboard.texts).toEqual(['', 'A-105']);
    expect(h.snackbars.map((s) => [s.message, s.background, s.position, s.durationMs])).toEqual([
      ["'' сохранено в буфер", '#303030', 'top', 2000],
      ["'A-105' сохранено в буфер", '#303030', 'top', 2000],
    ]);
  });

  it('starts the news load only once the partner is loaded and the news have no data', async () => {
    const h = await setup();
    const load = vi.fn(async () => undefined);
    const news: NewsControllerPort = { hasData: false, updateNewsControllerData: load };
    h.registry.put(NewsControllerToken, news);
    // The partner still has id 0 here, so the method returns before it reaches the controller.
    h.service.updateMarketingData();
    expect(load).not.toHaveBeenCalled();
    await h.service.updateAccountData();
    h.service.updateMarketingData();
    // 59 is the city of the partner's affiliate and 3 its factory id, both from the refreshed
    // account. The call can be checked at once because the controller is called synchronously,
    // though its promise is not awaited.
    expect(load).toHaveBeenCalledWith(59, 3);
  });

  it('refreshes after a renewal, and signs out when the renewal fails', async () => {
    const h = await setup({
      'POST /refresh': () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r2' }),
    });
    // Signing in first gives the session the refresh token 'r1', which the renewal then replaces
    // with 'r2'.
    await h.service.login('u@x.ru', 'p', '');
    expect(await h.service.refreshTokens()).toBe(true);
    expect(h.session.refreshToken).toBe('r2');
    // The route table is read per request, so this reply applies from the next renewal on.
    h.routes['POST /refresh'] = () => reply(502, 'bad gateway');
    await expect(h.service.refreshTokens()).rejects.toThrow();
    expect(h.session.status).toBe(AuthenticationStatus.unauthenticated);
  });

  it('confirms a counterparty choice in the log only when the server took it', async () => {
    // The 7 in the path is the id of the counterparty that the refreshed account selects;
    // `setCurrentDealer` appends it to the address.
    const h = await setup({ 'POST /v1/profile/selectdealer/7': () => reply(500, 'boom') });
    await h.service.updateAccountData();
    // Drops the lines logged during loading, so the checks below see only what the choice itself
    // writes.
    clearLog();
    await h.service.setCurrentDealer(h.service.dealer);
    expect(logMessages()).not.toContain('dealer selected!');
    expect(h.logErrors).toHaveLength(1);
    // A refused post skips the refresh and the confirmation, so the flag is cleared on a separate
    // path from the successful one checked at the end.
    expect(h.service.isBusy).toBe(false);
    h.routes['POST /v1/profile/selectdealer/7'] = () => reply(200, { status: 'ok' });
    await h.service.setCurrentDealer(h.service.dealer);
    expect(logMessages().filter((m) => m === 'dealer selected!')).toHaveLength(1);
    expect(h.service.isBusy).toBe(false);
  });

  it('reads an empty logo list as no logo, and keeps the last of two', async () => {
    // Only the `uuid` varies, which is enough to tell which of two logos was kept.
    const logo = (uuid: string) => ({
      createdAt: '2024',
      filialId: 5,
      uuid,
      kind: 'logo',
      originalName: 'a.png',
      partnerId: 1,
      scope: 'user',
      size: 1,
      userId: 42,
    });
    const h = await setup({ 'GET /v1/files/logo': () => reply(200, { results: [] }) });
    await h.service.updateAccountData();
    await h.service.profile.loadLogo();
    // `at(-1)` on an empty list gives undefined, and that is what the partner's logo is set to.
    expect(h.service.partner.logo).toBeUndefined();
    h.routes['GET /v1/files/logo'] = () => reply(200, { results: [logo('a'), logo('b')] });
    await h.service.profile.loadLogo();
    expect(h.service.partner.logo?.uuid).toBe('b');
  });
});

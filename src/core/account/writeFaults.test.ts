/*
 * Checks what the user and the caller see when an account write or a sign-in fails. The first
 * suite crosses a table of writes with a table of faults, 7 by 7, and runs the same assertions on
 * all 49 pairs. Each case signs in and loads the account against working routes, and only then
 * switches the write routes to the fault. The second suite sends one refused or unreadable login
 * reply and expects a single request and a single message.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, TimeoutError, reply, type HttpResponse } from '../../platform/http/transport';
import { testAccessToken } from '../session/testing/testTokens';
import { Margin } from '../orders/discount';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../test/accountWorld';
import { signedInStore } from '../../test/world';

/** What a write's own request meets (the refresh set and the renewal answer normally). */
const FAULTS: readonly (readonly [string, () => HttpResponse])[] = [
  [
    'a dropped connection',
    () => {
      // Thrown when the request is made, not when the table is built, which is why the entries are
      // functions.
      throw new NetworkError('Failed to fetch');
    },
  ],
  [
    'no reply in time',
    () => {
      throw new TimeoutError(30_000);
    },
  ],
  ['a 400 refusal with its text', () => reply(400, { error: 'Наценка слишком велика' })],
  ['a 401 after a renewal', () => reply(401, { error: 'invalid_token' })],
  ['a 409', () => reply(409, 'Данные изменились', 'Other')],
  ['a 500', () => reply(500, 'Внутренняя ошибка')],
  ['a 200 that is a page of markup', () => reply(200, '<html><body>proxy</body></html>')],
];

type Write = (h: AccountWorld) => Promise<boolean>;

/**
 * Each entry takes the world as an argument, so every case writes through its own freshly built
 * account.
 */
const WRITES: readonly (readonly [string, Write])[] = [
  ['updateMargin', (h) => h.service.updateMargin(new Margin(20, 500))],
  ['updateGoodsMargin', (h) => h.service.updateGoodsMargin(new Margin(5, 0))],
  ['updateOfferFields', (h) => h.service.updateOfferFields('Первая', 'Вторая')],
  ['changeCurrencyType', (h) => h.service.changeCurrencyType()],
  ['setCurrentDealer', (h) => h.service.setCurrentDealer(h.service.dealer)],
  ['setLastReadNewsId', (h) => h.service.setLastReadNewsId(77)],
  ['acceptOferta', (h) => h.service.acceptOferta(7, 11)],
];

/** A signed-in account whose writes meet the fault; reads and the renewal answer as usual. */
async function signedInWith(fault: () => HttpResponse) {
  const h = await accountWorld({ stored: signedInStore(), routes: refreshRoutes() });
  // The load has to come before the fault routes: it gives the later comparison a partner and must
  // not meet the fault itself.
  await h.service.updateAccountData();
  // The renewal succeeds, so the 401 case covers a write that is refused even after a new token
  // was issued.
  h.routes['POST /refresh'] = () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r2' });
  h.routes['POST /*'] = () => fault();
  h.routes['DELETE /*'] = () => fault();
  return { h, transport: h.http };
}

describe('profile writes under faults', () => {
  it.each(WRITES.flatMap(([name, write]) => FAULTS.map(([fault, answer]) => [name, fault, write, answer] as const)))(
    '%s with %s: failure shown, caller told, nothing changed',
    async (_name, _fault, write, answer) => {
      {
        const { h, transport } = await signedInWith(answer);
        // Compared by identity at the end, so replacing the partner with an equal copy would also
        // fail the case.
        const before = h.service.partner;
        // Taken after the sign-in load, whose own GET requests must not count as a refresh.
        const sentBefore = transport.requests.length;
        // Not awaited yet: with a lost connection the write settles only after the dialog is
        // closed, so awaiting here would hang.
        const pending = write(h);
        // A lost connection shows its dialog and fails once it is closed.
        let dialog = false;
        // Gives the write up to 20 timer turns to open the dialog and stops at the first sight of
        // it. For faults that open none, the loop simply runs out and the snackbar is checked
        // instead.
        for (let i = 0; i < 20 && !dialog; i++) {
          await new Promise((d) => setTimeout(d, 0));
          dialog = h.overlays.entries.peek().some((e) => e.name === 'connection-lost');
        }
        if (dialog) h.overlays.closeTop();
        await expect(pending).resolves.toBe(false);
        // Either sign of failure will do: the dialog, or an error-coloured snackbar whose text is
        // not blank.
        const shown = dialog || h.snackbars.some((s) => s.background === '#CE0F0F' && s.message.trim() !== '');
        expect(shown).toBe(true);
        // Parser errors and the proxy's markup must not leak into the text shown.
        for (const s of h.snackbars) expect(s.message).not.toMatch(/JsonFormatError|Unreadable|<html/);
        // No refresh of the account follows a failed write, and the partner is the one before.
        expect(transport.requests.slice(sentBefore).filter((r) => r.method === 'GET')).toEqual([]);
        expect(h.service.partner).toBe(before);
        expect(h.service.isBusy).toBe(false);
      }
    },
  );

  it("a 400 shows the server's own text", async () => {
    const { h } = await signedInWith(() => reply(400, { error: 'Наценка слишком велика' }));
    expect(await h.service.updateMargin(new Margin(20, 500))).toBe(false);
    // The whole list is compared, so a second snackbar would fail too. The leading space is part
    // of the expected message.
    expect(h.snackbars.map((s) => s.message)).toEqual([' Наценка слишком велика']);
  });
});

describe('sign-in refusals', () => {
  it.each([
    [
      'a 401 with its text',
      reply(401, { error: 'Неверный логин или пароль' }),
      'Ошибка авторизации:  Неверный логин или пароль',
    ],
    ['a 400 with its error', reply(400, { error: 'Учетная запись заблокирована' }), ' Учетная запись заблокирована'],
    ['a 400 with a plain text', reply(400, 'Учетная запись заблокирована'), ' Учетная запись заблокирована'],
    ['a 200 the app cannot read', reply(200, '<html>'), 'Не удалось прочитать ответ сервера'],
    ['a 200 without a token', reply(200, {}), 'Не удалось прочитать ответ сервера'],
  ])('%s: sent once, its text shown, no session', async (_case, answer, shown) => {
    // The later keys override the spread routes. The renewal route answers as well, so an unwanted
    // renewal would appear in the request list below rather than stop on a missing route.
    const h = await accountWorld({
      routes: { ...refreshRoutes(), 'POST /login': answer, 'POST /refresh': reply(200, {}) },
    });
    expect(await h.service.login('dealer@okna.ru', 'wrong', '')).toBe(false);
    // An exact list: even the 401 may cause neither a renewal nor a repeated login.
    expect(h.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/login']);
    expect(h.snackbars.map((s) => s.message)).toEqual([shown]);
    expect(h.session.accessToken).toBe('');
  });
});

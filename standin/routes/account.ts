import { changedPasswords } from '../passwords';
import { registeredUsers } from '../registrations';
import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { bearerUser, revokeAccessToken, revokeUserTokens, withUser, type DemoUser } from './auth';
import {
  ALL_EMPLOYEES,
  BOSS_PARTNER_ID,
  INN_LOOKUP,
  OFFERS,
  PROMO_CODES,
  REGIONS,
  chatUserHash,
  dealer,
  seededDealers,
  type AccountWorld,
} from './account.seed';
import { pdf } from './content';
import { DEMO_PARTNER_ID, partnerAccount, userAccount } from './account.world';
import { orderCounts } from './orders.world';
import { ROLE_REFUSALS, forbidden, isBoss, mayHandOver } from './roles';

/**
 * The account endpoints of the dealer server: profile, counterparties,
 * flags, order counts, logout, registration, passwords, lookups and the
 * partner's logo, in the server's wire format, each over the signed-in
 * user's partner. Registration and recovery are the server's own lists
 * (kept with the demo partner's world).
 */

const world = (state: StandinState): AccountWorld => partnerAccount(state, DEMO_PARTNER_ID);
/** The partner a test control names by a user's e-mail ("user"), the demo partner by default. */
const controlled = (state: StandinState, user: unknown): AccountWorld =>
  partnerAccount(state, user === 'boss@tevra.ru' ? BOSS_PARTNER_ID : DEMO_PARTNER_ID);

const bearer = (req: StandinRequest): string => {
  const h = req.headers['authorization'];
  return (Array.isArray(h) ? h[0] : h)?.replace(/^Bearer /, '') ?? '';
};

const obj = (json: unknown): Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
const text = (json: unknown, key: string): string => {
  const v = obj(json)[key];
  return typeof v === 'string' ? v : '';
};
const ok = (body: unknown): StandinReply => ({ body });

const MAX_BULK_DEALERS = 500;
const BULK_KINDS = ['ООО «Контрагент', 'ИП Контрагент', 'Контрагент'] as const;

/** The n-th counterparty of the bulk control: of every type, mostly confirmed, some with an offer to accept. */
function bulkDealer(id: number, n: number): Record<string, unknown> {
  const type = n % 3;
  const label = `${BULK_KINDS[type]} ${String(n + 1).padStart(3, '0')}${type === 0 ? '»' : ''}`;
  const offerId = n % 4 === 0 ? 0 : type === 0 ? 11 : 14;
  const status = n % 10 === 9 ? 'DealerPendingConfirmation' : 'DealerConfirmed';
  return dealer(id, label, type, offerId, status, {
    balance: (n % 7) * 123_456 - 50_000,
    creditLimitInCents: n % 5 === 0 ? 0 : 1_000_000,
  });
}
const bad = (error: string, status = 400): StandinReply => ({ status, body: { error } });
const isMargin = (v: unknown): boolean => typeof obj(v)['percent'] === 'number' && typeof obj(v)['fixed'] === 'number';

/** Accounts made through registration are numbered from here, clear of the staff's ids. */
const FIRST_REGISTERED_USER_ID = 90_001;

/**
 * The signed-in user's own id on the server and its identity hash for the
 * support chat: the partner record is the company's, but each of its users
 * has a conversation of its own.
 */
export function userIdentity(state: StandinState, user: DemoUser): { userId: number; userCQHash: string } {
  const name = user.username.toLowerCase();
  const seeded = ALL_EMPLOYEES.find((e) => String(e['email']).toLowerCase() === name);
  const registered = [...registeredUsers(state).keys()].indexOf(name);
  const userId = seeded ? Number(seeded['id']) : FIRST_REGISTERED_USER_ID + Math.max(0, registered);
  return { userId, userCQHash: chatUserHash(userId) };
}

/** A profile endpoint: for a signed-in user, over the partner's world. */
const profile = (handler: (w: AccountWorld, req: StandinRequest, user: DemoUser) => StandinReply) =>
  withUser((req, user) => handler(userAccount(req.state, user), req, user));

function registrationError(body: Record<string, unknown>, w: AccountWorld): string | undefined {
  const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'Некорректный e-mail';
  if (typeof body['password'] !== 'string' || body['password'].length < 6)
    return 'Пароль должен быть не короче 6 символов';
  if (body['password'] !== body['confirmPassword']) return 'Пароли не совпадают';
  if (typeof body['cityId'] !== 'number' || !REGIONS.some((r) => r['id'] === body['cityId'])) return 'Выберите регион';
  if (w.registered.includes(email) || ALL_EMPLOYEES.some((e) => e['email'] === email))
    return 'Пользователь с таким e-mail уже зарегистрирован';
  return undefined;
}

export const routes: RouteModule = (router) => {
  // --- the refresh set ----------------------------------------------------
  router.get(
    '/v1/profile/account',
    profile((w) => ok(w.account)),
  );
  router.get(
    '/v1/profile/settings',
    profile((w, { state }, user) => ok({ ...w.partner, ...userIdentity(state, user) })),
  );
  router.get(
    '/v1/orders/stats',
    profile((_w, { state }, user) => ok(orderCounts(state, user.partnerId))),
  );
  router.get(
    '/v1/flags/app',
    profile((w) => ok(w.flags)),
  );

  // --- session --------------------------------------------------------------
  // The push token comes in the body ({"pushToken"}); one in the address is refused, as it would be logged on its way.
  router.post('/v1/profile/logout', (req) => {
    if (req.query.has('pushToken')) return { status: 400, body: { error: 'pushToken belongs in the body' } };
    if (!bearerUser(req)) return { status: 401, body: { error: 'invalid_token' } };
    revokeAccessToken(req.state, bearer(req));
    return ok({ status: 'ok' });
  });
  router.post('/v1/profile/logouteverywhere', (req) => {
    const user = bearerUser(req);
    if (!user) return { status: 401, body: { error: 'invalid_token' } };
    revokeUserTokens(req.state, user.username);
    return ok({ status: 'ok' });
  });

  // --- registration, passwords and lookups (no session) -----------------------
  router.post('/register', ({ json, state }) => {
    const w = world(state);
    const error = registrationError(obj(json), w);
    if (error) return { status: 400, body: error };
    const email = text(json, 'email').trim().toLowerCase();
    w.registered.push(email);
    registeredUsers(state).set(email, text(json, 'password'));
    return { body: 'OK' };
  });
  router.post('/forgotpassword', ({ text: body, state }) => {
    let email = '';
    try {
      email = text(JSON.parse(body), 'email').trim().toLowerCase();
    } catch {
      return bad('Некорректный запрос');
    }
    const w = world(state);
    if (!ALL_EMPLOYEES.some((e) => e['email'] === email) && !w.registered.includes(email)) return bad('not found', 404);
    if (w.recoveryAsked.includes(email)) return { status: 208, body: { error: '' } };
    w.recoveryAsked.push(email);
    return ok({ status: 'ok' });
  });
  router.post('/resetpassword', ({ text: body, state }) => {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return bad('Некорректный запрос');
    }
    if (text(json, 'resetCode') !== 'standin-reset-code') return bad('not found', 404);
    if (text(json, 'password').length < 6 || text(json, 'password') !== text(json, 'confirmPassword'))
      return bad('Пароли не совпадают');
    // The reset code stands for the last address that asked for a link.
    const email = world(state).recoveryAsked.at(-1);
    if (email) changedPasswords(state).set(email, text(json, 'password'));
    return ok({ status: 'ok' });
  });
  router.get('/regions', () => ok({ results: REGIONS, total_count: REGIONS.length, limit: REGIONS.length, offset: 0 }));
  router.post('/promo', ({ json }) => {
    const description = PROMO_CODES[text(json, 'code').toUpperCase()];
    return description ? ok({ code: text(json, 'code'), description }) : bad('Промокод не найден');
  });
  // Asked while registering, so before any session exists.
  router.get('/dealers/innlookup/:inn', ({ params }) =>
    ok(INN_LOOKUP[params['inn'] ?? ''] ?? { inn: '', type: '', name: '', kpp: '' }),
  );

  // --- profile operations -------------------------------------------------------
  router.post(
    '/v1/profile/selectdealer/:id',
    profile((w, { params, state }, user) => {
      if (!mayHandOver(state, user)) return forbidden(ROLE_REFUSALS.dealers);
      const id = Number(params['id']);
      const dealers = w.partner['dealers'] as Record<string, unknown>[];
      const found = dealers.find((d) => d['id'] === id);
      if (!found) return bad('Контрагент не найден', 404);
      if (found['confirmationStatus'] !== 'DealerConfirmed') return bad('Контрагент не подтвержден');
      w.partner = { ...w.partner, selectedDealerId: id };
      return ok({ status: 'ok' });
    }),
  );
  router.post(
    '/v1/profile/selectkorvelpointsmode',
    profile((w, { json }) => {
      if (typeof json !== 'boolean') return bad('Ожидается true или false');
      w.partner = { ...w.partner, isKorvelPointsSelected: json };
      return ok({ status: 'ok' });
    }),
  );
  for (const [path, key] of [
    ['/v1/profile/margin', 'margin'],
    ['/v1/profile/goodsmargin', 'goodsMargin'],
  ] as const) {
    router.post(
      path,
      profile((w, { json }) => {
        if (!isMargin(json)) return bad('Некорректная наценка');
        w.partner = { ...w.partner, [key]: json };
        return ok({ status: 'ok' });
      }),
    );
  }
  router.post(
    '/v1/profile/offerfields',
    profile((w, { json }) => {
      w.partner = { ...w.partner, offerAddonLine1: text(json, 'line1'), offerAddonLine2: text(json, 'line2') };
      return ok({ status: 'ok' });
    }),
  );
  router.post(
    '/v1/profile/news/id',
    profile((w, { json }) => {
      const id = obj(json)['lastReadNewsId'];
      if (typeof id !== 'number') return bad('Некорректный id');
      w.partner = { ...w.partner, lastReadNewsId: id };
      return ok({ status: 'ok' });
    }),
  );
  // The saved addresses and contacts are the directory's (directory.ts).
  // The account removal: the same path without an id; the staff (/v1/users/:id, /v1/filials) is staff.ts's.
  router.delete(
    '/v1/users',
    profile((_w, { state }, user) => {
      world(state).removed.push(user.username);
      return ok({ status: 'ok' });
    }),
  );

  // --- counterparties and offers ------------------------------------------------
  router.post(
    '/v1/dealers',
    profile((w, { json, state }, user) => {
      if (!mayHandOver(state, user)) return forbidden(ROLE_REFUSALS.dealers);
      const body = obj(json);
      const kind = body['dealerType'];
      const type = kind === 'INDIVIDUAL' ? 2 : kind === 'PERSON' ? 1 : kind === 'LEGAL' ? 0 : undefined;
      if (type === undefined)
        return bad(kind === '' || kind === undefined ? 'Укажите ИНН' : 'Неизвестный тип контрагента');
      // A self-employed person has no taxpayer number to send; the others are found by theirs.
      if (type !== 1 && (typeof body['inn'] !== 'string' || body['inn'] === '')) return bad('Укажите ИНН');
      if (text(body, 'dealerName').trim() === '') return bad('Укажите наименование контрагента');
      const dealers = w.partner['dealers'] as Record<string, unknown>[];
      const id = Math.max(0, ...dealers.map((d) => Number(d['id']))) + 1;
      const name = text(body, 'dealerName');
      const added = {
        ...dealer(id, name, type, 0, 'DealerPendingConfirmation', {
          balance: 0,
          creditLimitInCents: 0,
          creditLimit: null,
        }),
        contactInfo: {
          phone: text(body, 'contactPhone'),
          email: text(body, 'contactEmail'),
          name: text(body, 'contactName') || name,
          legalAddress: text(obj(body['legalAddress']), 'value'),
          physicalAddress: text(obj(body['physicalAddress']), 'value'),
        },
      };
      w.partner = { ...w.partner, dealers: [...dealers, added] };
      return ok({ id });
    }),
  );
  router.post(
    '/v1/public_offers/accept',
    profile((w, { json }, user) => {
      if (!isBoss(user)) return forbidden(ROLE_REFUSALS.offer);
      const dealerId = obj(json)['dealerId'];
      const offerId = obj(json)['offerId'];
      // Only the company's own counterparties: another company's is not found, and nothing changes.
      if (!(w.partner['dealers'] as Record<string, unknown>[]).some((d) => d['id'] === dealerId))
        return bad('Контрагент не найден', 404);
      const offers = w.partner['actualOffers'] as Record<string, unknown>[];
      if (!offers.some((o) => o['id'] === offerId))
        return ok({ title: 'Оферта не найдена', message: 'Эта оферта больше не действует' });
      const dealers = (w.partner['dealers'] as Record<string, unknown>[]).map((d) =>
        d['id'] === dealerId ? { ...d, offerId } : d,
      );
      w.partner = { ...w.partner, dealers };
      return ok({ message: null });
    }),
  );

  // The offers' documents, by the file names the offers in force carry.
  router.get('/oferta/:file', ({ params }): StandinReply => {
    const offer = OFFERS.find((o) => o['file_name'] === params['file']);
    if (!offer) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'application/pdf' }, body: pdf(String(offer['offer_file_id'])) };
  });

  // --- the partner's logo ---------------------------------------------------------
  router.get(
    '/v1/files/logo',
    profile((w) => ok({ results: w.logos })),
  );
  router.post(
    '/v1/files/upload/logo',
    profile((w, req, user) => {
      const head = req.raw.subarray(0, 2000).toString('latin1');
      const name = /name="files"; filename="([^"]*)"/.exec(head)?.[1];
      if (!name) return { body: 'Файл не передан' };
      const logo = {
        createdAt: new Date().toISOString(),
        filialId: (w.partner['filial'] as Record<string, unknown>)['id'],
        // Unique across partners: the download link names only the uuid.
        uuid:
          user.partnerId === DEMO_PARTNER_ID
            ? `logo-${w.logos.length + 1}`
            : `logo-p${user.partnerId}-${w.logos.length + 1}`,
        kind: 'logo',
        originalName: Buffer.from(name, 'latin1').toString('utf8'),
        partnerId: user.partnerId,
        scope: 'user',
        size: req.raw.length,
        userId: userIdentity(req.state, user).userId,
      };
      w.logos.push(logo);
      return ok({ uploaded: [logo] });
    }),
  );
  router.delete(
    '/v1/files/logo/:uuid',
    profile((w, { params }) => {
      const before = w.logos.length;
      w.logos = w.logos.filter((l) => l['uuid'] !== params['uuid']);
      return w.logos.length < before ? ok({ status: 'ok' }) : bad('not found', 404);
    }),
  );
  router.get('/files/download/logo/:uuid', ({ params, state }) =>
    [DEMO_PARTNER_ID, BOSS_PARTNER_ID].some((p) =>
      partnerAccount(state, p).logos.some((l) => l['uuid'] === params['uuid']),
    )
      ? {
          headers: { 'content-type': 'image/svg+xml' },
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#2f6fde"/></svg>',
        }
      : bad('not found', 404),
  );

  /**
   * Test control: the company's seeded counterparties and `count` more (at
   * most 500) after them, e.g. {"count": 300, "user": "boss@tevra.ru"}; each
   * call starts again from the seeded ones.
   */
  router.post('/standin/account/dealers', ({ state, json }) => {
    const body = obj(json);
    const count = body['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK_DEALERS)
      return bad(`count must be a whole number from 0 to ${MAX_BULK_DEALERS}`);
    const partnerId = body['user'] === 'boss@tevra.ru' ? BOSS_PARTNER_ID : DEMO_PARTNER_ID;
    const w = partnerAccount(state, partnerId);
    const seeded = seededDealers(partnerId);
    const first = 1000;
    const more = Array.from({ length: count }, (_, i) => bulkDealer(first + i, i));
    w.partner = { ...w.partner, dealers: [...seeded, ...more] };
    return ok({ count: seeded.length + more.length });
  });

  /** Test control: what a partner's account world holds now (the boss's with ?user=boss@tevra.ru). */
  router.get('/standin/account/world', ({ state, query }) => ok(controlled(state, query.get('user'))));

  /**
   * Test control: the app's feature flags, e.g. {"appGostEditable": true}.
   * Only keys the flags already carry are taken, each with the type it has.
   */
  router.post('/standin/account/flags', ({ state, json }) => {
    const flags = world(state).flags as Record<string, unknown>;
    const body = obj(json);
    for (const [key, value] of Object.entries(body)) {
      if (!(key in flags)) return bad(`unknown flag ${key}`);
      if (typeof value !== typeof flags[key]) return bad(`${key} must be a ${typeof flags[key]}`);
    }
    Object.assign(flags, body);
    return ok(flags);
  });

  /**
   * Test control: the demo partner's factory and its filial's city, e.g.
   * {"factoryId": 85, "cityId": 0} for a partner outside factory 3 whose
   * city has no user parameters. Either key may be left out; "user":
   * "boss@tevra.ru" changes the boss's partner instead.
   */
  router.post('/standin/account/partner', ({ state, json }) => {
    const body = (typeof json === 'object' && json !== null ? json : {}) as {
      factoryId?: unknown;
      cityId?: unknown;
      user?: unknown;
    };
    const partner = controlled(state, body.user).partner;
    if (body.factoryId !== undefined) {
      if (typeof body.factoryId !== 'number') return bad('factoryId must be a number');
      partner['factoryId'] = body.factoryId;
    }
    if (body.cityId !== undefined) {
      if (typeof body.cityId !== 'number') return bad('cityId must be a number');
      // The filial record is shared by the seed: the partner gets its own copy.
      partner['filial'] = { ...(partner['filial'] as Record<string, unknown>), cityId: body.cityId };
    }
    return ok({ factoryId: partner['factoryId'], cityId: (partner['filial'] as Record<string, unknown>)['cityId'] });
  });
};

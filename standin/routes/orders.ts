import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { userAccount } from './account.world';
import { calculate, withTotals } from './orders.calc';
import { constructionPicture } from './orders.picture';
import { sheetRoutes } from './orders.sheets';
import { deliveryRoutes } from './delivery';
import { order as newOrder, type J, type OrdersWorld } from './orders.seed';
import { NO_CONTACT } from './orders.shipping';
import { listPage, notFound, onOrder, ordersWorld, partnerKp, partnerOrder, setOwner } from './orders.world';
import { realtimeHub } from './realtime';
import { findClient } from './clients';
import { discountRequest } from './orders.footer';
import { ROLE_REFUSALS, forbidden, mayHandOver } from './roles';

/**
 * The order endpoints of the dealer server over the seeded order world:
 * lists, orders, offers, calculation and save (with version checks and the
 * real-time `orderUpdate`), reservation and booking; the goods and services
 * lines and the designer's catalogues are `orders.sheets.ts`, delivery `delivery.ts`.
 * A user reaches only its own partner's orders and offers.
 */

export const world = ordersWorld;

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });
const header = (req: StandinRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The refusal of a save that names no version of the order. */
export const SAVE_WITHOUT_VERSION = 'Не указана версия заказа: обновите заказ и сохраните его снова';

/** The known reasons of an unbooking; any other text is refused with a bare text. */
export const UNBOOK_REASONS = [
  'Изменение конструкции',
  'Перенос сроков',
  'Ошибка в заказе',
  // The keys the app's cancel sheet sends.
  'ship_date_change',
  'address_change',
  'constr_change',
  'client_declined',
  'dealer_error',
  'too_long_production',
  'other',
];
export const RESERVE_REFUSED = 'Для резервирования примите публичную оферту';
export const UNBOOK_REFUSED = 'Причина разбронирования не найдена';
export const CONDITIONS_REFUSED = 'Для передачи в производство подтвердите технические характеристики товара';
export const BONUS_REFUSALS = {
  invalid: 'Некорректное число бонусов',
  tooMany: 'Недостаточно бонусов',
  overHalf: 'Оплатить бонусами можно не больше 50% от стоимости заказа',
} as const;
/** The one condition an order's hand-over needs accepted (the offer screen's asks none). */
const TECH_SPECS = 'techSpecs';

/** The offered shipping days as local "yyyy-MM-dd": four from next week, or twelve for the wider set. */
export function bookingDates(adaptive: boolean, now = new Date()): string[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((8 - now.getDay()) % 7 || 7));
  const days = adaptive ? [0, 1, 2, 4] : [0, 1, 2, 3, 4, 7, 8, 9, 10, 11, 14, 15];
  const p = (n: number) => String(n).padStart(2, '0');
  return days
    .map((d) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + d))
    .map((d) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`);
}
/** The currency the user's partner calculates in: bonus points or roubles. */
const inPoints = (state: StandinState, user: DemoUser): boolean =>
  userAccount(state, user).partner['isKorvelPointsSelected'] === true;

/** What a calculation gives a construction; a save keeps them (see `applyBody`). */
const CALCULATED = ['tevraCost', 'square', 'weight'] as const;

/**
 * Takes the edited parts of an order body into the stored order, draws
 * the pictures of its constructions anew and sums it; true when a line changed.
 * A construction the order already holds keeps the figures of its last
 * calculation, whatever the body says of them: only a calculation prices
 * (a save of a change leaves the order to be recalculated).
 */
function applyBody(o: J, body: J): boolean {
  const before = JSON.stringify([o['constructions'], o['goods'], o['services']]);
  const calculated = new Map(((o['constructions'] as J[] | undefined) ?? []).map((c) => [String(c['id']), c]));
  for (const key of ['constructions', 'goods', 'services'] as const)
    if (Array.isArray(body[key])) o[key] = copy(body[key]);
  for (const c of (o['constructions'] as J[]) ?? []) {
    const stored = calculated.get(String(c['id']));
    if (stored) for (const key of CALCULATED) c[key] = stored[key];
  }
  const changed = before !== JSON.stringify([o['constructions'], o['goods'], o['services']]);
  for (const c of (o['constructions'] as J[]) ?? []) c['image'] = constructionPicture(c);
  // The log travels whole with every save (the app sends back what it was given plus its new
  // entries), so the server keeps it as sent; adding it to the stored one would double it per save.
  if (Array.isArray(body['userActions'])) o['userActions'] = copy(body['userActions']);
  if (typeof body['comment'] === 'string') o['comment'] = body['comment'];
  if (typeof body['showCommentInKp'] === 'boolean') o['showCommentInKp'] = body['showCommentInKp'];
  withTotals(o);
  return changed;
}

/** A new version of a stored order, announced on the real-time channel of its user. */
function bump(state: StandinState, o: J, sessionId: string, user?: string): void {
  o['version'] = Number(o['version']) + 1;
  o['updatedAt'] = new Date().toISOString();
  realtimeHub(state).publish(
    { type: 'orderUpdate', value: { orderId: o['id'], orderVersion: o['version'], sessionId } },
    user === undefined ? {} : { user },
  );
}

/** What an order holds, apart from the moment it was last touched. */
const contentOf = (o: J): string => JSON.stringify({ ...o, updatedAt: undefined });

const versionConflict: StandinReply = { status: 409, reason: 'Conflict', body: { error: 'Conflict' } };
/** A version the request names that is not the stored one; none when it names none. */
const staleVersion = (req: StandinRequest, o: J): boolean => {
  const sent = header(req, 'korvel-order-version');
  return sent !== undefined && Number(sent) !== o['version'];
};

/**
 * A calculation plays the server: it is refused for a stale version it
 * names, and when it changes the order (its body, its figures, its state)
 * the order gets a new version and its real-time event, as at a save. So a
 * save of the version before it is a conflict, not a silent overwrite.
 */
function calculation(req: StandinRequest, o: J, user: DemoUser, edit: (o: J) => void = () => undefined): StandinReply {
  if (staleVersion(req, o)) return versionConflict;
  const before = contentOf(o);
  edit(o);
  calculate(o, inPoints(req.state, user));
  if (contentOf(o) !== before) bump(req.state, o, header(req, 'korvel-session-id') ?? '', user.username);
  return ok(o);
}

/** The user's selected counterparty has accepted an offer that is still in force. */
function offerAccepted(state: StandinState, user: DemoUser): boolean {
  const partner = userAccount(state, user).partner;
  const dealer = ((partner['dealers'] as J[]) ?? []).find((d) => d['id'] === partner['selectedDealerId']);
  return ((partner['actualOffers'] as J[]) ?? []).some((offer) => offer['id'] === dealer?.['offerId']);
}

/** Whether an order is a variant of one of the partner's commercial offers. */
function isOfferVariant(w: OrdersWorld, partnerId: number, id: number): boolean {
  for (const [kpId, kp] of w.kps)
    if (partnerKp(w, partnerId, kpId) && ((kp['orders'] as J[] | undefined) ?? []).some((v) => v['id'] === id))
      return true;
  return false;
}

/**
 * Why a reservation's conditions and bonus points are refused, or none: every
 * condition sent is accepted, an order that is no offer's variant has the
 * technical characteristics confirmed, and the points are a whole number of
 * at most the partner's available points and half the orders' dealer total.
 */
function reservationRefusal(body: J, orders: J[], variant: (id: number) => boolean, available: number) {
  const sent = body['acceptedConditions'];
  const conditions = sent === undefined || sent === null ? [] : sent;
  if (!Array.isArray(conditions) || conditions.some((c) => obj(c)['value'] !== true)) return CONDITIONS_REFUSED;
  const techSpecs = conditions.some((c) => obj(c)['key'] === TECH_SPECS);
  if (!techSpecs && orders.some((o) => !variant(Number(o['id'])))) return CONDITIONS_REFUSED;
  const points = body['reserveBonusScore'] ?? 0;
  if (typeof points !== 'number' || !Number.isInteger(points) || points < 0) return BONUS_REFUSALS.invalid;
  if (points > available) return BONUS_REFUSALS.tooMany;
  const half = Math.trunc(orders.reduce((sum, o) => sum + Number(o['totalCost'] ?? 0), 0) / 2 / 100);
  if (points > half) return BONUS_REFUSALS.overHalf;
  return undefined;
}

function setFavorite(w: OrdersWorld, user: DemoUser, kp: boolean, id: number, favorite: boolean): StandinReply {
  const record = kp ? partnerKp(w, user.partnerId, id) : partnerOrder(w, user.partnerId, id);
  if (!record) return notFound;
  record['favorite'] = favorite;
  return ok({ status: 'ok' });
}

export const routes: RouteModule = (router) => {
  // --- lists and reads --------------------------------------------------------
  router.get(
    '/v1/orders/withkps',
    withUser(({ state, query }, user) => ok(listPage(world(state), query, user.partnerId))),
  );
  router.get(
    '/v1/orders/:id',
    onOrder((o) => ok(o)),
  );
  router.get(
    '/v1/kps/:id',
    withUser(({ state, params }, user) =>
      ok(partnerKp(world(state), user.partnerId, Number(params['id'])) ?? notFound.body),
    ),
  );
  router.get(
    '/v1/orders/:id/bookingdates',
    onOrder((o, _w, { query }) =>
      ok({
        dates: bookingDates(query.get('adaptive') !== 'false'),
        isOrderBooked: o['state'] === 'booked' || o['state'] === 'producing',
      }),
    ),
  );

  // --- creation, calculation and save -----------------------------------------
  // A new order (from a template, or goods only) has no client yet and is calculated at once.
  router.post(
    '/v1/orders',
    withUser(({ state, json }, user) => {
      const w = world(state);
      const o = newOrder(
        { id: w.nextId++, state: 'draft', daysAgo: 0, client: null, partnerId: user.partnerId },
        Date.now(),
      );
      applyBody(o, obj(json));
      calculate(o, inPoints(state, user));
      w.orders.set(Number(o['id']), o);
      setOwner(w, 'order', Number(o['id']), user.partnerId);
      w.list.unshift({ type: 'order', id: Number(o['id']) });
      return ok(o);
    }),
  );
  router.post(
    '/v1/orders/:id',
    onOrder((o, _w, req, user) => calculation(req, o, user, (order) => applyBody(order, obj(req.json)))),
  );
  router.post(
    '/v1/orders/:id/calc',
    onOrder((o, _w, req, user) => calculation(req, o, user)),
  );
  router.post(
    '/v1/orders/:id/salecalc',
    onOrder((o, _w, req, user) =>
      calculation(req, o, user, (order) => {
        applyBody(order, obj(req.json));
        order['tags'] = ['salesDiscountApplied'];
      }),
    ),
  );
  router.post(
    '/v1/orders/:id/save',
    onOrder((o, _w, req, user) => {
      // The server saves only over the version the app read: a save that names none would overwrite blindly.
      if (header(req, 'korvel-order-version') === undefined)
        return { status: 400, body: { error: SAVE_WITHOUT_VERSION } };
      if (staleVersion(req, o)) return versionConflict;
      if (o['readonly']) return { status: 400, body: 'Заказ нельзя изменить' };
      const changed = applyBody(o, obj(req.json));
      if (changed && o['state'] === 'draft') o['state'] = 'needs_recalc';
      bump(req.state, o, header(req, 'korvel-session-id') ?? '', user.username);
      return ok(o);
    }),
  );
  // Test control: `count` more plain drafts of the demo partner at the end of the list, for long lists.
  router.post('/standin/orders/bulk', ({ state, json }) => {
    const w = world(state);
    const count = Math.max(0, Math.min(5000, Math.trunc(Number(obj(json)['count']) || 0)));
    for (let i = 0; i < count; i++) {
      const o = newOrder({ id: w.nextId++, state: 'draft', daysAgo: 1, constructions: [] }, Date.now());
      w.orders.set(Number(o['id']), o);
      w.list.push({ type: 'order', id: Number(o['id']) });
    }
    return ok({ count: w.list.length });
  });
  // Test control: another session saved the order (a new version on the real-time channel).
  router.post('/standin/orders/bump', ({ state, json }) => {
    const o = world(state).orders.get(Number(obj(json)['id']));
    if (!o) return notFound;
    bump(state, o, String(obj(json)['sessionId'] ?? 'standin-elsewhere'));
    return ok({ version: o['version'] });
  });

  // --- other order operations ---------------------------------------------------
  router.post(
    '/v1/orders/:id/duplicate',
    onOrder((o, w, _req, user) => {
      const twin = copy(o);
      Object.assign(twin, {
        id: w.nextId++,
        version: 1,
        state: 'draft',
        readonly: false,
        favorite: false,
        createdAt: new Date().toISOString(),
      });
      twin['orderNumber'] = `П-${twin['id']}`;
      w.orders.set(Number(twin['id']), twin);
      setOwner(w, 'order', Number(twin['id']), user.partnerId);
      const shipping = w.shipping.get(Number(o['id']));
      if (shipping) w.shipping.set(Number(twin['id']), { ...copy(shipping), orderID: twin['id'] });
      w.list.unshift({ type: 'order', id: Number(twin['id']) });
      return ok(twin);
    }),
  );
  router.delete(
    '/v1/orders/:id',
    onOrder((o, w) => {
      w.orders.delete(Number(o['id']));
      w.shipping.delete(Number(o['id']));
      const at = w.list.findIndex((i) => i.type === 'order' && i.id === o['id']);
      if (at >= 0) w.list.splice(at, 1);
      return ok({ status: 'ok' });
    }),
  );
  for (const [path, kp, favorite] of [
    ['/v1/orders/:id/favorite', false, true],
    ['/v1/orders/:id/unfavorite', false, false],
    ['/v1/orders/kp/:id/favorite', true, true],
    ['/v1/orders/kp/:id/unfavorite', true, false],
  ] as const)
    router.post(
      path,
      withUser(({ state, params }, user) => setFavorite(world(state), user, kp, Number(params['id']), favorite)),
    );
  // The client is taken from the dealer's clients; an order without a contact person takes the client's.
  router.post(
    '/v1/orders/:id/client',
    onOrder((o, _w, { json, state }, user) => {
      const client = findClient(state, user.partnerId, obj(json)['clientId']);
      if (!client) return { status: 404, body: { error: 'Клиент не найден' } };
      o['client'] = copy(client);
      if (!obj(o['contactPerson'])['name'])
        o['contactPerson'] = { ...NO_CONTACT, name: client['name'], phone: client['phone'] };
      return ok(o);
    }),
  );
  router.post(
    '/v1/orders/:id/discount',
    onOrder((o, _w, { json }) => {
      o['discount'] = { percent: null, constructionsPercent: null, fixed: null, ...obj(json) };
      return ok(withTotals(o));
    }),
  );
  for (const [path, key] of [
    ['/v1/orders/:id/goodsmargin', 'goodsMarginPercent'],
    ['/v1/orders/:id/constrmargin', 'constrMarginPercent'],
  ] as const)
    router.post(
      path,
      onOrder((o, _w, { json }) =>
        typeof json === 'number' ? ((o[key] = json), ok(withTotals(o))) : { status: 400, body: 'Неверная наценка' },
      ),
    );
  router.post(
    '/v1/orders/:id/setparam',
    onOrder((o, _w, { json }) => {
      const chosen = (Array.isArray(json) ? (json as J[]) : [])
        .filter((p) => p['value'] === true)
        .map((p) => String(p['param']));
      o['orderSigns'] = chosen;
      return ok({ status: 'ok' });
    }),
  );
  router.post(
    '/v1/checkout/reserve',
    withUser(({ state, json }, user) => {
      if (!mayHandOver(state, user)) return forbidden(ROLE_REFUSALS.handOver);
      if (!offerAccepted(state, user)) return { status: 400, body: RESERVE_REFUSED };
      const body = obj(json);
      const ids = (body['ids'] as unknown[] | undefined) ?? [];
      const w = world(state);
      const orders = ids.map((id) => partnerOrder(w, user.partnerId, Number(id)));
      if (orders.length === 0 || orders.some((o) => o === undefined)) return notFound;
      // The points are the user's partner's: another dealer's bonuses stay as they are.
      const acc = userAccount(state, user).account;
      const available = Number(acc['availableScore'] ?? 0);
      const variant = (id: number) => isOfferVariant(w, user.partnerId, id);
      const refusal = reservationRefusal(body, orders as J[], variant, available);
      if (refusal) return { status: 400, body: refusal };
      for (const o of orders) o!['state'] = 'paid';
      acc['availableScore'] = available - Number(body['reserveBonusScore'] ?? 0);
      w.reservations.push(body);
      return ok(orders[0]);
    }),
  );
  router.post(
    '/v1/orders/:id/book',
    onOrder((o, w, { json, state }, user) => {
      if (!mayHandOver(state, user)) return forbidden(ROLE_REFUSALS.handOver);
      const body = obj(json);
      w.bookings.push(body);
      const day = typeof body['date'] === 'string' ? body['date'] : null;
      Object.assign(o, {
        state: 'booked',
        readonly: true,
        isCancelAvailable: true,
        ...(day ? { shippingDate: `${day}T00:00:00`, estShippingDate: null } : {}),
      });
      return ok({ status: 'ok' });
    }),
  );
  router.post(
    '/v1/orders/:id/unbook',
    onOrder((o, _w, { json, state }, user) => {
      if (!mayHandOver(state, user)) return forbidden(ROLE_REFUSALS.handOver);
      if (typeof json !== 'string' || !UNBOOK_REASONS.includes(json)) return { status: 400, body: UNBOOK_REFUSED };
      Object.assign(o, { state: 'draft', readonly: false });
      return ok(o);
    }),
  );
  router.post('/v1/orders/:id/discount/request', onOrder(discountRequest));

  // --- commercial offers --------------------------------------------------------
  router.post(
    '/v1/kps/:id/client',
    withUser(({ state, params, json }, user) => {
      const kp = partnerKp(world(state), user.partnerId, Number(params['id']));
      if (!kp) return notFound;
      const client = findClient(state, user.partnerId, obj(json)['clientId']);
      if (!client) return { status: 404, body: { error: 'Клиент не найден' } };
      kp['client'] = copy(client);
      return ok(kp);
    }),
  );
  router.post(
    '/v1/kps/:id/confirm/:orderId',
    withUser(({ state, params }, user) => {
      const kp = partnerKp(world(state), user.partnerId, Number(params['id']));
      const variant = ((kp?.['orders'] as J[] | undefined) ?? []).find((v) => v['id'] === Number(params['orderId']));
      if (!kp || !variant) return notFound;
      for (const v of kp['orders'] as J[]) v['isConfirmedAt1C'] = v === variant;
      kp['selectedOrder'] = variant;
      return ok({ status: 'ok' });
    }),
  );

  sheetRoutes(router);
  deliveryRoutes(router);
};

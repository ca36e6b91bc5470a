import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { seedAccountWorld, type AccountWorld } from './account.seed';
import { calculate } from './orders.calc';
import { HARDWARES, LAMINATIONS, PROFILES, fillingsFor, visibleParameters } from './orders.catalog.seed';
import {
  order as newOrder,
  seedOrdersWorld,
  shippingRecord,
  withTotals,
  type J,
  type OrdersWorld,
} from './orders.seed';
import { realtimeHub } from './realtime';
import { discountRequest } from './orders.footer';

/**
 * The order endpoints of the dealer server over the seeded order world:
 * lists, orders, offers, goods and services lines, calculation and save
 * (with version checks and the real-time `orderUpdate`), reservation,
 * booking, delivery and the designer's catalogues.
 */

export const world = (state: StandinState): OrdersWorld => state.store('orders', seedOrdersWorld);
const account = (state: StandinState): AccountWorld => state.store('account', seedAccountWorld);

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });
const notFound: StandinReply = { status: 404, body: { error: 'Заказ не найден' } };
const header = (req: StandinRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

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
export const CLOSED_ZIPCODE = '000000';

/** The offered shipping days as local "yyyy-MM-dd": four from next week, or twelve for the wider set. */
export function bookingDates(adaptive: boolean, now = new Date()): string[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((8 - now.getDay()) % 7 || 7));
  const days = adaptive ? [0, 1, 2, 4] : [0, 1, 2, 3, 4, 7, 8, 9, 10, 11, 14, 15];
  const p = (n: number) => String(n).padStart(2, '0');
  return days
    .map((d) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + d))
    .map((d) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`);
}
/** The first page of the reclamations list. */
const RECLAMATIONS: J[] = [
  { id: 71, number: 'Р-71', state: 'in_process', orderId: 1009, description: 'Продувает створку' },
  { id: 72, number: 'Р-72', state: 'sent', orderId: 1008, description: 'Царапина на стекле' },
];
export const CLOSED_ADDRESS = {
  title: 'Адрес недоступен',
  message: 'Доставка по этому адресу невозможна, выберите самовывоз',
};

type OrderHandler = (o: J, w: OrdersWorld, req: StandinRequest, user: DemoUser) => StandinReply;
/** A handler of one stored order (by the path's id) for a signed-in user. */
const onOrder = (handler: OrderHandler) =>
  withUser((req, user) => {
    const w = world(req.state);
    const o = w.orders.get(Number(req.params['id']));
    return o ? handler(o, w, req, user) : notFound;
  });

/** Takes the edited parts of an order body into the stored order. */
function applyBody(o: J, body: J): boolean {
  const before = JSON.stringify([o['constructions'], o['goods'], o['services']]);
  for (const key of ['constructions', 'goods', 'services'] as const)
    if (Array.isArray(body[key])) o[key] = copy(body[key]);
  // The log travels whole with every save (the app sends back what it was given plus its new
  // entries), so the server keeps it as sent; adding it to the stored one would double it per save.
  if (Array.isArray(body['userActions'])) o['userActions'] = copy(body['userActions']);
  if (typeof body['comment'] === 'string') o['comment'] = body['comment'];
  if (typeof body['showCommentInKp'] === 'boolean') o['showCommentInKp'] = body['showCommentInKp'];
  withTotals(o);
  return before !== JSON.stringify([o['constructions'], o['goods'], o['services']]);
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

/** A date-only "yyyy-MM-dd" as the start of that day in UTC; none when it is not one. */
const day = (text: string | null): number | undefined =>
  text && /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : undefined;
const ids = (text: string | null): number[] | undefined =>
  text
    ? text
        .split(',')
        .map(Number)
        .filter((n) => Number.isFinite(n))
    : undefined;

/**
 * Whether a list item passes the list's filter: creation date within
 * from..to (whole days), status among "st", source, affiliates "fl",
 * owners "ow" and the payment kind "calcType". An offer is judged by its
 * chosen variant's status and payment.
 */
function passes(item: J, kp: boolean, query: URLSearchParams): boolean {
  const order = kp ? obj(item['selectedOrder']) : item;
  const created = Date.parse(String(item['createdAt']));
  const from = day(query.get('from'));
  const to = day(query.get('to'));
  if (from !== undefined && created < from) return false;
  if (to !== undefined && created >= to + 86_400_000) return false;
  const st = query.get('st');
  if (st && !st.split(',').includes(String(order['state']))) return false;
  const source = query.get('source');
  if (source && (kp ? 'offline' : String((item as { source?: string }).source ?? 'korvel')) !== source) return false;
  const fl = ids(query.get('fl'));
  if (fl && !fl.includes(Number(obj(item['filial'])['id']))) return false;
  const ow = ids(query.get('ow'));
  if (ow && !ow.includes(Number(obj(item['owner'])['id']))) return false;
  const calcType = query.get('calcType');
  if (calcType && (order['calculatedWithKorvelPoints'] === true ? 'korvelPoints' : 'rubles') !== calcType) return false;
  return true;
}

function listPage(w: OrdersWorld, query: URLSearchParams, user?: string): J {
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const limit = Math.max(1, Number(query.get('limit') ?? 10) || 10);
  let items = w.list
    .filter((i) => i.user === undefined || i.user === user)
    .map((i) =>
      i.type === 'kp'
        ? { modelId: i.id, modelType: 'kp', model: w.kps.get(i.id) }
        : { modelId: i.id, modelType: 'order', model: w.orders.get(i.id) },
    );
  items = items.filter((i) => i.model !== undefined && passes(i.model, i.modelType === 'kp', query));
  if (query.get('favorite') === 'true') items = items.filter((i) => obj(i.model)['favorite'] === true);
  return { results: items.slice(offset, offset + limit), total_count: items.length, limit, offset };
}

/** The selected counterparty has accepted an offer that is still in force. */
function offerAccepted(state: StandinState): boolean {
  const partner = account(state).partner;
  const dealer = ((partner['dealers'] as J[]) ?? []).find((d) => d['id'] === partner['selectedDealerId']);
  return ((partner['actualOffers'] as J[]) ?? []).some((offer) => offer['id'] === dealer?.['offerId']);
}

function setFavorite(w: OrdersWorld, kp: boolean, id: number, favorite: boolean): StandinReply {
  const record = kp ? w.kps.get(id) : w.orders.get(id);
  if (!record) return notFound;
  record['favorite'] = favorite;
  return ok({ status: 'ok' });
}

export const routes: RouteModule = (router) => {
  // --- lists and reads --------------------------------------------------------
  router.get(
    '/v1/orders/withkps',
    withUser(({ state, query }, user) => ok(listPage(world(state), query, user.username))),
  );
  router.get(
    '/v1/orders/:id',
    onOrder((o) => ok(o)),
  );
  router.get(
    '/v1/kps/:id',
    withUser(({ state, params }) => ok(world(state).kps.get(Number(params['id'])) ?? notFound.body)),
  );
  router.get(
    '/v1/ordershipping/:id',
    onOrder((o, w) => ok(w.shipping.get(Number(o['id'])) ?? shippingRecord(Number(o['id'])))),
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
  router.get(
    '/v1/orders/:id/bookingoptions',
    onOrder(() => ok({ pickup: true, delivery: true, mounting: false })),
  );

  // --- creation, calculation and save -----------------------------------------
  router.post(
    '/v1/orders',
    withUser(({ state, json }) => {
      const w = world(state);
      const o = newOrder({ id: w.nextId++, state: 'draft', daysAgo: 0 }, Date.now());
      applyBody(o, obj(json));
      w.orders.set(Number(o['id']), o);
      w.list.unshift({ type: 'order', id: Number(o['id']) });
      return ok(o);
    }),
  );
  router.post(
    '/v1/orders/:id',
    onOrder((o, _w, { json }) => (applyBody(o, obj(json)), ok(calculate(o)))),
  );
  router.post(
    '/v1/orders/:id/calc',
    onOrder((o) => ok(calculate(o))),
  );
  router.post(
    '/v1/orders/:id/salecalc',
    onOrder((o, _w, { json }) => (applyBody(o, obj(json)), (o['tags'] = ['salesDiscountApplied']), ok(calculate(o)))),
  );
  router.post(
    '/v1/orders/:id/save',
    onOrder((o, _w, req, user) => {
      const sent = header(req, 'korvel-order-version');
      if (sent !== undefined && Number(sent) !== o['version'])
        return { status: 409, reason: 'Conflict', body: { error: 'Conflict' } };
      if (o['readonly']) return { status: 400, body: 'Заказ нельзя изменить' };
      const changed = applyBody(o, obj(req.json));
      if (changed && o['state'] === 'draft') o['state'] = 'needs_recalc';
      bump(req.state, o, header(req, 'korvel-session-id') ?? '', user.username);
      return ok(o);
    }),
  );
  // Test control: `count` more plain drafts at the top of the list, for long lists.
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
  router.get(
    '/v1/reclamations',
    withUser(({ query }) => {
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      const all = RECLAMATIONS;
      return ok({ results: all.slice(offset, offset + 10), total_count: all.length, limit: 10, offset });
    }),
  );
  router.post('/standin/orders/bump', ({ state, json }) => {
    const o = world(state).orders.get(Number(obj(json)['id']));
    if (!o) return notFound;
    bump(state, o, String(obj(json)['sessionId'] ?? 'standin-elsewhere'));
    return ok({ version: o['version'] });
  });

  // --- other order operations ---------------------------------------------------
  router.post(
    '/v1/orders/:id/duplicate',
    onOrder((o, w) => {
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
      w.list.unshift({ type: 'order', id: Number(twin['id']) });
      return ok(twin);
    }),
  );
  router.delete(
    '/v1/orders/:id',
    onOrder((o, w) => {
      w.orders.delete(Number(o['id']));
      const at = w.list.findIndex((i) => i.type === 'order' && i.id === o['id']);
      if (at >= 0) w.list.splice(at, 1);
      return ok({ status: 'ok' });
    }),
  );
  router.post(
    '/v1/orders/:id/favorite',
    withUser(({ state, params }) => setFavorite(world(state), false, Number(params['id']), true)),
  );
  router.post(
    '/v1/orders/:id/unfavorite',
    withUser(({ state, params }) => setFavorite(world(state), false, Number(params['id']), false)),
  );
  router.post(
    '/v1/orders/kp/:id/favorite',
    withUser(({ state, params }) => setFavorite(world(state), true, Number(params['id']), true)),
  );
  router.post(
    '/v1/orders/kp/:id/unfavorite',
    withUser(({ state, params }) => setFavorite(world(state), true, Number(params['id']), false)),
  );
  router.post(
    '/v1/orders/:id/client',
    onOrder(
      (o, _w, { json }) => (
        obj(o['client'])['id'] !== obj(json)['clientId']
          ? (o['client'] = { ...obj(o['client']), id: obj(json)['clientId'] })
          : null,
        ok(o)
      ),
    ),
  );
  router.post(
    '/v1/orders/:id/discount',
    onOrder(
      (o, _w, { json }) => (
        (o['discount'] = { percent: null, constructionsPercent: null, fixed: null, ...obj(json) }),
        ok(o)
      ),
    ),
  );
  router.post(
    '/v1/orders/:id/goodsmargin',
    onOrder((o, _w, { json }) =>
      typeof json === 'number' ? ((o['goodsMarginPercent'] = json), ok(o)) : { status: 400, body: 'Неверная наценка' },
    ),
  );
  router.post(
    '/v1/orders/:id/constrmargin',
    onOrder((o, _w, { json }) =>
      typeof json === 'number' ? ((o['constrMarginPercent'] = json), ok(o)) : { status: 400, body: 'Неверная наценка' },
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
    withUser(({ state, json }) => {
      if (!offerAccepted(state)) return { status: 400, body: RESERVE_REFUSED };
      const ids = (obj(json)['ids'] as unknown[] | undefined) ?? [];
      const w = world(state);
      const first = w.orders.get(Number(ids[0]));
      if (!first) return notFound;
      for (const id of ids) {
        const o = world(state).orders.get(Number(id));
        if (o) o['state'] = 'paid';
      }
      const points = Number(obj(json)['reserveBonusScore'] ?? 0);
      const acc = account(state).account;
      if (Number.isFinite(points) && points > 0)
        acc['availableScore'] = Math.max(0, Number(acc['availableScore'] ?? 0) - points);
      w.reservations.push(obj(json));
      return ok(first);
    }),
  );
  router.post(
    '/v1/orders/:id/book',
    onOrder((o, w, { json }) => {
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
    onOrder((o, _w, { json }) => {
      if (typeof json !== 'string' || !UNBOOK_REASONS.includes(json)) return { status: 400, body: UNBOOK_REFUSED };
      Object.assign(o, { state: 'draft', readonly: false });
      return ok(o);
    }),
  );
  router.post('/v1/orders/:id/discount/request', onOrder(discountRequest));

  // --- goods and services lines -------------------------------------------------
  router.post(
    '/v1/orders/:id/addgoods',
    onOrder((o, w, { json }) => {
      const added = (Array.isArray(json) ? (json as J[]) : []).map((g) => ({
        ...g,
        id: w.nextLineId++,
        orderId: o['id'],
      }));
      o['goods'] = [...(o['goods'] as J[]), ...added];
      return ok(withTotals(o));
    }),
  );
  router.post(
    '/v1/orders/:id/goods/:goodId',
    onOrder((o, _w, { json, params }) => editLine(o, 'goods', Number(params['goodId']), obj(json))),
  );
  router.delete(
    '/v1/orders/:id/deletegood/:goodId',
    onOrder((o, _w, { params }) => removeLine(o, 'goods', Number(params['goodId']))),
  );
  router.post(
    '/v1/orders/:id/addservices',
    onOrder((o, w, { json }) => {
      const added = ((obj(json)['services'] as J[] | undefined) ?? []).map((s) => ({ ...s, id: w.nextLineId++ }));
      o['services'] = [...(o['services'] as J[]), ...added];
      return ok(added);
    }),
  );
  router.post(
    '/v1/orders/:id/services/:lineId',
    onOrder((o, _w, { json, params }) => editLine(o, 'services', Number(params['lineId']), obj(json))),
  );
  router.delete(
    '/v1/orders/:id/services/:lineId',
    onOrder((o, _w, { params }) => removeLine(o, 'services', Number(params['lineId']))),
  );

  // --- commercial offers --------------------------------------------------------
  router.post(
    '/v1/kps/:id/client',
    withUser(({ state, params, json }) => {
      const kp = world(state).kps.get(Number(params['id']));
      if (!kp) return notFound;
      kp['client'] = { ...obj(kp['client']), id: obj(json)['clientId'] };
      return ok(kp);
    }),
  );
  router.post(
    '/v1/kps/:id/confirm/:orderId',
    withUser(({ state, params }) => {
      const w = world(state);
      const kp = w.kps.get(Number(params['id']));
      const variant = ((kp?.['orders'] as J[] | undefined) ?? []).find((v) => v['id'] === Number(params['orderId']));
      if (!kp || !variant) return notFound;
      for (const v of kp['orders'] as J[]) v['isConfirmedAt1C'] = v === variant;
      kp['selectedOrder'] = variant;
      return ok({ status: 'ok' });
    }),
  );

  // --- delivery -------------------------------------------------------------------
  router.post(
    '/v1/shipping/geocalc',
    withUser(({ json }) => {
      const address = obj(obj(json)['address']);
      if (address['zipcode'] === CLOSED_ZIPCODE) return ok(CLOSED_ADDRESS);
      const available = !String(address['kladrId'] ?? '').startsWith('77');
      const floor = Number(obj(json)['shippingFloor'] ?? 0);
      return ok([
        {
          shippingAvailable: available,
          shippingType: 'delivery',
          shippingCost: 150000,
          shippingToFloorCost: floor * 10000,
          hash: 'calc-a',
        },
        {
          shippingAvailable: false,
          shippingType: 'shipping',
          shippingCost: 250000,
          shippingToFloorCost: 0,
          hash: 'calc-b',
        },
      ]);
    }),
  );
  router.post(
    '/v1/orders/:id/geoshippinginfo',
    onOrder((o, w, { json }) => {
      w.shipping.set(Number(o['id']), { ...obj(json), orderID: o['id'] });
      // The order carries the chosen method too (the order screen's bar follows it).
      if (typeof obj(json)['shippingType'] === 'string') o['shippingType'] = obj(json)['shippingType'];
      return ok({ status: 'ok' });
    }),
  );

  // --- designer look-ups ----------------------------------------------------------
  router.get(
    '/v1/profiles/:id/fillings',
    withUser(({ params }) => {
      const fillings = fillingsFor(Number(params['id']));
      return fillings
        ? ok({ results: fillings, total_count: fillings.length, limit: 500, offset: 0 })
        : { status: 404, body: { error: 'Профиль не найден' } };
    }),
  );
  router.get(
    '/v1/colors/lamination',
    withUser(() => ok(LAMINATIONS)),
  );
  router.get(
    '/v1/constrtypes/:ct/prodtypes/:pt/systems',
    withUser(() => ok({ profiles: PROFILES, hardwares: HARDWARES })),
  );
  router.post(
    '/v1/modelparams/getvisible',
    withUser(({ json, query }) => ok(visibleParameters(json, Number(query.get('cityId') ?? 0)))),
  );
};

function editLine(o: J, key: 'goods' | 'services', id: number, body: J): StandinReply {
  const lines = o[key] as J[];
  const at = lines.findIndex((l) => l['id'] === id);
  if (at < 0) return { status: 404, body: { error: 'Позиция не найдена' } };
  const line: J = { ...lines[at], ...body, id };
  if (key === 'goods') line['cost'] = Number(line['pricePerUnit']) * Number(line['quantity']);
  lines[at] = line;
  withTotals(o);
  return ok(line);
}

function removeLine(o: J, key: 'goods' | 'services', id: number): StandinReply {
  const lines = o[key] as J[];
  const at = lines.findIndex((l) => l['id'] === id);
  if (at < 0) return { status: 404, body: { error: 'Позиция не найдена' } };
  lines.splice(at, 1);
  withTotals(o);
  return ok({ status: 'ok' });
}

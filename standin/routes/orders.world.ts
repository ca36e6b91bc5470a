import type { StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { DEMO_PARTNER_ID } from './account.world';
import { seedOrdersWorld, type J, type OrdersWorld } from './orders.seed';

/**
 * The order world and who may see what in it: every order and offer
 * belongs to one partner (the demo partner unless the seeds or its creator
 * say otherwise), and a user sees only its partner's. The list, its filter
 * and the home counters read the same documents, so they always agree.
 */

export const ordersWorld = (state: StandinState): OrdersWorld => state.store('orders', seedOrdersWorld);

type Kind = 'order' | 'kp';
const key = (kind: Kind, id: number) => `${kind}:${id}`;

export const ownerOf = (w: OrdersWorld, kind: Kind, id: number): number =>
  w.owners.get(key(kind, id)) ?? DEMO_PARTNER_ID;
export const setOwner = (w: OrdersWorld, kind: Kind, id: number, partnerId: number): void =>
  void w.owners.set(key(kind, id), partnerId);

/** An order of the user's partner (also a variant of one of its offers), or none. */
export function partnerOrder(w: OrdersWorld, partnerId: number, id: number): J | undefined {
  const o = w.orders.get(id);
  return o && ownerOf(w, 'order', id) === partnerId ? o : undefined;
}
export function partnerKp(w: OrdersWorld, partnerId: number, id: number): J | undefined {
  const kp = w.kps.get(id);
  return kp && ownerOf(w, 'kp', id) === partnerId ? kp : undefined;
}

export const notFound: StandinReply = { status: 404, body: { error: 'Заказ не найден' } };

export type OrderHandler = (o: J, w: OrdersWorld, req: StandinRequest, user: DemoUser) => StandinReply;
/** A handler of one stored order of the user's partner (by the path's id); another's is not found. */
export const onOrder = (handler: OrderHandler) =>
  withUser((req, user) => {
    const w = ordersWorld(req.state);
    const o = partnerOrder(w, user.partnerId, Number(req.params['id']));
    return o ? handler(o, w, req, user) : notFound;
  });

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};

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

/** The documents of a partner's list that pass the filter, in list order. */
function documents(w: OrdersWorld, query: URLSearchParams, partnerId: number): J[] {
  let items = w.list
    .filter((i) => ownerOf(w, i.type, i.id) === partnerId)
    .map((i) =>
      i.type === 'kp'
        ? { modelId: i.id, modelType: 'kp', model: w.kps.get(i.id) }
        : { modelId: i.id, modelType: 'order', model: w.orders.get(i.id) },
    );
  items = items.filter((i) => i.model !== undefined && passes(i.model, i.modelType === 'kp', query));
  if (query.get('favorite') === 'true') items = items.filter((i) => obj(i.model)['favorite'] === true);
  return items;
}

export function listPage(w: OrdersWorld, query: URLSearchParams, partnerId: number): J {
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const limit = Math.max(1, Number(query.get('limit') ?? 10) || 10);
  const items = documents(w, query, partnerId);
  return { results: items.slice(offset, offset + limit), total_count: items.length, limit, offset };
}

/** The home counters' status groups, as the list's filter sends them. */
export const COUNTER_GROUPS = {
  drafts: ['draft', 'calc_errors', 'needs_recalc', 'awaiting_payment'],
  producing: ['booked', 'producing', 'production_error', 'cancel_requested'],
  at_warehouse: ['at_warehouse_awaiting_pickup'],
  shipping: [
    'ready_for_pickup',
    'produced__shipping_to_client',
    'produced__shipping_to_warehouse',
    'shipping_to_client_address',
    'shipping_to_warehouse',
    'at_warehouse_awaiting_shipping',
  ],
} as const;

/** The order counters of a partner: how many documents its list shows under each group's filter. */
export function orderCounts(state: StandinState, partnerId: number): J {
  const w = ordersWorld(state);
  const count = (states: readonly string[]) =>
    documents(w, new URLSearchParams({ st: states.join(',') }), partnerId).length;
  return Object.fromEntries(Object.entries(COUNTER_GROUPS).map(([name, states]) => [name, count(states)]));
}

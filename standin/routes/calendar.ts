import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser } from './auth';
import { DEMO_PARTNER_ID } from './account.world';
import { findClient, NO_PHONE_CLIENT_ID } from './clients';
import { ordersWorld, partnerOrder } from './orders.world';

/**
 * The dealer server's calendar ("/v1/calendar?from&to[&ev][&fl][&cl]"): the
 * window's shippings and pick-ups of the partner's orders, placed on days
 * counted from today over about three months, so the tab always has events:
 * tomorrow two deliveries and a pick-up, in three days five events, a moved
 * delivery (and one whose new date is the same day), one without a client,
 * one whose client has no phone, the four kinds and an unknown one (listed
 * with the shippings), product icons (one undecodable), costs with and
 * without "subDealer", and two events in the next four weeks. Not paged.
 * An event's sum is its order's total with the delivery, as the order shows
 * it; its pictures are those of the order's constructions.
 */

type J = Record<string, unknown>;

type Kind = 'shipping' | 'pickup' | 'delivery' | 'mounting' | 'lifting';

interface Placed {
  readonly orderIndex: number;
  readonly days: number;
  readonly type: Kind;
  /** Days to the new date; 0: a new date on the same day, at another hour. */
  readonly movedBy?: number;
  readonly noClient?: boolean;
  /** The client without a phone of the clients list. */
  readonly noPhone?: boolean;
  /** Costs without "subDealer", or no costs at all. */
  readonly costs?: 'noSubDealer' | 'none';
  /** Two icons, an undecodable one, or none; the order's own construction pictures otherwise. */
  readonly images?: 'icons' | 'broken' | 'none';
}

const PLAN: readonly Placed[] = [
  { orderIndex: 0, days: 1, type: 'shipping', images: 'icons' },
  { orderIndex: 1, days: 1, type: 'shipping' },
  { orderIndex: 2, days: 1, type: 'pickup' },
  { orderIndex: 3, days: 3, type: 'shipping' },
  { orderIndex: 4, days: 3, type: 'pickup' },
  { orderIndex: 5, days: 3, type: 'shipping' },
  { orderIndex: 6, days: 3, type: 'pickup' },
  { orderIndex: 7, days: 3, type: 'shipping' },
  { orderIndex: 8, days: 6, type: 'shipping', movedBy: 3 },
  { orderIndex: 9, days: 9, type: 'pickup', noClient: true, costs: 'none', images: 'none' },
  { orderIndex: 10, days: 30, type: 'shipping' },
  { orderIndex: 11, days: 33, type: 'pickup' },
  // The rest of the three months: the past weeks, the other kinds, the odd records, the later weeks.
  { orderIndex: 0, days: -24, type: 'shipping' },
  { orderIndex: 1, days: -10, type: 'pickup', images: 'icons' },
  { orderIndex: 2, days: 2, type: 'delivery', images: 'icons' },
  { orderIndex: 3, days: 2, type: 'mounting' },
  { orderIndex: 4, days: 4, type: 'lifting' },
  { orderIndex: 5, days: 5, type: 'shipping', movedBy: 0 },
  { orderIndex: 6, days: 8, type: 'shipping', noPhone: true },
  { orderIndex: 7, days: 10, type: 'shipping', costs: 'noSubDealer' },
  { orderIndex: 8, days: 12, type: 'pickup', images: 'broken' },
  { orderIndex: 9, days: 62, type: 'shipping' },
  { orderIndex: 10, days: 75, type: 'pickup' },
  { orderIndex: 11, days: 85, type: 'shipping', movedBy: 2 },
];
/** The most events the benchmark's bulk control adds in one call. */
const BULK_LIMIT = 2000;

/** Two product icons as the server sends them: Base64 SVG texts. */
const icon = (path: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><path d="${path}" fill="none" stroke="#495057" stroke-width="2"/></svg>`,
  ).toString('base64');
const ICONS = [icon('M5 3h20v24H5zM15 3v24'), icon('M3 3h24v24H3zM3 15h24M15 3v24')];

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text (no zone), so the app reads the day as it is meant. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:00:00`;
const dayText = (d: Date) => localText(d).slice(0, 10);
const daysFromToday = (n: number, hour = 10) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n, hour);
};
const obj = (v: unknown): J => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as J) : {});

const kopecks = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * The order's total as the order shows it, in kopecks: its lines' total and its delivery (with the
 * carrying to the floor), each cut to whole roubles as the order cuts them, so the card's sum is the order's.
 */
function costsOf(o: J, p: Placed): J | null {
  if (p.costs === 'none') return null;
  const delivery = kopecks(o['shippingCost']) + kopecks(o['shippingToFloorCost']);
  const total = Math.trunc(kopecks(o['totalCost']) / 100) * 100 + Math.trunc(delivery / 100) * 100;
  return p.costs === 'noSubDealer'
    ? { totalCosts: { dealer: total } }
    : { totalCosts: { subDealer: total, dealer: total } };
}

/** What the card draws: the placement's odd icons, or the pictures of the order's constructions (none without). */
function imagesOf(o: J, p: Placed): string[] | null {
  if (p.images === 'icons') return ICONS;
  if (p.images === 'broken') return ['не картинка', ICONS[0]];
  if (p.images === 'none') return null;
  const pictures = (Array.isArray(o['constructions']) ? (o['constructions'] as J[]) : [])
    .map((c) => c['image'])
    .filter((x): x is string => typeof x === 'string' && x !== '');
  return pictures.length > 0 ? pictures : null;
}

function event(state: StandinState, partnerId: number, o: J, p: Placed, id: string): J {
  const date = daysFromToday(p.days);
  const client = p.noClient
    ? null
    : p.noPhone
      ? (findClient(state, partnerId, NO_PHONE_CLIENT_ID) ?? null)
      : (o['client'] ?? null);
  const moved =
    p.movedBy === undefined ? {} : { new: localText(daysFromToday(p.days + p.movedBy, p.movedBy === 0 ? 17 : 10)) };
  return {
    id,
    orderId: o['id'],
    clientId: client === null ? 0 : obj(client)['id'],
    client,
    orderNumber: o['orderNumber'],
    tarvisOrderNumber: o['tarvisOrderNumber'] ?? null,
    images: imagesOf(o, p),
    orderType: 1,
    costs: costsOf(o, p),
    type: p.type,
    date: localText(date),
    dateChanges: moved,
    isPostponed: p.movedBy !== undefined && p.movedBy > 0,
    isActive: true,
    comment: '',
    filialId: obj(o['filial'])['id'] ?? null,
  };
}

interface CalendarStore {
  /** Extra events of the benchmark, per partner. */
  readonly extra: Map<number, J[]>;
}
const store = (state: StandinState) => state.store<CalendarStore>('calendar', () => ({ extra: new Map() }));

/** The partner's orders in list order. */
function partnerOrders(state: StandinState, partnerId: number): J[] {
  const w = ordersWorld(state);
  return w.list
    .filter((d) => d.type === 'order')
    .map((d) => partnerOrder(w, partnerId, d.id))
    .filter((o): o is J => o !== undefined);
}

function eventsOf(state: StandinState, partnerId: number): J[] {
  const orders = partnerOrders(state, partnerId);
  const planned = PLAN.filter((p) => p.orderIndex < orders.length).map((p, i) =>
    event(state, partnerId, orders[p.orderIndex]!, p, `ev-${partnerId}-${i}`),
  );
  return [...planned, ...(store(state).extra.get(partnerId) ?? [])];
}

const bad = (error: string): StandinReply => ({ status: 400, body: { error } });

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/calendar',
    withUser(({ state, query }, user) => {
      const from = query.get('from');
      const to = query.get('to');
      if (!from || !to) return bad('from and to are required');
      const ev = query.get('ev');
      const cl = query.get('cl');
      const fl = query.get('fl');
      const chosen = eventsOf(state, user.partnerId).filter((e) => {
        const day = String(e['date']).slice(0, 10);
        if (day < from || day > to) return false;
        if (cl && String(e['clientId']) !== cl) return false;
        if (fl && String(e['filialId']) !== fl) return false;
        return true;
      });
      const strip = (e: J) => {
        const { filialId: _f, ...rest } = e;
        return rest;
      };
      // Every kind but the pick-ups travels with the shippings.
      const shippings = ev === 'pickup' ? [] : chosen.filter((e) => e['type'] !== 'pickup').map(strip);
      const pickup = ev === 'shipping' ? [] : chosen.filter((e) => e['type'] === 'pickup').map(strip);
      return {
        body: {
          results: { shippings, pickup },
          offset: 0,
          limit: 0,
          totalCount: shippings.length + pickup.length,
        },
      };
    }),
  );
  // Benchmark control: more events for the demo partner over the four weeks from `fromDay` days after today.
  router.post('/standin/calendar/bulk', ({ state, json }) => {
    const count = Math.max(0, Math.min(BULK_LIMIT, Number(obj(json)['count']) || 0));
    const fromDay = Math.max(0, Math.min(365, Number(obj(json)['fromDay']) || 0));
    const orders = partnerOrders(state, DEMO_PARTNER_ID);
    const extra = store(state).extra.get(DEMO_PARTNER_ID) ?? [];
    const first = extra.length;
    for (let i = 0; i < count && extra.length < BULK_LIMIT; i++)
      extra.push(
        event(
          state,
          DEMO_PARTNER_ID,
          orders[i % orders.length]!,
          { orderIndex: 0, days: fromDay + (i % 28), type: i % 3 === 0 ? 'pickup' : 'shipping' },
          `bulk-${first + i}`,
        ),
      );
    store(state).extra.set(DEMO_PARTNER_ID, extra);
    return { body: { count, from: dayText(daysFromToday(0)) } };
  });
};

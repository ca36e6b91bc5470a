/**
 * The hand-over seeds, the orders of the boss's own company (partner 2):
 * drafts within and above the booking limit (the second of 140 windows),
 * a pick-up draft, one with the welcome promo and oversize transport,
 * orders whose shipping date moved (one under correction), and offers with
 * three variants, without a selected variant and with a cancellable booked one.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BOSS_RECLAMATIONS, reclamationOf } from './reclamations.seed';
import { BOSS_EMPLOYEES, BOSS_PARTNER_ID } from './account.seed';
import { CLIENTS, order, type J, type OrderSpec, type OrdersWorld } from './orders.seed';

export const BOOKING_USER = 'boss@tevra.ru';
/**
 * The partner is written after the spread, so it wins over any `partnerId` a caller passes in.
 */
const spec = (s: OrderSpec): OrderSpec => ({ ...s, partnerId: BOSS_PARTNER_ID });

export const BOOKING_IDS = {
  delivery: 3051,
  expensive: 3052,
  pickup: 3053,
  promo: 3054,
  dateChanged: 3055,
  dateCorrection: 3056,
  offer: 3061,
  offerDraft: 3062,
  offerPaid: 3063,
  offerRecalc: 3064,
  offerNoVariant: 3065,
  offerNoVariantOrder: 3066,
  offerBooked: 3067,
  offerBookedOrder: 3068,
} as const;

/** The boss's completed order that carries its company's reclamations. */
export const BOSS_CLAIMED_ORDER = 3070;

const DAY = 86_400_000;
// Beside this file, also where a component test's page URL would resolve a relative URL elsewhere.
const FIXTURE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/model/construction/fixtures/single-leaf-window.json',
);
/**
 * Read and parsed anew on each call, so no two orders share a construction object and a change to
 * one leaves the others alone.
 */
const window = (): J => JSON.parse(readFileSync(FIXTURE, 'utf8')) as J;
/**
 * The drafts that name this warehouse all hold this same object, so changing it in place through
 * one order would show in the others.
 */
const WAREHOUSE: J = {
  id: 14,
  name: 'Склад Пермь, ул Героев Хасана 105',
  coordinates: { latitude: 57.98, longitude: 56.2 },
  preRegistrationSite: null,
  isAvailableForOrderOversizeClasses: true,
  oversizeComment: null,
};
/** A local day "yyyy-MM-dd", days from now. */
const dayText = (now: number, days: number): string => {
  // Shifts by whole 24-hour steps and then reads the local calendar fields, so month ends roll
  // over by themselves: 5 days after 30 January gives a text ending in "02-04". `getMonth` counts
  // from 0, hence the + 1.
  const d = new Date(now + days * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * There are two ways to vary a draft: `extra` replaces defaults in the spec before the order is
 * built, while `patch` is written over the finished record. A `constructions` list in `extra`
 * replaces the default window rather than adding to it.
 */
function draft(id: number, now: number, extra: Partial<OrderSpec> = {}, patch: J = {}): J {
  const o = order(
    spec({ id, state: 'draft', daysAgo: 1, constructions: [window()], client: CLIENTS[0], ...extra }),
    now,
  );
  return Object.assign(o, patch);
}

/**
 * The two changes form a chain that has to stay in step with `shippingDate`: day 5 moves to day 9,
 * then day 9 to day 12, and day 12 is the order's current date. They were made 3 days and 1 day
 * before `now`.
 */
function changed(id: number, state: string, now: number): J {
  return Object.assign(
    order(spec({ id, state, readonly: true, shippingType: 'delivery', constructions: [window()] }), now),
    {
      tarvisOrderNumber: `T-${id}`,
      shippingDate: `${dayText(now, 12)}T00:00:00`,
      shippingDateChanges: [
        {
          createdAt: `${dayText(now, -3)}T10:00:00`,
          newDate: `${dayText(now, 9)}T00:00:00`,
          oldDate: `${dayText(now, 5)}T00:00:00`,
          reason: '',
        },
        {
          createdAt: `${dayText(now, -1)}T10:00:00`,
          newDate: `${dayText(now, 12)}T00:00:00`,
          oldDate: `${dayText(now, 9)}T00:00:00`,
          reason: 'Задержка производства',
        },
      ],
    },
  );
}

/**
 * The variants and the selected order are kept by reference, so an order changed in place changes
 * inside its offer too. `selected` is one of the `variants`, or null when none is chosen.
 */
function offer(id: number, variants: J[], selected: J | null, now: number): J {
  const created = new Date(now - 2 * DAY).toISOString();
  return {
    id,
    createdAt: created,
    updatedAt: created,
    orderNumber: `КП-${id}`,
    externalId: `kp-${id}`,
    client: CLIENTS[1],
    owner: BOSS_EMPLOYEES[0],
    filialId: 15,
    filial: null,
    city: null,
    dealerId: 17,
    partnerId: BOSS_PARTNER_ID,
    dealer: null,
    favorite: false,
    orders: variants,
    selectedOrder: selected,
  };
}

/** Adds the hand-over seeds to the world, listed first for the boss only. */
export function seedBooking(w: OrdersWorld, now: number): void {
  const I = BOOKING_IDS;
  const orders: J[] = [
    draft(I.delivery, now, { shippingType: 'delivery' }),
    draft(
      I.expensive,
      now,
      { shippingType: 'pickup', constructions: [{ ...window(), quantity: 140 }] },
      { warehouse: WAREHOUSE },
    ),
    draft(I.pickup, now, { shippingType: 'pickup' }, { warehouse: WAREHOUSE }),
    draft(
      I.promo,
      now,
      { shippingType: 'pickup' },
      { warehouse: WAREHOUSE, isPromocodeAvailable: true, oversizedProductsTransportationServiceCost: 450000 },
    ),
    changed(I.dateChanged, 'booked', now),
    changed(I.dateCorrection, 'date_correction', now),
    draft(
      I.offerDraft,
      now,
      { shippingType: 'pickup', isConfirmedAt1C: true },
      { tarvisOrderNumber: `T-${I.offerDraft}`, kpPdfId: 'kp-3062' },
    ),
    order(spec({ id: I.offerPaid, state: 'paid', shippingType: 'pickup', constructions: [window()] }), now),
    order(spec({ id: I.offerRecalc, state: 'needs_recalc', constructions: [window()] }), now),
    draft(I.offerNoVariantOrder, now),
    order(
      spec({
        id: I.offerBookedOrder,
        state: 'booked',
        readonly: true,
        isCancelAvailable: true,
        isConfirmedAt1C: true,
        shippingType: 'pickup',
        constructions: [window()],
      }),
      now,
    ),
  ];
  // The orders go into the world before the offers are built, because `get` below looks the
  // variants up there. Its `!` only quiets the type checker: an id not stored by then would put
  // undefined into an offer.
  for (const o of orders) w.orders.set(Number(o['id']), o);
  const get = (id: number) => w.orders.get(id)!;
  w.kps.set(I.offer, offer(I.offer, [get(I.offerDraft), get(I.offerPaid), get(I.offerRecalc)], get(I.offerDraft), now));
  w.kps.set(I.offerNoVariant, offer(I.offerNoVariant, [get(I.offerNoVariantOrder)], null, now));
  w.kps.set(I.offerBooked, offer(I.offerBooked, [get(I.offerBookedOrder)], get(I.offerBookedOrder), now));
  // Orders and offers share one owners map, and the prefix of the key keeps the two kinds apart. A
  // seed added to `orders` gets its owner here, but a new offer must be added to the ids in the
  // next loop.
  for (const o of orders) w.owners.set(`order:${Number(o['id'])}`, BOSS_PARTNER_ID);
  for (const id of [I.offer, I.offerNoVariant, I.offerBooked]) w.owners.set(`kp:${id}`, BOSS_PARTNER_ID);
  // The variants of the offers are left out here: they are stored as orders but reach the list
  // only through their offers.
  const listed: OrdersWorld['list'] = [
    ...[I.delivery, I.expensive, I.pickup, I.promo, I.dateChanged, I.dateCorrection].map((id) => ({
      type: 'order' as const,
      id,
    })),
    ...[I.offer, I.offerNoVariant, I.offerBooked].map((id) => ({ type: 'kp' as const, id })),
  ];
  // A completed order of 70 days ago with the company's two old reclamations (last in its list).
  const claimed = order(
    spec({ id: BOSS_CLAIMED_ORDER, state: 'completed', readonly: true, daysAgo: 70, constructions: [window()] }),
    now,
  );
  // The reclamations are made from the finished order, so they can only be attached after it is
  // built. This order is not in `orders`, so the loops above miss it and it needs its own entries
  // for the order, the owner and the list.
  claimed['reclamations'] = BOSS_RECLAMATIONS.map((r) => reclamationOf(claimed, r, now));
  w.orders.set(BOSS_CLAIMED_ORDER, claimed);
  w.owners.set(`order:${BOSS_CLAIMED_ORDER}`, BOSS_PARTNER_ID);
  listed.push({ type: 'order', id: BOSS_CLAIMED_ORDER });
  // One `unshift` with all entries keeps their order, so the list begins with 3051 to 3056, then
  // the offers 3061, 3065 and 3067, then 3070, ahead of what was there. Adding them one at a time
  // would turn them round.
  w.list.unshift(...listed);
}

/**
 * The hand-over seeds, listed for the boss user only (so the demo dealer's
 * list stays as its tests know it): drafts within and above the booking
 * limit, a pick-up draft, one with the welcome promo and oversize transport,
 * orders whose shipping date moved (one under correction), and offers with
 * three variants, without a selected variant and with a cancellable booked one.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENTS, order, type J, type OrderSpec, type OrdersWorld } from './orders.seed';

export const BOOKING_USER = 'boss@tevra.ru';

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

const DAY = 86_400_000;
// Beside this file, also where a component test's page URL would resolve a relative URL elsewhere.
const FIXTURE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/model/construction/fixtures/single-leaf-window.json',
);
const window = (): J => JSON.parse(readFileSync(FIXTURE, 'utf8')) as J;
const WAREHOUSE: J = {
  id: 14,
  name: 'Склад Пермь, ул Героев Хасана 105',
  coordinates: { latitude: 57.98, longitude: 56.2 },
  preRegistrationSite: null,
  isAvailableForOrderOversizeClasses: null,
  oversizeComment: null,
};
const ADDRESS: J = {
  kladrId: '5900000100000',
  fiasId: null,
  region: 'Пермский край',
  street: 'ул Ленина',
  zipcode: '614000',
  building: '10',
  city: 'Пермь',
  dadataAddress: null,
  coordinates: { latitude: 58.01, longitude: 56.25 },
};
/** A local day "yyyy-MM-dd", days from now. */
const dayText = (now: number, days: number): string => {
  const d = new Date(now + days * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function draft(id: number, now: number, extra: Partial<OrderSpec> = {}, patch: J = {}): J {
  const o = order({ id, state: 'draft', daysAgo: 1, constructions: [window()], client: CLIENTS[0], ...extra }, now);
  return Object.assign(o, patch);
}

function changed(id: number, state: string, now: number): J {
  return Object.assign(order({ id, state, readonly: true, shippingType: 'delivery', constructions: [window()] }, now), {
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
  });
}

function offer(id: number, variants: J[], selected: J | null, now: number): J {
  const created = new Date(now - 2 * DAY).toISOString();
  return {
    id,
    createdAt: created,
    updatedAt: created,
    orderNumber: `КП-${id}`,
    externalId: `kp-${id}`,
    client: CLIENTS[1],
    owner: null,
    filialId: 5,
    filial: null,
    city: null,
    dealerId: 7,
    partnerId: 1,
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
    draft(
      I.delivery,
      now,
      { shippingType: 'delivery' },
      { shippingAddress: ADDRESS, shippingCost: 150000, shippingToFloorCost: 30000 },
    ),
    draft(
      I.expensive,
      now,
      { shippingType: 'pickup' },
      {
        warehouse: WAREHOUSE,
        totalCost: 150_000_000,
        totalTevraCost: 127_500_000,
        totalTevraCostToDisplay: 138_000_000,
      },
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
    order({ id: I.offerPaid, state: 'paid', shippingType: 'pickup', constructions: [window()] }, now),
    order({ id: I.offerRecalc, state: 'needs_recalc', constructions: [window()] }, now),
    draft(I.offerNoVariantOrder, now),
    order(
      {
        id: I.offerBookedOrder,
        state: 'booked',
        readonly: true,
        isCancelAvailable: true,
        isConfirmedAt1C: true,
        shippingType: 'pickup',
        constructions: [window()],
      },
      now,
    ),
  ];
  for (const o of orders) w.orders.set(Number(o['id']), o);
  const get = (id: number) => w.orders.get(id)!;
  w.kps.set(I.offer, offer(I.offer, [get(I.offerDraft), get(I.offerPaid), get(I.offerRecalc)], get(I.offerDraft), now));
  w.kps.set(I.offerNoVariant, offer(I.offerNoVariant, [get(I.offerNoVariantOrder)], null, now));
  w.kps.set(I.offerBooked, offer(I.offerBooked, [get(I.offerBookedOrder)], get(I.offerBookedOrder), now));
  const listed: OrdersWorld['list'] = [
    ...[I.delivery, I.expensive, I.pickup, I.promo, I.dateChanged, I.dateCorrection].map((id) => ({
      type: 'order' as const,
      id,
      user: BOOKING_USER,
    })),
    ...[I.offer, I.offerNoVariant, I.offerBooked].map((id) => ({ type: 'kp' as const, id, user: BOOKING_USER })),
  ];
  w.list.unshift(...listed);
}

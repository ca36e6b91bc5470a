/**
 * An order's delivery or pick-up, kept in step in both places the server
 * answers it: the shipping record (/v1/ordershipping, which the order
 * screen's "Способ получения" and delivery plate read) and the order's own
 * fields (its method, address, costs and warehouse, which the bottom bar,
 * the totals and booking read). An order without a method has an empty
 * record; a delivery always has an address.
 */
import type { OrdersWorld } from './orders.seed';
import { ADDRESS_BOOK, dadataData, fullDadata } from './addresses.seed';

type J = Record<string, unknown>;

export const CONTACT: J = { name: 'Анна Смирнова', phone: '+79120000001', thirdPerson: false };
export const NO_CONTACT: J = { name: '', phone: '', thirdPerson: false };

/** Where the seeds deliver: "г Пермь, ул Ленина, д 10" of the address book, with its point. */
const LENINA_10 = ADDRESS_BOOK[1]!;
/** The address as the address service describes it (the delivery plate prints it, the sheet starts on it). */
// As a record keeps it: the keys the app writes back, not the suggestion service's extra ones.
export const PERM_DADATA: J = fullDadata(dadataData(LENINA_10));
/** Its postal form as the server keeps it (the booking page and the reserve sheet print it). */
export const PERM_ADDRESS: J = {
  kladrId: '5900000100000',
  fiasId: null,
  region: 'Пермский край',
  street: 'ул Ленина',
  zipcode: '614000',
  building: '10',
  city: 'Пермь',
  dadataAddress: null,
  coordinates: { latitude: Number(LENINA_10.lat), longitude: Number(LENINA_10.lon) },
};
/** Where a pick-up is collected unless the seed names another warehouse. */
export const PICKUP_WAREHOUSE: J = {
  id: 3,
  name: 'Склад на Героев Хасана',
  coordinates: { latitude: 57.9812, longitude: 56.2011 },
  preRegistrationSite: null,
  isAvailableForOrderOversizeClasses: true,
  oversizeComment: null,
};

const record = (orderId: number, fields: J): J => ({
  orderID: orderId,
  shippingCost: 0,
  shippingDate: null,
  shippingAddress: null,
  shippingType: null,
  deliveryType: null,
  shippingFloor: 0,
  shippingToFloorCost: 0,
  shippingComment: '',
  shippingDaysOfWeek: null,
  dadataAddress: null,
  contactPerson: CONTACT,
  areMoversNeeded: false,
  oversizedProductsCount: 0,
  oversizedProductsLiftCost: 0,
  overweightProductsShippingCost: 0,
  hasOversizeProducts: false,
  oversizedProductsTransportationServiceCost: 0,
  directShipping: false,
  warehouseID: null,
  warehouse: null,
  hash: '',
  ...fields,
});

/** The seeds' delivery: to Perm, third floor, 1 500 ₽ and 300 ₽ to carry up (the calculation's offer h1). */
export function shippingRecord(orderId: number): J {
  return record(orderId, {
    shippingCost: 150000,
    shippingAddress: PERM_ADDRESS,
    shippingType: 'delivery',
    shippingFloor: 3,
    shippingToFloorCost: 30000,
    shippingComment: 'Домофон 12',
    dadataAddress: PERM_DADATA,
    areMoversNeeded: true,
    // The calculation's first offer for this address and floor (1 500 ₽, 300 ₽ to carry up), so the sheet opens on it.
    deliveryType: 'delivery',
    shippingDaysOfWeek: 'Пн, Ср, Пт',
    hash: 'h1',
  });
}

/** The seeds' pick-up at a warehouse. */
export function pickupRecord(orderId: number, warehouse: J = PICKUP_WAREHOUSE): J {
  return record(orderId, { shippingType: 'pickup', warehouse, warehouseID: warehouse['id'] ?? null });
}

/** The record of an order that has none stored: empty, as the order's own fields say. */
export function shippingOf(order: J): J {
  return record(Number(order['id']), { contactPerson: order['contactPerson'] ?? CONTACT });
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Sets the order's own delivery fields from a shipping record (a seed's or one the app saved). */
export function takeShipping(order: J, shipping: J): J {
  const type = text(shipping['shippingType']);
  const delivery = type === 'delivery';
  Object.assign(order, {
    shippingType: type ?? '',
    shippingAddress: delivery ? (shipping['shippingAddress'] ?? null) : null,
    dadataAddress: delivery ? (shipping['dadataAddress'] ?? null) : null,
    shippingComment: typeof shipping['shippingComment'] === 'string' ? shipping['shippingComment'] : '',
    shippingCost: delivery ? num(shipping['shippingCost']) : 0,
    shippingFloor: delivery ? num(shipping['shippingFloor']) : 0,
    shippingToFloorCost: delivery ? num(shipping['shippingToFloorCost']) : 0,
    warehouse: delivery ? null : (shipping['warehouse'] ?? order['warehouse'] ?? null),
  });
  return order;
}

/**
 * Every seeded order with a method gets its record, and its own fields
 * follow the record: a delivery to Perm, a pick-up at its warehouse.
 */
export function seedShipping(w: OrdersWorld): void {
  for (const [id, o] of w.orders) {
    let record = w.shipping.get(id);
    if (!record && o['shippingType'] === 'delivery') record = shippingRecord(id);
    if (!record && o['shippingType'] === 'pickup') record = pickupRecord(id, (o['warehouse'] as J | null) ?? undefined);
    if (!record) continue;
    w.shipping.set(id, record);
    takeShipping(o, record);
  }
}

/**
 * Small fixtures of the delivery sheet's tests: an order with its shipping
 * record, addresses with and without a point, offers and warehouses, and a
 * recording orders service whose delivery answers the test decides.
 */
import { vi } from 'vitest';
import { DadataAddress } from '../../../core/delivery/dadataAddress';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { DeliveryPerson } from '../../../core/delivery/deliveryAddress';
import { SavedContact } from '../../../core/delivery/saved';
import { ShippingResponse } from '../../../core/delivery/shippingRequests';
import { DeliveryOptions, Warehouse } from '../../../core/delivery/warehouses';
import { Order } from '../../../core/orders/order';
import type { OrdersService } from '../../../core/orders/ordersService';
import { OrderShipping } from '../../../core/orders/shipping';
import { fakeOf } from '../../../test/world';

/**
 * The `fias_id` is built from street and house, so two addresses with different arguments differ
 * by id, while city, `kladr_id` and point stay the same for all of them.
 */
export const permAddress = (street = 'ул Ленина', house = '10'): DadataAddress =>
  DadataAddress.fromJson({
    city_with_type: 'г Пермь',
    street_with_type: street,
    house_type: 'д',
    house,
    kladr_id: '5900000100000',
    fias_id: `fias-${street}-${house}`,
    geo_lat: '58.01',
    geo_lon: '56.25',
  });

export const suggestionOf = (address: DadataAddress): DadataSuggestion => DadataSuggestion.fromDadataAddress(address);

/**
 * `cost` is in kopecks, so the default 150000 reads as 1 500 roubles. The hash also goes into the
 * free shipping days, which makes each offer recognisable by its visible text.
 */
export const offer = (hash: string, cost = 150000, shippingAvailable = true): ShippingResponse =>
  new ShippingResponse({
    deliveryType: 'delivery',
    shippingAvailable,
    cost,
    shippingToFloor: 0,
    daysOfWeekForFreeShipping: `Дни ${hash}`,
    hash,
  });

/**
 * The two flags combine freely: available with a comment is a warehouse with conditions,
 * unavailable is a closed one, whose comment may say why.
 */
export const warehouse = (id: number, available = true, oversizeComment = ''): Warehouse =>
  Warehouse.fromJson({
    id,
    name: `Склад ${id}`,
    coordinates: { latitude: 58, longitude: 56 },
    preRegistrationSite: null,
    isAvailableForOrderOversizeClasses: available,
    oversizeComment,
  });

/**
 * Warehouses are turned back into JSON and parsed again with the rest, so they pass the same
 * reading as a reply. Called with no arguments it gives an empty list of warehouses.
 */
export const options = (...warehouses: Warehouse[]): DeliveryOptions =>
  DeliveryOptions.fromJson({
    warehouses: warehouses.map((w) => w.toJson()),
    isDeliveryAvailable: true,
    kladrRegionId: '59',
    kladrRegionName: 'Пермский край',
    availableBonusScore: 0,
    overweightConstructionsCount: 0,
  });

/**
 * The place in the list, `numpos`, equals the id, so contacts made with rising ids are already in
 * order.
 */
export const contact = (id: number, name: string, phone: string): SavedContact =>
  SavedContact.fromJson({ id, numpos: id, createdAt: '2024-05-01T10:00:00.000Z', partnerId: 1, name, phone });

/**
 * The default id 2020 is the `orderID` that `shipping` writes; a test that passes another id gets
 * a shipping record that still names 2020.
 */
export function order(fields: { id?: number; warehouse?: Warehouse; person?: DeliveryPerson } = {}): Order {
  const o = Order.empty();
  // `warehouse` is assigned even when none was passed, so it then overwrites the empty order's
  // value with undefined.
  return Object.assign(o, {
    id: fields.id ?? 2020,
    warehouse: fields.warehouse,
    contactPerson:
      fields.person ?? new DeliveryPerson({ name: 'Анна Смирнова', phone: '89120000001', thirdPerson: false }),
  });
}

/**
 * Without an address the record holds null, not an empty address. `??` replaces only null and
 * undefined, so a floor of 0 is kept and does not turn into 3.
 */
export function shipping(
  fields: { address?: DadataAddress; hash?: string; person?: Record<string, unknown>; floor?: number } = {},
): OrderShipping {
  return OrderShipping.fromJson({
    orderID: 2020,
    shippingType: 'delivery',
    shippingFloor: fields.floor ?? 3,
    shippingComment: 'Домофон 12',
    dadataAddress: fields.address?.toJson() ?? null,
    contactPerson: fields.person ?? { name: 'Анна Смирнова', phone: '89120000001', thirdPerson: null },
    directShipping: true,
    hash: fields.hash ?? '',
  });
}

/** Deferred answers: each call of `calcDelivery` waits until the test settles it. */
export function ordersService() {
  // One entry per call, in call order, each with its own `resolve` and `reject`: a test can answer
  // the second request before the first. The floor is kept to tell which request an entry belongs
  // to.
  const calls: { resolve: (v: ShippingResponse[] | undefined) => void; reject: (e: unknown) => void; floor: number }[] =
    [];
  const service = fakeOf<OrdersService>({
    calcDelivery: vi.fn(
      (_a, _id, _at, floor: number) =>
        new Promise<ShippingResponse[] | undefined>((resolve, reject) => calls.push({ resolve, reject, floor })),
    ),
    saveDelivery: vi.fn(async () => undefined),
  });
  // `calls` is the live array, so entries pushed after this return show up in it too.
  return { service, calls };
}

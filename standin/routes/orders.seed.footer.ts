/**
 * Orders of the order footer and the goods and services sheets, in the
 * server's wire format: the goods draft 4001 (order-level goods with one,
 * two and three plain number attributes, a minimum quantity, a group of
 * values limited 10..20, a colour, a yes/no, a picture that fails to load,
 * a good with a miniature; goods and services of its constructions, an
 * installation service, the sales discount on offer), the reserved 4002
 * and 4003 (accepted offer with and without conditions, each kind of
 * discount) and 4004 awaiting a recalculation.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withTotals } from './orders.calc';
import { order, service, type J } from './orders.seed';
import { PERM_DADATA, shippingRecord } from './orders.shipping';
import { BROKEN_PICTURE, footerGoods } from '../../src/core/orders/fixtures/footerGoods';

export { BROKEN_PICTURE };

// A path beside this file, so the seeds load in component tests too.
const fromHere = (relative: string): string => join(dirname(fileURLToPath(import.meta.url)), relative);
const fixture = (name: string): J =>
  JSON.parse(readFileSync(fromHere(`../../src/model/construction/fixtures/${name}.json`), 'utf8')) as J;

export const FOOTER_IDS = { goods: 4001, reserved: 4002, pickup: 4003, recalc: 4004 } as const;
function goodsDraft(now: number): J {
  const a = fixture('three-part-window');
  const b = fixture('single-leaf-window');
  b['id'] = 'c-4001-b';
  b['name'] = '';
  b['position'] = 2;
  const first = String(a['id']);
  return order(
    {
      id: FOOTER_IDS.goods,
      state: 'draft',
      daysAgo: 1,
      constructions: [a, b],
      goods: footerGoods(FOOTER_IDS.goods, first, String(b['id'])),
      services: [
        service(4101, 'Вывоз мусора', 150000),
        service(4102, 'Монтаж окна', 350000, first, 7),
        service(4103, 'Демонтаж', 120000, String(b['id'])),
      ],
      tags: ['salesDiscountAvailable'],
      shippingType: 'delivery',
    },
    now,
  );
}

const offer = (id: number, name: string, forDealers: string, fileName: string): J => ({
  id,
  factory_id: 3,
  type: 'legal',
  status: 'actual',
  start_at: '2024-01-01T00:00:00.000Z',
  offer_file_id: `oferta-${id}`,
  file_name: fileName,
  hash: `h${id}`,
  name,
  name_for_dealers: forDealers,
});
const PAID_OFFER: J = {
  id: 61,
  offerId: 11,
  offer: offer(11, 'Публичная оферта для юридических лиц', 'Договор оферты для дилеров', 'oferta_legal.pdf'),
  acceptedConditions: ['techSpecs'],
};

const WAREHOUSE: J = {
  id: 3,
  name: 'Склад на Героев Хасана',
  coordinates: { latitude: 57.9812, longitude: 56.2011 },
  preRegistrationSite: null,
  isAvailableForOrderOversizeClasses: true,
  oversizeComment: null,
};

export function footerOrders(now: number): Map<number, J> {
  const reserved = order(
    {
      id: FOOTER_IDS.reserved,
      state: 'paid',
      readonly: true,
      tags: ['salesDiscountApplied'],
      discount: { percent: 0, constructionsPercent: 0, fixed: 150000 },
      shippingType: 'delivery',
      constructions: [fixture('single-leaf-window')],
    },
    now,
  );
  Object.assign(reserved, { ordersPaid: PAID_OFFER, orderSigns: ['179'] });
  const pickup = order(
    {
      id: FOOTER_IDS.pickup,
      state: 'paid',
      discount: { percent: 0, constructionsPercent: 3, fixed: 0 },
      shippingType: 'pickup',
      constructions: [fixture('single-leaf-window')],
    },
    now,
  );
  Object.assign(pickup, {
    ordersPaid: { id: 62, offerId: 12, offer: offer(12, 'Оферта 2023', '', 'oferta_2023.pdf'), acceptedConditions: [] },
    warehouse: WAREHOUSE,
  });
  const recalc = order(
    {
      id: FOOTER_IDS.recalc,
      state: 'needs_recalc',
      discount: { percent: 7, constructionsPercent: 0, fixed: 0 },
      constructions: [fixture('single-leaf-window')],
    },
    now,
  );
  recalc['allowDiscountRequest'] = false;
  return new Map([goodsDraft(now), reserved, pickup, recalc].map((o) => [Number(o['id']), withTotals(o)]));
}

/** The shipping records: delivery of 1500.99 roubles for the draft and the reserved order, a warehouse pick-up for 4003. */
export function footerShipping(): Map<number, J> {
  const delivery = (id: number): J => ({
    ...shippingRecord(id),
    shippingCost: 150099,
    shippingFloor: 0,
    shippingToFloorCost: 0,
    areMoversNeeded: false,
    dadataAddress: PERM_DADATA,
  });
  const pickup: J = {
    ...shippingRecord(FOOTER_IDS.pickup),
    shippingType: 'pickup',
    shippingCost: 0,
    shippingToFloorCost: 0,
    warehouse: WAREHOUSE,
    warehouseID: 3,
    hash: 'calc-4003-a',
  };
  return new Map([
    [FOOTER_IDS.goods, delivery(FOOTER_IDS.goods)],
    [FOOTER_IDS.reserved, delivery(FOOTER_IDS.reserved)],
    [FOOTER_IDS.pickup, pickup],
  ]);
}

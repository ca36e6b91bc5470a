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
import { good, order, service, shippingRecord, withTotals, type J } from './orders.seed';

const fixture = (name: string): J => JSON.parse(readFileSync(new URL(`../../src/model/construction/fixtures/${name}.json`, import.meta.url), 'utf8')) as J;

export const FOOTER_IDS = { goods: 4001, reserved: 4002, pickup: 4003, recalc: 4004 } as const;
/** A picture address that never answers: the tile shows its placeholder. */
export const BROKEN_PICTURE = 'http://127.0.0.1:9/missing.png';

/** A goods attribute in the server's key order. */
export const attribute = (name: string, type: string, more: J = {}): J => ({
  name,
  type,
  caption: null,
  editable: true,
  maxValue: null,
  minValue: null,
  value: null,
  enumValues: null,
  step: null,
  groupName: null,
  ...more,
});

const withAttributes = (g: J, attributes: J[], more: J = {}): J => Object.assign(g, { attributes }, more);

/** The goods of 4001, order-level first, then the lines of its two constructions. */
export function footerGoods(orderId: number, first: string, second: string): J[] {
  return [
    withAttributes(good(401, orderId, null, 1, 'Подоконник ПВХ', 12399, 5), [
      attribute('length', 'number', { caption: 'Длина, мм', value: 1200, minValue: 0, maxValue: 0 }),
      attribute('minqty', 'number', { caption: 'Мин. количество', value: 5, step: 5 }),
    ]),
    withAttributes(good(402, orderId, '', 1, 'Откос', 45000, 1), [
      attribute('width', 'number', { caption: 'Ширина, мм', value: 300, minValue: 100, maxValue: 600 }),
      attribute('height', 'number', { caption: 'Высота, мм', value: 1400, minValue: 0, maxValue: 3000 }),
    ]),
    withAttributes(good(403, orderId, null, 1, 'Короб', 30000, 1), [
      attribute('a', 'number', { caption: 'A', value: 1 }),
      attribute('b', 'number', { caption: 'B', value: 2 }),
      attribute('c', 'number', { caption: 'C', value: 3 }),
    ]),
    withAttributes(good(404, orderId, null, 1, 'Жалюзи', 80000, 1), [
      attribute('sections', 'groupNumber', { caption: 'Секции', minValue: 10, maxValue: 20 }),
      attribute('left', 'groupNumberItem', { caption: 'Левая', value: 4, groupName: 'sections' }),
      attribute('middle', 'groupNumberItem', { caption: 'Средняя', value: 4, groupName: 'sections' }),
      attribute('right', 'groupNumberItem', { caption: 'Правая', value: 5, groupName: 'sections' }),
    ]),
    withAttributes(
      good(405, orderId, null, 1, 'Козырек', 150000, 1),
      [
        attribute('color', 'color', { caption: 'Цвет', value: 2, enumValues: [{ name: 'Белый', value: 1, hexColor: '#FFFFFF' }, { name: 'Коричневый', value: 2, hexColor: '#6B3E26' }] }),
        attribute('mount', 'bool', { caption: 'С монтажом', value: false }),
        attribute('photo', 'picture', { caption: BROKEN_PICTURE }),
      ],
      { goodId: 38913 },
    ),
    good(406, orderId, null, 0, 'Ручка оконная', 60000, 2),
    good(407, orderId, first, 1, 'Отлив 200 мм', 45000, 1),
    good(408, orderId, second, 0, 'Москитная сетка', 250000, 1),
  ];
}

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
      services: [service(4101, 'Вывоз мусора', 150000), service(4102, 'Монтаж окна', 350000, first, 7), service(4103, 'Демонтаж', 120000, String(b['id']))],
      tags: ['salesDiscountAvailable'],
      shippingType: 'delivery',
    },
    now,
  );
}

const PAID_OFFER: J = { offer: { name: 'Оферта 2024', nameForDealers: 'Договор оферты для дилеров', fileName: 'oferta_2024.pdf' }, acceptedConditions: ['techSpecs'] };

export function footerOrders(now: number): Map<number, J> {
  const reserved = order({ id: FOOTER_IDS.reserved, state: 'paid', readonly: true, tags: ['salesDiscountApplied'], discount: { percent: 0, constructionsPercent: 0, fixed: 150000 }, shippingType: 'delivery', constructions: [fixture('single-leaf-window')] }, now);
  Object.assign(reserved, { ordersPaid: PAID_OFFER, savedOfTotalCost: 4200, orderSigns: ['179'], shippingCost: 150099, shippingToFloorCost: 0 });
  const pickup = order({ id: FOOTER_IDS.pickup, state: 'paid', discount: { percent: 0, constructionsPercent: 3, fixed: 0 }, shippingType: 'pickup', constructions: [fixture('single-leaf-window')] }, now);
  Object.assign(pickup, { ordersPaid: { offer: { name: 'Оферта 2023', nameForDealers: null, fileName: 'oferta_2023.pdf' }, acceptedConditions: [] }, warehouse: { name: 'Склад на Героев Хасана' } });
  const recalc = order({ id: FOOTER_IDS.recalc, state: 'needs_recalc', discount: { percent: 7, constructionsPercent: 0, fixed: 0 }, constructions: [fixture('single-leaf-window')] }, now);
  recalc['allowDiscountRequest'] = false;
  return new Map([goodsDraft(now), reserved, pickup, recalc].map((o) => [Number(o['id']), withTotals(o)]));
}

/** The shipping records: delivery of 1500.99 roubles for the draft, a warehouse pick-up for 4003. */
export function footerShipping(): Map<number, J> {
  const delivery = { ...shippingRecord(FOOTER_IDS.goods), shippingCost: 150099, shippingToFloorCost: 0, hash: 'calc-4001-a' };
  const pickup = { ...shippingRecord(FOOTER_IDS.pickup), shippingType: 'pickup', shippingCost: 0, shippingToFloorCost: 0, warehouse: { name: 'Склад на Героев Хасана' }, warehouseID: 3, hash: 'calc-4003-a' };
  return new Map([
    [FOOTER_IDS.goods, delivery],
    [FOOTER_IDS.pickup, pickup],
  ]);
}

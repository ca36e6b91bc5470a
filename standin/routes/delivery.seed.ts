/**
 * The delivery world of the stand-in: the offers of the delivery-cost
 * calculation, the warehouses of the booking options, and the orders that
 * show the delivery settings sheet's cases (ids 2040–2045, reached by their
 * booking links).
 */
import { constructionFixtures } from '../../src/model/construction/fixtures';
import { ADDRESS_BOOK, dadataData } from './addresses.seed';
import { order, type J } from './orders.seed';
import { CONTACT } from './orders.shipping';

export const DELIVERY_IDS = {
  /** A draft whose saved delivery is the offer "h2". */
  savedOffer: 2040,
  /** A draft with an address and no saved offer. */
  addressOnly: 2041,
  /** A pick-up at a warehouse the options no longer offer. */
  pickupElsewhere: 2042,
  /** Its booking options fail with 500. */
  optionsFail: 2043,
  /** Its booking options hold no warehouse. */
  noWarehouses: 2044,
  /** Its shipping save is refused. */
  saveRefused: 2045,
} as const;

export const SAVE_REFUSED = 'Заказ изменяет другой пользователь, сохранить способ получения нельзя';
/** A street the calculation refuses with 404 and a {title, message}. */
export const REFUSED_STREET = 'ул Закрытая';
export const REFUSED_404 = {
  title: 'Адрес вне зоны доставки',
  message: 'По этой улице доставка не выполняется. Выберите другой адрес или самовывоз',
};

/** The three offers of an address outside region 77: two to choose from, the third full. */
export function offers(floor: number, available = true): J[] {
  const offer = (hash: string, cost: number, days: string, open: boolean): J => ({
    deliveryType: 'delivery',
    shippingAvailable: available && open,
    cost,
    shippingToFloor: floor * 10000,
    daysOfWeekForFreeShipping: days,
    hash,
  });
  return [
    offer('h1', 150000, 'Пн, Ср, Пт', true),
    offer('h2', 245099, 'Вт, Чт', true),
    offer('h3', 320000, 'Сб', false),
  ];
}

const warehouse = (
  id: number,
  name: string,
  lat: number,
  lon: number,
  available: boolean,
  comment: string | null,
): J => ({
  id,
  name,
  coordinates: { latitude: lat, longitude: lon },
  preRegistrationSite: null,
  isAvailableForOrderOversizeClasses: available,
  oversizeComment: comment,
});

/** The factory's warehouses: one plain, one with conditions as an HTML list, one closed to the order's sizes. */
export const WAREHOUSES: readonly J[] = [
  warehouse(3, 'Склад на Героев Хасана', 57.9812, 56.2011, true, null),
  warehouse(
    5,
    'Склад на Промышленной',
    58.0501,
    56.1602,
    true,
    '<ul><li>Въезд по пропуску</li><li>Погрузка до 17:00</li></ul>',
  ),
  warehouse(
    7,
    'Склад в Красавино',
    57.9403,
    56.3105,
    false,
    '<p>Изделия выше 2,5 м здесь не выдаются. <a href="https://tevra.ru/sklady">Условия</a></p>',
  ),
];

export function bookingOptions(orderId: number): J {
  return {
    warehouses: orderId === DELIVERY_IDS.noWarehouses ? [] : WAREHOUSES,
    isDeliveryAvailable: true,
    kladrRegionId: '5900000000000',
    kladrRegionName: 'Пермский край',
    availableBonusScore: 0,
    overweightConstructionsCount: 0,
  };
}

const LENINA_10 = ADDRESS_BOOK[1];
const REVOLUTSII_13 = ADDRESS_BOOK[4];

const postal = (a: (typeof ADDRESS_BOOK)[number]): J => ({
  kladrId: a.regionKladr,
  fiasId: `fias-${a.n}`,
  region: 'Пермский край',
  street: a.street ? `${a.street[0]} ${a.street[2]}` : '',
  zipcode: a.postalCode,
  building: a.house ? `д ${a.house}` : '',
  city: 'г Пермь',
  dadataAddress: null,
  coordinates: { latitude: Number(a.lat), longitude: Number(a.lon) },
});

const delivery = (id: number, a: (typeof ADDRESS_BOOK)[number], hash: string, cost: number): J => ({
  orderID: id,
  shippingCost: cost,
  shippingDate: null,
  shippingAddress: postal(a),
  shippingType: 'delivery',
  deliveryType: 'delivery',
  shippingFloor: 0,
  shippingToFloorCost: 0,
  shippingComment: '',
  shippingDaysOfWeek: hash === 'h2' ? 'Вт, Чт' : null,
  dadataAddress: dadataData(a),
  contactPerson: CONTACT,
  areMoversNeeded: false,
  oversizedProductsCount: 0,
  oversizedProductsLiftCost: 0,
  overweightProductsShippingCost: 0,
  hasOversizeProducts: false,
  oversizedProductsTransportationServiceCost: 0,
  directShipping: true,
  warehouseID: 0,
  warehouse: null,
  hash,
});

/** The sheet's orders and the shipping records of those that have one. */
export function deliveryOrders(now: number): { orders: J[]; shipping: [number, J][] } {
  const window = (id: number): J => ({
    ...(constructionFixtures.singleLeafWindow() as J),
    id: `c000${id}-0001-11ef-8000-00000000cafe`,
  });
  const draft = (id: number, fields: J = {}) => ({
    ...order({ id, state: 'draft', constructions: [window(id)] }, now),
    ...fields,
  });
  const elsewhere = warehouse(9, 'Склад на Космонавтов', 58.03, 56.27, true, null);
  return {
    orders: [
      draft(DELIVERY_IDS.savedOffer, { shippingType: 'delivery' }),
      draft(DELIVERY_IDS.addressOnly, { shippingType: 'delivery' }),
      draft(DELIVERY_IDS.pickupElsewhere, { shippingType: 'pickup', warehouse: elsewhere }),
      draft(DELIVERY_IDS.optionsFail),
      draft(DELIVERY_IDS.noWarehouses),
      draft(DELIVERY_IDS.saveRefused),
    ],
    shipping: [
      [DELIVERY_IDS.savedOffer, delivery(DELIVERY_IDS.savedOffer, LENINA_10, 'h2', 245099)],
      [DELIVERY_IDS.addressOnly, delivery(DELIVERY_IDS.addressOnly, REVOLUTSII_13, '', 0)],
      [
        DELIVERY_IDS.pickupElsewhere,
        {
          ...delivery(DELIVERY_IDS.pickupElsewhere, LENINA_10, '', 0),
          shippingType: 'pickup',
          shippingAddress: null,
          dadataAddress: null,
          deliveryType: null,
          directShipping: false,
          warehouseID: 9,
          warehouse: elsewhere,
        },
      ],
    ],
  };
}

/**
 * The order screen's orders (ids 2010–2099): a draft with delivery and three
 * constructions (glazing bars, an error list, quantity 2), a draft without a
 * delivery method, a draft calculated in roubles, a needs_recalc order whose
 * calculation brings errors, a paid and a completed order (with goods; its
 * reclamations are `reclamations.seed.ts`'), and a booked pick-up with delivery trips and a warehouse
 * taking bookings.
 */
import { constructionFixtures, type ConstructionFixtureName } from '../../src/model/construction/fixtures';
import { CLIENTS, good, order, service, type J } from './orders.seed';

/**
 * The fixture table holds functions, so each use calls one. `withShpros` and `oversized` write
 * into what they receive, so they count on every call giving its own objects; otherwise one
 * order's changes would show in another.
 */
const fixture = (name: ConstructionFixtureName): J => constructionFixtures[name]() as J;

/** A fixture under a new id (constructions of one order must not share ids). */
function construction(name: ConstructionFixtureName, id: string, patch: J = {}): J {
  // The order of the spreads matters: the new id replaces the fixture's own, and the patch comes
  // last, so its keys win over both. The copy is shallow: nested values such as the products are
  // still the objects that `fixture` returned.
  return { ...fixture(name), id, ...patch };
}

/**
 * One object serves every filling: `withShpros` stores a reference to it, not a copy, so a later
 * change to one filling's bars in memory would show in all of them.
 */
const SHPROS: J = {
  marking: 'Ш-26',
  profile: 'Шпрос 26 мм',
  type: 'inner',
  falshSide: 'none',
  colorInside: 'белый',
  colorOutside: 'белый',
  mainElements: true,
  qtyHor: 1,
  qtyVert: 1,
};

/** Puts glazing bars into every solid filling of the construction. */
function withShpros(c: J): J {
  // Visits arrays and objects at any depth and stops at null and plain values. It keeps no record
  // of where it has been, so the data must be a tree without cycles.
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as J;
      // A `solid` that is null or missing is passed over; bars that are already there are
      // replaced.
      if (o['solid'] && typeof o['solid'] === 'object') (o['solid'] as J)['shpros'] = SHPROS;
      Object.values(o).forEach(walk);
    }
  };
  // The walk starts at the products, so the construction's other keys stay as they were. The
  // change is made in place and the same object is returned.
  walk(c['products']);
  return c;
}

/** Scales every point of the products: a construction too big to build (its calculation brings an error). */
function oversized(c: J, factor: number): J {
  // A point is recognised by its shape alone: an object with both a numeric `x` and a numeric `y`.
  // With factor 3, a point at 900, 1400 moves to 2700, 4200. Sizes stored under other keys keep
  // their old values. A point object reachable by two paths would be scaled twice.
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as J;
      if (typeof o['x'] === 'number' && typeof o['y'] === 'number') {
        o['x'] = o['x'] * factor;
        o['y'] = o['y'] * factor;
      }
      Object.values(o).forEach(walk);
    }
  };
  walk(c['products']);
  return c;
}

/**
 * The two entries differ in type and in whether they carry additional information. The spaces
 * around the first name are part of the data.
 */
const ERRORS: J[] = [
  {
    errorCode: 'I-1',
    errorType: 'Информация',
    errorName: ' Москитная сетка ',
    errorMessage: 'Сетка не входит в комплект',
    errorAdditionalInfo: null,
    positionName: 'Изделие 1',
    productionGuid: null,
    beamGuids: null,
    showInModal: null,
  },
  {
    errorCode: 'E-7',
    errorType: 'Ошибка',
    errorName: 'Открывание',
    errorMessage: 'Створка шире допустимой',
    errorAdditionalInfo: 'Уменьшите ширину створки',
    positionName: 'Изделие 1',
    productionGuid: null,
    beamGuids: null,
    showInModal: null,
  },
];

/**
 * The ids must stay unique across the seeds: `seedOrdersWorld` puts these orders into a map by id
 * and adds further orders afterwards, so a later order with the same id would replace one of
 * these. The list it builds does not include them.
 */
export const SCREEN_IDS = {
  threeConstructions: 2010,
  noDelivery: 2011,
  roubles: 2012,
  recalc: 2013,
  paid: 2014,
  completed: 2015,
  booked: 2016,
} as const;

export const WAREHOUSE: J = {
  id: 3,
  name: 'Склад Пермь',
  coordinates: { latitude: 57.9905, longitude: 56.1903 },
  preRegistrationSite: 'https://sklad.example.ru/zapis',
  isAvailableForOrderOversizeClasses: true,
  oversizeComment: null,
};

/**
 * Dates are counted back from `now`: `daysAgo: 1` gives a creation time 24 hours earlier, and an
 * order that names no age gets three days.
 */
export function screenOrders(now: number): J[] {
  // The first construction's id, also given to the good and the service below so that they refer
  // to that construction; all three uses must stay equal.
  const a = 'c0002010-0001-11ef-8000-00000000cafe';
  // The second construction's errors come from the patch, not from a calculation. The spec gives
  // only the delivery method: address, floor and costs are filled in by `seedShipping` from the
  // order's shipping record.
  const three = order(
    {
      id: SCREEN_IDS.threeConstructions,
      state: 'draft',
      shippingType: 'delivery',
      daysAgo: 1,
      comment: 'Подъезд со двора',
      constructions: [
        withShpros(construction('singleLeafWindow', a, { position: 1, name: 'Кухня' })),
        construction('singleLeafWindow', 'c0002010-0002-11ef-8000-00000000cafe', {
          position: 2,
          name: '',
          hasErrors: true,
          errors: ERRORS,
        }),
        construction('threePartWindow', 'c0002010-0003-11ef-8000-00000000cafe', {
          position: 3,
          name: 'Зал',
          quantity: 2,
        }),
      ],
      goods: [good(2101, SCREEN_IDS.threeConstructions, a, 0, 'Подоконник 250 мм', 120000, 1)],
      services: [service(2111, 'Монтаж', 300000, a)],
    },
    now,
  );
  // Built apart from the others because `OrderSpec` has no keys for the warehouse and the trips;
  // `order` sets both to null, so they are written afterwards.
  const booked = order(
    {
      id: SCREEN_IDS.booked,
      state: 'booked',
      readonly: true,
      isCancelAvailable: true,
      shippingType: 'pickup',
      constructions: [construction('singleLeafWindow', 'c0002016-0001-11ef-8000-00000000cafe')],
    },
    now,
  );
  // Must be set before `seedShipping` runs: if no record is stored for this order, it builds the
  // pick-up record from this warehouse and falls back to `PICKUP_WAREHOUSE` when the field is
  // null.
  booked['warehouse'] = WAREHOUSE;
  // One trip is still to leave and has an address and a period; the other has left and has
  // neither. In both the day is given only as text, with the date and time fields null.
  booked['deliveryInfo'] = [
    {
      car: 'Газель',
      carNumber: 'А123ВС159',
      driverPhone: '+7 912 000 00 09',
      carLeft: false,
      deliveryAddress: 'г Пермь, ул Ленина, д 10',
      deliveryDate: null,
      deliveryTime: null,
      deliveryText: '12.05.2026',
      periodText: 'с 9:00 до 13:00',
    },
    {
      car: 'Газель',
      carNumber: 'В456ОР159',
      driverPhone: '+7 912 000 00 10',
      carLeft: true,
      deliveryAddress: null,
      deliveryDate: null,
      deliveryTime: null,
      deliveryText: '14.05.2026',
      periodText: null,
    },
  ];
  // None of these specs sets `inPoints`, so `order` marks each one as not calculated in points.
  // The draft without a delivery method leaves out `shippingType`, which becomes an empty string,
  // and its client is a copy with the phone blanked, so the shared client stays unchanged.
  return [
    three,
    order(
      {
        id: SCREEN_IDS.noDelivery,
        state: 'draft',
        client: { ...CLIENTS[1]!, phone: '' },
        constructions: [construction('singleLeafWindow', 'c0002011-0001-11ef-8000-00000000cafe')],
      },
      now,
    ),
    order(
      {
        id: SCREEN_IDS.roubles,
        state: 'draft',
        shippingType: 'delivery',
        constructions: [construction('singleLeafWindow', 'c0002012-0001-11ef-8000-00000000cafe')],
      },
      now,
    ),
    order(
      {
        id: SCREEN_IDS.recalc,
        state: 'needs_recalc',
        shippingType: 'delivery',
        constructions: [oversized(construction('singleLeafWindow', 'c0002013-0001-11ef-8000-00000000cafe'), 3)],
      },
      now,
    ),
    order(
      {
        id: SCREEN_IDS.paid,
        state: 'paid',
        shippingType: 'pickup',
        constructions: [construction('singleLeafWindow', 'c0002014-0001-11ef-8000-00000000cafe')],
      },
      now,
    ),
    order(
      {
        id: SCREEN_IDS.completed,
        state: 'completed',
        readonly: true,
        constructions: [construction('singleLeafWindow', 'c0002015-0001-11ef-8000-00000000cafe')],
        // Its reclamations name these (one with the window, one for the order as a whole).
        goods: [
          good(2151, SCREEN_IDS.completed, 'c0002015-0001-11ef-8000-00000000cafe', 0, 'Отлив 150 мм', 45000, 1),
          good(2152, SCREEN_IDS.completed, null, 0, 'Подоконник 300 мм', 130000, 1),
        ],
      },
      now,
    ),
    booked,
  ];
}

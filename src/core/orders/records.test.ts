/*
 * Checks how the order records are read from server JSON, what their getters derive, and what they
 * write back. Most cases take a seeded record, replace a few keys, pass it through a `fromJson`
 * and compare fields, texts or the output of `toJson`. The money cases pin where kopecks are cut,
 * since truncating before or after a sum gives different roubles. The last group sends whole
 * seeded records through reading and writing to prove that the written form is stable. The cases
 * share only the fixed clock, the seed helpers and a few constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../platform/json/readers';
import { GoodUnit, Installation } from '../../model/construction/satellites';
import { ProductTypeIds } from '../../model/product/productTypes';
import {
  order as seedOrder,
  good as seedGood,
  seedOrdersWorld,
  shippingRecord,
  CONTACT,
} from '../../../standin/routes/orders.seed';
import { NBSP } from '../format/formatter';
import { Discount, Margin } from './discount';
import { Good } from './good';
import { GoodGroup } from './goodGroup';
import { GoodSource } from './goodSource';
import { goodAttributeTypeByValue } from './goodAttribute';
import { KpOrder, OrderDocument } from './kpOrder';
import { Order } from './order';
import { Service } from './service';
import { BookingDates, OrderShipping } from './shipping';
import { DeliveryType, GostMarking, OrderStatus, OrdersStatusCount, OrderType } from './statuses';
import { ProductTypes, Template } from './templates';

/**
 * Fixed so that seeded dates do not move with the clock; `Date.UTC` counts months from zero, so 2
 * is March.
 */
const NOW = Date.UTC(2024, 2, 1, 9, 0, 0);
/**
 * The overrides are spread last, so they win over the seed. An override of `undefined` also
 * replaces the seeded value, which is how the cases imitate a missing key.
 */
const base = (over: Record<string, unknown> = {}) => ({ ...seedOrder({ id: 7, state: 'draft' }, NOW), ...over });

describe('order reading', () => {
  it('defaults optional keys and keeps none where there is no default', () => {
    const o = Order.fromJson(
      base({
        constructions: null,
        services: undefined,
        goods: null,
        userActions: undefined,
        tarvisOrderNumber: null,
        favorite: null,
        readonly: null,
        goodsMarginPercent: null,
        allowDiscountRequest: undefined,
      }),
    );
    // Compared in the order listed: absent lists become empty, while `userActions` and
    // `allowDiscountRequest` stay undefined because they have no default on reading.
    expect([
      o.constructions,
      o.services,
      o.goods,
      o.userActions,
      o.tarvisOrderNumber,
      o.favorite,
      o.readonly,
      o.goodsMarginPercent,
      o.allowDiscountRequest,
    ]).toEqual([[], [], [], undefined, '', false, false, 0, undefined]);
    // An undefined log is written as an explicit null, so the key stays in the output.
    expect(o.toJson().userActions).toBeNull();
    // A new order starts with false here, unlike an order read without the key.
    expect(Order.empty().allowDiscountRequest).toBe(false);
  });

  // An unknown or empty state falls back to draft instead of failing the whole order. In the title
  // `%#` prints the index of the case.
  it.each([
    ['booked', OrderStatus.booked, 60],
    ['producing', OrderStatus.producing, 61],
    ['no_such_state', OrderStatus.draft, 0],
    ['', OrderStatus.draft, 0],
  ])('state %j reads as status %#', (state, status, value) => {
    const o = Order.fromJson(base({ state }));
    expect(o.state).toBe(status);
    expect(o.state.value).toBe(value);
  });

  it('the blank status of a new order is not draft', () => {
    expect(Order.empty().state).toBe(OrderStatus.blank);
    expect(OrderStatus.blank).not.toBe(OrderStatus.draft);
    // Positions 10 and 11 are pinned, so adding or moving a status ahead of them breaks this line.
    expect([...OrderStatus.byValue.keys()].slice(10, 12)).toEqual(['shipping', 'produced__shipping_to_client']);
    expect(OrderStatus.booking.label).toBe('Передаем в прозводство');
  });

  // Each row spoils one key of an otherwise good order: a number sent as text, a required value
  // missing, a fractional percent, an unknown or null tag, an unreadable date.
  it.each([
    ['id', '7'],
    ['orderNumber', null],
    ['contactPerson', undefined],
    ['discount', { percent: 5.5 }],
    ['tags', ['unknownTag']],
    ['tags', [null]],
    ['createdAt', 'not a date'],
  ])('fails on %s = %j, naming the key', (key, value) => {
    const run = () => Order.fromJson(base({ [key]: value }));
    expect(run).toThrow(JsonFormatError);
    // The call is repeated to get at the message; the `toThrow` above has already failed the test
    // if nothing is thrown.
    try {
      run();
    } catch (e) {
      // The bad discount fails inside the nested reader, so the message names the inner key
      // `percent` and not `discount`.
      expect((e as JsonFormatError).message).toContain(key === 'discount' ? 'percent' : key);
    }
  });

  it('names the supported tags when one is unknown', () => {
    expect(() => Order.fromJson(base({ tags: ['x'] }))).toThrow(
      /blockConstructionChange, salesDiscountAvailable, salesDiscountApplied/,
    );
  });

  it('describes a bad tag by its type and a short prefix, however deep or long it is', () => {
    let deep: unknown = 'bottom';
    // Ten thousand nested arrays: a description that walked the value recursively could exhaust
    // the stack.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    const messages = [deep, 'x'.repeat(100_000), { a: 1 }].map((tag) => {
      try {
        Order.fromJson(base({ tags: [tag] }));
      } catch (e) {
        expect(e).toBeInstanceOf(JsonFormatError);
        return (e as Error).message;
      }
      // Reached only if a bad tag was accepted; the word then shows up in the comparison below as
      // a mismatch.
      return 'read';
    });
    // Only the text before the first semicolon is compared. The deep value counts as an array of 1
    // because only its outer level is measured, and the long string is cut to 24 characters with
    // its full length stated.
    expect(messages.map((m) => m.split(';')[0])).toEqual([
      '"tags": invalid value array of 1',
      `"tags": invalid value string "${'x'.repeat(24)}…" (100000 characters)`,
      '"tags": invalid value object',
    ]);
  });

  it('writes no calcResp when none, "" for no shipping type, and the keys in the server order', () => {
    // An unknown shipping type is read as none, which is why "" is expected below instead of the
    // original word.
    const seed = base({ shippingType: 'teleport' });
    const j = Order.fromJson(seed).toJson();
    expect('calcResp' in j).toBe(false);
    expect(j.shippingType).toBe('');
    // Array comparison is order-sensitive, so moving a key in `toJson` fails here even when the
    // values are right.
    expect(Object.keys(j)).toEqual(Object.keys(seed));
  });

  it('remembers whether a date came with a zone', () => {
    const j = Order.fromJson(base({ createdAt: '2024-03-05T10:00:00Z', updatedAt: '2024-03-05T10:00:00' })).toJson();
    expect(j.createdAt).toBe('2024-03-05T10:00:00.000Z');
    expect(j.updatedAt).toBe('2024-03-05T10:00:00.000');
  });
});

describe('order money and queries', () => {
  const money = (over: Record<string, unknown>) => Order.fromJson(base(over));
  // Amounts come in kopecks and the getters give whole roubles. The total cost cuts its parts
  // separately: 12399 gives 123 and the shipping 150 + 49 gives 1, so 124, where one sum of 12598
  // would give 125. Fractions of a kopeck do not add up either: 199.9 and 0.9 stay at 1 rouble,
  // not 2. Goods are added before the cut: 150 + 150 is 300, so 3, where cutting each line would
  // give 2.
  it.each([
    [{ totalCost: 12399, shippingCost: 150, shippingToFloorCost: 49 }, 'orderShippingTotalCost', 1],
    [{ totalCost: 12399, shippingCost: 150, shippingToFloorCost: 49 }, 'orderTotalCost', 124],
    [{ shippingCost: null, shippingToFloorCost: 250 }, 'orderShippingTotalCost', 2],
    [{ shippingCost: 199.9, shippingToFloorCost: 0.9 }, 'orderShippingTotalCost', 1],
    [{ totalTevraCost: -99, shippingCost: 0, shippingToFloorCost: 0 }, 'orderTevraCost', 0],
    [{ totalTevraCost: 25099 }, 'orderFabricationPrice', 250],
    [{ totalTevraCostToDisplay: 199 }, 'orderSubdealerCost', 1],
    [{ goods: [seedGood(1, 7, null, 0, 'a', 150, 1), seedGood(2, 7, null, 1, 'b', 150, 1)] }, 'orderGoodsSumm', 3],
  ] as const)('%j → %s = %i', (over, getter, expected) => {
    // `Object.is` tells 0 from -0. Truncating -0.99 with `Math.trunc` gives -0, which `===` would
    // let through and a screen could print with a minus.
    expect(Object.is(money(over)[getter], expected)).toBe(true);
  });

  it('sums service prices in whole roubles and keeps their kopecks', () => {
    const o = money({
      services: [
        { id: 1, name: 'Монтаж', price: 12345 },
        { id: 2, name: 'Вывоз', price: 1999.5 },
      ],
    });
    // Each price is cut before adding: 12345 gives 123 and 1999 gives 19, so 142; adding the
    // kopecks first would give 143.
    expect(o.orderServicesSumm).toBe(123 + 19);
    expect((o.toJson().services as { price: number }[]).map((s) => s.price)).toEqual([12345, 1999]);
  });

  // The fixed date wins, the estimated one is marked with a tilde, and the dash stands for
  // neither.
  it('shows the shipping date, the estimated one or a dash', () => {
    expect(money({ shippingDate: '2024-03-05T00:00:00Z' }).getShippingDate).toBe('05.03.2024');
    expect(money({ shippingDate: null, estShippingDate: '2024-03-05' }).getShippingDate).toBe('~05.03.2024');
    expect(money({ shippingDate: null, estShippingDate: null }).getShippingDate).toBe('—');
  });

  it('finds the GOST marking in the markings order and the tags', () => {
    expect(money({ orderSigns: ['375', '179'] }).selectedGostMarking).toBe(GostMarking.stickerSP);
    expect(money({ orderSigns: null }).selectedGostMarking).toBeUndefined();
    const tagged = money({ tags: ['salesDiscountApplied', 'blockConstructionChange'] });
    expect([tagged.hasToRecalculate, tagged.hasSale, tagged.hasBlockConstructionChange]).toEqual([true, false, true]);
  });

  it('counts an order without an owner as a sub-dealer order', () => {
    expect(money({ owner: null }).isSubdealerOrder).toBe(true);
    expect(money({}).isSubdealerOrder).toBe(false);
  });
});

describe('discount and margin', () => {
  // A percent is printed first, then a fixed sum, and the constructions percent is the fallback,
  // which is why an all-zero discount still has a text. The fixed sum is in kopecks: 150000 prints
  // as 1 500 with no-break spaces.
  it.each([
    [{ percent: 0, fixed: 0, constructionsPercent: 0 }, false, '0 % (на конструкции)'],
    [{ percent: 5, fixed: 0, constructionsPercent: 0 }, true, '5 %'],
    [{ percent: 0, fixed: 0, constructionsPercent: 7 }, true, '7 % (на конструкции)'],
    [{ percent: 0, fixed: 150000, constructionsPercent: 0 }, true, `1${NBSP}500${NBSP}`],
    [{}, true, 'null % (на конструкции)'],
  ])('%j', (json, isDiscount, text) => {
    const d = Discount.fromJson(json);
    expect(d.isDiscount).toBe(isDiscount);
    expect(d.toString()).toBe(text);
  });

  it('refuses a fractional percent and writes percent, constructionsPercent, fixed', () => {
    expect(() => Discount.fromJson({ percent: 5.5 })).toThrow(JsonFormatError);
    // `JSON.stringify` calls by itself only a method spelled `toJSON`, so this line serialises the
    // raw fields and an undefined one drops out. The next check calls `toJson`, which writes null
    // for the missing values.
    expect(JSON.stringify(Discount.fromJson({ fixed: 3.0, percent: 1 }))).toBe('{"percent":1,"fixed":3}');
    expect(JSON.stringify(new Discount({ fixed: 3 }).toJson())).toBe(
      '{"percent":null,"constructionsPercent":null,"fixed":3}',
    );
  });

  it('prints a margin as "5.0%"', () => {
    const m = Margin.fromJson({ percent: 5, fixed: 0 });
    expect([m.getString(), Margin.fromJson({ percent: 12.5, fixed: 0 }).getString()]).toEqual(['5.0%', '12.5%']);
  });
});

describe('goods and services', () => {
  it('reads a good and prints it for the action log', () => {
    const g = Good.fromJson({ ...seedGood(3, 1001, null, 1, 'Откосы', 99000, 3), attributes: null });
    expect(g.attributes).toEqual([]);
    expect(g.goodSource).toBe(GoodSource.partner);
    // The price is left out, a missing construction prints as null, and the space before the
    // closing bracket is part of the format.
    expect(g.toString()).toBe('Откосы (id=3 goodId=38903 constructionId=null quantity=3 )');
    expect(Good.copy(g)).not.toBe(g);
  });

  it('refuses a good of an unknown source and shows no picture without a caption', () => {
    // The pattern checks that the error names the key, not just that reading fails.
    expect(() => Good.fromJson({ ...seedGood(1, 1, null, 0, 'x', 1, 1), goodSource: 2 })).toThrow(/goodSource/);
    const pic = Good.fromJson({
      ...seedGood(1, 1, null, 0, 'x', 1, 1),
      attributes: [{ name: 'p', type: 'picture', caption: '' }],
    });
    expect(pic.goodHasImage).toBe(false);
    expect(goodAttributeTypeByValue('slider')).toBe('number');
  });

  it('reads a group from its category or its top level, subgroups only from the top', () => {
    // The subgroup with id 9 sits inside `category` and is dropped; the empty list beside
    // `category` is the one that counts.
    const a = GoodGroup.fromJson({
      category: { id: 5, parentGroupId: 0, name: 'Отливы', subcategories: [{ id: 9, parentGroupId: 5, name: 'x' }] },
      subcategories: [],
    });
    const b = GoodGroup.fromJson({ id: 5, parentGroupId: 0, name: 'Отливы', subcategories: [] });
    expect(a.equals(b)).toBe(true);
    expect(a.subcategories).toEqual([]);
  });

  it('compares units by all four fields', () => {
    // The two units differ only in the last field, 1 against 10, which is enough to make them
    // unequal.
    expect(new GoodUnit(1, 'Штука', 'шт', 1).equals(new GoodUnit(1, 'Штука', 'шт', 10))).toBe(false);
    expect(new GoodUnit(1, 'Штука', 'шт', 1).equals(new GoodUnit(1, 'Штука', 'шт', 1))).toBe(true);
  });

  // The wire price keeps its kopecks while the shown one is cut: 12345 shows as 123 and is written
  // as 12345. 1999.5 loses its half kopeck on reading, so it shows 19 and writes 1999. A non-zero
  // `installationId` makes the service read-only.
  it.each([
    [{ id: 1, name: 'Монтаж', price: 12345 }, 123, 12345, false],
    [{ id: 2, name: 'Монтаж', price: 12345, installationId: 7 }, 123, 12345, true],
    [{ id: 3, name: 'x', price: 1999.5 }, 19, 1999, false],
  ])('service %j', (json, roubles, wire, readOnly) => {
    const s = Service.fromJson(json);
    expect([s.price, s.toJson().price, s.readOnly, s.sku, s.constructionId, s.enabled]).toEqual([
      roubles,
      wire,
      readOnly,
      '',
      '',
      false,
    ]);
  });

  it('refuses a service without a price or with a real or text id; a price in roubles becomes kopecks', () => {
    for (const bad of [
      { id: 1, name: 'x' },
      { id: 1.5, name: 'x', price: 1 },
      { id: '1', name: 'x', price: 1 },
    ])
      expect(() => Service.fromJson(bad)).toThrow(JsonFormatError);
    const s = Service.fromJson({ id: 1, name: 'Монтаж', price: 12345 });
    // Setting roubles replaces the stored kopecks outright: 200 becomes 20000 and the 45 kopecks
    // of the old price are gone.
    s.price = 200;
    expect([s.toJson().price, s.toString()]).toEqual([20000, '"Монтаж" - 200 р']);
  });

  it('prices an installation service by area', () => {
    const inst = Installation.fromJson({
      id: 7,
      partnerId: 1,
      name: 'Монтаж',
      constructionsCosts: [
        {
          id: 1,
          installationId: 7,
          unit: { id: 2, name: 'Кв. метр', shortName: 'м2', factor: 1 },
          pricePerUnitForOffer: 150000,
          numPos: 1,
        },
      ],
    });
    // 150000 kopecks per unit are 1500 roubles, times 2.5 is 3750.
    expect(Service.fromConstructionCost(inst, 'c1', 2.5).price).toBe(3750);
    expect(Service.fromConstructionCost(inst, 'c1', 0).price).toBe(0);
    // The new service has no id because it is not stored yet; a missing construction id is
    // accepted too.
    expect(Service.fromConstructionCost(inst, undefined, 1).id).toBeUndefined();
    // With no construction costs there is nothing to price by, so an error is thrown instead of a
    // free service being made.
    expect(() => Service.fromConstructionCost(new Installation(8, 1, 'x', []), 'c', 1)).toThrow();
  });
});

describe('shipping, offers, enumerations and templates', () => {
  // The keys a shipping record cannot be read without; the hash must be present but may be empty.
  const minimal = { orderID: 1001, contactPerson: CONTACT, directShipping: false, hash: '' };

  it('reads a minimal shipping record and writes all 22 keys', () => {
    const s = OrderShipping.fromJson({ ...minimal, shippingCost: 1500.9 });
    const j = s.toJson();
    expect(Object.keys(j)).toHaveLength(22);
    expect([
      s.shippingCost,
      s.shippingFloor,
      s.shippingComment,
      s.areMoversNeeded,
      j.shippingType,
      j.warehouseID,
    ]).toEqual([1500, 0, '', false, '', null]);
    // The pattern fixes both ends of the text and lets `.*` skip the middle. The empty hash leaves
    // nothing between its colon and the bracket.
    expect(s.toString()).toMatch(
      /^OrderShipping\(orderId: 1001, shippingCost: 1500, .*warehouseId: null, warehouse: null, hash: \)$/,
    );
  });

  it('compares shipping records by value, address suggestions by identity', () => {
    // The text is parsed twice so that the records share no objects and can be equal only by
    // value. The address suggestion is cleared because two separately read suggestions would count
    // as different.
    const text = JSON.stringify({ ...shippingRecord(1001), dadataAddress: null });
    expect(OrderShipping.fromJson(JSON.parse(text)).equals(OrderShipping.fromJson(JSON.parse(text)))).toBe(true);
    const withDadata = JSON.stringify({ ...shippingRecord(1001), dadataAddress: { city: 'Пермь' } });
    expect(OrderShipping.fromJson(JSON.parse(withDadata)).equals(OrderShipping.fromJson(JSON.parse(withDadata)))).toBe(
      false,
    );
  });

  it('reads booking dates strictly', () => {
    expect(BookingDates.fromJson({ dates: [], isOrderBooked: false }).dates).toEqual([]);
    // A date item must be text: the number 1 is refused, not taken as a timestamp.
    expect(() => BookingDates.fromJson({ dates: [1], isOrderBooked: false })).toThrow(JsonFormatError);
    expect(() => BookingDates.fromJson({ dates: [] })).toThrow(JsonFormatError);
  });

  it('reads list items of both kinds; a "kp" item with an order model fails', () => {
    const o = base();
    // The type is matched by exact case, so "KP" falls back to an order and reads the order model,
    // while "kp" reads an offer and fails on the missing `externalId`.
    expect(OrderDocument.orderDocumentFromJson({ modelId: 7, modelType: 'KP', model: o }).model).toBeInstanceOf(Order);
    expect(() => OrderDocument.orderDocumentFromJson({ modelId: 7, modelType: 'kp', model: o })).toThrow(/externalId/);
    expect(() => OrderDocument.orderDocumentFromJson({ modelId: 7.5, modelType: 'order', model: o })).toThrow(
      /modelId/,
    );
    expect(OrderType.fromJson('KP')).toBe(OrderType.order);
  });

  it('keeps an offer without variants or favourite as none', () => {
    const w = seedOrdersWorld(NOW);
    // A null favourite stays undefined on an offer, whereas an order reads the same null as false.
    const kp = { ...w.kps.get(501)!, orders: undefined, favorite: null };
    const read = KpOrder.fromJson(kp);
    expect([read.orders, read.favorite]).toEqual([undefined, undefined]);
    expect(KpOrder.fromJson(w.kps.get(501)).selectedOrder).not.toBe(KpOrder.fromJson(w.kps.get(501)).orders?.[0]);
  });

  it('tells delivery from shipping and counts strictly', () => {
    // The two wire values are separate entries that share one display name, so code must compare
    // the entries and not their names.
    expect(DeliveryType.byValue('shipping')).not.toBe(DeliveryType.byValue('delivery'));
    expect(DeliveryType.byValue('shipping')?.name).toBe(DeliveryType.byValue('delivery')?.name);
    expect(OrdersStatusCount.fromJson({ drafts: 3, producing: 1, at_warehouse: 0, shipping: 2 })).toEqual(
      new OrdersStatusCount(3, 1, 0, 2),
    );
    expect(() => OrdersStatusCount.fromJson({ drafts: 3.5, producing: 1, at_warehouse: 0, shipping: 2 })).toThrow(
      JsonFormatError,
    );
  });

  it('reads a template with its defaults', () => {
    // The title alone is enough; the other fields checked here fall back to defaults.
    const t = Template.fromJson({ title: 'Окно' });
    expect([t.id, t.templateChildren, t.tags, t.groupId, t.isFavorite]).toEqual([0, [], [], '', false]);
    expect(() => Template.fromJson({ id: 1 })).toThrow(/title/);
    expect(Object.keys(t.toJson())).toHaveLength(14);
  });

  it('agrees with the production-type ids the model tests against', () => {
    const ids = new Set(ProductTypes.values.map((t) => t.id));
    const modelIds = Object.values(ProductTypeIds).flat();
    // The check runs one way: each id the model uses must be in the table, while the table may
    // hold more.
    expect(modelIds.filter((id) => !ids.has(id))).toEqual([]);
    // The first letter is the Latin C (0x43). The Cyrillic letter that looks the same has another
    // code, so text typed with it would not match.
    expect(ProductTypes.sandwich.label.charCodeAt(0)).toBe(0x43);
    expect(ProductTypes.iconOf(898)).toBe(ProductTypes.pvhTwoWindow);
    expect([ProductTypes.iconOf(106), ProductTypes.iconOf(0), ProductTypes.iconOf(1852)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('seeded replies as contract fixtures', () => {
  // Built in the body of `describe`, not in a hook, because `it.each` below needs the order ids
  // while the tests are still being collected.
  const w = seedOrdersWorld(NOW);
  // Compares the first written form with the form after a second reading, not with the seed, so
  // values normalised on the first reading are allowed. `read` is passed as a bare function, so a
  // `fromJson` given here must not depend on `this`.
  const stable = <T extends { toJson(): unknown }>(read: (j: unknown) => T, json: unknown) => {
    const once = JSON.stringify(read(json).toJson());
    expect(JSON.stringify(read(JSON.parse(once)).toJson())).toBe(once);
  };
  it.each([...w.orders.keys()])('order %i reads and writes back alike', (id) => {
    const seed = w.orders.get(id)!;
    stable(Order.fromJson, seed);
    // `stable` would not notice a key lost on the first reading, so the key list is checked
    // against the seed itself.
    expect(Object.keys(Order.fromJson(seed).toJson())).toEqual(Object.keys(seed));
  });
  it('offers, list items and the shipping record read and write back alike', () => {
    for (const kp of w.kps.values()) stable(KpOrder.fromJson, kp);
    for (const item of w.list) {
      const doc = OrderDocument.orderDocumentFromJson({
        modelId: item.id,
        modelType: item.type,
        model: item.type === 'kp' ? w.kps.get(item.id) : w.orders.get(item.id),
      });
      expect(doc.model).toBeInstanceOf(item.type === 'kp' ? KpOrder : Order);
    }
    // Stricter than `stable`: the output must match the seed in values and key order.
    expect(JSON.stringify(OrderShipping.fromJson(shippingRecord(1001)).toJson())).toBe(
      JSON.stringify(shippingRecord(1001)),
    );
  });
});

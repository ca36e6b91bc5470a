/*
 * Pins down the booking arithmetic and decisions, then the order of steps in the hand-over to
 * production. The pure functions get either bare orders carrying just the amounts or dates a case
 * needs, or seeded orders. The hand-over gets a set of fake steps that write to one shared log, so
 * a case compares the whole sequence. Expected values are written out as literals, mostly in
 * tables, which makes a changed rounding or a changed order fail on its own row.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedOrder } from '../../../core/orders/testing/controllerTestKit';
import { Order } from '../../../core/orders/order';
import { DateChanges } from '../../../core/clients/clientRecords';
import { ServerDateTime } from '../../../core/account/dealer';
import { DeliveryType, OrderStatus } from '../../../core/orders/statuses';
import { Formatter, NBSP } from '../../../core/format/formatter';
import { BOOKING_IDS } from '../../../../standin/routes/orders.seed.booking';
import {
  bonusMaximum,
  bookButtonText,
  bookingBalance,
  bookingBar,
  conditionsBalance,
  confirmEnabled,
  dateDisplay,
  initialConditions,
  kpBookingRequest,
  localDay,
  orderBookingRequest,
} from './bookingRules';
import { BOOKING_TEXTS } from './bookingTexts';
import { handOver, type HandOverSteps } from './OrderBooking';

/** An order whose factory total and shipping are given in kopecks. */
function priced(tevra: number, shipping = 0, floor = 0): Order {
  // Amounts are grouped as 1_000_00, that is 1000 roubles and 00 kopecks. Only these three fields
  // are overwritten; the rest stays as Order.empty() made it.
  const o = Order.empty();
  Object.assign(o, { totalTevraCost: tevra, shippingCost: shipping, shippingToFloorCost: floor });
  return o;
}

// The fourth row separates truncating each part from truncating the result: 12399 kopecks give
// 123, the total of 199 gives 1 and shipping of 150 + 49 gives 1, so 121 is left. Subtracting in
// kopecks first would give 12001, hence 120. In the last row 700 + 300 points − 1000 is 0.
describe('balance after booking', () => {
  it.each([
    ['exactly covered', 1_000_00, priced(1_000_00), 0, 0],
    ['one rouble short', 999_00, priced(1_000_00), 0, -1],
    ['a negative limit truncates toward zero', -150, priced(0), 0, -1],
    ['each division truncated on its own', 12_399, priced(199, 150, 49), 0, 123 - (1 + 1)],
    ['points raise it rouble for rouble', 700_00, priced(1_000_00), 300, 0],
  ])('%s', (_name, limit, order, points, balance) => {
    expect(bookingBalance({ availableLimitForBooking: limit }, order, points)).toBe(balance);
  });

  // Zero is the boundary: a balance that is exactly used up still confirms, and the top-up amount
  // is the shortfall with its sign turned. The panel's balance is 700 − 1000 = −300, with no
  // points argument to soften it.
  it('0 offers the confirm, −1 the top-up of 1 ₽; the conditions panel counts no points', () => {
    expect(bookingBar(0)).toEqual({ kind: 'confirm' });
    expect(bookingBar(-1)).toEqual({ kind: 'topUp', amount: 1 });
    expect(`${BOOKING_TEXTS.topUp}${Formatter.formatSum(1)}`).toBe(`Пополнить баланс на сумму 1${NBSP}₽`);
    expect(conditionsBalance({ availableLimitForBooking: 700_00 }, priced(1_000_00))).toBe(-300);
  });
});

// Half of 12345 kopecks is 61.725 roubles, cut to 61; a score of 40 is below that and wins. A
// total of 199 kopecks gives 0.995, so no points can be used at all.
describe('bonus maximum', () => {
  it.each([
    [1000, 12_345, 61],
    [40, 12_345, 40],
    [0, 12_345, 0],
    [1000, 199, 0],
  ])('score %d, dealer total %d kopecks → %d', (score, total, max) => expect(bonusMaximum(score, total)).toBe(max));
});

describe('confirm button', () => {
  const order = seedOrder(BOOKING_IDS.pickup);
  // The passing baseline: each refusal below changes one input of it, so a false result can be
  // blamed on that input alone.
  const ok = { order, conditions: [{ techSpecs: true }], paymentUnavailable: false, canBookingOrders: true };
  it('is enabled only when every condition holds', () => {
    expect(confirmEnabled(ok)).toBe(true);
    expect(confirmEnabled({ ...ok, conditions: initialConditions() })).toBe(false);
    expect(confirmEnabled({ ...ok, paymentUnavailable: true })).toBe(false);
    expect(confirmEnabled({ ...ok, canBookingOrders: false })).toBe(false);
    // Object.assign writes into its target, so the missing shipping type is put on the result of a
    // separate seedOrder call instead of on the shared order constant.
    expect(
      confirmEnabled({ ...ok, order: Object.assign(seedOrder(BOOKING_IDS.pickup), { shippingType: undefined }) }),
    ).toBe(false);
  });
  it('starts with one unticked condition', () => expect(initialConditions()).toEqual([{ techSpecs: false }]));
});

describe('the hand-over', () => {
  // Builds the fakes with their log. Overrides are spread last, so a key given as undefined also
  // replaces its default, which is how the guards are switched off below.
  function steps(over: Partial<HandOverSteps> = {}) {
    const log: string[] = [];
    // Kept in a closure and read through currentRouteName, so a case can change the route while
    // the hand-over is running.
    let route = '/order-booking';
    const s: HandOverSteps = {
      validate: () => true,
      sendEvent: (t) => void log.push(`event ${t}`),
      setBusy: (b) => void log.push(`busy ${b}`),
      currentRouteName: () => route,
      reserve: vi.fn(async () => (log.push('reserve'), true)),
      orderId: 7,
      // Equal to orderId by default, meaning the same order is still open when the reservation
      // returns.
      openedOrderId: () => 7,
      pop: () => void log.push('pop'),
      onSuccess: () => void log.push('success'),
      ...over,
    };
    return { s, log, setRoute: (r: string) => (route = r) };
  }

  // Comparing the full array fixes the relative order too: the event precedes the busy flag, and
  // the flag is cleared last, after the success callback.
  it('runs in order and closes the page before the callback', async () => {
    const { s, log } = steps();
    await handOver(s);
    expect(log).toEqual([
      'event Клик "Передать в производство" на странице передачи в производство',
      'busy true',
      'reserve',
      'pop',
      'success',
      'busy false',
    ]);
  });

  // The empty log shows that validation comes first: neither the event nor the busy flag is
  // reached.
  it('an invalid bonus input sends nothing', async () => {
    const { s, log } = steps({ validate: () => false });
    await handOver(s);
    expect(log).toEqual([]);
  });

  // In the first half the reservation itself succeeds, but the opened order no longer matches 7.
  // The second half replaces reserve with one that returns false and writes no log entry.
  it('no pop and no callback once another order is open; a refusal only clears the busy flag', async () => {
    const moved = steps({ openedOrderId: () => undefined });
    await handOver(moved.s);
    expect(moved.log).toEqual([expect.stringContaining('event'), 'busy true', 'reserve', 'busy false']);
    const refused = steps({ reserve: async () => false });
    await handOver(refused.s);
    expect(refused.log).not.toContain('pop');
    expect(refused.log.at(-1)).toBe('busy false');
  });

  it("without the guards (the offer's page) a reservation closes the page and calls back", async () => {
    const { s, log } = steps({ currentRouteName: undefined, orderId: undefined, openedOrderId: undefined });
    await handOver(s);
    expect(log).toEqual([expect.stringContaining('event'), 'busy true', 'reserve', 'pop', 'success', 'busy false']);
  });

  // The route changes inside reserve, so the case passes only if the route name is read again
  // after the wait. The replacement reserve does not log, hence no 'reserve' entry in the expected
  // list.
  it('a page no longer on top is not popped, but the callback still runs', async () => {
    const t = steps();
    t.s = { ...t.s, reserve: async () => (t.setRoute('/other'), true) };
    await handOver(t.s);
    expect(t.log).toEqual([expect.stringContaining('event'), 'busy true', 'success', 'busy false']);
  });
});

describe('booking requests', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const march14 = new Date(2025, 2, 14);
  // Both sides are compared as JSON strings, which makes key order count and tells a written null
  // from a left-out key.
  it('pick-up: the warehouse, the day, "" for an absent comment, nulls written', () => {
    const o = Object.assign(seedOrder(BOOKING_IDS.pickup), { shippingComment: undefined });
    expect(JSON.stringify(orderBookingRequest(o, march14).toJson())).toBe(
      JSON.stringify({
        orderId: String(BOOKING_IDS.pickup),
        warehouseId: 14,
        shippingType: 'pickup',
        address: null,
        contactPerson: o.contactPerson.toJson(),
        shippingComment: '',
        dadataAddress: null,
        date: '2025-03-14',
      }),
    );
  });
  // toMatchObject ignores extra keys, so the absence of the date key needs its own check with the
  // in operator.
  it('delivery without a warehouse sends 0 and the address; no day, no date key', () => {
    const json = orderBookingRequest(seedOrder(BOOKING_IDS.delivery), undefined).toJson();
    expect(json).toMatchObject({
      warehouseId: 0,
      shippingType: 'delivery',
      address: { city: 'Пермь', street: 'ул Ленина', building: '10' },
    });
    expect('date' in json).toBe(false);
  });
  // A delivery order is used on purpose: its own shipping type and address must not reach the
  // offer's request.
  it('the offer always books a pick-up without warehouse or address', () => {
    const json = kpBookingRequest(seedOrder(BOOKING_IDS.delivery), march14).toJson();
    expect(json).toMatchObject({
      warehouseId: 0,
      shippingType: 'pickup',
      address: null,
      dadataAddress: null,
      date: '2025-03-14',
    });
  });
  it('the button names the chosen day', () => {
    expect(bookButtonText(undefined)).toBe('Оформить заказ');
    expect(bookButtonText(march14)).toBe('Оформить заказ на 14.03.2025');
  });
  // West of Greenwich, local getters would read this UTC midnight as 13 March; localDay takes the
  // UTC parts of a zoned date. The second value has no zone and goes through the local parts.
  it('a zoned midnight is the day it names, wherever the phone is', () => {
    expect(Formatter.formatDate(localDay(ServerDateTime.parse('2025-03-14T00:00:00.000Z', 'd')))).toBe('14.03.2025');
    expect(Formatter.formatDate(localDay(ServerDateTime.parse('2025-03-14', 'd')))).toBe('14.03.2025');
  });
});

describe('shipping-date display', () => {
  // Creation day and reason are fixed because dateDisplay does not read them.
  const change = (oldDate: string, newDate: string) =>
    new DateChanges({
      createdAt: ServerDateTime.parse('2024-01-30', 'c'),
      newDate: ServerDateTime.parse(newDate, 'n'),
      oldDate: ServerDateTime.parse(oldDate, 'o'),
      reason: '',
    });
  // Sets only the fields the display depends on; a date left out becomes undefined.
  const at = (state: OrderStatus, changes: DateChanges[] | undefined, shipping?: string, est?: string) =>
    Object.assign(Order.empty(), {
      state,
      shippingDateChanges: changes,
      shippingDate: shipping ? ServerDateTime.parse(shipping, 's') : undefined,
      estShippingDate: est ? ServerDateTime.parse(est, 'e') : undefined,
    });
  // The two changes have different old days, so expecting 01.02.2024 proves that the last entry is
  // used; the first would give 28.01.2024.
  const two = [change('2024-01-28', '2024-02-01'), change('2024-02-01', '2024-02-05')];
  it.each([
    ['no date at all', at(OrderStatus.booked, undefined), { kind: 'plain', text: '—' }],
    ['only an estimate', at(OrderStatus.paid, [], undefined, '2025-03-14'), { kind: 'plain', text: '~14.03.2025' }],
    [
      "under correction: the last change's old day",
      at(OrderStatus.dateCorrection, two, '2024-02-05'),
      { kind: 'correction', text: '05.02.2024', oldDate: '01.02.2024' },
    ],
    [
      'moved: both days of the last change',
      at(OrderStatus.booked, two, '2024-02-05'),
      { kind: 'changed', text: '05.02.2024', oldDate: '01.02.2024', newDate: '05.02.2024' },
    ],
  ])('%s', (_name, order, expected) => expect(dateDisplay(order)).toEqual(expected));
  // Ties the seeds to the states their names promise, including the pick-up type that the request
  // and confirm cases above rely on.
  it('the stand-in seeds read the same way', () => {
    expect(dateDisplay(seedOrder(BOOKING_IDS.dateCorrection)).kind).toBe('correction');
    expect(dateDisplay(seedOrder(BOOKING_IDS.dateChanged)).kind).toBe('changed');
    expect(seedOrder(BOOKING_IDS.pickup).shippingType).toBe(DeliveryType.pickup);
  });
});

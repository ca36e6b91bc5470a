/*
 * Checks the home page's rules as plain functions: values go in, and texts, lists or flags come
 * out, with nothing drawn. Expected texts are written out by hand, apart from the month names,
 * which are also compared with date-fns. The date cases run under a set time zone, as the
 * functions work with local days. The last cases cover the rules that choose which stories, badges
 * and header a user gets.
 */
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { Promotion } from '../../core/content/newsRecords';
import { OrdersStatusCount } from '../../core/orders/statuses';
import { headerVisible } from './HomeScreenHeader';
import {
  dateCaption,
  dealerBadge,
  formatHundredths,
  formatRuDecimal,
  metricsWindow,
  orderCounterCards,
  reclamationChips,
  shownPromotions,
  unionShown,
} from './homeRules';

/**
 * Turns a text into hexadecimal code points, so a failure shows a no-break space (a0) apart from a
 * plain one (20), which look alike in print.
 */
const codes = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16));

describe('amounts in the "ru" decimal pattern', () => {
  // The amount is divided by 100 and trailing zeros are dropped: 1234567 becomes 12345.67, and
  // -2550 becomes -25,5. The -0.04 row is -0.0004 after the division; it rounds to zero and must
  // not keep its minus sign.
  it.each([
    [1234567, '12\u00a0345,67'],
    [150000, '1\u00a0500'],
    [-2550, '-25,5'],
    [0, '0'],
    [-0.04, '0'],
    [5, '0,05'],
  ])('%d hundredths -> %s (by code point)', (amount, text) => {
    expect(codes(formatHundredths(amount))).toEqual(codes(text));
  });

  // 1500 whole points give the same text as 150000 hundredths above. The fourth decimal decides
  // the rounding: 1.23456 goes up to 1,235.
  it('whole points are not divided and keep at most three decimals', () => {
    expect(codes(formatRuDecimal(1500))).toEqual(codes('1\u00a0500'));
    expect(formatRuDecimal(1.23456)).toBe('1,235');
  });
});

describe('dates in the local zone', () => {
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'Europe/Moscow'));
  afterAll(() => void (process.env.TZ = zone));

  // The window starts thirty days before today. From 15 March 2025, fifteen days lead back to 28
  // February and fifteen more to the 13th; in the leap year 2024 the same count ends on the 14th.
  it.each([
    [new Date(2025, 2, 15, 12), '2025-02-13', '2025-03-15'],
    [new Date(2024, 2, 15, 12), '2024-02-14', '2024-03-15'],
    // Just after local midnight: the UTC day would still be the day before.
    [new Date(2025, 0, 31, 0, 30), '2025-01-01', '2025-01-31'],
  ])('the analytics window of %s is %s .. %s', (now, from, to) => {
    expect(metricsWindow(now)).toEqual({ from, to });
  });

  // After "на" and a day the month is "декабря", not the dictionary form "декабрь". The day has
  // two digits, so the first of March is "01 марта".
  it('the caption writes the month in the genitive', () => {
    expect(dateCaption(new Date(2026, 11, 20, 10))).toBe('на 20 декабря 2026 г.');
    expect(dateCaption(new Date(2026, 2, 1))).toBe('на 01 марта 2026 г.');
    // Each month as the date library's Russian locale writes it.
    for (let month = 0; month < 12; month++) {
      // A one-digit day checks the leading zero in each of the twelve months as well.
      const d = new Date(2027, month, 9);
      // MMMM gives the form used beside a day; LLLL would give the standalone one. The Cyrillic
      // "г." needs no quotes, as date-fns reserves just Latin letters.
      expect(dateCaption(d)).toBe(`на ${format(d, 'dd MMMM yyyy г.', { locale: ru })}`);
    }
  });
});

describe('order counters', () => {
  // "Расчет" stays even at zero, so the row is not empty for an account without orders.
  it('all zero: only "Расчет", with 0', () => {
    expect(orderCounterCards(new OrdersStatusCount(0, 0, 0, 0)).map((c) => [c.title, c.count])).toEqual([
      ['Расчет', 0],
    ]);
  });

  it('from a count of 1 every card shows, in order, with its status group', () => {
    // The arguments do not follow the order of the cards: the first, 3, is shown third as
    // "Расчет", and the second, 2, comes last as "В Производстве".
    const cards = orderCounterCards(new OrdersStatusCount(3, 2, 1, 1));
    // The third value is the comma-separated status list that a tap hands to the orders page as
    // `st`; a status missing here would be missing from that filter.
    expect(cards.map((c) => [c.title, c.count, c.st])).toEqual([
      [
        'В пути',
        1,
        'ready_for_pickup,produced__shipping_to_client,produced__shipping_to_warehouse,shipping_to_client_address,shipping_to_warehouse,at_warehouse_awaiting_shipping',
      ],
      ['На складе', 1, 'at_warehouse_awaiting_pickup'],
      ['Расчет', 3, 'draft,calc_errors,needs_recalc,awaiting_payment'],
      ['В Производстве', 2, 'booked,producing,production_error,cancel_requested'],
    ]);
  });
});

describe('reclamation chips', () => {
  it('skip zero counts, keep the map order, an em dash, and green outside the table', () => {
    // A Map keeps its insertion order, and the chips follow it: elimination is put in first and
    // comes out first. The zero for `sent` leaves no chip and no gap.
    const stats = new Map([
      [ReclamationState.elimination, 2],
      [ReclamationState.sent, 0],
      [ReclamationState.draft, 1],
      [ReclamationState.clientCanceled, 4],
      [ReclamationState.inProcess, 1],
    ]);
    expect(reclamationChips(stats)).toEqual([
      { text: 'На устранении — 2', palette: 'yellow' },
      { text: 'Черновик — 1', palette: 'green' },
      { text: 'Отклонена — 4', palette: 'red' },
      { text: 'На рассмотрении — 1', palette: 'blue' },
    ]);
  });
});

describe('stories and counterparties', () => {
  const promo = (id: string, start: string, active: boolean) =>
    new Promotion(id, id, '', undefined, undefined, undefined, new Date(start), new Date('2030-01-01'), active);

  it('the row keeps the active promotions, latest start first', () => {
    // The inactive one has the latest start, so it would lead the row if sorting came without the
    // filter. The active two are given oldest first, so keeping the input order would fail as
    // well.
    const list = [promo('a', '2026-01-10', true), promo('off', '2026-05-01', false), promo('b', '2026-03-01', true)];
    expect(shownPromotions(list).map((p) => p.id)).toEqual(['b', 'a']);
    // An empty list is a normal result; StocksCarousel then draws nothing.
    expect(shownPromotions([promo('off', '2026-05-01', false)])).toEqual([]);
  });

  it('viewed ids: known ones keep their place, new ones are appended in order', () => {
    // Of the new ids, a is already known and c comes twice, so just c and d are added, once each.
    expect(unionShown(['a', 'b'], ['c', 'a', 'd', 'c'])).toEqual(['a', 'b', 'c', 'd']);
  });

  // Pending gives the same badge whether selected or not. For the other statuses here, an
  // unselected counterparty gets 'choose', confirmed or not.
  it.each([
    ['DealerPendingConfirmation', true, 'pending'],
    ['DealerPendingConfirmation', false, 'pending'],
    ['DealerConfirmed', true, 'used'],
    ['DealerConfirmed', false, 'choose'],
    ['DealerNotConfirmed', false, 'choose'],
  ])('badge of %s (selected %s): %s', (status, selected, badge) => {
    expect(dealerBadge(status, selected)).toBe(badge);
  });

  // Either flag alone hides the header; ContragentsCarouselWidget hides the counterparty row on
  // the same two flags.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('header for sub-dealer %s, common manager %s: %s', (isSubdealer, isCommonManager, shown) => {
    expect(headerVisible({ isSubdealer, isCommonManager })).toBe(shown);
  });
});

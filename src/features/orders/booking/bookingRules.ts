/**
 * The arithmetic and decisions of the hand-over to production, kept free of
 * views so each rule is checked on its own: the balance after booking, the
 * bonus maximum, when the confirm button is enabled, the place text, the
 * booking request of both sheets and the shipping-date displays.
 */
import type { ServerDateTime } from '../../../core/account/dealer';
import { Formatter } from '../../../core/format/formatter';
import { DeliverySaveRequest } from '../../../core/delivery/shippingRequests';
import type { Order } from '../../../core/orders/order';
import { DeliveryType, OrderStatus, ReserveAcceptConditions } from '../../../core/orders/statuses';
import { toInt } from '../../../platform/json/readers';

/** Kopecks to whole roubles, truncated toward zero (−150 kopecks are −1 rouble), never "-0". */
export const roublesOf = (kopecks: number): number => toInt(kopecks / 100);

/** What the balance needs of the account. */
export interface BookingAccount {
  /** Balance plus credit limit (or the points equivalents), in kopecks. */
  readonly availableLimitForBooking: number;
}

/** Factory total with shipping, in whole roubles: what the booking charges. */
export const chargedTotal = (order: Order): number => roublesOf(order.totalTevraCost) + order.orderShippingTotalCost;

/**
 * The balance after booking in whole roubles; below 0 it is the shortfall
 * to be paid in first. Bonus points count rouble for rouble.
 */
export const bookingBalance = (account: BookingAccount, order: Order, bonusPoints: number): number =>
  roublesOf(account.availableLimitForBooking) + bonusPoints - chargedTotal(order);

/** The conditions panel weighs the balance without the points chosen. */
export const conditionsBalance = (account: BookingAccount, order: Order): number => bookingBalance(account, order, 0);

/** At most half the dealer's total (not the factory's), and no more than the points there are. */
export const bonusMaximum = (availableScore: number, totalCost: number): number =>
  Math.min(availableScore, toInt(totalCost / 2 / 100));

/** The conditions as the page holds them: one single-entry map per condition, in member order. */
export type AcceptedConditions = readonly Readonly<Record<string, boolean>>[];

export const initialConditions = (): AcceptedConditions =>
  ReserveAcceptConditions.values.map((c) => ({ [c.key]: false }));

export const allAccepted = (conditions: AcceptedConditions): boolean =>
  conditions.every((entry) => Object.values(entry).every((v) => v));

export interface ConfirmInputs {
  readonly order: Order;
  readonly conditions: AcceptedConditions;
  readonly paymentUnavailable: boolean;
  readonly canBookingOrders: boolean;
}

/** Every condition of the order page's confirm button. */
export const confirmEnabled = ({ order, conditions, paymentUnavailable, canBookingOrders }: ConfirmInputs): boolean =>
  order.shippingType !== undefined && allAccepted(conditions) && !paymentUnavailable && canBookingOrders;

/** Which button the bottom bar shows: the top-up of the shortfall, or the confirm. */
export type BookingBar = { readonly kind: 'topUp'; readonly amount: number } | { readonly kind: 'confirm' };
export const bookingBar = (balance: number): BookingBar =>
  balance < 0 ? { kind: 'topUp', amount: -balance } : { kind: 'confirm' };

/** Where the order goes: the address for a delivery, the warehouse's name otherwise ("" when missing). */
export function deliveryPlace(order: Order): string {
  if (order.shippingType === DeliveryType.delivery) {
    const a = order.shippingAddress;
    return [a?.city, a?.street, a?.building].filter((p): p is string => p !== undefined && p !== '').join(', ');
  }
  return order.warehouse?.name ?? '';
}

/**
 * What the factory charges for the constructions: their factory costs added in
 * kopecks, then cut to whole roubles. With the shipping it is what «Итого»
 * is made of, so the dealer can see where the charged total comes from.
 */
export const constructionsFactorySum = (order: Order): number =>
  roublesOf(order.constructions.reduce((s, c) => s + (c.tevraCost ?? 0), 0));

/** The sum of the goods lines: added in kopecks, then cut to whole roubles. */
export const goodsSum = (order: Order): number => roublesOf(order.goods.reduce((s, g) => s + g.cost, 0));

// --- booking a date ------------------------------------------------------------------

/** A server date as the local calendar day it names (a zoned one by its UTC day). */
export function localDay(d: ServerDateTime): Date {
  const x = d.date;
  return d.isUtc
    ? new Date(x.getUTCFullYear(), x.getUTCMonth(), x.getUTCDate())
    : new Date(x.getFullYear(), x.getMonth(), x.getDate());
}

/** The order sheet's request: the order's own delivery data and the chosen day. */
export function orderBookingRequest(order: Order, date: Date | undefined): DeliverySaveRequest {
  return new DeliverySaveRequest({
    orderId: String(order.id),
    warehouseId: order.warehouse?.id ?? 0,
    shippingType: order.shippingType?.value ?? '',
    address: order.shippingAddress,
    contactPerson: order.contactPerson,
    shippingComment: order.shippingComment ?? '',
    dadataAddress: order.dadataAddress,
    date: date ? Formatter.formatDateForRequest(date) : undefined,
  });
}

/** The offer sheet's request: always a pick-up without a warehouse or an address. */
export function kpBookingRequest(order: Order, date: Date | undefined): DeliverySaveRequest {
  return new DeliverySaveRequest({
    orderId: String(order.id),
    warehouseId: 0,
    shippingType: DeliveryType.pickup.value,
    contactPerson: order.contactPerson,
    shippingComment: order.shippingComment ?? '',
    date: date ? Formatter.formatDateForRequest(date) : undefined,
  });
}

export const RESERVE_TEXTS = {
  sheetTitle: 'Передача в производство',
  order: 'Заказ ',
  promptStart: 'Выберите день, когда вы сможете ',
  acceptDelivery: 'принять доставку',
  pickUp: 'забрать ваш заказ со склада отгрузки',
  atAddress: ' по адресу ',
  moreDates: 'Получить больше дат',
  book: 'Оформить заказ',
  bookOn: ' на ',
  bookingDate: 'Бронирование выбранной даты',
  loadingDates: 'Получаем доступные даты отгрузки!',
  datesError: 'Возникла ошибка при получении дат бронирования:',
  datesErrorHelp: 'Пожалуйста, обратитесь в чат технической поддержки ("Задать вопрос" на главной странице)',
  bookFailed: 'Что-то пошло не так! Заказ не забронировался',
} as const;

/** The refused booking's message: the fixed line, then what the server said (or the kind of its refusal). */
export const bookFailedText = (reason: string | undefined): string =>
  reason ? `${RESERVE_TEXTS.bookFailed}\n${reason}` : RESERVE_TEXTS.bookFailed;

/** "Оформить заказ", with " на " and the day once one is chosen. */
export const bookButtonText = (date: Date | undefined): string =>
  date ? `${RESERVE_TEXTS.book}${RESERVE_TEXTS.bookOn}${Formatter.formatDate(date)}` : RESERVE_TEXTS.book;

/** The prompt's verb part after the fixed start. */
export const promptAction = (order: Order): string =>
  order.shippingType === DeliveryType.delivery ? RESERVE_TEXTS.acceptDelivery : RESERVE_TEXTS.pickUp;

// --- shipping-date displays ------------------------------------------------------------

/** How a card shows the shipping date, and which alert a tap opens. */
export type DateDisplay =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'correction'; readonly text: string; readonly oldDate: string }
  | { readonly kind: 'changed'; readonly text: string; readonly oldDate: string; readonly newDate: string };

const changeDay = (d: ServerDateTime): string => Formatter.formatDate(localDay(d));

/** Decided by the last date change and the status; no changes show the plain date. */
export function dateDisplay(order: Order): DateDisplay {
  const text = order.getShippingDate;
  const changes = order.shippingDateChanges;
  const last = changes && changes.length > 0 ? changes[changes.length - 1] : undefined;
  if (!last) return { kind: 'plain', text };
  const oldDate = changeDay(last.oldDate);
  if (order.state === OrderStatus.dateCorrection) return { kind: 'correction', text, oldDate };
  return { kind: 'changed', text, oldDate, newDate: changeDay(last.newDate) };
}

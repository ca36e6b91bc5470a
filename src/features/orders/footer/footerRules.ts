/**
 * What the order footer's tiles show and when they act, as pure functions
 * of the order, the shipping record and the user: the texts of the
 * discount, markup, delivery, marking, services and goods tiles, the offer
 * download's address and when the download, the sales card and the
 * recalculation are offered.
 */
import { Endpoints } from '../../../core/endpoints/endpoints';
import { Formatter } from '../../../core/format/formatter';
import type { Discount } from '../../../core/orders/discount';
import type { Order } from '../../../core/orders/order';
import type { OrderShipping } from '../../../core/orders/shipping';
import { DeliveryType, OrderStatus } from '../../../core/orders/statuses';
import { toInt } from '../../../platform/json/readers';

export const FOOTER_TEXTS = {
  discountTitle: 'Скидка клиенту',
  discountFixed: ' руб. на заказ',
  discountPercent: ' % на заказ.',
  discountConstructions: ' % на конструкции.',
  discountNone: 'Добавить скидку',
  markupTitle: 'Наценка на заказ',
  markupConstructions: '% на конструкции',
  markupGoods: '% на доп. материалы',
  markupNone: 'Добавить наценку на заказ',
  deliveryTitle: 'Способ получения',
  choose: 'Выберите',
  delivery: 'Доставка, ',
  rub: ' руб.',
  pickup: 'Самовывоз',
  gostTitle: 'Маркировка ГОСТ',
  gostNone: 'Выбрать (По умолчанию нет)',
  servicesTitle: 'Услуги',
  services: ' услуг, ',
  goodsTitle: 'Доп. материалы',
  goods: ' мат., ',
  currency: 'руб.',
  created: 'Дата создания',
  total: 'Общая стоимость заказа',
  downloadKp: 'Скачать КП',
  variantsTitle: 'Вариант КП',
  back: 'Назад',
  withoutCost: 'Скачать КП без цен',
  withoutDimensions: 'Скачать КП без размеров',
  withoutBoth: 'Скачать КП без цен и размеров',
  kpAction: 'Скачали КП в заказе ',
  saleAvailableTitle: 'Доступна дополнительная скидка',
  saleAvailableText:
    'На конструкции в заказе доступна дополнительная скидка до 4%, чтобы применить скидку пересчитайте заказ',
  saleImportant: 'Важно!',
  saleWarning: 'После пересчета заказа, конструкции будут недоступны для редактирования',
  saleRecalc: 'Пересчитать заказ',
  saleApplied: 'Скидка по акции на конструкции',
  conditionsTitle: 'Нажимая кнопку «Передать в производство», я (Клиент) подтверждаю что:',
  conditionsCheck: 'Я ознакомлен с техническими понятиями Товара и подтверждаю технические характеристики Товара',
  bookedBy: 'Заказ забронирован по условиям документа: ',
  infoTitle: 'Информация',
} as const;

/** The analytics texts of the footer's taps, as the reports expect them. */
export const FOOTER_EVENTS = {
  discount: 'Клик “Скидка клиенту” на странице заказа',
  delivery: 'Клик “Способ получения“ на странице заказа',
  services: 'Клик “Услуги” на странице заказа',
  goods: 'Клик “Доп.материалы” на странице заказа',
  downloadKp: 'Клик “Скачать КП” на странице заказа',
  recalc: 'Клик "Пересчитать" на странице заказа',
} as const;

export interface TileValue {
  readonly text: string;
  /** A value is set: drawn violet. */
  readonly set: boolean;
}

/** Whole roubles of a kopeck sum, grouped as every other sum of the screen ("2 450", U+00A0). */
const roubles = (kopecks: number): string => Formatter.formatSumWithoutCurrency(toInt(kopecks / 100));

/**
 * The client discount tile: fixed roubles (truncated), else the order
 * percent, else the constructions percent. An absent number counts as 0
 * here, so a discount the server sends with nulls never reads "0 %".
 */
export function discountValue(d: Discount): TileValue {
  const percent = d.percent ?? 0;
  const fixed = d.fixed ?? 0;
  const constructions = d.constructionsPercent ?? 0;
  if (percent === 0 && fixed === 0 && constructions === 0) return { text: FOOTER_TEXTS.discountNone, set: false };
  if (percent !== 0 || fixed !== 0)
    return {
      text: fixed > 0 ? `${roubles(fixed)}${FOOTER_TEXTS.discountFixed}` : `${percent}${FOOTER_TEXTS.discountPercent}`,
      set: true,
    };
  return { text: `${constructions}${FOOTER_TEXTS.discountConstructions}`, set: true };
}

/** The markup tile: each markup above 0, printed as the number it is (5, 5.5). */
export function markupValue(constructions: number, goods: number): TileValue {
  const parts: string[] = [];
  if (constructions > 0) parts.push(`${constructions}${FOOTER_TEXTS.markupConstructions}`);
  if (goods > 0) parts.push(`${goods}${FOOTER_TEXTS.markupGoods}`);
  return parts.length > 0 ? { text: parts.join(', '), set: true } : { text: FOOTER_TEXTS.markupNone, set: false };
}

/**
 * The delivery tile from the shipping record: delivery with its cost in
 * whole roubles (the kopecks of the sum dropped), else pick-up with the
 * warehouse on a second line (none when the record names no warehouse).
 */
export function deliveryValue(
  shipping: Pick<OrderShipping, 'shippingType' | 'shippingCost' | 'shippingToFloorCost' | 'warehouse'> | undefined,
): string {
  const type = shipping?.shippingType;
  if (!shipping || !type) return FOOTER_TEXTS.choose;
  if (type === DeliveryType.delivery)
    return `${FOOTER_TEXTS.delivery}${roubles(shipping.shippingCost + shipping.shippingToFloorCost)}${FOOTER_TEXTS.rub}`;
  const warehouse = shipping.warehouse?.name;
  return warehouse ? `${FOOTER_TEXTS.pickup}\n${warehouse}` : FOOTER_TEXTS.pickup;
}

export const gostValue = (order: Order): string => order.selectedGostMarking?.label ?? FOOTER_TEXTS.gostNone;

export const servicesValue = (order: Order): string =>
  order.services.length > 0
    ? `${order.services.length}${FOOTER_TEXTS.services}${Formatter.formatSum(order.orderServicesSumm, { name: FOOTER_TEXTS.currency })}`
    : FOOTER_TEXTS.choose;

export const goodsValue = (order: Order): string =>
  order.goods.length > 0
    ? `${order.goods.length}${FOOTER_TEXTS.goods}${Formatter.formatSum(order.orderGoodsSumm, { name: FOOTER_TEXTS.currency })}`
    : FOOTER_TEXTS.choose;

/** What a downloaded commercial offer leaves out, with its query key. */
export class KpExcludeParam {
  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}
  static readonly cost = new KpExcludeParam('cost', 'hideCost');
  static readonly dimensions = new KpExcludeParam('dimensions', 'hideDimensions');
}

/** The offer's address: the exclusions' keys in the order given (the token goes in the downloader's header). */
export function offerUrl(orderId: number, exclude: readonly KpExcludeParam[] = []): string {
  const base = Endpoints.API_ORDERS_OFFER(orderId);
  return exclude.length === 0 ? base : `${base}?${exclude.map((e) => `${e.key}=true`).join('&')}`;
}

export const offerFileName = (order: Order): string => `kp_${order.orderNumber}.pdf`;

/** The download buttons work unless the order awaits a recalculation or has errors, or the user may not download offers. */
export const offerDownloadAllowed = (order: Order, permissionRole: string): boolean =>
  order.state !== OrderStatus.needsRecalc &&
  order.state !== OrderStatus.calcErrors &&
  permissionRole !== 'NonqualifiedBossManager';

/** The sales card: for a dealer (not a subdealer) in dealer mode, when the order offers or has the sales discount. */
export const saleCardShown = (isSubdealer: boolean, dealerMode: boolean, order: Order): boolean =>
  !isSubdealer && dealerMode && (order.hasSale || order.hasToRecalculate);

/** The recalculation has something to calculate: constructions (or goods, where orders of goods only exist). */
export const saleRecalcEnabled = (orderOnlyGoods: boolean, order: Order): boolean =>
  order.constructions.length > 0 || (orderOnlyGoods && order.goods.length > 0);

/** The order total in whole roubles: the dealer's total and the shipping, each truncated. */
export const totalSum = (order: Order): number => order.orderTotalCost;

/** The accepted offer's link text: its name for dealers, else its name, else nothing. */
export const acceptedOfferName = (order: Order): string => {
  const offer = order.ordersPaid?.offer;
  return offer?.nameForDealers || offer?.name || '';
};

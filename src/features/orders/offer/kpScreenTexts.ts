/** The offer screen's texts and the subtitles of its variant tiles. */
import type { Discount } from '../../../core/orders/discount';
import type { Order } from '../../../core/orders/order';
import { DeliveryType } from '../../../core/orders/statuses';
import { Formatter } from '../../../core/format/formatter';
import { toInt } from '../../../platform/json/readers';

/**
 * Spaces and punctuation at the ends of these texts matter, because the callers glue them to
 * numbers without a separator. perOrderPercent brings its own leading space, giving "5 % на
 * заказ.", while marginConstr has none, giving "10% на конструкции".
 */
export const KP_TEXTS = {
  loading: 'Загрузка...',
  error: 'Ошибка',
  dealerOn: 'Включен режим дилера',
  dealerOff: 'Отключен режим дилера',
  notChosen: 'Не выбран',
  orderNumber: 'Номер заказа',
  receivingNumber: 'Номер получения',
  copy: 'Копировать',
  documents: 'Документы по заказу',
  passport: 'Паспорт качества',
  client: 'Клиент',
  notSelected: 'Не выбрано',
  callClient: 'Позвонить клиенту',
  discount: 'Скидка клиенту',
  addDiscount: 'Добавить скидку',
  perOrderRub: ' руб. на заказ',
  perOrderPercent: ' % на заказ.',
  perConstructions: ' % на конструкции.',
  margin: 'Наценка на заказ',
  marginConstr: '% на конструкции',
  marginGoods: '% на доп. материалы',
  addMargin: 'Добавить наценку на заказ',
  shippingWay: 'Способ получения',
  notSet: 'Не указан',
  deliveryPrefix: 'Доставка, ',
  rubDot: ' руб.',
  pickup: 'Самовывоз',
  services: 'Услуги',
  servicesCount: ' услуг, ',
  goods: 'Доп. материалы',
  goodsCount: ' мат., ',
  rub: 'руб.',
  choose: 'Выберите',
  created: 'Дата создания',
  shippingDate: 'Дата отгрузки',
  downloadKp: 'Скачать КП',
  calcLine1: 'Передать заказ в производство невозможно',
  calcLine2: 'Необходимо связаться с менеджером для пересчета заказа',
  produce: 'Передать в производство',
  readMode: 'Режим чтения',
  readNotice: 'Заказ открыт в режиме чтения, изменения сохранены не будут',
  cancel: 'Отменить',
  cancelTitle: 'Запрос отмены заказа ',
  reclamation: 'Создать рекламацию',
} as const;

/** Whole roubles of a kopeck sum, grouped as every other sum of the screen ("2 450", U+00A0). */
const roubles = (kopecks: number): string => Formatter.formatSumWithoutCurrency(toInt(kopecks / 100));

/** The discount tile: a fixed sum of 1 kopeck or more wins over the percent; then the constructions' percent. */
export function discountSubtitle(d: Discount): { text: string; set: boolean } {
  // Missing values count as 0, so "never entered" and "entered as zero" look the same on the tile.
  const percent = d.percent ?? 0;
  const fixed = d.fixed ?? 0;
  // With fixed at 150 099 kopecks the division gives 1500.99 and toInt drops the fraction, so the
  // tile reads "1 500 руб. на заказ". A percent set beside it is not shown.
  if (percent !== 0 || fixed !== 0) {
    return {
      text: fixed >= 1 ? `${roubles(fixed)}${KP_TEXTS.perOrderRub}` : `${percent}${KP_TEXTS.perOrderPercent}`,
      set: true,
    };
  }
  // Reached only when both whole-order discounts are 0, so a constructions' percent never shows
  // next to one of them.
  if ((d.constructionsPercent ?? 0) !== 0)
    return { text: `${d.constructionsPercent}${KP_TEXTS.perConstructions}`, set: true };
  // The false flag keeps the invitation in the tile's normal colour; purple is for a discount in
  // force.
  return { text: KP_TEXTS.addDiscount, set: false };
}

/**
 * Unlike the discount, both markups can show together: 10 and 5 give "10% на конструкции, 5% на
 * доп. материалы". Zero, negative and missing percents are left out.
 */
export function marginSubtitle(v: Order): { text: string; set: boolean } {
  const parts: string[] = [];
  if ((v.constrMarginPercent ?? 0) > 0) parts.push(`${v.constrMarginPercent}${KP_TEXTS.marginConstr}`);
  if ((v.goodsMarginPercent ?? 0) > 0) parts.push(`${v.goodsMarginPercent}${KP_TEXTS.marginGoods}`);
  return parts.length > 0 ? { text: parts.join(', '), set: true } : { text: KP_TEXTS.addMargin, set: false };
}

/** Read from the variant itself, for information only. */
export function shippingSubtitle(v: Order): string {
  // An unset type has to be caught first, since whatever is not delivery ends up as pick-up below.
  if (v.shippingType === undefined) return KP_TEXTS.notSet;
  if (v.shippingType === DeliveryType.delivery)
    return `${KP_TEXTS.deliveryPrefix}${roubles((v.shippingCost ?? 0) + (v.shippingToFloorCost ?? 0))}${KP_TEXTS.rubDot}`;
  // The line break puts the warehouse name under the word; without a warehouse the word stands
  // alone. For delivery, the two costs are added before rounding down: 150 000 and 30 000 kopecks
  // make "Доставка, 1 800 руб.".
  return v.warehouse ? `${KP_TEXTS.pickup}\n${v.warehouse.name}` : KP_TEXTS.pickup;
}

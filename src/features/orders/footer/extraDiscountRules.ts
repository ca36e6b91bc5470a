/**
 * The extra-discount request's texts and checks: the file limits of one
 * pick and the order's factory sum as the sheet shows it.
 */
import { Formatter } from '../../../core/format/formatter';
import type { Order } from '../../../core/orders/order';
import { roundHalfAwayFromZero } from '../../../model/geometry/precision';

export const EXTRA_DISCOUNT_TEXTS = {
  title: 'Запросить доп. скидку',
  cancel: 'Отменить',
  orderNumber: 'Номер заказа',
  orderSum: 'Сумма заказа',
  message: 'Сообщение',
  attachNote: 'Для обоснования скидки/желаемой стоимости вы можете прикрепить к запросу КП другого завода',
  upload: 'Загрузить файл',
  send: 'Отправить запрос',
  // The second hint ends and the third begins with a space, and "xsl" is as the picker lists it.
  hints: [
    'Ограничения к прикрепляемым файлам:',
    '1. Максимальный размер прикрепляемого файла не должен превышать 5mb',
    '2. Максимальный суммарный размер файлов не должен превышать 25mb ',
    ' Для прикрепления должны быть возможны следующие форматы: jpeg, jpg, gif, png, doc, docx, xsl, xlsx, pdf',
  ],
  fileTooBig: 'Один или несколько файлов имеют размер более 5 мб',
  pickTooBig: 'Размер всех файлов более 50 мб',
} as const;

/** Bytes: one file, and everything one pick returns. */
export const FILE_LIMIT = 5_000_000;
export const PICK_LIMIT = 50_000_000;

/** The refusal of a pick, or none when its files may be attached. */
export function checkPick(files: readonly { readonly size: number }[]): string | undefined {
  if (files.some((f) => f.size > FILE_LIMIT)) return EXTRA_DISCOUNT_TEXTS.fileTooBig;
  if (files.reduce((s, f) => s + f.size, 0) > PICK_LIMIT) return EXTRA_DISCOUNT_TEXTS.pickTooBig;
  return undefined;
}

/** The factory sum in whole roubles, rounded, grouped as the Russian locale does, then " ₽". */
export const extraDiscountSum = (order: Order): string =>
  `${Formatter.formatSumWithoutCurrency(roundHalfAwayFromZero(order.totalTevraCost / 100))} ₽`;

/** The payments' texts, exactly as the screens show them (typos included). */

export const TOP_UP_TEXTS = {
  title: 'Пополнить баланс',
  close: 'Закрыть',
  inProgress: 'Операция выполняется...',
  errorPrefix: 'A error occurred: ',
  noState: 'Что-то пошло не так. Оплата не можеть быть произведена.',
  amount: 'Сумма пополнения',
  unavailable: 'Оплата временно недоступна',
  bill: 'Сформировать счет на оплату',
  topUp: 'Пополнить',
  sbp: 'Пополнить через СБП',
  card: 'Ввести данные карты',
  bankCard: 'Пополнить банковской картой',
  enterSum: 'Введите сумму пополнения!',
} as const;

export const RESULT_DIALOG_TEXTS = {
  successTitle: 'Платеж прошел успешно',
  successText: 'Деньги будут зачислены на ваш счет\nв течение 5 минут',
  successButton: 'Закрыть',
  failureTitle: 'Платеж не выполнен',
  failureText: 'Платеж не выполнен по техническим\nпричинам. Обратитесь в службу поддержки',
  failureButton: 'Попробовать еще раз',
} as const;

export const WEB_SHEET_TEXTS = {
  title: 'Пополнить баланс',
  back: 'Назад',
  bankMissing: 'Что-то пошло не так! На Вашем устройстве установлен клиент этого банка?',
  sberPayFailed: 'Что-то пошло не так!',
  mirPayFailed: 'Ошибка открытия клиента!',
  mirPayMissing: 'У вас не установлено приложение Mir Pay!',
  // Ours: a deposit reply whose page address is not a web page the sheet may open.
  badFormUrl: 'Не удалось открыть страницу оплаты: адрес страницы не принят',
} as const;

/** Developer log lines of the web sheet. */
export const WEB_SHEET_LOG = {
  loadStart: 'WebView ==== going to -> ',
  console: 'CONSOLE: ',
  history: 'WebView history ==== going to -> ',
  sberPay: 'sberpay, call sber app',
  widgetFailed: 'Произошла ошибка!',
  unreadableResult: "Can't parse payment result!",
} as const;

export const HISTORY_TEXTS = {
  title: 'История операций',
  empty: 'Операций не найдено',
  filters: 'Фильтры',
  close: 'Закрыть',
  reset: 'Сбросить',
  period: 'Период',
  operation: 'Операция',
  points: ' Tevra',
  download: 'Скачать',
} as const;

/** The operation filter's choices, key then label, in this order. */
export const OPERATION_FILTER_VALUES: readonly (readonly [string, string])[] = [
  ['online', 'Банковская карта'],
  ['cash', 'Наличные'],
  ['invoice', 'Оплата по счету'],
  ['expenditure', 'Списание'],
  ['all', 'Все'],
];

// Ours: a deposit reply the app cannot read.
export const DEPOSIT_UNREADABLE = 'Сервер не прислал страницу оплаты';

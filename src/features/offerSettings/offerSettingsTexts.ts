/** Every text the offer settings and the sample offer show, exactly as the user sees it. */
export const OFFER_SETTINGS_TEXTS = {
  title: 'Настройки КП',
  printSection: 'Настройка печати',
  companyName: 'Название компании',
  contactInfo: 'Контактная информация',
  logoSection: 'Добавить логотип',
  logoNote: 'Один файл размером не более 1МБ, формат JPEG, PNG, GIF',
  upload: 'Загрузить файл',
  save: 'Сохранить',
  uploadEvent: 'Загрузка лого для КП',
  sampleContact: '+7 (999)999-99-99',
} as const;

/** The sample offer's fixed texts. */
export const OFFER_DEMO_TEXTS = {
  logoPlace: 'Место для логотипа',
  order: 'Заказ №',
  orderNumber: '130123-00096',
  orderDate: ' от 23.09.2021 г.',
  sum: 'Сумма: ',
  sumValue: '36.000 руб.',
  count: 'Количество конструкций: ',
  countValue: '1 шт. (Изделий 1 шт)',
  area: ' Общая площадь: ',
  areaValue: '5 кв.м',
  weight: ' Общий вес: ',
  weightValue: '55 кг.',
  valid: 'Цены действительны в течении',
  validDays: ' 5 каллендарных дней',
} as const;

/** The texts of the goods catalogue and the services screen. */
export const GOODS_SCREEN_TEXTS = {
  catalogue: 'Каталог материалов',
  own: 'Свои материалы',
  factory: 'Материалы завода',
  search: 'Найти',
  sku: 'Артикул: ',
  toOrder: 'К заказу',
  nothing: 'Ничего не найдено',
  services: 'Услуги',
  fixed: 'Услуги с фикс.ценой',
  calculated: 'Расчетные услуги',
  noServices: 'Услуг не найдено',
  noServicesByFilter: 'По заданному фильтру услуг не найдено',
  perSquareMetre: '/м2',
} as const;

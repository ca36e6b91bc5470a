/** The texts of the services screen. */
export const GOODS_SCREEN_TEXTS = {
  services: 'Услуги',
  fixed: 'Услуги с фикс.ценой',
  calculated: 'Расчетные услуги',
  noServices: 'Услуг не найдено',
  noServicesByFilter: 'По заданному фильтру услуг не найдено',
  perSquareMetre: '/м2',
} as const;

/** Every text the "Мои заказы" page, its cards, sheets and the template selector show, exactly. */
export const ORDERS_LIST_TEXTS = {
  title: 'Мои заказы',
  loading: 'Загрузка...',
  error: 'Ошибка!',
  noOrders: 'Нет заказов',
  plural: ['заказ', 'заказа', 'заказов'] as const,
  tabAll: 'Все заказы',
  tabFavorites: 'Избранные',
  notFoundTitle: 'Заказов не найдено',
  byFiltersText: 'По выбранным фильтрам\nзаказов не найдено',
  resetFilters: 'Сбросить фильтры',
  createHint: 'Создайте заказ, нажав на',
  createHint2: 'или на кнопку ниже',
  createOrder: 'Создать заказ',
  noFavoritesTitle: 'Избранных заказов не найдено',
  noFavoritesText: 'Добавьте заказ в Избранные.',
  noFavoritesText2: 'Откройте нужный заказ и нажмите на',
  filtersTitle: 'Фильтры',
  close: 'Закрыть',
  reset: 'Сбросить',
  dealerMode: 'Режим дилера',
  copied: 'Заказ скопирован',
  deleted: 'Заказ удален',
  // The number is inserted as given: recalculated('125') reads «Заказ 125 пересчитан», and an
  // empty string would leave two spaces in a row.
  recalculated: (orderNumber: string) => `Заказ ${orderNumber} пересчитан`,
  unfavorited: 'Заказ удален из Избранного',
  favorited: 'Заказ добавлен в Избранное',
  // The number closes the title, so cancelTitle('125') reads «Запрос отмены заказа 125», and an
  // empty number leaves a trailing space.
  cancelTitle: (orderNumber: string) => `Запрос отмены заказа ${orderNumber}`,
  notChosen: 'Не выбран',
  // The template turns the boolean into a word, giving «Search mode true» or «Search mode false»,
  // in English unlike the texts around it.
  searchModeLog: (on: boolean) => `Search mode ${on}`,
  // Our own: the search's empty state.
  bySearchText: (text: string) => `По запросу «${text}»\nзаказов не найдено`,
  clearSearch: 'Очистить поиск',
} as const;

/** The labels of the card's slide actions. */
export const SLIDE_TEXTS = {
  delete: 'Удалить',
  favorite: 'В избранное',
  copy: 'Копировать',
  recalc: 'Пересчитать',
  cancel: 'Отменить',
} as const;

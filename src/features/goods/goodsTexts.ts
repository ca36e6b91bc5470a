/** The texts of the own-goods screen, the goods selector and its pieces, exactly as shown. */

const NBSP = '\u00A0';

export const GOODS_TEXTS = {
  // The own-goods screen.
  title: 'Доп. материалы',
  info: `Материалы/товары, которые вы продаете своим клиентам и${NBSP}не${NBSP}покупаете у${NBSP}завода «Тевра»`,
  allTab: 'Все',
  allTitle: 'Все доп. материалы',
  addGood: 'Добавить материал',
  emptyTitle: 'У вас пока нет доп. материалов',
  emptyText: 'Добавьте материалы/товары, которые\nвы продаете своим клиентам, чтобы добавлять\nих к конструкции/заказу',
  notFoundTitle: 'Доп. материалов не найдено',
  notFoundText: 'По заданному фильтру доп материалов\nне найдено',
  sku: 'Артикул: ',
  perUnit: ' / ',
  // The add and edit sheet.
  addSheet: 'Добавить',
  editSheet: 'Редактировать',
  sheetSuffix: ' материал',
  nameField: 'Название товара',
  skuField: 'Артикул',
  priceField: 'Цена',
  priceUnit: '₽ / ',
  noUnit: '?',
  save: 'Сохранить',
  back: 'Назад',
  // The row's slide action, named for screen readers (it shows an icon only).
  deleteAction: 'Удалить',
  // The delete dialog.
  deleteTitle: 'Удалить материал?',
  deleteText: 'После удаление материала отменить действие будет невозможно',
  // Our own: adding needs a template to start from.
  noTemplates: 'Нет шаблонов материалов',
  // The selector.
  catalogue: 'Каталог материалов',
  ownTab: 'Свои материалы',
  factoryTab: 'Материалы завода',
  nothingFound: 'Ничего не найдено',
  ownPriceSign: '₽/',
  errorLine: 'A error occurred: ',
  // The tree, the card and the basket.
  treeBack: 'Назад',
  favorites: 'Избранное',
  per: ' за ',
  add: 'Добавить',
  basket: 'Корзина (',
  basketEnd: ')',
  clear: 'Очистить',
  toCatalogue: 'В каталог',
  toOrder: 'К заказу',
  close: 'Закрыть',
  favoriteOn: 'Убрать из избранного',
  favoriteOff: 'Добавить в избранное',
} as const;

/** Our own text: a partner whose affiliate names no city cannot ask for the city's catalogue. */
export const NO_CITY_TEXT = 'Не указан город филиала';

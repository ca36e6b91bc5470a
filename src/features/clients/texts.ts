/** The clients screens' own texts and analytics events, exactly as shown and sent. */
export const CLIENTS_TEXTS = {
  forms: ['клиент', 'клиента', 'клиентов'] as const,
  loading: 'Загрузка...',
  none: 'нет клиентов',
  error: 'Ошибка!',
  notFound: 'Ничего не найдено',
  empty: ['У вас пока нет клиентов.', 'Добавьте своего первого клиента,', 'нажав на '] as const,
  about: 'О клиенте',
  edit: 'Изменить',
  delete: 'Удалить',
  chooserTitle: 'Список клиентов',
  close: 'Закрыть',
} as const;

/**
 * Some words stand under two keys, such as `address` and `addressField`, so each place can be
 * reworded without touching the other.
 */
export const CARD_TEXTS = {
  titleNew: 'Добавить клиента',
  titleEdit: 'Редактирование',
  titleRead: 'Клиент',
  cancel: 'Отмена',
  back: 'Назад',
  info: 'Информация',
  orders: 'Сделки',
  noData: 'Нет данных',
  phone: 'Телефон',
  mail: 'Почта',
  address: 'Адрес',
  call: 'Позвонить',
  save: 'Сохранить',
  delete: 'Удалить',
  name: 'Имя клиента',
  phoneField: 'Номер телефона',
  email: 'E-mail',
  addressField: 'Адрес',
} as const;

export const DELETE_TEXTS = {
  // The delete dialog uses this twice, as its visible title and as its aria-label, so both name
  // the same client.
  title: (name: string) => `Удалить клиента ${name}!`,
  text: 'Это действие нельзя будет отменить.\nВ реестре заказов все заказы клиента будут сохранены',
  confirm: 'Удалить',
  cancel: 'Отмена',
} as const;

/**
 * The `add` event has curly quotes and the others straight ones. Evening them out would change the
 * string that is sent.
 */
export const CLIENT_EVENTS = {
  add: 'Клик “Добавить клиента” на странице клиентов',
  call: 'Клик "Позвонить" в карточке клиента',
  copyPhone: 'Клик "Скопировать телефон" в карточке клиента',
  copyMail: 'Клик "Скопировать почту" в карточке клиента',
  copyAddress: 'Клик "Скопировать адрес" в карточке клиента',
  // The tab's name goes in as given: "Сделки" yields `Переход на "Сделки" в карточке клиента`.
  tab: (tab: string) => `Переход на "${tab}" в карточке клиента`,
} as const;

/**
 * Event texts of the analytics vocabulary, exact to the character: quotes
 * (typographic “ ” where they stand so, straight " elsewhere), irregular
 * spacing (no-break spaces written as \u00a0, a missing blank, a split
 * word) and unbalanced quotes are part of the texts the analytics reports
 * are built on. Never tidy them.
 */

import { EVENT_SIGNED_IN, EVENT_SIGNED_OUT, EVENT_TABS_CLICK } from './startupEvents';

// Session, account service and account controller.
export const EVENT_DEALER_MODE_TOGGLE = 'Переключение режима дилера';
/**
 * The import at the top and this list are both needed: an export taken straight from another
 * module makes no local names, and FIXED_EVENT_TEXTS uses the two sign-in texts by name.
 * EVENT_TABS_CLICK is a function of the tab's label, so it has no entry in that array.
 */
export { EVENT_SIGNED_IN, EVENT_SIGNED_OUT, EVENT_TABS_CLICK };
/**
 * A new fixed text has to be entered twice, here as a constant and again in FIXED_EVENT_TEXTS. The
 * array is typed as plain strings, so the compiler does not notice a constant left out of it.
 */
export const EVENT_REGISTERED = 'Пользователь зарегистрировался';

// Shared UI kit.
export const EVENT_ORDER_DISCOUNT_INPUT = 'Ввод значения "Скидка на заказ"в заказе';
/**
 * Here a blank follows the closing quote, while the order discount text above runs straight on
 * into "в". The two are not one pattern with a different field name, so don't build them from a
 * shared template.
 */
export const EVENT_CONSTRUCTIONS_DISCOUNT_INPUT = 'Ввод значения "Скидка на конструкции" в заказе';
export const EVENT_CLIENTS_SEARCH = 'Клик "Поиск" в разделе "Клиенты"';
export const EVENT_APPLY_DISCOUNT = 'Клик "Применить скидку" в заказе';
export const EVENT_NOTIFICATIONS_CLICK = 'Клик на уведомления';

// Designer panels ("КСП" is the glass-unit editor). The apply-button text really lacks its closing quote.
export const EVENT_KSP_ARGON_TOGGLED = 'КСП: Параметр "Заполнение аргоном" переключен';
/**
 * The text says that the parameter was switched, as the argon one does, and has no place for the
 * new state, so a report cannot tell on from off.
 */
export const EVENT_KSP_PVC_FRAME_TOGGLED = 'КСП: Параметр "ПВХ рамка" переключен';
/**
 * The capital in "Толщина" stands in the middle of the sentence and belongs to the text.
 */
export const EVENT_KSP_FRAME_THICKNESS_CHANGED = 'КСП: выбрана другая Толщина рамки';
export const EVENT_KSP_FILM_SELECTED = 'КСП: выбрана пленка';
export const EVENT_KSP_GLASS_CHANGED = 'КСП: выбрано другое стекло';
export const EVENT_KSP_APPLY_TO_ALL_CHECKED = 'КСП: галочка "Применить ко всем заполнениям"';
export const EVENT_KSP_APPLY_BUTTON = 'КСП: кнопка "Применить';
/**
 * Three recalculation texts differ in the place they name: the "Расчет" page inside the designer
 * here, the designer page itself in the next one, and the order page in EVENT_ORDER_RECALCULATE.
 * Sending one for another still compiles but counts the click under the wrong page.
 */
export const EVENT_DESIGNER_CALCULATION_RECALCULATE = 'Клик "Пересчитать" на странице "Расчет" внутри построителя';
export const EVENT_DESIGNER_RECALCULATE = 'Клик "Пересчитать" на странице построителя';
export const EVENT_DESIGNER_FILLING_PENCIL = 'Клик на карандаш в заполнении в построителе (переход в КСП)';
export const EVENT_IMPOST_RELATIVE_ALIGNMENT = 'Клик по кнопке "Относительное выравнивание" для импоста';
/**
 * The escape keeps the no-break space visible in the source. An ordinary blank in its place would
 * look the same on screen but make a different string, which no longer equals the earlier reported
 * one.
 */
export const EVENT_DESIGNER_ADD_MATERIALS = 'Клик “Добавить материалы”\u00a0в меню Построителя - Материалы';
export const EVENT_DESIGNER_ADD_SERVICES = 'Клик “Добавить услуги”\u00a0в меню Построителя - Услуги';
/**
 * The button texts from here to EVENT_DESIGNER_SHOW_REINFORCEMENT begin with "Построитель:" and a
 * colon. EVENT_KSP_SELECT_PARAM begins with "Построитель," and a comma, so a search for the prefix
 * with its colon does not find it.
 */
export const EVENT_DESIGNER_ALIGN_TO_LIGHT_OPENING = 'Построитель: кнопка "Выровнять по световому проему"';
export const EVENT_DESIGNER_ADD_VERTICAL_IMPOST = 'Построитель: кнопка "Добавить вертикальный импост"';
export const EVENT_DESIGNER_ADD_HORIZONTAL_IMPOST = 'Построитель: кнопка "Добавить горизонтальный импост"';
export const EVENT_DESIGNER_CLOSE = 'Построитель: кнопка "Закрыть"';
export const EVENT_DESIGNER_INFO = 'Построитель: кнопка "Информация"';
export const EVENT_DESIGNER_CENTER_CONSTRUCTION = 'Построитель: кнопка "Отцентрировать конструкцию"';
export const EVENT_DESIGNER_SHOW_REINFORCEMENT = 'Построитель: кнопка "Показать толщину армирования"';

// Orders controllers.
export const EVENT_ORDERS_LIST_NEW_ORDER = 'Клик "Новый заказ (+)" на странице списка заказов';

// Order screens. "Способ получения“ closes with an opening quote: keep it.
export const EVENT_CONSTRUCTION_TO_FAVORITES = 'Добавление конструкции в избранное';
export const EVENT_ORDER_BOOK_PICKUP = 'Клик "Записаться" на самовывоз в карточке заказа';
export const EVENT_ORDER_DELIVERY_INFO = 'Клик "Информация о доставке"';
export const EVENT_NEW_ORDER_FACTORY_MATERIALS = 'Клик "Материалы завода" при создании заказа';
export const EVENT_ORDER_TO_PRODUCTION = 'Клик "Передать в производство" на странице заказа';
/**
 * The button's name is the same as in EVENT_ORDER_TO_PRODUCTION; the ending alone separates the
 * click on the order page from the click on the handover page.
 */
export const EVENT_PRODUCTION_PAGE_TO_PRODUCTION = 'Клик "Передать в производство" на странице передачи в производство';
export const EVENT_ORDER_RECALCULATE = 'Клик "Пересчитать" на странице заказа';
export const EVENT_ORDER_CALL_CLIENT = 'Клик "Позвонить клиенту" на странице заказа';
export const EVENT_ORDER_COPY_NUMBER = 'Клик "Скопировать номер заказа" на странице заказа';
/**
 * The doubled preposition "в на" is part of the text.
 */
export const EVENT_ORDERS_SEARCH = 'Клик на знак поиска в на странице "Мои заказы"';
export const EVENT_ORDER_CONSTRUCTION_OPEN = 'Клик на конструкцию на странице заказа (переход в построитель)';
/**
 * Typographic quotes begin here within the order texts; the quoted names above in this group stand
 * in straight ones.
 */
export const EVENT_ORDER_ADD_CONSTRUCTION = 'Клик “Добавить конструкцию” на странице заказа';
/**
 * "Доп.материалы" has no blank after the point here, while EVENT_PROFILE_GOODS has one.
 */
export const EVENT_ORDER_EXTRA_MATERIALS = 'Клик “Доп.материалы” на странице заказа';
/**
 * This is the request confirmed in the modal window and carries no order number; the cancel click
 * in the orders list is EVENT_ORDERS_CANCEL, which appends the ID.
 */
export const EVENT_ORDER_REQUEST_CANCEL = 'Клик “Запросить отмену заказа” в модальном окне подтверждения отмены заказа';
/**
 * The no-break space follows the closing quote here, whereas the compact view text below has an
 * ordinary blank in that place.
 */
export const EVENT_ORDERS_FAVORITES = 'Клик “Избранные”\u00a0на экране Мои заказы';
export const EVENT_ORDERS_COMPACT_VIEW = 'Клик “Переключить в сжатый вид” на экране Мои заказы';
export const EVENT_ORDER_DOWNLOAD_KP = 'Клик “Скачать КП” на странице заказа';
export const EVENT_ORDER_CLIENT_DISCOUNT = 'Клик “Скидка клиенту” на странице заказа';
export const EVENT_ORDER_RECEIVING_METHOD = 'Клик “Способ получения“ на странице заказа';
export const EVENT_ORDER_SERVICES = 'Клик “Услуги” на странице заказа';
/**
 * The no-break space sits before "Мои заказы" this time, so a search for "на экране Мои заказы"
 * typed with ordinary blanks misses this text.
 */
export const EVENT_ORDERS_FILTER = 'Клик “Фильтр” на экране\u00a0Мои заказы';
/**
 * Copying a construction inside an order is one fixed text; copying a whole order from the list is
 * EVENT_ORDERS_COPY, with the ID.
 */
export const EVENT_ORDER_COPY_CONSTRUCTION = 'Копирование конструкции внутри заказа';
export const EVENT_DELIVERY_COPY_CAR_NUMBER = 'Копирование номера автомобиля в "Информация о доставке"';
export const EVENT_DELIVERY_COPY_DRIVER_NUMBER = 'Копирование номера водителя в "Информация о доставке"';

// Orders filter and reclamations filter.
export const EVENT_ORDERS_FILTER_SHOW_RESULT = 'Клик “Показать результат” в Фильтре на экране Мои заказы';

// Login, registration and home screens ("р азделе" stands split: keep it).
export const EVENT_HOME_NEW_ORDER = 'Клик "Новый заказ (+)" на главном экране';
/**
 * Besides the split word, this text has the plural "результаты" where
 * EVENT_ORDERS_FILTER_SHOW_RESULT has the singular. A search for "в разделе" finds
 * EVENT_CALENDAR_FILTER but not this one.
 */
export const EVENT_CALENDAR_FILTER_SHOW_RESULTS = 'Клик "Показать результаты" в р азделе "Календарь -> Фильтр"';
/**
 * From here the home screen is called "домашнем"; the new order text above says "главном", so one
 * search phrase does not gather both.
 */
export const EVENT_HOME_FIRST_STORY = 'Клик на первую сторис на домашнем экране';
export const EVENT_HOME_KALVO_ARROW = 'Клик на стрелочку баллов Kalvo на домашнем экране';
export const EVENT_HOME_PROMOTIONS_ALL = 'Клик “Акции и скидки - смотреть все” на домашнем экране';
export const EVENT_HOME_OPERATIONS_HISTORY = 'Клик “История операций” на домашнем экране';
export const EVENT_HOME_COUNTERPARTIES_ALL = 'Клик “Контрагенты - смотреть все” на домашнем экране';
/**
 * Five texts share the stem “Мои заказы - and differ in the word after the hyphen, which names the
 * group of orders opened.
 */
export const EVENT_HOME_ORDERS_PRODUCING = 'Клик “Мои заказы - в производстве” на домашнем экране';
export const EVENT_HOME_ORDERS_SHIPPING = 'Клик “Мои заказы - в пути” на домашнем экране';
export const EVENT_HOME_ORDERS_AT_WAREHOUSE = 'Клик “Мои заказы - на складе” на домашнем экране';
export const EVENT_HOME_ORDERS_CALCULATIONS = 'Клик “Мои заказы - расчеты” на домашнем экране';
export const EVENT_HOME_ORDERS_ALL = 'Клик “Мои заказы - смотреть все” на домашнем экране';
export const EVENT_HOME_TOP_UP = 'Клик “Пополнить баланс” на домашнем экране';
export const EVENT_METRICS_OPEN = 'Открытие раздела "Метрики"';

// Home screen and profile menu.
export const EVENT_HOME_ASK_QUESTION = 'Клик “Задать вопрос”\u00a0на домашнем экране';

// Account management screens.
export const EVENT_MARGINS_GOODS_INPUT = 'Ввод значений “На доп.материалы” на странице Наценки';
/**
 * Like the goods text above, this records that values were entered, not which ones.
 */
export const EVENT_MARGINS_CONSTRUCTIONS_INPUT = 'Ввод значений “На конструкции” на странице Наценки';
export const EVENT_KP_LOGO_UPLOAD = 'Загрузка лого для КП';
export const EVENT_REMOVE_ACCOUNT = 'Клик по действию "Удалить аккаунт"';
export const EVENT_PROFILE_LOG_OUT = 'Клик “Выйти” на странице Еще';
/**
 * A no-break space follows the quote here, an ordinary blank in EVENT_SERVICES_ADD below.
 */
export const EVENT_COUNTERPARTIES_ADD = 'Клик “Добавить контрагента”\u00a0в меню Контрагенты';
export const EVENT_SERVICES_ADD = 'Клик “Добавить услугу” в меню Услуги';
export const EVENT_PROFILE_GOODS = 'Клик “Доп. материалы” на странице Еще';
export const EVENT_PROFILE_COUNTERPARTIES = 'Клик “Контрагенты” на странице Еще';
export const EVENT_PROFILE_KP_SETTINGS = 'Клик “Настройки КП” на странице Еще';
export const EVENT_PROFILE_MARGINS = 'Клик “Наценки” на странице Еще';
export const EVENT_PROFILE_HELP = 'Клик “Помощь” на странице Еще';
/**
 * The same quoted name occurs in EVENT_ORDER_SERVICES; the ending tells the menu entry from the
 * order page.
 */
export const EVENT_PROFILE_SERVICES = 'Клик “Услуги” на странице Еще';
// The clients' and the staff's entries name themselves in the form of the page's other events.
export const EVENT_PROFILE_CLIENTS = 'Клик “Клиенты” на странице Еще';
export const EVENT_PROFILE_STAFF = 'Клик “Филиалы и сотрудники” на странице Еще';

// Clients, calendar and reclamation screens.
export const EVENT_CLIENT_CALL = 'Клик "Позвонить" в карточке клиента';
/**
 * The copy texts name the field that was copied and leave out its content, so the client's data
 * does not enter the event.
 */
export const EVENT_CLIENT_COPY_ADDRESS = 'Клик "Скопировать адрес" в карточке клиента';
export const EVENT_CLIENT_COPY_EMAIL = 'Клик "Скопировать почту" в карточке клиента';
export const EVENT_CLIENT_COPY_PHONE = 'Клик "Скопировать телефон" в карточке клиента';
export const EVENT_CALENDAR_FILTER = 'Клик "Фильтр" в разделе "Календарь"';
export const EVENT_CLIENTS_ADD = 'Клик “Добавить клиента” на странице клиентов';
export const EVENT_RECLAMATION_CREATE = 'Клик “Создать рекламацию” в завершенном заказе';
/**
 * The no-break space stands before the screen's name, as in EVENT_ORDERS_FILTER.
 */
export const EVENT_RECLAMATIONS_FILTER = 'Клик “Фильтр” на экране\u00a0Рекламации';

// Notification screens.
export const EVENT_NOTIFICATIONS_WHATS_NEW = 'Клик на что нового в Уведомлениях';

/** Every fixed event text. */
export const FIXED_EVENT_TEXTS: readonly string[] = [
  EVENT_DEALER_MODE_TOGGLE,
  EVENT_SIGNED_IN,
  EVENT_SIGNED_OUT,
  EVENT_REGISTERED,
  EVENT_ORDER_DISCOUNT_INPUT,
  EVENT_CONSTRUCTIONS_DISCOUNT_INPUT,
  EVENT_CLIENTS_SEARCH,
  EVENT_APPLY_DISCOUNT,
  EVENT_NOTIFICATIONS_CLICK,
  EVENT_KSP_ARGON_TOGGLED,
  EVENT_KSP_PVC_FRAME_TOGGLED,
  EVENT_KSP_FRAME_THICKNESS_CHANGED,
  EVENT_KSP_FILM_SELECTED,
  EVENT_KSP_GLASS_CHANGED,
  EVENT_KSP_APPLY_TO_ALL_CHECKED,
  EVENT_KSP_APPLY_BUTTON,
  EVENT_DESIGNER_CALCULATION_RECALCULATE,
  EVENT_DESIGNER_RECALCULATE,
  EVENT_DESIGNER_FILLING_PENCIL,
  EVENT_IMPOST_RELATIVE_ALIGNMENT,
  EVENT_DESIGNER_ADD_MATERIALS,
  EVENT_DESIGNER_ADD_SERVICES,
  EVENT_DESIGNER_ALIGN_TO_LIGHT_OPENING,
  EVENT_DESIGNER_ADD_VERTICAL_IMPOST,
  EVENT_DESIGNER_ADD_HORIZONTAL_IMPOST,
  EVENT_DESIGNER_CLOSE,
  EVENT_DESIGNER_INFO,
  EVENT_DESIGNER_CENTER_CONSTRUCTION,
  EVENT_DESIGNER_SHOW_REINFORCEMENT,
  EVENT_ORDERS_LIST_NEW_ORDER,
  EVENT_CONSTRUCTION_TO_FAVORITES,
  EVENT_ORDER_BOOK_PICKUP,
  EVENT_ORDER_DELIVERY_INFO,
  EVENT_NEW_ORDER_FACTORY_MATERIALS,
  EVENT_ORDER_TO_PRODUCTION,
  EVENT_PRODUCTION_PAGE_TO_PRODUCTION,
  EVENT_ORDER_RECALCULATE,
  EVENT_ORDER_CALL_CLIENT,
  EVENT_ORDER_COPY_NUMBER,
  EVENT_ORDERS_SEARCH,
  EVENT_ORDER_CONSTRUCTION_OPEN,
  EVENT_ORDER_ADD_CONSTRUCTION,
  EVENT_ORDER_EXTRA_MATERIALS,
  EVENT_ORDER_REQUEST_CANCEL,
  EVENT_ORDERS_FAVORITES,
  EVENT_ORDERS_COMPACT_VIEW,
  EVENT_ORDER_DOWNLOAD_KP,
  EVENT_ORDER_CLIENT_DISCOUNT,
  EVENT_ORDER_RECEIVING_METHOD,
  EVENT_ORDER_SERVICES,
  EVENT_ORDERS_FILTER,
  EVENT_ORDER_COPY_CONSTRUCTION,
  EVENT_DELIVERY_COPY_CAR_NUMBER,
  EVENT_DELIVERY_COPY_DRIVER_NUMBER,
  EVENT_ORDERS_FILTER_SHOW_RESULT,
  EVENT_HOME_NEW_ORDER,
  EVENT_CALENDAR_FILTER_SHOW_RESULTS,
  EVENT_HOME_FIRST_STORY,
  EVENT_HOME_KALVO_ARROW,
  EVENT_HOME_PROMOTIONS_ALL,
  EVENT_HOME_OPERATIONS_HISTORY,
  EVENT_HOME_COUNTERPARTIES_ALL,
  EVENT_HOME_ORDERS_PRODUCING,
  EVENT_HOME_ORDERS_SHIPPING,
  EVENT_HOME_ORDERS_AT_WAREHOUSE,
  EVENT_HOME_ORDERS_CALCULATIONS,
  EVENT_HOME_ORDERS_ALL,
  EVENT_HOME_TOP_UP,
  EVENT_METRICS_OPEN,
  EVENT_HOME_ASK_QUESTION,
  EVENT_MARGINS_GOODS_INPUT,
  EVENT_MARGINS_CONSTRUCTIONS_INPUT,
  EVENT_KP_LOGO_UPLOAD,
  EVENT_REMOVE_ACCOUNT,
  EVENT_PROFILE_LOG_OUT,
  EVENT_COUNTERPARTIES_ADD,
  EVENT_SERVICES_ADD,
  EVENT_PROFILE_GOODS,
  EVENT_PROFILE_COUNTERPARTIES,
  EVENT_PROFILE_KP_SETTINGS,
  EVENT_PROFILE_MARGINS,
  EVENT_PROFILE_HELP,
  EVENT_PROFILE_SERVICES,
  EVENT_PROFILE_CLIENTS,
  EVENT_PROFILE_STAFF,
  EVENT_CLIENT_CALL,
  EVENT_CLIENT_COPY_ADDRESS,
  EVENT_CLIENT_COPY_EMAIL,
  EVENT_CLIENT_COPY_PHONE,
  EVENT_CALENDAR_FILTER,
  EVENT_CLIENTS_ADD,
  EVENT_RECLAMATION_CREATE,
  EVENT_RECLAMATIONS_FILTER,
  EVENT_NOTIFICATIONS_WHATS_NEW,
];

// Text builders: each argument takes the place of its angle-bracketed word.
export const EVENT_DESIGNER_FRAME = (name: string): string => `Клик на элемент "${name}" в построителе`;
/**
 * The action goes between straight single quotes, unlike the double ones of EVENT_DESIGNER_FRAME.
 */
export const EVENT_UNDO_REDO = (action: string): string => `Клик по действию '${action}' в построителе`;
/**
 * The number is written as plain digits, so id 1234 ends the text with "(ID: 1234)". Each order
 * thus gives its own text, which is why these builders cannot be listed in FIXED_EVENT_TEXTS.
 */
export const EVENT_ORDERS_CANCEL = (id: number): string => `Клик “Отменить” на экране Мои заказы (ID: ${id})`;
export const EVENT_ORDERS_COPY = (id: number): string => `Клик “Копировать” на экране Мои заказы (ID: ${id})`;
export const EVENT_ORDERS_FAVORITE = (id: number): string => `Клик “В избранное” на экране Мои заказы (ID: ${id})`;
/**
 * For the same id this differs from EVENT_ORDERS_FAVORITE by "(оффлайн)" before the ID, which
 * keeps the two lists' clicks apart.
 */
export const EVENT_KPORDERS_FAVORITE = (id: number): string =>
  `Клик “В избранное” на экране Мои заказы (оффлайн) (ID: ${id})`;
export const EVENT_ORDERS_DELETE = (id: number): string => `Клик “Удалить” на экране Мои заказы (ID: ${id})`;
/**
 * The item goes in bare: "FAQ" gives Клик FAQ на экране "Помощь". An empty item would leave two
 * blanks in a row.
 */
export const EVENT_HELP_ITEM = (item: string): string => `Клик ${item} на экране "Помощь"`;
/**
 * The kind goes in brackets after the button's name, without quotes of its own.
 */
export const EVENT_DELIVERY_SELECT = (kind: string): string => `Клик "Подтвердить способ доставки" (${kind})`;
/**
 * Both arguments are strings, so swapping them compiles. Parameter "A" with value "B" gives
 * Построитель, A: выбор "B"; the value alone is quoted.
 */
export const EVENT_KSP_SELECT_PARAM = (parameter: string, value: string): string =>
  `Построитель, ${parameter}: выбор "${value}"`;

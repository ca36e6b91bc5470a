export { DESIGNER_ROUTE } from '../../core/orders/neighbours';

/** The designer page's and panel's texts and analytics events, exactly as users and reports see them. */
export const PAGE_TEXTS = {
  blockedTitle: 'Невозможно применить изменения конструкций',
  blockedText:
    'В связи с предоставлением индивидуальных условии по заказу изменение констоукции заблокировано. Если необходимо изменить конструкции, скопируйте заказ (спец условия на новый заказ не будут применены)',
  blockedOk: 'Понятно',
  initializing: 'Инициализация конструкции',
  saving: 'Сохранение ...',
  readOnly: 'Режим чтения',
  recalc: 'Пересчитать ',
  info: 'Информация',
  /** The names of the drawn-only buttons: undo and redo, and the two imposts that split a filling. */
  undo: 'Отменить',
  redo: 'Повторить',
  horizontalImpost: 'Горизонтальный импост',
  verticalImpost: 'Вертикальный импост',
  alignLight: 'Выравнять по световому проему',
  alignBalcony: 'Выровнять импост в б/б',
  marking: 'Показать толщину армирования',
  errorPrefix: 'A error occurred: ',
  recalcUnavailable: 'Пересчет недоступен',
} as const;

export const PAGE_EVENTS = {
  centre: 'Построитель: кнопка "Отцентрировать конструкцию"',
  close: 'Построитель: кнопка "Закрыть"',
  info: 'Построитель: кнопка "Информация"',
  recalc: 'Клик "Пересчитать" на странице построителя',
  alignLight: 'Построитель: кнопка "Выровнять по световому проему"',
  // Follows the pattern of the page's other buttons.
  alignBalcony: 'Построитель: кнопка "Выровнять импост в б/б"',
  marking: 'Построитель: кнопка "Показать толщину армирования"',
  horizontalImpost: 'Построитель: кнопка "Добавить горизонтальный импост"',
  verticalImpost: 'Построитель: кнопка "Добавить вертикальный импост"',
} as const;

/**
 * Texts for the order's recorded actions. The functions build whole sentences, while the three
 * lamination entries end in a space so that a value can be joined straight on; trimming them would
 * run the words together.
 */
export const USER_ACTIONS = {
  alignLight: 'Выравняли заполнения по световому проему',
  // `impost(true)` gives 'Добавлен горизонтальный импост', `impost(false)` the vertical one.
  impost: (horizontal: boolean) => `Добавлен ${horizontal ? 'горизонтальный' : 'вертикальный'} импост`,
  // The text goes in as given, so an empty name leaves an empty pair of quotation marks. The
  // builder tab's test spells this wording out and has to change with it.
  name: (text: string) => `Задали имя конструкции "${text}"`,
  // The new name comes first: `profile('B', 'A')` gives 'Задали профиль "B" (старый "A")'. Both
  // are strings, so the type checker does not catch a swapped call.
  profile: (next: string, old: string) => `Задали профиль "${next}" (старый "${old}")`,
  // Takes its arguments in the same order as `profile`, but needs its own template because the
  // adjective agrees with a feminine noun.
  furniture: (next: string, old: string) => `Задали фурнитуру "${next}" (старая "${old}")`,
  outside: 'Задали наружнюю ламинацию ',
  both: 'Задали ламинацию с двух сторон ',
  inside: 'Задали внутреннюю ламинацию ',
} as const;

/**
 * Some of these double as accessible names: the tests find the name field and the both-sides
 * switch by this exact wording, repeated there as literals. With the switch on, `lamination`
 * titles the one shared tile and `inside` is not shown.
 */
export const BUILDER_TEXTS = {
  name: 'Название конструкции',
  profile: 'Профиль',
  furniture: 'Фурнитура',
  bothSides: 'Ламинация с двух сторон',
  colour: 'Цвет конструкции',
  lamination: 'Цвет ламинации',
  outside: 'Ламинация снаружи',
  inside: 'Ламинация внутри',
} as const;

/**
 * `cost` speaks of the construction and `total` of the whole order. `recalcEvent` is an analytics
 * name rather than a label, and differs from `PAGE_EVENTS.recalc` so that reports can tell the two
 * places apart. The units carry no leading space, so the spacing has to come from where they are
 * used.
 */
export const CALC_TEXTS = {
  waiting: 'Происходит расчет заказа, пожалуйста подождите...',
  created: 'Дата создания',
  shipping: 'Дата отгрузки',
  weight: 'Вес',
  square: 'Площадь',
  resistance: 'Приведенное сопротивление теплопередаче',
  cost: 'Стоимость конструкции',
  total: 'Общая стоимость заказа',
  quantity: 'Количество',
  recalc: 'Пересчитать',
  production: 'Передать в производство',
  kg: 'кг',
  sqm: 'кв.м',
  resistanceUnit: '(м2•°С)/Вт',
  recalcEvent: 'Клик "Пересчитать" на странице "Расчет" внутри построителя',
} as const;

/**
 * The event names use curly quotation marks, unlike the straight ones in `PAGE_EVENTS`; retyping
 * either those or the escaped space gives reports a different event.
 */
export const GOODS_TEXTS = {
  own: 'Свои материалы',
  factory: 'Материалы завода',
  catalogue: 'Каталог материалов',
  services: 'Услуги',
  // A no-break space follows each closing quotation mark.
  addGoodsEvent: 'Клик “Добавить материалы”\u00a0в меню Построителя - Материалы',
  addServicesEvent: 'Клик “Добавить услуги”\u00a0в меню Построителя - Услуги',
} as const;

/**
 * As with the tables above, `as const` makes the entries read-only to the type checker alone;
 * nothing is frozen at run time.
 */
export const PICKER_TEXTS = {
  noBrand: 'Бренд не указан',
  back: 'Назад',
} as const;

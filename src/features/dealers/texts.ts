/** The counterparty screens' texts, exactly as the user sees them (each "\n" a line break). */

export const DEALERS_ROUTE = '/dealers';

/**
 * `from` and `to` carry their own spaces, so a start and an end can be joined to them directly: "с
 * " + start + " по " + end. `tipHeading` brings its blank lines with it, and trimming it would run
 * the tip's paragraphs together.
 */
export const DEALERS_TEXTS = {
  title: 'Контрагенты',
  notFound: 'Контрагенты не найдены',
  notFoundByQuery: 'По заданному запросу контрагенты не найдены',
  add: 'Добавить контрагента',
  notConfirmed: 'Контрагент не подтвержден',
  tipText: 'Если через 10 минут контрагент не будет подтвержден, обратитесь в чат технической поддержки Korvel.',
  tipHeading: '\n\nКак обратиться в чат?\n\n',
  tipItems: '• Раздел «Главная» кнопка «Задать вопрос»\n• Раздел «Еще» кнопка «Задать вопрос»',
  creditLimit: 'Кредитный лимит',
  from: 'с ',
  to: ' по ',
  accept: 'Принять оферту',
  more: 'Подробнее',
} as const;

/**
 * `untitled` ends in a space because the date follows it directly.
 */
export const OFFER_STATUS_TEXTS = {
  accepted: 'Принят',
  mustAccept: 'Необходимо принять',
  notFound: 'Что-то пошло не так, актуальная оферта не найдена!',
  /** Followed by the offer's start as dd.MM.yyyy. */
  untitled: 'публичный договор оферты от ',
} as const;

/** The dialog of a tap on a counterparty the factory has not confirmed yet. */
export const CONFIRMING_TEXTS = {
  title: 'Контрагент подтверждается',
  text: 'Как только контрагент будет подтвержден вы сможете использовать его для оплаты заказов. \n\nОжидайте...',
  ok: 'Понятно',
} as const;

/**
 * Some entries are pieces of one sentence. A counterparty's name fits between `until` and
 * `blocked`: with "Ромашка" it reads "…для контрагента Ромашка, передача заказов…", so `blocked`
 * starts with the comma and no space. `confirm` ends in a space for `offerLink` to follow.
 */
export const ACCEPTANCE_TEXTS = {
  title: 'Новые условия оферты',
  changed: 'Мы внесли изменения в договор оферты. Прочитайте полный текст оферты и согласитесь с её условиями.',
  until: 'Пока оферта не принята для контрагента ',
  blocked: ', передача заказов в производство недоступна',
  confirm: 'Я подтверждаю, что мною полностью прочитаны, поняты и приняты условия ',
  offerLink: 'Договора оферты',
  read: 'Прочитать текст оферты',
  cancel: 'Отмена',
  accept: 'Принять оферту',
} as const;

/**
 * For a user who has to ask the account's owner to accept. `changed` repeats the first sentence of
 * `ACCEPTANCE_TEXTS.changed` as a separate literal, so a new wording has to be made in both.
 */
export const UNAVAILABLE_TEXTS = {
  changed: 'Мы внесли изменения в договор оферты.',
  what: 'Что делать?',
  ask: 'Обратитесь к владельцу аккаунта для принятия условий новой оферты в разделе Профиль - Контрагенты',
  ok: 'Понятно',
} as const;

/**
 * The title asks whether to stop, so `stop` is the "yes" and `go` returns to accepting.
 */
export const STOP_TEXTS = {
  title: 'Прекратить принятие оферт?',
  text: 'Новые условия договора оферты приняты не для всех контрагентов.\n\nПока оферта не принята, передача заказов в производство недоступна',
  stop: 'Прекратить',
  go: 'Продолжить',
} as const;

/**
 * `nameTitle` labels the counterparty's name, `name` a person's full name.
 */
export const ADD_TEXTS = {
  title: 'Новый контрагент',
  legalTab: 'Юр. Лицо/ИП',
  personTab: 'Самозанятый',
  nameTitle: 'Наименование контрагента',
  inn: 'ИНН',
  legalAddress: 'Юридический адрес',
  physicalAddress: 'Физический адрес',
  contacts: 'Контактная информация',
  name: 'ФИО',
  phone: 'Номер телефона',
  email: 'Email',
  cancel: 'Отменить',
  add: 'Добавить',
  innNotFound: 'Контрагент по ИНН не найден!',
} as const;

/**
 * Read in order, the four pieces make one sentence. The spaces sit in `accept` and `consent`,
 * which keeps them out of the two link texts.
 */
export const POLICY_TEXTS = {
  accept: 'Я принимаю условия ',
  offerLink: 'Договора оферты',
  consent: ' и даю своё согласие Dezaduz на обработку моей персональной информации на условиях, определенных ',
  privacyLink: 'Политикой конфиденциальности',
} as const;

/** The dialog after a counterparty was added. */
export const ADDED_TEXTS = {
  title: 'Контрагент подтверждается',
  text: 'Как только контрагент будет подтвержден вы сможете использовать его для оплаты заказов.',
  wait: 'Ожидайте...',
  ok: 'Понятно',
} as const;

/**
 * An event name, not screen text: it repeats the wording of `DEALERS_TEXTS.add` but does not
 * follow it when that label changes. The curly quotes are part of the name.
 */
export const EVENT_ADD_DEALER = 'Клик “Добавить контрагента” в меню Контрагенты';

/** The privacy policy's page on the documentation site. */
export const PRIVACY_POLICY_PATH = '/pages/offers.html';

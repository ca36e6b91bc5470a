/** Every text of the registration screens, exactly as users see it. */
export const RegistrationTexts = {
  title: 'Регистрация',
  back: 'Назад',
  legalTab: 'Юр.лицо/ИП',
  personTab: 'Физ.лицо',
  stepOf: ' из ',
  region: 'Регион, в котором вы работаете',
  regionSheet: 'Регион',
  close: 'Закрыть',
  email: 'Электронная почта',
  password: 'Придумайте пароль',
  passwordHint: 'Пароль должен содержать не менее восьми знаков, включать буквы, цифры и специальные символы',
  repeatPassword: 'Повторите пароль',
  passwordsDiffer: 'Пароли не совпадают',
  next: 'Продолжить регистрацию',
  inn: 'ИНН',
  companyName: 'Наименование',
  legalAddress: 'Юридический адрес',
  actualAddress: 'Фактический адрес',
  fullName: 'ФИО',
  phone: 'Телефон',
  havePromo: 'У вас есть промокод?',
  offer: 'Договор оферты',
  finish: 'Завершить регистрацию',
  pageNotFound: 'Не удалось найти страницу!',
} as const;

/** The consent box's label: four runs, two of them links. */
export const ConsentTexts = {
  accept: 'Я принимаю условия ',
  offerLink: 'Договора оферты',
  consent: ' и даю своё согласие Dezaduz на обработку моей персональной информации на условиях, определенных ',
  privacyLink: 'Политикой конфиденциальности',
} as const;

/**
 * `field` and `empty` hold the same sentence under separate keys, so rewording one leaves the
 * other as it was. `as const` keeps each value a read-only literal type.
 */
export const PromoTexts = {
  title: 'Промокод',
  field: 'Введите промокод',
  empty: 'Введите промокод',
  notFound: 'Промокод не найден',
  apply: 'Применить',
  applied: 'Промокод применен!',
  ok: 'Понятно',
} as const;

export const OnboardingTexts = {
  createOrder: 'Создать заказ',
  close: 'Закрыть',
  templates: 'Выберите шаблон',
  goodsOnly: 'Материалы завода',
} as const;

/** Route names of the screen and of the forms' inner steps. */
export { REGISTRATION_ROUTE } from '../../core/app/screens';
/**
 * `stepOfRoute` takes both `root` and `first` as step 1 and accepts `third` only in a three-step
 * form: '/third' gives 3 when `steps` is 3 and throws when it is 2. `as const` makes `StepRoute`
 * the union of these four strings instead of plain `string`. A key added here widens that union at
 * once, yet `stepOfRoute` throws for the new name until it gets a branch of its own.
 */
export const STEP_ROUTES = { root: '/', first: '/first', second: '/second', third: '/third' } as const;
export const TEMPLATE_SELECTOR_ROUTE = '/templates';

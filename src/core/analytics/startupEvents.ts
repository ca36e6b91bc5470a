/**
 * The event texts of the session and the tab bar (exact to the character,
 * as the rest in `metricaEvents.ts`, which re-exports them): apart from the
 * vocabulary, so the services every start makes carry only these.
 */
export const EVENT_SIGNED_IN = 'Пользователь авторизовался';
export const EVENT_SIGNED_OUT = 'Пользователь вышел из профиля';
export const EVENT_TABS_CLICK = (label: string): string => `Клик “${label}” на домашнем экране в нижнем меню`;

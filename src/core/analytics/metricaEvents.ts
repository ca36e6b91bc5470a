/**
 * Event texts of the analytics vocabulary. The texts are exact, quotes
 * included (typographic “ ” where they stand so, straight " elsewhere).
 */

export const EVENT_DEALER_MODE_TOGGLE = 'Переключение режима дилера';
export const EVENT_SIGNED_IN = 'Пользователь авторизовался';
export const EVENT_SIGNED_OUT = 'Пользователь вышел из профиля';
export const EVENT_REGISTERED = 'Пользователь зарегистрировался';

export const EVENT_DESIGNER_FRAME = (name: string): string => `Клик на элемент "${name}" в построителе`;
export const EVENT_UNDO_REDO = (action: string): string => `Клик по действию '${action}' в построителе`;
export const EVENT_ORDERS_CANCEL = (id: number): string => `Клик “Отменить” на экране Мои заказы (ID: ${id})`;
export const EVENT_ORDERS_COPY = (id: number): string => `Клик “Копировать” на экране Мои заказы (ID: ${id})`;
export const EVENT_ORDERS_FAVORITE = (id: number): string => `Клик “В избранное” на экране Мои заказы (ID: ${id})`;
export const EVENT_KPORDERS_FAVORITE = (id: number): string => `Клик “В избранное” на экране Мои заказы (оффлайн) (ID: ${id})`;
export const EVENT_ORDERS_DELETE = (id: number): string => `Клик “Удалить” на экране Мои заказы (ID: ${id})`;
export const EVENT_TABS_CLICK = (label: string): string => `Клик “${label}” на домашнем экране в нижнем меню`;
export const EVENT_HELP_ITEM = (item: string): string => `Клик ${item} на экране "Помощь"`;
export const EVENT_DELIVERY_SELECT = (kind: string): string => `Клик "Подтвердить способ доставки" (${kind})`;
export const EVENT_KSP_SELECT_PARAM = (parameter: string, value: string): string => `Построитель, ${parameter}: выбор "${value}"`;

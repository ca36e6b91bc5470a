import type { Status } from '../../platform/rx/status';
import type { Rx } from '../../platform/rx/rx';
import type { Discount } from './discount';
import type { Good } from './good';
import type { Order } from './order';
import type { Service } from './service';
import type { OrderMarginTtype } from './statuses';

/**
 * What the shared order sheets (goods, services, margins, discount,
 * delivery) reach of either order controller. For an offer, the order is
 * its selected variant.
 */
export interface IOrderController {
  /** True for a plain order, false for an offer: construction pages and goods tabs depend on it. */
  readonly isOrderController: boolean;
  /** The controller's status (observable). */
  readonly status: Rx<Status>;
  /** The open order; an empty one when none is loaded. */
  readonly getOrder: Order;
  readonly readOnly: boolean;
  getOrderData(): Promise<void>;
  saveOrder(order?: Order): Promise<void>;
  calcOrder(withLoadingMore?: boolean): Promise<void>;
  saveDiscount(discount: Discount): Promise<void>;
  updateMargin(kind: OrderMarginTtype, value: number): Promise<void>;
  addGoods(goods: readonly Good[]): Promise<void>;
  updateGood(good: Good): void;
  deleteGood(good: Good): void;
  addService(service: Service): Promise<Order | undefined>;
  updateService(service: Service): Promise<Order | undefined> | Order | undefined;
  deleteService(service: Service): Promise<Order | undefined>;
  /** Back to success with the order shown, after a failed request the caller reported. */
  markOrderLoaded(): void;
}

/** The debounce of goods edits, in milliseconds. */
export const GOODS_DEBOUNCE_MS = 1000;

export const ORDER_CONTROLLER_TEXTS = {
  readOnly: 'Заказ в режиме чтения, изменения не сохранены!',
  lastConstruction: 'Нельзя удалить последнюю конструкцию в заказе!',
  copied: 'Скопировали конструкцию',
  removed: 'Удалили конструкцию',
  serviceAdded: 'Добавили услугу ',
  serviceEdited: 'Отредактировали услугу ',
  serviceEditedWas: ' (ранее ',
  serviceDeleted: 'Удалили услугу ',
  goodsAdded: 'Добавили материалы ',
  goodEdited: 'Изменили ',
  goodDeleted: 'Удалили ',
  discountSet: 'Установили скидку ',
  discountIn: ' в заказе ',
} as const;

export const KP_TEXTS = {
  serviceUpdateFailed: 'Не удалось обновить услугу!',
  serviceDeleteFailed: 'Не удалось удалить услугу!',
  serviceAddFailed: 'Не удалось добавить услугу!',
  goodsAddFailed: 'Не удалось добавить доп материалы!',
  goodUpdateFailed: 'Не удалось обновить материал!',
  goodDeleteFailed: 'Не удалось удалить материал!',
} as const;

/** Removes the keyboard focus before a debounced save (the field's edit is complete). */
export function unfocusCurrent(): void {
  const doc = (globalThis as { document?: { activeElement?: { blur?: () => void } | null } }).document;
  doc?.activeElement?.blur?.();
}

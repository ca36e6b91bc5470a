/**
 * The pick-up page's form: the warehouse and the person who collects the
 * order, started from the order and the warehouses it may be collected
 * from, saved as the order's shipping record of a pick-up.
 */
import type { DeliveryOptions, Warehouse } from '../../../core/delivery/warehouses';
import type { Order } from '../../../core/orders/order';
import type { OrderShipping } from '../../../core/orders/shipping';
import { DeliveryType } from '../../../core/orders/statuses';
import { screenState, type StateValues } from '../../../platform/state/screenState';
import {
  formShipping,
  RECEIVER_FIELDS,
  ReceiverFormNotifier,
  receiverValid,
  stateText,
  type ReceiverFormDeps,
} from '../receiverForm';

/** −1: no warehouse known. */
export const NO_WAREHOUSE = -1;

export class PickupFormState extends screenState({
  ...RECEIVER_FIELDS,
  selectedWarehouseId: NO_WAREHOUSE,
}) {
  override toString(): string {
    return stateText('PickupFormState', PickupFormState.fields, this);
  }
}

export type PickupFormFields = StateValues<PickupFormState>;

/** What the user typed, carried into the notifier made when the options arrive. */
export interface PickupTyped {
  readonly customerName: string;
  readonly customerPhone: string;
  readonly isMyEmployee: boolean;
}

export interface PickupFormDeps extends ReceiverFormDeps {
  /** None while they load or when their load failed. */
  readonly options: DeliveryOptions | undefined;
  readonly typed?: PickupTyped;
}

/**
 * The warehouse to start with: the order's own when it is offered and may
 * be chosen, else the first that may be chosen; without options the order's
 * own (or none).
 */
export function startWarehouse(order: Order, options: DeliveryOptions | undefined): number {
  const own = order.warehouse?.id ?? NO_WAREHOUSE;
  if (!options) return own;
  const available = options.warehouses.filter((w) => w.isAvailableForOrderOversizeClasses);
  if (available.some((w) => w.id === own)) return own;
  return available[0]?.id ?? NO_WAREHOUSE;
}

/** A pick-up needs a warehouse of the options that may be chosen, and the receiver. */
export function isPickupValid(
  s: Pick<PickupFormState, 'customerName' | 'customerPhone' | 'selectedWarehouseId'>,
  warehouses: readonly Warehouse[] | undefined,
): boolean {
  const warehouse = warehouses?.find((w) => w.id === s.selectedWarehouseId);
  return (
    warehouse !== undefined &&
    warehouse.isAvailableForOrderOversizeClasses &&
    receiverValid(s.customerName, s.customerPhone)
  );
}

export class PickupFormNotifier extends ReceiverFormNotifier<PickupFormFields, PickupFormState> {
  constructor(private readonly deps: PickupFormDeps) {
    const person = deps.order.contactPerson;
    const typed = deps.typed;
    const start = PickupFormState.initial.copyWith({
      customerName: typed?.customerName ?? person.name,
      customerPhone: typed?.customerPhone ?? person.phone,
      isMyEmployee: typed?.isMyEmployee ?? !(person.thirdPerson ?? false),
      selectedWarehouseId: startWarehouse(deps.order, deps.options),
    });
    super(start, (s) => isPickupValid(s, deps.options?.warehouses), deps);
  }

  get typed(): PickupTyped {
    const { customerName, customerPhone, isMyEmployee } = this.state;
    return { customerName, customerPhone, isMyEmployee };
  }

  setWarehouse(id: number): void {
    this.replace({ selectedWarehouseId: id }, true);
  }

  /** Saves the pick-up and then closes the sheet; a refusal reaches the caller with the form unchanged. */
  savePickupSettings(close: () => void): Promise<void> {
    return this.save(DeliveryType.pickup, () => this.shippingToSave(), close);
  }

  shippingToSave(): OrderShipping {
    return formShipping({
      orderId: this.deps.order.id,
      shippingCost: 0,
      shippingAddress: undefined,
      shippingType: DeliveryType.pickup,
      deliveryType: undefined,
      shippingFloor: 0,
      shippingToFloorCost: 0,
      shippingComment: '',
      shippingDaysOfWeek: undefined,
      dadataAddress: undefined,
      contactPerson: this.receiver(),
      directShipping: false,
      warehouseId: this.state.selectedWarehouseId,
      warehouse: undefined,
      hash: '',
    });
  }
}

/**
 * The pick-up page's form: the warehouse and the person who collects the
 * order, started from the order and the warehouses it may be collected
 * from, saved as the order's shipping record of a pick-up.
 */
import { EVENT_DELIVERY_SELECT } from '../../../core/analytics/metricaEvents';
import { DeliveryPerson } from '../../../core/delivery/deliveryAddress';
import type { SavedContact } from '../../../core/delivery/saved';
import type { DeliveryOptions, Warehouse } from '../../../core/delivery/warehouses';
import type { Order } from '../../../core/orders/order';
import type { OrdersService } from '../../../core/orders/ordersService';
import { OrderShipping } from '../../../core/orders/shipping';
import { DeliveryType } from '../../../core/orders/statuses';
import type { AnalyticsSink } from '../../../platform/navigation/pageEnv';
import { StateNotifier } from '../../../platform/state/notifier';
import { screenState } from '../../../platform/state/screenState';
import { receiverValid } from '../form/deliveryFormState';

/** −1: no warehouse known. */
export const NO_WAREHOUSE = -1;

export class PickupFormState extends screenState({
  isValid: false,
  customerName: '',
  customerPhone: '',
  isMyEmployee: true,
  selectedWarehouseId: NO_WAREHOUSE,
}) {
  override toString(): string {
    const fields = PickupFormState.fields.map((k) => `${k}: ${String(this[k])}`);
    return `PickupFormState(${fields.join(', ')})`;
  }
}

/** What the user typed, carried into the notifier made when the options arrive. */
export interface PickupTyped {
  readonly customerName: string;
  readonly customerPhone: string;
  readonly isMyEmployee: boolean;
}

export interface PickupFormDeps {
  readonly ordersService: Pick<OrdersService, 'saveDelivery'>;
  readonly order: Order;
  readonly analytics: AnalyticsSink;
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

export class PickupFormNotifier extends StateNotifier<PickupFormState> {
  constructor(private readonly deps: PickupFormDeps) {
    const person = deps.order.contactPerson;
    const typed = deps.typed;
    const start = PickupFormState.initial.copyWith({
      customerName: typed?.customerName ?? person.name,
      customerPhone: typed?.customerPhone ?? person.phone,
      isMyEmployee: typed?.isMyEmployee ?? !(person.thirdPerson ?? false),
      selectedWarehouseId: startWarehouse(deps.order, deps.options),
    });
    super(start.copyWith({ isValid: isPickupValid(start, deps.options?.warehouses) }));
  }

  get typed(): PickupTyped {
    const { customerName, customerPhone, isMyEmployee } = this.state;
    return { customerName, customerPhone, isMyEmployee };
  }

  setCustomerName(text: string): void {
    this.replace({ customerName: text }, true);
  }

  setCustomerPhone(text: string): void {
    this.replace({ customerPhone: text }, true);
  }

  setSavedContact(contact: SavedContact): void {
    this.replace({ customerName: contact.name, customerPhone: contact.phone }, true);
  }

  setWarehouse(id: number): void {
    this.replace({ selectedWarehouseId: id }, true);
  }

  setThirdPerson(value: boolean): void {
    this.replace({ isMyEmployee: value }, false);
  }

  /** Saves the pick-up and then closes the sheet; a refusal reaches the caller with the form unchanged. */
  async savePickupSettings(close: () => void): Promise<void> {
    this.deps.analytics.sendEvent(EVENT_DELIVERY_SELECT(DeliveryType.pickup.value));
    await this.deps.ordersService.saveDelivery(this.deps.order.id, this.shippingToSave());
    close();
  }

  shippingToSave(): OrderShipping {
    const s = this.state;
    return new OrderShipping({
      orderId: this.deps.order.id,
      shippingCost: 0,
      shippingDate: undefined,
      shippingAddress: undefined,
      shippingType: DeliveryType.pickup,
      deliveryType: undefined,
      shippingFloor: 0,
      shippingToFloorCost: 0,
      shippingComment: '',
      shippingDaysOfWeek: undefined,
      dadataAddress: undefined,
      contactPerson: new DeliveryPerson({ name: s.customerName, phone: s.customerPhone, thirdPerson: !s.isMyEmployee }),
      areMoversNeeded: false,
      oversizedProductsCount: 0,
      oversizedProductsLiftCost: 0,
      overweightProductsShippingCost: 0,
      hasOversizeProducts: false,
      oversizedProductsTransportationServiceCost: 0,
      directShipping: false,
      warehouseId: s.selectedWarehouseId,
      warehouse: undefined,
      hash: '',
    });
  }

  private replace(changes: Partial<PickupFormState>, validate: boolean): void {
    let next = this.state.copyWith(changes);
    if (validate) {
      const isValid = isPickupValid(next, this.deps.options?.warehouses);
      if (isValid !== next.isValid) next = next.copyWith({ isValid });
    }
    if (!next.equals(this.state)) this.state = next;
  }
}

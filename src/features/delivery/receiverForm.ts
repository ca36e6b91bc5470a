/**
 * What the delivery and the pick-up form share: the receiver's fields and
 * rule, the state's validity kept after each change that matters, and the
 * save (the event, the shipping record written through the orders
 * service, then the sheet's close; a refusal reaches the caller and the form
 * keeps what was typed). Each form keeps its own fields, rule and record.
 */
import { EVENT_DELIVERY_SELECT } from '../../core/analytics/metricaEvents';
import { DeliveryPerson } from '../../core/delivery/deliveryAddress';
import type { SavedContact } from '../../core/delivery/saved';
import type { Order } from '../../core/orders/order';
import type { OrdersService } from '../../core/orders/ordersService';
import { OrderShipping } from '../../core/orders/shipping';
import type { DeliveryType } from '../../core/orders/statuses';
import type { AnalyticsSink } from '../../platform/navigation/pageEnv';
import { StateNotifier } from '../../platform/state/notifier';
import type { ScreenStateOf } from '../../platform/state/screenState';
import { Validators } from '../../ui/validators/validators';

/** The first fields of both forms' states, in this order. */
export const RECEIVER_FIELDS = {
  isValid: false,
  customerName: '',
  /** As typed, with its mask. */
  customerPhone: '',
  /** The receiver works for the dealer's company (the check box). */
  isMyEmployee: true,
};

export type ReceiverFields = typeof RECEIVER_FIELDS;

/** The receiver's part of both forms' rule. */
export function receiverValid(name: string, phone: string): boolean {
  return name.trim() !== '' && Validators.nameValidator(name) === null && Validators.phoneValidator(phone) === null;
}

/** "Name(field: value, ...)", none written as null. */
export function stateText(name: string, fields: readonly string[], state: object): string {
  const values = state as Record<string, unknown>;
  return `${name}(${fields.map((k) => `${k}: ${String(values[k] ?? null)}`).join(', ')})`;
}

/** The parts of a shipping record neither form sets: no date, no movers, no oversize costs. */
export const UNSET_BY_FORMS = {
  shippingDate: undefined,
  areMoversNeeded: false,
  oversizedProductsCount: 0,
  oversizedProductsLiftCost: 0,
  overweightProductsShippingCost: 0,
  hasOversizeProducts: false,
  oversizedProductsTransportationServiceCost: 0,
} as const;

/** A shipping record of the order with the parts neither form sets left at none. */
export function formShipping(
  parts: Omit<ConstructorParameters<typeof OrderShipping>[0], keyof typeof UNSET_BY_FORMS>,
): OrderShipping {
  return new OrderShipping({ ...parts, ...UNSET_BY_FORMS });
}

/** What the receiver's fields read and change of either form. */
export interface ReceiverForm {
  readonly state: Readonly<ReceiverFields>;
  setCustomerName(text: string): void;
  setCustomerPhone(text: string): void;
  setSavedContact(contact: SavedContact): void;
  setThirdPerson(value: boolean): void;
}

/** What a form's save needs. */
export interface ReceiverFormDeps {
  readonly ordersService: Pick<OrdersService, 'saveDelivery'>;
  readonly order: Order;
  readonly analytics: AnalyticsSink;
}

/** The state's validity by the form's rule; the same state when it holds already. */
function validated<V extends ReceiverFields, S extends ScreenStateOf<V>>(s: S, rule: (s: S) => boolean): S {
  const isValid = rule(s);
  return isValid === s.isValid ? s : s.copyWith({ isValid } as Partial<V>);
}

/**
 * A form with a receiver: the receiver's operations, the change that keeps
 * the validity, the receiver's record and the save.
 */
export abstract class ReceiverFormNotifier<
  V extends ReceiverFields,
  S extends ScreenStateOf<V>,
> extends StateNotifier<S> {
  protected constructor(
    start: S,
    private readonly rule: (s: S) => boolean,
    private readonly saving: ReceiverFormDeps,
  ) {
    super(validated(start, rule));
  }

  setCustomerName(text: string): void {
    this.replace({ customerName: text } as Partial<V>, true);
  }

  setCustomerPhone(text: string): void {
    this.replace({ customerPhone: text } as Partial<V>, true);
  }

  setSavedContact(contact: SavedContact): void {
    this.replace({ customerName: contact.name, customerPhone: contact.phone } as Partial<V>, true);
  }

  setThirdPerson(value: boolean): void {
    this.replace({ isMyEmployee: value } as Partial<V>, false);
  }

  /** A new state with the changes; the validity follows when they may change it. Equal states are not published. */
  protected replace(changes: Partial<V>, validate: boolean): void {
    const next = this.state.copyWith(changes);
    const checked = validate ? validated(next, this.rule) : next;
    if (!checked.equals(this.state)) this.state = checked;
  }

  /** The person the form names, as the record carries them. */
  protected receiver(): DeliveryPerson {
    const s = this.state;
    return new DeliveryPerson({ name: s.customerName, phone: s.customerPhone, thirdPerson: !s.isMyEmployee });
  }

  /** The event of the way chosen, the record saved, then the close; a refusal reaches the caller before the close. */
  protected async save(type: DeliveryType, record: () => OrderShipping, close: () => void): Promise<void> {
    this.saving.analytics.sendEvent(EVENT_DELIVERY_SELECT(type.value));
    await this.saving.ordersService.saveDelivery(this.saving.order.id, record());
    close();
  }
}

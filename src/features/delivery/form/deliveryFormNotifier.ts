/**
 * The delivery page's notifier: filled from the order's shipping record,
 * it keeps the receiver, the address and the chosen offer, validates after
 * each change that matters and saves the order's delivery.
 */
import { EVENT_DELIVERY_SELECT } from '../../../core/analytics/metricaEvents';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { DeliveryAddress, DeliveryPerson } from '../../../core/delivery/deliveryAddress';
import type { SavedContact } from '../../../core/delivery/saved';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import type { Order } from '../../../core/orders/order';
import type { OrdersService } from '../../../core/orders/ordersService';
import { OrderShipping } from '../../../core/orders/shipping';
import { DeliveryType } from '../../../core/orders/statuses';
import type { AnalyticsSink } from '../../../platform/navigation/pageEnv';
import { StateNotifier } from '../../../platform/state/notifier';
import { DeliveryFormState, isDeliveryFormValid } from './deliveryFormState';

export interface DeliveryFormDeps {
  readonly ordersService: Pick<OrdersService, 'saveDelivery' | 'calcDelivery'>;
  readonly order: Order;
  /** The record loaded with the order; none while it has not been read (the order's own fields stand in). */
  readonly shipping: OrderShipping | undefined;
  readonly analytics: AnalyticsSink;
}

/** The record the form starts from: the loaded one, or one made of the order's own delivery fields. */
export function shippingOf(order: Order, shipping: OrderShipping | undefined): OrderShipping {
  if (shipping) return shipping;
  return new OrderShipping({
    orderId: order.id,
    shippingCost: 0,
    shippingDate: undefined,
    shippingAddress: order.shippingAddress,
    shippingType: order.shippingType,
    deliveryType: undefined,
    shippingFloor: 0,
    shippingToFloorCost: 0,
    shippingComment: order.shippingComment ?? '',
    shippingDaysOfWeek: undefined,
    dadataAddress: order.dadataAddress,
    contactPerson: order.contactPerson,
    areMoversNeeded: false,
    oversizedProductsCount: 0,
    oversizedProductsLiftCost: 0,
    overweightProductsShippingCost: 0,
    hasOversizeProducts: false,
    oversizedProductsTransportationServiceCost: 0,
    directShipping: false,
    warehouseId: order.warehouse?.id,
    warehouse: order.warehouse,
    hash: '',
  });
}

export class DeliveryFormNotifier extends StateNotifier<DeliveryFormState> {
  readonly order: Order;
  readonly shipping: OrderShipping;

  constructor(private readonly deps: DeliveryFormDeps) {
    const shipping = shippingOf(deps.order, deps.shipping);
    const person = shipping.contactPerson;
    super(
      validated(
        DeliveryFormState.initial.copyWith({
          customerName: person.name,
          customerPhone: person.phone,
          isMyEmployee: !(person.thirdPerson ?? false),
          deliveryAddress: DadataSuggestion.fromDadataAddress(shipping.dadataAddress),
          deliveryComment: shipping.shippingComment,
          floor: shipping.shippingFloor,
          oversizedProducts: shipping.oversizedProductsCount,
          shippingToFloor: shipping.shippingToFloorCost,
          shippingCost: shipping.shippingCost,
          initHash: shipping.hash === '' ? undefined : shipping.hash,
        }),
      ),
    );
    this.order = deps.order;
    this.shipping = shipping;
  }

  get ordersService(): DeliveryFormDeps['ordersService'] {
    return this.deps.ordersService;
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

  setThirdPerson(value: boolean): void {
    this.replace({ isMyEmployee: value }, false);
  }

  setDeliveryComment(text: string): void {
    this.replace({ deliveryComment: text }, false);
  }

  /**
   * A new address; the chosen offer stays only for a given suggestion that
   * reads as the current one. None puts back the address saved with the order.
   */
  applyDeliveryAddress(suggestion?: DadataSuggestion): void {
    const next = suggestion ?? DadataSuggestion.fromDadataAddress(this.shipping.dadataAddress);
    const keepOffer = suggestion !== undefined && suggestion.value === this.state.deliveryAddress.value;
    this.replace(
      keepOffer ? { deliveryAddress: next } : { deliveryAddress: next, selectedDeliveryDays: undefined },
      true,
    );
  }

  selectDeliveryDay(offer: ShippingResponse): void {
    this.replace({ selectedDeliveryDays: offer, initHash: undefined }, true);
  }

  clearHash(): void {
    this.replace({ initHash: undefined }, false);
  }

  /** Saves the delivery and then closes the sheet; a refusal reaches the caller with the form unchanged. */
  async saveDeliverySettings(close: () => void): Promise<void> {
    const offer = this.state.selectedDeliveryDays;
    if (!offer) return;
    this.deps.analytics.sendEvent(EVENT_DELIVERY_SELECT(DeliveryType.delivery.value));
    await this.deps.ordersService.saveDelivery(this.order.id, this.shippingToSave(offer));
    close();
  }

  /** The record a save sends for the chosen offer. */
  shippingToSave(offer: ShippingResponse): OrderShipping {
    const s = this.state;
    const dadata = s.deliveryAddress.data;
    return new OrderShipping({
      orderId: this.order.id,
      shippingCost: offer.cost,
      shippingDate: undefined,
      shippingAddress: DeliveryAddress.parseFromDadataAddress(dadata),
      shippingType: DeliveryType.delivery,
      deliveryType: offer.deliveryType,
      shippingFloor: s.floor,
      shippingToFloorCost: offer.shippingToFloor,
      shippingComment: s.deliveryComment ?? '',
      shippingDaysOfWeek: offer.daysOfWeekForFreeShipping,
      dadataAddress: dadata,
      contactPerson: new DeliveryPerson({
        name: s.customerName,
        phone: s.customerPhone,
        thirdPerson: !s.isMyEmployee,
      }),
      areMoversNeeded: false,
      oversizedProductsCount: 0,
      oversizedProductsLiftCost: 0,
      overweightProductsShippingCost: 0,
      hasOversizeProducts: false,
      oversizedProductsTransportationServiceCost: 0,
      directShipping: true,
      warehouseId: 0,
      warehouse: undefined,
      hash: offer.hash,
    });
  }

  private replace(changes: Partial<DeliveryFormState>, validate: boolean): void {
    const next = this.state.copyWith(changes);
    const checked = validate ? validated(next) : next;
    if (!checked.equals(this.state)) this.state = checked;
  }
}

function validated(s: DeliveryFormState): DeliveryFormState {
  const isValid = isDeliveryFormValid(s);
  return isValid === s.isValid ? s : s.copyWith({ isValid });
}

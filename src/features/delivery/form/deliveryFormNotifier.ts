/**
 * The delivery page's notifier: filled from the order's shipping record,
 * it keeps the receiver, the address and the chosen offer, validates after
 * each change that matters and saves the order's delivery.
 */
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { DeliveryAddress } from '../../../core/delivery/deliveryAddress';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import type { Order } from '../../../core/orders/order';
import type { OrdersService } from '../../../core/orders/ordersService';
import type { OrderShipping } from '../../../core/orders/shipping';
import { DeliveryType } from '../../../core/orders/statuses';
import { formShipping, ReceiverFormNotifier, type ReceiverFormDeps } from '../receiverForm';
import { DeliveryFormState, isDeliveryFormValid, type DeliveryFormFields } from './deliveryFormState';

export interface DeliveryFormDeps extends ReceiverFormDeps {
  readonly ordersService: Pick<OrdersService, 'saveDelivery' | 'calcDelivery'>;
  /** The record loaded with the order; none while it has not been read (the order's own fields stand in). */
  readonly shipping: OrderShipping | undefined;
}

/** The record the form starts from: the loaded one, or one made of the order's own delivery fields. */
export function shippingOf(order: Order, shipping: OrderShipping | undefined): OrderShipping {
  if (shipping) return shipping;
  return formShipping({
    orderId: order.id,
    shippingCost: 0,
    shippingAddress: order.shippingAddress,
    shippingType: order.shippingType,
    deliveryType: undefined,
    shippingFloor: 0,
    shippingToFloorCost: 0,
    shippingComment: order.shippingComment ?? '',
    shippingDaysOfWeek: undefined,
    dadataAddress: order.dadataAddress,
    contactPerson: order.contactPerson,
    directShipping: false,
    warehouseId: order.warehouse?.id,
    warehouse: order.warehouse,
    hash: '',
  });
}

export class DeliveryFormNotifier extends ReceiverFormNotifier<DeliveryFormFields, DeliveryFormState> {
  readonly order: Order;
  readonly shipping: OrderShipping;

  constructor(private readonly deps: DeliveryFormDeps) {
    const shipping = shippingOf(deps.order, deps.shipping);
    const person = shipping.contactPerson;
    super(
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
      isDeliveryFormValid,
      deps,
    );
    this.order = deps.order;
    this.shipping = shipping;
  }

  get ordersService(): DeliveryFormDeps['ordersService'] {
    return this.deps.ordersService;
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
    await this.save(DeliveryType.delivery, () => this.shippingToSave(offer), close);
  }

  /** The record a save sends for the chosen offer. */
  shippingToSave(offer: ShippingResponse): OrderShipping {
    const s = this.state;
    const dadata = s.deliveryAddress.data;
    return formShipping({
      orderId: this.order.id,
      shippingCost: offer.cost,
      shippingAddress: DeliveryAddress.parseFromDadataAddress(dadata),
      shippingType: DeliveryType.delivery,
      deliveryType: offer.deliveryType,
      shippingFloor: s.floor,
      shippingToFloorCost: offer.shippingToFloor,
      shippingComment: s.deliveryComment ?? '',
      shippingDaysOfWeek: offer.daysOfWeekForFreeShipping,
      dadataAddress: dadata,
      contactPerson: this.receiver(),
      directShipping: true,
      warehouseId: 0,
      warehouse: undefined,
      hash: offer.hash,
    });
  }
}

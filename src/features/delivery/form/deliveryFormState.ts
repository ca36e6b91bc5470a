/**
 * The delivery page's form: its immutable state and the rule that decides
 * whether it may be saved. The chosen address compares by identity (a
 * suggestion has no value equality), every other field by value.
 */
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import { none, screenState, type StateValues } from '../../../platform/state/screenState';
import { RECEIVER_FIELDS, receiverValid, stateText } from '../receiverForm';

const sameOffer = (a: ShippingResponse | undefined, b: ShippingResponse | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

export class DeliveryFormState extends screenState(
  {
    ...RECEIVER_FIELDS,
    /** An empty suggestion while there is none. */
    deliveryAddress: DadataSuggestion.empty(),
    deliveryComment: none<string>(),
    floor: 0,
    oversizedProducts: 0,
    /** Kopecks, as the shipping record had them when the form opened. */
    shippingToFloor: 0,
    shippingCost: 0,
    selectedDeliveryDays: none<ShippingResponse>(),
    /** The offer saved with the order: used once to preselect it, then cleared. */
    initHash: none<string>(),
  },
  { same: { selectedDeliveryDays: sameOffer } },
) {
  override toString(): string {
    return stateText('DeliveryFormState', DeliveryFormState.fields, this);
  }
}

export type DeliveryFormFields = StateValues<DeliveryFormState>;

/**
 * Saving needs a receiver's name (an empty one is refused too, though the
 * name check lets it pass: a delivery without a receiver cannot be
 * arranged), a full phone, an address and a chosen offer.
 */
export function isDeliveryFormValid(
  s: Pick<DeliveryFormFields, 'customerName' | 'customerPhone' | 'deliveryAddress' | 'selectedDeliveryDays'>,
): boolean {
  return (
    receiverValid(s.customerName, s.customerPhone) &&
    s.deliveryAddress.value !== '' &&
    s.selectedDeliveryDays !== undefined
  );
}

/**
 * The delivery page's form: its immutable state and the rule that decides
 * whether it may be saved. The chosen address compares by identity (a
 * suggestion has no value equality), every other field by value.
 */
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import { none, screenState, type StateValues } from '../../../platform/state/screenState';
import { Validators } from '../../../ui/validators/validators';

const sameOffer = (a: ShippingResponse | undefined, b: ShippingResponse | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

export class DeliveryFormState extends screenState(
  {
    isValid: false,
    customerName: '',
    /** As typed, with its mask. */
    customerPhone: '',
    /** The receiver works for the dealer's company (the check box). */
    isMyEmployee: true,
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
    const fields = DeliveryFormState.fields.map((k) => `${k}: ${String(this[k] ?? null)}`);
    return `DeliveryFormState(${fields.join(', ')})`;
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

/** The receiver's part of both forms' rule. */
export function receiverValid(name: string, phone: string): boolean {
  return name.trim() !== '' && Validators.nameValidator(name) === null && Validators.phoneValidator(phone) === null;
}

/**
 * A suggestion of the address service: the one address type the forms keep
 * (delivery, registration, reclamation and directory addresses alike), and
 * the body of a suggestion request.
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { DadataAddress } from './dadataAddress';
import { textOf, valueKeyOf } from './recordForms';

export class DadataSuggestion extends recordOf('DadataSuggestion', {
  /** The address as the service words it for display. */
  value: field.string(),
  /** The full address with the postal code and the region; "" when the reply has none. */
  unrestrictedValue: field.string().key('unrestricted_value').or(''),
  data: field.record(DadataAddress),
}) {
  declare static readonly fromJson: JsonReader<DadataSuggestion>;

  /**
   * "No address chosen yet", or with a text an address known only by its
   * text: the value given (or ""), no full text and an empty address.
   */
  static empty(text = ''): DadataSuggestion {
    return new DadataSuggestion({ value: text, unrestrictedValue: '', data: DadataAddress.empty });
  }

  /**
   * The suggestion of a stored address (orders and saved addresses keep
   * only the address): both texts are its short text. None gives `empty()`.
   */
  static fromDadataAddress(address?: DadataAddress): DadataSuggestion {
    if (!address) return DadataSuggestion.empty();
    const text = address.getStringAddress;
    return new DadataSuggestion({ value: text, unrestrictedValue: text, data: address });
  }

  /** Equal exactly when `equals` holds (the address by identity). */
  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

/** The body of a suggestion request: {"query", "count", "locations"}; no locations means no restriction. */
export class DadataRequest extends recordOf('DadataRequest', {
  query: field.string(),
  count: field.int(),
  /** Each object restricts the search, say {"kladr_id": a region's KLADR id}. */
  locations: field.list(field.jsonObject()),
}) {}

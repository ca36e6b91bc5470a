/**
 * The structured address inside a suggestion of the address service, with
 * that service's snake-case keys. Orders, shipping records and saved
 * addresses carry it under "dadataAddress" in the same form.
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { DadataQcGeo } from './dadataQcGeo';
import { identityKey } from './recordForms';

const text = () => field.string().optional();

/**
 * Every field is optional and written as null when absent, in this order
 * (68 keys; "flat_type_full" comes before "flat_fias_id"); keys the
 * service adds beyond these are dropped.
 */
const FIELDS = {
  area: text(),
  area_fias_id: text(),
  area_kladr_id: text(),
  area_type: text(),
  area_type_full: text(),
  area_with_type: text(),
  block: text(),
  block_type: text(),
  block_type_full: text(),
  capital_marker: text(),
  city: text(),
  city_area: text(),
  city_district: text(),
  city_district_fias_id: text(),
  city_district_kladr_id: text(),
  city_district_type: text(),
  city_district_type_full: text(),
  city_district_with_type: text(),
  city_fias_id: text(),
  city_kladr_id: text(),
  city_type: text(),
  city_type_full: text(),
  city_with_type: text(),
  country: text(),
  fias_id: text(),
  fias_level: text(),
  flat: text(),
  flat_type: text(),
  flat_type_full: text(),
  flat_fias_id: text(),
  geo_lat: text(),
  geo_lon: text(),
  history_values: field.list(field.json()).optional(),
  house: text(),
  house_fias_id: text(),
  house_kladr_id: text(),
  house_type: text(),
  house_type_full: text(),
  kladr_id: text(),
  okato: text(),
  oktmo: text(),
  postal_box: text(),
  postal_code: text(),
  qc_geo: DadataQcGeo.field().optional(),
  region: text(),
  region_fias_id: text(),
  region_kladr_id: text(),
  region_type: text(),
  region_type_full: text(),
  region_with_type: text(),
  settlement: text(),
  settlement_fias_id: text(),
  settlement_kladr_id: text(),
  settlement_type: text(),
  settlement_type_full: text(),
  settlement_with_type: text(),
  source: text(),
  square_meter_price: text(),
  street: text(),
  street_fias_id: text(),
  street_kladr_id: text(),
  street_type: text(),
  street_type_full: text(),
  street_with_type: text(),
  tax_office: text(),
  tax_office_legal: text(),
  timezone: text(),
  unparsed_parts: text(),
} as const;

/** The parts of the short address text: its name field and its type field, and what follows it. */
const SHORT_PARTS = [
  ['city', 'city_type', ', '],
  ['settlement', 'settlement_type', ', '],
  ['street', 'street_type', ', '],
  ['house', 'house_type', ''],
] as const;

const typed = (type: string | undefined, value: string): string => (type ? `${type} ${value}` : value);

/**
 * A DaData address. It has no value equality: two addresses are the same
 * only when they are one object, so two separately read copies of one
 * address differ (and so do the delivery addresses holding them).
 */
export class DadataAddress extends recordOf('DadataAddress', FIELDS) {
  declare static readonly fromJson: JsonReader<DadataAddress>;

  /** A new address with every field absent (each call a new object, so never equal to another). */
  static get empty(): DadataAddress {
    return new DadataAddress({});
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  /** Equal exactly when `equals` holds: the object's identity. */
  get valueKey(): string {
    return identityKey(this, 'DadataAddress');
  }

  /**
   * The short text: city, settlement, street (each with its type and then
   * ", ") and the house with its type, each only when its name is present
   * and not empty. So an address without a house ends in ", ".
   */
  get getStringAddress(): string {
    let out = '';
    for (const [name, type, after] of SHORT_PARTS) {
      const value = this[name];
      // A type the service left out is left out too, rather than shown as "null".
      if (value !== undefined && value !== '') out += `${typed(this[type], value)}${after}`;
    }
    return out;
  }

  override toString(): string {
    const present = Object.keys(FIELDS).filter((k) => this[k as keyof typeof FIELDS] !== undefined);
    return `DadataAddress(${present.map((k) => `${k}: ${String(this[k as keyof typeof FIELDS])}`).join(', ')})`;
  }
}

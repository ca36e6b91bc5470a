/**
 * The point and the postal form of a delivery address, and the person who
 * receives an order: values with field-wise equality (a DaData address by
 * identity), written with the dealer server's lowerCamelCase keys.
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { DadataAddress } from './dadataAddress';
import { textOf, valueKeyOf } from './recordForms';

/** A coordinate text that is not a decimal number. */
export class CoordinateFormatError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`"${key}": "${text}" is not a decimal number`);
    this.name = 'CoordinateFormatError';
  }
}

// The service writes coordinates as decimal text ("58.0105"); names such as "NaN" or "Infinity" are no point.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate text read as a decimal number; anything else fails with `CoordinateFormatError`. */
export function parseDecimal(text: string, key: string): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(n)) throw new CoordinateFormatError(key, text);
  return n;
}

export class Coordinates extends recordOf('Coordinates', {
  latitude: field.number(),
  longitude: field.number(),
}) {
  declare static readonly fromJson: JsonReader<Coordinates>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

const present = (v: string | undefined): v is string => v !== undefined && v !== '';

export class DeliveryAddress extends recordOf('DeliveryAddress', {
  kladrId: field.string().optional(),
  fiasId: field.string().optional(),
  /** The region with its type. */
  region: field.string().optional(),
  /** The street with its type; "" when the address has none. */
  street: field.string(),
  zipcode: field.string().optional(),
  /** The house type and number; "" when none. */
  building: field.string(),
  /** The city and the settlement, joined by ", " when both are there. */
  city: field.string(),
  dadataAddress: field.record(DadataAddress).optional(),
  coordinates: field.record(Coordinates).optional(),
}) {
  declare static readonly fromJson: JsonReader<DeliveryAddress>;

  /**
   * The postal form of a DaData address, read from eleven of its fields
   * (no request): city then settlement, the street and the house with their
   * types, and the point when both coordinates are there. A coordinate that
   * is not a decimal number fails with `CoordinateFormatError`.
   */
  static parseFromDadataAddress(address: DadataAddress): DeliveryAddress {
    let city = present(address.city_with_type) ? address.city_with_type : '';
    if (present(address.settlement_with_type))
      city += city === '' ? address.settlement_with_type : `, ${address.settlement_with_type}`;
    const house = address.house;
    // A house without its type is the house alone, rather than "null 12".
    const building = house === undefined ? '' : address.house_type ? `${address.house_type} ${house}` : house;
    const lat = address.geo_lat;
    const lon = address.geo_lon;
    return new DeliveryAddress({
      kladrId: address.kladr_id,
      fiasId: address.fias_id,
      region: address.region_with_type,
      street: address.street_with_type ?? '',
      zipcode: address.postal_code,
      building,
      city,
      dadataAddress: address,
      coordinates:
        lat === undefined || lon === undefined
          ? undefined
          : new Coordinates({ latitude: parseDecimal(lat, 'geo_lat'), longitude: parseDecimal(lon, 'geo_lon') }),
    });
  }

  /** Equal exactly when `equals` holds: the DaData address counts by identity. */
  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

/** The person who receives an order. */
export class DeliveryPerson extends recordOf('DeliveryPerson', {
  name: field.string(),
  /** As typed, with the phone mask. */
  phone: field.string(),
  /** True when the receiver is not an employee of the dealer's company; the delivery form takes none as false. */
  thirdPerson: field.bool().optional(),
}) {
  declare static readonly fromJson: JsonReader<DeliveryPerson>;

  /** An empty name and phone, not a third person. */
  static readonly empty: DeliveryPerson = new DeliveryPerson({ name: '', phone: '', thirdPerson: false });

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

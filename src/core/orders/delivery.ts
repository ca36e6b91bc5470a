/**
 * The least delivery records an order and its shipping settings carry, and
 * the bodies of the delivery requests. The delivery feature owns the forms
 * that fill them.
 */
import { asObject, optNumber, optString, reqBool, type JsonObject } from '../../platform/json/readers';
import { field, recordOf } from '../../platform/json/records';

export class Coordinates extends recordOf('Coordinates', {
  latitude: field.number(),
  longitude: field.number(),
}) {}

/**
 * An address as the suggestion service returns it, with its snake-case
 * fields, any of which may be none. Compared by identity: two separately
 * read addresses are never equal.
 */
export class DadataAddress {
  private constructor(readonly fields: JsonObject) {}

  static get empty(): DadataAddress {
    return new DadataAddress({});
  }

  static fromJson(json: unknown): DadataAddress {
    return new DadataAddress({ ...asObject(json, 'DadataAddress') });
  }

  /** A text field, or none. */
  text(key: string): string | undefined {
    const v = this.fields[key];
    return typeof v === 'string' ? v : undefined;
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

/** A delivery address; a value with field-wise equality (its suggestion record by identity). */
export class DeliveryAddress extends recordOf('DeliveryAddress', {
  kladrId: field.string().optional(),
  fiasId: field.string().optional(),
  region: field.string().optional(),
  street: field.string().optional(),
  zipcode: field.string().optional(),
  building: field.string().optional(),
  city: field.string().optional(),
  dadataAddress: field.record(DadataAddress).optional(),
  coordinates: field.record(Coordinates).optional(),
}) {
  /**
   * The delivery address of a suggestion's DaData address: ids, region,
   * street, postal code, the house with its type and block ("д 10", "д 5
   * к 2"), the city (or the settlement), the address itself and its
   * coordinates when both are given.
   */
  static parseFromDadataAddress(data: JsonObject): DeliveryAddress {
    const address = DadataAddress.fromJson(data);
    const t = (k: string) => address.text(k);
    const typed = (type: string | undefined, value: string | undefined) =>
      value === undefined || value === '' ? undefined : type ? `${type} ${value}` : value;
    const house = [typed(t('house_type'), t('house')), typed(t('block_type'), t('block'))].filter(Boolean).join(' ');
    const lat = Number(t('geo_lat'));
    const lon = Number(t('geo_lon'));
    const located = t('geo_lat') !== undefined && t('geo_lon') !== undefined && Number.isFinite(lat + lon);
    return new DeliveryAddress({
      kladrId: t('kladr_id'),
      fiasId: t('fias_id'),
      region: t('region_with_type'),
      street: t('street_with_type'),
      zipcode: t('postal_code'),
      building: house === '' ? undefined : house,
      city: t('city_with_type') ?? t('settlement_with_type'),
      dadataAddress: address,
      coordinates: located ? new Coordinates({ latitude: lat, longitude: lon }) : undefined,
    });
  }
}

/** The contact person of a delivery. */
export class DeliveryPerson extends recordOf('DeliveryPerson', {
  name: field.string().or(''),
  phone: field.string().or(''),
  thirdPerson: field.bool().optional(),
}) {
  static readonly empty = new DeliveryPerson({ name: '', phone: '', thirdPerson: false });
}

/** A factory warehouse; a value with field-wise equality. The oversize classes are kept as sent. */
export class Warehouse extends recordOf('Warehouse', {
  id: field.int(),
  name: field.string(),
  coordinates: field.record(Coordinates).optional(),
  preRegistrationSite: field.string().optional(),
  isAvailableForOrderOversizeClasses: field.json(),
  oversizeComment: field.string().optional(),
}) {}

/** The body of the delivery calculation. */
export class DeliveryCalcRequest extends recordOf('DeliveryCalcRequest', {
  orderId: field.number(),
  destination: field.record(Coordinates),
  address: field.record(DeliveryAddress),
  shippingFloor: field.number(),
  oversizedProducts: field.number(),
}) {}

/**
 * The body of the booking request; `orderId` is a text, as the delivery form
 * holds it. Absent records are written as null; only the date is left out
 * when there is none.
 */
export class DeliverySaveRequest extends recordOf('DeliverySaveRequest', {
  orderId: field.string(),
  warehouseId: field.number().optional(),
  shippingType: field.string(),
  address: field.record(DeliveryAddress).optional(),
  contactPerson: field.record(DeliveryPerson).optional(),
  shippingComment: field.string(),
  dadataAddress: field.record(DadataAddress).optional(),
  /** The chosen day as "yyyy-MM-dd"; the key is left out while none is chosen. */
  date: field.string().optional('omit'),
}) {}

/** One delivery option of the calculation; the orders service reads whether it is available. */
export class ShippingResponse {
  private constructor(
    readonly shippingAvailable: boolean,
    readonly shippingCost: number | undefined,
    readonly hash: string | undefined,
    /** The option as sent, for the delivery form. */
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown): ShippingResponse {
    const o = asObject(json, 'ShippingResponse');
    return new ShippingResponse(reqBool(o, 'shippingAvailable'), optNumber(o, 'shippingCost'), optString(o, 'hash'), o);
  }

  toJson(): JsonObject {
    return this.json;
  }
}

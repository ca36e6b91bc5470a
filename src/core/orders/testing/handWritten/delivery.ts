// Frozen copy of the records as they were written by hand, before they moved onto `recordOf`.
// The differential tests read and write the seeded replies with both; keep it unchanged.
/**
 * The least delivery records an order and its shipping settings carry, and
 * the bodies of the delivery requests. The delivery feature owns the forms
 * that fill them.
 */
import {
  asObject,
  optBool,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqNumber,
  reqString,
  type JsonObject,
} from '../../../../platform/json/readers';

export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Coordinates {
    const o = asObject(json, 'Coordinates');
    return new Coordinates(reqNumber(o, 'latitude'), reqNumber(o, 'longitude'));
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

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

const same = (a: { equals(o: unknown): boolean } | undefined, b: unknown): boolean =>
  a === undefined ? b === undefined : a.equals(b);

/** A delivery address; a value with field-wise equality (its suggestion record by identity). */
export class DeliveryAddress {
  constructor(
    readonly kladrId: string | undefined,
    readonly fiasId: string | undefined,
    readonly region: string | undefined,
    readonly street: string | undefined,
    readonly zipcode: string | undefined,
    readonly building: string | undefined,
    readonly city: string | undefined,
    readonly dadataAddress: DadataAddress | undefined,
    readonly coordinates: Coordinates | undefined,
  ) {}

  static fromJson(json: unknown): DeliveryAddress {
    const o = asObject(json, 'DeliveryAddress');
    const t = (k: string) => optString(o, k);
    return new DeliveryAddress(
      t('kladrId'),
      t('fiasId'),
      t('region'),
      t('street'),
      t('zipcode'),
      t('building'),
      t('city'),
      optObject(o, 'dadataAddress', DadataAddress.fromJson),
      optObject(o, 'coordinates', Coordinates.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      kladrId: this.kladrId ?? null,
      fiasId: this.fiasId ?? null,
      region: this.region ?? null,
      street: this.street ?? null,
      zipcode: this.zipcode ?? null,
      building: this.building ?? null,
      city: this.city ?? null,
      dadataAddress: this.dadataAddress?.toJson() ?? null,
      coordinates: this.coordinates?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeliveryAddress)) return false;
    const texts = ['kladrId', 'fiasId', 'region', 'street', 'zipcode', 'building', 'city'] as const;
    return (
      texts.every((k) => this[k] === other[k]) &&
      this.dadataAddress === other.dadataAddress &&
      same(this.coordinates, other.coordinates)
    );
  }
}

/** The contact person of a delivery. */
export class DeliveryPerson {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly thirdPerson: boolean | undefined,
  ) {}

  static readonly empty = new DeliveryPerson('', '', false);

  static fromJson(json: unknown): DeliveryPerson {
    const o = asObject(json, 'DeliveryPerson');
    return new DeliveryPerson(optString(o, 'name', ''), optString(o, 'phone', ''), optBool(o, 'thirdPerson'));
  }

  toJson(): JsonObject {
    return { name: this.name, phone: this.phone, thirdPerson: this.thirdPerson ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryPerson &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.thirdPerson === this.thirdPerson
    );
  }
}

/** A factory warehouse; a value with field-wise equality. The oversize classes are kept as sent. */
export class Warehouse {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly coordinates: Coordinates | undefined,
    readonly preRegistrationSite: string | undefined,
    readonly isAvailableForOrderOversizeClasses: unknown,
    readonly oversizeComment: string | undefined,
  ) {}

  static fromJson(json: unknown): Warehouse {
    const o = asObject(json, 'Warehouse');
    return new Warehouse(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      optObject(o, 'coordinates', Coordinates.fromJson),
      optString(o, 'preRegistrationSite'),
      o['isAvailableForOrderOversizeClasses'] ?? null,
      optString(o, 'oversizeComment'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      coordinates: this.coordinates?.toJson() ?? null,
      preRegistrationSite: this.preRegistrationSite ?? null,
      isAvailableForOrderOversizeClasses: this.isAvailableForOrderOversizeClasses ?? null,
      oversizeComment: this.oversizeComment ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Warehouse &&
      other.id === this.id &&
      other.name === this.name &&
      same(this.coordinates, other.coordinates) &&
      other.preRegistrationSite === this.preRegistrationSite &&
      JSON.stringify(other.isAvailableForOrderOversizeClasses) ===
        JSON.stringify(this.isAvailableForOrderOversizeClasses) &&
      other.oversizeComment === this.oversizeComment
    );
  }
}

/** The body of the delivery calculation. */
export class DeliveryCalcRequest {
  constructor(
    readonly orderId: number,
    readonly destination: Coordinates,
    readonly address: DeliveryAddress,
    readonly shippingFloor: number,
    readonly oversizedProducts: number,
  ) {}

  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      destination: this.destination.toJson(),
      address: this.address.toJson(),
      shippingFloor: this.shippingFloor,
      oversizedProducts: this.oversizedProducts,
    };
  }
}

/** The body of the booking request; `orderId` is a text, as the delivery form holds it. */
export class DeliverySaveRequest {
  constructor(
    readonly orderId: string,
    readonly warehouseId: number | undefined,
    readonly shippingType: string,
    readonly address: DeliveryAddress | undefined,
    readonly contactPerson: DeliveryPerson | undefined,
    readonly shippingComment: string,
    readonly dadataAddress: DadataAddress | undefined,
    /** The chosen day as "yyyy-MM-dd"; the key is left out while none is chosen. */
    readonly date: string | undefined,
  ) {}

  /** Absent records are written as null; only the date is left out when there is none. */
  toJson(): JsonObject {
    const out: Record<string, unknown> = {
      orderId: this.orderId,
      warehouseId: this.warehouseId ?? null,
      shippingType: this.shippingType,
      address: this.address?.toJson() ?? null,
      contactPerson: this.contactPerson?.toJson() ?? null,
      shippingComment: this.shippingComment,
      dadataAddress: this.dadataAddress?.toJson() ?? null,
    };
    if (this.date !== undefined) out.date = this.date;
    return out;
  }
}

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

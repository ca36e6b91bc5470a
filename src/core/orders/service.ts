/**
 * A service line of an order or of the dealer's catalogue. The wire price is
 * integer kopecks; the record keeps them as sent, so saving an order never
 * cuts the kopecks off, and shows whole roubles through `price`.
 */
import {
  asObject,
  optBool,
  optStrictInt,
  optString,
  reqNumber,
  reqStrictInt,
  reqString,
  toInt,
  type JsonObject,
} from '../../platform/json/readers';
import type { Installation } from '../../model/construction/satellites';

export interface ServiceFields {
  /** None for a service not yet stored. */
  id: number | undefined;
  installationId: number;
  constructionId: string;
  name: string;
  /** The wire price in kopecks. */
  priceKopecks: number;
  enabled: boolean;
  isCreatedByBoss: boolean;
  sku: string;
}

export class Service implements ServiceFields {
  id: number | undefined;
  installationId: number;
  constructionId: string;
  name: string;
  priceKopecks: number;
  enabled: boolean;
  isCreatedByBoss: boolean;
  sku: string;

  constructor(f: ServiceFields) {
    this.id = f.id;
    this.installationId = f.installationId;
    this.constructionId = f.constructionId;
    this.name = f.name;
    this.priceKopecks = f.priceKopecks;
    this.enabled = f.enabled;
    this.isCreatedByBoss = f.isCreatedByBoss;
    this.sku = f.sku;
  }

  /** Whole roubles, truncated toward zero: what screens, texts and sums show. */
  get price(): number {
    return toInt(this.priceKopecks / 100);
  }

  /** A price typed in whole roubles. */
  set price(roubles: number) {
    this.priceKopecks = toInt(roubles) * 100;
  }

  /** A service of an installation of the partner's catalogue may not be edited in the order. */
  get readOnly(): boolean {
    return this.installationId !== 0;
  }

  static fromJson(json: unknown): Service {
    const o = asObject(json, 'Service');
    return new Service({
      id: reqStrictInt(o, 'id'),
      installationId: optStrictInt(o, 'installationId', 0),
      constructionId: optString(o, 'constructionId', ''),
      name: reqString(o, 'name'),
      priceKopecks: toInt(reqNumber(o, 'price')),
      enabled: optBool(o, 'enabled', false),
      isCreatedByBoss: optBool(o, 'isCreatedByBoss', false),
      sku: optString(o, 'sku', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      installationId: this.installationId,
      constructionId: this.constructionId,
      name: this.name,
      price: this.priceKopecks,
      enabled: this.enabled,
      isCreatedByBoss: this.isCreatedByBoss,
      sku: this.sku,
    };
  }

  /**
   * A new installation service for a construction, priced by its first
   * construction cost: whole roubles of the price per unit times the area.
   */
  static fromConstructionCost(installation: Installation, constructionId: string | undefined, square: number): Service {
    const cost = installation.constructionsCosts[0];
    if (!cost) throw new Error(`Installation ${installation.id} has no construction costs`);
    const roubles = toInt((cost.pricePerUnitForOffer / 100) * square);
    return new Service({
      id: undefined,
      installationId: cost.installationId,
      constructionId: constructionId ?? '',
      name: installation.name,
      priceKopecks: roubles * 100,
      enabled: true,
      isCreatedByBoss: false,
      sku: '',
    });
  }

  /** The text user-action entries quote. */
  toString(): string {
    return `"${this.name}" - ${this.price} р`;
  }
}

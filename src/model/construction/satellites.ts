/**
 * The small records beside a construction: its overall size, the price of
 * an installation service per kind of construction, the installation
 * services of a partner and the colour options of a goods attribute.
 */
import {
  asObject,
  optInt,
  optString,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

export class ConstructionSize {
  constructor(
    public height: number,
    public width: number,
  ) {}

  static fromJson(json: unknown): ConstructionSize {
    const o: JsonObject = asObject(json, 'ConstructionSize');
    return new ConstructionSize(reqNumber(o, 'height'), reqNumber(o, 'width'));
  }

  toJson(): Record<string, unknown> {
    return { height: this.height, width: this.width };
  }
}

/**
 * The unit of measure of goods and installation prices, a value compared by
 * its four fields. It lives here, below the orders records that also use
 * it, because a construction cost needs it and the model imports nothing
 * above itself.
 */
export class GoodUnit {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    readonly factor: number,
  ) {}

  static fromJson(json: unknown): GoodUnit {
    const o: JsonObject = asObject(json, 'GoodUnit');
    return new GoodUnit(reqInt(o, 'id'), reqString(o, 'name'), reqString(o, 'shortName'), reqInt(o, 'factor'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, shortName: this.shortName, factor: this.factor };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GoodUnit &&
      other.id === this.id &&
      other.name === this.name &&
      other.shortName === this.shortName &&
      other.factor === this.factor
    );
  }
}

/** The price of one installation service for a kind of construction. */
export class ConstructionCost {
  constructor(
    public id: number | null,
    public installationId: number,
    public unit: GoodUnit,
    /** Kopecks; screens show it divided by 100. */
    public pricePerUnitForOffer: number,
    public numPos: number,
  ) {}

  static fromJson(json: unknown): ConstructionCost {
    const o: JsonObject = asObject(json, 'ConstructionCost');
    return new ConstructionCost(
      optInt(o, 'id') ?? null,
      reqInt(o, 'installationId'),
      reqObject(o, 'unit', GoodUnit.fromJson),
      reqInt(o, 'pricePerUnitForOffer'),
      reqInt(o, 'numPos'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      installationId: this.installationId,
      unit: this.unit.toJson(),
      pricePerUnitForOffer: this.pricePerUnitForOffer,
      numPos: this.numPos,
    };
  }
}

/** An installation service of a partner with its prices per kind of construction. */
export class Installation {
  constructor(
    public id: number,
    public partnerId: number,
    public name: string,
    public constructionsCosts: ConstructionCost[],
  ) {}

  static fromJson(json: unknown): Installation {
    const o: JsonObject = asObject(json, 'Installation');
    return new Installation(
      reqInt(o, 'id'),
      reqInt(o, 'partnerId'),
      reqString(o, 'name'),
      reqList(o, 'constructionsCosts', ConstructionCost.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      partnerId: this.partnerId,
      name: this.name,
      constructionsCosts: this.constructionsCosts.map((c) => c.toJson()),
    };
  }
}

/** A named colour option of a goods attribute. */
export class EnumColors {
  constructor(
    public name: string,
    public value: number,
    public hexColor: string | null = null,
  ) {}

  static fromJson(json: unknown): EnumColors {
    const o: JsonObject = asObject(json, 'EnumColors');
    return new EnumColors(reqString(o, 'name'), reqInt(o, 'value'), optString(o, 'hexColor') ?? null);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, value: this.value, hexColor: this.hexColor };
  }
}

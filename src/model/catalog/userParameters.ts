/**
 * User parameters: the values a dealer chose for a construction part, and the
 * server's definitions of which parameters each part may show.
 */
import {
  type JsonObject,
  asObject,
  optList,
  optNumber,
  optString,
  reqBool,
  reqList,
  reqNumber,
  reqString,
} from '../../platform/json/readers';
import { UserParameterType } from './dictionaries';

/** Parameter ids that belong to the filling; they are dropped when the filling is replaced. */
export const FILLING_COLOR_PARAMETER_IDS: readonly number[] = [10, 11, 1488, 1490];

export interface UserParameterInit {
  id: number;
  value: string;
  idvalue?: number | null;
  title?: string;
  hex?: string;
}

/**
 * One chosen value. Ids are held as read (a fractional id from the server
 * survives a read and a write); inside a definition the same shape is one
 * option: `id` the value's id, `value` its text, `hex` its colour.
 */
export class UserParameter {
  id: number;
  value: string;
  idvalue: number | null;
  title: string;
  hex: string;

  constructor(init: UserParameterInit) {
    this.id = init.id;
    this.value = init.value;
    this.idvalue = init.idvalue ?? null;
    this.title = init.title ?? '';
    this.hex = init.hex ?? '';
  }

  static fromJson(json: unknown): UserParameter {
    const o: JsonObject = asObject(json, 'UserParameter');
    return new UserParameter({
      id: reqNumber(o, 'id'),
      value: reqString(o, 'value'),
      idvalue: optNumber(o, 'idvalue', -1),
      title: optString(o, 'title', ''),
      hex: optString(o, 'hex', ''),
    });
  }

  /** "idvalue" is left out only when the parameter holds none (never after a read). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, value: this.value };
    if (this.idvalue !== null) json.idvalue = this.idvalue;
    json.title = this.title;
    json.hex = this.hex;
    return json;
  }

  get isFillingColor(): boolean {
    return FILLING_COLOR_PARAMETER_IDS.includes(this.id);
  }

  toString(): string {
    return `${this.id} ${this.title} - ${this.value} ${this.hex}`;
  }
}

export const userParametersFromJson = (o: JsonObject, key: string): UserParameter[] =>
  optList(o, key, UserParameter.fromJson);

export const userParametersToJson = (list: readonly UserParameter[]): Record<string, unknown>[] =>
  list.map((p) => p.toJson());

export interface UserParameterBucketInit {
  id: number;
  name: string;
  defaultValueId: number;
  isDoNotDisplayWithOneValue: boolean;
  displayName: string;
  values?: UserParameter[];
  colors?: UserParameter[];
  type: UserParameterType;
}

/** The definition of one parameter that a part may show, with its allowed values. */
export class UserParameterBucket {
  readonly id: number;
  readonly name: string;
  readonly defaultValueId: number;
  readonly isDoNotDisplayWithOneValue: boolean;
  readonly displayName: string;
  readonly values: UserParameter[];
  readonly colors: UserParameter[];
  readonly type: UserParameterType;

  constructor(init: UserParameterBucketInit) {
    this.id = init.id;
    this.name = init.name;
    this.defaultValueId = init.defaultValueId;
    this.isDoNotDisplayWithOneValue = init.isDoNotDisplayWithOneValue;
    this.displayName = init.displayName;
    this.values = init.values ?? [];
    this.colors = init.colors ?? [];
    this.type = init.type;
  }

  /**
   * What the parameter may be: its colour list when that holds two or more
   * (a colour parameter lists its choices there and none under `values`),
   * else its values. The default value is taken from the same list.
   */
  get choices(): readonly UserParameter[] {
    return this.colors.length >= 2 ? this.colors : this.values;
  }

  static fromJson(json: unknown): UserParameterBucket {
    const o: JsonObject = asObject(json, 'UserParameterBucket');
    return new UserParameterBucket({
      id: reqNumber(o, 'id'),
      name: reqString(o, 'name'),
      defaultValueId: reqNumber(o, 'defaultValueId'),
      isDoNotDisplayWithOneValue: reqBool(o, 'isDoNotDisplayWithOneValue'),
      displayName: reqString(o, 'displayName'),
      values: userParametersFromJson(o, 'values'),
      colors: userParametersFromJson(o, 'colors'),
      type: UserParameterType.byValue(reqString(o, 'type')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      defaultValueId: this.defaultValueId,
      isDoNotDisplayWithOneValue: this.isDoNotDisplayWithOneValue,
      displayName: this.displayName,
      values: userParametersToJson(this.values),
      colors: userParametersToJson(this.colors),
      type: this.type.value,
    };
  }
}

/** The definitions of one part (product, connector, frame filling or solid filling). */
export class PartUserParameter {
  constructor(
    readonly partGuid: string,
    readonly userParameters: UserParameterBucket[],
  ) {}

  static fromJson(json: unknown): PartUserParameter {
    const o: JsonObject = asObject(json, 'PartUserParameter');
    return new PartUserParameter(reqString(o, 'partGuid'), reqList(o, 'userParameters', UserParameterBucket.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { partGuid: this.partGuid, userParameters: this.userParameters.map((b) => b.toJson()) };
  }
}

/** The definitions of one product, grouped by part. */
export class ProductUserParameter {
  constructor(
    readonly productGuid: string,
    readonly partUserParameters: PartUserParameter[],
  ) {}

  static fromJson(json: unknown): ProductUserParameter {
    const o: JsonObject = asObject(json, 'ProductUserParameter');
    return new ProductUserParameter(
      reqString(o, 'productGuid'),
      reqList(o, 'partUserParameters', PartUserParameter.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      productGuid: this.productGuid,
      partUserParameters: this.partUserParameters.map((p) => p.toJson()),
    };
  }
}

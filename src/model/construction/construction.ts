/*
 * Holds the data of one construction and turns it into JSON and back. `fromJson` starts from an
 * instance with default field values and fills it key by key, handing nested records to their own
 * readers; `toJson` walks the same fields in the same order. The getters hold no state: they work
 * out their answer from the current products, costs and messages at each call. Longer rules are
 * kept in the query and operation modules, which receive the construction or the values they need
 * from it.
 */
import {
  asObject,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../platform/json/readers';
import type { FrameBeam } from '../beam/frameBeam';
import type { ConstructionType } from '../catalog/constructionType';
import type { Furniture } from '../catalog/furniture';
import type { Profile } from '../catalog/profile';
import { SystemDetail } from '../catalog/systemDetail';
import {
  UserParameter,
  UserParameterBucket,
  userParametersFromJson,
  userParametersToJson,
} from '../catalog/userParameters';
import type { Connector } from '../connector/connector';
import { guidFromJsonNullable } from '../geometry/json';
import { Product } from '../product/product';
import { ConstructionError } from './messages';
import * as ops from './operations';
import * as q from './queries';
import { ConstructionSize } from './satellites';

/**
 * Serves both as the field's initial value and as the fallback for a missing key, so new and
 * sparsely read constructions agree.
 */
export const DEFAULT_POINT_OF_VIEW = 'inside';

/**
 * One window construction of an order: a block of products joined by
 * connectors, with what the server attached to it (costs in kopecks, weight,
 * area, picture, calculation messages). Plain mutable data owned by whoever
 * read it; the first product decides the kind, profile and hardware of the
 * whole block.
 */
export class Construction {
  /**
   * Empty on a plain `new Construction()`; only a read fills in a guid, so code that builds one by
   * hand must set it.
   */
  id = '';
  position: number | null = null;
  name = '';
  quantity: number | null = null;
  calculatedWithKorvelPoints = false;
  hasErrors = false;
  haveKalvoProducts = false;
  products: Product[] = [];
  profileSystemName = '';
  hardwareSystemName = '';
  /**
   * Null means no list was given and an empty array means a list without messages; the two are
   * kept apart through a read and a write.
   */
  errors: ConstructionError[] | null = null;
  userParameters: UserParameter[] = [];
  hardcodedUserParameters: UserParameter[] = [];
  /** Per part guid, the parameter definitions that part may show. Runtime only, never written. */
  constructionParamBucket = new Map<string, UserParameterBucket[]>();
  /**
   * Catalogue parts with their sizes; the connectors themselves are held by the products.
   */
  connectorsParameters: SystemDetail[] = [];
  constructionSize: ConstructionSize | null = null;
  defaultPointOfView = DEFAULT_POINT_OF_VIEW;
  totalCost: number | null = null;
  tevraCost: number | null = null;
  tevraCostToDisplay: number | null = null;
  weight: number | null = null;
  square: number | null = null;
  /** Base64 SVG picture made by the server; only shown. */
  image: string | null = null;

  /**
   * The instance is returned only after the last key was read, so a throwing reader leaves the
   * caller with nothing half-filled. The parameter bucket stays empty after a read and has to be
   * filled separately.
   */
  static fromJson(json: unknown): Construction {
    const o: JsonObject = asObject(json, 'Construction');
    const c = new Construction();
    c.id = guidFromJsonNullable(o.id);
    // Undefined is turned into null here and below because `JSON.stringify` drops undefined keys,
    // and a missing position must still be written.
    c.position = optNumber(o, 'position') ?? null;
    c.name = optString(o, 'name', '');
    c.quantity = optNumber(o, 'quantity') ?? null;
    c.calculatedWithKorvelPoints = optBool(o, 'calculatedWithKorvelPoints', false);
    c.hasErrors = optBool(o, 'hasErrors', false);
    c.haveKalvoProducts = optBool(o, 'haveKalvoProducts', false);
    c.products = optList(o, 'products', Product.fromJson);
    c.profileSystemName = optString(o, 'profileSystemName', '');
    c.hardwareSystemName = optString(o, 'hardwareSystemName', '');
    // The null test comes first because `optList` would turn a missing list into an empty one. `==
    // null` covers both a missing key and an explicit null.
    c.errors = o.errors == null ? null : optList(o, 'errors', ConstructionError.fromJson);
    c.userParameters = userParametersFromJson(o, 'userParameters');
    c.hardcodedUserParameters = userParametersFromJson(o, 'hardcodedUserParameters');
    c.connectorsParameters = optList(o, 'connectorsParameters', SystemDetail.fromJson);
    c.constructionSize = optObject(o, 'constructionSize', ConstructionSize.fromJson) ?? null;
    c.defaultPointOfView = optString(o, 'defaultPointOfView', DEFAULT_POINT_OF_VIEW);
    c.totalCost = optNumber(o, 'totalCost') ?? null;
    c.tevraCost = optNumber(o, 'tevraCost') ?? null;
    c.tevraCostToDisplay = optNumber(o, 'tevraCostToDisplay') ?? null;
    c.weight = optNumber(o, 'weight') ?? null;
    c.square = optNumber(o, 'square') ?? null;
    c.image = optString(o, 'image') ?? null;
    return c;
  }

  /** All 22 keys in declaration order, none as null; the parameter bucket is never written. */
  toJson(): Record<string, unknown> {
    // The order of this literal is the order of the keys in the JSON text, so moving a line
    // changes the output even though the data is the same.
    return {
      id: this.id,
      position: this.position,
      name: this.name,
      quantity: this.quantity,
      calculatedWithKorvelPoints: this.calculatedWithKorvelPoints,
      hasErrors: this.hasErrors,
      haveKalvoProducts: this.haveKalvoProducts,
      products: this.products.map((p) => p.toJson()),
      profileSystemName: this.profileSystemName,
      hardwareSystemName: this.hardwareSystemName,
      errors: this.errors ? this.errors.map((e) => e.toJson()) : null,
      userParameters: userParametersToJson(this.userParameters),
      hardcodedUserParameters: userParametersToJson(this.hardcodedUserParameters),
      connectorsParameters: this.connectorsParameters.map((p) => p.toJson()),
      constructionSize: this.constructionSize?.toJson() ?? null,
      defaultPointOfView: this.defaultPointOfView,
      totalCost: this.totalCost,
      tevraCost: this.tevraCost,
      tevraCostToDisplay: this.tevraCostToDisplay,
      weight: this.weight,
      square: this.square,
      image: this.image,
    };
  }

  // --- queries over the first product and the whole block

  get isEmpty(): boolean {
    return this.products.length === 0;
  }
  get productType(): number {
    // An empty block gives 0, and the four flags below give false, so these can be asked before a
    // product is added.
    return this.products[0]?.productionTypeId ?? 0;
  }
  get isMetallDoor(): boolean {
    return this.products[0]?.isMetallDoor ?? false;
  }
  get isAluminium(): boolean {
    return this.products[0]?.isAluminium ?? false;
  }
  get isMosquito(): boolean {
    return this.products[0]?.isMosquito ?? false;
  }
  get isFilling(): boolean {
    return this.products[0]?.isFilling ?? false;
  }
  /** Needs a product, like the three below. */
  get isP400(): boolean {
    return q.firstProduct(this).isP400;
  }
  get constructionTypeId(): ConstructionType {
    return q.firstProduct(this).constructionTypeId;
  }
  get profile(): Profile {
    return q.firstProduct(this).profile;
  }
  get furniture(): Furniture {
    return q.firstProduct(this).furniture;
  }
  get constructionName(): string {
    // Built from the stored name and position alone, so it needs no product.
    return q.constructionName(this.name, this.position);
  }
  get constructionProfileName(): string {
    // With no products the helper is handed undefined, so it must go on accepting that.
    return q.profileName(this.products[0]?.profile);
  }
  get constructionFurnitureName(): string {
    // The optional chain stops at the missing product, so `furniture` is not touched for an empty
    // block and the result is ''.
    return this.products[0]?.furniture.name ?? '';
  }
  get allConnectors(): Connector[] {
    // A new array in product order, holding the same connector objects as the products. Changing a
    // connector through it changes the block; adding to or removing from the array does not.
    return this.products.flatMap((p) => p.connectors);
  }
  get allBeams(): FrameBeam[] {
    // Joined product by product, so the beams of the first product come first.
    return this.products.flatMap((p) => p.frame.allBeams);
  }
  get hasWarnings(): boolean {
    // A message of any kind counts, plain information included. This is separate from the stored
    // `hasErrors` flag, which is read from the JSON and not derived from the list.
    return (this.errors?.length ?? 0) > 0;
  }
  get hasShpros(): boolean {
    return this.products.some((p) => p.hasShpros);
  }
  get cTotalCost(): number {
    // The stored cost is in kopecks and may be null; this getter and the two below give a number
    // in roubles for display and leave the field unchanged.
    return q.wholeRoubles(this.totalCost);
  }
  get cTevraCost(): number {
    return q.wholeRoubles(this.tevraCost);
  }
  get cTevraCostToDisplay(): number {
    return q.wholeRoubles(this.tevraCostToDisplay);
  }
  get isLaminationAvailable(): boolean {
    // Also needs a product, so check `isEmpty` before asking. Only the first product's profile
    // name and construction type enter the decision.
    const first = q.firstProduct(this);
    return q.laminationAvailable(first.profile.name, first.constructionTypeId);
  }
  get checkIfTheBlocIsBalcony(): boolean {
    // Unlike the first-product queries, this one is given the whole list.
    return q.isBalconyBlock(this.products);
  }

  /** An ascending sort lists the largest position first; none counts as 0. */
  compareTo(other: Construction): number {
    // Positions 1, 3 and none come out as 3, 1, none when sorted with this method.
    return q.comparePositions(this.position, other.position);
  }

  // --- operations

  calcAdditionalParameters(): void {
    ops.calcAdditionalParameters(this);
  }
  copyWith(id: string): Construction {
    return ops.copyWith(this, id);
  }
  copy(): Construction {
    return ops.copy(this);
  }
  deepClone(): Construction {
    return ops.deepClone(this);
  }
  /**
   * `heightChange` may be left out when only the width changed. Nothing is returned, so callers go
   * on using this same construction afterwards.
   */
  onProductUpdate(product: Product, widthChange: number, heightChange = 0): void {
    ops.onProductUpdate(this, product, widthChange, heightChange);
  }
}

/*
 * Holds the state of one product and turns it into JSON and back. Reading goes through checked
 * readers into the constructor, which fills in defaults; copying is a write followed by a read.
 * Questions about shape go to the frame, those about kind to the production type id or the
 * construction type, and connector changes to functions that receive the product itself. Those
 * functions edit the connectors in place, so everyone holding the same product sees the result.
 * Derived answers are getters computed on each read, so nothing has to be refreshed after a
 * change.
 */
import {
  asObject,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqObject,
  type JsonObject,
} from '../../platform/json/readers';
import { createLog } from '../../platform/log/log';
import type { FrameBeam } from '../beam/frameBeam';
import { ConstructionType } from '../catalog/constructionType';
import { Moskitka } from '../catalog/fillings';
import { Furniture } from '../catalog/furniture';
import { Lamination } from '../catalog/lamination';
import { Profile } from '../catalog/profile';
import { UserParameter, userParametersFromJson, userParametersToJson } from '../catalog/userParameters';
import { Connector } from '../connector/connector';
import { FrameFilling } from '../frame/frameFilling';
import { guidFromJsonNullable } from '../geometry/json';
import {
  moveRightConnector,
  moveTopConnector,
  recalcHorizontalConnectors,
  recalcVerticalConnectors,
} from './connectors';
import { productTypeTests as types } from './productTypes';

const log = createLog('Product');
/**
 * Exported so that other code can refer to the exact log text without repeating it.
 */
export const PRODUCT_CALC_LOG = 'PRODUCT: calcAdditionalParameters call';

/**
 * Only the profile, furniture, frame and guid are required. For the rest, leaving a field out and
 * passing null or undefined come to the same default.
 */
export interface ProductInit {
  templateID?: number | null;
  productionTypeId?: number;
  profile: Profile;
  furniture: Furniture;
  frame: FrameFilling;
  constructionTypeId?: ConstructionType;
  productOffset?: number;
  heatTransferResistanceCoef?: number;
  productGuid: string;
  connectors?: Connector[];
  insideColorId?: number | null;
  outsideColorId?: number | null;
  insideLamination?: Lamination | null;
  outsideLamination?: Lamination | null;
  moskitka?: Moskitka | null;
  profileSystemName?: string | null;
  hardwareSystemName?: string | null;
  square?: number | null;
  weight?: number | null;
  userParameters?: UserParameter[];
  hardcodedUserParameters?: UserParameter[];
}

/**
 * One product of a construction (window, door, glass unit, net...) with its
 * frame. Shared with the canvas component that draws it and changed in
 * place; products name each other only by guid.
 */
export class Product {
  templateID: number | null;
  productionTypeId: number;
  profile: Profile;
  furniture: Furniture;
  /**
   * Source of the height and the four side beams, so replacing it changes what the connector
   * methods measure against.
   */
  frame: FrameFilling;
  constructionTypeId: ConstructionType;
  /** Shift along the connector that joins this product to its neighbour. */
  productOffset: number;
  heatTransferResistanceCoef: number;
  /**
   * The product's identity: equals compares it, and a neighbour's connector finds this product by
   * it. Changing it breaks the links that name the old value.
   */
  productGuid: string;
  /**
   * Each connector names the beam it belongs to and the joined product by guid, so replacing beams
   * or products without updating these guids leaves the connector unmatched.
   */
  connectors: Connector[];
  insideColorId: number | null;
  outsideColorId: number | null;
  insideLamination: Lamination | null;
  outsideLamination: Lamination | null;
  moskitka: Moskitka | null;
  profileSystemName: string | null;
  hardwareSystemName: string | null;
  square: number | null;
  weight: number | null;
  userParameters: UserParameter[];
  hardcodedUserParameters: UserParameter[];

  /**
   * Objects and lists are kept by reference, not copied, so a caller that goes on changing a list
   * it passed in also changes the product. The ?? operator replaces null and undefined alone, so a
   * given 0 stays 0.
   */
  constructor(init: ProductInit) {
    this.templateID = init.templateID ?? null;
    this.productionTypeId = init.productionTypeId ?? 0;
    this.profile = init.profile;
    this.furniture = init.furniture;
    this.frame = init.frame;
    this.constructionTypeId = init.constructionTypeId ?? ConstructionType.okno;
    this.productOffset = init.productOffset ?? 0;
    this.heatTransferResistanceCoef = init.heatTransferResistanceCoef ?? 0;
    this.productGuid = init.productGuid;
    this.connectors = init.connectors ?? [];
    this.insideColorId = init.insideColorId ?? null;
    this.outsideColorId = init.outsideColorId ?? null;
    this.insideLamination = init.insideLamination ?? null;
    this.outsideLamination = init.outsideLamination ?? null;
    this.moskitka = init.moskitka ?? null;
    this.profileSystemName = init.profileSystemName ?? null;
    this.hardwareSystemName = init.hardwareSystemName ?? null;
    this.square = init.square ?? null;
    this.weight = init.weight ?? null;
    this.userParameters = init.userParameters ?? [];
    this.hardcodedUserParameters = init.hardcodedUserParameters ?? [];
  }

  /**
   * Throws JsonFormatError when a required object is missing or a value has the wrong kind, so no
   * half-read product results. A blank guid is replaced by a fresh one, so reading such JSON twice
   * gives two products that are not equal.
   */
  static fromJson(json: unknown): Product {
    const o: JsonObject = asObject(json, 'Product');
    return new Product({
      templateID: optInt(o, 'templateID') ?? null,
      productionTypeId: optInt(o, 'productionTypeId', 0),
      profile: reqObject(o, 'profile', Profile.fromJson),
      furniture: reqObject(o, 'furniture', Furniture.fromJson),
      frame: reqObject(o, 'frame', FrameFilling.fromJson),
      constructionTypeId: ConstructionType.read(o),
      productOffset: optNumber(o, 'productOffset', 0),
      heatTransferResistanceCoef: optNumber(o, 'heatTransferResistanceCoef', 0),
      productGuid: guidFromJsonNullable(o.productGuid),
      connectors: optList(o, 'connectors', Connector.fromJson),
      insideColorId: optInt(o, 'insideColorId') ?? null,
      outsideColorId: optInt(o, 'outsideColorId') ?? null,
      insideLamination: optObject(o, 'insideLamination', Lamination.fromJson) ?? null,
      outsideLamination: optObject(o, 'outsideLamination', Lamination.fromJson) ?? null,
      moskitka: optObject(o, 'moskitka', Moskitka.fromJson) ?? null,
      profileSystemName: optString(o, 'profileSystemName') ?? null,
      hardwareSystemName: optString(o, 'hardwareSystemName') ?? null,
      square: optNumber(o, 'square') ?? null,
      weight: optNumber(o, 'weight') ?? null,
      userParameters: userParametersFromJson(o, 'userParameters'),
      hardcodedUserParameters: userParametersFromJson(o, 'hardcodedUserParameters'),
    });
  }

  /** Keys in declaration order; a face without lamination leaves its key out, a missing net is null. */
  toJson(): Record<string, unknown> {
    // The literal stops at outsideColorId because the two lamination keys that follow are
    // conditional. Keys are written in insertion order, so moving a later assignment up here would
    // change the output.
    const json: Record<string, unknown> = {
      templateID: this.templateID,
      productionTypeId: this.productionTypeId,
      profile: this.profile.toJson(),
      furniture: this.furniture.toJson(),
      frame: this.frame.toJson(),
      constructionTypeId: this.constructionTypeId.toJson(),
      productOffset: this.productOffset,
      heatTransferResistanceCoef: this.heatTransferResistanceCoef,
      productGuid: this.productGuid,
      connectors: this.connectors.map((c) => c.toJson()),
      insideColorId: this.insideColorId,
      outsideColorId: this.outsideColorId,
    };
    if (this.insideLamination) json.insideLamination = this.insideLamination.toJson();
    if (this.outsideLamination) json.outsideLamination = this.outsideLamination.toJson();
    // Without the fallback a missing net would be undefined, and JSON.stringify would drop the
    // key.
    json.moskitka = this.moskitka?.toJson() ?? null;
    json.profileSystemName = this.profileSystemName;
    json.hardwareSystemName = this.hardwareSystemName;
    json.square = this.square;
    json.weight = this.weight;
    json.userParameters = userParametersToJson(this.userParameters);
    json.hardcodedUserParameters = userParametersToJson(this.hardcodedUserParameters);
    return json;
  }

  /** A deep copy through the JSON form with the same guid; runtime geometry is not carried. */
  copy(): Product {
    // The readers check the data again, so a product holding values they reject throws here.
    // Connectors keep the guids they name, so the copy is still joined to the same neighbours as
    // the original.
    return Product.fromJson(this.toJson());
  }

  /**
   * Identity, not content: a copy stays equal to its original however much either is edited
   * afterwards. Compare the JSON forms to detect changes.
   */
  equals(o: Product): boolean {
    return this.productGuid === o.productGuid;
  }

  get height(): number {
    return this.frame.height;
  }
  /**
   * This and the next three getters pass on the frame's answer, which may be null. The connector
   * methods then skip that side.
   */
  get leftBeam(): FrameBeam | null {
    return this.frame.leftBeam;
  }
  get rightBeam(): FrameBeam | null {
    return this.frame.rightBeam;
  }
  get topBeam(): FrameBeam | null {
    return this.frame.topBeam;
  }
  get bottomBeam(): FrameBeam | null {
    return this.frame.bottomBeam;
  }

  /**
   * This and the five getters below test the production type id alone. An id outside the table,
   * such as 101 or the default 0, answers false to all six.
   */
  get isFilling(): boolean {
    return types.isFilling(this.productionTypeId);
  }
  get isMosquito(): boolean {
    return types.isMosquito(this.productionTypeId);
  }
  get isMetallDoor(): boolean {
    return types.isMetallDoor(this.productionTypeId);
  }
  get isEntrance(): boolean {
    return types.isEntrance(this.productionTypeId);
  }
  get isAluminium(): boolean {
    return types.isAluminium(this.productionTypeId);
  }
  get isInteriorDoors(): boolean {
    return types.isInteriorDoors(this.productionTypeId);
  }

  /** A balcony door or an entrance door opening outwards. */
  get isDoor(): boolean {
    // Depends on the construction type, not the production type, so it is independent of
    // isMetallDoor and isEntrance.
    return this.constructionTypeId.isDoor;
  }

  get isP400(): boolean {
    // Searches every frame filling in the tree and stops at the first match, so one such leaf
    // marks the whole product.
    return this.frame.allFrameFillings.some((f) => f.isP400);
  }

  get hasShpros(): boolean {
    return this.frame.hasShpros;
  }

  get haveConnectedProducts(): boolean {
    // Tells whether a connector names a neighbour, not whether that product still exists; the
    // recalculations look it up themselves.
    return this.connectors.some((c) => !!c.connectedProductGuid);
  }

  calcAdditionalParameters(): void {
    // Logged before the work starts, so the line appears even if the frame's calculation throws.
    log.debug(PRODUCT_CALC_LOG);
    this.frame.calcAdditionalParameters();
  }

  moveTopConnector(dy: number): void {
    // The bare name is the imported function, not this method. It moves nothing unless a
    // horizontal connector exists, and it adds dy on each call, so call it once per change of
    // height.
    moveTopConnector(this, dy);
  }
  moveRightConnector(dx: number): void {
    // Needs a vertical connector and a right beam. Connectors naming that beam as
    // connectedProductBeamGuid move; if none do, those sitting on it by connectedBeamGuid move
    // instead.
    moveRightConnector(this, dx);
  }
  recalcVerticalConnectors(others: readonly Product[], dy: number): void {
    // Not repeatable: the result builds on the connector's present position, and dy is applied
    // again on each call. With an own beam of 0..1000, a facing beam of 0..1000, an offset of 200
    // and a connector of 0..700, dy = 50 gives an overlap from 200, a start of 250 and an end of
    // 250 + 450 + 50 = 750.
    recalcVerticalConnectors(this, others, dy);
  }
  recalcHorizontalConnectors(others: readonly Product[]): void {
    // Sets x from the beams and the neighbour's offset and leaves y alone, so repeating it with
    // unchanged beams gives the same ends. An own beam of 0..900 and a facing one of 0..700
    // shifted by 300 give 300..900. The two spans must overlap, and others must contain the joined
    // product, or its connector stays as it was.
    recalcHorizontalConnectors(this, others);
  }
}

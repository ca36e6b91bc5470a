/**
 * A straight connecting profile between two products. It sits on a beam of
 * its own product and names the product it joins. Connectors are
 * axis-parallel and tested exactly: vertical when both x are equal,
 * horizontal when both y are; no tolerance (unlike frame beams).
 */
import {
  type JsonObject,
  asObject,
  optBool,
  optNumber,
  optString,
  reqObject,
  reqString,
} from '../../platform/json/readers';
import { ModelPart } from '../catalog/dictionaries';
import { UserParameter, userParametersFromJson, userParametersToJson } from '../catalog/userParameters';
import { guidFromJsonNullable, pointFromJson, pointToJson } from '../geometry/json';
import { PlanePoint } from '../geometry/point';

export interface ConnectorInit {
  armMarking?: string | null;
  beamGuid: string;
  connectedBeamGuid: string;
  connectedProductBeamGuid?: string | null;
  connectedProductGuid?: string | null;
  connectorOffset?: number;
  end: PlanePoint;
  isCustom?: boolean | null;
  modelPart?: ModelPart;
  profileVendorCode: string;
  start: PlanePoint;
  userParameters?: UserParameter[];
}

export class Connector {
  /** Reinforcement marking. */
  armMarking: string | null;
  /** The connector's own guid; connectors are addressed by it like beams. */
  beamGuid: string;
  /** The beam of its own product it sits on, or the connector it is stacked on. */
  connectedBeamGuid: string;
  /** The product's outer beam on the connector's side, recorded when it was made. */
  connectedProductBeamGuid: string | null;
  /** The product joined through this connector; empty while none is. */
  connectedProductGuid: string | null;
  /** The start's place along the axis as last set by `changeOffset`. */
  connectorOffset: number;
  end: PlanePoint;
  isCustom: boolean | null;
  modelPart: ModelPart;
  profileVendorCode: string;
  start: PlanePoint;
  userParameters: UserParameter[];

  constructor(init: ConnectorInit) {
    this.armMarking = init.armMarking ?? null;
    this.beamGuid = init.beamGuid;
    this.connectedBeamGuid = init.connectedBeamGuid;
    this.connectedProductBeamGuid = init.connectedProductBeamGuid ?? null;
    this.connectedProductGuid = init.connectedProductGuid ?? null;
    this.connectorOffset = init.connectorOffset ?? 0;
    this.end = init.end;
    this.isCustom = init.isCustom ?? null;
    this.modelPart = init.modelPart ?? ModelPart.connector;
    this.profileVendorCode = init.profileVendorCode;
    this.start = init.start;
    this.userParameters = init.userParameters ?? [];
  }

  static fromJson(json: unknown): Connector {
    const o: JsonObject = asObject(json, 'Connector');
    return new Connector({
      armMarking: optString(o, 'armMarking') ?? null,
      beamGuid: guidFromJsonNullable(o.beamGuid),
      connectedBeamGuid: reqString(o, 'connectedBeamGuid'),
      connectedProductBeamGuid: optString(o, 'connectedProductBeamGuid') ?? null,
      connectedProductGuid: optString(o, 'connectedProductGuid') ?? null,
      connectorOffset: optNumber(o, 'connectorOffset', 0),
      end: reqObject(o, 'end', pointFromJson),
      isCustom: optBool(o, 'isCustom') ?? null,
      modelPart: ModelPart.read(o),
      profileVendorCode: reqString(o, 'profileVendorCode'),
      start: reqObject(o, 'start', pointFromJson),
      userParameters: userParametersFromJson(o, 'userParameters'),
    });
  }

  /** Every key, in declaration order; none is written as null. */
  toJson(): Record<string, unknown> {
    return {
      armMarking: this.armMarking,
      beamGuid: this.beamGuid,
      connectedBeamGuid: this.connectedBeamGuid,
      connectedProductBeamGuid: this.connectedProductBeamGuid,
      connectedProductGuid: this.connectedProductGuid,
      connectorOffset: this.connectorOffset,
      end: pointToJson(this.end),
      isCustom: this.isCustom,
      modelPart: this.modelPart.value,
      profileVendorCode: this.profileVendorCode,
      start: pointToJson(this.start),
      userParameters: userParametersToJson(this.userParameters),
    };
  }

  get isVertical(): boolean {
    return this.start.x === this.end.x;
  }

  get isHorizontal(): boolean {
    return this.start.y === this.end.y;
  }

  /** Signed: an end before the start along the axis gives a negative length. */
  get length(): number {
    return this.isVertical ? this.end.y - this.start.y : this.end.x - this.start.x;
  }

  moveX(d: number): void {
    this.start = new PlanePoint(this.start.x + d, this.start.y);
    this.end = new PlanePoint(this.end.x + d, this.end.y);
  }

  moveY(d: number): void {
    this.start = new PlanePoint(this.start.x, this.start.y + d);
    this.end = new PlanePoint(this.end.x, this.end.y + d);
  }

  /** Keeps the start and puts the end at that distance along the axis. */
  changeLength(length: number): void {
    this.end = this.isVertical
      ? new PlanePoint(this.end.x, this.start.y + length)
      : new PlanePoint(this.start.x + length, this.end.y);
  }

  /** Moves the connector along its axis so its start lies at `offset`, keeping its length. */
  changeOffset(offset: number): void {
    this.connectorOffset = offset;
    const length = this.length;
    this.start = this.isVertical ? new PlanePoint(this.start.x, offset) : new PlanePoint(offset, this.start.y);
    this.changeLength(length);
  }
}

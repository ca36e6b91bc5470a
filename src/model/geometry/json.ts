import { asObject, describeValue, JsonFormatError, reqNumber, type JsonObject } from '../../platform/json/readers';
import { newGuid } from './guid';
import { PlanePoint } from './point';

/** The JSON form of a point: the keys "x" then "y". */
export interface PointJson {
  x: number;
  y: number;
}

/** A number of any kind read as a double (JSON has no separate integers). */
export function asDouble(v: unknown, key = 'value'): number {
  return reqNumber({ [key]: v }, key);
}

export function pointToJson(p: PlanePoint): PointJson {
  return { x: p.x, y: p.y };
}

/** Both keys are required numbers; nothing is defaulted. */
export function pointFromJson(json: JsonObject): PlanePoint {
  return new PlanePoint(reqNumber(json, 'x'), reqNumber(json, 'y'));
}

export function pointsToJsonNullable(points: readonly PlanePoint[] | undefined): PointJson[] | null {
  return points === undefined ? null : points.map(pointToJson);
}

export function pointsFromJsonNullable(json: unknown): PlanePoint[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new JsonFormatError('points: expected array');
  return json.map((e) => pointFromJson(asObject(e, 'point')));
}

/** A guid as read: a non-empty text stays; null, missing or empty gives a fresh version-1 UUID. */
export function guidFromJsonNullable(json: unknown): string {
  if (json === null || json === undefined || json === '') return newGuid();
  if (typeof json !== 'string') throw new JsonFormatError('guid: expected string');
  return json;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** An id that may arrive as an integer or as a decimal integer text. */
export function parseIntStringField(json: unknown): number {
  if (typeof json === 'string') {
    const t = json.trim();
    if (!DECIMAL_INT.test(t)) throw new JsonFormatError(`Invalid integer text: ${describeValue(json)}`);
    return Number.parseInt(t, 10) || 0;
  }
  if (typeof json === 'number' && Number.isInteger(json)) return json;
  throw new JsonFormatError('expected an integer or an integer text');
}

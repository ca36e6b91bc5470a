/*
 * Converts the server's short-link reply into a typed record and back into JSON text. The
 * interface and the constant share one name, so a single import gives both the type and its two
 * converters.
 */
import {
  asObject,
  orderedJson,
  reqInt,
  reqStrictInt,
  reqString,
  JsonFormatError,
  type JsonObject,
} from '../../platform/json/readers';

/** The server's record of a short link; every key is required. */
export interface DeepLinkData {
  readonly id: number;
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly resource: string;
  readonly resourceId: number;
  readonly link: string;
  readonly userId: number;
  /** The commercial offer to open, when greater than 0 (read strictly: 1.5 is no offer id). */
  readonly kpId: number;
}

function reqDate(o: JsonObject, key: string): Date {
  const text = reqString(o, key);
  const date = new Date(text);
  // Date also parses looser texts, so the pattern demands a leading year-month-day. The NaN test
  // is still needed: "2024-13-45" fits the pattern but is no date.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime()))
    throw new JsonFormatError(`"${key}": not an ISO-8601 date`, key);
  return date;
}

export const DeepLinkData = {
  fromJson(json: unknown): DeepLinkData {
    const o = asObject(json, 'DeepLinkData');
    return {
      id: reqInt(o, 'id'),
      createdAt: reqDate(o, 'createdAt'),
      expiresAt: reqDate(o, 'expiresAt'),
      resource: reqString(o, 'resource'),
      resourceId: reqInt(o, 'resourceId'),
      link: reqString(o, 'link'),
      userId: reqInt(o, 'userId'),
      kpId: reqStrictInt(o, 'kpId'),
    };
  },

  toJson(d: DeepLinkData): string {
    // The pairs fix the key order of the text. Dates come out in UTC with milliseconds:
    // "2024-03-01T10:00:00Z" is written as "2024-03-01T10:00:00.000Z".
    return orderedJson([
      ['id', d.id],
      ['createdAt', d.createdAt.toISOString()],
      ['expiresAt', d.expiresAt.toISOString()],
      ['resource', d.resource],
      ['resourceId', d.resourceId],
      ['link', d.link],
      ['userId', d.userId],
      ['kpId', d.kpId],
    ]);
  },
} as const;

/**
 * The notify groups as the dealer server sends them. Keys are read exactly
 * as written: a group's `dataType` in another case fails the whole page,
 * while a type's `DataType` is free text that only chooses the kind.
 */
import { parseIsoDateTime } from '../../../core/content/contentDates';
import { JsonFormatError, asObject, describeValue, reqString, type JsonObject } from '../../../platform/json/readers';
import { field, recordOf, type JsonReader } from '../../../platform/json/records';

/** The kinds of groups on the wire, in this order. */
export const DATA_TYPE_DTOS = ['order', 'reclamation', 'common'] as const;
export type DataTypeDto = (typeof DATA_TYPE_DTOS)[number];

/** A type's `DataType`: the two known kinds, anything else a common notice (never fails). */
export const dataTypeDtoOfText = (text: string): DataTypeDto =>
  text === 'order' ? 'order' : text === 'reclamation' ? 'reclamation' : 'common';

/**
 * A date-time as the server wrote it. With a zone it names a UTC moment and
 * is shown in UTC fields; without one the fields are local, as written.
 */
export class WireDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string, key: string): WireDateTime {
    const date = parseIsoDateTime(text);
    if (date === undefined)
      throw new JsonFormatError(`"${key}": not an ISO 8601 date-time: ${describeValue(text)}`, key);
    return new WireDateTime(date, /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(text.trim()) && /[T ]\d/.test(text));
  }

  toIso(): string {
    if (this.isUtc) return this.date.toISOString();
    const d = this.date;
    const p = (n: number, w = 2): string => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  static field() {
    return field.custom<WireDateTime>('wireDateTime', {
      read: (o, key) => WireDateTime.parse(reqString(o, key), key),
      write: (d) => d.toIso(),
      same: (a, b) => a.isUtc === b.isUtc && a.date.getTime() === b.date.getTime(),
    });
  }
}

/**
 * The template values with every key lower-cased, values untouched. Two
 * keys that differ only in case end as one; the later in the object wins.
 * A Map, so a key such as "__proto__" or "42" stays an ordinary entry.
 */
export function additionalDataFromJson(json: unknown, key = 'additionalData'): ReadonlyMap<string, unknown> {
  const o: JsonObject = asObject(json, key);
  const out = new Map<string, unknown>();
  for (const [k, v] of Object.entries(o)) {
    const lower = k.toLowerCase();
    out.delete(lower); // the later one also takes the later place
    out.set(lower, v);
  }
  return out;
}

const additionalDataField = () =>
  field.custom<ReadonlyMap<string, unknown>>('additionalData', {
    read: (o, key) => {
      if (o[key] === undefined || o[key] === null)
        throw new JsonFormatError(`"${key}": required object is missing`, key);
      return additionalDataFromJson(o[key], key);
    },
    write: (m) => Object.fromEntries(m),
    same: (a, b) => JSON.stringify([...a]) === JSON.stringify([...b]),
  });

export class NotificationTypeDto extends recordOf('NotificationTypeDto', {
  id: field.int(),
  name: field.string().key('Name'),
  description: field.string().key('Description'),
  template: field.string().key('Template'),
  receiver: field.string().key('Receiver'),
  dataType: field
    .custom<DataTypeDto>('notificationTypeDataType', {
      read: (o, key) => dataTypeDtoOfText(reqString(o, key)),
      write: (v) => v,
    })
    .key('DataType'),
}) {}

export class NotificationDto extends recordOf('NotificationDto', {
  id: field.int(),
  createdAt: WireDateTime.field(),
  readAt: WireDateTime.field().optional(),
  readed: field.bool(),
  deletedAt: WireDateTime.field().optional(),
  userId: field.int(),
  notificationType: field.record(NotificationTypeDto).optional(),
  additionalData: additionalDataField(),
  isAutoRead: field.bool(),
  dataId: field.int(),
  notificationGroupId: field.number().optional(),
}) {}

export class NotificationGroupDto extends recordOf('NotificationGroupDto', {
  id: field.int(),
  createdAt: WireDateTime.field(),
  updatedAt: WireDateTime.field(),
  deletedAt: WireDateTime.field().optional(),
  dataId: field.int(),
  dataType: field.oneOf(DATA_TYPE_DTOS, (t) => t),
  receiverType: field.string(),
  notifications: field.list(field.record(NotificationDto)).optional(),
  readNotifyGroup: field.bool(),
  userId: field.int(),
}) {
  declare static readonly fromJson: JsonReader<NotificationGroupDto>;
}

/**
 * The value key and the text form of the delivery records, from their field
 * tables. The key is equal exactly when the records are equal, so it keys a
 * `Map` (which compares objects by identity); the text form is the record's
 * name and its fields in table order: "Coordinates(latitude: 58.01, longitude: 56.25)".
 */
import type { FieldTable } from '../../platform/json/records';

interface Declared {
  readonly constructor: unknown;
}

const tableOf = (record: Declared): { name: string; fields: string[] } => {
  const type = record.constructor as { recordName: string; fields: FieldTable };
  return { name: type.recordName, fields: Object.keys(type.fields) };
};

const ids = new WeakMap<object, number>();
let lastId = 0;

/** The key of a value compared by identity: one number per object, never reused. */
export function identityKey(value: object, name: string): string {
  let id = ids.get(value);
  if (id === undefined) {
    id = ++lastId;
    ids.set(value, id);
  }
  return `${name}#${id}`;
}

const keyPart = (v: unknown): unknown => {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(keyPart);
  if (typeof v !== 'object') return v;
  const o = v as { valueKey?: unknown; toIso?: () => string; toJson?: () => unknown };
  if (typeof o.valueKey === 'string') return o.valueKey;
  // A date-time: its text keeps both the moment and whether it came with a zone.
  if (typeof o.toIso === 'function') return o.toIso();
  if (typeof o.toJson === 'function') return JSON.stringify(o.toJson());
  return identityKey(o, 'object');
};

/** A text equal for two records exactly when they are equal (nested records by their own keys). */
export function valueKeyOf(record: Declared): string {
  const { name, fields } = tableOf(record);
  const values = record as unknown as Record<string, unknown>;
  return JSON.stringify([name, ...fields.map((f) => keyPart(values[f]))]);
}

const textPart = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(textPart).join(', ')}]`;
  const o = v as { toIso?: () => string };
  if (typeof o.toIso === 'function') return o.toIso();
  return String(v);
};

/** "Name(field: value, ...)" in table order; none reads "null", nested records by their own text form. */
export function textOf(record: Declared): string {
  const { name, fields } = tableOf(record);
  const values = record as unknown as Record<string, unknown>;
  return `${name}(${fields.map((f) => `${f}: ${textPart(values[f])}`).join(', ')})`;
}

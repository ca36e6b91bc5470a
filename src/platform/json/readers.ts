/**
 * Readers of server records. One set of rules everywhere:
 * - a required key that is missing, null or of another JSON type fails the
 *   whole record (and with it the reply being parsed) with `JsonFormatError`;
 * - an optional key that is missing or null takes its default; an optional
 *   key of the wrong type also fails (bad data is never silently replaced);
 * - a number read into an integer is truncated toward zero (`Math.trunc`),
 *   and "-0" becomes 0. JSON cannot tell 3 from 3.0, so integers accept any
 *   finite number; non-finite numbers fail.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonFormatError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const typeName = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** How much of a bad text an error message quotes. */
const QUOTED_MAX = 24;

/**
 * A bad value as an error message names it: its type and a short prefix,
 * never the JSON text of the whole value (a reply may nest thousands of
 * levels deep, which `JSON.stringify` cannot even print, or be megabytes
 * long, and the message lands in the log).
 */
export function describeValue(v: unknown): string {
  if (typeof v === 'string') {
    const cut = v.length > QUOTED_MAX ? `${v.slice(0, QUOTED_MAX)}…` : v;
    return `string ${JSON.stringify(cut)}${v.length > QUOTED_MAX ? ` (${v.length} characters)` : ''}`;
  }
  if (typeof v === 'number' || typeof v === 'boolean') return `${typeof v} ${String(v)}`;
  if (Array.isArray(v)) return `array of ${v.length}`;
  return typeName(v);
}

const fail = (key: string, expected: string, v: unknown): never => {
  throw new JsonFormatError(`"${key}": expected ${expected}, got ${typeName(v)}`, key);
};

/** Parses JSON text; a syntax error becomes `JsonFormatError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new JsonFormatError(`Invalid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'record'): JsonObject {
  if (!isObject(v)) fail(what, 'object', v);
  return v as JsonObject;
}

export function asList(v: unknown, what = 'list'): readonly unknown[] {
  if (!Array.isArray(v)) fail(what, 'array', v);
  return v as unknown[];
}

const present = (o: JsonObject, key: string): boolean => o[key] !== undefined && o[key] !== null;

export const toInt = (n: number): number => {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
};

// --- required -------------------------------------------------------------

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'string', v);
  return v as string;
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v as number;
}

export function reqInt(o: JsonObject, key: string): number {
  return toInt(reqNumber(o, key));
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v as boolean;
}

/**
 * How deep nested records may go (an object or a list inside a record
 * counts one level). Real records nest a few levels (leaves inside leaves);
 * a reply nested deeper is refused with the readers' own error before it
 * could overflow the stack.
 */
export const MAX_READ_DEPTH = 64;
let readDepth = 0;

/** Runs a nested read one level deeper; readers are synchronous, so one counter serves them all. */
function nested<T>(key: string, read: () => T): T {
  if (readDepth >= MAX_READ_DEPTH)
    throw new JsonFormatError(`"${key}": nested deeper than ${MAX_READ_DEPTH} levels`, key);
  readDepth++;
  try {
    return read();
  } finally {
    readDepth--;
  }
}

export function reqObject<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T {
  const v = o[key];
  if (!isObject(v)) fail(key, 'object', v);
  return nested(key, () => read(v as JsonObject));
}

export function reqList<T>(o: JsonObject, key: string, read: (v: unknown, index: number) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'array', v);
  return nested(key, () => (v as unknown[]).map(read));
}

/**
 * A strict integer: a number with a fraction fails instead of being cut.
 * JSON cannot tell 3.0 from 3 once parsed, so "3.0" on the wire passes.
 */
export function reqStrictInt(o: JsonObject, key: string): number {
  const v = reqNumber(o, key);
  if (!Number.isInteger(v)) throw new JsonFormatError(`"${key}": expected integer, got ${v}`, key);
  return toInt(v);
}

// --- optional -------------------------------------------------------------

export function optString(o: JsonObject, key: string): string | undefined;
export function optString(o: JsonObject, key: string, fallback: string): string;
export function optString(o: JsonObject, key: string, fallback?: string): string | undefined {
  return present(o, key) ? reqString(o, key) : fallback;
}

export function optNumber(o: JsonObject, key: string): number | undefined;
export function optNumber(o: JsonObject, key: string, fallback: number): number;
export function optNumber(o: JsonObject, key: string, fallback?: number): number | undefined {
  return present(o, key) ? reqNumber(o, key) : fallback;
}

export function optInt(o: JsonObject, key: string): number | undefined;
export function optInt(o: JsonObject, key: string, fallback: number): number;
export function optInt(o: JsonObject, key: string, fallback?: number): number | undefined {
  return present(o, key) ? reqInt(o, key) : fallback;
}

export function optStrictInt(o: JsonObject, key: string): number | undefined;
export function optStrictInt(o: JsonObject, key: string, fallback: number): number;
export function optStrictInt(o: JsonObject, key: string, fallback?: number): number | undefined {
  return present(o, key) ? reqStrictInt(o, key) : fallback;
}

export function optBool(o: JsonObject, key: string): boolean | undefined;
export function optBool(o: JsonObject, key: string, fallback: boolean): boolean;
export function optBool(o: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  return present(o, key) ? reqBool(o, key) : fallback;
}

export function optObject<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T | undefined {
  return present(o, key) ? reqObject(o, key, read) : undefined;
}

export function optList<T>(o: JsonObject, key: string, read: (v: unknown, index: number) => T): T[] {
  return present(o, key) ? reqList(o, key, read) : [];
}

// --- items ----------------------------------------------------------------

export const itemString = (v: unknown): string => (typeof v === 'string' ? v : fail('item', 'string', v));
export const itemNumber = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fail('item', 'number', v);
export const itemInt = (v: unknown): number => toInt(itemNumber(v));
export const itemObject =
  <T>(read: (o: JsonObject) => T) =>
  (v: unknown): T =>
    read(asObject(v, 'item'));

/**
 * Builds a JSON object whose keys keep the given order even when they look
 * like integers (plain objects move "1", "42" first when stringified).
 */
export function orderedJson(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v === undefined ? 'null' : JSON.stringify(v)}`).join(',')}}`;
}

/**
 * The members of a JSON object text in the order the text gives them, each
 * value still as its JSON text (read it with `parseJson`, or with this
 * reader again to keep the order inside it). `JSON.parse` moves integer-like
 * keys ("1", "42") before the others; this reader keeps them where they were
 * written. A text that is not a JSON object fails with `JsonFormatError`.
 */
export function orderedJsonMembers(text: string): [key: string, valueText: string][] {
  if (!isObject(parseJson(text))) throw new JsonFormatError('expected a JSON object');
  // The text is valid JSON from here on, so the scan needs no checks of its own.
  const members: [string, string][] = [];
  let i = skipSpace(text, skipSpace(text, 0) + 1);
  while (text[i] !== '}') {
    const keyEnd = valueEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const start = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, start);
    members.push([key, text.slice(start, end)]);
    i = skipSpace(text, end);
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return members;
}

const JSON_SPACE = ' \t\n\r';

function skipSpace(text: string, i: number): number {
  while (i < text.length && JSON_SPACE.includes(text[i])) i++;
  return i;
}

/** Where the JSON value that starts at `i` of a valid text ends. */
function valueEnd(text: string, i: number): number {
  if (text[i] === '"') {
    let j = i + 1;
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  }
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    let j = i;
    do {
      const c = text[j];
      if (c === '"') {
        j = valueEnd(text, j);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      j++;
    } while (depth > 0);
    return j;
  }
  let j = i;
  while (j < text.length && !`,}]${JSON_SPACE}`.includes(text[j])) j++;
  return j;
}

/**
 * The fields of declarative records (`records.ts`): each knows how to read
 * its value from the wire object with the rules of `readers.ts`, how to
 * write it back and when two values are the same.
 */
import {
  JsonFormatError,
  asObject,
  describeValue,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqStrictInt,
  reqString,
  type JsonObject,
} from './readers';

export type JsonReader<T> = (json: unknown) => T;

/** The least a nested record's class offers: a reader, and instances that write themselves. */
export interface RecordType<T extends { toJson(): unknown }> {
  fromJson(json: unknown): T;
  readonly prototype: T;
}

/** What a field kind is, for derived test data (`testing/recordArbitrary.ts`). */
export type FieldKind =
  | { readonly type: 'string' | 'number' | 'int' | 'strictInt' | 'bool' | 'json' | 'jsonObject' }
  | { readonly type: 'record'; readonly of: RecordType<{ toJson(): unknown }> }
  | { readonly type: 'list'; readonly item: Field<unknown, boolean> }
  | { readonly type: 'oneOf'; readonly values: readonly unknown[] }
  | { readonly type: 'optional'; readonly inner: Field<unknown, boolean>; readonly absent: 'null' | 'omit' }
  | { readonly type: 'or'; readonly inner: Field<unknown, boolean>; readonly fallback: unknown }
  | { readonly type: 'custom'; readonly name: string };

/** Written in place of a value to leave its key out of the record's JSON. */
export const OMIT: unique symbol = Symbol('omit');

export interface FieldRules<T> {
  /** Reads the value under `key` of the wire object (the whole object is there for irregular rules). */
  read(o: JsonObject, key: string): T;
  /** The JSON value, or `OMIT`. */
  write(value: T): unknown;
  /** Value equality; identity when left out. */
  same?(a: T, b: T): boolean;
}

const present = (o: JsonObject, key: string): boolean => o[key] !== undefined && o[key] !== null;
const sameJson = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * One entry of a field table. `Omittable` says whether `create`/the
 * constructor may leave it out (it then takes its default or none).
 */
export class Field<T, Omittable extends boolean = false> {
  private constructor(
    private readonly rules: FieldRules<T>,
    readonly kind: FieldKind,
    readonly omittable: Omittable,
    /** The key on the wire, when it is not the field's name. */
    readonly wireKey: string | undefined,
    /** What `create` puts in for a left-out field. */
    readonly fallback: () => T,
  ) {}

  static of<T>(rules: FieldRules<T>, kind: FieldKind): Field<T> {
    return new Field(rules, kind, false, undefined, () => undefined as T);
  }

  read(o: JsonObject, key: string): T {
    return this.rules.read(o, key);
  }

  write(value: T): unknown {
    return this.rules.write(value);
  }

  same(a: T, b: T): boolean {
    return this.rules.same ? this.rules.same(a, b) : a === b;
  }

  /** Missing or null on the wire takes `value` (a list default is copied each time); written as it is. */
  or(value: T): Field<T, true> {
    const give = () => (Array.isArray(value) ? ([...value] as T) : value);
    const rules: FieldRules<T> = {
      read: (o, key) => (present(o, key) ? this.read(o, key) : give()),
      write: (v) => this.write(v),
      same: (a, b) => this.same(a, b),
    };
    return new Field<T, true>(rules, { type: 'or', inner: this.erased, fallback: value }, true, this.wireKey, give);
  }

  /**
   * Missing or null on the wire is none (`undefined`); none is written as
   * null, or with `'omit'` its key is left out.
   */
  optional(absent: 'null' | 'omit' = 'null'): Field<T | undefined, true> {
    const rules: FieldRules<T | undefined> = {
      read: (o, key) => (present(o, key) ? this.read(o, key) : undefined),
      write: (v) => (v === undefined ? (absent === 'omit' ? OMIT : null) : this.write(v)),
      same: (a, b) => (a === undefined || b === undefined ? a === b : this.same(a, b)),
    };
    return new Field<T | undefined, true>(
      rules,
      { type: 'optional', inner: this.erased, absent },
      true,
      this.wireKey,
      () => undefined,
    );
  }

  /** Read from and written under another key than the field's name (say "factory_id" for `factoryId`). */
  key(wireKey: string): Field<T, Omittable> {
    return new Field(this.rules, this.kind, this.omittable, wireKey, this.fallback);
  }

  private get erased(): Field<unknown, boolean> {
    return this as unknown as Field<unknown, boolean>;
  }
}

const simple = <T>(type: 'string' | 'number' | 'int' | 'strictInt' | 'bool', read: (o: JsonObject, k: string) => T) =>
  Field.of<T>({ read, write: (v) => v }, { type });

const sameRecord = (a: unknown, b: unknown): boolean =>
  a === b ||
  (typeof (a as { equals?: unknown })?.equals === 'function' && (a as { equals(o: unknown): boolean }).equals(b));

/** The field builders. Each is required as built; `.or(d)`, `.optional()` and `.key(k)` change that. */
export const field = {
  string: () => simple('string', reqString),
  number: () => simple('number', reqNumber),
  /** Any finite number, truncated toward zero. */
  int: () => simple('int', reqInt),
  /** A number with a fraction fails instead of being cut. */
  strictInt: () => simple('strictInt', reqStrictInt),
  bool: () => simple('bool', reqBool),

  /** A nested record (any class with `fromJson` whose instances have `toJson`); compared by its `equals`, else by identity. */
  record: <T extends { toJson(): unknown }>(type: RecordType<T>): Field<T> => {
    // Tables are built when their module loads: an import cycle would leave the nested class undefined here.
    if (!type) throw new Error('field.record: the nested record type is not defined yet (an import cycle?)');
    return Field.of<T>(
      { read: (o, k) => reqObject(o, k, (v) => type.fromJson(v)), write: (v) => v.toJson(), same: sameRecord },
      { type: 'record', of: type },
    );
  },

  /** A list whose items each follow `item` (a nested record, a string, ...); one bad item fails the list. */
  list: <T>(item: Field<T, boolean>): Field<T[]> => {
    // A nested record reads itself, as the hand-written readers passed `Type.fromJson`; other items go
    // through their field's rules under the name "item".
    const kind = item.kind;
    const readItem =
      kind.type === 'record'
        ? (v: unknown) => kind.of.fromJson(v) as T
        : (v: unknown) => item.read({ item: v }, 'item');
    return Field.of<T[]>(
      {
        read: (o, k) => reqList(o, k, (v) => readItem(v)),
        write: (v) => v.map((x) => item.write(x)),
        same: (a, b) => a.length === b.length && a.every((x, i) => item.same(x, b[i])),
      },
      { type: 'list', item: item as Field<unknown, boolean> },
    );
  },

  /** A member of a closed table, found by its wire text; an unknown text fails. Compared by identity. */
  oneOf: <T>(values: readonly T[], text: (member: T) => string): Field<T> =>
    Field.of<T>(
      {
        read: (o, k) => {
          const wire = reqString(o, k);
          const found = values.find((v) => text(v) === wire);
          if (found === undefined) throw new JsonFormatError(`"${k}": unknown value ${describeValue(wire)}`, k);
          return found;
        },
        write: (v) => text(v),
      },
      { type: 'oneOf', values },
    ),

  /** Any JSON value kept exactly as sent (missing is null); compared by its JSON text. */
  json: (): Field<unknown, true> =>
    Field.of<unknown>({ read: (o, k) => o[k] ?? null, write: (v) => v ?? null, same: sameJson }, { type: 'json' }).or(
      null,
    ),

  /** A JSON object kept as sent, not read further; compared by its JSON text. */
  jsonObject: () =>
    Field.of<JsonObject>(
      { read: (o, k) => asObject(o[k], k), write: (v) => v, same: sameJson },
      { type: 'jsonObject' },
    ),

  /** A field with a rule of its own (a date form, a value that depends on another key). `name` names it for test data. */
  custom: <T>(name: string, rules: FieldRules<T>): Field<T> => Field.of<T>(rules, { type: 'custom', name }),
};

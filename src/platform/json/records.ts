/**
 * Declarative records: one field table gives a record class its type, its
 * reader (`fromJson`, the rules of `readers.ts`), its writer (`toJson`, keys
 * in the table's order), value equality, `copyWith` and an object-argument
 * constructor (fields with a default or none may be left out).
 *
 *     export class Coordinates extends recordOf('Coordinates', {
 *       latitude: field.number(),
 *       longitude: field.number(),
 *     }) {}
 *
 *     Coordinates.fromJson({ latitude: 58.01, longitude: 56.25 });
 *     new Coordinates({ latitude: 58.01, longitude: 56.25 }).toJson();
 *
 * A subclass may add getters, methods and static members; it declares no
 * fields and no constructor of its own (a declared field would be reset after
 * the base constructor has set it). A subclass that adds instance members
 * re-declares the reader's type, `declare static readonly fromJson:
 * JsonReader<Dealer>`: a static member cannot name the subclass it is reached
 * through, though at run time `Dealer.fromJson` makes a `Dealer`, also when
 * handed on unbound (`reqList(o, 'dealers', Dealer.fromJson)`).
 */
import { asObject, type JsonObject } from './readers';
import { Field, OMIT, type JsonReader } from './fields';

export { field, Field, OMIT, type FieldKind, type FieldRules, type JsonReader, type RecordType } from './fields';

type AnyField = Field<unknown, boolean>;
/** A field as a table holds it (a field's value type is both read and written, so tables name only this much). */
interface TableField {
  readonly omittable: boolean;
  readonly wireKey: string | undefined;
}
export type FieldTable = Readonly<Record<string, TableField>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;

/** The record's values, one per field. */
export type RecordValues<D extends FieldTable> = Simplify<{ readonly [K in keyof D]: ValueOf<D[K]> }>;
type MutableValues<D extends FieldTable> = Simplify<{ -readonly [K in keyof D]: ValueOf<D[K]> }>;

type OmittableKeys<D extends FieldTable> = {
  [K in keyof D]: D[K] extends { readonly omittable: true } ? K : never;
}[keyof D];

/** The constructor's argument: every field, those with a default or none optional. */
export type RecordInit<D extends FieldTable> = Simplify<
  { readonly [K in Exclude<keyof D, OmittableKeys<D>>]: ValueOf<D[K]> } & {
    readonly [K in OmittableKeys<D>]?: ValueOf<D[K]>;
  }
>;

export interface RecordMethods<V> {
  /** The wire form: keys in the table's order, none written as its field says. */
  toJson(): JsonObject;
  /** Field by field with each field's equality (nested records by their `equals`, lists item by item). */
  equals(other: unknown): boolean;
  copyWith(changes: Partial<V>): this;
}

export interface RecordClass<V, I, D extends FieldTable> {
  new (init: I): V & RecordMethods<V>;
  /** Reads a record of this class (a subclass reads its own kind); bound, so it may be handed on. */
  readonly fromJson: JsonReader<V & RecordMethods<V>>;
  readonly recordName: string;
  readonly fields: D;
}

type Entry = readonly [name: string, field: AnyField, wireKey: string];
type Bag = Record<string, unknown>;

const integerLike = /^(?:0|[1-9]\d*)$/;

export function recordOf<const D extends FieldTable>(
  name: string,
  table: D,
): RecordClass<RecordValues<D>, RecordInit<D>, D>;
/** The same, with fields a controller may assign (an offer's selected variant). */
export function recordOf<const D extends FieldTable>(
  name: string,
  table: D,
  options: { mutable: true },
): RecordClass<MutableValues<D>, RecordInit<D>, D>;
export function recordOf(name: string, table: FieldTable, _options?: { mutable: true }): unknown {
  const entries: Entry[] = Object.entries(table).map(([k, f]) => [k, f as AnyField, f.wireKey ?? k]);
  for (const [, , wire] of entries)
    // A plain object would write such a key first, whatever the table says.
    if (integerLike.test(wire)) throw new Error(`${name}: the key "${wire}" looks like an integer`);
  const readers = new WeakMap<object, JsonReader<unknown>>();

  class DeclaredRecord {
    static readonly recordName = name;
    static readonly fields = table;

    static get fromJson(): JsonReader<unknown> {
      const made = this as unknown as new (init: Bag) => unknown;
      let read = readers.get(made);
      if (!read) {
        read = (json: unknown) => {
          const o = asObject(json, name);
          const init: Bag = {};
          for (const [k, f, wire] of entries) init[k] = f.read(o, wire);
          return new made(init);
        };
        readers.set(made, read);
      }
      return read;
    }

    constructor(init: Bag) {
      const self = this as unknown as Bag;
      for (const [k, f] of entries) self[k] = init[k] !== undefined ? init[k] : f.fallback();
    }

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const out: Bag = {};
      for (const [k, f, wire] of entries) {
        const v = f.write(self[k]);
        if (v !== OMIT) out[wire] = v;
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof (this.constructor as typeof DeclaredRecord))) return false;
      const a = this as unknown as Bag;
      const b = other as unknown as Bag;
      return entries.every(([k, f]) => f.same(a[k], b[k]));
    }

    copyWith(changes: Bag): this {
      const self = this as unknown as Bag;
      const next: Bag = {};
      for (const [k] of entries) next[k] = k in changes ? changes[k] : self[k];
      return new (this.constructor as new (init: Bag) => this)(next);
    }
  }
  return DeclaredRecord;
}

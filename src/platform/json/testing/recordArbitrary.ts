/**
 * Test data derived from a record's field table, and the write-then-read
 * property every declared record must hold: written, parsed and read again
 * it gives an equal record that writes the same text.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import type { Field, FieldKind, RecordType } from '../fields';
import type { FieldTable } from '../records';

type Declared = RecordType<{ toJson(): unknown }> & { readonly fields: FieldTable };
type AnyRecord = { toJson(): unknown; equals(other: unknown): boolean };

export interface ArbitraryOptions {
  /** Values of the custom fields, by the name their field gives (say "serverDateTime"). */
  readonly custom?: Readonly<Record<string, fc.Arbitrary<unknown>>>;
  /** Values of nested records that are not declared ones (hand-written classes). */
  readonly records?: ReadonlyMap<unknown, fc.Arbitrary<unknown>>;
}

const isDeclared = (type: unknown): type is Declared =>
  typeof type === 'function' && 'fields' in type && 'fromJson' in type;

/** Records of the class with every field drawn from what its kind may hold. */
export function recordArbitrary<T>(
  type: RecordType<T & { toJson(): unknown }>,
  options: ArbitraryOptions = {},
): fc.Arbitrary<T> {
  if (!isDeclared(type)) throw new Error('recordArbitrary: not a declared record class');
  const make = type as unknown as new (init: Record<string, unknown>) => T;
  const entries = Object.entries(type.fields).map(
    ([name, f]) => [name, fieldArbitrary(f as Field<unknown, boolean>, options)] as const,
  );
  return fc.record(Object.fromEntries(entries)).map((init) => new make(init));
}

function fieldArbitrary(f: Field<unknown, boolean>, options: ArbitraryOptions): fc.Arbitrary<unknown> {
  const kind: FieldKind = f.kind;
  switch (kind.type) {
    case 'string':
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'int':
    case 'strictInt':
      return fc.integer();
    case 'bool':
      return fc.boolean();
    case 'json':
      return fc.jsonValue({ maxDepth: 2 });
    case 'jsonObject':
      return fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 });
    case 'record': {
      const given = options.records?.get(kind.of);
      if (given) return given;
      if (isDeclared(kind.of)) return recordArbitrary(kind.of, options);
      throw new Error('recordArbitrary: give the values of a hand-written nested record in `records`');
    }
    case 'list':
      return fc.array(fieldArbitrary(kind.item, options), { maxLength: 3 });
    case 'oneOf':
      return fc.constantFrom(...kind.values);
    case 'optional':
      return fc.option(fieldArbitrary(kind.inner, options), { nil: undefined });
    case 'or':
      return fieldArbitrary(kind.inner, options);
    case 'custom': {
      const given = options.custom?.[kind.name];
      if (!given) throw new Error(`recordArbitrary: give the values of the custom field "${kind.name}"`);
      return given;
    }
  }
}

/**
 * Written, parsed and read again, every drawn record writes the same text
 * and equals the one it was written from (`byText` checks the text only: for
 * records holding a nested one compared by identity).
 */
export function expectWriteThenRead(
  type: RecordType<AnyRecord>,
  options: ArbitraryOptions & { readonly byText?: boolean } = {},
  runs = 200,
): void {
  fc.assert(
    fc.property(recordArbitrary(type, options), (record) => {
      const text = JSON.stringify(record.toJson());
      const back = type.fromJson(JSON.parse(text));
      expect(JSON.stringify(back.toJson())).toBe(text);
      if (!options.byText) expect(back.equals(record)).toBe(true);
    }),
    { numRuns: runs },
  );
}

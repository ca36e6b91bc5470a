/*
 * Checks record classes built by `recordOf`, mostly through `Sample`, whose table mixes required,
 * defaulted, optional, nested and custom fields. `wire` supplies a small valid reply, the tests
 * change a key or two of it, and `Sample.fromJson` turns it into a record. Later tests take such
 * records through `toJson`, `equals` and `copyWith`, and the last block uses drawn records instead
 * of fixed replies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, reqString, type JsonObject } from './readers';
import { field, recordOf, type JsonReader } from './records';
import { expectWriteThenRead } from './testing/recordArbitrary';

class Size {
  static readonly small = new Size('S');
  static readonly large = new Size('L');
  /**
   * Static fields are set in the order written, so this list must stay below the two members;
   * above them it would hold undefined.
   */
  static readonly values = [Size.small, Size.large];
  private constructor(readonly text: string) {}
}

class Point extends recordOf('Point', { x: field.number(), y: field.number() }) {}

/** A hand-written nested record without `equals`: compared by identity. */
class Raw {
  private constructor(readonly json: JsonObject) {}
  static fromJson(json: unknown): Raw {
    return new Raw(json as JsonObject);
  }
  toJson(): JsonObject {
    return this.json;
  }
}

/** One field of every kind the builders make. */
class Sample extends recordOf('Sample', {
  id: field.int(),
  code: field.strictInt().key('code_id'),
  name: field.string(),
  note: field.string().or(''),
  ratio: field.number().optional(),
  active: field.bool().optional('omit'),
  size: field.oneOf(Size.values, (s) => s.text),
  at: field.record(Point).optional(),
  route: field.list(field.record(Point)).or([]),
  tags: field.list(field.string()).optional(),
  extra: field.json(),
  meta: field.jsonObject().optional(),
  upper: field.custom('upper', { read: (o, k) => reqString(o, k).toUpperCase(), write: (v: string) => v }),
}) {
  /**
   * `declare` gives the reader its type and emits no code; a real static field could be set to
   * undefined and hide the inherited getter.
   */
  declare static readonly fromJson: JsonReader<Sample>;

  get label(): string {
    return `${this.name} ${this.size.text}`;
  }
}

/**
 * Leaves out the keys the reader can fill in, so an unchanged reply exercises the defaults. `over`
 * is spread last and wins: `{ name: undefined }` reads like a missing key.
 */
const wire = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  code_id: 12,
  name: 'Окно',
  size: 'L',
  upper: 'a',
  ...over,
});

describe('declared records: reading', () => {
  it('applies the defaults, none and the nested readers', () => {
    const s = Sample.fromJson(wire({ at: { x: 1, y: 2 }, route: [{ x: 0, y: 0 }], tags: ['a'] }));
    expect(s).toBeInstanceOf(Sample);
    expect(s.label).toBe('Окно L');
    expect([s.note, s.ratio, s.active, s.extra, s.meta, s.upper]).toEqual([
      '',
      undefined,
      undefined,
      null,
      undefined,
      'A',
    ]);
    expect(s.at).toBeInstanceOf(Point);
    expect(s.route.map((p) => p.x)).toEqual([0]);
    expect(s.size).toBe(Size.large);
    // The constructor assigns a field even when its value is undefined, so the record's own keys
    // match the table, order included.
    expect(Object.keys(s)).toEqual(Object.keys(Sample.fields));
  });

  // Messages name the wire key, so a bad `code` is reported as "code_id". A nested fault names the
  // innermost key without its path: `at: { x: 1 }` reports "y".
  it.each([
    ['a required key missing', { name: undefined }, '"name": expected string, got undefined'],
    ['a required key null', { id: null }, '"id": expected number, got null'],
    ['an optional key of another type', { ratio: '1.5' }, '"ratio": expected number, got string'],
    ['a fraction in a strict integer', { code_id: 5.5 }, '"code_id": expected integer, got 5.5'],
    ['an unknown member', { size: 'M' }, '"size": unknown value string "M"'],
    ['one bad item of a list', { tags: ['a', 1] }, '"item": expected string, got number'],
    ['a bad nested record', { at: { x: 1 } }, '"y": expected number, got undefined'],
    ['a nested record that is not an object', { at: [1] }, '"at": expected object, got array'],
  ])('fails the whole record on %s', (_case, over, message) => {
    const read = () => Sample.fromJson(wire(over));
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('truncates integers toward zero and takes a wire object only', () => {
    expect(Sample.fromJson(wire({ id: -3.9 })).id).toBe(-3);
    expect(() => Sample.fromJson([wire()])).toThrow('"Sample": expected object, got array');
  });

  it('reads the kind of the class it is reached through, also handed on unbound', () => {
    // The getter uses `this` here, once; the function it returns remembers the class, so later
    // calls need no receiver.
    const read = Sample.fromJson;
    expect(read(wire())).toBeInstanceOf(Sample);
    expect([wire()].map(Sample.fromJson)[0].label).toBe('Окно L');
  });
});

describe('declared records: writing, equality and copies', () => {
  it('writes the keys in the table order under their wire names, none as null or left out', () => {
    const s = Sample.fromJson(wire({ meta: { '2': 1, a: 0 } }));
    // Comparing text instead of objects checks key order too. `active` is absent because it is
    // declared with 'omit', while `ratio` is written as null.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"id":7,"code_id":12,"name":"Окно","note":"","ratio":null,"size":"L","at":null,"route":[],"tags":null,' +
        '"extra":null,"meta":{"2":1,"a":0},"upper":"A"}',
    );
    expect(s.copyWith({ active: false }).toJson()).toMatchObject({ active: false });
  });

  it('fills left-out fields from their defaults and copies list defaults', () => {
    const a = new Sample({ id: 1, code: 2, name: 'x', size: Size.small, upper: 'U' });
    const b = new Sample({ id: 1, code: 2, name: 'x', size: Size.small, upper: 'U' });
    expect([a.note, a.ratio, a.extra]).toEqual(['', undefined, null]);
    // A shared default array would let a change to one record's list show up in the other.
    expect(a.route).not.toBe(b.route);
  });

  it('compares by value: nested records by their equals, lists item by item, hand-written ones by identity', () => {
    const s = Sample.fromJson(wire({ at: { x: 1, y: 2 }, route: [{ x: 0, y: 0 }], extra: { k: [1] } }));
    const again = Sample.fromJson(wire({ at: { x: 1, y: 2 }, route: [{ x: 0, y: 0 }], extra: { k: [1] } }));
    expect(s.equals(again)).toBe(true);
    expect(s.equals(s.copyWith({ route: [] }))).toBe(false);
    // 0 and none are both falsy but must stay different values.
    expect(s.equals(s.copyWith({ ratio: 0 }))).toBe(false);
    expect(s.equals(wire())).toBe(false);
    class Holder extends recordOf('Holder', { raw: field.record(Raw) }) {}
    const raw = Raw.fromJson({});
    expect(new Holder({ raw }).equals(new Holder({ raw }))).toBe(true);
    expect(new Holder({ raw }).equals(new Holder({ raw: Raw.fromJson({}) }))).toBe(false);
  });

  it('copies with changes, keeping the class', () => {
    const s = Sample.fromJson(wire());
    // An explicit undefined counts as a change, because `copyWith` tests `k in changes`. The
    // constructor then applies the field's fallback: none for `ratio`, but '' for `note`.
    const c = s.copyWith({ name: 'Дверь', ratio: undefined });
    expect(c).toBeInstanceOf(Sample);
    expect([c.label, s.label]).toEqual(['Дверь L', 'Окно L']);
  });

  it('refuses a table whose wire key looks like an integer, and a nested type not yet defined', () => {
    expect(() => recordOf('Bad', { one: field.int().key('1') })).toThrow('looks like an integer');
    // A class caught in an import cycle can still be undefined when the table is built; the cast
    // imitates that.
    expect(() => field.record(undefined as unknown as typeof Point)).toThrow('import cycle');
  });
});

describe('declared records: write then read', () => {
  it('gives back an equal record writing the same text', () => {
    // The drawn text must already be upper case: 'ab' would be written as 'ab' but read back as
    // 'AB', and the texts would differ.
    expectWriteThenRead(Sample, {
      custom: { upper: fc.string({ maxLength: 5 }).map((s) => s.toUpperCase()) },
    });
  });
});

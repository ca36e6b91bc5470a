/**
 * Differential checks of two readers of one record (a frozen hand-written
 * one and its declarative successor): over seeded replies and every small
 * fault of them, both must give the same JSON text, key order included, or
 * fail with the same message.
 */
import { expect } from 'vitest';
import { isObject, type JsonObject } from '../readers';

export interface Written {
  toJson(): unknown;
}

type Outcome = { readonly text: string } | { readonly error: string };

const outcome = (read: (json: unknown) => Written, json: unknown): Outcome => {
  try {
    return { text: JSON.stringify(read(json).toJson()) };
  } catch (e) {
    return { error: `${e instanceof Error ? e.name : 'thrown'}: ${e instanceof Error ? e.message : String(e)}` };
  }
};

/** What a key may hold instead of its value: none, and each JSON type. */
const FAULTS: readonly unknown[] = [null, '', 'x', 0, 1.5, -2.7, true, {}, []];

const copy = <T>(json: T): T => JSON.parse(JSON.stringify(json)) as T;

/**
 * The seed, then the seed with each key removed or replaced by each fault,
 * down to `depth` levels of nested objects (lists are left whole).
 */
export function variants(seed: JsonObject, depth = 2): [label: string, json: unknown][] {
  const out: [string, unknown][] = [['as seeded', seed]];
  const walk = (path: string[], value: JsonObject, level: number) => {
    for (const key of Object.keys(value)) {
      const at = [...path, key];
      const edit = (label: string, change: (o: Record<string, unknown>) => void) => {
        const next = copy(seed) as Record<string, unknown>;
        let o = next;
        for (const p of path) o = o[p] as Record<string, unknown>;
        change(o);
        out.push([`${at.join('.')} ${label}`, next]);
      };
      edit('removed', (o) => delete o[key]);
      for (const fault of FAULTS) edit(`= ${JSON.stringify(fault)}`, (o) => (o[key] = fault));
      const inner = value[key];
      if (level < depth && isObject(inner)) walk(at, inner, level + 1);
    }
  };
  walk([], seed, 1);
  return out;
}

/** Both readers give the same text or the same failure for every variant of every seed. */
export function expectSameAsBefore(
  before: (json: unknown) => Written,
  after: (json: unknown) => Written,
  seeds: readonly JsonObject[],
  depth = 2,
): void {
  expect(seeds.length).toBeGreaterThan(0);
  for (const seed of seeds) {
    // The seed itself must read: a differential over failures alone would prove little.
    expect(outcome(after, seed)).toHaveProperty('text');
    for (const [label, json] of variants(seed, depth))
      expect(outcome(after, json), label).toEqual(outcome(before, json));
  }
}

interface Comparable extends Written {
  equals(other: never): boolean;
}

/** Both readers' records agree on which pairs of the given replies are equal. */
export function expectSameEquality(
  before: (json: unknown) => Comparable,
  after: (json: unknown) => Comparable,
  replies: readonly JsonObject[],
): void {
  const old = replies.map(before);
  const now = replies.map(after);
  for (let i = 0; i < replies.length; i++)
    for (let j = 0; j < replies.length; j++)
      expect(now[i].equals(now[j] as never), `${i} = ${j}`).toBe(old[i].equals(old[j] as never));
}

/** The variants of the seeds that `read` accepts: near-copies, for equality checks. */
export function readableVariants(read: (json: unknown) => Written, seeds: readonly JsonObject[]): JsonObject[] {
  return seeds.flatMap((seed) =>
    variants(seed, 1)
      .map(([, json]) => json as JsonObject)
      .filter((json) => 'text' in outcome(read, json)),
  );
}

/** For records of plain values: two replies read equal exactly when they write the same text. */
export function expectEqualWhenSameText(read: (json: unknown) => Comparable, replies: readonly JsonObject[]): void {
  const records = replies.map(read);
  const texts = records.map((r) => JSON.stringify(r.toJson()));
  for (let i = 0; i < records.length; i++)
    for (let j = 0; j < records.length; j++)
      expect(records[i].equals(records[j] as never), `${texts[i]} = ${texts[j]}`).toBe(texts[i] === texts[j]);
}

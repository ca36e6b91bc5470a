/**
 * Values for the write-then-read properties of the app's records: the
 * custom fields and the hand-written nested records, drawn from the seeds.
 */
import fc from 'fast-check';
import { ServerDateTime } from '../core/account/dealer';
import type { ArbitraryOptions } from '../platform/json/testing/recordArbitrary';

/**
 * Date-times with a zone at any millisecond, and local ones at noon (a local
 * time in a clock change could name two moments).
 */
export const serverDateTimes: fc.Arbitrary<ServerDateTime> = fc.oneof(
  fc
    .date({ min: new Date(Date.UTC(1971, 0, 1)), max: new Date(Date.UTC(2099, 11, 31)), noInvalidDate: true })
    .map((d) => new ServerDateTime(d, true)),
  fc
    .tuple(fc.integer({ min: 1971, max: 2099 }), fc.integer({ min: 0, max: 11 }), fc.integer({ min: 1, max: 28 }))
    .map(([y, m, d]) => new ServerDateTime(new Date(y, m, d, 12), false)),
);

/** Seeded records of a hand-written class, as the values of its nested fields. */
export const seeded = <T>(read: (json: unknown) => T, seeds: readonly unknown[]): fc.Arbitrary<T> =>
  fc.constantFrom(...seeds).map((json) => read(json));

export const appRecordOptions = (records: ArbitraryOptions['records'] = new Map()): ArbitraryOptions => ({
  custom: { serverDateTime: serverDateTimes },
  records,
});

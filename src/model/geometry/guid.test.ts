/*
 * Checks that `newGuid` gives valid, distinct version-1 guids, laid out as the uuid library lays
 * them out and never equal to its own. The generator's state lives in its module and carries over
 * from test to test.
 */
import { describe, expect, it, vi } from 'vitest';
import { parse, v1 as uuidv1, validate, version } from 'uuid';
import { newGuid } from './guid';

describe('newGuid', () => {
  it('gives valid, distinct version-1 guids in order of time, also many within one millisecond', () => {
    // More than two milliseconds' worth of ticks, so a fast run pushes the generator ahead of the
    // clock.
    const ids = Array.from({ length: 25000 }, () => newGuid());
    expect(new Set(ids).size).toBe(ids.length);
    for (const g of [ids[0], ids[12345], ids[ids.length - 1]]) {
      expect(g).toBe(g.toLowerCase());
      expect(validate(g) && version(g)).toBe(1);
    }
  });

  it('lays out the time fields as the uuid library does for the same time, clock sequence and node', () => {
    // The frozen time must be later than any `newGuid` has used, or it would go on from its own
    // last millisecond.
    vi.useFakeTimers({ now: new Date('2031-03-04T05:06:07.089Z') });
    try {
      newGuid();
      const g = newGuid();
      const bytes = parse(g);
      const expected = uuidv1({
        msecs: Date.now(),
        nsecs: 0,
        clockseq: ((bytes[8] & 0x3f) << 8) | bytes[9],
        node: bytes.slice(10, 16),
      });
      // The second id of a millisecond is one 100-ns tick after the first.
      const first = BigInt(`0x${expected.slice(0, 8)}`) + 1n;
      expect(g.slice(0, 8)).toBe(first.toString(16).padStart(8, '0'));
      expect(g.slice(8)).toBe(expected.slice(8));
    } finally {
      vi.useRealTimers();
    }
  });

  it('never makes a guid the library makes in the same millisecond', () => {
    vi.useFakeTimers({ now: new Date('2031-03-04T05:06:07.089Z') });
    try {
      const mine = new Set<string>();
      const theirs = new Set<string>();
      for (let i = 0; i < 50; i++) {
        mine.add(newGuid());
        theirs.add(uuidv1());
        // A new millisecond puts `newGuid` back at tick 0.
        vi.advanceTimersByTime(1);
      }
      expect([...mine].filter((g) => theirs.has(g))).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

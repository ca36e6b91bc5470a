/*
 * Pins how beam lists are resized, mostly by comparing end coordinates before and after. Three
 * mechanisms meet in the results: straight beams on the moving side shift by the whole difference,
 * full-extent beams take the new size, and the remaining ones stretch link by link from the fixed
 * side.
 */
import { describe, expect, it } from 'vitest';
import { FrameBeamListUtils as F } from './index';
import { beam, ends, polygon, rectangle } from './testing/beamFixtures';

/**
 * Order is by joined text, not by number, which suffices because both sides of a comparison go
 * through it.
 */
const sorted = (l: number[][]): number[][] => [...l].sort((a, b) => a.join().localeCompare(b.join()));

describe('changeWidth', () => {
  it('widens a rectangle: the right side moves, top and bottom reach it, the left stays', () => {
    const rect = rectangle(1000, 1000);
    const before = ends(rect);
    const out = F.changeWidth(rect, 1000, 1200);
    expect(ends(out)).toEqual([
      [0, 0, 0, 1000],
      [0, 1000, 1200, 1000],
      [1200, 1000, 1200, 0],
      [1200, 0, 0, 0],
    ]);
    // Resizing changes beams in place, so this holds only while the work is done on a deep copy.
    expect(ends(rect)).toEqual(before);
    expect(F.complexBeamsForWidth(rect, 1000)).toEqual([]);
  });

  it('stretches the slanted top of a trapezoid from its left point', () => {
    const t = polygon([0, 0], [0, 1000], [1000, 1500], [1000, 0]);
    expect(F.complexBeamsForWidth(t, 1000)).toEqual([t[1]]);
    expect(ends(F.changeWidth(t, 1000, 1200))).toEqual([
      [0, 0, 0, 1000],
      [0, 1000, 1200, 1500],
      [1200, 1500, 1200, 0],
      [1200, 0, 0, 0],
    ]);
  });

  // Link one grows by 996 · 0.001 = 0.996, rounded to a shift of 1. Link two, 4 wide, gains just
  // 0.004. It is found by the unmoved end (996, 1498), since the list is searched for pre-change
  // coordinates.
  it('moves a link whose own change rounds to nothing by the shift only, and goes on from its old end', () => {
    const pentagon = polygon([0, 0], [0, 1000], [996, 1498], [1000, 1500], [1000, 0]);
    const out = F.changeWidth(pentagon, 1000, 1001);
    expect(ends(out)).toEqual([
      [0, 0, 0, 1000],
      [0, 1000, 997, 1498],
      [997, 1498, 1001, 1500],
      [1001, 1500, 1001, 0],
      [1001, 0, 0, 0],
    ]);
  });

  it('treats a horizontal of width 999.999 as complex for an old width of 1000', () => {
    const b = beam(0, 0, 999.999, 0);
    // Width is compared exactly here, with no tolerance.
    expect(F.complexBeamsForWidth([b], 1000)).toEqual([b]);
  });
});

describe('changeHeight', () => {
  it('heightens a trapezoid: full verticals lengthen, chains from the bottom stretch and push', () => {
    const t = polygon([0, 0], [0, 1000], [1000, 1500], [1000, 0]);
    // The left side grows by 1000 · 0.2 = 200; the slanted top is pushed by that 200 and gains 500
    // · 0.2 = 100, ending at 1800.
    expect(sorted(ends(F.changeHeight(t, 1500, 1800)))).toEqual(
      sorted([
        [0, 0, 0, 1200],
        [0, 1200, 1000, 1800],
        [1000, 1800, 1000, 0],
        [1000, 0, 0, 0],
      ]),
    );
  });

  it('moves the top of a rectangle up and lengthens its sides', () => {
    expect(ends(F.changeHeight(rectangle(1000, 1000), 1000, 1300))).toEqual([
      [0, 0, 0, 1300],
      [0, 1300, 1000, 1300],
      [1000, 1300, 1000, 0],
      [1000, 0, 0, 0],
    ]);
  });

  it('treats a vertical of height 999.999 as full for an old height of 1000, and lengthens it', () => {
    // The beam counts as both complex and full, so the chain stretches it first and the
    // full-height step then sets the final value.
    const out = F.changeHeight([beam(0, 0, 0, 999.999)], 1000, 1100);
    expect(out[0].end.y).toBeCloseTo(1100, 6);
  });

  it('matches chain ends within 0.1 while heightening', () => {
    // The slanted top starts 0.05 off the left side's top end and is still taken along.
    const l = [beam(0, 0, 0, 1000), beam(0.05, 1000, 500, 1500)];
    const out = F.changeHeight(l, 1500, 1800);
    // Index 1 is the slanted beam's start y, which would stay 1000 if the chain had missed it.
    expect(ends(out)[1][1]).toBe(1200);
  });
});

/*
 * Checks the card stack's arithmetic and its run separately. The tables feed plain numbers to the
 * pure functions and compare the results, exactly where the arithmetic allows and to nine decimals
 * elsewhere. The run is driven by a hand-moved clock instead of the browser's, so each test
 * decides when a frame comes and how much time it adds.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomSpacer,
  cardGap,
  cardHeight,
  cardInterval,
  cardSlot,
  cardTransform,
  cardValue,
  stackDuration,
  stackValue,
} from './stackMath';
import { StackRun, type FrameClock } from './stackRun';

describe('the stack of cards', () => {
  // 40 cards give 400 + 15 × 40 = 1000, just at the cap; 50 would give 1150 and are held at 1000.
  it.each([
    [1, 415],
    [2, 430],
    [3, 445],
    [40, 1000],
    [50, 1000],
  ])('%i cards run %i ms', (n, ms) => expect(stackDuration(n)).toBe(ms));

  // The comparison is exact, so card 5 keeps the floating-point result of 0.1 × 6. Cards 6 and 7
  // stand on either side of the closing cut: the first still has the whole run, the second an
  // interval of no length.
  it.each([
    // index, step, direction, interval
    [0, 1 / 3, 'opening', [1 / 3, 1 / 3]],
    [1, 1 / 3, 'opening', [0, 2 / 3]],
    [2, 1 / 3, 'opening', [0, 1]],
    [5, 0.1, 'opening', [0, 0.6000000000000001]],
    [6, 0.1, 'closing', [0, 1]],
    [7, 0.1, 'closing', [1, 1]],
  ] as const)('card %i of step %f %s moves within %j', (k, step, dir, interval) =>
    expect(cardInterval(k, step, dir)).toEqual(interval),
  );

  // Card 7 closing has the interval [1, 1], and 1 is not past 1, so without the early return at t
  // = 1 it would stay at 0.
  it.each([
    // t, index, step, direction, value
    [0.2, 0, 1 / 3, 'opening', 0], // the first card jumps once the run has passed its step
    [0.34, 0, 1 / 3, 'opening', 1],
    [1 / 3, 1, 1 / 3, 'opening', 0.75], // half of [0, 2/3], ease-out
    [0.5, 2, 1 / 3, 'closing', 0.25], // ease-in
    [0.99, 7, 0.1, 'closing', 0], // the cards behind the seventh drop at once when closing
    [1, 7, 0.1, 'closing', 1], // at the run's ends every card stands where the run does
    [0, 0, 1 / 3, 'opening', 0],
  ] as const)('at t %f card %i (step %f, %s) stands at %f', (t, k, step, dir, a) =>
    expect(cardValue(t, k, step, dir)).toBeCloseTo(a, 9),
  );

  it('the stack eases out when opening and in when closing', () => {
    expect([stackValue(0.5, 'opening'), stackValue(0.5, 'closing'), stackValue(1, 'closing')]).toEqual([0.75, 0.25, 1]);
  });

  // Two cards half open: 1 × 8 × 0.5 + 16 × 0.5 = 12. From the third card on the closed spacer
  // stays at 16.
  it.each([
    // count, s, bottom spacer, gap
    [2, 0, 8, 0],
    [3, 0, 16, 0],
    [50, 0, 16, 0],
    [50, 1, 16, 8],
    [2, 0.5, 12, 4],
  ])('%i cards at %f: spacer %f, gap %f', (n, s, spacer, gap) => {
    expect(bottomSpacer(n, s)).toBe(spacer);
    expect(cardGap(s)).toBe(gap);
  });

  // Card 1 at 0.1 is capped at 100 + 900 × 0.1 = 190 and takes half of that in the column; card 0
  // ignores both the cap and its value.
  it.each([
    // content, index, s, height, slot at a = 0.5
    [60, 0, 0, 100, 100],
    [300, 0, 0, 300, 300],
    [300, 1, 0, 100, 50],
    [300, 1, 0.1, 190, 95],
    [1200, 2, 1, 1000, 500],
  ])('content %i of card %i at %f: height %i, slot %f', (content, k, s, h, slot) => {
    expect(cardHeight(content, k, s)).toBeCloseTo(h, 9);
    expect(cardSlot(cardHeight(content, k, s), k, 0.5)).toBeCloseTo(slot, 9);
  });

  // Card 5 closed would shrink to 0.5 and move 80, but the clamps stop it at 0.8 and 32, which
  // gives the third card's 0.9 and 16.
  it.each([
    [0, 0, 1, 0],
    [1, 0, 0.95, 8],
    [2, 0, 0.9, 16],
    [5, 0, 0.9, 16],
    [3, 1, 1, 0],
    [2, 0.5, 0.95, 8],
  ])('card %i at %f is scaled %f and moved down %f', (k, a, scale, dy) => {
    const t = cardTransform(k, a);
    expect(t.scale).toBeCloseTo(scale, 9);
    expect(t.dy).toBeCloseTo(dy, 9);
  });
});

/**
 * Holds at most one waiting callback, enough because a run asks for its next frame only from
 * within the current one. Time moves only through `frame`.
 */
function manualClock() {
  let time = 0;
  let queued: ((now: number) => void) | undefined;
  const clock: FrameClock = {
    request: (cb) => ((queued = cb), 1),
    cancel: () => (queued = undefined),
    now: () => time,
  };
  const frame = (ms: number) => {
    time += ms;
    const cb = queued;
    // Emptied before the call, since the callback may queue the next frame; clearing afterwards
    // would lose it and the run would stall.
    queued = undefined;
    cb?.(time);
  };
  return { clock, frame };
}

describe('a stack run', () => {
  it('reaches 1 after its duration, reports every frame and stops asking for frames', () => {
    const { clock, frame } = manualClock();
    const seen: number[] = [];
    const run = new StackRun(445, (t) => seen.push(t), clock);
    run.forward();
    frame(0);
    frame(222.5);
    // 522.5 ms have passed by now, more than the 445 of the run, so the value is held at exactly
    // 1.
    frame(300);
    expect(seen).toEqual([0, 0.5, 1]);
    expect(run.isRunning).toBe(false);
    run.forward(); // already open: nothing runs
    expect(run.isRunning).toBe(false);
  });

  it('closing midway takes the part of the run still to go', () => {
    const { clock, frame } = manualClock();
    const seen: [number, string][] = [];
    const run = new StackRun(1000, (t, d) => seen.push([t, d]), clock);
    run.forward();
    frame(0);
    frame(500);
    // Half the way is left, so closing takes 500 ms counted from this moment; a full 1000 ms would
    // leave the last frame at 0.25 instead of 0.
    run.reverse();
    frame(0);
    frame(500);
    expect(seen).toEqual([
      [0, 'opening'],
      [0.5, 'opening'],
      [0.5, 'closing'],
      [0, 'closing'],
    ]);
  });
});

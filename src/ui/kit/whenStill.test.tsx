/*
 * Drives the scroll-delayed queue on a fake clock, checking order, postponement and withdrawal in
 * one pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_MS, whenStill } from './whenStill';

describe('whenStill', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  it('runs the waiting work together once the page is still, a scroll putting it off, a taken-back one never', () => {
    const ran: string[] = [];
    whenStill(() => ran.push('a'));
    const takeBack = whenStill(() => ran.push('gone'));
    vi.advanceTimersByTime(STILL_MS / 2);
    document.dispatchEvent(new Event('scroll'));
    whenStill(() => ran.push('b'));
    takeBack();
    vi.advanceTimersByTime(STILL_MS);
    expect(ran).toEqual([]);
    // Without requestIdleCallback, the try at 150 ms finds 75 ms left after the scroll at 75,
    // reschedules at 225, and runs the work at 375.
    vi.advanceTimersByTime(STILL_MS);
    expect(ran).toEqual(['a', 'b']);
    vi.advanceTimersByTime(STILL_MS * 4);
    expect(ran).toEqual(['a', 'b']);
  });
});

import { describe, expect, it } from 'vitest';
import { fabHidden } from './fabOnScroll';

describe('the floating button on scroll', () => {
  it.each([
    // was, from, to, max, aside
    [false, 0, 40, 500, true],
    [true, 200, 150, 500, false],
    [true, 200, 202, 500, true], // jitter keeps the state
    [false, 200, 198, 500, false],
    [true, 400, 500, 500, false], // at the end it is back
    [true, 40, 0, 500, false], // at the top it is back
  ])('was %s, %i → %i of %i: aside %s', (was, from, to, max, aside) => {
    expect(fabHidden(was, from, to, max)).toBe(aside);
  });
});

/*
 * Checks the caching of `CanvasTextMeasurer` through a fake context whose call count shows whether
 * a width was measured or came from the table.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, MEASURED_TEXTS_KEPT, type TextStyle } from './text';

/** A context that counts its measurements: 10 px a character, whatever the font. */
function countingContext() {
  const ctx = { font: '', calls: 0, measureText: (t: string) => (ctx.calls++, { width: t.length * 10 }) };
  return ctx;
}

const style: TextStyle = { color: 0xff000000, fontSize: 12 };

describe('the canvas text measurer', () => {
  it('measures a text in a style once, another style or spacing again; forgets on demand', () => {
    const ctx = countingContext();
    const m = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    expect(m.measure('1200', style)).toEqual({ width: 40, height: 12 * 1.2 });
    m.measure('1200', style);
    expect(ctx.calls).toBe(1);
    m.measure('1200', { ...style, fontWeight: 700 });
    // The spacing is part of the key, so this is the third measurement: 4 characters * 10 + 4 * 1
    // = 44.
    expect(m.measure('1200', { ...style, letterSpacing: 1 }).width).toBe(44);
    expect(ctx.calls).toBe(3);
    m.forget();
    m.measure('1200', style);
    expect(ctx.calls).toBe(4);
  });

  it('keeps no more than its bound', () => {
    const m = new CanvasTextMeasurer(countingContext() as unknown as CanvasRenderingContext2D);
    // 4101 distinct texts: the full table is cleared before the 2049th and the 4097th go in, so 5
    // remain at the end.
    for (let i = 0; i < MEASURED_TEXTS_KEPT * 2 + 5; i++) m.measure(String(i), style);
    expect(m.kept).toBeLessThanOrEqual(MEASURED_TEXTS_KEPT);
    expect(m.kept).toBeGreaterThan(0);
  });
});

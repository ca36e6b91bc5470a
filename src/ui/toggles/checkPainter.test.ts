/*
 * Pins the exact output of the check box's drawing helpers: the look chosen from three flags, the
 * colours of a look, the SVG path strings, the repaint decision and the colour blend. Every helper
 * is called directly with plain values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_COLORS,
  checkMarkPath,
  checkOutlinePath,
  lerpArgb,
  resolveCheckState,
  shouldRepaintCheck,
} from './checkPainter';

describe('check box look', () => {
  // The first two rows differ in the enabled flag alone, so the error look must win over the
  // disabled one.
  it.each([
    [false, true, true, 'error'],
    [false, true, false, 'error'],
    [false, false, false, 'blocNotChecked'],
    [true, false, false, 'blocChecked'],
    [true, true, true, 'checked'],
    [true, false, true, 'checked'],
    [false, false, true, 'notChecked'],
  ] as const)('ticked %s, error %s, enabled %s → %s', (checked, isError, isEnabled, look) => {
    expect(resolveCheckState(checked, isError, isEnabled)).toBe(look);
  });

  it('colours: a disabled unticked box looks like an enabled one; error is pale red with a red border', () => {
    expect(CHECK_COLORS.blocNotChecked).toEqual(CHECK_COLORS.notChecked);
    expect(CHECK_COLORS.error).toEqual({ fill: 0xfffdf4f4, border: 0xffce4040 });
    expect(CHECK_COLORS.blocChecked.fill).toBe(0xffe0e3e5);
  });
});

describe('check painter', () => {
  it('draws no mark at 0, the first leg at 0.5 and the whole mark at 1', () => {
    expect(checkMarkPath(0)).toBeNull();
    // Progress 0.25 is half of the first leg: 5.7 + 4.5 × 0.5 = 7.95 and 11.1 + 4.5 × 0.5 = 13.35.
    expect(checkMarkPath(0.25)).toBe('M5.7 11.1 L7.95 13.35');
    // The second leg starts here with zero length, hence the repeated point.
    expect(checkMarkPath(0.5)).toBe('M5.7 11.1 L10.2 15.6 L10.2 15.6');
    expect(checkMarkPath(1)).toBe('M5.7 11.1 L10.2 15.6 L18.3 7.5');
  });

  it('outlines a square with quadratic corners of 8 from the middle of the top edge', () => {
    expect(checkOutlinePath(24, 24)).toBe(
      'M12 0 L16 0 Q24 0 24 8 L24 16 Q24 24 16 24 L8 24 Q0 24 0 16 L0 8 Q0 0 8 0 L12 0',
    );
  });

  it('repaints only when the fill or the progress changed', () => {
    const a = { fill: 0xff0075ff, border: 0, progress: 1 };
    expect(shouldRepaintCheck(a, { ...a, border: 0xffffffff })).toBe(false);
    expect(shouldRepaintCheck(a, { ...a, progress: 0.9 })).toBe(true);
    expect(shouldRepaintCheck(a, { ...a, fill: 0xff0075fe })).toBe(true);
  });

  it('blends colours channel by channel, alpha included', () => {
    expect(lerpArgb(0x00000000, 0xff0075ff, 1)).toBe(0xff0075ff);
    // Half of 0xff is 127.5, rounded up to 0x80; half of 0x75 is 58.5, rounded up to 0x3b.
    expect(lerpArgb(0x00000000, 0xff0075ff, 0.5)).toBe(0x80003b80);
  });
});

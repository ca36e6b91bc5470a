import type { CSSProperties } from 'react';

/** The least side of a touch target, in CSS pixels. */
export const MIN_HIT = 44;

/**
 * Grows a small control's hit area to 44 × 44 with padding around its
 * drawing, and takes the padding back out of the layout with a negative
 * margin, so the drawing stays where it was and the same size.
 */
export function hitArea(width: number, height: number = width): CSSProperties {
  const x = Math.max(0, (MIN_HIT - width) / 2);
  const y = Math.max(0, (MIN_HIT - height) / 2);
  return { boxSizing: 'content-box', padding: `${y}px ${x}px`, margin: `${-y}px ${-x}px` };
}

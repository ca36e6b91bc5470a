/**
 * How far a construction's size lines reach beyond its outline. The start
 * position and its zoom fit the outline; the lines lie outside it (the
 * vertical ones 200 and more to the left, the horizontal ones below), so the
 * fit widens by these bands, or a line shows only after panning.
 */
import { BoundsRenderer } from '../../engine/boundsRenderer';
import type { ConstructionComponent } from '../construction/constructionComponent';

/** The reach past each edge of the outline, in construction units; 0 where no line passes it. */
export interface SizeLineBands {
  readonly left: number;
  readonly right: number;
  /** On the model's y-up axis: `below` is under the construction on the screen. */
  readonly below: number;
  readonly above: number;
}

export const NO_BANDS: SizeLineBands = { left: 0, right: 0, below: 0, above: 0 };

const measure = new BoundsRenderer();

/**
 * The lines' drawn extent (lines, ticks and value boxes) in the
 * construction's own coordinates, against its outline [0, width] × [0, height].
 */
export function sizeLineBands(c: ConstructionComponent): SizeLineBands {
  if (c.sizeLines.length === 0) return NO_BANDS;
  measure.beginFrame();
  for (const line of c.sizeLines) line.renderTree(measure);
  const b = measure.bounds;
  if (!b) return NO_BANDS;
  const w = c.widthByContour;
  const h = c.heightByContour;
  return {
    left: Math.max(0, -b.left),
    right: Math.max(0, b.right - w),
    below: Math.max(0, -b.top),
    above: Math.max(0, b.bottom - h),
  };
}

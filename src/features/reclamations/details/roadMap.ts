/**
 * The road map's drawing as data: for one stage row of height H, its dot
 * and the connector down to the next stage, so the view only turns it into
 * SVG and tests read it without a canvas.
 */
import type { ReclamationInfo } from '../../../core/reclamations/records';

export type StageColour = 'active' | 'inactive';

export interface RoadMapPainter {
  readonly dashed: boolean;
  readonly hasNext: boolean;
  readonly active: boolean;
  readonly nextActive: boolean;
}

export interface RoadMapDrawing {
  readonly dot: { readonly cx: 6; readonly cy: 8; readonly r: 6; readonly colour: StageColour };
  /** Vertical segments [from y, to y] at x 6, 2 px wide with round caps; none for the last stage. */
  readonly segments: readonly (readonly [number, number])[];
  readonly lineColour: StageColour;
}

/** The painter of stage i: dashed when it or the next stage may not happen. */
export function painterOf(stages: readonly ReclamationInfo[], i: number): RoadMapPainter {
  const stage = stages[i]!;
  const next = stages[i + 1];
  return {
    dashed: stage.optional || (next?.optional ?? false),
    hasNext: next !== undefined,
    active: stage.active,
    nextActive: next?.active ?? false,
  };
}

const colourOf = (active: boolean): StageColour => (active ? 'active' : 'inactive');

/**
 * The dashes of a dashed connector from y 16 to H: a 2 px dash, then n − 1
 * dashes of 4 px, then a 2 px one, each followed by the gap g = (L − 4n) / n
 * (L = H − 16, n = trunc(L / 8)), ending exactly at H. With n = 0 only the
 * first 2 px dash is drawn.
 */
export function dashesOf(height: number): [number, number][] {
  const length = height - 16;
  const n = Math.trunc(length / 8);
  if (n <= 0) return [[16, 18]];
  const gap = (length - 4 * n) / n;
  const out: [number, number][] = [];
  let y = 16;
  out.push([y, y + 2]);
  y += 2 + gap;
  for (let k = 0; k < n - 1; k++) {
    out.push([y, y + 4]);
    y += 4 + gap;
  }
  out.push([y, y + 2]);
  return out;
}

/** The whole drawing of a row of height H. */
export function drawRoadMapRow(p: RoadMapPainter, height: number): RoadMapDrawing {
  const dot = { cx: 6, cy: 8, r: 6, colour: colourOf(p.active) } as const;
  if (!p.hasNext) return { dot, segments: [], lineColour: colourOf(p.nextActive) };
  return {
    dot,
    segments: p.dashed ? dashesOf(height) : [[16, height]],
    // The segment leading into a reached stage is drawn in its colour.
    lineColour: colourOf(p.nextActive),
  };
}

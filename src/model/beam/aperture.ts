import { VisitGuard } from './errors';
import { FrameBeam } from './frameBeam';
import type { FrameBeamIntersection, FramePart } from './framePart';

/**
 * The light size of an impost's left side followed through left splitters,
 * never below 0; 0 for a beam that is not an impost. A side must hold a
 * filling or a splitter: anything else is a broken frame tree.
 */
export function fillingsSize(impost: FrameBeam, vertical: boolean, guard = splitterGuard()): number {
  if (!impost.isImpost) return 0;
  // A broken tree whose splitter holds its own ancestor fails typed instead of overflowing the stack.
  guard.enter(impost);
  return Math.max(0, partLightSize(impost.leftPart, vertical, guard));
}

const splitterGuard = () => new VisitGuard<FrameBeam>((b) => `splitter ${b.beamGuid} visited twice`);

function partLightSize(part: FramePart, vertical: boolean, guard = splitterGuard()): number {
  if (part.innerFilling) return vertical ? part.innerFilling.innerWidth : part.innerFilling.innerHeight;
  if (!part.splitter)
    throw new TypeError('Null check operator used on a null value: a frame part without filling or splitter');
  return fillingsSize(part.splitter, vertical, guard);
}

/** The summed light size of a row of imposts: the first one's left side, then every right side. */
export function getLightAperture(row: readonly FrameBeam[], vertical: boolean): number {
  let sum = 0;
  row.forEach((impost, i) => {
    if (i === 0) sum += partLightSize(impost.leftPart, vertical);
    sum += partLightSize(impost.rightPart, vertical);
  });
  return sum;
}

export const FrameBeamIntersectionListUtils = {
  /** Matched by guid only, so an earlier copy of the same beam matches. */
  has(list: readonly FrameBeamIntersection[], beam: FrameBeam): boolean {
    return list.some((i) => i.beam.beamGuid === beam.beamGuid);
  },
} as const;

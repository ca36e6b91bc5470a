/**
 * Changing a frame beam's extent by moving one of its ends: the neighbour
 * joined at that end follows, and the imposts resting on the moved beams
 * slide their meeting ends onto the beams' new lines. Only models change;
 * the caller notifies. A move that would cut an impost resting on the
 * neighbour is refused before anything is written.
 */
import type { FrameBeam } from '../../../model/beam/frameBeam';
import { PlanePoint } from '../../../model/geometry/point';
import { round3then2 } from '../../../model/geometry/precision';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import type { FrameBeamComponent } from './frameBeamComponent';

/** The frame whose outline the beam is part of. */
export interface BeamFrame {
  readonly frameBeams: readonly FrameBeamComponent[];
  readonly center: PlaneVector;
}

const toVector = (p: PlanePoint) => new PlaneVector(p.x, p.y);

/** Which end moves, and by how much, for a change of the beam's extent along one axis. */
function moveOf(
  beam: FrameBeamComponent,
  frame: BeamFrame,
  delta: number,
  alongX: boolean,
): { moveStart: boolean; delta: number } {
  if (!beam.isDiagonal) return { moveStart: beam.isReversed, delta };
  const base = beam.baseSegment;
  const moveStart = alongX ? base.from.x > base.to.x : base.from.y > base.to.y;
  const beyondCentre = alongX ? beam.center.x > frame.center.x : beam.center.y > frame.center.y;
  // On the far half of the frame the other end moves, the other way.
  return beyondCentre ? { moveStart: !moveStart, delta: -delta } : { moveStart, delta };
}

export function changeBeamExtent(
  beam: FrameBeamComponent,
  frame: BeamFrame,
  oldValue: number,
  newValue: number,
  alongX: boolean,
): boolean {
  const snapshot = frame.frameBeams.map((b) => b.frameBeamModel.copy());
  const move = moveOf(beam, frame, newValue - oldValue, alongX);
  const refused = movePoint(beam, frame, move.moveStart, alongX ? move.delta : 0, alongX ? 0 : move.delta);
  if (!refused) recalcAnotherBeams(frame, snapshot, !alongX);
  return !refused;
}

/** True when refused. The neighbours joined at the moved end are all checked before any is written. */
export function movePoint(
  beam: FrameBeamComponent,
  frame: BeamFrame,
  moveStart: boolean,
  dx: number,
  dy: number,
): boolean {
  const m = beam.frameBeamModel;
  const old = moveStart ? m.start : m.end;
  const moved = new PlanePoint(old.x + dx, old.y + dy);
  const newSegment = moveStart
    ? new PlaneSegment(toVector(moved), toVector(m.end))
    : new PlaneSegment(toVector(m.start), toVector(moved));
  const neighbours = frame.frameBeams.filter((n) =>
    (moveStart ? n.frameBeamModel.end : n.frameBeamModel.start).equals(old),
  );
  const cuts = neighbours.some((n) =>
    [...n.impostsOnThis.keys()].some((i) => i.baseSegment.intersections(newSegment).length > 0),
  );
  if (cuts) return true;
  for (const n of neighbours) {
    if (moveStart) n.frameBeamModel.end = moved;
    else n.frameBeamModel.start = moved;
  }
  if (moveStart) m.start = moved;
  else m.end = moved;
  return false;
}

/** The point of the beam's line at that x (or y); an exactly vertical line has its own x at every y. */
function pointOnLine(m: FrameBeam, x: number | null, y: number | null): PlanePoint {
  if (x === null && y !== null && m.start.x === m.end.x) return new PlanePoint(m.start.x, y);
  return m.findPointByCoords(x, y);
}

/**
 * The imposts of the given orientation resting on a moved beam keep their
 * own x (vertical) or y (others) and put their meeting end on the beam's new line.
 */
export function recalcAnotherBeams(frame: BeamFrame, snapshot: readonly FrameBeam[], vertical = false): void {
  const models = frame.frameBeams.map((b) => b.frameBeamModel);
  for (const b of frame.frameBeams) {
    const m = b.frameBeamModel;
    const s = snapshot[models.findIndex((x) => x.beamGuid === m.beamGuid)];
    if ((s && m.start.equals(s.start) && m.end.equals(s.end)) || b.impostsOnThis.size === 0) continue;
    for (const [impost, meeting] of b.impostsOnThis) {
      if (impost.isVertical !== vertical) continue;
      const p = new PlanePoint(round3then2(meeting.x), round3then2(meeting.y));
      const from = impost.baseSegment.from;
      const q = impost.isVertical ? pointOnLine(m, from.x, null) : pointOnLine(m, null, from.y);
      const im = impost.frameBeamModel;
      if (p.equals(im.start)) im.start = q;
      else im.end = q;
    }
  }
}

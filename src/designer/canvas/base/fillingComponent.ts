import type { SystemDetail } from '../../../model/catalog/systemDetail';
import { Moskitka } from '../../../model/catalog/fillings';
import type { PlaneSegment } from '../../../model/geometry/segment';
import type { VectorLike } from '../../engine/positionComponent';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { KorvelPositionComponent } from './korvelPositionComponent';

/** A filling asked for its lowest beam has none. */
export class NoFrameBeamsError extends Error {
  constructor() {
    super('The filling has no frame beams');
    this.name = 'NoFrameBeamsError';
  }
}

/**
 * The shared base of frame fillings (a frame or a leaf) and solid fillings
 * (glass, panels): the beams around it, the frame that holds it, its
 * mosquito net, and which of the two it is.
 */
export class FillingComponent extends KorvelPositionComponent {
  readonly frameBeams: FrameBeamComponent[];
  /** Set by the frame that adds this filling as one of its inner fillings. */
  parentFrame: FillingComponent | null = null;
  /** Replaced by the parent frame with its own model's net. */
  moskitka: Moskitka = Moskitka.getDefault();
  readonly isSolid: boolean;

  constructor(
    contour: PlaneSegment[],
    frameBeams: FrameBeamComponent[],
    isSolid: boolean,
    position: VectorLike,
    priority: number,
    size: VectorLike,
  ) {
    super(contour, position, size, { angle: 0, priority });
    this.frameBeams = frameBeams;
    this.isSolid = isSolid;
  }

  /** The box test, and only when it holds, the contour test. */
  override containsPoint(point: VectorLike): boolean {
    return super.containsPoint(point) && this.containsPointByContour(point);
  }

  /** Its beams may hang elsewhere in the tree; they leave with it. */
  override onRemove(): void {
    for (const beam of this.frameBeams) if (beam.parent) beam.parent.remove(beam);
  }

  /** The components the parent frame adds beside this filling; none here. */
  additionalComponents(): KorvelPositionComponent[] {
    return [];
  }

  /**
   * The lowest beam: inside a construction y points up, so the smallest
   * centre y (in the beam's parent), cut to a whole number. Beams whose cut
   * values are equal keep their list order, so the earlier one wins.
   */
  bottommostBeam(): FrameBeamComponent {
    if (this.frameBeams.length === 0) throw new NoFrameBeamsError();
    return firstByTruncated(this.frameBeams, (b) => b.center.y, false)!;
  }

  /** Gives every beam the profile part's kind and article, then reports the change. */
  setBeamsVendorCode(profilePart: SystemDetail): void {
    for (const beam of this.frameBeams) {
      beam.frameBeamModel.modelPart = profilePart.modelPart;
      beam.frameBeamModel.profileVendorCode = profilePart.marking;
    }
    this.onChange();
  }
}

/**
 * The beam a stable sort by the picked value cut to a whole number puts
 * first (ascending, or descending): among equal values the earlier beam.
 * Asked on every layout of the add buttons, so without the sort where it
 * can be: a value that is not a number leaves it to the sort.
 */
export function firstByTruncated(
  beams: readonly FrameBeamComponent[],
  pick: (b: FrameBeamComponent) => number,
  descending: boolean,
): FrameBeamComponent | undefined {
  const keys = beams.map((b) => Math.trunc(pick(b)));
  if (keys.some(Number.isNaN)) {
    const keyed = beams.map((b, i) => ({ b, k: keys[i] }));
    keyed.sort((p, q) => (descending ? q.k - p.k : p.k - q.k));
    return keyed[0]?.b;
  }
  let best = 0;
  for (let i = 1; i < keys.length; i++) if (descending ? keys[i] > keys[best] : keys[i] < keys[best]) best = i;
  return beams[best];
}

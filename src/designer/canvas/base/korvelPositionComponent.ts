import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import { PositionComponent, type VectorLike } from '../../engine/positionComponent';
import { Listeners } from '../../../platform/rx/listeners';

export { ConcurrentListenerModificationError } from '../../../platform/rx/listeners';

export interface KorvelPositionOptions {
  angle?: number;
  priority?: number;
}

/**
 * The base of every canvas component: a positioned component that knows its
 * outline (`contour`, in its own coordinates), the bounding box of that
 * outline, and the change listeners through which an edit climbs up to the
 * designer. The box is computed once, at construction.
 */
export class KorvelPositionComponent extends PositionComponent {
  private _minPoint = new PlaneVector(0, 0);
  private _maxPoint = new PlaneVector(0, 0);
  /** The list given at construction, not a copy: whoever built it may still hold it. */
  readonly contour: PlaneSegment[];
  /**
   * Added to by the components above (product, construction, designer). The
   * list is the chain up to the designer and must not shift while it runs.
   */
  readonly changeListeners = new Listeners({ whileEmitting: 'strict' });

  constructor(contour: PlaneSegment[], position: VectorLike, size: VectorLike, options: KorvelPositionOptions = {}) {
    super({ position, size, angle: options.angle ?? 0, priority: options.priority ?? 0 });
    this.contour = contour;
    this.calcSizePoints();
  }

  /** A new point on every read. */
  get minPoint(): PlaneVector {
    return this._minPoint.copy();
  }
  get maxPoint(): PlaneVector {
    return this._maxPoint.copy();
  }

  /** For subclasses that widen their hit box after construction. */
  protected setSizePoints(min: VectorLike, max: VectorLike): void {
    this._minPoint = new PlaneVector(min.x, min.y);
    this._maxPoint = new PlaneVector(max.x, max.y);
  }

  get widthByContour(): number {
    return Math.abs(this._maxPoint.x - this._minPoint.x);
  }
  get heightByContour(): number {
    return Math.abs(this._maxPoint.y - this._minPoint.y);
  }

  calcSizePoints(): void {
    if (this.contour.length === 0) {
      this.setSizePoints({ x: 0, y: 0 }, { x: 0, y: 0 });
      return;
    }
    const first = this.contour[0].from;
    let minX = first.x;
    let minY = first.y;
    let maxX = first.x;
    let maxY = first.y;
    for (const s of this.contour) {
      minX = Math.min(minX, Math.min(s.from.x, s.to.x));
      minY = Math.min(minY, Math.min(s.from.y, s.to.y));
      maxX = Math.max(maxX, Math.max(s.from.x, s.to.x));
      maxY = Math.max(maxY, Math.max(s.from.y, s.to.y));
    }
    this.setSizePoints({ x: minX, y: minY }, { x: maxX, y: maxY });
  }

  /**
   * Turns a selection look off (a highlight, a pressed face), as a new
   * component starts: a part kept across a rebuild is selected again from
   * there. Components with a look of their own override it.
   */
  clearSelectionLook(): void {}

  /**
   * Runs every change listener in order. A listener that adds or removes
   * listeners of this list makes the call fail with
   * `ConcurrentListenerModificationError` (the rest do not run).
   */
  onChange(): void {
    this.changeListeners.emit();
  }

  /** The box test: the world point, in local coordinates, lies within the contour's box, bounds included. */
  override containsPoint(point: VectorLike): boolean {
    const p = this.absoluteToLocal(point);
    return p.x >= this._minPoint.x && p.x <= this._maxPoint.x && p.y >= this._minPoint.y && p.y <= this._maxPoint.y;
  }

  /**
   * The contour test: two horizontal rays as long as the box is wide, one
   * to each side of the local point, must each meet the contour exactly
   * once. A ray through a vertex meets both of its segments, so a point
   * level with a vertex is outside; a ray along a horizontal side meets it
   * once.
   */
  containsPointByContour(point: VectorLike): boolean {
    const p = this.absoluteToLocal(point);
    const w = this._maxPoint.x - this._minPoint.x;
    const right = new PlaneSegment(p, new PlaneVector(p.x + w, p.y));
    const left = new PlaneSegment(p, new PlaneVector(p.x - w, p.y));
    let rightHits = 0;
    let leftHits = 0;
    for (const s of this.contour) {
      rightHits += s.intersections(right).length;
      leftHits += s.intersections(left).length;
    }
    return rightHits === 1 && leftHits === 1;
  }
}

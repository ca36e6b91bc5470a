/**
 * The least the model needs of a canvas component: its outline and the
 * corners of the outline's bounding box. The designer's positioned
 * components have this shape; the model never imports the designer.
 */
import { PlaneSegment } from '../geometry/segment';
import { PlaneVector } from '../geometry/vector';

export interface PositionedComponent {
  readonly contour: readonly PlaneSegment[];
  readonly minPoint: PlaneVector;
  readonly maxPoint: PlaneVector;
}

/** The component of the empty selection: no outline, at the origin, of no size. */
export class EmptyComponent implements PositionedComponent {
  readonly contour: readonly PlaneSegment[] = [];
  readonly position = new PlaneVector(0, 0);
  readonly size = new PlaneVector(0, 0);
  get minPoint(): PlaneVector {
    return new PlaneVector(0, 0);
  }
  get maxPoint(): PlaneVector {
    return new PlaneVector(0, 0);
  }
}

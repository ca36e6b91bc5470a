import type { PlaneSegment } from '../../../model/geometry/segment';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { VectorLike } from '../../engine/positionComponent';
import { KorvelPositionComponent } from './korvelPositionComponent';

export class UnimplementedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented`);
    this.name = 'UnimplementedError';
  }
}

/** The base of the handle components: a positioned outline with a guid and a tap answer of its own. */
export class Handle extends KorvelPositionComponent {
  constructor(contour: PlaneSegment[], position: VectorLike, size: VectorLike, options: { priority?: number } = {}) {
    super(contour, position, size, { angle: 0, priority: options.priority ?? 0 });
  }

  /** The placeholder a frame filling holds until it makes its real handle. */
  static empty(): Handle {
    return new Handle([], { x: 0, y: 0 }, { x: 0, y: 0 });
  }

  /** Every handle that can be tapped answers with its own selection. */
  onTapDown(_point: VectorLike): SelectedComponent {
    throw new UnimplementedError('Handle.onTapDown');
  }

  get guid(): string {
    return '';
  }
}

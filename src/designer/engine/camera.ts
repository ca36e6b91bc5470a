import { ObservedVector, PlaneVector } from '../../model/geometry/vector';
import { Anchor } from './anchor';
import { Component } from './component';
import { Matrix2D } from './matrix';
import { Rect } from './rect';
import type { Renderer } from './renderer';
import type { VectorLike } from './positionComponent';
import type { World } from './world';

/**
 * Where the camera looks: the world point `position` shows at the
 * viewport's `anchor` (its centre), magnified by `scale` (the zoom).
 */
export class Viewfinder {
  readonly position = new ObservedVector(0, 0);
  readonly scale = new ObservedVector(1, 1);
  readonly anchor = Anchor.center;

  get zoom(): number {
    return this.scale.x;
  }
  set zoom(z: number) {
    this.scale.x = z;
    this.scale.y = z;
  }
}

/** The highest 32-bit priority: the camera draws after everything else of the game. */
export const CAMERA_PRIORITY = 2147483647;

/**
 * Shows the world through a viewfinder on a viewport as large as the game.
 * The visible world rectangle is cached; any viewfinder or viewport change
 * drops it, and so does `invalidateVisibleWorldRect`.
 */
export class CameraComponent extends Component {
  readonly viewfinder = new Viewfinder();
  private readonly _viewportSize = new ObservedVector(0, 0);
  private _visible: Rect | null = null;
  private _viewVersion = 0;
  world: World | null;

  constructor(world: World | null = null) {
    super({ priority: CAMERA_PRIORITY });
    this.world = world;
    const changed = (): void => {
      this._visible = null;
      this._viewVersion++;
      this.markNeedsRender();
    };
    this.viewfinder.position.addListener(changed);
    this.viewfinder.scale.addListener(changed);
    this._viewportSize.addListener(changed);
  }

  /** Grows with every change of the viewfinder or the viewport. */
  get viewVersion(): number {
    return this._viewVersion;
  }

  get viewportSize(): PlaneVector {
    return this._viewportSize.copy();
  }
  set viewportSize(v: VectorLike) {
    this._viewportSize.x = v.x;
    this._viewportSize.y = v.y;
  }

  /** Puts the world point at the centre of the view, at once. */
  moveTo(point: VectorLike): void {
    this.viewfinder.position.x = point.x;
    this.viewfinder.position.y = point.y;
  }

  get visibleWorldRect(): Rect {
    if (!this._visible) {
      const tl = this.canvasToWorld({ x: 0, y: 0 });
      const br = this.canvasToWorld({ x: this._viewportSize.x, y: this._viewportSize.y });
      this._visible = new Rect(Math.min(tl.x, br.x), Math.min(tl.y, br.y), Math.max(tl.x, br.x), Math.max(tl.y, br.y));
    }
    return this._visible;
  }

  invalidateVisibleWorldRect(): void {
    this._visible = null;
  }

  /** The transform from world to canvas coordinates. */
  get viewMatrix(): Matrix2D {
    const vf = this.viewfinder;
    const ox = this._viewportSize.x * vf.anchor.x;
    const oy = this._viewportSize.y * vf.anchor.y;
    const sx = vf.scale.x;
    const sy = vf.scale.y;
    return new Matrix2D(sx, 0, 0, sy, ox - sx * vf.position.x, oy - sy * vf.position.y);
  }

  canvasToWorld(p: VectorLike): PlaneVector {
    const vf = this.viewfinder;
    return new PlaneVector(
      vf.position.x + (p.x - this._viewportSize.x * vf.anchor.x) / vf.scale.x,
      vf.position.y + (p.y - this._viewportSize.y * vf.anchor.y) / vf.scale.y,
    );
  }

  worldToCanvas(p: VectorLike): PlaneVector {
    const m = this.viewMatrix.apply(p.x, p.y);
    return new PlaneVector(m.x, m.y);
  }

  /** A canvas movement as a world movement. */
  canvasDeltaToWorld(d: VectorLike): PlaneVector {
    return new PlaneVector(d.x / this.viewfinder.scale.x, d.y / this.viewfinder.scale.y);
  }

  override renderTree(renderer: Renderer): void {
    const world = this.world;
    if (world && world.layers.active) {
      world.compositor.compose(renderer, this.viewMatrix);
    } else if (world) {
      renderer.save();
      renderer.transform(this.viewMatrix);
      world.renderFromCamera(renderer);
      renderer.restore();
    }
    // Own children are drawn over the world, in canvas coordinates.
    super.renderTree(renderer);
  }
}

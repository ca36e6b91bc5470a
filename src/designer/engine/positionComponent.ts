import { ObservedVector, PlaneVector } from '../../model/geometry/vector';
import { Anchor } from './anchor';
import { Component, type ComponentOptions } from './component';
import { Matrix2D } from './matrix';
import type { LayerPass } from './layers';
import type { Renderer } from './renderer';

/** Anything with an x and a y; read, never kept. */
export interface VectorLike {
  readonly x: number;
  readonly y: number;
}

export interface PositionOptions extends ComponentOptions {
  position?: VectorLike;
  size?: VectorLike;
  angle?: number;
  scale?: VectorLike;
}

/**
 * A vector of a component's frame: it tells its component of every write
 * before its own listeners (one subclass instead of a closure and a listener
 * per vector, as a rebuilt canvas makes thousands of them).
 */
class ComponentVector extends ObservedVector {
  constructor(
    private readonly owner: PositionComponent,
    x: number,
    y: number,
  ) {
    super(x, y);
  }

  protected override changed(): void {
    this.owner.frameChanged();
    super.changed();
  }
}

/**
 * A component with its own frame: a position in its parent, a size, an angle
 * (radians, clockwise on screen) and a scale, anchored at its top-left
 * corner. A local point p shows in the parent at position + R(angle)·S(scale)·p.
 * A negative scale is a flip. "Absolute" means world coordinates: the frames
 * of every positioned ancestor applied, up to the world.
 *
 * `position`, `size` and `scale` are vectors owned by the component; writing
 * their x or y notifies their listeners, and assigning a vector copies it in.
 */
export class PositionComponent extends Component {
  private readonly _position: ObservedVector;
  private readonly _size: ObservedVector;
  private readonly _scale: ObservedVector;
  private _angle: number;
  /** The local transform, made again only after a change, not on every frame. */
  private _matrix: Matrix2D | null = null;

  constructor(options: PositionOptions = {}) {
    super(options);
    // Made with their values, so building a large tree reports no writes.
    const { position: p, size: s, scale: k } = options;
    this._position = new ComponentVector(this, p ? p.x : 0, p ? p.y : 0);
    this._size = new ComponentVector(this, s ? s.x : 0, s ? s.y : 0);
    this._scale = new ComponentVector(this, k ? k.x : 1, k ? k.y : 1);
    this._angle = options.angle ?? 0;
  }

  /**
   * Position, size or scale changed (its vectors call this): the transform
   * is made again and the next frame drawn, in every layer the subtree,
   * moved along with it, draws in.
   */
  frameChanged(): void {
    this._matrix = null;
    this.markSubtreeNeedsRender();
  }

  private setFrom(target: PlaneVector, v: VectorLike): void {
    target.x = v.x;
    target.y = v.y;
  }

  get position(): ObservedVector {
    return this._position;
  }
  set position(v: VectorLike) {
    this.setFrom(this._position, v);
  }
  get size(): ObservedVector {
    return this._size;
  }
  set size(v: VectorLike) {
    this.setFrom(this._size, v);
  }
  get scale(): ObservedVector {
    return this._scale;
  }
  set scale(v: VectorLike) {
    this.setFrom(this._scale, v);
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this.frameChanged();
  }
  get x(): number {
    return this._position.x;
  }
  set x(v: number) {
    this._position.x = v;
  }
  get y(): number {
    return this._position.y;
  }
  set y(v: number) {
    this._position.y = v;
  }
  get width(): number {
    return this._size.x;
  }
  get height(): number {
    return this._size.y;
  }

  get isFlippedVertically(): boolean {
    return this._scale.y < 0;
  }
  get isFlippedHorizontally(): boolean {
    return this._scale.x < 0;
  }

  /** The transform from local to parent coordinates. */
  get transformMatrix(): Matrix2D {
    return (this._matrix ??= this.makeMatrix());
  }

  private makeMatrix(): Matrix2D {
    const cos = Math.cos(this._angle);
    const sin = Math.sin(this._angle);
    const sx = this._scale.x;
    const sy = this._scale.y;
    return new Matrix2D(cos * sx, sin * sx, -sin * sy, cos * sy, this._position.x, this._position.y);
  }

  /** A local point in the parent's coordinates. */
  positionOf(p: VectorLike): PlaneVector {
    const cos = Math.cos(this._angle);
    const sin = Math.sin(this._angle);
    const x = p.x * this._scale.x;
    const y = p.y * this._scale.y;
    return new PlaneVector(this._position.x + cos * x - sin * y, this._position.y + sin * x + cos * y);
  }

  /** A point of the parent's coordinates in local ones. */
  parentToLocal(p: VectorLike): PlaneVector {
    const cos = Math.cos(this._angle);
    const sin = Math.sin(this._angle);
    const dx = p.x - this._position.x;
    const dy = p.y - this._position.y;
    return new PlaneVector((cos * dx + sin * dy) / this._scale.x, (-sin * dx + cos * dy) / this._scale.y);
  }

  /** The point of the box at the anchor, in the parent's coordinates. */
  positionOfAnchor(anchor: Anchor): PlaneVector {
    return this.positionOf({ x: anchor.x * this._size.x, y: anchor.y * this._size.y });
  }

  /** The centre of the box in the parent's coordinates. */
  get center(): PlaneVector {
    return this.positionOfAnchor(Anchor.center);
  }

  /** A local point in world coordinates, through every positioned ancestor. */
  absolutePositionOf(p: VectorLike): PlaneVector {
    let v = this.positionOf(p);
    for (let a = this.parent; a; a = a.parent) if (a instanceof PositionComponent) v = a.positionOf(v);
    return v;
  }

  absolutePositionOfAnchor(anchor: Anchor): PlaneVector {
    return this.absolutePositionOf({ x: anchor.x * this._size.x, y: anchor.y * this._size.y });
  }

  /** Where the component's anchor (its top-left corner) is in the world. */
  get absolutePosition(): PlaneVector {
    return this.absolutePositionOfAnchor(Anchor.topLeft);
  }
  get absoluteTopLeftPosition(): PlaneVector {
    return this.absolutePositionOfAnchor(Anchor.topLeft);
  }
  get absoluteCenter(): PlaneVector {
    return this.absolutePositionOfAnchor(Anchor.center);
  }

  /** A world point in local coordinates, through every positioned ancestor (flips and rotations included). */
  absoluteToLocal(p: VectorLike): PlaneVector {
    const chain: PositionComponent[] = [this];
    for (let a = this.parent; a; a = a.parent) if (a instanceof PositionComponent) chain.push(a);
    let v = new PlaneVector(p.x, p.y);
    for (let i = chain.length - 1; i >= 0; i--) v = chain[i].parentToLocal(v);
    return v;
  }

  /** Within the box (0, 0)–size, bounds included. */
  containsLocalPoint(p: VectorLike): boolean {
    return p.x >= 0 && p.y >= 0 && p.x <= this._size.x && p.y <= this._size.y;
  }

  /** A world point within the box. */
  containsPoint(p: VectorLike): boolean {
    return this.containsLocalPoint(this.absoluteToLocal(p));
  }

  /** Mirrors the y axis about the anchor (the top edge): the box now extends upwards. */
  flipVertically(): void {
    this._scale.y = -this._scale.y;
  }

  flipHorizontally(): void {
    this._scale.x = -this._scale.x;
  }

  /**
   * Mirrors the y axis so that the box covers the same place in the parent:
   * the position moves to the far edge along the component's own y axis,
   * (−h·sy·sin angle, h·sy·cos angle), then the y scale is negated.
   */
  flipVerticallyAroundCenter(): void {
    const d = this._size.y * this._scale.y;
    this._position.y += d * Math.cos(this._angle);
    this._position.x -= d * Math.sin(this._angle);
    this.flipVertically();
  }

  /** The x-axis counterpart of `flipVerticallyAroundCenter`. */
  flipHorizontallyAroundCenter(): void {
    const d = this._size.x * this._scale.x;
    this._position.x += d * Math.cos(this._angle);
    this._position.y += d * Math.sin(this._angle);
    this.flipHorizontally();
  }

  /** The transform from local to world coordinates, through every positioned ancestor. */
  get absoluteTransformMatrix(): Matrix2D {
    let m = this.transformMatrix;
    for (let a = this.parent; a; a = a.parent) if (a instanceof PositionComponent) m = a.transformMatrix.multiply(m);
    return m;
  }

  override renderTree(renderer: Renderer, pass: LayerPass | null = null): void {
    renderer.save();
    renderer.transform(this.transformMatrix);
    super.renderTree(renderer, pass);
    renderer.restore();
  }
}

import { PlaneVector } from '../../model/geometry';
import { CameraComponent } from './camera';
import { Component } from './component';
import { GestureTracker } from './gestures';
import type { Renderer } from './renderer';
import { World } from './world';

/** One above the smallest 32-bit integer: the world comes first among the game's children. */
export const WORLD_PRIORITY = -2147483647;

export interface GameOptions {
  world?: World;
}

/**
 * The root of a scene: a world, a camera that shows it, and whatever the
 * game adds beside them (drawn in canvas coordinates; the camera, at the
 * highest priority, draws the world over them).
 *
 * Start-up: the host reports the view's size with `resize`; the first call
 * runs `onGameResize` and then loads the game (`onLoad` once, then its
 * children); every later change of size runs `onGameResize` again.
 * `tick` updates the whole tree and draws a frame only when something asked
 * for one (a tree or transform change, an event, `markNeedsRender`).
 */
export class Game extends Component {
  readonly world: World;
  readonly camera: CameraComponent;
  readonly gestures: GestureTracker;
  private readonly _size = new PlaneVector(0, 0);
  private _dirty = true;

  constructor(options: GameOptions = {}) {
    super();
    this.world = options.world ?? new World({ priority: WORLD_PRIORITY });
    this.camera = new CameraComponent(this.world);
    this.add(this.world);
    this.add(this.camera);
    this.gestures = new GestureTracker(this);
  }

  /** The view's size in CSS pixels (a copy). */
  get size(): PlaneVector {
    return this._size.copy();
  }

  get needsRender(): boolean {
    return this._dirty;
  }

  /** Subclasses that override this call it last: it takes the size over and fits the camera's viewport. */
  onGameResize(size: PlaneVector): void {
    this._size.x = size.x;
    this._size.y = size.y;
    this.camera.viewportSize = size;
    this.markNeedsRender();
  }

  resize(width: number, height: number): void {
    if (this.isMounted && width === this._size.x && height === this._size.y) return;
    this.onGameResize(new PlaneVector(width, height));
    if (!this.isMounted) this.mountTree();
  }

  /** One frame: update by dt seconds, then draw if needed. Returns whether it drew. */
  tick(dt: number, renderer: Renderer): boolean {
    if (!this.isMounted) return false;
    this.updateTree(dt);
    if (!this._dirty) return false;
    this.renderFrame(renderer);
    return true;
  }

  /** Draws a frame now, needed or not. */
  renderFrame(renderer: Renderer): void {
    this._dirty = false;
    renderer.beginFrame(this._size.x, this._size.y);
    this.renderTree(renderer);
  }

  protected override onNeedsRender(): void {
    this._dirty = true;
  }
}

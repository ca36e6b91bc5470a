import { PlaneVector } from '../../model/geometry/vector';
import { CameraComponent } from './camera';
import { Component } from './component';
import type { FrameReport } from './compositor';
import { GestureTracker } from './gestures';
import type { Renderer } from './renderer';
import { World } from './world';

/** One above the smallest 32-bit integer: the world comes first among the game's children. */
export const WORLD_PRIORITY = -2147483647;

export interface GameOptions {
  world?: World;
}

/**
 * Seconds after the last camera change within which a camera movement
 * counts as one gesture: cached layers are shown moved along, and drawn
 * sharp again once the camera has rested this long.
 */
export const GESTURE_SETTLE = 0.15;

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
 *
 * Once the world has layers, a frame redraws only what changed: a cached
 * layer is drawn again only when something in it changed, and a change
 * confined to overlays redraws just where they were and are. A camera
 * change right after another (within `GESTURE_SETTLE`, on the game clock
 * that `tick` advances) shows the cached layers moved along; they are drawn
 * sharp once the camera rests. Pointer events then draw nothing by
 * themselves: handlers mark what they change.
 */
export class Game extends Component {
  readonly world: World;
  readonly camera: CameraComponent;
  readonly gestures: GestureTracker;
  private readonly _size = new PlaneVector(0, 0);
  private _dirty = true;
  /** The next frame must be drawn whole (a change outside the world's layers). */
  private _full = true;
  private _clock = 0;
  private _seenView = -1;
  private _lastViewChange = -Infinity;
  /** Until this time on the game clock, cached layers may be shown moved along with the camera. */
  private _moveUntil = -Infinity;

  constructor(options: GameOptions = {}) {
    super();
    this.world = options.world ?? new World({ priority: WORLD_PRIORITY });
    this.camera = new CameraComponent(this.world);
    this.add(this.world);
    this.add(this.camera);
    this.gestures = new GestureTracker({
      world: this.world,
      camera: this.camera,
      // A handler may have changed anything unmarked; with layers, handlers mark what they change.
      markNeedsRender: () => {
        if (!this.world.layers.active) this.markNeedsRender();
      },
    });
  }

  /** What the last frame drew again. */
  get lastFrame(): FrameReport {
    return this.world.compositor.report;
  }

  /** Seconds of game time: the sum of the `tick` steps. */
  get clock(): number {
    return this._clock;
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
    this._clock += dt;
    this.updateTree(dt);
    if (this.world.compositor.transformed && this._clock >= this._moveUntil) {
      // The camera has rested: the moved layers are drawn sharp.
      this._dirty = true;
      this._full = true;
    }
    if (!this._dirty) return false;
    this.renderFrame(renderer);
    return true;
  }

  /** Draws a frame now, needed or not; with nothing marked, the whole picture and all the overlay surface holds. */
  renderFrame(renderer: Renderer): void {
    const forced = !this._dirty;
    const full = this._full || forced;
    this._dirty = false;
    this._full = false;
    const version = this.camera.viewVersion;
    if (version !== this._seenView) {
      // The first change after a rest is drawn sharp; the ones that follow it closely form a gesture.
      this._moveUntil = this._clock - this._lastViewChange < GESTURE_SETTLE ? this._clock + GESTURE_SETTLE : -Infinity;
      this._lastViewChange = this._clock;
      this._seenView = version;
    }
    const moving = this._clock < this._moveUntil;
    const view = this.camera.viewMatrix;
    const { x: width, y: height } = this._size;
    const compositor = this.world.compositor;
    // Overlays may go onto the renderer's overlay surface only while nothing is drawn over the world.
    const canLift = this.camera.children.length === 0;
    const plan = compositor.prepare(renderer, view, width, height, full, moving, canLift, forced);
    if (plan.picture !== false) {
      renderer.beginFrame(width, height, plan.picture ?? undefined);
      this.renderTree(renderer);
    }
    if (plan.overlay !== false && renderer.overlay)
      compositor.composeOverlay(renderer.overlay, view, width, height, plan.overlay);
  }

  protected override onNeedsRender(source: Component, subtree: boolean, structural = false): void {
    this._dirty = true;
    // Layers are marked even when the frame is drawn whole: a changed cached layer must be drawn again.
    const bits = this.world.compositor.touched(source, subtree);
    if (bits < 0) this._full = true;
    else this.world.compositor.markDirty(bits, source, structural);
  }
}

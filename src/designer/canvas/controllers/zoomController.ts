/**
 * Follows every finger on the world: one finger pans the construction, two
 * zoom in fixed steps (at most one decision per finger every 26 ms), and
 * the construction controller is told which part of the world is visible.
 */
import { PlaneVector } from '../../../model/geometry/vector';
import type { DragEndEvent, DragStartEvent, DragUpdateEvent, TapDownEvent, TapUpEvent } from '../../engine/events';
import type { CameraController } from './cameraController';
import { byIdentity, Rx } from '../../../platform/rx/rx';
import { vectorsEqual } from '../../../model/geometry/vector';
import type { WorldSizeController } from './worldSizeController';

export const MAX_ZOOM = 5.0;
export const MIN_ZOOM = 0.02;
/** A finger's zoom decisions come at most once per this many milliseconds and one more. */
export const ZOOM_THROTTLE_MS = 25;
/** The start zoom leaves this much room around the content on each axis. */
export const START_ROOM = 800;

/** What the zoom controller tells the construction controller. */
export interface PanTarget {
  movePoint(delta: PlaneVector): void;
  setMinVisiblePoint(point: PlaneVector): void;
  setMaxVisiblePoint(point: PlaneVector): void;
}

/** A dragged finger's last processed position (world and canvas) and when it was processed. */
export interface DragInfo {
  readonly position: PlaneVector;
  readonly canvasPosition: PlaneVector;
  readonly time: number;
}

export interface ZoomController {
  init(size: PlaneVector): void;
  onTapDown(event: TapDownEvent): void;
  onTapUp(event: TapUpEvent): void;
  onTapCancel(pointerId: number): void;
  onDragStart(event: DragStartEvent): void;
  onDragUpdate(event: DragUpdateEvent): void;
  onDragEnd(event: DragEndEvent): void;
  /** `extra`: what the content needs beyond its outline on each axis (its size lines). */
  toStartPosition(extra?: PlaneVector): void;
  increase(): void;
  decrease(): boolean;
  getMinVisiblePoint(): PlaneVector;
  getMaxVisiblePoint(min: PlaneVector): PlaneVector;
}

export class ZoomControllerImpl implements ZoomController {
  readonly zoom = new Rx<number>(1.0, { name: 'zoom', equals: byIdentity });
  readonly viewportSize = new Rx<PlaneVector>(new PlaneVector(0, 0), { name: 'viewportSize', equals: vectorsEqual });
  /** Insertion order matters: the first two are the zooming pair. */
  readonly dragPointers = new Map<number, DragInfo>();
  readonly tapPointers = new Map<number, TapDownEvent>();

  constructor(
    private readonly cameraController: CameraController,
    private readonly worldSizeController: WorldSizeController,
    private readonly constructionController: PanTarget,
    /** Whole milliseconds since the epoch; injected so tests control the throttle. */
    private readonly now: () => number = () => Date.now(),
  ) {
    this.zoom.listen((z) => this.cameraController.zoomOnChange(z));
  }

  init(size: PlaneVector): void {
    this.viewportSize.value = size.copy();
  }

  onTapDown(event: TapDownEvent): void {
    this.tapPointers.set(event.pointerId, event);
  }

  onTapUp(event: TapUpEvent): void {
    this.tapPointers.delete(event.pointerId);
  }

  onTapCancel(pointerId: number): void {
    this.tapPointers.delete(pointerId);
  }

  onDragStart(event: DragStartEvent): void {
    this.dragPointers.set(event.pointerId, {
      position: event.localPosition.copy(),
      canvasPosition: event.canvasPosition.copy(),
      time: this.time(),
    });
  }

  onDragEnd(event: DragEndEvent): void {
    this.dragPointers.delete(event.pointerId);
  }

  onDragUpdate(event: DragUpdateEvent): void {
    const min = this.getMinVisiblePoint();
    this.constructionController.setMinVisiblePoint(min);
    this.constructionController.setMaxVisiblePoint(this.getMaxVisiblePoint(min));
    const n = this.dragPointers.size + this.tapPointers.size;
    if (n === 1) this.constructionController.movePoint(event.localDelta.copy());
    else if (n === 2) {
      if (this.tapPointers.size === 1) this.onePointerDrag(event);
      else this.twoPointersDrag(event);
    }
  }

  private time(): number {
    return Math.trunc(this.now());
  }

  private twoPointersDrag(event: DragUpdateEvent): void {
    const stored = this.dragPointers.get(event.pointerId);
    if (!stored) return;
    const now = this.time();
    if (now - stored.time <= ZOOM_THROTTLE_MS) return;
    const [a, b] = [...this.dragPointers.keys()];
    const other = this.dragPointers.get(a === event.pointerId ? b : a);
    if (!other) return;
    this.changeZoom(stored.position, other.position, event.localStartPosition);
    this.dragPointers.set(event.pointerId, {
      position: event.localStartPosition.copy(),
      canvasPosition: event.canvasStartPosition.copy(),
      time: now,
    });
  }

  /**
   * One finger drags while another rests. Both are compared on the canvas:
   * the resting finger is known only by its screen position.
   */
  private onePointerDrag(event: DragUpdateEvent): void {
    const stored = this.dragPointers.get(event.pointerId);
    if (!stored) return;
    const now = this.time();
    if (now - stored.time <= ZOOM_THROTTLE_MS) return;
    const anchor = this.tapPointers.values().next().value;
    const first = this.dragPointers.entries().next().value;
    if (!anchor || !first) return;
    this.changeZoom(first[1].canvasPosition, anchor.canvasPosition, event.canvasStartPosition);
    this.dragPointers.set(first[0], {
      position: event.localStartPosition.copy(),
      canvasPosition: event.canvasStartPosition.copy(),
      time: now,
    });
  }

  private changeZoom(previous: PlaneVector, anchor: PlaneVector, current: PlaneVector): void {
    const d1 = distance(previous, anchor);
    const d2 = distance(current, anchor);
    if (d1 > d2) this.decrease();
    else if (d1 < d2) this.increase();
  }

  private step(): number {
    return 0.01 * Math.ceil(this.zoom.peek());
  }

  increase(): void {
    const z = this.zoom.peek();
    if (z < MAX_ZOOM) this.zoom.value = z + this.step();
  }

  decrease(): boolean {
    const next = this.zoom.peek() - this.step();
    if (next < MIN_ZOOM) return false;
    if (this.zoomBigEnough(this.worldSizeController.worldSizeState.contentSize, next)) return false;
    this.zoom.value = next;
    return true;
  }

  /** At zoom z the view would show more than the content plus the room on both axes. */
  private zoomBigEnough(content: PlaneVector, z: number): boolean {
    const v = this.viewportSize.peek();
    return v.x / z > content.x + START_ROOM && v.y / z > content.y + START_ROOM;
  }

  toStartPosition(extra?: PlaneVector): void {
    this.zoom.value = 1.0;
    const outline = this.worldSizeController.worldSizeState.contentSize;
    const content = extra ? new PlaneVector(outline.x + extra.x, outline.y + extra.y) : outline;
    for (;;) {
      const next = this.zoom.peek() - this.step();
      if (next < MIN_ZOOM || this.zoomBigEnough(content, next)) return;
      this.zoom.value = next;
    }
  }

  getMinVisiblePoint(): PlaneVector {
    return this.cameraController.getCameraPosition();
  }

  /** The point mirrored about the centre of the world. */
  getMaxVisiblePoint(min: PlaneVector): PlaneVector {
    const c = this.cameraController.getCameraCenter();
    return new PlaneVector((c.x - min.x) * 2 + min.x, (c.y - min.y) * 2 + min.y);
  }
}

function distance(a: PlaneVector, b: PlaneVector): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

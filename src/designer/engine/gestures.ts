import { PlaneVector } from '../../model/geometry/vector';
import type { CameraComponent } from './camera';
import type { DragCancelEvent, PointerEventHandlers } from './events';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/**
 * How far (CSS pixels) a pointer may wander before its tap becomes a drag:
 * a finger's usual slop for touch and pen, a few pixels for a mouse.
 */
export const TAP_SLOP: Readonly<Record<PointerKind, number>> = { touch: 18, pen: 18, mouse: 4 };

export interface GestureTarget {
  readonly world: PointerEventHandlers;
  readonly camera: CameraComponent;
  markNeedsRender(): void;
}

interface Tracked {
  readonly kind: PointerKind;
  readonly downX: number;
  readonly downY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Turns raw pointer input (positions in canvas CSS pixels) into the world's
 * tap and drag events, each pointer on its own. A pointer that goes down is a
 * tap; once it moves further than the slop from where it went down, the tap
 * is cancelled and a drag starts there, followed at once by an update with
 * the movement so far. Lifting a tap is a tap up, lifting a drag a drag end;
 * a cancelled pointer cancels what it was. Pure: the DOM adapter and the
 * test driver both feed it.
 */
export class GestureTracker {
  private readonly pointers = new Map<number, Tracked>();

  constructor(private readonly target: GestureTarget) {}

  get activePointers(): number[] {
    return [...this.pointers.keys()];
  }

  pointerDown(id: number, x: number, y: number, kind: PointerKind = 'touch'): void {
    // A second down without an up: the system lost the first one.
    if (this.pointers.has(id)) this.pointerCancel(id);
    this.pointers.set(id, { kind, downX: x, downY: y, lastX: x, lastY: y, dragging: false });
    const canvas = new PlaneVector(x, y);
    this.target.world.onTapDown({ pointerId: id, canvasPosition: canvas, localPosition: this.toWorld(canvas) });
    this.target.markNeedsRender();
  }

  pointerMove(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    if (!p.dragging) {
      if (Math.hypot(x - p.downX, y - p.downY) <= TAP_SLOP[p.kind]) return;
      p.dragging = true;
      const world = this.target.world;
      world.onTapCancel({ pointerId: id });
      const start = new PlaneVector(p.downX, p.downY);
      world.onDragStart({ pointerId: id, canvasPosition: start, localPosition: this.toWorld(start) });
    }
    if (x === p.lastX && y === p.lastY) return;
    const from = new PlaneVector(p.lastX, p.lastY);
    const to = new PlaneVector(x, y);
    const delta = new PlaneVector(x - p.lastX, y - p.lastY);
    p.lastX = x;
    p.lastY = y;
    this.target.world.onDragUpdate({
      pointerId: id,
      canvasStartPosition: from,
      canvasEndPosition: to,
      canvasDelta: delta,
      localStartPosition: this.toWorld(from),
      localEndPosition: this.toWorld(to),
      localDelta: this.target.camera.canvasDeltaToWorld(delta),
    });
    this.target.markNeedsRender();
  }

  pointerUp(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointerMove(id, x, y);
    const p = this.pointers.get(id);
    if (!p) return;
    this.pointers.delete(id);
    if (p.dragging) {
      this.target.world.onDragEnd({ pointerId: id });
    } else {
      const canvas = new PlaneVector(x, y);
      this.target.world.onTapUp({ pointerId: id, canvasPosition: canvas, localPosition: this.toWorld(canvas) });
    }
    this.target.markNeedsRender();
  }

  pointerCancel(id: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    this.pointers.delete(id);
    if (p.dragging) {
      const event: DragCancelEvent = { pointerId: id, toDragEnd: () => ({ pointerId: id }) };
      this.target.world.onDragCancel(event);
    } else {
      this.target.world.onTapCancel({ pointerId: id });
    }
    this.target.markNeedsRender();
  }

  /** Cancels every pointer (the view lost focus or was detached). */
  cancelAll(): void {
    for (const id of [...this.pointers.keys()]) this.pointerCancel(id);
  }

  private toWorld(canvas: PlaneVector): PlaneVector {
    return this.target.camera.canvasToWorld(canvas);
  }
}

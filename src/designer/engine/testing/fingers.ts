import type { VectorLike } from '../positionComponent';
import type { GestureTracker, PointerKind } from '../gestures';

/** What the world view of the fingers needs of the camera. */
export interface WorldToCanvas {
  worldToCanvas(point: VectorLike): VectorLike;
}

type ToCanvas = (point: VectorLike) => VectorLike;

export interface FingerOptions {
  /** The pointer id; by default the next unused one. */
  readonly id?: number;
  /** Mouse pointers have a smaller slop before a tap becomes a drag. */
  readonly kind?: PointerKind;
}

/** What every view of one hand shares: the fingers down and the next free id. */
interface Hand {
  nextId: number;
  readonly at: Map<number, { x: number; y: number }>;
}

const identity: ToCanvas = (p) => p;

/**
 * Drives a game's gesture tracker like fingers on the screen, for tests:
 * `tap`, `drag`, or `down` / `moveTo` / `up` for several fingers at once,
 * each with its pointer id. Points are canvas coordinates; `world` gives the
 * same fingers taking world points (converted through the camera at each
 * call, so a camera that moves under a drag is followed).
 */
export class Fingers {
  private hand: Hand = { nextId: 1, at: new Map() };
  private toCanvas: ToCanvas = identity;

  constructor(
    private readonly tracker: GestureTracker,
    private readonly camera?: WorldToCanvas,
  ) {}

  /** The same fingers, taking world coordinates. */
  get world(): Fingers {
    const camera = this.camera;
    if (!camera) throw new Error('These fingers were made without a camera');
    const view = new Fingers(this.tracker, camera);
    view.hand = this.hand;
    view.toCanvas = (p) => camera.worldToCanvas(p);
    return view;
  }

  /** Ids of the fingers that are down. */
  get activeIds(): number[] {
    return [...this.hand.at.keys()];
  }

  /** Puts a finger down; returns its pointer id. */
  down(x: number, y: number, options: FingerOptions = {}): number {
    const id = options.id ?? this.hand.nextId;
    this.hand.nextId = Math.max(this.hand.nextId, id + 1);
    const c = this.toCanvas({ x, y });
    this.hand.at.set(id, { x: c.x, y: c.y });
    this.tracker.pointerDown(id, c.x, c.y, options.kind ?? 'touch');
    return id;
  }

  /** Moves a finger to (x, y) in `steps` equal moves. */
  moveTo(id: number, x: number, y: number, steps = 1): void {
    const from = this.finger(id);
    const to = this.toCanvas({ x, y });
    for (let i = 1; i <= steps; i++) {
      this.tracker.pointerMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    this.hand.at.set(id, { x: to.x, y: to.y });
  }

  up(id: number): void {
    const p = this.finger(id);
    this.hand.at.delete(id);
    this.tracker.pointerUp(id, p.x, p.y);
  }

  cancel(id: number): void {
    this.finger(id);
    this.hand.at.delete(id);
    this.tracker.pointerCancel(id);
  }

  tap(x: number, y: number, options: FingerOptions = {}): void {
    this.up(this.down(x, y, options));
  }

  drag(x1: number, y1: number, x2: number, y2: number, steps = 5, options: FingerOptions = {}): void {
    const id = this.down(x1, y1, options);
    this.moveTo(id, x2, y2, steps);
    this.up(id);
  }

  private finger(id: number): { x: number; y: number } {
    const p = this.hand.at.get(id);
    if (!p) throw new Error(`Finger ${id} is not down`);
    return p;
  }
}

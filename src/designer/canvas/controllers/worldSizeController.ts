/**
 * How large the world is and where the content starts so that it sits in
 * the middle of it, from the size of the constructions and of the game view.
 */
import { PlaneVector } from '../../../model/geometry/vector';
import { createLog } from '../../../platform/log/log';
import { Listeners, type Unsubscribe } from '../../../platform/rx/listeners';
import { always, Rx } from '../../../platform/rx/rx';
import { vectorsEqual } from '../../../model/geometry/vector';

const log = createLog('Designer');

/** Room around the content on each axis (600 on each side). */
export const WORLD_MARGIN = 1200;

export class WorldSizeState {
  constructor(
    readonly worldSize: PlaneVector,
    readonly startOffset: PlaneVector,
    readonly contentSize: PlaneVector,
  ) {}
}

/** What the world size needs of a construction component. */
export interface SizedContent {
  readonly widthByContour: number;
  readonly heightByContour: number;
}

export interface WorldSizeController {
  /** Appends the listener and calls it at once with the current state. */
  subscribe(listener: (state: WorldSizeState) => void): Unsubscribe;
  readonly worldSizeState: WorldSizeState;
  onConstructionsChange(list: readonly SizedContent[]): void;
  onGameResize(size: PlaneVector): void;
}

export class WorldSizeControllerImpl implements WorldSizeController {
  worldSize = new PlaneVector(0, 0);
  startOffset = new PlaneVector(0, 0);
  contentSize = new PlaneVector(0, 0);
  readonly gameSize = new Rx<PlaneVector>(new PlaneVector(0, 0), { name: 'gameSize', equals: vectorsEqual });
  readonly state = new Rx<WorldSizeState>(
    new WorldSizeState(new PlaneVector(0, 0), new PlaneVector(0, 0), new PlaneVector(0, 0)),
    { name: 'worldSizeState', equals: always },
  );
  private readonly listeners = new Listeners<WorldSizeState>();

  constructor() {
    this.state.listen((s) => this.listeners.emit(s));
  }

  subscribe(listener: (state: WorldSizeState) => void): Unsubscribe {
    const stop = this.listeners.add(listener);
    listener(this.state.peek());
    return stop;
  }

  get worldSizeState(): WorldSizeState {
    const s = this.state.peek();
    return new WorldSizeState(s.worldSize, s.startOffset, s.contentSize);
  }

  onConstructionsChange(list: readonly SizedContent[]): void {
    this.calcWorldBounds(list);
    this.stateChanged();
  }

  onGameResize(size: PlaneVector): void {
    this.worldSize = size.copy();
    this.gameSize.value = size.copy();
    this.stateChanged();
  }

  private calcWorldBounds(list: readonly SizedContent[]): void {
    let cw = 0;
    let ch = 0;
    for (const c of list) {
      cw = Math.max(cw, c.widthByContour);
      ch = Math.max(ch, c.heightByContour);
    }
    this.contentSize = new PlaneVector(cw, ch);
    const game = this.gameSize.peek();
    if (cw === 0 && ch === 0) {
      this.worldSize = game.copy();
      return;
    }
    if (game.x === 0 || game.y === 0) {
      // The world keeps the view's aspect ratio, which a zero view does not have: keep the last world.
      log.warn('world size: the game view has no size yet, the world stays as it was');
      return;
    }
    const w = Math.max(game.x, cw + WORLD_MARGIN);
    const h = Math.max(game.y, ch + WORLD_MARGIN);
    const size = w > h ? new PlaneVector(w, game.y * (w / game.x)) : new PlaneVector(game.x * (h / game.y), h);
    this.worldSize = new PlaneVector(size.x * 2, size.y * 2);
    this.startOffset = new PlaneVector((this.worldSize.x - cw) / 2, (this.worldSize.y - ch) / 2);
  }

  private stateChanged(): void {
    this.state.value = new WorldSizeState(this.worldSize, this.startOffset, this.contentSize);
  }
}

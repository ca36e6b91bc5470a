/**
 * The map for tests: a surface that keeps what it was given (objects,
 * camera moves) and taps like a finger, a factory whose creation a test may
 * hold back, and a search whose answers a test gives (at once or when it
 * likes) while every question is kept.
 */
import { Listeners, type Unsubscribe } from '../../rx/listeners';
import type { BoundingBox, MapSearch, MapSearchObject } from '../mapSearch';
import type {
  CameraAnimation,
  CameraPosition,
  GeoPoint,
  MapObject,
  MapSurface,
  MapSurfaceFactory,
  MapSurfaceOptions,
} from '../mapSurface';

export class RecordingMapSurface implements MapSurface {
  objects: readonly MapObject[] = [];
  /** Every list of objects set, in order. */
  readonly objectHistory: (readonly MapObject[])[] = [];
  readonly cameraMoves: { position: CameraPosition; animation?: CameraAnimation }[] = [];
  disposed = false;
  private readonly taps = new Listeners<GeoPoint>();
  private readonly moves = new Listeners<{ target: GeoPoint; zoom: number }>();

  constructor(readonly options?: MapSurfaceOptions) {}

  setObjects(objects: readonly MapObject[]): void {
    this.objects = objects;
    this.objectHistory.push(objects);
  }

  async moveCamera(position: CameraPosition, animation?: CameraAnimation): Promise<void> {
    this.cameraMoves.push({ position, animation });
    this.moves.emit({ target: position.target, zoom: position.zoom });
  }

  onTap(listener: (point: GeoPoint) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  onCameraMoved(listener: (target: GeoPoint, zoom: number) => void): Unsubscribe {
    return this.moves.add(({ target, zoom }) => listener(target, zoom));
  }

  /** A tap at the point, as the user's finger. */
  tap(point: GeoPoint): void {
    this.taps.emit(point);
  }

  get listeners(): number {
    return this.taps.size + this.moves.size;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Makes one recording surface per map; `hold()` keeps the next creation until `release()`. */
export class RecordingMapSurfaces implements MapSurfaceFactory {
  readonly made: RecordingMapSurface[] = [];
  private held: (() => void)[] | undefined;

  get last(): RecordingMapSurface | undefined {
    return this.made.at(-1);
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((go) => go());
  }

  async create(_container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface> {
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    const surface = new RecordingMapSurface(options);
    this.made.push(surface);
    return surface;
  }
}

export type MapQuestion =
  | { readonly kind: 'point'; readonly point: GeoPoint; readonly zoom: number }
  | { readonly kind: 'text'; readonly text: string; readonly box: BoundingBox };

/** A search answered by a function of the question (a value, a promise or a throw). */
export class RecordingMapSearch implements MapSearch {
  readonly questions: MapQuestion[] = [];

  constructor(public answer: (q: MapQuestion) => MapSearchObject[] | Promise<MapSearchObject[]> = () => []) {}

  searchByPoint(point: GeoPoint, zoom: number): Promise<MapSearchObject[]> {
    return this.ask({ kind: 'point', point, zoom });
  }

  searchByText(text: string, box: BoundingBox): Promise<MapSearchObject[]> {
    return this.ask({ kind: 'text', text, box });
  }

  private async ask(q: MapQuestion): Promise<MapSearchObject[]> {
    this.questions.push(q);
    return this.answer(q);
  }
}

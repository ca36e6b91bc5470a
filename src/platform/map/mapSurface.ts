/**
 * A map view as the map address picker drives it: map objects (at most a
 * placemark or two), zoom bounds, taps with their point and animated camera
 * moves. The surface draws into an element it is given; there is no React
 * here (the view in `ui/map` wraps it). Leaflet plays it in the browser
 * (`leafletSurface.ts`), `testing/recordingMapSurface.ts` in tests.
 */
import type { Unsubscribe } from '../rx/listeners';
import { token } from '../registry/registry';

/** A point in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

/** A smooth move over the given time; without one the camera jumps. */
export interface CameraAnimation {
  readonly durationMs: number;
}

/** A marker drawn at a point from a picture, anchored at a share of its size (0.5, 0.5: its centre). */
export interface PlacemarkObject {
  readonly id: string;
  readonly point: GeoPoint;
  readonly icon: {
    readonly url: string;
    readonly width: number;
    readonly height: number;
    readonly anchor: readonly [number, number];
    readonly scale: number;
  };
  readonly opacity: number;
  readonly zIndex: number;
  readonly draggable: boolean;
  /** Whether a tap on it is its own (false: the tap reaches the map). */
  readonly consumeTaps: boolean;
}

export type MapObject = PlacemarkObject;

/** What a page may do with a map once it exists. */
export interface MapController {
  /** Resolves when the camera has arrived (or the move was cut short by another). */
  moveCamera(position: CameraPosition, animation?: CameraAnimation): Promise<void>;
}

export interface MapSurface extends MapController {
  /** Replaces the objects on the map. */
  setObjects(objects: readonly MapObject[]): void;
  /** A tap on the map (not a drag), with the tapped point. */
  onTap(listener: (point: GeoPoint) => void): Unsubscribe;
  /** The camera's place after each move, animated or dragged. */
  onCameraMoved(listener: (target: GeoPoint, zoom: number) => void): Unsubscribe;
  /** Removes the map from its element and lets go of everything it holds. */
  dispose(): void;
}

export interface MapSurfaceOptions {
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** Makes surfaces; creation may wait for the map's code and first tiles setting. */
export interface MapSurfaceFactory {
  create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface>;
}

export const mapSurfaceFactoryToken = token<MapSurfaceFactory>('MapSurfaceFactory');

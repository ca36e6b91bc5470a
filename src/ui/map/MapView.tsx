/**
 * The map as a view: a surface of `platform/map` drawn into a box of its
 * own, fed the page's objects, reporting its creation (with the controller
 * the page moves the camera with) and every tap with its point. Each
 * creation gets a fresh inner element, so a development double mount never
 * builds two maps in one element.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createLog } from '../../platform/log/log';
import type {
  GeoPoint,
  MapController,
  MapObject,
  MapSurface,
  MapSurfaceFactory,
  PlacemarkObject,
} from '../../platform/map/mapSurface';
import placemarkUrl from './placemark.svg';
import styles from './mapView.module.css';

const log = createLog('MapView');

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 18;
export const PLACEMARK_ID = 'target_placemark';

/** Our one placemark: a target centred on the point, see-through, never taking a tap, not draggable. */
export const placemark = (point: GeoPoint): PlacemarkObject => ({
  id: PLACEMARK_ID,
  point,
  icon: { url: placemarkUrl, width: 48, height: 48, anchor: [0.5, 0.5], scale: 1 },
  opacity: 0.7,
  zIndex: 0,
  draggable: false,
  consumeTaps: false,
});

export interface MapViewProps {
  readonly surfaces: MapSurfaceFactory;
  readonly objects: readonly MapObject[];
  readonly onMapCreated: (controller: MapController) => void;
  readonly onMapTap: (point: GeoPoint) => void;
  /** The map could not be made (its code did not load). */
  readonly onMapFailed?: (error: unknown) => void;
}

/** The camera as text on the box ("lat,lon,zoom"), for tests and measurements to read. */
const cameraText = (target: GeoPoint, zoom: number) =>
  `${target.latitude.toFixed(5)},${target.longitude.toFixed(5)},${zoom}`;

export function MapView({ surfaces, objects, onMapCreated, onMapTap, onMapFailed }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const surface = useRef<MapSurface | null>(null);
  const latest = useRef({ objects, onMapCreated, onMapTap, onMapFailed });
  latest.current = { objects, onMapCreated, onMapTap, onMapFailed };

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const own = document.createElement('div');
    own.className = styles.surface;
    host.appendChild(own);
    let gone = false;
    let made: MapSurface | null = null;
    const offs: (() => void)[] = [];
    surfaces.create(own, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).then(
      (s) => {
        if (gone) {
          s.dispose();
          return;
        }
        made = s;
        surface.current = s;
        s.setObjects(latest.current.objects);
        offs.push(s.onTap((p) => latest.current.onMapTap(p)));
        offs.push(s.onCameraMoved((target, zoom) => (host.dataset.camera = cameraText(target, zoom))));
        host.dataset.ready = 'true';
        latest.current.onMapCreated(s);
      },
      (e: unknown) => {
        log.error(`the map could not be made: ${e instanceof Error ? e.message : String(e)}`);
        if (!gone) latest.current.onMapFailed?.(e);
      },
    );
    return () => {
      gone = true;
      offs.forEach((off) => off());
      made?.dispose();
      if (surface.current === made) surface.current = null;
      own.remove();
      delete host.dataset.ready;
    };
  }, [surfaces]);

  // Before the paint, so a new placemark shows in the same frame as the panel that names its address.
  useLayoutEffect(() => {
    surface.current?.setObjects(objects);
  }, [objects]);

  return <div ref={box} className={styles.map} data-testid="map" />;
}

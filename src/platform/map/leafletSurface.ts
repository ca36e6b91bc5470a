/**
 * The map surface over Leaflet: raster tiles from the configured address,
 * our placemarks as plain non-interactive markers, camera moves by
 * `flyTo`. Loaded as a chunk of its own with Leaflet and its styles, the
 * first time a map is made (`leafletSurfaces.ts`).
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Listeners, type Unsubscribe } from '../rx/listeners';
import type { CameraAnimation, CameraPosition, GeoPoint, MapObject, MapSurface, MapSurfaceOptions } from './mapSurface';

export interface LeafletSurfaceSettings {
  /** A tile address with {z}, {x} and {y}. */
  readonly tilesUrl: string;
  /** Plain text naming the tiles' source, shown at the bottom right; none shows nothing. */
  readonly attribution?: string;
  /** Where the camera is before anything is placed. */
  readonly start: { readonly target: GeoPoint; readonly zoom: number };
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const latLng = (p: GeoPoint): L.LatLngExpression => [p.latitude, p.longitude];

export class LeafletSurface implements MapSurface {
  private readonly map: L.Map;
  private readonly layer = L.layerGroup();
  private readonly taps = new Listeners<GeoPoint>();
  private readonly moves = new Listeners<{ target: GeoPoint; zoom: number }>();

  constructor(container: HTMLElement, options: MapSurfaceOptions, settings: LeafletSurfaceSettings) {
    this.map = L.map(container, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: settings.attribution !== undefined,
      // A page of its own: the keyboard moves the focus, not the map.
      keyboard: false,
      // Tiles appear at once rather than fading in: fewer layers to blend in each frame of a flight.
      fadeAnimation: false,
    }).setView(latLng(settings.start.target), settings.start.zoom);
    if (settings.attribution !== undefined) {
      this.map.attributionControl.setPrefix(false).setPosition('bottomright');
      this.map.attributionControl.addAttribution(escapeHtml(settings.attribution));
    }
    // While the camera flies the tiles in place are scaled; the new level loads when it lands, so no
    // frame of the flight waits for tiles of zoom levels it only passes through.
    L.tileLayer(settings.tilesUrl, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      updateWhenZooming: false,
    }).addTo(this.map);
    this.layer.addTo(this.map);
    this.map.on('click', (e: L.LeafletMouseEvent) =>
      this.taps.emit({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    this.map.on('moveend', () => {
      const c = this.map.getCenter();
      this.moves.emit({ target: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() });
    });
  }

  setObjects(objects: readonly MapObject[]): void {
    this.layer.clearLayers();
    for (const o of objects) {
      const { url, width, height, anchor, scale } = o.icon;
      const size: L.PointTuple = [width * scale, height * scale];
      const icon = L.icon({ iconUrl: url, iconSize: size, iconAnchor: [size[0] * anchor[0], size[1] * anchor[1]] });
      L.marker(latLng(o.point), {
        icon,
        opacity: o.opacity,
        zIndexOffset: o.zIndex,
        draggable: o.draggable,
        interactive: o.consumeTaps,
        keyboard: false,
        alt: '',
      }).addTo(this.layer);
    }
  }

  moveCamera(position: CameraPosition, animation?: CameraAnimation): Promise<void> {
    // Leaflet has no azimuth or tilt: its maps are always north up and flat.
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      if (animation) this.map.flyTo(latLng(position.target), position.zoom, { duration: animation.durationMs / 1000 });
      else this.map.setView(latLng(position.target), position.zoom, { animate: false });
    });
  }

  onTap(listener: (point: GeoPoint) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  onCameraMoved(listener: (target: GeoPoint, zoom: number) => void): Unsubscribe {
    return this.moves.add(({ target, zoom }) => listener(target, zoom));
  }

  dispose(): void {
    this.map.off();
    this.map.remove();
  }
}

import type { MapSurface, MapSurfaceFactory, MapSurfaceOptions } from './mapSurface';
import type { LeafletSurfaceSettings } from './leafletSurface';

/**
 * Surfaces over Leaflet. Leaflet and its styles are fetched with the first
 * map, so no other page carries them. The settings are read when a map is
 * made (the configuration is loaded by then).
 */
export class LeafletSurfaces implements MapSurfaceFactory {
  constructor(private readonly settings: () => LeafletSurfaceSettings) {}

  async create(container: HTMLElement, options: MapSurfaceOptions): Promise<MapSurface> {
    const { LeafletSurface } = await import('./leafletSurface');
    return new LeafletSurface(container, options, this.settings());
  }
}

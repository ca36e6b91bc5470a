import { appTransport } from '../../../core/http/appTransport';
import { mapAddressToken, type MapAddressPage } from '../../../core/address/mapAddressPort';
import { requiredSetting, setting } from '../../../core/endpoints/settings';
import { BrowserDeviceLocation, deviceLocationToken } from '../../../platform/location/deviceLocation';
import { LeafletSurfaces } from '../../../platform/map/leafletSurfaces';
import { HttpMapSearch, mapSearchToken } from '../../../platform/map/mapSearch';
import { mapSurfaceFactoryToken } from '../../../platform/map/mapSurface';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { Registry } from '../../../platform/registry/registry';
import { LocationBindings } from '../location/LocationBindings';

export const MAP_ADDRESS_ROUTE = '/map-address';

/** Where a map looks before anything is placed on it: the centre of Moscow. */
export const MAP_START = { target: { latitude: 55.7558, longitude: 37.6173 }, zoom: 10 } as const;

// The picker is a chunk of its own, fetched the first time it opens.
const MapAddress = lazyPage(() => import('./MapAddress').then((m) => m.MapAddress));

/** The picker page with its bindings; several may be stacked. It works in its own page's environment. */
export const mapAddressPage: MapAddressPage = (props) => ({
  name: MAP_ADDRESS_ROUTE,
  code: MapAddress.code,
  bindings: new LocationBindings(),
  build: () => <MapAddress props={props} />,
});

/**
 * Registers the picker behind the core's port, and what it stands on: the
 * device's location, the map (tiles from `MAP_TILES_URL`) and the map's
 * geocoder (`MAP_SEARCH_SERVER`), the settings read when first used. What
 * is registered before stays (tests register their fakes).
 */
export function provideMapAddress(registry: Registry): void {
  registry.putIfAbsent(mapAddressToken, () => mapAddressPage, { permanent: true });
  registry.putIfAbsent(deviceLocationToken, () => new BrowserDeviceLocation(), { permanent: true });
  registry.putIfAbsent(
    mapSurfaceFactoryToken,
    () =>
      new LeafletSurfaces(() => ({
        tilesUrl: requiredSetting('MAP_TILES_URL'),
        attribution: setting('MAP_TILES_ATTRIBUTION'),
        start: MAP_START,
      })),
    { permanent: true },
  );
  registry.putIfAbsent(
    mapSearchToken,
    () => new HttpMapSearch(() => requiredSetting('MAP_SEARCH_SERVER'), appTransport()),
    {
      permanent: true,
    },
  );
}

import { mapAddressToken, type MapAddressPage } from '../../../core/address/mapAddressPort';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { Registry } from '../../../platform/registry/registry';
import { LocationBindings } from '../location/LocationBindings';

export const MAP_ADDRESS_ROUTE = '/map-address';

// The picker is a chunk of its own, fetched the first time it opens.
const MapAddress = lazyPage(() => import('./MapAddress').then((m) => m.MapAddress));

/** The picker page with its bindings; several may be stacked. */
export const mapAddressPage: MapAddressPage = (props, env) => ({
  name: MAP_ADDRESS_ROUTE,
  code: MapAddress.code,
  bindings: new LocationBindings(),
  build: () => <MapAddress props={props} env={env} />,
});

/** Registers the picker behind the core's port; a picker registered before stays. */
export function provideMapAddress(registry: Registry): void {
  registry.putIfAbsent(mapAddressToken, () => mapAddressPage, { permanent: true });
}

import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';
import { deviceLocationToken } from '../../../platform/location/deviceLocation';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { LocationController, locationControllerToken } from './locationController';

/**
 * What the map address picker is pushed with: a `LocationController` of
 * its own page (not permanent, so it goes with the page), over the device
 * location the app registered.
 */
export class LocationBindings implements Bindings {
  constructor(private readonly env: { readonly overlays: Pick<OverlayHost, 'showSnackbar'> }) {}

  dependencies(registry: ScopedRegistry): void {
    registry.put(
      locationControllerToken,
      new LocationController({ location: registry.find(deviceLocationToken), overlays: this.env.overlays }),
    );
  }
}

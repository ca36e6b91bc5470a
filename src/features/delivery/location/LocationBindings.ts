import type { PageEnv } from '../../../platform/navigation/pageEnv';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';
import { deviceLocationToken } from '../../../platform/location/deviceLocation';
import { LocationController, locationControllerToken } from './locationController';

/**
 * What the map address picker is pushed with: a `LocationController` of
 * its own page (in the route's scope, so it goes with the page), over the
 * device location the app registered, showing its refusal on the page's
 * overlays.
 */
export class LocationBindings implements Bindings {
  dependencies(scope: ScopedRegistry, env: PageEnv): void {
    scope.put(
      locationControllerToken,
      new LocationController({ location: env.registry.find(deviceLocationToken), overlays: env.overlays }),
    );
  }
}

import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';

/**
 * What the map address picker is pushed with: the device-location
 * controller once that lands. For now it registers nothing, so the picker
 * opens without locating the device.
 */
export class LocationBindings implements Bindings {
  dependencies(_registry: ScopedRegistry): void {}
}

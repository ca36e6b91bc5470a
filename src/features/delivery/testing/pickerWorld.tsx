/**
 * The world of the map address picker's tests: a registry with the fakes
 * of the suggestion service, the map, its geocoder and the device's
 * location, a navigator with a page under the picker, and the hosts drawn.
 */
import { act, render } from '@testing-library/react';
import { dadataProviderToken } from '../../../core/address/dadata';
import { FakeDadataProvider } from '../../../core/address/testing/fakeDadataProvider';
import { openMapAddress, type MapAddressEnv, type MapAddressProps } from '../../../core/address/mapAddressPort';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { deviceLocationToken } from '../../../platform/location/deviceLocation';
import { FakeDeviceLocation } from '../../../platform/location/testing/fakeDeviceLocation';
import { mapSearchToken } from '../../../platform/map/mapSearch';
import { mapSurfaceFactoryToken } from '../../../platform/map/mapSurface';
import { RecordingMapSearch, RecordingMapSurfaces } from '../../../platform/map/testing/recordingMap';
import { Navigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { RecordingOverlayHost } from '../../../test/overlays';
import { provideMapAddress } from '../map/provideMapAddress';

/**
 * Extends the environment the picker is opened with, so a world can be passed straight to
 * `openMapAddress`. The fakes are exposed beside it for assertions.
 */
export interface PickerWorld extends MapAddressEnv {
  readonly overlays: RecordingOverlayHost;
  readonly dadata: FakeDadataProvider;
  readonly search: RecordingMapSearch;
  readonly surfaces: RecordingMapSurfaces;
  readonly location: FakeDeviceLocation;
}

/**
 * Location is granted unless the test hands in another fake; the same instance goes both into the
 * registry and into the returned world.
 */
export function pickerWorld(location: FakeDeviceLocation = FakeDeviceLocation.granted()): PickerWorld {
  // Runs the callback at once instead of later, as `schedule` of the navigator does below, so a
  // test need not wait for a deferred step.
  const registry = new Registry((cb) => cb());
  const overlays = new RecordingOverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  // The registry below receives these very objects, so what the picker does to a service can be
  // read from the world.
  const world: PickerWorld = {
    registry,
    navigator,
    overlays,
    dadata: new FakeDadataProvider(),
    search: new RecordingMapSearch(),
    surfaces: new RecordingMapSurfaces(),
    location,
  };
  registry.put(dadataProviderToken, world.dadata, { permanent: true });
  registry.put(mapSearchToken, world.search, { permanent: true });
  registry.put(mapSurfaceFactoryToken, world.surfaces, { permanent: true });
  registry.put(deviceLocationToken, location, { permanent: true });
  // The picker is registered by its production function; only the services beneath it are fakes.
  provideMapAddress(registry);
  // Gives the picker a page to be opened over and to return to when it closes.
  navigator.replaceAll({ name: '/directory', build: () => <p>Справочник</p> }, 'none');
  return world;
}

/** Draws the world's pages and overlays. */
export function drawWorld(world: PickerWorld): void {
  render(
    <>
      <NavigatorHost navigator={world.navigator} />
      <OverlayView host={world.overlays} />
    </>,
  );
}

/** Opens the picker as a caller does and draws it; `result` is what it closes with. */
export function openPicker(world: PickerWorld, props: Partial<MapAddressProps> = {}) {
  // The caller's props are spread last and win over the defaults; a key passed as undefined also
  // replaces its default.
  const full: MapAddressProps = {
    onConfirm: () => {},
    start: DadataSuggestion.empty(),
    title: 'Адрес',
    required: false,
    ...props,
  };
  // `act` runs its callback synchronously, so the promise is assigned before it is returned; the
  // `!` tells the compiler what it cannot work out.
  let result!: Promise<DadataSuggestion | undefined>;
  act(() => {
    result = openMapAddress(full, world);
  });
  // Drawn after the opening, so the first render already has the picker on the navigator.
  drawWorld(world);
  return { props: full, result };
}

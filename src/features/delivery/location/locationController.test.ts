/*
 * Drives the location controller over a fake device, with snackbars recorded instead of drawn, and
 * checks what it publishes when a position is refused, read or asked for twice. A helper makes and
 * starts the controller by hand; the last test lets a real registry and navigator make it through
 * the bindings and drop it with its route. The status ends in success with or without a position,
 * so a refusal is recognised by an undefined value together with the snackbar.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocation, PERM_CENTRE } from '../../../platform/location/testing/fakeDeviceLocation';
import type { DevicePosition } from '../../../platform/location/deviceLocation';
import { RecordingOverlayHost } from '../../../test/overlays';
import { Navigator } from '../../../platform/navigation/navigator';
import { Registry } from '../../../platform/registry/registry';
import { deviceLocationToken } from '../../../platform/location/deviceLocation';
import { LocationBindings } from './LocationBindings';
import { LOCATION_TEXTS, LocationController, locationControllerToken } from './locationController';

/**
 * Calls `onInit` itself because no registry does so here; each test therefore starts from success
 * without a position.
 */
function controller(location: FakeDeviceLocation) {
  const overlays = new RecordingOverlayHost();
  const c = new LocationController({ location, overlays });
  c.onInit();
  return { c, overlays, location };
}

const REFUSAL = {
  title: LOCATION_TEXTS.refusalTitle,
  message: LOCATION_TEXTS.refusalMessage,
  background: '#303030',
  position: 'top',
  durationMs: 2000,
  shape: 'card',
};

describe('LocationController', () => {
  // Each row stops the call at a different point. The service is checked before the permission, so
  // a service that is off opens the settings and requests nothing. Only a plain `denied` leads to
  // a request, which is why a denial for ever counts none.
  it.each([
    [
      'permission denied, refused again: one request',
      FakeDeviceLocation.refusedAgain(),
      { requests: 1, settingsOpened: 0 },
    ],
    ['permission denied for ever: no request', FakeDeviceLocation.deniedForever(), { requests: 0, settingsOpened: 0 }],
    ['the service off: the settings open', FakeDeviceLocation.serviceOff(), { requests: 0, settingsOpened: 1 }],
    ['a read that fails', FakeDeviceLocation.failingRead(), { requests: 0, settingsOpened: 0 }],
  ])('%s; the refusal snackbar; success without a position', async (_n, location, counts) => {
    const { c, overlays } = controller(location);
    await c.getUserLocation();
    expect({ requests: location.requests, settingsOpened: location.settingsOpened }).toEqual(counts);
    expect(overlays.snackbars).toEqual([expect.objectContaining(REFUSAL)]);
    expect([c.value, c.isSuccess]).toEqual([undefined, true]);
  });

  it('granted: the fix is published with success, through loading without a position', async () => {
    const { c, overlays, location } = controller(FakeDeviceLocation.granted());
    const seen: [DevicePosition | undefined, string][] = [];
    c.addListener((s) => seen.push([s.value, s.status.kind]));
    await c.getUserLocation();
    expect(seen).toEqual([
      [undefined, 'loading'],
      [PERM_CENTRE, 'success'],
    ]);
    expect([location.requests, overlays.snackbars]).toEqual([0, []]);
    // A second call drops the previous fix while it runs.
    const again = c.getUserLocation();
    // Loading is set before the first await, so the old fix is already gone when the call hands
    // back its promise.
    expect([c.value, c.isLoading]).toEqual([undefined, true]);
    await again;
    expect(c.value).toEqual(PERM_CENTRE);
  });

  // The first call makes the one request; the second finds the permission granted, so the count
  // stays at 1.
  it('a denied permission the user grants is read at once', async () => {
    const location = new FakeDeviceLocation({ permission: 'denied', onRequest: 'whileInUse', read: PERM_CENTRE });
    const { c } = controller(location);
    await expect(c.checkPermission()).resolves.toBe(true);
    await c.getUserLocation();
    expect([location.requests, c.value]).toEqual([1, PERM_CENTRE]);
  });

  it('of two overlapping calls, the one whose read ends last wins', async () => {
    const reads: ((p: DevicePosition) => void)[] = [];
    const location = new FakeDeviceLocation({ read: () => new Promise((res) => reads.push(res)) });
    const { c } = controller(location);
    const first = c.getUserLocation();
    const second = c.getUserLocation();
    // Both calls pass the service and permission checks before they read. The timer lets those
    // promises run; without it `reads` would still be empty on the next step.
    await Promise.resolve().then(() => new Promise((r) => setTimeout(r, 0)));
    const near = { latitude: 1, longitude: 1 };
    const far = { latitude: 2, longitude: 2 };
    // The second call's read ends first and publishes `near`; the first call's read then replaces
    // it with `far`.
    reads[1]!(near);
    await second;
    reads[0]!(far);
    await first;
    expect(c.value).toEqual(far);
  });
});

describe('LocationBindings', () => {
  it("give the page a controller of its own over the app's device location, gone with the page", () => {
    const registry = new Registry((cb) => cb());
    registry.put(deviceLocationToken, FakeDeviceLocation.granted(), { permanent: true });
    const navigator = new Navigator(registry, { overlays: new RecordingOverlayHost(), schedule: (cb) => cb() });
    navigator.replaceAll({ name: '/', build: () => null }, 'none');
    void navigator.push({
      name: '/map',
      bindings: new LocationBindings(),
      build: () => null,
    });
    const made = registry.find(locationControllerToken);
    expect([made.isSuccess, made.value]).toEqual([true, undefined]);
    // The route's scope goes with the pop, and the controller with it, although the device
    // location is registered as permanent.
    navigator.pop();
    expect(registry.tryFind(locationControllerToken)).toBeUndefined();
  });
});

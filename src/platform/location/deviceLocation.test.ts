import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceLocation, LocationReadError, type BrowserLocationApis } from './deviceLocation';

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

function apis(state: PermissionState | 'throws' | 'missing', answer: Answer) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _o?: PositionOptions) => {
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    },
  );
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('geolocation is not a permission name here');
    return { state } as PermissionStatus;
  });
  const given: BrowserLocationApis = {
    geolocation: { getCurrentPosition },
    permissions: state === 'missing' ? undefined : { query },
  };
  return { location: new BrowserDeviceLocation(given), getCurrentPosition };
}

const FIX: Answer = { coords: { latitude: 58.01, longitude: 56.24, accuracy: 12 } };

describe('the browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    ['missing', 'denied'],
  ] as const)('permission state "%s" reads as %s', async (state, expected) => {
    await expect(apis(state, FIX).location.checkPermission()).resolves.toBe(expected);
  });

  it.each([
    ['a fix', FIX, 'whileInUse'],
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['no fix though allowed', { code: 2, message: 'unavailable' }, 'whileInUse'],
  ] as const)('asking is one read: %s answers %s', async (_n, answer, expected) => {
    const { location, getCurrentPosition } = apis('prompt', answer);
    await expect(location.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('reads one fix with high accuracy, and a failure as LocationReadError', async () => {
    const ok = apis('granted', FIX);
    await expect(ok.location.getCurrentPosition()).resolves.toEqual({
      latitude: 58.01,
      longitude: 56.24,
      accuracy: 12,
    });
    expect(ok.getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(ok.getCurrentPosition.mock.calls[0]![2]).not.toHaveProperty('timeout');
    await expect(apis('granted', { code: 3, message: 'timeout' }).location.getCurrentPosition()).rejects.toEqual(
      new LocationReadError(3, 'timeout'),
    );
  });

  it('without geolocation the service is off and a read fails', async () => {
    const none = new BrowserDeviceLocation({});
    await expect(none.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(none.getCurrentPosition()).rejects.toBeInstanceOf(LocationReadError);
    await expect(apis('granted', FIX).location.isLocationServiceEnabled()).resolves.toBe(true);
  });
});

/**
 * The device's position, as the map address picker needs it: whether the
 * location service is on, the system's location settings, the permission
 * (read and asked for) and one position fix. `BrowserDeviceLocation` plays
 * it over the Geolocation and Permissions APIs; tests use the fake in
 * `testing/`.
 */
import { token } from '../registry/registry';

/**
 * What the app may do with the position. Only `denied` (it may ask) and
 * `deniedForever` (it may not even ask) refuse; every other value grants.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export const refusesLocation = (p: LocationPermission): boolean => p === 'denied' || p === 'deniedForever';

/** One position fix, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform says. */
  readonly accuracy?: number;
}

/** The position could not be read (the platform's code and text). */
export class LocationReadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LocationReadError';
  }
}

export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves once the request to open them returns. */
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (at most one dialog) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy and no distance filter, without a time limit; `LocationReadError` when it fails. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const deviceLocationToken = token<DeviceLocation>('DeviceLocation');

/** The browser APIs the browser implementation uses (so tests can hand in their own). */
export interface BrowserLocationApis {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const PERMISSION_DENIED = 1;

/**
 * A browser has no location switch and no settings page to open: the
 * service counts as on when geolocation exists, and opening the settings
 * does nothing. The permission state "prompt" reads as denied, so the
 * picker asks once; "denied" reads as denied for ever (a page cannot ask
 * again, only the user can in the site settings).
 */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly apis: BrowserLocationApis = browserApis()) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async openLocationSettings(): Promise<void> {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.apis.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'whileInUse';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // Some browsers refuse to be asked about geolocation: ask the user instead.
    }
    return 'denied';
  }

  /** The browser asks the user when a position is first read; the answer is whether the read was allowed. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read();
      return 'whileInUse';
    } catch (e) {
      return e instanceof LocationReadError && e.code === PERMISSION_DENIED ? 'denied' : 'whileInUse';
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return this.read();
  }

  private read(): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new LocationReadError(2, 'geolocation is not available'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(new LocationReadError(e.code, e.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
  }
}

function browserApis(): BrowserLocationApis {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

/**
 * A device whose location answers as a test says: the four outcomes the
 * picker meets (granted, refused after one request, refused for ever, the
 * service off) and a failing read. It counts what was asked of it.
 */
import {
  LocationReadError,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from '../deviceLocation';

export interface FakeLocationSetup {
  readonly serviceEnabled?: boolean;
  readonly permission?: LocationPermission;
  /** What the request dialog answers. */
  readonly onRequest?: LocationPermission;
  /** A fix, or how a read goes (a promise a test settles when it likes). */
  readonly read?: DevicePosition | (() => Promise<DevicePosition>);
}

export const PERM_CENTRE: DevicePosition = { latitude: 58.0108, longitude: 56.2456 };

export class FakeDeviceLocation implements DeviceLocation {
  requests = 0;
  settingsOpened = 0;
  reads = 0;
  private permission: LocationPermission;

  constructor(private readonly setup: FakeLocationSetup = {}) {
    this.permission = setup.permission ?? 'whileInUse';
  }

  static granted(position: DevicePosition = PERM_CENTRE): FakeDeviceLocation {
    return new FakeDeviceLocation({ permission: 'whileInUse', read: position });
  }
  static refusedAgain(): FakeDeviceLocation {
    return new FakeDeviceLocation({ permission: 'denied', onRequest: 'denied' });
  }
  static deniedForever(): FakeDeviceLocation {
    return new FakeDeviceLocation({ permission: 'deniedForever' });
  }
  static serviceOff(): FakeDeviceLocation {
    return new FakeDeviceLocation({ serviceEnabled: false });
  }
  static failingRead(): FakeDeviceLocation {
    return new FakeDeviceLocation({
      read: () => Promise.reject(new LocationReadError(2, 'position unavailable')),
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.setup.serviceEnabled ?? true;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.setup.onRequest ?? 'whileInUse';
    return this.permission;
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.reads++;
    const read = this.setup.read ?? PERM_CENTRE;
    return typeof read === 'function' ? read() : Promise.resolve(read);
  }
}

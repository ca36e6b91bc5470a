/**
 * The device's position for the map address picker: checks the location
 * service and the permission (asking once when it may), reads one fix and
 * publishes it. It never follows the position. The status is only loading
 * or success: a refusal, a service that is off or a read that fails all end
 * in success without a position, with the refusal snackbar.
 */
import { ControllerState } from '../../../platform/state/controllerState';
import { showTopSnackbar } from '../../../core/errors/snackbars';
import { createLog } from '../../../platform/log/log';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { refusesLocation, type DeviceLocation, type DevicePosition } from '../../../platform/location/deviceLocation';
import { Status } from '../../../platform/rx/status';
import { token } from '../../../platform/registry/registry';

const log = createLog('LocationController');

export const LOCATION_TEXTS = {
  refusalTitle: 'Нет доступа к текущему местоположению!',
  refusalMessage: 'Предоставьте доступ к текущему местоположению',
} as const;

export interface LocationControllerDeps {
  readonly location: DeviceLocation;
  readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
}

export class LocationController extends ControllerState<DevicePosition> {
  constructor(private readonly deps: LocationControllerDeps) {
    super();
  }

  onInit(): void {
    this.change(undefined, Status.success);
  }

  /** True when a position may be read now; a service that is off opens the settings first. */
  async checkPermission(): Promise<boolean> {
    const { location } = this.deps;
    if (!(await location.isLocationServiceEnabled())) {
      await location.openLocationSettings();
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return false;
    }
    return !refusesLocation(permission);
  }

  /**
   * Always passes through loading without a position, then ends in success:
   * with the fix, or without one and the refusal snackbar. Overlapping calls
   * each set the state when their own read ends, so the last to end wins.
   */
  async getUserLocation(): Promise<void> {
    this.change(undefined, Status.loading);
    let position: DevicePosition | undefined;
    try {
      if (await this.checkPermission()) position = await this.deps.location.getCurrentPosition();
    } catch (e) {
      log.warn(`the position could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!position) this.showRefusal();
    this.change(position, Status.success);
  }

  private showRefusal(): void {
    showTopSnackbar(this.deps.overlays, LOCATION_TEXTS.refusalMessage, {
      kind: 'notice',
      title: LOCATION_TEXTS.refusalTitle,
      shape: 'card',
    });
  }
}

export const locationControllerToken = token<LocationController>('LocationController');

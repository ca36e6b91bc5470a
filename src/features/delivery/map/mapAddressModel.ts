/**
 * What the map address picker does, without its view: the chosen
 * suggestion, the map objects (one placemark at most) and the loading flag
 * of a tap, and the three ways to an address (a tap, the device's position,
 * a choice in the address field). Each operation sets the suggestion and
 * the placemark when its own requests end, so the last to finish wins.
 */
import type { DadataProvider } from '../../../core/address/dadata';
import type { MapAddressProps } from '../../../core/address/mapAddressPort';
import { DadataQcGeo } from '../../../core/delivery/dadataQcGeo';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { parseDecimal } from '../../../core/delivery/deliveryAddress';
import { showErrorSnackbar } from '../../../core/errors/snackbars';
import { createLog } from '../../../platform/log/log';
import type { BoundingBox, MapSearch } from '../../../platform/map/mapSearch';
import type { GeoPoint, MapController, MapObject } from '../../../platform/map/mapSurface';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { Rx } from '../../../platform/rx/rx';
import type { LocationController } from '../location/locationController';

const log = createLog('MapAddress');

export const MAP_ZOOM = 16;
export const CAMERA_FLIGHT_MS = 1000;
/** Where a text is looked for first (the map search prefers objects inside it). */
export const TEXT_SEARCH_BOX: BoundingBox = {
  northEast: { latitude: 55.785322774728414, longitude: 37.590924677311705 },
  southWest: { latitude: 55.76996383933034, longitude: 37.57483142322235 },
};
/** Our text: a search or a suggestion request that failed, or a tap where no address was found. */
export const ADDRESS_FAILED_TEXT = 'Не удалось получить адрес';
/** How close the camera comes to the company's city before anything is placed: the city as a whole. */
export const CITY_ZOOM = 11;

export interface MapAddressDeps {
  readonly search: MapSearch;
  readonly provider: () => DadataProvider;
  readonly location: LocationController;
  readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
  /** Our placemark at a point (the view's picture). */
  readonly placemark: (point: GeoPoint) => MapObject;
  /** The name of the company's city, where the map looks until something is placed (none: the map's default). */
  readonly homeCity?: () => string | undefined;
}

/** The suggestion service's point is trusted only when exact: a FIAS id, both coordinates and class 0. */
export function hasExactPoint(s: DadataSuggestion): boolean {
  const { fias_id, geo_lat, geo_lon, qc_geo } = s.data;
  return !!fias_id && geo_lat !== undefined && geo_lon !== undefined && qc_geo === DadataQcGeo.exactCoordinates;
}

/** The exact point as numbers; coordinates that are not decimal numbers give none (and no search instead). */
function exactPoint(s: DadataSuggestion): GeoPoint | undefined {
  try {
    return { latitude: parseDecimal(s.data.geo_lat!, 'geo_lat'), longitude: parseDecimal(s.data.geo_lon!, 'geo_lon') };
  } catch (e) {
    log.warn(`the exact point of "${s.value}" is unreadable: ${message(e)}`);
    return undefined;
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class MapAddressModel {
  readonly chosen = new Rx<DadataSuggestion>(DadataSuggestion.empty(), 'mapAddress.chosen');
  readonly objects = new Rx<readonly MapObject[]>([], 'mapAddress.objects');
  readonly isLoading = new Rx<boolean>(false, 'mapAddress.loading');
  private map: MapController | undefined;
  private waitingCamera: GeoPoint | undefined;
  /** Something was placed or located: the company's city no longer moves the camera. */
  private cameraTaken = false;
  private tapsRunning = 0;

  constructor(
    readonly props: MapAddressProps,
    private readonly deps: MapAddressDeps,
  ) {}

  get location(): LocationController {
    return this.deps.location;
  }

  /** After the first frame: a page without a start address looks for the device. */
  afterFirstFrame(): void {
    if (this.props.start.value === '') void this.locate();
  }

  /**
   * The map exists: keep its controller and place the start. An empty start
   * has nothing to place; placing it would only undo a device position found
   * while the map's code was still loading.
   */
  mapCreated(map: MapController): void {
    this.map = map;
    if (this.props.start.value !== '') void this.place(this.props.start);
    else if (this.waitingCamera) this.fly(this.waitingCamera);
    else void this.showHomeCity();
    this.waitingCamera = undefined;
  }

  /**
   * An empty start on a map that has nothing to show yet: the camera goes to
   * the company's city (the map's own default is Moscow), unless the device's
   * place or an address got there first. Nothing is chosen or marked; a
   * failed search leaves the map's default.
   */
  private async showHomeCity(): Promise<void> {
    const city = this.deps.homeCity?.()?.trim();
    if (!city) return;
    try {
      const [first] = await this.deps.search.searchByText(city, TEXT_SEARCH_BOX);
      const point = first?.points[0];
      if (!point || this.cameraTaken || !this.map) return;
      void this.map.moveCamera({ target: point, zoom: CITY_ZOOM, azimuth: 0, tilt: 0 });
    } catch (e) {
      log.warn(`the company's city "${city}" was not found on the map: ${message(e)}`);
    }
  }

  /** The device's position, and the address there. */
  async locate(): Promise<void> {
    const { location } = this.deps;
    await location.getUserLocation();
    const position = location.value;
    if (!position) return;
    const found = await this.searchByPoint({ latitude: position.latitude, longitude: position.longitude });
    if (found) await this.place(found);
  }

  /** A tap: the address at the point, the placemark on the point itself; the camera stays. */
  async tap(point: GeoPoint): Promise<void> {
    this.cameraTaken = true;
    this.tapsRunning++;
    this.isLoading.value = true;
    try {
      await this.searchByPoint(point, true);
    } finally {
      this.tapsRunning--;
      if (this.tapsRunning === 0) this.isLoading.value = false;
    }
  }

  /**
   * The first object at the point, then its suggestion: by its formatted
   * address for a toponym, else by its first point. Found, it becomes the
   * chosen suggestion with the placemark on the searched point. Nothing
   * found, or a failure, changes nothing.
   */
  async searchByPoint(point: GeoPoint, sayNothingFound = false): Promise<DadataSuggestion | undefined> {
    try {
      const [first] = await this.deps.search.searchByPoint(point, MAP_ZOOM);
      if (!first) return this.nothingFound(sayNothingFound);
      const provider = this.deps.provider();
      let list: DadataSuggestion[];
      if (first.toponym) list = await provider.fetchSuggestions(first.toponym.formattedAddress, []);
      else {
        const at = first.points[0];
        if (!at) return this.nothingFound(sayNothingFound);
        list = await provider.getPlaceByCoordinates(at.latitude, at.longitude);
      }
      const [suggestion] = list;
      if (!suggestion) return this.nothingFound(sayNothingFound);
      this.chosen.value = suggestion;
      this.objects.value = [this.deps.placemark(point)];
      return suggestion;
    } catch (e) {
      this.failed(e);
      return undefined;
    }
  }

  /**
   * Makes the suggestion the chosen one and marks its point: the service's
   * own when exact, else the map's text search by its text; the camera flies
   * there. A failing text search leaves the map as it is.
   */
  async place(suggestion: DadataSuggestion): Promise<void> {
    this.chosen.value = suggestion;
    let point: GeoPoint | undefined;
    if (hasExactPoint(suggestion)) point = exactPoint(suggestion);
    else if (suggestion.value !== '') {
      try {
        const [first] = await this.deps.search.searchByText(suggestion.value, TEXT_SEARCH_BOX);
        point = first?.points[0];
      } catch (e) {
        this.failed(e);
        return;
      }
    }
    // Chosen again when the search ends: a tap that finished meanwhile must not keep its address beside this point.
    this.chosen.value = suggestion;
    this.objects.value = [];
    if (!point) return;
    this.fly(point);
    this.objects.value = [this.deps.placemark(point)];
  }

  /** A tap that found no address says so; the map and the choice stay as they were. */
  private nothingFound(say: boolean): undefined {
    if (say) showErrorSnackbar(this.deps.overlays, ADDRESS_FAILED_TEXT);
    return undefined;
  }

  /** The camera to the point; before the map exists the move waits for it (the last one asked for). */
  private fly(point: GeoPoint): void {
    this.cameraTaken = true;
    if (!this.map) {
      this.waitingCamera = point;
      return;
    }
    void this.map.moveCamera({ target: point, zoom: MAP_ZOOM, azimuth: 0, tilt: 0 }, { durationMs: CAMERA_FLIGHT_MS });
  }

  private failed(e: unknown): void {
    log.error(`${ADDRESS_FAILED_TEXT}: ${message(e)}`);
    showErrorSnackbar(this.deps.overlays, ADDRESS_FAILED_TEXT);
  }
}

/**
 * The map's own geocoder: objects at a point and objects for a text within
 * a box, each with its points and, for a toponym (an address), the address
 * as the geocoder formats it. `HttpMapSearch` asks an HTTP geocoder (the
 * setting `MAP_SEARCH_SERVER`); `testing/recordingMapSearch.ts` answers in
 * tests.
 */
import { FetchTransport, type HttpTransport } from '../http/transport';
import { asObject, parseJson, reqList } from '../json/readers';
import { field, recordOf, type JsonReader } from '../json/records';
import { token } from '../registry/registry';
import type { GeoPoint } from './mapSurface';

export interface BoundingBox {
  readonly northEast: GeoPoint;
  readonly southWest: GeoPoint;
}

/** One found object: its points (the first is where it is) and, for an address, its formatted text. */
export interface MapSearchObject {
  readonly points: readonly GeoPoint[];
  readonly toponym?: { readonly formattedAddress: string };
}

export interface MapSearch {
  /** Geographic objects at the point, nearest first; `zoom` hints at how large a place is meant. */
  searchByPoint(point: GeoPoint, zoom: number): Promise<MapSearchObject[]>;
  /** Geographic objects matching the text, the box preferred. */
  searchByText(text: string, box: BoundingBox): Promise<MapSearchObject[]>;
}

export const mapSearchToken = token<MapSearch>('MapSearch');

/** The geocoder answered with another status than 200. */
export class MapSearchError extends Error {
  constructor(readonly status: number) {
    super(`the map search answered ${status}`);
    this.name = 'MapSearchError';
  }
}

class WirePoint extends recordOf('WirePoint', { lat: field.number(), lon: field.number() }) {}
class WireToponym extends recordOf('WireToponym', { formattedAddress: field.string() }) {}
class WireObject extends recordOf('WireObject', {
  points: field.list(field.record(WirePoint)),
  toponym: field.record(WireToponym).optional(),
}) {
  declare static readonly fromJson: JsonReader<WireObject>;
}

/** Reads a reply {"results": [{"points": [{"lat", "lon"}], "toponym": {"formattedAddress"} | null}]}; an unreadable one fails. */
export function readMapSearchReply(body: string): MapSearchObject[] {
  return reqList(asObject(parseJson(body), 'map search reply'), 'results', WireObject.fromJson).map((o) => ({
    points: o.points.map((p) => ({ latitude: p.lat, longitude: p.lon })),
    ...(o.toponym ? { toponym: { formattedAddress: o.toponym.formattedAddress } } : {}),
  }));
}

/**
 * The search options are fixed: geographic objects only, no full
 * geometries, spelling corrected.
 */
const FIXED = 'types=geo&geometry=0&misspell=1';

/** An HTTP geocoder: GET with the point or the text and box in the query. Another status or an unreadable reply fails. */
export class HttpMapSearch implements MapSearch {
  constructor(
    private readonly baseUrl: () => string,
    private readonly transport: HttpTransport = new FetchTransport(),
  ) {}

  searchByPoint(point: GeoPoint, zoom: number): Promise<MapSearchObject[]> {
    return this.ask(`lat=${point.latitude}&lon=${point.longitude}&zoom=${zoom}`);
  }

  searchByText(text: string, box: BoundingBox): Promise<MapSearchObject[]> {
    const { southWest: sw, northEast: ne } = box;
    const bbox = `${sw.latitude},${sw.longitude},${ne.latitude},${ne.longitude}`;
    return this.ask(`text=${encodeURIComponent(text)}&bbox=${bbox}`);
  }

  private async ask(query: string): Promise<MapSearchObject[]> {
    const reply = await this.transport.send({
      method: 'GET',
      url: `${this.baseUrl()}?${query}&${FIXED}`,
      headers: { accept: 'application/json' },
    });
    if (reply.status !== 200) throw new MapSearchError(reply.status);
    return readMapSearchReply(reply.body);
  }
}

import { DadataRequest, DadataSuggestion } from '../delivery/dadataSuggestion';
import { provideServiceStep } from '../app/serviceSteps';
import { Endpoints } from '../endpoints/endpoints';
import { asObject, JsonFormatError, parseJson, reqList } from '../../platform/json/readers';
import type { HttpTransport } from '../../platform/http/transport';
import { appTransport } from '../http/appTransport';
import { dadataProviderToken, type DadataLocation, type DadataProvider } from './dadataPort';

// The interface and its token live apart, so the start-up registers the provider without its code.
export { dadataProviderToken, type DadataLocation, type DadataProvider } from './dadataPort';

/** What a text search needs of the provider (the address field's sheet). */
export type SuggestionSource = Pick<DadataProvider, 'fetchSuggestions'>;
export const SUGGESTION_COUNT = 20;
export const GEOLOCATE_RADIUS_METERS = 50;

/** The suggestion request body: {"query", "count": 20, "locations"}. */
export const suggestBody = (query: string, locations: readonly DadataLocation[]): string =>
  JSON.stringify(new DadataRequest({ query, count: SUGGESTION_COUNT, locations: [...locations] }).toJson());

/** The point request body; the coordinates go as JSON numbers with their fraction. */
export const geolocateBody = (lat: number, lon: number): string =>
  JSON.stringify({ lat, lon, radius_meters: GEOLOCATE_RADIUS_METERS, count: SUGGESTION_COUNT });

/** Reads a 200 reply's "suggestions"; an unreadable one fails with `JsonFormatError`. */
export function readSuggestionsOrFail(body: string): DadataSuggestion[] {
  return reqList(asObject(parseJson(body), 'suggest reply'), 'suggestions', (v) => DadataSuggestion.fromJson(v));
}

/** Reads a 200 reply's "suggestions"; an unreadable body gives none. */
export function readSuggestions(body: string): DadataSuggestion[] {
  try {
    return readSuggestionsOrFail(body);
  } catch (e) {
    if (e instanceof JsonFormatError || e instanceof SyntaxError) return [];
    throw e;
  }
}

/** Where the provider sends its requests, and with which token. */
export interface DadataService {
  readonly suggestUrl: () => string;
  readonly geolocateUrl: () => string;
  readonly apiToken: () => string | undefined;
}

/** The configured service: `DADATA_SERVER` and `DADATA_API_TOKEN`, read at each request. */
export const configuredDadataService: DadataService = {
  suggestUrl: () => Endpoints.DADATA_API_SUGGEST,
  geolocateUrl: () => Endpoints.DADATA_API_GEOLOCATE,
  apiToken: () => Endpoints.DADATA_TOKEN,
};

/** The HTTP client of the suggestion service, over the platform transport. */
export class HttpDadataProvider implements DadataProvider {
  constructor(
    private readonly transport: HttpTransport = appTransport(),
    private readonly service: DadataService = configuredDadataService,
  ) {}

  async fetchSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestion[]> {
    const reply = await this.post(this.service.suggestUrl(), suggestBody(query, locations));
    return reply.status === 200 ? readSuggestions(reply.body) : [];
  }

  async getPlaceByCoordinates(lat: number, lon: number): Promise<DadataSuggestion[]> {
    const reply = await this.post(this.service.geolocateUrl(), geolocateBody(lat, lon));
    return reply.status === 200 ? readSuggestionsOrFail(reply.body) : [];
  }

  private post(url: string, body: string) {
    return this.transport.send({
      method: 'POST',
      url,
      headers: {
        authorization: `Token ${this.service.apiToken() ?? ''}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
      body,
    });
  }
}

/** Provides the start-up step "DadataProvider": one permanent HTTP provider over the configured service. */
export function provideDadataProvider(): void {
  provideServiceStep('DadataProvider', (registry) => {
    registry.put(dadataProviderToken, new HttpDadataProvider(), { permanent: true });
  });
}

const id = (s: DadataSuggestion, key: 'fias_id' | 'house_fias_id' | 'flat_fias_id'): string | null =>
  s.data[key] ?? null;

/** Same choice for the selection mark: equal FIAS ids of the address, the house and the flat. */
export const sameAddress = (a: DadataSuggestion, b: DadataSuggestion): boolean =>
  id(a, 'fias_id') === id(b, 'fias_id') &&
  id(a, 'house_fias_id') === id(b, 'house_fias_id') &&
  id(a, 'flat_fias_id') === id(b, 'flat_fias_id');

/** The key suggestions are asked and kept under: the typed text and an optional region. */
export class AddressesProviderState {
  constructor(
    readonly stringAddress: string,
    readonly regionId: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AddressesProviderState &&
        other.stringAddress === this.stringAddress &&
        other.regionId === this.regionId)
    );
  }

  /** A value text usable as a map key; equal keys give equal texts. */
  get hashKey(): string {
    return JSON.stringify(['AddressesProviderState', this.stringAddress, this.regionId]);
  }

  toString(): string {
    return `AddressesProviderState(stringAddress: ${this.stringAddress}, regionId: ${this.regionId ?? 'null'})`;
  }
}

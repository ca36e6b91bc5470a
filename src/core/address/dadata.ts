import { DadataSuggestion } from '../account/neighbours';
import { Endpoints } from '../endpoints/endpoints';
import { asObject, JsonFormatError, parseJson, reqList } from '../../platform/json/readers';
import { FetchTransport, type HttpTransport } from '../../platform/http/transport';
import { token } from '../../platform/registry/registry';

/** One location filter of a suggestion request ("kladr_id" → region id, null for none). */
export type DadataLocation = Readonly<Record<string, string | null>>;

/** The client of the address-suggestion service. */
export interface DadataProvider {
  /**
   * The service's suggestions for a query, in its order. A reply other than
   * 200, or one that cannot be read, gives an empty list; a transport
   * failure is thrown to the caller.
   */
  fetchSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestion[]>;
}

export const dadataProviderToken = token<DadataProvider>('DadataProvider');
export const SUGGESTION_COUNT = 20;

/** The request body, keys in the service's order. */
export const suggestBody = (query: string, locations: readonly DadataLocation[]): string =>
  JSON.stringify({ query, count: SUGGESTION_COUNT, locations });

/** Reads a 200 reply's "suggestions"; an unreadable body gives none. */
export function readSuggestions(body: string): DadataSuggestion[] {
  try {
    return reqList(asObject(parseJson(body), 'suggest reply'), 'suggestions', (v) => DadataSuggestion.fromJson(v));
  } catch (e) {
    if (e instanceof JsonFormatError || e instanceof SyntaxError) return [];
    throw e;
  }
}

/** The HTTP client of the suggestion service, over the platform transport. */
export class HttpDadataProvider implements DadataProvider {
  constructor(
    private readonly transport: HttpTransport = new FetchTransport(),
    private readonly url: () => string = () => Endpoints.DADATA_API_SUGGEST,
    private readonly apiToken: () => string | undefined = () => Endpoints.DADATA_TOKEN,
  ) {}

  async fetchSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestion[]> {
    const reply = await this.transport.send({
      method: 'POST',
      url: this.url(),
      headers: {
        authorization: `Token ${this.apiToken() ?? ''}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
      body: suggestBody(query, locations),
    });
    return reply.status === 200 ? readSuggestions(reply.body) : [];
  }
}

const id = (s: DadataSuggestion, key: string): unknown => s.data[key] ?? null;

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

import type { DadataSuggestion } from '../delivery/dadataSuggestion';
import { provideServiceStep } from '../app/serviceSteps';
import { token } from '../../platform/registry/registry';

/** One location filter of a suggestion request ("kladr_id" → region id, null for none). */
export type DadataLocation = Readonly<Record<string, string | null>>;

/**
 * The client of the address-suggestion service. It talks to the service
 * directly: none of the dealer server's session headers, error mapping or
 * token refresh apply.
 */
export interface DadataProvider {
  /**
   * The service's suggestions for a query, in its order. A reply other than
   * 200, or one that cannot be read, gives an empty list; a transport
   * failure is thrown to the caller.
   */
  fetchSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestion[]>;
  /**
   * The addresses within 50 m of a point (degrees). A reply other than 200
   * gives an empty list; an unreadable 200 reply and a transport failure
   * are thrown to the caller.
   */
  getPlaceByCoordinates(lat: number, lon: number): Promise<DadataSuggestion[]>;
}

export const dadataProviderToken = token<DadataProvider>('DadataProvider');

/**
 * The start-up step "DadataProvider" of the app: the HTTP provider behind a
 * forwarder whose first call loads its code (the suggestion records, the
 * endpoints), which a signed-out first screen never needs. A chunk that did
 * not arrive is asked for again by the next call.
 */
export function provideLazyDadataProvider(): void {
  provideServiceStep('DadataProvider', (registry) => {
    let made: Promise<DadataProvider> | undefined;
    const real = (): Promise<DadataProvider> =>
      (made ??= import('./dadata').then(
        (m) => new m.HttpDadataProvider(),
        (e: unknown) => {
          made = undefined;
          throw e;
        },
      ));
    const provider: DadataProvider = {
      fetchSuggestions: async (query, locations) => (await real()).fetchSuggestions(query, locations),
      getPlaceByCoordinates: async (lat, lon) => (await real()).getPlaceByCoordinates(lat, lon),
    };
    registry.put(dadataProviderToken, provider, { permanent: true });
  });
}

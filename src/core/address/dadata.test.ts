/*
 * Pins down the address-suggestion client and the small value helpers beside it. A fake transport
 * answers each request from a function and records it, so the tests can compare both the exact
 * request sent and the way a reply is read. The main contrast is between the two searches: an
 * unreadable 200 reply gives the text search an empty list but makes the point search throw. The
 * rest covers the registration at start-up, the equality of search keys and the selection mark.
 */
import { describe, expect, it } from 'vitest';
import { DadataSuggestion } from '../delivery/dadataSuggestion';
import { FakeTransport, NetworkError, reply, type HttpRequest, type HttpResponse } from '../../platform/http/transport';
import { JsonFormatError } from '../../platform/json/readers';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry } from '../../platform/registry/registry';
import { clearServiceSteps, providedServiceStep } from '../app/serviceSteps';
import {
  AddressesProviderState,
  dadataProviderToken,
  HttpDadataProvider,
  provideDadataProvider,
  sameAddress,
} from './dadata';

const s = (value: string, data: Record<string, unknown> = {}) =>
  DadataSuggestion.fromJson({ value, unrestricted_value: value, data });

/**
 * Functions, as in the configured service, because the provider asks for the addresses and the
 * token at every request.
 */
const SERVICE = {
  suggestUrl: () => 'http://x/suggest',
  geolocateUrl: () => 'http://x/geolocate',
  apiToken: () => 'tok',
};
/**
 * The transport is handed back with the provider so that a test can inspect what was sent.
 */
const provider = (answer: (r: HttpRequest) => HttpResponse) => {
  const t = new FakeTransport(answer);
  return { t, p: new HttpDadataProvider(t, SERVICE) };
};
const HEADERS = { authorization: 'Token tok', 'content-type': 'application/json', accept: 'application/json' };

describe('DadataProvider over HTTP', () => {
  it('asks for 20 suggestions of a text with the locations, or of a point within 50 m, with the token headers', async () => {
    const { t, p } = provider(() => reply(200, { suggestions: [{ value: 'г Пермь', data: { fias_id: 'f1' } }] }));
    const list = await p.fetchSuggestions('Пермь', [{ kladr_id: null }]);
    // The reply carries no `unrestricted_value`, and the suggestion reads it as an empty text
    // instead of failing.
    expect(list.map((x) => [x.value, x.unrestrictedValue, x.data.fias_id])).toEqual([['г Пермь', '', 'f1']]);
    expect(await p.getPlaceByCoordinates(58.0105, 56.2456)).toHaveLength(1);
    // Bodies are compared as text, so the order of keys counts, and a null `kladr_id` has to stay
    // in the body. Headers are compared whole, so an extra one fails.
    expect(t.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['POST', 'http://x/suggest', HEADERS, '{"query":"Пермь","count":20,"locations":[{"kladr_id":null}]}'],
      ['POST', 'http://x/geolocate', HEADERS, '{"lat":58.0105,"lon":56.2456,"radius_meters":50,"count":20}'],
    ]);
  });

  it.each([
    ['another status', reply(403, { detail: 'no' }), 'empty'],
    ['no suggestion list', reply(200, { other: [] }), 'fails'],
    ['a body that is not JSON', reply(200, '<html>'), 'fails'],
    ['a suggestion without data', reply(200, { suggestions: [{ value: 'x' }] }), 'fails'],
    ['an unknown accuracy class', reply(200, { suggestions: [{ value: 'x', data: { qc_geo: '7' } }] }), 'fails'],
  ] as const)('%s: no text suggestions; a point search %s', async (_n, r, point) => {
    // The 403 body is never parsed, since the status check comes first, so both searches give an
    // empty list. The other four are 200 replies that reach the reader, where only the text search
    // turns the read error into an empty list.
    const { p } = provider(() => r);
    await expect(p.fetchSuggestions('q', [])).resolves.toEqual([]);
    if (point === 'empty') await expect(p.getPlaceByCoordinates(1, 2)).resolves.toEqual([]);
    else await expect(p.getPlaceByCoordinates(1, 2)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('a transport failure reaches the caller of both', async () => {
    const { p } = provider(() => {
      // The request is sent outside the `try` of `readSuggestions`, so the text search does not
      // swallow this error as it does an unreadable body.
      throw new NetworkError('down');
    });
    await expect(p.fetchSuggestions('q', [])).rejects.toBeInstanceOf(NetworkError);
    await expect(p.getPlaceByCoordinates(1, 2)).rejects.toBeInstanceOf(NetworkError);
  });

  it('the start-up step registers one provider for good', () => {
    // Cleared here and again at the end, so that steps provided by one test do not carry over into
    // another.
    clearServiceSteps();
    provideDadataProvider();
    const registry = new Registry((cb) => cb());
    const overlays = new OverlayHost();
    // The result is not awaited: the step puts the provider into the registry synchronously, so
    // the lookup that follows already finds it.
    void providedServiceStep('DadataProvider')!(registry, {
      navigator: new Navigator(registry, { overlays }),
      overlays,
    });
    expect(registry.find(dadataProviderToken)).toBeInstanceOf(HttpDadataProvider);
    // The step registers the provider as permanent, so an ordinary delete is refused.
    expect(registry.delete(dadataProviderToken)).toBe(false);
    clearServiceSteps();
  });
});

describe('search key and selection mark', () => {
  it('keys are equal by text and region, and say so in their text form', () => {
    const a = new AddressesProviderState('Пермь');
    expect(a.equals(new AddressesProviderState('Пермь'))).toBe(true);
    expect(a.hashKey).toBe(new AddressesProviderState('Пермь').hashKey);
    // The text is not trimmed: a trailing space makes a different key.
    expect(a.equals(new AddressesProviderState('Пермь '))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.toString()).toBe('AddressesProviderState(stringAddress: Пермь, regionId: null)');
  });

  it('two suggestions with equal address and house ids and no flat id are the same choice', () => {
    // The texts "a" and "b" differ on purpose, since only ids are compared. A missing flat id and
    // a null one both read as null and therefore match.
    expect(
      sameAddress(
        s('a', { fias_id: '1', house_fias_id: '2' }),
        s('b', { fias_id: '1', house_fias_id: '2', flat_fias_id: null }),
      ),
    ).toBe(true);
    // The reverse case: equal texts and address ids, but house "2" against house "3".
    expect(
      sameAddress(s('a', { fias_id: '1', house_fias_id: '2' }), s('a', { fias_id: '1', house_fias_id: '3' })),
    ).toBe(false);
  });
});

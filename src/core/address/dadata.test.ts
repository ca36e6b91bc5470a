import { describe, expect, it } from 'vitest';
import { DadataSuggestion } from '../account/neighbours';
import { FakeTransport, NetworkError, reply } from '../../platform/http/transport';
import { AddressesProviderState, HttpDadataProvider, sameAddress } from './dadata';

const s = (value: string, data: Record<string, unknown> = {}) => new DadataSuggestion(value, value, data);

describe('DadataProvider over HTTP', () => {
  it('posts the query with count 20, the locations and the token headers; reads the suggestions of a 200', async () => {
    const t = new FakeTransport(() => reply(200, { suggestions: [{ value: 'г Пермь', data: { fias_id: 'f1' } }] }));
    const p = new HttpDadataProvider(
      t,
      () => 'http://x/suggest',
      () => 'tok',
    );
    const list = await p.fetchSuggestions('Пермь', [{ kladr_id: null }]);
    expect(list.map((x) => x.value)).toEqual(['г Пермь']);
    expect(t.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://x/suggest',
      headers: { authorization: 'Token tok', 'content-type': 'application/json', accept: 'application/json' },
    });
    expect(t.requests[0].body).toBe('{"query":"Пермь","count":20,"locations":[{"kladr_id":null}]}');
  });

  it.each([
    ['another status', reply(403, { detail: 'no' })],
    ['no suggestion list', reply(200, { other: [] })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a suggestion without data', reply(200, { suggestions: [{ value: 'x' }] })],
  ])('%s gives an empty list', async (_n, r) => {
    const p = new HttpDadataProvider(
      new FakeTransport(() => r),
      () => 'u',
      () => 't',
    );
    await expect(p.fetchSuggestions('q', [])).resolves.toEqual([]);
  });

  it('a transport failure reaches the caller', async () => {
    const p = new HttpDadataProvider(
      new FakeTransport(() => {
        throw new NetworkError('down');
      }),
      () => 'u',
      () => 't',
    );
    await expect(p.fetchSuggestions('q', [])).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('search key and selection mark', () => {
  it('keys are equal by text and region, and say so in their text form', () => {
    const a = new AddressesProviderState('Пермь');
    expect(a.equals(new AddressesProviderState('Пермь'))).toBe(true);
    expect(a.hashKey).toBe(new AddressesProviderState('Пермь').hashKey);
    expect(a.equals(new AddressesProviderState('Пермь '))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.toString()).toBe('AddressesProviderState(stringAddress: Пермь, regionId: null)');
  });

  it('two suggestions with equal address and house ids and no flat id are the same choice', () => {
    expect(
      sameAddress(
        s('a', { fias_id: '1', house_fias_id: '2' }),
        s('b', { fias_id: '1', house_fias_id: '2', flat_fias_id: null }),
      ),
    ).toBe(true);
    expect(
      sameAddress(s('a', { fias_id: '1', house_fias_id: '2' }), s('a', { fias_id: '1', house_fias_id: '3' })),
    ).toBe(false);
  });
});

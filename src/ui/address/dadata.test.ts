import { describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../core/account/neighbours';
import { FakeTransport, NetworkError, reply } from '../../platform/http/transport';
import { AddressSearch, type Timers } from './addressSearch';
import { AddressesProviderState, HttpDadataProvider, sameAddress, type DadataProvider } from './dadata';

const s = (value: string, data: Record<string, unknown> = {}) => new DadataSuggestion(value, value, data);

describe('DadataProvider over HTTP', () => {
  it('posts the query with count 20, the locations and the token headers; reads the suggestions of a 200', async () => {
    const t = new FakeTransport(() => reply(200, { suggestions: [{ value: 'г Пермь', data: { fias_id: 'f1' } }] }));
    const p = new HttpDadataProvider(t, () => 'http://x/suggest', () => 'tok');
    const list = await p.fetchSuggestions('Пермь', [{ kladr_id: null }]);
    expect(list.map((x) => x.value)).toEqual(['г Пермь']);
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: 'http://x/suggest', headers: { authorization: 'Token tok', 'content-type': 'application/json', accept: 'application/json' } });
    expect(t.requests[0].body).toBe('{"query":"Пермь","count":20,"locations":[{"kladr_id":null}]}');
  });

  it.each([
    ['another status', reply(403, { detail: 'no' })],
    ['no suggestion list', reply(200, { other: [] })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a suggestion without data', reply(200, { suggestions: [{ value: 'x' }] })],
  ])('%s gives an empty list', async (_n, r) => {
    const p = new HttpDadataProvider(new FakeTransport(() => r), () => 'u', () => 't');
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
    expect(sameAddress(s('a', { fias_id: '1', house_fias_id: '2' }), s('b', { fias_id: '1', house_fias_id: '2', flat_fias_id: null }))).toBe(true);
    expect(sameAddress(s('a', { fias_id: '1', house_fias_id: '2' }), s('a', { fias_id: '1', house_fias_id: '3' }))).toBe(false);
  });
});

/** Timers run by hand. */
class ManualTimers implements Timers {
  pending = new Map<number, () => void>();
  private n = 0;
  set(fn: () => void): number {
    this.pending.set(++this.n, fn);
    return this.n;
  }
  clear(h: unknown): void {
    this.pending.delete(h as number);
  }
  fire(): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    all.forEach((f) => f());
  }
}

describe('address search', () => {
  function setup() {
    const answers = new Map<string, (l: DadataSuggestion[]) => void>();
    const fetch = vi.fn((q: string) => new Promise<DadataSuggestion[]>((res) => answers.set(q, res)));
    const provider: DadataProvider = { fetchSuggestions: fetch };
    const timers = new ManualTimers();
    const search = new AddressSearch(() => provider, timers);
    return { search, fetch, timers, answers };
  }

  it('asks once per pause in typing, for the text typed by then', () => {
    const { search, fetch, timers } = setup();
    for (const t of ['П', 'Пе', 'Пер']) search.setQuery(t);
    expect(fetch).not.toHaveBeenCalled();
    timers.fire();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('Пер', [{ kladr_id: null }]);
  });

  it('an empty text gives an empty list with no request', () => {
    const { search, fetch, timers } = setup();
    search.setQuery('П');
    search.setQuery('');
    timers.fire();
    expect(fetch).not.toHaveBeenCalled();
    expect(search.current).toEqual({ kind: 'data', list: [] });
  });

  it('keeps the last list while the next loads and drops the answer of a text no longer current', async () => {
    const { search, timers, answers } = setup();
    search.setQuery('Пер');
    timers.fire();
    answers.get('Пер')!([s('г Пермь')]);
    await Promise.resolve();
    search.setQuery('Перм');
    timers.fire();
    expect(search.shown.map((x) => x.value)).toEqual(['г Пермь']);
    search.setQuery('Пермь');
    answers.get('Перм')!([s('stale')]);
    await Promise.resolve();
    expect(search.current.kind).toBe('loading');
    expect(search.shown.map((x) => x.value)).toEqual(['г Пермь']);
  });

  it('a transport failure shows nothing and forgets the last list; dispose cancels the pending ask', async () => {
    const fetch = vi.fn().mockRejectedValue(new NetworkError('down'));
    const timers = new ManualTimers();
    const search = new AddressSearch(() => ({ fetchSuggestions: fetch }), timers);
    search.setQuery('a');
    timers.fire();
    await new Promise((r) => setTimeout(r, 0));
    expect(search.current.kind).toBe('error');
    expect(search.shown).toEqual([]);
    search.setQuery('ab');
    search.dispose();
    timers.fire();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('dispose drops an answer still on its way; a released search can be used again', async () => {
    const { search, timers, answers, fetch } = setup();
    search.setQuery('Пер');
    timers.fire();
    search.dispose();
    answers.get('Пер')!([s('late')]);
    await Promise.resolve();
    expect(search.current.kind).toBe('loading');
    search.setQuery('Пермь');
    timers.fire();
    answers.get('Пермь')!([s('г Пермь')]);
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(search.shown.map((x) => x.value)).toEqual(['г Пермь']);
  });
});

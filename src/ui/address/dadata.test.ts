/*
 * Tests the address search without any view, with time and answers under the test's control.
 * Hand-run timers stand for the typing pause, and promises resolved by the test stand for the
 * server's replies, so a reply can be made to land before or after the query changes. A typical
 * test sets a query, fires the timers, resolves the answer and lets microtasks run before reading
 * the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { SuggestionSource } from '../../core/address/dadata';
import { NetworkError } from '../../platform/http/transport';
import { AddressSearch, type Timers } from './addressSearch';

const s = (value: string, data: Record<string, unknown> = {}) =>
  DadataSuggestion.fromJson({ value, unrestricted_value: value, data });

/** Timers run by hand. */
class ManualTimers implements Timers {
  /**
   * A `Map` keeps insertion order, so callbacks fire in the order they were set.
   */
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
    // Copied and cleared before running, so a timer set by one of the callbacks waits for the next
    // `fire` instead of being wiped.
    const all = [...this.pending.values()];
    this.pending.clear();
    all.forEach((f) => f());
  }
}

describe('address search', () => {
  function setup() {
    // Resolvers are keyed by query text; asking the same text twice would replace the first
    // resolver.
    const answers = new Map<string, (l: DadataSuggestion[]) => void>();
    const fetch = vi.fn((q: string) => new Promise<DadataSuggestion[]>((res) => answers.set(q, res)));
    const provider: SuggestionSource = { fetchSuggestions: fetch };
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
    // Clearing the text removed the timer set for "П", so nothing is left to fire.
    timers.fire();
    expect(fetch).not.toHaveBeenCalled();
    expect(search.current).toEqual({ kind: 'data', list: [] });
  });

  it('keeps the last list while the next loads and drops the answer of a text no longer current', async () => {
    const { search, timers, answers } = setup();
    search.setQuery('Пер');
    timers.fire();
    answers.get('Пер')!([s('г Пермь')]);
    // One microtask is enough: the search's own continuation was queued first, when the answer
    // resolved.
    await Promise.resolve();
    search.setQuery('Перм');
    timers.fire();
    expect(search.shown.map((x) => x.value)).toEqual(['г Пермь']);
    // This moves the generation from 2 to 3, so the answer for "Перм", asked under 2, no longer
    // matches and is dropped.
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
    // A macrotask runs after all queued microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(search.current.kind).toBe('error');
    expect(search.shown).toEqual([]);
    search.setQuery('ab');
    search.dispose();
    // The timer for "ab" was cleared by `dispose`, so the count stays at the one failed request.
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
    // `dispose` raises the generation but leaves the state alone, so the search stays at loading
    // until the next query.
    expect(search.current.kind).toBe('loading');
    search.setQuery('Пермь');
    timers.fire();
    answers.get('Пермь')!([s('г Пермь')]);
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(search.shown.map((x) => x.value)).toEqual(['г Пермь']);
  });
});

import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { Rx } from '../../platform/rx/rx';
import { AddressesProviderState, type SuggestionSource } from '../../core/address/dadata';

/** A pause in typing this long asks once for the text typed by then. */
export const SUGGEST_PAUSE_MS = 300;

export type SuggestionsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly list: readonly DadataSuggestion[] }
  | { readonly kind: 'error' };

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}
const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The suggestions behind the address search sheet. The query is asked at
 * most once per pause in typing; an empty text gives an empty list with no
 * request; a reply for a text that is no longer current is dropped; while a
 * new answer loads, the last list stays on show. The query and the state
 * are `Rx` values: an `observer` view that reads them redraws.
 */
export class AddressSearch {
  private readonly key = new Rx(new AddressesProviderState(''), 'addressQuery');
  private readonly state = new Rx<SuggestionsState>({ kind: 'data', list: [] }, 'addressSuggestions');
  private last: readonly DadataSuggestion[] | null = null;
  private timer: unknown = null;
  private generation = 0;

  constructor(
    private readonly provider: () => SuggestionSource,
    private readonly timers: Timers = realTimers,
    private readonly pauseMs = SUGGEST_PAUSE_MS,
  ) {}

  get query(): string {
    return this.key.value.stringAddress;
  }

  get current(): SuggestionsState {
    return this.state.value;
  }

  /** What the body shows: the result, the last list while loading, nothing after a failure. */
  get shown(): readonly DadataSuggestion[] {
    const state = this.current;
    if (state.kind === 'data') return state.list;
    if (state.kind === 'loading') return this.last ?? [];
    return [];
  }

  setQuery(text: string): void {
    const next = new AddressesProviderState(text);
    if (next.equals(this.key.peek())) return;
    this.key.value = next;
    this.generation++;
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    if (text === '') {
      this.apply({ kind: 'data', list: [] });
      return;
    }
    this.apply({ kind: 'loading' });
    const gen = this.generation;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.ask(next, gen);
    }, this.pauseMs);
  }

  private async ask(key: AddressesProviderState, gen: number): Promise<void> {
    try {
      const list = await this.provider().fetchSuggestions(key.stringAddress, [{ kladr_id: key.regionId }]);
      if (gen === this.generation) this.apply({ kind: 'data', list });
    } catch {
      if (gen === this.generation) {
        this.last = null;
        this.apply({ kind: 'error' });
      }
    }
  }

  private apply(s: SuggestionsState): void {
    if (s.kind === 'data') this.last = s.list;
    this.state.value = s;
  }

  /**
   * Cancels the pending ask and drops any answer still on its way. Like the
   * platform's controllers, a released search may be used again: React's
   * development double mount releases and reuses the same object.
   */
  dispose(): void {
    this.generation++;
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}

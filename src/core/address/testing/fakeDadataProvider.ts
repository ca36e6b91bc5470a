/**
 * A suggestion service for tests: answers by functions of the question (a
 * value, a promise a test settles later, or a throw) and keeps every
 * question asked.
 */
import type { DadataSuggestion } from '../../delivery/dadataSuggestion';
import type { DadataLocation, DadataProvider } from '../dadata';

type Answer = DadataSuggestion[] | Promise<DadataSuggestion[]>;

export type DadataQuestion =
  | { readonly kind: 'text'; readonly query: string; readonly locations: readonly DadataLocation[] }
  | { readonly kind: 'point'; readonly lat: number; readonly lon: number };

export class FakeDadataProvider implements DadataProvider {
  readonly questions: DadataQuestion[] = [];

  constructor(
    public byText: (query: string, locations: readonly DadataLocation[]) => Answer = () => [],
    public byPoint: (lat: number, lon: number) => Answer = () => [],
  ) {}

  async fetchSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestion[]> {
    this.questions.push({ kind: 'text', query, locations });
    return this.byText(query, locations);
  }

  async getPlaceByCoordinates(lat: number, lon: number): Promise<DadataSuggestion[]> {
    this.questions.push({ kind: 'point', lat, lon });
    return this.byPoint(lat, lon);
  }
}

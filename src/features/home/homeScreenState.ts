import type { ReclamationState } from '../../core/account/neighbours';
import type { Promotion } from '../../core/content/newsRecords';

/** The home page's immutable state; lists and the map are frozen copies. */
export class HomeScreenState {
  private constructor(
    readonly isLoading: boolean,
    readonly moreVisible: boolean,
    /** Kept empty: the stories row reads the news controller's promotions. */
    readonly promoutions: readonly Promotion[],
    readonly shownPromoutions: readonly string[],
    readonly reclamationStats: ReadonlyMap<ReclamationState, number>,
    readonly showReclamationStats: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new HomeScreenState(true, false, Object.freeze([]), Object.freeze([]), new Map(), false);

  copyWith(
    p: Partial<
      Pick<
        HomeScreenState,
        'isLoading' | 'moreVisible' | 'promoutions' | 'shownPromoutions' | 'reclamationStats' | 'showReclamationStats'
      >
    >,
  ): HomeScreenState {
    return new HomeScreenState(
      p.isLoading ?? this.isLoading,
      p.moreVisible ?? this.moreVisible,
      p.promoutions ? Object.freeze([...p.promoutions]) : this.promoutions,
      p.shownPromoutions ? Object.freeze([...p.shownPromoutions]) : this.shownPromoutions,
      p.reclamationStats ? new Map(p.reclamationStats) : this.reclamationStats,
      p.showReclamationStats ?? this.showReclamationStats,
    );
  }

  /** Value equality: lists element by element in order, the map entry by entry in order. */
  equals(o: HomeScreenState): boolean {
    const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    const sa = [...this.reclamationStats];
    const sb = [...o.reclamationStats];
    return (
      this.isLoading === o.isLoading &&
      this.moreVisible === o.moreVisible &&
      sameList(this.promoutions, o.promoutions) &&
      sameList(this.shownPromoutions, o.shownPromoutions) &&
      sa.length === sb.length &&
      sa.every(([k, v], i) => sb[i][0] === k && sb[i][1] === v) &&
      this.showReclamationStats === o.showReclamationStats
    );
  }
}

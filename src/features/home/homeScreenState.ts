import { list, map, screenState } from '../../platform/state/screenState';
import type { ReclamationState } from '../../core/reclamations/reclamationState';
import type { Promotion } from '../../core/content/newsRecords';

/** The home page's immutable state; lists are frozen copies, the map a copy, compared entry by entry. */
export class HomeScreenState extends screenState({
  isLoading: true,
  moreVisible: false,
  /** Kept empty: the stories row reads the news controller's promotions. */
  promoutions: list<Promotion>(),
  shownPromoutions: list<string>(),
  reclamationStats: map<ReclamationState, number>(),
  showReclamationStats: false,
}) {}

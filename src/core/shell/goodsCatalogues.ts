/**
 * What the own-goods screen and the goods selector read of the two goods
 * catalogue controllers that `PartnerGoodsBinding` and `OrderGoodsBinding`
 * register (the goods feature makes them). Every getter is observable.
 */
import type { Good } from '../orders/good';
import type { GoodGroup } from '../orders/goodGroup';
import type { Unsubscribe } from '../../platform/rx/listeners';
import type { Rx } from '../../platform/rx/rx';
import type { Status } from '../../platform/rx/status';

export interface GoodsCatalogue {
  readonly status: Rx<Status>;
  /** The goods as the current search filters them; none before the first load. */
  readonly value: readonly Good[] | undefined;
  /** The last text given to `doSearch`. */
  readonly searchString: string;
  doSearch(text: string): void;
  /** Called on every change of the status or the goods. */
  addListener(listener: () => void): Unsubscribe;
}

/** The dealer's own goods. */
export interface PartnerGoodsCatalogue extends GoodsCatalogue {
  /** One record per kind of own good: its unit names the kind. */
  readonly goodTemplates: readonly Good[];
  getPartnerGoods(): Promise<void>;
  /** Saves a new (id 0) or changed good; the saved good, or none when it was refused or failed (and shown). */
  editPartnerGood(good: Good): Promise<Good | undefined>;
  deletePartnerGood(good: Good): Promise<void>;
}

/** The factory's goods of the dealer's city. */
export interface FactoryGoodsCatalogue extends GoodsCatalogue {
  /** The flattened groups of the catalogue. */
  readonly goodGroups: readonly GoodGroup[];
  /** A search text filters the goods (the selector shows the results grid). */
  readonly isSearching: boolean;
  /** True when the server took it; a failure has been shown and changes nothing. */
  markAsFavorite(good: Good): Promise<boolean>;
  markAsUnfavorite(good: Good): Promise<boolean>;
}

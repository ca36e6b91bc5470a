/**
 * The counterparties screen's immutable state: a snapshot of the partner's
 * counterparties and offers in force, the name filter and the busy flags.
 */
import type { Dealer, UserOffer } from '../../core/account/dealer';
import { list, none, screenState } from '../../platform/state/screenState';

// Records compare by value, element by element in order.
const sameRecords = <T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean =>
  a === b || (a.length === b.length && a.every((x, i) => x.equals(b[i]!)));

export class DealersScreenState extends screenState(
  {
    /** A selection or a reload of the account data is running. */
    isLoading: false,
    /** The search string is not empty. */
    searchMode: false,
    /** The name filter typed on the screen. */
    searchString: '',
    /** The current counterparty, as the account gives it. */
    selectedDealer: none<Dealer>(),
    /** The result of `search`; no screen shows it. */
    filteredDealers: list<Dealer>(),
    /** The counterparties the screen lists, in the partner's order. */
    dealers: list<Dealer>(),
    /** The partner's public offers in force. */
    dealerOffers: list<UserOffer>(),
    /** A selection or an acceptance is running: the bottom loading overlay shows. */
    isBottomLoading: false,
  },
  {
    same: {
      selectedDealer: (a, b) => a === b || (a !== undefined && b !== undefined && a.equals(b)),
      filteredDealers: sameRecords,
      dealers: sameRecords,
      dealerOffers: sameRecords,
    },
  },
) {
  /** The class and the eight fields, each as name, colon and value, for logs. */
  override toString(): string {
    const names = (ds: readonly { name: string }[]) => `[${ds.map((d) => d.name).join(', ')}]`;
    return (
      `DealersScreenState(isLoading: ${this.isLoading}, searchMode: ${this.searchMode}, ` +
      `searchString: ${this.searchString}, selectedDealer: ${this.selectedDealer?.name ?? 'null'}, ` +
      `filteredDealers: ${names(this.filteredDealers)}, dealers: ${names(this.dealers)}, ` +
      `dealerOffers: [${this.dealerOffers.map((o) => o.id).join(', ')}], isBottomLoading: ${this.isBottomLoading})`
    );
  }
}

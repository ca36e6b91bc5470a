/**
 * The paged list of the partner's reclamations: loaded ten at a time
 * through the list service of `Reclamation`, searched locally by number,
 * drafts deleted. The reclamations list and an order's reclamations tab
 * bind it (through the controller factories: neither imports this file).
 */
import { SocketException } from '../../core/errors/appException';
import { APIManager } from '../../core/http/apiManager';
import { Formatter } from '../../core/format/formatter';
import { ListController } from '../../core/lists/listController';
import type { SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../core/orders/controllerState';
import {
  reclamationListServiceToken,
  reclamationSearchToken,
  reclamationsServiceToken,
  type ReclamationsControllerPort,
} from '../../core/reclamations/ports';
import type { Reclamation } from '../../core/reclamations/records';
import { NetworkError } from '../../platform/http/transport';
import { createLog } from '../../platform/log/log';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';

const log = createLog('ReclamationsController');

/** The local search: the text in any of the four numbers, letter case aside (checked in this order). */
export const matchesReclamation =
  (text: string) =>
  (r: Reclamation): boolean => {
    const q = text.toLowerCase();
    return [r.orderNumber, r.tarvisOrderNumber, r.tarvisGoodsOrderNumber, r.reclamationNumber].some((n) =>
      n.toLowerCase().includes(q),
    );
  };

/** The server part of the filter: every entry but "q", in the map's order, as key=value joined by "&"; nothing escaped. */
export function reclamationsFilterText(filterQuery: ReadonlyMap<string, string>): string {
  return [...filterQuery]
    .filter(([key]) => key !== 'q')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

export interface ReclamationsControllerEnv {
  readonly registry: Registry;
  /** The clock of the default date range. */
  readonly now?: () => Date;
}

export class ReclamationsController
  extends ControllerState<readonly Reclamation[]>
  implements ReclamationsControllerPort, Lifecycle
{
  /** The list's filter in insertion order: "from", "to", "appeal_type", "st", "fl", "ow" and "q" (never sent). */
  readonly filterQuery = new Map<string, string>();
  readonly fetchMoreRequested = new Rx(false, 'reclamations.fetchMore');
  readonly favoritesOnly = new Rx(false, 'reclamations.favoritesOnly');
  readonly paging: ListController<Reclamation>;
  private readonly registry: Registry;
  private readonly now: () => Date;
  private readonly unlisten: (() => void)[] = [];

  constructor({ registry, now = () => new Date() }: ReclamationsControllerEnv) {
    super();
    this.registry = registry;
    this.now = now;
    this.paging = new ListController<Reclamation>(registry.find(reclamationListServiceToken));
  }

  private get search(): SearchController<Reclamation> {
    return this.registry.find(reclamationSearchToken);
  }

  onInit(): void {
    this._initFilter();
    void this.updateReclamations();
    this.unlisten.push(
      this.fetchMoreRequested.listen((more) => {
        if (!more) return;
        this.fetchMoreRequested.value = false;
        void this.updateReclamations(true);
      }),
      // Every change of the flag reloads the first page (its first assignment too, as `Rx` reports it).
      this.favoritesOnly.listen(() => void this.updateReclamations()),
    );
  }

  onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }

  /** The default range: from the same day a month ago (calendar overflow carried) to today, as "yyyy-MM-dd". */
  _initFilter(): void {
    const now = this.now();
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    this.filterQuery.set('from', Formatter.formatDateForRequest(monthAgo));
    this.filterQuery.set('to', Formatter.formatDateForRequest(now));
  }

  _getFilter(): string {
    return reclamationsFilterText(this.filterQuery);
  }

  /**
   * The first page again, or the next one appended. Not guarded: two calls
   * may overlap (the list screen asks for more only while nothing loads).
   */
  async updateReclamations(nextPage = false): Promise<void> {
    const filter = this.favoritesOnly.peek() ? `${this._getFilter()}&favorites=true` : this._getFilter();
    this.changeStatus(Status.loadingMore);
    try {
      if (nextPage) await this.paging.nextPage();
      else {
        await this.paging.init(filter, this.search);
        const q = this.filterQuery.get('q') ?? '';
        // The search stays set for the pages that follow; an empty text leaves none behind.
        this.search.doFilter(q !== '' ? { predicate: matchesReclamation(q) } : {});
      }
      this._checkState();
    } catch (e) {
      this._handleError(e);
    }
  }

  /** The shown list becomes the search list's current view: empty when it has none. */
  _checkState(): void {
    const items = this.search.getCurrentState();
    this.change(items, items.length === 0 ? Status.empty : Status.success);
  }

  _handleError(error: unknown, stack?: string): void {
    const api = this.registry.tryFind(APIManager.token);
    if (api) api.logError(error, stack);
    else log.error(`ERROR: ${String(error)}`);
    const socket = error instanceof SocketException || error instanceof NetworkError;
    this.change([], Status.error(socket ? 'SocketException' : 'ServerException'));
  }

  /**
   * Deletes a draft, then loads the first page. A refusal (the server's
   * text) is shown in the red snackbar and the list stays; so does the list
   * after a failure (reported the same way). The state is checked last.
   */
  async deleteReclamation(id: number): Promise<boolean> {
    this.change(this.search.getCurrentState(), Status.loadingMore);
    let deleted = false;
    try {
      const reply = await this.registry.find(reclamationsServiceToken).deleteWithReply(id);
      if (reply === '') {
        deleted = true;
        await this.updateReclamations();
      } else this.registry.tryFind(APIManager.token)?.showError(reply);
    } catch (e) {
      this._handleError(e);
    }
    this._checkState();
    return deleted;
  }
}

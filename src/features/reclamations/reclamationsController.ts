/**
 * The paged list of the partner's reclamations: loaded ten at a time
 * through the list service of `Reclamation` with the server filter the
 * filter sheet edits, searched locally by number, drafts deleted. The
 * reclamations list binds it itself; an order's reclamations tab through
 * the controller factories (it does not import this file).
 */
import { AccountService } from '../../core/account/accountService';
import { SocketException } from '../../core/errors/appException';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { APIManager } from '../../core/http/apiManager';
import { Formatter } from '../../core/format/formatter';
import { ListController } from '../../core/lists/listController';
import type { SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { defaultFromDate } from '../../core/orders/orderFilters';
import {
  reclamationListServiceToken,
  reclamationSearchToken,
  reclamationsServiceToken,
  type ReclamationsControllerPort,
} from '../../core/reclamations/ports';
import type { Reclamation } from '../../core/reclamations/records';
import { ReclamationState } from '../../core/reclamations/reclamationState';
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
export function reclamationsFilterText(filterQuery: Readonly<Record<string, string>>): string {
  return Object.entries(filterQuery)
    .filter(([key]) => key !== 'q')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

export const RECLAMATIONS_FILTER_TEXTS = {
  created: 'Дата создания',
  reason: 'Тип',
  status: 'Статус',
  affiliates: 'Филиалы',
  employees: 'Сотрудники',
  all: 'Все',
  defect: 'Брак',
  delivery: 'Недовоз',
} as const;

/** The default creation-date range as the filter holds it: the same day a month back (calendar overflow carried) to today. */
export function defaultReclamationDates(now: Date): { from: string; to: string } {
  return { from: Formatter.formatDateForRequest(defaultFromDate(now)), to: Formatter.formatDateForRequest(now) };
}

/** The filters that differ from the defaults: not the default date ends, not the search text. */
export function reclamationFiltersCount(filterQuery: Readonly<Record<string, string>>, now: Date): number {
  const d = defaultReclamationDates(now);
  let n = Object.keys(filterQuery).length;
  if (filterQuery['from'] === d.from) n -= 1;
  if (filterQuery['to'] === d.to) n -= 1;
  if (Object.hasOwn(filterQuery, 'q')) n -= 1;
  return n;
}

/** What the filter fields ask of the signed-in user. */
export interface ReclamationFilterAccount {
  readonly affiliatesAvailable: boolean;
  readonly employeesAvailable: boolean;
}

function selector(title: string, key: string, values: Iterable<readonly [string, string]>): FilterField<string> {
  const field = new FilterField<string>(title, key, FieldTypes.selector, {
    defaultValue: RECLAMATIONS_FILTER_TEXTS.all,
  });
  for (const [k, label] of values) field.values.set(k, label);
  return field;
}

/** The filter sheet's fields, made anew at each call: dates, reason, status groups, then the staff selectors by role. */
export function reclamationFilterFields(account: ReclamationFilterAccount, now: Date): FilterField[] {
  const T = RECLAMATIONS_FILTER_TEXTS;
  const fields: FilterField[] = [
    new FilterField(T.created, 'from', FieldTypes.dateRange, {
      systemName2: 'to',
      defaultRangeFromValue: defaultFromDate(now),
      defaultRangeToValue: now,
    }),
    selector(T.reason, 'appeal_type', [
      ['', T.all],
      ['defect', T.defect],
      ['delivery', T.delivery],
    ]),
    selector(
      T.status,
      'st',
      [...ReclamationState.filters].map(([label, states]) => [states.map((s) => s.value).join(','), label] as const),
    ),
  ];
  if (account.affiliatesAvailable) fields.push(new FilterField(T.affiliates, 'fl', FieldTypes.affiliatesSelector));
  if (account.employeesAvailable) fields.push(new FilterField(T.employees, 'ow', FieldTypes.employeesSelector));
  return fields;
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
  /**
   * The list's filter in insertion order: "from", "to", "appeal_type", "st",
   * "fl", "ow" and "q" (never sent). The filter sheet edits this very object;
   * none of its keys looks like an integer, so the order is kept.
   */
  filterQuery: Record<string, string> = {};
  /** The text of the last local search. */
  searchText = '';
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
    this.searchList = registry.find(reclamationSearchToken);
  }

  /** Held from the start: a reply that lands after the page's scope closed still has its list. */
  private readonly searchList: SearchController<Reclamation>;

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

  /** The default range, computed now: from the same day a month ago to today. */
  _initFilter(): void {
    const d = defaultReclamationDates(this.now());
    this.filterQuery['from'] = d.from;
    this.filterQuery['to'] = d.to;
  }

  generateFields(): FilterField[] {
    return reclamationFilterFields(this.registry.find(AccountService.token), this.now());
  }

  /** Computed at each call: past midnight the stored "to" is no longer the default and counts. */
  get filtersCount(): number {
    return reclamationFiltersCount(this.filterQuery, this.now());
  }

  /** Whether a load is shown as running (loading or loading more). */
  private get busy(): boolean {
    const kind = this.status.peek().kind;
    return kind === 'loading' || kind === 'loadingMore';
  }

  /** The local search over what is loaded: no request. */
  search(text: string): void {
    this.searchText = text;
    this.searchList.doFilter(text !== '' ? { predicate: matchesReclamation(text) } : {});
    this._checkState();
  }

  /** Ignored while a load runs; clears the shown list; none removes the key. Does not reload. */
  setFilterValue(key: string, value: string | undefined): void {
    if (this.busy) return;
    if (this.valueRx.peek()) this.change([], this.status.peek());
    if (value === undefined) delete this.filterQuery[key];
    else this.filterQuery[key] = value;
  }

  async updateFilteredValues(): Promise<void> {
    if (this.valueRx.peek()) this.change([], this.status.peek());
    await this.updateReclamations();
  }

  /** Back to the default dates and nothing else, the search text kept; reloads. */
  async resetFilteredValues(): Promise<void> {
    this.filterQuery = { q: this.filterQuery['q'] ?? '' };
    this._initFilter();
    await this.updateFilteredValues();
  }

  /**
   * Reads one shown reclamation again (after its page closed) and puts it in
   * its place in a copy of the shown list. The search list keeps what its
   * page delivered; an id not shown asks nothing.
   */
  async updateReclamation(id: number): Promise<void> {
    const shown = [...(this.valueRx.peek() ?? [])];
    const index = shown.findIndex((r) => r.id === id);
    if (index < 0) return;
    let fresh: Reclamation | undefined;
    try {
      fresh = (await this.registry.find(reclamationsServiceToken).get(id)).reclamation;
    } catch (e) {
      this._handleError(e);
      return;
    }
    if (!fresh) return;
    shown[index] = fresh;
    this.change(shown, this.status.peek());
  }

  /** Asks for the next page unless one is asked for or a load runs. */
  fetchMore(): void {
    if (this.fetchMoreRequested.peek() || this.busy) return;
    this.fetchMoreRequested.value = true;
  }

  /** Whether the last page has come (or nothing more can be asked for). */
  get isLastPage(): boolean {
    return this.paging.isLastPage;
  }

  /** The server's count of the whole filtered list (not the number shown). */
  get totalCount(): number {
    return this.paging.totalCount;
  }

  /**
   * Loads the remaining pages one after another. It stops at the first page
   * that fails (shown as the list's error), so it never asks without end.
   */
  async fetchAll(): Promise<void> {
    if (this.fetchMoreRequested.peek() || this.busy) return;
    while (!this.paging.isLastPage) {
      if (!(await this.loadPage(true))) return;
    }
  }

  _getFilter(): string {
    return reclamationsFilterText(this.filterQuery);
  }

  /**
   * The first page again, or the next one appended. Not guarded: two calls
   * may overlap (the list screen asks for more only while nothing loads).
   */
  async updateReclamations(nextPage = false): Promise<void> {
    await this.loadPage(nextPage);
  }

  /** One load; false when it failed (and was shown). */
  private async loadPage(nextPage: boolean): Promise<boolean> {
    const filter = this.favoritesOnly.peek() ? `${this._getFilter()}&favorites=true` : this._getFilter();
    this.changeStatus(Status.loadingMore);
    try {
      if (nextPage) await this.paging.nextPage();
      else {
        await this.paging.init(filter, this.searchList);
        const q = this.filterQuery['q'] ?? '';
        // The search stays set for the pages that follow; an empty text leaves none behind.
        this.searchList.doFilter(q !== '' ? { predicate: matchesReclamation(q) } : {});
      }
      this._checkState();
      return true;
    } catch (e) {
      this._handleError(e);
      return false;
    }
  }

  /** The shown list becomes the search list's current view: empty when it has none. */
  _checkState(): void {
    const items = this.searchList.getCurrentState();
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
    this.change(this.searchList.getCurrentState(), Status.loadingMore);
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

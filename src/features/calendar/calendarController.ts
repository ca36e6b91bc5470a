/**
 * The "Календарь" tab: a window of four whole weeks (Monday to Sunday), the
 * selected day, the server filter edited in place by the filter sheet, the
 * window's events and the selected day's list. Only the latest request's
 * reply is applied: a late reply for a page the user has left would paint
 * other weeks' marks.
 */
import { addDays } from 'date-fns';
import { AccountService } from '../../core/account/accountService';
import { SocketException } from '../../core/errors/appException';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { DateOnlyCompare } from '../../core/format/text';
import { Formatter } from '../../core/format/formatter';
import { APIManager } from '../../core/http/apiManager';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { NetworkError } from '../../platform/http/transport';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import type { CalendarEvent, CalendarResult } from './calendarRecords';
import { calendarListServiceToken } from './calendarTokens';

export const calendarSearchToken = searchListToken<CalendarResult>('CalendarResult');

/** Key to label of the "События" selector; the empty key ("Все") removes "ev". */
export const calendarEventTypes: ReadonlyMap<string, string> = new Map([
  ['shipping', 'Доставка'],
  ['pickup', 'Самовывоз'],
  ['', 'Все'],
]);

export const FILTER_TITLES = { created: 'Дата создания', events: 'События', affiliates: 'Филиалы', client: 'Клиент' };

/** 00:00 of the Monday of d's week (Monday 1 … Sunday 7); the day rolls back into the previous month. */
export function mostRecentMonday(d: Date): Date {
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekday + 1);
}

/** Pairs "key=value" in insertion order, joined by "&"; the values are fixed tokens, sent as they are. */
export const calendarFilterText = (q: Readonly<Record<string, string>>): string =>
  Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

const day = (d: Date) => Formatter.formatDateForRequest(d);

export class CalendarController extends ControllerState<readonly CalendarResult[]> implements Lifecycle {
  readonly dateFrom: Rx<Date>;
  readonly dateTo: Rx<Date>;
  readonly selectedDate: Rx<Date>;
  readonly filteredEvents = new Rx<readonly CalendarEvent[]>([], 'calendar.filteredEvents');
  /** The picker's selected day (its display follows the window). */
  readonly pickerSelected: Rx<Date>;
  filterQuery: Record<string, string> = {};
  private request = 0;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly registry: Registry,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const today = now();
    this.dateFrom = new Rx(mostRecentMonday(today), 'calendar.dateFrom');
    this.dateTo = new Rx(addDays(today, 28), 'calendar.dateTo');
    this.selectedDate = new Rx(today, 'calendar.selectedDate');
    this.pickerSelected = new Rx(today, 'calendar.picker');
    this.search = registry.find(calendarSearchToken);
  }

  /** Held from the start: a reply that lands after the page's scope closed still has its list. */
  private readonly search: SearchController<CalendarResult>;

  onInit(): void {
    this.initFilter(true);
    void this.updateEvents();
    this.unlisten = this.selectedDate.listen((d) => this._updateFilteredEvents(d));
  }

  onClose(): void {
    this.unlisten?.();
    this.request++;
  }

  generateFields(): FilterField[] {
    const fields: FilterField[] = [
      new FilterField(FILTER_TITLES.created, 'from', FieldTypes.dateRange, {
        systemName2: 'to',
        defaultRangeFromValue: this.dateFrom.peek(),
        defaultRangeToValue: this.dateTo.peek(),
        isVisible: false,
      }),
    ];
    const events = new FilterField<string>(FILTER_TITLES.events, 'ev', FieldTypes.selector, { defaultValue: 'Все' });
    for (const [k, v] of calendarEventTypes) events.values.set(k, v);
    fields.push(events);
    if (this.registry.find(AccountService.token).affiliatesAvailable)
      fields.push(new FilterField(FILTER_TITLES.affiliates, 'fl', FieldTypes.affiliatesSelector));
    fields.push(new FilterField(FILTER_TITLES.client, 'cl', FieldTypes.clientsSelector));
    return fields;
  }

  /** The window itself never counts; each of "ev", "fl" and "cl" counts one. */
  get filtersCount(): number {
    let n = Object.keys(this.filterQuery).length;
    if (this.filterQuery['from'] === day(this.dateFrom.peek())) n--;
    if (this.filterQuery['to'] === day(this.dateTo.peek())) n--;
    return n;
  }

  initFilter(reset = true): void {
    if (reset) {
      const today = this.now();
      this.pickerSelected.value = today;
      this.dateFrom.value = mostRecentMonday(today);
      // Calendar days, not 27 × 24 h: a summer-time change would move the Sunday.
      this.dateTo.value = addDays(this.dateFrom.peek(), 27);
    }
    const range = this.generateFields()[0]!;
    this.filterQuery[range.systemName] = day(range.defaultRangeFromValue!);
    this.filterQuery[range.systemName2!] = day(range.defaultRangeToValue!);
  }

  async updateEvents(): Promise<void> {
    const filter = calendarFilterText(this.filterQuery);
    const mine = ++this.request;
    this.changeStatus(Status.loading);
    try {
      const page = await this.registry.find(calendarListServiceToken).getByFilter(`?${filter}`);
      if (mine !== this.request) return;
      this.search.init(page.results);
      this._checkState();
    } catch (e) {
      if (mine !== this.request) return;
      this._handleError(e);
    }
  }

  private _checkState(): void {
    this.changeStatus(Status.loadingMore);
    const items = this.search.getCurrentState();
    this.change(items, items.length === 0 ? Status.empty : Status.success);
    this._updateFilteredEvents(this.selectedDate.peek());
  }

  private _handleError(e: unknown): void {
    this.registry.find(APIManager.token).logError(e);
    const socket = e instanceof SocketException || e instanceof NetworkError;
    this.change([], Status.error(socket ? 'SocketException' : 'ServerException'));
  }

  /** The day's deliveries first, then its pick-ups, each in reply order. */
  _updateFilteredEvents(d: Date): void {
    const results = this.value ?? [];
    const onDay = (list: readonly CalendarEvent[] | undefined) =>
      (list ?? []).filter((e) => DateOnlyCompare.isSameDate(e.date.date, d));
    this.filteredEvents.value = [
      ...results.flatMap((r) => onDay(r.shippings)),
      ...results.flatMap((r) => onDay(r.pickups)),
    ];
  }

  async updateFilteredValues(): Promise<void> {
    this.search.init([]);
    this.change([], this.status.peek());
    await this.updateEvents();
  }

  async resetFilteredValues(): Promise<void> {
    this.filterQuery = {};
    this.initFilter(false);
    await this.updateFilteredValues();
  }

  async updateFilterInterval(from: Date, to: Date): Promise<void> {
    if (DateOnlyCompare.isSameDate(from, this.dateFrom.peek()) && DateOnlyCompare.isSameDate(to, this.dateTo.peek()))
      return;
    this.dateFrom.value = from;
    this.dateTo.value = to;
    this.filterQuery['from'] = day(from);
    this.filterQuery['to'] = day(to);
    const mine = this.request + 1;
    await this.updateEvents();
    if (mine !== this.request) return;
    this.pickerSelected.value = from;
    this.selectedDate.value = from;
  }
}

export const calendarControllerToken = token<CalendarController>('CalendarController');

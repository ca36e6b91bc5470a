/**
 * The balance operations history: pages of ten through the list service of
 * `PaymentOperation`, filtered locally by the chosen operation, and the
 * filtered history exported as CSV by the file downloader.
 */
import { Endpoints } from '../../core/endpoints/endpoints';
import { SocketException, errorText } from '../../core/errors/appException';
import { Formatter } from '../../core/format/formatter';
import { FieldTypes, FilterField } from '../../core/filters/filterField';
import { APIManager } from '../../core/http/apiManager';
import { ListController } from '../../core/lists/listController';
import { ControllerState } from '../../platform/state/controllerState';
import { fileDownloaderControllerToken } from '../../core/orders/fileDownloaderController';
import { NetworkError } from '../../platform/http/transport';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { PaymentOperationType } from './paymentConsts';
import type { PaymentOperation } from './paymentOperation';
import { HISTORY_TEXTS, OPERATION_FILTER_VALUES } from './texts';
import { paymentOperationListToken } from './tokens';

/** Every key of the map in its order as key=value, joined by "&"; values as stored. */
export const toQuery = (filter: Readonly<Record<string, string>>): string =>
  Object.entries(filter)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');

/** Keeps the items the "operation" value names: none or "all" every one, "expenditure" the write-offs. */
export function filterByOperation(items: readonly PaymentOperation[], operation: string | undefined) {
  if (operation === undefined || operation === 'all') return items;
  if (operation === 'expenditure') return items.filter((o) => o.operationType === PaymentOperationType.writeOff);
  return items.filter((o) => o.paymentType.name === operation);
}

/** Today's day of the previous month, carried over as the calendar does (31 March gives 3 March). */
export const previousMonthDay = (now: Date): Date => new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());

/** The CSV file's name: "payments_history_dd_MM_yyyy.csv". */
export const csvFileName = (now: Date): string =>
  `payments_history_${Formatter.formatDate(now).replaceAll('.', '_')}.csv`;

export function generateFields(now: Date = new Date()): FilterField[] {
  const period = new FilterField(HISTORY_TEXTS.period, 'from', FieldTypes.dateRange, {
    systemName2: 'to',
    defaultRangeFromValue: previousMonthDay(now),
    defaultRangeToValue: now,
  });
  const operation = new FilterField<string>(HISTORY_TEXTS.operation, 'operation', FieldTypes.radioSelector, {
    defaultValue: 'all',
  });
  for (const [key, label] of OPERATION_FILTER_VALUES) operation.values.set(key, label);
  return [period, operation];
}

export interface PaymentOperationsDeps {
  readonly registry: Registry;
  readonly now?: () => Date;
}

/**
 * A plain filter map whose every write and removal tells `edited`: the
 * filter screen edits the map in place, and the badge must follow each edit,
 * not wait for the next load.
 */
function trackedFilter(initial: Readonly<Record<string, string>>, edited: () => void): Record<string, string> {
  return new Proxy(
    { ...initial },
    {
      set: (target, key, value) => {
        const done = Reflect.set(target, key, value);
        edited();
        return done;
      },
      deleteProperty: (target, key) => {
        const done = Reflect.deleteProperty(target, key);
        edited();
        return done;
      },
    },
  );
}

export class PaymentOperationsController extends ControllerState<readonly PaymentOperation[]> implements Lifecycle {
  /** Notified on every edit of the filter map, so that the badge redraws. */
  private readonly filterEdits = new Rx(0, 'payments.filterEdits');
  private filter: Record<string, string> = trackedFilter({}, () => this.filterEdits.refresh());
  readonly fetchMoreRequested = new Rx(false, 'payments.fetchMore');
  readonly paging: ListController<PaymentOperation>;
  private readonly registry: Registry;
  private readonly now: () => Date;
  private readonly unlisten: (() => void)[] = [];

  constructor({ registry, now = () => new Date() }: PaymentOperationsDeps) {
    super();
    this.registry = registry;
    this.now = now;
    this.paging = new ListController(registry.find(paymentOperationListToken));
  }

  onInit(): void {
    this.change([], Status.success);
    void this.getOperations();
    this.unlisten.push(
      this.fetchMoreRequested.listen((more) => {
        if (!more) return;
        this.fetchMoreRequested.value = false;
        void this.getOperations({ fetching: true });
      }),
    );
  }

  onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
  }

  /** The filter screen edits this map in place; assigning one puts a copy of it in place. */
  get filterQuery(): Record<string, string> {
    return this.filter;
  }
  set filterQuery(next: Readonly<Record<string, string>>) {
    this.filter = trackedFilter(next, () => this.filterEdits.refresh());
    this.filterEdits.refresh();
  }

  /** Observable: how many keys the filter has as it stands (the filter button's badge). */
  get filtersCount(): number {
    void this.filterEdits.value;
    return Object.keys(this.filter).length;
  }

  generateFields(): FilterField[] {
    return generateFields(this.now());
  }

  async getOperations({ fetching = false, filtered = false } = {}): Promise<readonly PaymentOperation[]> {
    const current = this.value ?? [];
    if (this.isLoading || this.isLoadingMore) return current;
    const first = !fetching || filtered;
    if (first) this.change([], Status.loading);
    else this.changeStatus(Status.loadingMore);
    try {
      let page: readonly PaymentOperation[] = [];
      const take = (items: readonly PaymentOperation[]) => void (page = items);
      if (first) await this.paging.init(toQuery(this.filterQuery), take);
      else await this.paging.nextPage(take);
      let list = first ? page : [...current, ...page];
      if (Object.keys(this.filterQuery).length > 0) list = filterByOperation(list, this.filterQuery['operation']);
      this.change(list, Status.success);
      return page;
    } catch (e) {
      this.registry.tryFind(APIManager.token)?.logError(e);
      const lost = e instanceof SocketException || e instanceof NetworkError;
      this.change([], Status.error(lost ? 'SocketException' : errorText(e)));
      return [];
    }
  }

  fetchMore(): void {
    if (this.fetchMoreRequested.peek() || this.isLoading || this.isLoadingMore) return;
    this.fetchMoreRequested.value = true;
  }

  updateFilteredValues(): Promise<readonly PaymentOperation[]> {
    return this.getOperations({ filtered: true });
  }

  resetFilteredValues(): Promise<readonly PaymentOperation[]> {
    this.filterQuery = {};
    return this.updateFilteredValues();
  }

  /** The filtered history as CSV, with no offset or limit. */
  csvUrl(): string {
    const q = toQuery(this.filterQuery);
    return `${Endpoints.API_PAYMENTS}${q}${q !== '' ? '&' : ''}export=csv`;
  }

  downloadPaymentsCSV(): Promise<void> {
    return this.registry.find(fileDownloaderControllerToken).downloadFile(this.csvUrl(), csvFileName(this.now()));
  }
}

export const paymentOperationsControllerToken = token<PaymentOperationsController>('PaymentOperationsController');

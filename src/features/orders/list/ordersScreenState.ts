/**
 * The one immutable value the "Мои заказы" page draws from, the local search
 * over loaded documents, and the page's small decisions as pure functions.
 */
import { StringUtils } from '../../../core/format/text';
import type { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import type { Order } from '../../../core/orders/order';
import { OrderType } from '../../../core/orders/statuses';
import type { MainController } from '../../../core/shell/mainController';
import { ORDERS_LIST_TEXTS } from './texts';

export interface OrdersScreenFields {
  readonly ordersCount: number;
  readonly searchString: string;
  readonly orders: readonly OrderDocument[];
  readonly favoriteOrders: readonly OrderDocument[];
  readonly filtersCount: number;
  readonly showFavoriteOnly: boolean;
  readonly showFabricationPrice: boolean;
  readonly searchMode: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isError: boolean;
  readonly styleType: number;
  readonly isBoss: boolean;
  readonly isChiefManager: boolean;
  readonly isSubdealer: boolean;
  readonly reclamationsAvailable: boolean;
  readonly errorMessage: string | undefined;
  /** The shell whose bottom bar the page shows (none outside the shell). */
  readonly bottomNavigationBar: MainController | undefined;
}

/** The field names in their declared order (equality and `copyWith` walk them). */
export const ORDERS_SCREEN_FIELDS = [
  'ordersCount',
  'searchString',
  'orders',
  'favoriteOrders',
  'filtersCount',
  'showFavoriteOnly',
  'showFabricationPrice',
  'searchMode',
  'isLoading',
  'isLoadingMore',
  'isError',
  'styleType',
  'isBoss',
  'isChiefManager',
  'isSubdealer',
  'reclamationsAvailable',
  'errorMessage',
  'bottomNavigationBar',
] as const satisfies readonly (keyof OrdersScreenFields)[];

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

export class OrdersScreenState implements OrdersScreenFields {
  readonly ordersCount: number;
  readonly searchString: string;
  readonly orders: readonly OrderDocument[];
  readonly favoriteOrders: readonly OrderDocument[];
  readonly filtersCount: number;
  readonly showFavoriteOnly: boolean;
  readonly showFabricationPrice: boolean;
  readonly searchMode: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isError: boolean;
  readonly styleType: number;
  readonly isBoss: boolean;
  readonly isChiefManager: boolean;
  readonly isSubdealer: boolean;
  readonly reclamationsAvailable: boolean;
  readonly errorMessage: string | undefined;
  readonly bottomNavigationBar: MainController | undefined;

  constructor(f: OrdersScreenFields) {
    this.ordersCount = f.ordersCount;
    this.searchString = f.searchString;
    // Frozen copies: the lists handed out cannot be changed by a reader.
    this.orders = Object.freeze([...f.orders]);
    this.favoriteOrders = Object.freeze([...f.favoriteOrders]);
    this.filtersCount = f.filtersCount;
    this.showFavoriteOnly = f.showFavoriteOnly;
    this.showFabricationPrice = f.showFabricationPrice;
    this.searchMode = f.searchMode;
    this.isLoading = f.isLoading;
    this.isLoadingMore = f.isLoadingMore;
    this.isError = f.isError;
    this.styleType = f.styleType;
    this.isBoss = f.isBoss;
    this.isChiefManager = f.isChiefManager;
    this.isSubdealer = f.isSubdealer;
    this.reclamationsAvailable = f.reclamationsAvailable;
    this.errorMessage = f.errorMessage;
    this.bottomNavigationBar = f.bottomNavigationBar;
    Object.freeze(this);
  }

  static readonly initial = new OrdersScreenState({
    ordersCount: 0,
    searchString: '',
    orders: [],
    favoriteOrders: [],
    filtersCount: 0,
    showFavoriteOnly: false,
    showFabricationPrice: false,
    searchMode: false,
    isLoading: true,
    isLoadingMore: false,
    isError: false,
    styleType: 0,
    isBoss: false,
    isChiefManager: false,
    isSubdealer: false,
    reclamationsAvailable: false,
    errorMessage: undefined,
    bottomNavigationBar: undefined,
  });

  copyWith(changes: Partial<OrdersScreenFields>): OrdersScreenState {
    return new OrdersScreenState({ ...this, ...changes });
  }

  /** Field by field in order; lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof OrdersScreenState)) return false;
    return ORDERS_SCREEN_FIELDS.every((k) => {
      const a = this[k];
      const b = other[k];
      return Array.isArray(a) && Array.isArray(b) ? sameList(a, b) : a === b;
    });
  }
}

const has = (field: string | undefined, needle: string) => (field ?? '').toLowerCase().includes(needle);

/**
 * Whether a document matches the local search: orders by number, TR number
 * and client (name, e-mail, phone); offers by number and client. Letter case
 * does not count; the empty text matches everything.
 */
export function matchesSearch(doc: OrderDocument, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  const model = doc.model as Order | KpOrder;
  const client = model.client;
  const byClient =
    client !== undefined && (has(client.name, needle) || has(client.email, needle) || has(client.phone, needle));
  if (doc.modelType === OrderType.kp) return has(model.orderNumber, needle) || byClient;
  return has(model.orderNumber, needle) || has((model as Order).tarvisOrderNumber, needle) || byClient;
}

/** The line under the title. */
export function ordersSubtitle(s: Pick<OrdersScreenFields, 'isLoading' | 'isError' | 'ordersCount'>): string {
  if (s.isLoading) return ORDERS_LIST_TEXTS.loading;
  if (s.isError) return ORDERS_LIST_TEXTS.error;
  if (s.ordersCount !== 0) return `${s.ordersCount} ${StringUtils.sklonenie(ORDERS_LIST_TEXTS.plural, s.ordersCount)}`;
  return ORDERS_LIST_TEXTS.noOrders;
}

export type OrdersBody = 'loading' | 'error' | 'emptyByFilters' | 'noOrders' | 'list';

/** The body's view: the first row of the table whose condition holds. */
export function ordersBody(
  s: Pick<OrdersScreenFields, 'isLoading' | 'isLoadingMore' | 'isError' | 'orders' | 'searchMode' | 'filtersCount'>,
): OrdersBody {
  const empty = s.orders.length === 0;
  if (s.isLoading || (empty && s.isLoadingMore)) return 'loading';
  if (s.isError) return 'error';
  if (empty && (s.searchMode || s.filtersCount !== 0)) return 'emptyByFilters';
  if (empty) return 'noOrders';
  return 'list';
}

/** The filter button's counter: the set filters, and dealer mode as one more. */
export const filterButtonCount = (s: Pick<OrdersScreenFields, 'filtersCount' | 'showFabricationPrice'>): number =>
  s.filtersCount + (s.showFabricationPrice ? 1 : 0);

/** The list the page shows under its tab. */
export const shownOrders = (
  s: Pick<OrdersScreenFields, 'showFavoriteOnly' | 'favoriteOrders' | 'orders'>,
): readonly OrderDocument[] => (s.showFavoriteOnly ? s.favoriteOrders : s.orders);

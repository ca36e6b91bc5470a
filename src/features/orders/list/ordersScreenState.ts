/**
 * The one immutable value the "Мои заказы" page draws from, the local search
 * over loaded documents, and the page's small decisions as pure functions.
 */
import { list, none, screenState, type StateValues } from '../../../platform/state/screenState';
import { StringUtils } from '../../../core/format/text';
import type { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import type { Order } from '../../../core/orders/order';
import { OrderType } from '../../../core/orders/statuses';
import type { MainController } from '../../../core/shell/mainController';
import { ORDERS_LIST_TEXTS } from './texts';

/** What the page draws; its lists are frozen copies, compared item by item. */
export class OrdersScreenState extends screenState({
  ordersCount: 0,
  searchString: '',
  orders: list<OrderDocument>(),
  favoriteOrders: list<OrderDocument>(),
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
  errorMessage: none<string>(),
  /** The shell whose bottom bar the page shows (none outside the shell). */
  bottomNavigationBar: none<MainController>(),
}) {}

export type OrdersScreenFields = StateValues<OrdersScreenState>;

/** The field names in their declared order. */
export const ORDERS_SCREEN_FIELDS = OrdersScreenState.fields;

/** A document's searched texts as they were, and lowered, kept per model while it lives. */
interface LoweredTexts {
  readonly raw: readonly (string | undefined)[];
  readonly low: readonly string[];
}
const loweredTexts = new WeakMap<object, LoweredTexts>();

/** The texts a document is searched by: orders by number, TR number and client; offers by number and client. */
function searchedTexts(doc: OrderDocument): (string | undefined)[] {
  const model = doc.model as Order | KpOrder;
  const c = model.client;
  return doc.modelType === OrderType.kp
    ? [model.orderNumber, c?.name, c?.email, c?.phone]
    : [model.orderNumber, (model as Order).tarvisOrderNumber, c?.name, c?.email, c?.phone];
}

/**
 * A document's texts lowered: lowered again only once one of them changed, so a keystroke over a
 * long list lowers nothing but the text typed.
 */
function loweredOf(doc: OrderDocument): readonly string[] {
  const raw = searchedTexts(doc);
  const kept = loweredTexts.get(doc.model);
  if (kept && kept.raw.length === raw.length && kept.raw.every((t, i) => t === raw[i])) return kept.low;
  const low = raw.map((t) => (t ?? '').toLowerCase());
  loweredTexts.set(doc.model, { raw, low });
  return low;
}

/**
 * Whether a document matches the local search: orders by number, TR number
 * and client (name, e-mail, phone); offers by number and client. Letter case
 * does not count; the empty text matches everything.
 */
export function matchesSearch(doc: OrderDocument, search: string): boolean {
  const needle = search.toLowerCase();
  if (needle === '') return true;
  return loweredOf(doc).some((t) => t.includes(needle));
}

/** The line under the title. */
export function ordersSubtitle(s: Pick<OrdersScreenFields, 'isLoading' | 'isError' | 'ordersCount'>): string {
  if (s.isLoading) return ORDERS_LIST_TEXTS.loading;
  if (s.isError) return ORDERS_LIST_TEXTS.error;
  if (s.ordersCount !== 0) return `${s.ordersCount} ${StringUtils.sklonenie(ORDERS_LIST_TEXTS.plural, s.ordersCount)}`;
  return ORDERS_LIST_TEXTS.noOrders;
}

export type OrdersBody = 'loading' | 'error' | 'emptyBySearch' | 'emptyByFilters' | 'noOrders' | 'list';

/** The body's view: the first row of the table whose condition holds. */
export function ordersBody(
  s: Pick<
    OrdersScreenFields,
    'isLoading' | 'isLoadingMore' | 'isError' | 'orders' | 'searchMode' | 'searchString' | 'filtersCount'
  >,
): OrdersBody {
  const empty = s.orders.length === 0;
  if (s.isLoading || (empty && s.isLoadingMore)) return 'loading';
  if (s.isError) return 'error';
  // A search that finds nothing says so, and its action clears the search: resetting the filters would leave it.
  if (empty && s.searchMode && s.searchString !== '') return 'emptyBySearch';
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

/**
 * What the factory and the partner goods controllers share: the search list
 * found under their tag, the stored search text, the load-error flag, the
 * failure path and the search keys. Each controller talks through an HTTP
 * client of its own, with the session's headers.
 */
import { accountServiceToken } from '../../core/account/tokens';
import type { AccountService } from '../../core/account/accountService';
import type { APIManager, Headers } from '../../core/http/apiManager';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import type { Good } from '../../core/orders/good';
import { CodedException } from '../../core/orders/ordersService';
import { ControllerState } from '../../platform/state/controllerState';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { asList } from '../../platform/json/readers';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { catalogueMatch, searchKeyOf, type SearchKey } from './goodsRules';
import { NO_CITY_TEXT } from './goodsTexts';

export interface GoodsControllerDeps {
  readonly registry: Registry;
  /** The controller's own HTTP client (the session's headers and renewal, dialogs and snackbars of its own). */
  readonly api: APIManager;
}

/** Every failed load of the goods catalogues ends with this status message (the connection view). */
export const GOODS_ERROR_MESSAGE = 'SocketException';
/** The code of a bare text where a list or a record was expected. */
export const BARE_TEXT_CODE = 2223;

/** A failure whose text form is its message alone (what the red snackbar shows). */
export class GoodsError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A bare text where something else was expected fails with the code and the server's text. */
export function refuseBareText(reply: unknown, operation: string): void {
  if (typeof reply === 'string') throw new CodedException(BARE_TEXT_CODE, `${operation} ERROR: ${reply}`);
}

/** A list of goods or groups: an empty reply is an empty list when allowed, anything else but a list fails. */
export function listOf<T>(reply: unknown, read: (item: unknown) => T, emptyIsEmpty = false): T[] {
  if (emptyIsEmpty && (reply === undefined || reply === null || reply === '')) return [];
  return asList(reply, 'reply').map(read);
}

export abstract class GoodsCatalogueController extends ControllerState<readonly Good[]> {
  readonly searchController: SearchController<Good>;
  /** A load failed: searching only stores the text until a load succeeds. */
  hasLoadError = false;
  protected readonly registry: Registry;
  protected readonly api: APIManager;
  protected readonly account: AccountService;
  private readonly searchText = new Rx<string>('', 'goods.searchString');
  // Lower-cased once per load (or save), not per keystroke.
  private readonly keys = new WeakMap<Good, SearchKey>();

  constructor(deps: GoodsControllerDeps, tag: 'partnerGoods' | 'factoryGoods') {
    super();
    this.registry = deps.registry;
    this.api = deps.api;
    this.account = deps.registry.find(accountServiceToken);
    this.searchController = deps.registry.find(searchListToken<Good>('Good', tag));
  }

  /** The last text given to `doSearch` (observable: the tiles highlight it). */
  get searchString(): string {
    return this.searchText.value;
  }

  protected storeSearch(text: string): void {
    this.searchText.value = text;
  }

  protected headers(): Headers {
    return this.registry.find(AuthenticationManager.token).headers;
  }

  /** The city of every city-bound request; a partner's affiliate without one cannot ask. */
  protected cityId(): number {
    const id = this.account.partner.filial.cityId;
    if (id === undefined || id === null) throw new GoodsError(NO_CITY_TEXT);
    return id;
  }

  protected index(goods: readonly Good[]): void {
    for (const g of goods) this.keys.set(g, searchKeyOf(g));
  }

  private keyOf(good: Good): SearchKey {
    let key = this.keys.get(good);
    if (!key) this.keys.set(good, (key = searchKeyOf(good)));
    return key;
  }

  /** The search list's default filter: the goods match for a text, none for an empty one. */
  protected applyMatch(text: string): void {
    if (text === '') {
      this.searchController.doFilter({});
      return;
    }
    const matches = catalogueMatch(text);
    this.searchController.doFilter({ predicate: (g) => matches(this.keyOf(g)) });
  }

  /** The filtered goods become the state, status success. */
  protected showFiltered(): void {
    this.change(this.searchController.getCurrentState(), Status.success);
  }

  /** Shown (red snackbar, log), then an empty list in the error status, whatever failed. */
  protected handleError(error: unknown, stack?: string): void {
    this.api.logError(error, stack);
    this.hasLoadError = true;
    this.change([], Status.error(GOODS_ERROR_MESSAGE));
  }
}

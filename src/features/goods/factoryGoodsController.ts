/**
 * The factory's goods of the dealer's city and their group tree, from the
 * provider catalogue (flag "appGoodsFromPilot": favourites, quantities from
 * "minqty") or the city catalogue, chosen once when the controller starts.
 * It loads once, when registered; the goods reach the search list only after
 * the groups request has ended, and a search stored meanwhile is applied then.
 */
import type { FactoryGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import { Endpoints } from '../../core/endpoints/endpoints';
import { judgedWrite } from '../../core/http/statusRequest';
import { Good } from '../../core/orders/good';
import { GoodGroup } from '../../core/orders/goodGroup';
import { asObject } from '../../platform/json/readers';
import type { Lifecycle } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { GoodsCatalogueController, listOf, refuseBareText, type GoodsControllerDeps } from './goodsCatalogueController';
import { flattenGroups, providerQuantity } from './goodsRules';

/** The provider catalogue's query: everything, no category, no favourites choice, prices 0 to 100000000. */
export const PROVIDER_QUERY = { q: '', ctg: null, pgt: 0, plt: 100000000, fav: null } as const;

export class FactoryGoodsController extends GoodsCatalogueController implements FactoryGoodsCatalogue, Lifecycle {
  private readonly groups = new Rx<readonly GoodGroup[]>([], 'factoryGoods.groups');
  private readonly searching = new Rx<boolean>(false, 'factoryGoods.isSearching');

  constructor(deps: GoodsControllerDeps) {
    super(deps, 'factoryGoods');
  }

  get goodGroups(): readonly GoodGroup[] {
    return this.groups.value;
  }

  get isSearching(): boolean {
    return this.searching.value;
  }

  onInit(): void {
    void (this.account.pilotGoods ? this.getFactoryPilotGoods() : this.getFactoryGoods());
  }

  /** The provider catalogue; completes when the load has ended, a failure shown. */
  async getFactoryPilotGoods(): Promise<void> {
    this.change(undefined, Status.loading);
    try {
      const reply = await this.api.post(Endpoints.API_POST_SEARCH_GOODS, this.headers(), { ...PROVIDER_QUERY });
      const goods = listOf(asObject(reply, 'reply')['goods'], Good.fromJson);
      for (const g of goods) g.quantity = providerQuantity(g);
      await this.getPilotGoodGroups();
      this.fill(goods);
    } catch (e) {
      this.handleError(e);
    }
  }

  /** The provider catalogue's groups, flattened; a failure fails the load that asked. */
  async getPilotGoodGroups(): Promise<void> {
    const reply = await this.api.get(Endpoints.API_POST_PILOT_GOODS_GROUPS(this.cityId()), this.headers());
    refuseBareText(reply, 'getPilotGoodGroups');
    const categories = listOf(asObject(reply, 'reply')['categories'], GoodGroup.fromJson);
    this.groups.value = flattenGroups(categories);
  }

  /** The city catalogue; the quantities stay as read. */
  async getFactoryGoods(): Promise<void> {
    this.change(undefined, Status.loading);
    try {
      const reply = await this.api.get(Endpoints.API_FACTORY_GOODS(this.cityId()), this.headers(), {
        showDialog: false,
      });
      refuseBareText(reply, 'getFactoryGoods');
      const goods = listOf(reply, Good.fromJson);
      await this.getGoodGroups();
      this.hasLoadError = false;
      this.fill(goods);
    } catch (e) {
      this.handleError(e);
    }
  }

  /** The city catalogue's groups; a failure is reported here and the goods load goes on. */
  async getGoodGroups(): Promise<void> {
    try {
      const reply = await this.api.get(Endpoints.API_FACTORY_GOOD_GROUPS(this.cityId()), this.headers(), {
        showDialog: false,
      });
      refuseBareText(reply, 'getGoodGroups');
      this.groups.value = flattenGroups(listOf(reply, GoodGroup.fromJson));
    } catch (e) {
      this.handleError(e);
    }
  }

  private fill(goods: readonly Good[]): void {
    this.index(goods);
    this.searchController.init(goods);
    if (this.searchString !== '') this.doSearch(this.searchString);
    else this.showFiltered();
  }

  /** Filters the goods; after a failed load it only stores the text. */
  doSearch(text: string): void {
    this.storeSearch(text);
    if (this.hasLoadError) return;
    this.changeStatus(Status.loadingMore);
    this.applyMatch(text);
    this.searching.value = text !== '';
    this.showFiltered();
  }

  markAsFavorite(good: Good): Promise<boolean> {
    return this.mark(good, true);
  }

  markAsUnfavorite(good: Good): Promise<boolean> {
    return this.mark(good, false);
  }

  /**
   * Sets the mark on the server, then on that same good, which replaces
   * every other entry of its id. A refusal or failure is shown and changes
   * nothing; the caller's wait ends either way.
   */
  private async mark(good: Good, favorite: boolean): Promise<boolean> {
    const url = favorite ? Endpoints.API_POST_FAVORITE(good.id) : Endpoints.API_POST_UNFAVORITE(good.id);
    try {
      if (!(await judgedWrite(this.api, 'POST', url, this.headers(), {}))) return false;
    } catch (e) {
      this.api.logError(e);
      return false;
    }
    good.favorite = favorite;
    this.searchController.update(good, (g) => g.id === good.id);
    this.showFiltered();
    return true;
  }
}

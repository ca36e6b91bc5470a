/**
 * The dealer's own goods ("доп. материалы") with the templates of their
 * kinds and their groups: loaded when registered, filtered by a search text,
 * saved and deleted one at a time. The goods reach the search list only
 * after both other lists have been stored.
 */
import type { PartnerGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import { Endpoints } from '../../core/endpoints/endpoints';
import { judgedWrite } from '../../core/http/statusRequest';
import { Good } from '../../core/orders/good';
import { GoodGroup } from '../../core/orders/goodGroup';
import type { Lifecycle } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { GoodsCatalogueController, listOf, refuseBareText, type GoodsControllerDeps } from './goodsCatalogueController';

export class PartnerGoodsController extends GoodsCatalogueController implements PartnerGoodsCatalogue, Lifecycle {
  private readonly templates = new Rx<readonly Good[]>([], 'partnerGoods.templates');
  private readonly groups = new Rx<readonly GoodGroup[]>([], 'partnerGoods.groups');
  constructor(deps: GoodsControllerDeps) {
    super(deps, 'partnerGoods');
  }

  get goodTemplates(): readonly Good[] {
    return this.templates.value;
  }

  /** The groups as the server sends them (not flattened). */
  get goodGroups(): readonly GoodGroup[] {
    return this.groups.value;
  }

  onInit(): void {
    void this.getPartnerGoods();
  }

  /** Goods, then templates, then groups; a failed goods request ends in the error status. */
  async getPartnerGoods(): Promise<void> {
    this.change(undefined, Status.loading);
    try {
      const reply = await this.api.get(Endpoints.API_PARTNER_GOODS, this.headers(), { showDialog: false });
      if (reply !== '') refuseBareText(reply, 'getPartnerGoods');
      const goods = listOf(reply, Good.fromJson, true);
      await this.getGoodTemplates();
      await this.getGoodGroups();
      this.index(goods);
      this.searchController.init(goods);
      this.hasLoadError = false;
      if (this.searchString !== '') this.doSearch(this.searchString);
      else this.showFiltered();
    } catch (e) {
      this.handleError(e);
    }
  }

  /** A failure is reported here; the load goes on and the templates stay as they were. */
  async getGoodTemplates(): Promise<void> {
    try {
      const reply = await this.api.get(Endpoints.API_PARTNER_GOODS_TEMPLATES, this.headers(), { showDialog: false });
      this.templates.value = listOf(reply, Good.fromJson);
    } catch (e) {
      this.handleError(e);
    }
  }

  async getGoodGroups(): Promise<void> {
    try {
      const reply = await this.api.get(Endpoints.API_PARTNER_GOOD_GROUPS, this.headers(), { showDialog: false });
      this.groups.value = listOf(reply, GoodGroup.fromJson);
    } catch (e) {
      this.handleError(e);
    }
  }

  /** Filters the goods; after a failed load it only stores the text. */
  doSearch(text: string): void {
    this.storeSearch(text);
    if (this.hasLoadError) return;
    this.applyMatch(text);
    this.showFiltered();
  }

  /**
   * Saves a good to the collection (id 0: a new one, appended with the
   * server's id; else the entries of its id are replaced). Any failure, a
   * refusal, a lost connection or a reply that cannot be read, is shown
   * in the red snackbar and keeps the list as it was. Gives the saved good,
   * or none.
   */
  async editPartnerGood(good: Good): Promise<Good | undefined> {
    this.changeStatus(Status.loadingMore);
    try {
      const answer = await judgedWrite(this.api, 'POST', Endpoints.API_PARTNER_GOODS, this.headers(), good.toJson(), {
        showDialog: false,
      });
      if (!answer) {
        this.changeStatus(Status.success);
        return undefined;
      }
      refuseBareText(answer.value, 'editPartnerGood');
      const saved = Good.fromJson(answer.value);
      this.index([saved]);
      if (good.id !== 0) this.searchController.update(saved, (g) => g.id === saved.id);
      else this.searchController.add(saved);
      this.showFiltered();
      return saved;
    } catch (e) {
      return this.writeFailed(e);
    }
  }

  /** Deletes a good; a failure is shown and the good stays. */
  async deletePartnerGood(good: Good): Promise<void> {
    this.changeStatus(Status.loadingMore);
    try {
      const url = `${Endpoints.API_PARTNER_GOODS}/${encodeURIComponent(String(good.id))}`;
      const answer = await judgedWrite(this.api, 'DELETE', url, this.headers(), undefined, { showDialog: false });
      if (!answer) {
        this.changeStatus(Status.success);
        return;
      }
      this.searchController.delete((g) => g.id === good.id);
      this.showFiltered();
    } catch (e) {
      this.writeFailed(e);
    }
  }

  /**
   * A write that did not take: its text in the red snackbar, and the list
   * as it was. Unlike a failed load it leaves no error view (which would
   * empty the screen for a save the server never saw).
   */
  private writeFailed(error: unknown): undefined {
    this.api.logError(error);
    this.changeStatus(Status.success);
    return undefined;
  }
}

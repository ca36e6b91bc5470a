/**
 * The dealer's own goods ("доп. материалы") with the templates of their
 * kinds and their groups: loaded when registered, filtered by a search text,
 * saved and deleted one at a time. The goods reach the search list only
 * after both other lists have been stored.
 */
import type { PartnerGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import { Endpoints } from '../../core/endpoints/endpoints';
import { AppException, UnreadableReplyException } from '../../core/errors/appException';
import { TimeoutException } from '../../core/errors/refusals';
import { judgedWrite } from '../../core/http/statusRequest';
import { Good, GoodGroup } from '../../core/orders/goods';
import type { Lifecycle } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { GoodsCatalogueController, listOf, refuseBareText, type GoodsControllerDeps } from './goodsCatalogueController';

/** The server answered and said no (its text is what to show), as opposed to no answer or an unreadable one. */
const isServerRefusal = (e: unknown): boolean =>
  e instanceof AppException && !(e instanceof UnreadableReplyException) && !(e instanceof TimeoutException);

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
   * server's id; else the entries of its id are replaced). A refusal shows
   * the server's text and keeps the list; any other failure ends in the
   * error status. Gives the saved good, or none.
   */
  async editPartnerGood(good: Good): Promise<Good | undefined> {
    this.changeStatus(Status.loadingMore);
    let answer: { readonly value: unknown } | undefined;
    try {
      answer = await judgedWrite(this.api, 'POST', Endpoints.API_PARTNER_GOODS, this.headers(), good.toJson(), {
        showDialog: false,
      });
    } catch (e) {
      if (isServerRefusal(e)) return this.refused(e);
      this.handleError(e);
      return undefined;
    }
    if (!answer) {
      this.changeStatus(Status.success);
      return undefined;
    }
    try {
      refuseBareText(answer.value, 'editPartnerGood');
      const saved = Good.fromJson(answer.value);
      this.index([saved]);
      if (good.id !== 0) this.searchController.update(saved, (g) => g.id === saved.id);
      else this.searchController.add(saved);
      this.showFiltered();
      return saved;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  }

  /** Deletes a good; any failure (a refusal too) ends in the error status after one snackbar. */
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
      this.handleError(e);
    }
  }

  /** The server's text in the red snackbar; the list stays as it was. */
  private refused(error: unknown): undefined {
    this.api.showError(error);
    this.changeStatus(Status.success);
    return undefined;
  }
}

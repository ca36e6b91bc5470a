/**
 * The partner's affiliate offices as the dealer server keeps them. Only a
 * boss sees them; for anyone else the controller reports the status empty
 * and asks nothing. Each publication is a new `AffiliatesState` with its
 * status, built from the search list that holds the working copy.
 */
import { AccountService } from '../../core/account/accountService';
import { Affiliate } from '../../core/account/affiliate';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { searchListToken, type SearchController } from '../../core/lists/searchController';
import { ControllerState } from '../../platform/state/controllerState';
import { controllerTokens, type StaffListController } from '../../core/shell/accountBindings';
import type { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import {
  deleteStaffRecord,
  NO_DIALOG,
  publishedStatus,
  readResults,
  saveStaffRecord,
  type StaffDeps,
} from './staffRequests';

export const affiliatesSearchToken = searchListToken<Affiliate>('Affiliate');

/** The published value: the affiliates in the search list's order. */
export class AffiliatesState {
  readonly affiliates: readonly Affiliate[];

  constructor(affiliates: readonly Affiliate[]) {
    this.affiliates = Object.freeze([...affiliates]);
    Object.freeze(this);
  }
}

export class AffiliatesController extends ControllerState<AffiliatesState> implements StaffListController {
  /** The full list of the last successful load; saves and deletions leave it as it was. */
  readonly affiliates: Affiliate[] = [];
  /** Set by a failed load, cleared by the next successful one; meanwhile every publication is the error. */
  hasError = false;

  private readonly api: APIManager;
  private readonly account: AccountService;
  private readonly search: SearchController<Affiliate>;

  constructor(deps: StaffDeps) {
    super();
    this.api = deps.registry.find(APIManager.token);
    this.account = deps.registry.find(AccountService.token);
    this.search = deps.registry.find(affiliatesSearchToken);
  }

  onInit(): void {
    void this.init();
  }

  /** Starts a load for a boss; anyone else gets the status empty and no request. Public for the push handler. */
  async init(): Promise<this> {
    if (this.account.affiliatesAvailable) void this.getAffiliates();
    else this.change(undefined, Status.empty);
    return this;
  }

  async getAffiliates(): Promise<Affiliate[]> {
    this.change(undefined, Status.loading);
    try {
      const reply = await this.api.get(Endpoints.API_AFFILIATES, this.account.headers, NO_DIALOG);
      const list = readResults(reply, Affiliate.fromJson);
      this.affiliates.splice(0, this.affiliates.length, ...list);
      this.hasError = false;
      this.search.init(list);
      this.publish(Status.success);
      return list;
    } catch (e) {
      this.hasError = true;
      this.api.logError(e);
      this.publish();
      return [];
    }
  }

  /**
   * Creates (id −1) or updates an affiliate; the saved one, or none when the
   * server refused or failed (shown in the red snackbar). A new affiliate
   * goes last, an edited one keeps its place. A failure keeps the list.
   */
  async updateAffiliate(affiliate: Affiliate): Promise<Affiliate | undefined> {
    this.publish(Status.loadingMore);
    const saved = await saveStaffRecord(
      this.api,
      this.account,
      Endpoints.API_AFFILIATES,
      affiliate,
      Affiliate.fromJson,
    );
    if (saved) {
      if (affiliate.id === -1) this.search.add(saved);
      this.search.update(saved, (a) => a.id === saved.id);
    }
    this.publish();
    return saved;
  }

  /** Deletes an affiliate; true when the server took it. A refusal keeps the list. */
  async deleteAffiliate(affiliate: Affiliate): Promise<boolean> {
    this.publish(Status.loadingMore);
    const done = await deleteStaffRecord(this.api, this.account, Endpoints.API_AFFILIATES, affiliate.id);
    if (done) this.search.delete((a) => a.id === affiliate.id);
    this.publish();
    return done;
  }

  private publish(status?: Status): void {
    const shown = publishedStatus(this.hasError, status);
    this.change(new AffiliatesState(this.hasError ? [] : this.search.getCurrentState()), shown);
  }
}

/** The affiliates controller a binding registered (checked, as the binding's token knows only a reload). */
export function findAffiliatesController(registry: Registry): AffiliatesController {
  const found = registry.find(controllerTokens.AffiliatesController);
  if (!(found instanceof AffiliatesController)) throw new Error('AffiliatesController: another kind is registered');
  return found;
}

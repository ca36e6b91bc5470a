/**
 * The controller of the one construction open in the designer: its
 * catalogues, the visible parameters of its parts, its undo and redo
 * history, and saving it into the open order. The canvas edits the state's
 * construction in place and reports each edit back (initConstruction with
 * `stateOnly`, saveConstruction, insertHistory).
 */
import type { Filling, Moskitka } from '../../model/catalog/fillings';
import type { Furniture } from '../../model/catalog/furniture';
import type { HandleParams } from '../../model/catalog/handles';
import type { Lamination } from '../../model/catalog/lamination';
import type { Profile } from '../../model/catalog/profile';
import type { SolidFilling } from '../../model/catalog/solidFilling';
import type { SystemDetail } from '../../model/catalog/systemDetail';
import type { UserParameter, UserParameterBucket } from '../../model/catalog/userParameters';
import type { Construction } from '../../model/construction/construction';
import type { FrameFilling } from '../../model/frame/frameFilling';
import { PERM_FACTORY_ID } from '../../model/product/permFactory';
import type { Product } from '../../model/product/product';
import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { registryAnalytics, type AnalyticsSink } from '../../platform/navigation/pageEnv';
import { token, type Lifecycle, type Registry, type Token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status, StatusController } from '../../platform/rx/status';
import type { Unsubscribe } from '../../platform/rx/listeners';
import { AccountService } from '../account/accountService';
import { EVENT_UNDO_REDO } from '../analytics/metricaEvents';
import { errorText } from '../errors/appException';
import { showErrorSnackbar } from '../errors/snackbars';
import * as edits from './constructionEdits';
import {
  EMPTY_HISTORY,
  currentCopy,
  historyFlags,
  insertEntry,
  redoStep,
  undoStep,
  type ConstructionHistory,
} from './constructionHistory';
import { applyUserParameters, partParams, userParameterValues, type ParameterPart } from './constructionMerge';
import { OrderFillingsController, orderFillingsControllerToken } from './fillingsController';
import type { OrdersService } from './ordersService';
import {
  orderConstructionControllerToken,
  constructionOrderControllerToken,
  ordersServiceToken,
  type OrderControllerForConstruction,
} from './ports';
import { connectorParts, loadCatalogues } from './orderConstructionCatalogues';

const log = createLog('OrderConstructionController');

export const CONSTRUCTION_TEXTS = {
  undo: 'Отменить',
  redo: 'Повторить',
  undone: 'Отменили последнее действие',
  redone: 'Повторили последнее действие',
  quantity: 'Задали количество конструкций - ',
  /** The prefix the designer gives a failed edit's text when it undoes it. */
  failedEdit: 'Ошибка: ',
} as const;

export interface OrderConstructionControllerDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
  /** Where undo and redo are reported: the designer page's sink; else the facade registered in `registry`. */
  readonly analytics?: AnalyticsSink;
}

export class OrderConstructionController extends StatusController implements Lifecycle {
  readonly state: Rx<Construction | undefined>;
  /** The history as one value: its entries (deep copies, oldest first) and the current index. */
  readonly historyRx = new Rx<ConstructionHistory>(EMPTY_HISTORY, 'constructionHistory');
  readonly canUndo = new Rx<boolean>(false, 'canUndo');
  readonly canRedo = new Rx<boolean>(false, 'canRedo');
  readonly isInitializingRx = new Rx<boolean>(false, 'isInitializing');
  // Catalogues start empty, so a picker opened after a failed load shows an empty list.
  readonly profilesRx = new Rx<Profile[]>([], 'profiles');
  readonly furnitureRx = new Rx<Furniture[]>([], 'furniture');
  readonly laminationRx = new Rx<Lamination[]>([], 'lamination');
  readonly connectorParametersRx = new Rx<SystemDetail[]>([], 'connectorParameters');

  readonly registry: Registry;
  private readonly overlays: OverlayHost;
  private readonly analytics: AnalyticsSink;
  private readonly service: OrdersService;
  private readonly account: AccountService;
  private _orderController: OrderControllerForConstruction | undefined;
  private stopLog: Unsubscribe | undefined;

  constructor(construction: Construction | undefined, deps: OrderConstructionControllerDeps) {
    super();
    this.registry = deps.registry;
    this.overlays = deps.overlays;
    this.analytics = deps.analytics ?? registryAnalytics(deps.registry);
    this.service = this.registry.find(ordersServiceToken);
    this.account = this.registry.find(AccountService.token);
    this.state = new Rx<Construction | undefined>(construction, 'construction');
    this.setSuccess();
  }

  onInit(): void {
    this.stopLog = this.state.listen((c) =>
      log.info(`OrderConstructionController stateChanged: ${c?.products.length ?? 0}`),
    );
  }

  onClose(): void {
    this.stopLog?.();
    if (this.registry.isRegistered(orderFillingsControllerToken)) this.registry.delete(orderFillingsControllerToken);
  }

  // --- what the panels and the model read ------------------------------------------

  /**
   * The open order's controller. Found when first asked (products ask for the
   * factory while the canvas builds, before any full initialisation); the
   * first full initialisation takes the one registered then.
   */
  get orderController(): OrderControllerForConstruction {
    return this._orderController ?? this.registry.find(constructionOrderControllerToken);
  }

  get construction(): Construction | undefined {
    return this.state.peek();
  }
  get profiles(): Profile[] {
    return this.profilesRx.value;
  }
  get furniture(): Furniture[] {
    return this.furnitureRx.value;
  }
  get lamination(): Lamination[] {
    return this.laminationRx.value;
  }
  get connectorParameters(): SystemDetail[] {
    return this.connectorParametersRx.value;
  }
  get history(): readonly Construction[] {
    return this.historyRx.value.entries;
  }
  get historyIndex(): number {
    return this.historyRx.value.index;
  }
  get isInitializing(): boolean {
    return this.isInitializingRx.value;
  }
  get isPermFactory(): boolean {
    return this.orderController.accountService.partner.factoryId === PERM_FACTORY_ID;
  }
  get rootProduct(): Product {
    const first = this.requireState().products[0];
    if (!first) throw new Error('The construction has no products');
    return first;
  }

  private requireState(): Construction {
    const c = this.state.peek();
    if (!c) throw new Error('No construction is open');
    return c;
  }

  private change(construction: Construction | undefined, status: Status): void {
    this.state.value = construction;
    this.status.value = status;
  }

  // --- loading ---------------------------------------------------------------------

  /**
   * Takes the construction as the state; unless `stateOnly`, loads the
   * catalogues and merges the visible parameters. A failed load shows its
   * text once and leaves the construction as given.
   */
  async initConstruction(construction: Construction, stateOnly = false): Promise<void> {
    const previous = this.state.peek();
    if (previous) construction.constructionParamBucket = previous.constructionParamBucket;
    this.change(construction, Status.loading);
    if (!stateOnly) {
      this.isInitializingRx.value = true;
      this._orderController = this.registry.tryFind(constructionOrderControllerToken);
      try {
        const catalogues = await loadCatalogues(this.service, construction);
        this.profilesRx.value = catalogues.profiles;
        this.furnitureRx.value = catalogues.furniture;
        this.laminationRx.value = catalogues.lamination;
        await this.updateConnectors(construction.profile);
        await this.updateFillings(Math.trunc(construction.profile.id));
        await this.updateConstructionUserParameters(construction);
      } catch (e) {
        this.status.value = Status.error(errorText(e));
        log.warn(`initConstruction: ${errorText(e)}`);
        showErrorSnackbar(this.overlays, errorText(e));
      } finally {
        this.isInitializingRx.value = false;
      }
    }
    this.change(construction, Status.success);
  }

  async updateConnectors(profile: Profile): Promise<void> {
    this.connectorParametersRx.value = connectorParts(profile);
    return Promise.resolve();
  }

  /** Loads the profile's fillings: the first time into a new fillings controller, later in the background. */
  async updateFillings(profileId: number): Promise<void> {
    const existing = this.registry.tryFind(orderFillingsControllerToken);
    if (existing) {
      void existing.init(profileId);
      return;
    }
    await this.registry.putAsync(orderFillingsControllerToken, () =>
      new OrderFillingsController(this.registry).init(profileId),
    );
  }

  /**
   * Fetches the definitions of the construction's parts for the partner's
   * city and merges them. Without a city (0 or none) nothing is fetched and
   * the parts keep their parameters.
   */
  async updateConstructionUserParameters(construction: Construction): Promise<Construction> {
    const city = this.account.partner.filial.cityId ?? 0;
    if (city === 0) {
      log.info('no city: user parameters are kept as they are');
      return applyUserParameters(construction, undefined);
    }
    return applyUserParameters(construction, await this.service.getUserParameters(construction, city));
  }

  getPartParams(part: ParameterPart, guid: string): UserParameter[] {
    const c = this.state.peek();
    return c ? partParams(c.constructionParamBucket, part, guid) : part.userParameters;
  }

  getUserParameterValues(guid: string, p: UserParameter): UserParameterBucket | undefined {
    const c = this.state.peek();
    return c ? userParameterValues(c.constructionParamBucket, guid, p) : undefined;
  }

  // --- history ---------------------------------------------------------------------

  private setHistory(h: ConstructionHistory): void {
    this.historyRx.value = h;
    const flags = historyFlags(h);
    this.canUndo.value = flags.canUndo;
    this.canRedo.value = flags.canRedo;
  }

  insertHistory(): void {
    this.setHistory(insertEntry(this.historyRx.peek(), this.requireState()));
  }

  clearHistory(): void {
    this.setHistory(EMPTY_HISTORY);
    this.setSuccess();
  }

  /**
   * Steps back, or with an error text restores the last recorded entry (the
   * construction before the failed edit) and shows the text.
   */
  async undo(errorText = ''): Promise<void> {
    this.analytics.sendEvent(EVENT_UNDO_REDO(CONSTRUCTION_TEXTS.undo));
    this.setHistory(undoStep(this.historyRx.peek(), errorText));
    this.restoreCurrent(CONSTRUCTION_TEXTS.undone);
    if (errorText !== '') showErrorSnackbar(this.overlays, errorText);
    return Promise.resolve();
  }

  async redo(): Promise<void> {
    this.analytics.sendEvent(EVENT_UNDO_REDO(CONSTRUCTION_TEXTS.redo));
    this.setHistory(redoStep(this.historyRx.peek()));
    this.restoreCurrent(CONSTRUCTION_TEXTS.redone);
    return Promise.resolve();
  }

  private restoreCurrent(action: string): void {
    const copy = currentCopy(this.historyRx.peek());
    // Nothing recorded yet (an edit failed before the first entry): the state stays.
    if (!copy) return;
    this.orderController.addUserAction(action, copy);
    this.change(copy, Status.success);
  }

  // --- saving ----------------------------------------------------------------------

  /** Puts the construction into the order and saves it; failures reach the caller. */
  async saveConstruction(): Promise<void> {
    const oc = this.orderController;
    if (oc.readOnly) return;
    const c = this.requireState();
    this.status.value = Status.loadingMore;
    log.info(`OrderConstructionController.saveConstruction: products ${c.products.length}`);
    const saved = (await oc.updateConstruction(c)) ?? c;
    await this.updateConstructionUserParameters(saved);
    this.change(saved, Status.success);
  }

  /** Saves, has the order recalculated, takes the recalculated construction and restarts the history. */
  async calcConstruction(): Promise<Construction | undefined> {
    const oc = this.orderController;
    if (oc.readOnly) return this.state.peek();
    const c = this.requireState();
    this.setLoading();
    try {
      await oc.updateConstruction(c);
      await oc.calcOrder(false);
      const fresh = oc.getConstruction(c.id);
      await this.updateConstructionUserParameters(fresh);
      this.change(fresh, Status.success);
    } catch (e) {
      log.warn(`calcConstruction: ${errorText(e)}`);
      this.status.value = Status.error(errorText(e));
    }
    this.clearHistory();
    this.insertHistory();
    return this.state.peek();
  }

  // --- setters of the panels -------------------------------------------------------

  async setName(name: string): Promise<void> {
    this.requireState().name = name;
    await this.saveConstruction();
  }

  async setQuantity(quantity: number): Promise<void> {
    const c = this.requireState();
    this.orderController.addUserAction(`${CONSTRUCTION_TEXTS.quantity}${quantity}`, c);
    c.quantity = quantity;
    await this.saveConstruction();
  }

  async setFilling(filling: Filling, target: SolidFilling, applyToAll: boolean): Promise<void> {
    edits.setFilling(this.requireState(), filling, target, applyToAll);
    return Promise.resolve();
  }

  async setMosquito(leaf: FrameFilling, net: Moskitka): Promise<void> {
    edits.setMosquito(this.requireState(), leaf, net);
    return Promise.resolve();
  }

  async changeOtherProductsHandle(handle: HandleParams, edited: Product): Promise<void> {
    edits.changeOtherProductsHandle(this.requireState(), handle, edited);
    return Promise.resolve();
  }
}

/** The same entry as the model's token, read as the whole controller. */
export const orderConstructionToken = orderConstructionControllerToken as Token<OrderConstructionController>;
/** The short-lived controller that merges the parameters of a construction made from a template. */
export const templateConstructionControllerToken = token<OrderConstructionController>('template');

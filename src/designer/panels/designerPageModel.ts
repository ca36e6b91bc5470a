/**
 * What the designer page holds and does, apart from drawing: its four
 * controllers, the panel's position, the information tab, the menu of
 * alignments, the selection, the canvas game and the can-pop flag; the
 * start, the recalculation and the blind actions. Plain TypeScript, so the
 * page's flows are tested without a view.
 */
import type { AnalyticsEvents } from '../../core/analytics/yandexMetricaManager';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../core/orders/orderConstructionController';
import type { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import type { Construction } from '../../model/construction/construction';
import { SelectedComponent } from '../../model/selection/selectedComponent';
import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { Unsubscribe } from '../../platform/rx/listeners';
import { Rx } from '../../platform/rx/rx';
import type { ConstructionControllerImpl } from '../canvas/controllers/constructionController';
import type { KorvelMenuControllerImpl } from '../canvas/controllers/menuController';
import { constructionControllerImplToken, korvelMenuControllerToken } from '../canvas/controllers/tokens';
import { ConstructionDesigner } from '../canvas/game/constructionDesigner';
import { blindActions, MARKING_NEEDS_RECALC, type BlindAction } from './designerRules';
import { SlidePanelController } from './slidePanelController';
import { PAGE_EVENTS, USER_ACTIONS } from './texts';

const log = createLog('DesignerPage');

/** The page's dialogs and sheets, drawn by the view (and recorded in tests). */
export interface DesignerPageViews {
  blockedDialog(): void;
  infoSheet(model: DesignerPageModel): void;
  markingAlert(recalc: () => void): void;
}

export interface DesignerPageDeps {
  readonly registry: Registry;
  readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
  readonly analytics: AnalyticsEvents;
  readonly views: DesignerPageViews;
  /** The canvas game; the page makes one over the registry by default. */
  readonly designer?: ConstructionDesigner;
}

export class DesignerPageModel {
  readonly canvas: ConstructionControllerImpl;
  readonly menu: KorvelMenuControllerImpl;
  readonly orders: OrderController;
  readonly occ: OrderConstructionController;
  readonly panel = new SlidePanelController();
  readonly infoTab = new Rx<number>(0, 'infoTab');
  readonly blindOpen = new Rx<boolean>(false, 'blindActions');
  readonly selected = new Rx<SelectedComponent>(SelectedComponent.empty, 'selectedComponent');
  readonly designer: ConstructionDesigner;
  readonly canPop = new Rx<boolean>(true, 'canPop');
  private readonly analytics: AnalyticsEvents;
  private readonly views: DesignerPageViews;
  private stops: Unsubscribe[] = [];
  private started = false;

  constructor(
    readonly construction: Construction,
    readonly page: number,
    deps: DesignerPageDeps,
  ) {
    const registry = deps.registry;
    this.canvas = registry.find(constructionControllerImplToken);
    this.menu = registry.find(korvelMenuControllerToken) as KorvelMenuControllerImpl;
    this.orders = registry.find(orderControllerToken);
    this.occ = registry.find(orderConstructionToken);
    this.designer = deps.designer ?? new ConstructionDesigner({ registry, overlays: deps.overlays });
    this.analytics = deps.analytics;
    this.views = deps.views;
  }

  /** The start, once: the construction's initialisation (not awaited), the selection feed, the menu. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const init = this.initConstruction(this.construction);
    this.stops.push(this.designer.subscribeOnSelectedComponent((s) => (this.selected.value = s)));
    this.menu.init(
      this.panel,
      () => this.openInfoPanel(),
      () => this.recalculate(),
    );
    // The page's own build starts the menu on the start tab with nothing selected.
    this.menu.onPageChange(this.page);
    return init;
  }

  /** After the first frame: a start tab other than the builder opens the panel. */
  afterFirstFrame(): void {
    if (this.page !== 0) this.panel.open();
  }

  private async initConstruction(construction: Construction): Promise<void> {
    this.designer.init(construction);
    await this.occ.initConstruction(construction);
    // Built once: the canvas is built again only when the loading changed the construction.
    this.designer.onConstructionLoaded();
    if (this.orders.orderBlockedForChange) this.views.blockedDialog();
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.designer.dispose();
  }

  /** The construction the page shows: the controller's, or the one it opened with. */
  get current(): Construction {
    return this.occ.construction ?? this.construction;
  }

  openInfoSheet(): void {
    this.views.infoSheet(this);
  }

  /** The callback the calculation tab runs: the errors tab when the construction has errors. */
  openInfoPanel(): void {
    this.infoTab.value = this.occ.construction?.hasErrors ? 1 : 0;
    this.openInfoSheet();
  }

  panelOpened(): void {
    this.canPop.value = false;
    this.menu.togglePanel(true);
  }

  panelClosed(): void {
    this.canPop.value = true;
    this.menu.togglePanel(false);
  }

  /**
   * Recalculates through the construction controller and rebuilds the canvas
   * from what the controller holds then, in every case: the canvas's model is
   * what the next edit saves, so it must carry the new figures. A failed
   * recalculation is the controller's to report: the figures stay.
   */
  async recalculate(): Promise<Construction | undefined> {
    let result: Construction | undefined;
    try {
      result = await this.occ.calcConstruction();
    } catch (e) {
      log.warn(`recalculation failed: ${String(e)}`);
    }
    this.designer.onConstructionUpdate();
    return result;
  }

  /**
   * The page's recalculation (the pill, the marking): a result with errors
   * turns the marking off and shows them, else a requested marking is toggled.
   */
  async recalcOrder(marking = false): Promise<void> {
    const result = await this.recalculate();
    if (result?.hasErrors) {
      this.canvas.showBeamsMarkingToggle(false);
      this.infoTab.value = 1;
      this.openInfoSheet();
    } else if (result && marking) {
      this.canvas.showBeamsMarkingToggle();
    }
  }

  /** The recalculation pill's press (only offered while the order may be recalculated). */
  recalcPressed(): Promise<void> {
    this.panel.close();
    this.analytics.sendEvent(PAGE_EVENTS.recalc);
    return this.recalcOrder(false);
  }

  centre(): void {
    this.analytics.sendEvent(PAGE_EVENTS.centre);
    this.designer.toStartPosition();
  }

  closePressed(): void {
    this.analytics.sendEvent(PAGE_EVENTS.close);
  }

  bulbPressed(): void {
    this.analytics.sendEvent(PAGE_EVENTS.info);
    this.openInfoSheet();
  }

  /** The blind actions for the construction and the order's state, made once per build. */
  blindActions(): BlindAction[] {
    const state = this.orders.value?.state;
    return state ? blindActions(this.current, state) : [];
  }

  runBlindAction(action: BlindAction): void {
    switch (action) {
      case 'alignLight':
        this.analytics.sendEvent(PAGE_EVENTS.alignLight);
        this.blindOpen.value = false;
        this.orders.addUserAction(USER_ACTIONS.alignLight, this.construction);
        this.canvas.alignFillingsByLightOperture();
        this.designer.toStartPosition();
        return;
      case 'alignBalcony':
        this.analytics.sendEvent(PAGE_EVENTS.alignBalcony);
        this.blindOpen.value = false;
        this.canvas.alignImpostInBalconyBloc();
        return;
      case 'marking': {
        this.analytics.sendEvent(PAGE_EVENTS.marking);
        this.blindOpen.value = false;
        const state = this.orders.value?.state;
        if (state && MARKING_NEEDS_RECALC.includes(state)) {
          this.views.markingAlert(() => void this.recalcOrder(true));
          return;
        }
        this.canvas.showBeamsMarkingToggle();
        this.designer.onConstructionUpdate();
      }
    }
  }

  toggleBlind(): void {
    this.blindOpen.value = !this.blindOpen.peek();
  }
}

/**
 * The home page's logic: loading its data, switching the counterparty and
 * the currency, creating an order from a template and opening what the
 * header and the cards lead to. The pages and sheets it opens come from
 * `HomeViews`, so the logic runs (and is tested) without drawing.
 */
import { AccountController } from '../../core/account/accountController';
import { AccountService } from '../../core/account/accountService';
import type { Dealer } from '../../core/account/dealer';
import type { ReclamationState } from '../../core/reclamations/reclamationState';
import { Endpoints } from '../../core/endpoints/endpoints';
import { APIManager } from '../../core/http/apiManager';
import { createNewOrder, newOrderController } from '../../core/orders/orderPort';
import { orderGoodsSheetToken } from '../../core/orders/goodsSheetPort';
import type { IOrderController } from '../../core/orders/iOrderController';
import type { Template } from '../../core/orders/templates';
import { UserLocalData } from '../../core/session/userLocalData';
import { homeScreenNotifierFactoryToken, type HomeScreenNotifierPort } from '../../core/shell/homeScreenPort';
import { createLog } from '../../platform/log/log';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { AnalyticsSink } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';
import { StateNotifier } from '../../platform/state/notifier';
import { anyReclamation, isConfirmedDealer, metricsWindow, unionShown } from './homeRules';
import { HomeScreenState } from './homeScreenState';
import { HOME_EVENTS as E } from './texts';

const log = createLog('HomeScreen');

/** The pages, sheets and dialogs the notifier opens. */
export interface HomeViews {
  metricsSheet(url: string): Promise<unknown>;
  kalvoSheet(url: string): Promise<unknown>;
  paymentUnavailable(): Promise<unknown>;
  demoUser(): Promise<unknown>;
  paymentSheet(): Promise<unknown>;
  supportChat(): Promise<unknown>;
  confirmationPending(): Promise<unknown>;
  transactionsPage(): PageSpec;
  dealersPage(): PageSpec;
  promoListPage(): PageSpec;
}

/** What the notifier needs of a new order's controller. */
export interface NewOrderController {
  createOrder(template?: Template): Promise<unknown>;
  orderScreen(): PageSpec;
}

export interface HomeEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  /** Where the page's analytics events go (the sink of the stack's pages). */
  readonly analytics: AnalyticsSink;
  readonly views?: HomeViews;
  readonly now: () => Date;
  /** Makes the controller of a new order (its code loads on first use). */
  readonly newOrderController: (registry: Registry) => Promise<NewOrderController>;
  /** Opens the goods sheet with its catalogue over a new goods-only order, when the order screens offer it. */
  readonly openGoodsOfNewOrder?: (controller: NewOrderController) => void;
  /** The product web application's address (the bonus programme page); a setting. */
  readonly productWeb: () => string;
}

/** The app's maker of a new order's controller: the order controller (its code loads on first use) on the page stack and overlays given. */
export const newOrderControllerOn =
  (navigator: Navigator, overlays: OverlayHost) =>
  (registry: Registry): Promise<NewOrderController> =>
    newOrderController({ registry, navigator, overlays });

export class HomeScreenNotifier extends StateNotifier<HomeScreenState> implements HomeScreenNotifierPort {
  readonly accountService: AccountService;
  readonly accountController: AccountController | undefined;
  readonly localData: UserLocalData;
  /** Where the notifier (and the page it serves) finds its services, pages, overlays and clock. */
  readonly env: HomeEnv;
  /** The page this notifier serves; a later page gets a fresh start. */
  private page: object | undefined;
  private loads = 0;

  constructor(e: HomeEnv) {
    super(HomeScreenState.initial);
    this.env = e;
    this.accountService = e.registry.find(AccountService.token);
    this.accountController = e.registry.tryFind(AccountController.token);
    this.localData = e.registry.find(UserLocalData.token);
    void this.loadScreenData();
    this.state = this.state.copyWith({ shownPromoutions: this.localData.getShownStories() });
  }

  private get views(): HomeViews {
    if (!this.env.views) throw new Error('home views are not registered');
    return this.env.views;
  }

  private set(p: Parameters<HomeScreenState['copyWith']>[0]): void {
    this.state = this.state.copyWith(p);
  }

  /**
   * A page shown with this notifier. A second page (the tab opened again
   * while the previous page was still mounted) starts afresh: start state
   * and a new load.
   */
  attachPage(page: object): void {
    if (this.page === undefined || this.page === page) {
      this.page = page;
      return;
    }
    this.page = page;
    this.loads = 0;
    this.state = HomeScreenState.initial.copyWith({ shownPromoutions: this.localData.getShownStories() });
    void this.loadScreenData();
  }

  /**
   * Counts, then account, then marketing. A failure of the counts is
   * reported and the card keeps its last state, while the account and the
   * promotions still reload.
   */
  async loadScreenData(): Promise<void> {
    this.set({ isLoading: false });
    let stats: Map<ReclamationState, number> | undefined;
    try {
      stats = await this.accountService.profile.getReclamationStats();
    } catch (e) {
      log.warn(`reclamation counts not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The first load joins the refresh the session opened with (a start or a sign-in just before the
    // page): the same four requests again would redraw the cards as they come in. One that failed is
    // asked for again here.
    const opening = this.loads++ === 0 ? this.accountService.takeSessionRefresh() : undefined;
    if (!opening || (await opening).length > 0) await this.accountService.updateAccountData();
    this.accountService.updateMarketingData();
    this.set(
      stats
        ? { isLoading: false, reclamationStats: stats, showReclamationStats: anyReclamation(stats) }
        : { isLoading: false },
    );
  }

  /**
   * Creates the order and opens it. A failed creation lowers the overlay,
   * shows the error and opens nothing; the controller it registered goes.
   */
  async createOrderFromTemplate(template?: Template): Promise<void> {
    const { registry } = this.env;
    const controller = await this.env.newOrderController(registry);
    this.env.analytics.sendEvent(E.newOrder);
    this.set({ isLoading: true });
    try {
      await createNewOrder(registry, controller, () => controller.createOrder(template));
    } catch (e) {
      this.set({ isLoading: false });
      registry.tryFind(APIManager.token)?.logError(e);
      return;
    }
    void this.env.navigator.push(controller.orderScreen());
    if (!template) {
      setTimeout(() => {
        if (this.env.openGoodsOfNewOrder) return this.env.openGoodsOfNewOrder(controller);
        // The order's controller is the full one (it came from `newOrderController`).
        const open = registry.tryFind(orderGoodsSheetToken);
        if (open) void open(controller as unknown as IOrderController, 1);
        else log.info('no goods sheet registered: the new goods-only order opens without it');
      }, 10);
    }
    await this.loadScreenData();
    this.set({ isLoading: false });
  }

  async selectOtherDealer(dealer: Dealer): Promise<void> {
    if (!isConfirmedDealer(dealer.confirmationStatus)) {
      await this.views.confirmationPending();
      return;
    }
    this.set({ isLoading: true });
    await this.accountService.setCurrentDealer(dealer);
    this.set({ isLoading: false });
  }

  /** True when the account switched; a refusal has been shown and changes nothing. */
  async changeCurrencyType(): Promise<boolean> {
    this.set({ isLoading: true });
    try {
      return await this.accountService.changeCurrencyType();
    } finally {
      this.set({ isLoading: false });
    }
  }

  get isMetricsAvailable(): boolean {
    return this.accountService.flag('analyticsPanelsMenu') && this.accountService.isBoss;
  }

  openMetricsScreen(): void {
    const now = this.env.now();
    this.env.analytics.sendEvent(E.metrics);
    const { from, to } = metricsWindow(now);
    void this.views.metricsSheet(Endpoints.API_METRIX_WEB(from, to));
  }

  openKalvoAbout(): void {
    const factoryId = this.accountService.dealer.factoryId;
    void this.views.kalvoSheet(
      `${this.env.productWeb()}/#/kalvo_program?factoryId=${encodeURIComponent(String(factoryId))}`,
    );
  }

  openBalanceIncrease(): void {
    this.env.analytics.sendEvent(E.topUp);
    void (this.accountService.paymentUnavailable ? this.views.paymentUnavailable() : this.views.paymentSheet());
  }

  openOperationsHistory(): void {
    this.env.analytics.sendEvent(E.history);
    void this.env.navigator.push(this.views.transactionsPage());
  }

  openSupportChat(): void {
    if (this.accountService.isDemoUser) {
      void this.views.demoUser();
      return;
    }
    this.env.analytics.sendEvent(E.question);
    void this.views.supportChat();
  }

  openDealersScreen(): void {
    this.env.analytics.sendEvent(E.dealers);
    void this.env.navigator.push(this.views.dealersPage());
  }

  openPromoutionsScreen(): void {
    this.env.analytics.sendEvent(E.promotions);
    void this.env.navigator.push(this.views.promoListPage());
  }

  markPromotionAsShown(ids: readonly string[]): void {
    const union = unionShown(this.state.shownPromoutions, ids);
    this.localData.addShownStory(...union);
    this.set({ shownPromoutions: union });
  }

  moreVisibilityChange(): void {
    this.env.analytics.sendEvent(E.more);
    this.set({ moreVisible: !this.state.moreVisible });
  }
}

/** Registers how the home notifier is made over `env`, so the app's `homeScreenProvider` gives this one. */
export function provideHomeNotifier(env: HomeEnv): void {
  env.registry.put(homeScreenNotifierFactoryToken, () => new HomeScreenNotifier(env), {
    replace: true,
    permanent: true,
  });
}

import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { packageInfo as builtPackageInfo, type PackageInfo } from '../../platform/packageInfo/packageInfo';
import { Rx } from '../../platform/rx/rx';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { createLog } from '../../platform/log/log';
import { BrowserStoreLauncher, type StoreLauncher } from '../../platform/store/store';
import { barItems, NavigationBarPage, tabClickEvent, tabTap, type BarItem } from './navigationBar';
import { shellScreensToken, type ShellScreens, type UpdateFlags } from './shellScreens';
import { mainControllerToken } from './tokens';
import { accountServiceToken } from '../account/tokens';
import type { AccountService } from '../account/accountService';
import { shellViewsToken, type ShellViews } from './shellViews';

/** One entry of the bar: its page, its item and the action that opens the page. */
export interface MainPageAction {
  readonly page: NavigationBarPage;
  readonly item: BarItem;
  readonly action: () => void;
}

export interface MainControllerDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly store?: StoreLauncher;
  /** The store id of the app (`STORE_APP_ID`). */
  readonly storeAppId: () => string;
  readonly sendEvent?: (text: string) => void;
  /** The update flags of the account state, when it is registered. */
  readonly updateFlags?: () => UpdateFlags | undefined;
  /** Pages shown for tabs whose feature has not registered its screen. */
  readonly fallbackScreens: ShellScreens;
  /** The views the controller shows; else the registered ones. */
  readonly views?: ShellViews;
  /**
   * Wraps each page the bar opens, so the bar stays on screen while the
   * page's own code loads (the UI draws the frame; core knows no views).
   */
  readonly tabFrame?: (spec: PageSpec) => PageSpec;
}

const log = createLog('MainController');

/**
 * The permanent controller behind the bottom bar: the active page, the
 * tab actions, one-off page arguments, the unread support-chat counter,
 * the launching notification's screen, the version text and the update offer.
 */
export class MainController implements Lifecycle {
  static readonly token = mainControllerToken;

  private readonly versionTextRx = new Rx('NaN', 'versionText');
  pageArguments: Record<string, string> = {};
  accountService: AccountService | undefined;
  readonly activePage = new Rx<NavigationBarPage>(NavigationBarPage.homeScreen, 'activePage');
  readonly carrotNotificationsLength = new Rx(0, 'carrotNotificationsLength');
  pageActions: MainPageAction[] = [];
  readonly notificationWidget = new Rx<PageSpec | undefined>(undefined, 'notificationWidget');

  private readonly registry: Registry;
  private readonly navigator: Navigator;
  private readonly overlays: OverlayHost;
  private readonly store: StoreLauncher;
  private updateShown = false;
  /** The route name of the page the bar opened last. */
  private openedTab: string | undefined;

  constructor(private readonly deps: MainControllerDeps) {
    this.registry = deps.registry;
    this.navigator = deps.navigator;
    this.overlays = deps.overlays;
    this.store = deps.store ?? new BrowserStoreLauncher();
  }

  get versionText(): string {
    return this.versionTextRx.value;
  }

  onInit(): void {
    void (this.deps.packageInfo ?? (async () => builtPackageInfo))()
      .then((info) => {
        this.versionTextRx.value = `Версия ${info.version} (${info.buildNumber}) ${this.store.platformName}`;
      })
      .catch((e: unknown) => log.warn(`package info: ${String(e)}`));
    this._initNavigationBar();
  }

  onReady(): void {
    this.checkUpdate();
  }

  /** Rebuilds the five entries; two-glyph icons follow the page active now. */
  _initNavigationBar(): void {
    this.accountService = this.registry.tryFind(accountServiceToken);
    const open = this.tabPageBuilders();
    this.pageActions = barItems(this.activePage.peek()).map(({ page, item }) => ({
      page,
      item,
      action: () => this._action(open[page]()),
    }));
  }

  private tabPageBuilders(): Record<NavigationBarPage, () => PageSpec> {
    const screens = (): ShellScreens => ({
      ...this.deps.fallbackScreens,
      ...(this.registry.tryFind(shellScreensToken) ?? {}),
    });
    return {
      homeScreen: () => screens().home(),
      calendarScreen: () => screens().calendar(),
      // Read while the action runs, so the arguments reach exactly this page.
      ordersScreen: () => screens().orders({ ...this.pageArguments }),
      clientsScreen: () => screens().connection(),
      moreScreen: () => screens().profile(this),
    };
  }

  /** The pages of the tabs, built but not opened (to fetch their code ahead). */
  tabPages(): PageSpec[] {
    return Object.values(this.tabPageBuilders()).map((build) => build());
  }

  /** A tap on a tab of the bar. */
  tapTab(page: NavigationBarPage): void {
    const decision = tabTap(page, this.activePage.peek());
    if (!decision.navigate) return;
    if (decision.sendEvent) {
      const label = this.pageActions.find((a) => a.page === page)?.item.label ?? '';
      try {
        this.deps.sendEvent?.(tabClickEvent(label));
      } catch (e) {
        log.warn(`tab event not sent: ${String(e)}`);
      }
    }
    this.setActivePage(page);
  }

  setActivePage(page: NavigationBarPage, args?: Readonly<Record<string, string>>): void {
    this.activePage.value = page;
    this.pageArguments = { ...(args ?? {}) };
    if (this.pageActions.length === 0) this._initNavigationBar();
    this.pageActions.find((a) => a.page === page)?.action();
    this.pageArguments = {};
  }

  /**
   * Back on a main page other than home goes to home first; true when it did.
   * Only the page the bar opened counts, alone on the stack (a page above it
   * is popped by the navigator, the sign-in screen is no tab).
   */
  backToHome(): boolean {
    const routes = this.navigator.routes;
    const onTab = routes.length === 1 && routes[0]?.name === this.openedTab;
    if (!onTab || this.activePage.peek() === NavigationBarPage.homeScreen) return false;
    this.setActivePage(NavigationBarPage.homeScreen);
    return true;
  }

  /** Replaces the whole stack with the page (its bindings first), faded in. */
  _action(spec: PageSpec): void {
    const framed = this.deps.tabFrame ? this.deps.tabFrame(spec) : spec;
    this.openedTab = framed.name;
    void this.navigator.replaceAll(framed, 'fade');
    if (this.notificationWidget.peek() !== undefined) this.notificationWidget.value = undefined;
  }

  setNotificationWidget(screen: PageSpec | undefined): void {
    this.notificationWidget.value = screen;
  }

  get hasCarrotNotifications(): boolean {
    return this.carrotNotificationsLength.value >= 1;
  }

  setCarrotNotificationsLength(count: number): void {
    this.carrotNotificationsLength.value = count;
  }

  incrementCarrotNotifications(): void {
    this.carrotNotificationsLength.value = this.carrotNotificationsLength.peek() + 1;
  }

  clearCarrotNotifications(): void {
    this.carrotNotificationsLength.value = 0;
  }

  /** Offers a newer version from the store; a required one cannot be put off. */
  checkUpdate(): void {
    try {
      this.accountService = this.registry.tryFind(accountServiceToken);
      const flags = this.deps.updateFlags?.();
      if (!flags?.appNewVersion || this.updateShown) return;
      const views = this.deps.views ?? this.registry.tryFind(shellViewsToken);
      if (!views) {
        log.warn('update check: no shell views registered');
        return;
      }
      // One alert at a time, however often the check runs; a required update has no barrier dismissal.
      this.updateShown = true;
      const canPostpone = !flags.appRequiredNewVersion;
      void this.overlays
        .showDialog(
          views.updateAlert(() => this.openAppInStore(), canPostpone),
          { barrierDismissible: canPostpone, name: 'update-app' },
        )
        .catch(() => undefined)
        .finally(() => {
          this.updateShown = false;
        });
    } catch (e) {
      log.warn(`update check: ${String(e)}`);
    }
  }

  openAppInStore(): void {
    try {
      this.store.open(this.store.storeLink(this.deps.storeAppId()));
    } catch (e) {
      log.warn(`store not opened: ${String(e)}`);
    }
  }
}

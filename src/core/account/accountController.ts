import { v1 as uuidv1 } from 'uuid';
import { createLog } from '../../platform/log/log';
import type { Navigator } from '../../platform/navigation/navigator';
import { registryAnalytics } from '../../platform/navigation/pageEnv';
import { type Lifecycle, type Registry } from '../../platform/registry/registry';
import { accountControllerToken, BeforeRemovedScreen } from './tokens';
import { Listeners, type Unsubscribe } from '../../platform/rx/listeners';
import { Rx } from '../../platform/rx/rx';
import { StatusController } from '../../platform/rx/status';
import { showErrorSnackbar } from '../errors/snackbars';
import { EVENT_DEALER_MODE_TOGGLE } from '../analytics/metricaEvents';
import type { PickedFile } from '../http/customFormData';
import { LOGO_UPLOAD, uploadRefusal } from '../files/uploadCheck';
import { AuthenticationStatus } from '../session/authenticationStatus';
import { UserLocalData } from '../session/userLocalData';
import type { Logo } from './account';
import { AccountService } from './accountService';
import type { Dealer } from './dealer';
import type { Partner } from './partner';
import { NewsControllerFactoryToken, NewsControllerToken } from './ports';
import { NewsController } from '../content/newsController';
import { BOSS_MANAGER } from './employee';
import { CHIEF_MANAGER } from './roles';

const log = createLog('AccountController');

export const CONTROLLER_KEY = 'AccountController';
/** The largest logo accepted, in bytes: the same 1 MB the refusal names. */
export const LOGO_SIZE_LIMIT = LOGO_UPLOAD.maxBytes;
export const LOGO_TOO_BIG_TEXT = LOGO_UPLOAD.tooBig('');
export const REFRESH_ERROR_TEXT = 'SocketException';

/** What the account screens show: references to the service's current values. */
export interface AccountState {
  readonly partner: Partner;
  readonly dealer: Dealer;
}

export interface AccountControllerDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
}

/**
 * Mirrors the account service for the account, profile, home and order
 * screens, runs their logo, offer-line and removal operations, and holds
 * the per-session interface state (the order-edit session id, the dealer
 * mode, the orders list style).
 */
export class AccountController extends StatusController implements Lifecycle {
  static readonly token = accountControllerToken;

  readonly showFabricationPrice = new Rx<boolean>(false, 'showFabricationPrice');
  readonly styleType = new Rx<number>(0, 'styleType');
  /** Identifies this session's order edits; real-time order updates from it are not foreign. */
  readonly korvelSessionId: string = uuidv1();
  readonly state = new Rx<AccountState | undefined>(undefined, 'accountState');

  private readonly registry: Registry;
  private readonly navigator: Navigator;
  readonly service: AccountService;
  private readonly localData: UserLocalData;
  private readonly styleListeners = new Listeners();

  constructor(deps: AccountControllerDeps) {
    super();
    this.registry = deps.registry;
    this.navigator = deps.navigator;
    this.service = this.registry.find(AccountService.token);
    this.localData = this.registry.find(UserLocalData.token);
  }

  /** Creates the controller, registers it as permanent and starts it. */
  static initController(deps: AccountControllerDeps): AccountController {
    const registry = deps.registry;
    const controller = registry.put(AccountController.token, new AccountController(deps), {
      permanent: true,
      replace: true,
    });
    controller.init();
    return controller;
  }

  init(): void {
    if (this.service.status !== AuthenticationStatus.authenticated) return;
    if (!this.registry.isRegistered(NewsControllerToken)) {
      // A maker registered in its place (a test's) wins over the app's own controller.
      const make = this.registry.tryFind(NewsControllerFactoryToken) ?? (() => new NewsController(this.registry));
      this.registry.put(NewsControllerToken, make(), { permanent: true });
    }
    this.service.subscribe(CONTROLLER_KEY, () => this.success());
    this.styleType.value = this.localData.getStyleType();
  }

  onClose(): void {
    this.service.unsubscribe(CONTROLLER_KEY);
  }

  private getState(): AccountState {
    return { partner: this.service.partner, dealer: this.service.dealer };
  }

  /** Success with a state rebuilt from the service (none after the account was removed). */
  private success(withState = true): void {
    this.state.value = withState ? this.getState() : undefined;
    this.setSuccess();
  }

  async updateAccountData(stateOnly = false): Promise<void> {
    if (this.state.peek() === undefined) this.setLoading();
    else this.setLoadingMore();
    if (stateOnly) {
      this.success();
      return;
    }
    const failures = await this.service.updateAccountData({ showDialog: false });
    if (failures.length === 0) {
      this.success();
      return;
    }
    this.service.api.logError(failures[0]);
    this.state.value = this.getState();
    this.setError(REFRESH_ERROR_TEXT);
  }

  setStyleType(style: number): void {
    this.localData.setStyleType(style);
    this.styleType.value = style;
    this.styleListeners.emit();
  }

  /** Listens to style changes; returns the way to stop. */
  onStyleChange(listener: () => void): Unsubscribe {
    return this.styleListeners.add(listener);
  }

  showFabricationPriceToggle(value?: boolean): void {
    this.showFabricationPrice.value = value ?? !this.showFabricationPrice.peek();
    registryAnalytics(this.registry).sendEvent(EVENT_DEALER_MODE_TOGGLE);
  }

  async loadPartnerLogo(): Promise<void> {
    this.setLoadingMore();
    await this.service.profile.loadLogo();
    this.success();
  }

  /**
   * Sends a picked logo once it is a JPEG, PNG or GIF (told by its bytes)
   * within the limit; anything else is refused with its line and nothing is
   * sent. A refused or failed upload shows its text and leaves the screen as
   * it was (never on the spinner).
   */
  async uploadPartnerLogo(file: PickedFile): Promise<void> {
    const refusal = uploadRefusal(file, LOGO_UPLOAD);
    if (refusal !== undefined) {
      showErrorSnackbar(this.service.overlays, refusal);
      return;
    }
    this.setLoading();
    let logo: Logo | undefined;
    try {
      logo = await this.service.profile.uploadLogo(file);
    } catch (e) {
      this.service.api.logError(e);
    }
    if (logo) this.changePartnerLogo(logo);
    else this.success();
  }

  changePartnerLogo(logo: Logo): void {
    this.service.profile.changePartnerLogo(logo);
    this.success();
  }

  async deleteParthnerLogo(): Promise<void> {
    this.setLoading();
    await this.service.profile.deleteLogo();
    this.success();
  }

  /** True when the server took the lines; a refusal has shown its text. */
  async updateOfferFields(line1: string, line2: string): Promise<boolean> {
    this.setLoading();
    const saved = await this.service.profile.updateOfferFields(line1, line2);
    this.success();
    return saved;
  }

  /**
   * Deletes the user, signs out and shows the farewell page. A deletion that
   * failed reaches the caller before anything else happens, and the user
   * stays signed in.
   */
  async removeAccount(): Promise<void> {
    this.setLoading();
    try {
      await this.service.ops.removeAccount();
    } catch (e) {
      this.success();
      throw e;
    }
    await this.service.logOut();
    const farewell = this.registry.tryFind(BeforeRemovedScreen);
    if (farewell) void this.navigator.replaceAll(farewell());
    else log.warn('no farewell page registered');
    this.success(false);
  }

  get token(): string {
    return this.service.accessToken;
  }
  get username(): string {
    return this.service.userName;
  }
  get permissionRole(): string {
    return this.service.permissionRole;
  }
  get kalvoProgramAvailable(): boolean {
    return this.service.kalvoProgramAvailable;
  }
  get canBookingOrders(): boolean {
    return this.service.canBookingOrders;
  }
  get offlineKpAvailable(): boolean {
    return this.service.offlineKpAvailable;
  }
  get reclamationsAvailable(): boolean {
    const role = this.permissionRole;
    return this.service.reclamationsAvailable && (role === BOSS_MANAGER || role === CHIEF_MANAGER);
  }
}

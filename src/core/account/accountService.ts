import type { HttpTransport } from '../../platform/http/transport';
import { appTransport } from '../http/appTransport';
import { createLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Lifecycle, Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Endpoints } from '../endpoints/endpoints';
import { setting } from '../endpoints/settings';
import { APIManager, type Headers } from '../http/apiManager';
import { SocketException, errorText } from '../errors/appException';
import { Subscrible } from '../../platform/subscrible/subscrible';
import { AuthenticationManager } from '../session/authenticationManager';
import type { AuthenticationStatus } from '../session/authenticationStatus';
import { UserLocalData } from '../session/userLocalData';
import { Account, type AppVersionNumber } from './account';
import { Dealer, type DealerInfo, type InnResponse } from './dealer';
import { FeatureFlags, type FlagName } from './flags';
import type { Margin } from '../orders/discount';
import { OrdersStatusCount } from '../orders/statuses';
import type { Region } from './region';
import type { User } from './user';
import { Partner } from './partner';
import { permissions, type Permissions } from './roles';
import { AccountOperations } from './signIn';
import { ProfileOperations } from './profileOps';
import { AccountReactions, type ReactionPorts } from './reactions';
import type { AccountControllerHandle, ProfileContext, SignInContext } from './context';
import { accountServiceToken } from './tokens';

export const ACCOUNT_SERVICE_LOG = 'ACCOUNT_SERVICE';
export const SESSION_EXPIRED_TEXT = 'Сессия истекла, авторизуйтесь повторно!';

const log = createLog(ACCOUNT_SERVICE_LOG);

export type AccountListener = () => void;

export type { AccountControllerHandle } from './context';

/** One refresh of the four records: its place in the count, whether it showed dialogs, what failed. */
interface Refresh {
  readonly serial: number;
  readonly showDialog: boolean;
  readonly promise: Promise<unknown[]>;
}

export interface AccountServiceDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
  /** The plain HTTP client of the password operations and of the status-checked requests. */
  readonly transport?: HttpTransport;
  /** Creates, registers and starts the account controller at sign-in. */
  readonly initController?: () => Promise<AccountControllerHandle> | AccountControllerHandle;
  readonly reactions?: ReactionPorts;
}

/**
 * Who is signed in and what that partner may do: the current account,
 * partner, selected counterparty, order counts, feature flags and version
 * numbers as observable values, refreshed all at once from the server.
 * Sign-in and profile operations live in their own modules and are reached
 * through `session` and `profile`, with thin delegates here.
 */
export class AccountService extends Subscrible<AccountListener> implements Lifecycle {
  static readonly token = accountServiceToken;

  readonly accountRx = new Rx<Account>(Account.empty, 'account');
  readonly partnerRx = new Rx<Partner>(Partner.empty, 'partner');
  readonly dealerRx = new Rx<Dealer>(Dealer.empty, 'dealer');
  readonly ordersCountByStatusRx = new Rx<OrdersStatusCount>(OrdersStatusCount.empty, 'ordersCountByStatus');
  readonly flags = new FeatureFlags();
  readonly isBusyRx = new Rx<boolean>(false, 'isBusy');
  readonly isChatSilentRx = new Rx<boolean>(false, 'isChatSilent');

  readonly registry: Registry;
  readonly overlays: OverlayHost;
  private readonly transport: HttpTransport;
  /** Counts the refreshes started; the sign-in joins one started after it stored the tokens. */
  private refreshSerial = 0;
  /** The last refresh started, kept once it is done: one who comes to join it late still finds it. */
  private latest?: Refresh;
  /** The refresh the session reaction started as the session opened, until the first home load takes it. */
  private sessionRefresh?: Refresh;
  readonly session: AuthenticationManager;
  readonly localData: UserLocalData;
  readonly api: APIManager;
  private readonly initController: () =>
    Promise<AccountControllerHandle | undefined> | AccountControllerHandle | undefined;

  readonly ops: AccountOperations;
  readonly profile: ProfileOperations;
  readonly reactions: AccountReactions;

  constructor(deps: AccountServiceDeps) {
    super();
    this.registry = deps.registry;
    this.overlays = deps.overlays;
    this.transport = deps.transport ?? appTransport();
    this.session = this.registry.find(AuthenticationManager.token);
    this.localData = this.registry.find(UserLocalData.token);
    this.api = this.registry.find(APIManager.token);
    this.initController = deps.initController ?? (() => undefined);
    const lent: SignInContext & ProfileContext = {
      api: this.api,
      transport: this.transport,
      registry: this.registry,
      overlays: this.overlays,
      session: this.session,
      accountRx: this.accountRx,
      partnerRx: this.partnerRx,
      dealerRx: this.dealerRx,
      isBusyRx: this.isBusyRx,
      updateAccountData: () => this.updateAccountData(),
      refreshSerial: () => this.refreshSerial,
      joinRefreshSince: (serial) => this.joinRefreshSince(serial),
      initController: () => this.initController(),
      handleError: (e) => this.handleError(e),
    };
    this.ops = new AccountOperations(lent);
    this.profile = new ProfileOperations(lent);
    this.reactions = new AccountReactions(this, deps.reactions);
  }

  /** Runs the session reaction for the current session, then follows the session and the connectivity. */
  async init(): Promise<AccountService> {
    await this.reactions.start();
    return this;
  }

  onClose(): void {
    this.reactions.stop();
  }

  // --- current values ------------------------------------------------------

  get account(): Account {
    return this.accountRx.value;
  }
  get partner(): Partner {
    return this.partnerRx.value;
  }
  get dealer(): Dealer {
    return this.dealerRx.value;
  }
  get ordersCountByStatus(): OrdersStatusCount {
    return this.ordersCountByStatusRx.value;
  }
  get versionNumber(): AppVersionNumber {
    return this.flags.versionNumber.value;
  }
  get isBusy(): boolean {
    return this.isBusyRx.value;
  }
  get isChatSilent(): boolean {
    return this.isChatSilentRx.value;
  }

  get permissionRole(): string {
    return this.session.permissionRole;
  }
  get userName(): string {
    return this.session.username;
  }
  get accessToken(): string {
    return this.session.accessToken;
  }
  get refreshToken(): string {
    return this.session.refreshToken;
  }
  get status(): AuthenticationStatus {
    return this.session.status;
  }
  get headers(): Headers {
    return this.session.headers;
  }

  // --- roles and permissions ----------------------------------------------

  get permissions(): Permissions {
    return permissions({ role: this.permissionRole, partner: this.partner, account: this.account });
  }
  get isBoss(): boolean {
    return this.permissions.isBoss;
  }
  get isCommonManager(): boolean {
    return this.permissions.isCommonManager;
  }
  get isChiefManager(): boolean {
    return this.permissions.isChiefManager;
  }
  get affiliatesAvailable(): boolean {
    return this.permissions.affiliatesAvailable;
  }
  get employeesAvailable(): boolean {
    return this.permissions.employeesAvailable;
  }
  get isSubdealer(): boolean {
    return this.permissions.isSubdealer;
  }
  get canBookingOrders(): boolean {
    return this.permissions.canBookingOrders;
  }
  get availableLimitForBooking(): number {
    return this.permissions.availableLimitForBooking;
  }
  get isPermFactory(): boolean {
    return this.permissions.isPermFactory;
  }
  get isDemoUser(): boolean {
    const demo = setting('DEMO_LOGIN');
    return demo !== undefined && this.userName === demo;
  }
  get korvelPointsSelected(): boolean {
    return this.partner.isKorvelPointsSelected;
  }
  get accountSwitchAvailable(): boolean {
    return this.partner.isKorvelPointsAvailable;
  }
  flag(name: FlagName): boolean {
    return this.flags.get(name);
  }
  get sbpPayments(): boolean {
    return this.flag('sbpPayments');
  }
  get pilotGoods(): boolean {
    return this.flag('pilotGoods');
  }
  get reclamationsAvailable(): boolean {
    return this.flag('reclamationsAvailable');
  }
  get offlineKpAvailable(): boolean {
    return this.flag('offlineKpAvailable');
  }
  get kalvoProgramAvailable(): boolean {
    return this.flag('kalvoProgramAvailable');
  }
  get useYooMoney(): boolean {
    return this.flag('useYooMoney');
  }
  get paymentUnavailable(): boolean {
    return this.flag('paymentUnavailable');
  }
  get orderOnlyGoods(): boolean {
    return this.flag('orderOnlyGoods');
  }
  get offlineClaims(): boolean {
    return this.flag('offlineClaims');
  }
  get gostMark(): boolean {
    return this.flag('gostMark');
  }
  /** Only build numbers are compared; the version texts are for people. */
  get appNewVersion(): boolean {
    return this.versionNumber.build > this.session.buildVersion;
  }
  get appRequiredNewVersion(): boolean {
    return this.versionNumber.minBuild > this.session.buildVersion;
  }

  // --- refresh --------------------------------------------------------------

  /**
   * Refreshes the account, the partner with its counterparty, the order
   * counts and the flags at once; each reply replaces its values as it
   * arrives. The listeners hear of it only when all four succeeded. Never
   * fails to its caller: it completes with the failures (none when all
   * succeeded), for callers that show their own error state.
   */
  updateAccountData({ showDialog = true }: { showDialog?: boolean } = {}): Promise<unknown[]> {
    const promise = this.refreshAll(showDialog);
    this.latest = { serial: ++this.refreshSerial, showDialog, promise };
    return promise;
  }

  /**
   * The sign-in's refresh: the session reaction has already asked for the same
   * four records the moment the tokens were stored, so a refresh started since
   * `serial` is joined (running or done) instead of sent a second time. A
   * connection lost during a joined run that kept its dialog to itself still
   * shows the dialog here.
   */
  async joinRefreshSince(serial: number): Promise<unknown[]> {
    const joined = this.latest;
    if (!joined || joined.serial <= serial) return this.updateAccountData();
    const failures = await joined.promise;
    if (!joined.showDialog && failures.some((f) => f instanceof SocketException)) {
      await this.api.showConnectionLostDialog(this.api.back);
    }
    return failures;
  }

  /** The session reaction's refresh as a session opens (a start with stored tokens, a sign-in). */
  refreshForSession(): Promise<unknown[]> {
    const promise = this.updateAccountData({ showDialog: false });
    this.sessionRefresh = this.latest;
    return promise;
  }

  /**
   * The session's opening refresh, for the home page's first load that comes
   * right after it (with a reply of its own still to wait for first, however
   * long that takes): handed out once, and only while no refresh has started
   * since. Nothing when there is none to join: the caller refreshes.
   */
  takeSessionRefresh(): Promise<unknown[]> | undefined {
    const opening = this.sessionRefresh;
    this.sessionRefresh = undefined;
    return opening !== undefined && opening === this.latest ? opening.promise : undefined;
  }

  private async refreshAll(showDialog: boolean): Promise<unknown[]> {
    this.isBusyRx.value = true;
    const results = await Promise.allSettled([
      this.getReply(Endpoints.API_ACCOUNT, showDialog).then((reply) => {
        this.accountRx.value = Account.fromJson(present(reply));
      }),
      this._updatePartnerData(showDialog),
      this.getReply(Endpoints.API_GET_ORDERS_COUNTS, showDialog).then((reply) => {
        this.ordersCountByStatusRx.value = OrdersStatusCount.fromJson(present(reply));
      }),
      this.getReply(Endpoints.API_PROFILE_FLAGS, showDialog).then((reply) => this.flags.apply(reply)),
    ]);
    const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    if (failures.length === 0) this._invokeListeners();
    else for (const failure of failures) log.warn(errorText(failure));
    this.isBusyRx.value = false;
    return failures;
  }

  /** The partner part of the refresh: the settings request, the new partner, the counterparty it selects. */
  async _updatePartnerData(showDialog = true): Promise<void> {
    const reply = await this.getReply(Endpoints.API_SETTINGS, showDialog);
    const partner = Partner.fromJson(present(reply));
    this.partnerRx.value = partner;
    const selected = partner.dealers.find((d) => d.id === partner.selectedDealerId);
    if (!selected) throw new Error(`no counterparty with the selected id ${partner.selectedDealerId}`);
    this.dealerRx.value = selected;
  }

  /** Calls every listener of a copy of the registry, in insertion order. */
  _invokeListeners(): void {
    for (const listener of this.listeners.values()) listener();
  }

  /** The red snackbar and the log line; the operation then goes on with its fallback. */
  private handleError(error: unknown): void {
    this.api.logError(error);
  }

  private getReply(url: string, showDialog: boolean): Promise<unknown> {
    return this.api.get(url, this.headers, { repeatOnPressed: this.api.back, showDialog });
  }

  // --- delegates of the operations -----------------------------------------

  login = (username: string, password: string, pushToken: string): Promise<boolean> =>
    this.ops.login(username, password, pushToken);
  logOut = (): Promise<void> => this.ops.logOut();
  logOutEverywhere = (): Promise<void> => this.ops.logOutEverywhere();
  refreshTokens = (): Promise<boolean> => this.ops.refreshTokens();
  register = (user: User): Promise<string> => this.ops.register(user);
  forgotPassword = (email: string): Promise<string> => this.ops.forgotPassword(email);
  resetPassword = (code: string, password: string, confirm: string): Promise<string> =>
    this.ops.resetPassword(code, password, confirm);
  checkPromo = (code: string, cityId: number): Promise<string> => this.ops.checkPromo(code, cityId);
  getRegions = (): Promise<Region[]> => this.ops.getRegions();
  checkInnReg = (inn: string): Promise<InnResponse | undefined> => this.ops.checkInnReg(inn);
  removeAccount = (): Promise<unknown> => this.ops.removeAccount();
  setCurrentDealer = (dealer: Dealer): Promise<boolean> => this.profile.setCurrentDealer(dealer);
  changeCurrencyType = (): Promise<boolean> => this.profile.changeCurrencyType();
  updateMargin = (margin: Margin): Promise<boolean> => this.profile.updateMargin(margin);
  updateGoodsMargin = (margin: Margin): Promise<boolean> => this.profile.updateGoodsMargin(margin);
  updateOfferFields = (line1: string, line2: string): Promise<boolean> => this.profile.updateOfferFields(line1, line2);
  setLastReadNewsId = (id: number): Promise<boolean> => this.profile.setLastReadNewsId(id);
  saveDealer = (info: DealerInfo): Promise<boolean> => this.profile.saveDealer(info);
  acceptOferta = (dealerId: number, offerId: number): Promise<boolean> => this.profile.acceptOferta(dealerId, offerId);
  hasUnacceptedOferta = (dealer: Dealer): boolean => this.profile.hasUnacceptedOferta(dealer);
  copyToClipboard = (text?: string): Promise<void> => this.profile.copyToClipboard(text);
  updateMarketingData = (): void => this.profile.updateMarketingData();
  setChatSilent = (silent: boolean): boolean => {
    this.isChatSilentRx.value = silent;
    return silent;
  };
}

/** An absent reply (no content, or a session that could not be renewed) fails the request. */
function present(reply: unknown): unknown {
  if (reply === undefined) throw new Error(SESSION_EXPIRED_TEXT);
  return reply;
}

import { v1 as uuidv1 } from 'uuid';
import { imageCacheToken } from '../../platform/images/imageCache';
import { Rx } from '../../platform/rx/rx';
import { token, type Registry } from '../../platform/registry/registry';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { createLog } from '../../platform/log/log';
import { packageInfo as buildPackageInfo, type PackageInfo } from '../../platform/packageInfo/packageInfo';
import { errorText } from '../errors/appException';
import { Subscrible } from '../../platform/subscrible/subscrible';
import { FirstScreens } from '../app/screens';
import { AuthenticationStatus, type AuthenticationState } from './authenticationStatus';
import { JWTParse, namesAnotherUser } from './jwt';
import { UserLocalData } from './userLocalData';
import { sessionHeaders } from './sessionHeaders';
import { accountControllerToken } from '../account/tokens';
import { analyticsToken } from '../../platform/navigation/pageEnv';

const log = createLog('AuthenticationManager');

export type AuthenticationListener = (state: AuthenticationState) => void;

/** The analytics facade as the session uses it; registered by its own feature. */
export interface SessionAnalytics {
  sendEvent(text: string): void;
}

export { EVENT_SIGNED_IN as SIGNED_IN_EVENT, EVENT_SIGNED_OUT as SIGNED_OUT_EVENT } from '../analytics/startupEvents';
import { EVENT_SIGNED_IN as SIGNED_IN_EVENT, EVENT_SIGNED_OUT as SIGNED_OUT_EVENT } from '../analytics/startupEvents';

export interface AuthenticationManagerDeps {
  readonly localData?: UserLocalData;
  readonly registry: Registry;
  readonly navigator: Navigator;
  /** The dialogs and sheets, closed with the pages when a session ends. */
  readonly overlays: OverlayHost;
  /** Where the version and build number come from; resolved after `init` completes. */
  readonly packageInfo?: () => Promise<PackageInfo>;
  /**
   * Calls back when another tab of the origin changed the stored session
   * (the browser's "storage" event); returns the unsubscribe. None: no
   * other tabs (tests, a native shell).
   */
  readonly watchStoredSession?: (changed: () => void) => () => void;
  /** Starts the app again from the stored session, at its first screen (a page reload at the root). */
  readonly restart?: () => void;
}

/**
 * A renewal answered with tokens that name another user than the
 * session's: they are not taken, and the session ends (the caller signs out).
 */
export class AnotherUsersTokensError extends Error {
  constructor() {
    super("the renewal's tokens name another user than the session's");
    this.name = 'AnotherUsersTokensError';
  }
}

/** The storage keys whose change by another tab may mean another session. */
const SESSION_STORAGE_KEYS = new Set(['korvel.session_mark', 'korvel.access_token']);

/** The browser's "storage" event for the session keys (a clear of the whole storage included). */
export function browserStoredSessionWatch(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || SESSION_STORAGE_KEYS.has(e.key)) changed();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** A reload at the app's root: the fragment (a deep link) is left behind, so nothing of it opens again. */
function reloadAtRoot(): void {
  if (typeof window !== 'undefined') window.location.replace(window.location.pathname);
}

/**
 * The mark of a session restored without one (stored by an older build):
 * the same for every tab that restores it, from its refresh token.
 */
function markOf(secret: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < secret.length; i++) {
    a = Math.imul(a ^ secret.charCodeAt(i), 0x01000193);
    b = Math.imul(b ^ secret.charCodeAt(i), 0x5bd1e995);
  }
  return `restored-${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}`;
}

/**
 * The signed-in session: status, user name, tokens, the role read from the
 * access token and the app version of the user-agent. It restores the
 * session at start, stores new tokens, signs out, tells its listeners of
 * every status or token change, and cleans up when the session ends.
 */
export class AuthenticationManager extends Subscrible<AuthenticationListener> {
  static readonly token = token<AuthenticationManager>('AuthenticationManager');

  readonly statusRx = new Rx<AuthenticationStatus>(AuthenticationStatus.unknown, 'status');
  readonly usernameRx = new Rx<string>('', 'username');
  readonly accessTokenRx = new Rx<string>('', 'accessToken');
  readonly permissionRoleRx = new Rx<string>('', 'permissionRole');
  readonly refreshTokenRx = new Rx<string>('', 'refreshToken');
  private _versionText = 'unknown';
  private _buildVersion = 0;

  private readonly localData: UserLocalData;
  private readonly registry: Registry;
  private readonly navigator: Navigator;
  private readonly overlays: OverlayHost;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly restart: () => void;
  /**
   * Which sign-in this tab's session is (kept through renewals), as stored
   * under `session_mark`; "" while signed out. Another tab that signs out
   * or in changes the stored one.
   */
  private mark = '';
  /** Set while this tab leaves a session another tab has replaced: the storage is that tab's now. */
  private leaving = false;

  constructor(private readonly deps: AuthenticationManagerDeps) {
    super();
    this.registry = deps.registry;
    this.localData = deps.localData ?? this.registry.find(UserLocalData.token);
    this.navigator = deps.navigator;
    this.overlays = deps.overlays;
    this.packageInfo = deps.packageInfo ?? (async () => buildPackageInfo);
    this.restart = deps.restart ?? reloadAtRoot;
  }

  get status(): AuthenticationStatus {
    return this.statusRx.value;
  }
  get username(): string {
    return this.usernameRx.value;
  }
  get accessToken(): string {
    return this.accessTokenRx.value;
  }
  get refreshToken(): string {
    return this.refreshTokenRx.value;
  }
  get permissionRole(): string {
    return this.permissionRoleRx.value;
  }
  /** The version and build number joined by "_", "unknown" until they are read. */
  get versionText(): string {
    return this._versionText;
  }
  get buildVersion(): number {
    return this._buildVersion;
  }

  /** The session headers, a new table on every read. */
  get headers(): Record<string, string> {
    return sessionHeaders(this.accessTokenRx.peek(), this._versionText);
  }

  /** The role of an access token (fails for a token without a readable "per" claim). */
  static JWTParse(accessToken: string): string {
    return JWTParse(accessToken);
  }

  /** Restores the stored session and completes with the manager. */
  async init(): Promise<AuthenticationManager> {
    const stored = this.localData.getAccessToken();
    void this.readVersion();
    let role: string | undefined;
    if (stored !== '') {
      try {
        role = JWTParse(stored);
      } catch (e) {
        // A stored token we cannot read would stop every later start: drop it
        // and start signed out instead.
        log.warn(`stored session unreadable, signing out: ${e instanceof Error ? e.message : String(e)}`);
        this.localData.setAccessToken('');
        this.localData.setRefreshToken('');
      }
    }
    if (role === undefined) {
      this.statusRx.value = AuthenticationStatus.unauthenticated;
    } else {
      this.usernameRx.value = this.localData.getUsername();
      this.accessTokenRx.value = stored;
      this.refreshTokenRx.value = this.localData.getRefreshToken();
      this.permissionRoleRx.value = role;
      this.mark = this.localData.getSessionMark();
      if (this.mark === '') {
        this.mark = markOf(this.refreshTokenRx.peek() || stored);
        this.localData.setSessionMark(this.mark);
      }
      this.statusRx.value = AuthenticationStatus.authenticated;
    }
    this.statusRx.listen(() => this.onStatusChanged());
    this.accessTokenRx.listen(() => this.notifyListeners());
    this.deps.watchStoredSession?.(() => void this.verifyStoredSession());
    return this;
  }

  /**
   * Whether the stored session is still the one this tab holds. When this
   * tab is signed in and another tab has since signed out (nothing stored)
   * or signed in anew (another mark), this tab leaves its session at once,
   * before it sends anything more: it shows the sign-in screen, or starts
   * again as the stored session's user. The storage is left as it is.
   * True when this tab may go on (also while it is signed out).
   */
  verifyStoredSession(): boolean {
    if (this.statusRx.peek() !== AuthenticationStatus.authenticated) return true;
    if (this.localData.storedSessionMark() === this.mark) return true;
    this.leaveReplacedSession();
    return false;
  }

  private leaveReplacedSession(): void {
    log.info("the stored session is no longer this tab's: leaving it");
    this.leaving = true;
    try {
      this.statusRx.value = AuthenticationStatus.unauthenticated;
    } finally {
      this.leaving = false;
    }
    if (this.localData.reloadTokens().accessToken !== '') this.restart();
  }

  /**
   * Stores new tokens and makes the session authenticated. The role is read
   * first: a token without one fails here and changes nothing.
   */
  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    const role = JWTParse(accessToken);
    const renewal = this.statusRx.peek() === AuthenticationStatus.authenticated;
    // A renewal goes on the same user's session; another user's tokens would carry on under this one's name.
    if (renewal && this.isAnotherUsers(accessToken)) throw new AnotherUsersTokensError();
    // A renewal that finishes after another tab took the storage over is not stored over its session.
    if (renewal && !this.verifyStoredSession()) return;
    this.mark = renewal ? this.mark : uuidv1();
    this.localData.setSessionMark(this.mark);
    this.accessTokenRx.value = accessToken;
    this.refreshTokenRx.value = refreshToken;
    this.permissionRoleRx.value = role;
    this.localData.setAccessToken(accessToken);
    this.localData.setRefreshToken(refreshToken);
    this.localData.syncHandedOver(accessToken, refreshToken);
    this.localData.setPushToken(this.localData.getPushToken());
    this.statusRx.value = AuthenticationStatus.authenticated;
    this.analytics()?.sendEvent(SIGNED_IN_EVENT);
  }

  /** Whether an access token names another user than the session's current one. */
  isAnotherUsers(accessToken: string): boolean {
    return namesAnotherUser(this.accessTokenRx.peek(), accessToken);
  }

  /**
   * Takes the tokens another tab stored since `sentAccessToken` was used:
   * true when the session now holds an access token other than that one
   * (renewed here or there). A stored token whose role cannot be read, or
   * none at all (the other tab signed out), is not taken.
   */
  adoptStoredTokens(sentAccessToken: string): boolean {
    if (this.statusRx.peek() !== AuthenticationStatus.authenticated) return false;
    if (this.accessTokenRx.peek() !== sentAccessToken) return true;
    // Tokens of another sign-in (another user's, made in another tab) are never taken, nor renewed with.
    if (!this.verifyStoredSession()) return false;
    const stored = this.localData.reloadTokens();
    // None stored: another tab signed out (and took the hand-over keys with it).
    if (stored.accessToken === '') return false;
    if (stored.accessToken === sentAccessToken) {
      const page = this.localData.handedOverTokens();
      return page !== undefined && this.adoptPageTokens(page.accessToken, page.refreshToken);
    }
    if (this.isAnotherUsers(stored.accessToken)) return false;
    let role: string;
    try {
      role = JWTParse(stored.accessToken);
    } catch {
      return false;
    }
    this.refreshTokenRx.value = stored.refreshToken;
    this.permissionRoleRx.value = role;
    this.accessTokenRx.value = stored.accessToken;
    return true;
  }

  /**
   * Takes the pair a page of the app's origin renewed the session with (the
   * web view handed it the refresh token, which works once): true when the
   * session now holds it. The hand-over keys are kept in step with the
   * session (`UserLocalData.syncHandedOver`), so a pair that differs from
   * the session's in both tokens is the page's; one without a readable role
   * is not taken. It is stored as the session's own, for the other tabs and
   * the next start.
   */
  adoptPageTokens(accessToken: string, refreshToken: string): boolean {
    if (this.statusRx.peek() !== AuthenticationStatus.authenticated) return false;
    if (accessToken === '' || refreshToken === '') return false;
    if (accessToken === this.accessTokenRx.peek() || refreshToken === this.refreshTokenRx.peek()) return false;
    if (this.isAnotherUsers(accessToken)) return false;
    let role: string;
    try {
      role = JWTParse(accessToken);
    } catch {
      return false;
    }
    log.info('took the tokens the web view page renewed');
    this.localData.setAccessToken(accessToken);
    this.localData.setRefreshToken(refreshToken);
    this.refreshTokenRx.value = refreshToken;
    this.permissionRoleRx.value = role;
    this.accessTokenRx.value = accessToken;
    return true;
  }

  /** Makes the session unauthenticated; the server-side logout is the caller's. */
  async logout(): Promise<void> {
    this.statusRx.value = AuthenticationStatus.unauthenticated;
    this.analytics()?.sendEvent(SIGNED_OUT_EVENT);
  }

  setUsername(username: string): void {
    this.usernameRx.value = username;
    this.localData.setUsername(username);
  }

  private get state(): AuthenticationState {
    return { status: this.statusRx.peek(), accessToken: this.accessTokenRx.peek() };
  }

  private notifyListeners(): void {
    const state = this.state;
    for (const listener of this.listeners.values()) listener(state);
  }

  /**
   * Every change of status reaches the listeners; the end of a session
   * always clears memory and storage (even when the token in memory is
   * already empty), so old tokens never come back at the next start.
   */
  private onStatusChanged(): void {
    this.notifyListeners();
    if (this.statusRx.peek() !== AuthenticationStatus.unauthenticated) return;
    // Only a tab whose session the storage holds clears it: another tab's sign-in stays.
    const ownStorage = !this.leaving && this.localData.storedSessionMark() === this.mark;
    this.mark = '';
    this.usernameRx.value = '';
    this.accessTokenRx.value = '';
    this.refreshTokenRx.value = '';
    // The role goes with the tokens: a signed-out session keeps no access right of the last user.
    this.permissionRoleRx.value = '';
    this.registry.delete(accountControllerToken, { force: true });
    if (ownStorage) void this.localData.clearData();
    else this.localData.forgetInMemory();
    // The pictures the account viewed go too (another tab's only cost a new fetch).
    this.registry
      .tryFind(imageCacheToken)
      ?.forget()
      .catch((e: unknown) => log.warn(`the pictures were not forgotten: ${errorText(e)}`));
    const navigationFailed = (e: unknown): void => log.error(`on unauthenticated: ${errorText(e)}`);
    try {
      const screens = this.registry.find(FirstScreens);
      // Dialogs and sheets belong to the pages being replaced: none stays over the sign-in screen.
      this.overlays.closeAll();
      // The navigator reports a failed page build as a rejection, not a throw.
      this.navigator.replaceAll(screens.loginScreen()).catch(navigationFailed);
    } catch (e) {
      navigationFailed(e);
    }
  }

  private async readVersion(): Promise<void> {
    try {
      const info = await this.packageInfo();
      this._versionText = `${info.version}_${info.buildNumber}`;
      const build = Number.parseInt(info.buildNumber, 10);
      this._buildVersion = Number.isNaN(build) ? 0 : build;
    } catch (e) {
      log.warn(`package information unavailable: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private analytics(): SessionAnalytics | undefined {
    return this.registry.tryFind(analyticsToken);
  }
}

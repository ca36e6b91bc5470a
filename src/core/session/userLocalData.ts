import { StoragePreferences, type Preferences } from '../../platform/prefs/preferences';
import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import { isObject, type JsonObject } from '../../platform/json/readers';
import { STORAGE_KEYS as WEB_VIEW_KEYS } from '../webview/storageKeys';

const log = createLog('UserLocalData');

/** The keys of the local settings, as they are stored. */
export const LocalKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  pushToken: 'push_token',
  username: 'username',
  styleType: 'style_type',
  shownStories: 'SHOWN_STORIES',
  hasCarrotNotifications: 'HAS_CARROT_NOTIFICATIONS',
  lastCarrotMsg: 'LAST_CARROT_MSG',
  /** Which sign-in the stored tokens belong to (kept through renewals): tabs of the origin compare it. */
  sessionMark: 'session_mark',
} as const;

/**
 * Keys the app writes outside its own prefix: the web view hands the session
 * to pages of the app's origin under their names. They are session data and
 * go with it.
 */
export const UNPREFIXED_SESSION_KEYS: readonly string[] = Object.values(WEB_VIEW_KEYS);

const unique = (items: readonly string[]): string[] => [...new Set(items)];

/**
 * The one store of local settings: typed getters over preferences loaded
 * once at start; setters write through without being awaited.
 */
export class UserLocalData {
  static readonly token = token<UserLocalData>('UserLocalData');

  private constructor(private readonly prefs: Preferences) {}

  /** Loads the preferences store and completes with the service. */
  static async init(prefs: Preferences = StoragePreferences.load()): Promise<UserLocalData> {
    const data = new UserLocalData(prefs);
    log.info('UserLocalData ready!');
    return data;
  }

  /** Over a given store, already loaded (tests). */
  static over(prefs: Preferences): UserLocalData {
    return new UserLocalData(prefs);
  }

  getAccessToken(): string {
    return this.prefs.getString(LocalKeys.accessToken) ?? '';
  }
  setAccessToken(value: string): void {
    this.prefs.setString(LocalKeys.accessToken, value);
  }
  /** The tokens as the storage holds them now: another tab may have renewed them since the load. */
  reloadTokens(): { accessToken: string; refreshToken: string } {
    this.prefs.reload(LocalKeys.accessToken);
    this.prefs.reload(LocalKeys.refreshToken);
    return { accessToken: this.getAccessToken(), refreshToken: this.getRefreshToken() };
  }
  /**
   * The tokens a page of the app's origin holds under the web view's
   * hand-over keys, as the storage has them now (a page that renewed the
   * session wrote its new pair there); none when no page was handed any.
   */
  handedOverTokens(): { accessToken: string; refreshToken: string } | undefined {
    const accessToken = this.prefs.readUnprefixed(WEB_VIEW_KEYS.accessToken);
    if (accessToken === undefined) return undefined;
    return { accessToken, refreshToken: this.prefs.readUnprefixed(WEB_VIEW_KEYS.refreshToken) ?? '' };
  }
  /**
   * Keeps the hand-over keys, where a page was handed the session, in step
   * with the session's own tokens: a pair that differs from the session's is
   * then always one a page renewed, never a stale one.
   */
  syncHandedOver(accessToken: string, refreshToken: string): void {
    if (this.prefs.readUnprefixed(WEB_VIEW_KEYS.accessToken) === undefined) return;
    this.prefs.writeUnprefixed(WEB_VIEW_KEYS.accessToken, accessToken);
    this.prefs.writeUnprefixed(WEB_VIEW_KEYS.refreshToken, refreshToken);
  }
  getSessionMark(): string {
    return this.prefs.getString(LocalKeys.sessionMark) ?? '';
  }
  setSessionMark(value: string): void {
    this.prefs.setString(LocalKeys.sessionMark, value);
  }
  /** The mark of the session the storage holds now ("" when none): another tab may have signed in or out since. */
  storedSessionMark(): string {
    this.prefs.reload(LocalKeys.sessionMark);
    return this.getSessionMark();
  }
  /**
   * Forgets what this tab holds in memory and reads the storage again,
   * without removing anything there: for a tab whose stored session has
   * become another tab's (its settings are that session's to keep).
   */
  forgetInMemory(): void {
    for (const key of this.prefs.keys()) this.prefs.reload(key);
  }
  getRefreshToken(): string {
    return this.prefs.getString(LocalKeys.refreshToken) ?? '';
  }
  setRefreshToken(value: string): void {
    this.prefs.setString(LocalKeys.refreshToken, value);
  }
  getPushToken(): string {
    return this.prefs.getString(LocalKeys.pushToken) ?? '';
  }
  setPushToken(value: string): void {
    this.prefs.setString(LocalKeys.pushToken, value);
  }
  getUsername(): string {
    return this.prefs.getString(LocalKeys.username) ?? '';
  }
  setUsername(value: string): void {
    this.prefs.setString(LocalKeys.username, value);
  }
  getStyleType(): number {
    return this.prefs.getInt(LocalKeys.styleType) ?? 0;
  }
  setStyleType(value: number): void {
    this.prefs.setInt(LocalKeys.styleType, value);
  }

  /** The ids of promotions whose story was shown, duplicates removed (first kept). */
  getShownStories(): string[] {
    const raw = this.prefs.getString(LocalKeys.shownStories) ?? '[]';
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      // A damaged entry reads as "none shown"; the next write repairs it.
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return unique(decoded.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))));
  }
  setShownStories(ids: readonly string[]): void {
    this.prefs.setString(LocalKeys.shownStories, JSON.stringify(unique(ids)));
  }
  addShownStory(...ids: string[]): void {
    this.setShownStories([...this.getShownStories(), ...ids]);
  }

  /** The count of unread support-chat messages. */
  getHasCarrotNotifications(): number {
    const raw = this.prefs.getString(LocalKeys.hasCarrotNotifications);
    if (raw === undefined) return 0;
    const n = Number.parseInt(raw, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  setHasCarrotNotifications(count: number): void {
    this.prefs.setString(LocalKeys.hasCarrotNotifications, JSON.stringify(Math.trunc(count)));
  }

  /** The last support-chat message, read by its owner's reader; none when absent or empty. */
  /**
   * The last support-chat message, read by its owner's reader; none when
   * absent or empty. One that cannot be read is dropped: it would otherwise
   * fail every start of the chat.
   */
  getLastCarrotMsg<T>(fromJson: (json: JsonObject) => T): T | undefined {
    const raw = this.prefs.getString(LocalKeys.lastCarrotMsg);
    if (raw === undefined || raw === '') return undefined;
    try {
      const decoded: unknown = JSON.parse(raw);
      if (!isObject(decoded)) throw new Error('not an object');
      return fromJson(decoded);
    } catch (e) {
      log.warn(`stored chat message dropped: ${e instanceof Error ? e.message : String(e)}`);
      this.prefs.remove(LocalKeys.lastCarrotMsg);
      return undefined;
    }
  }
  setLastCarrotMsg(message: { toJson(): unknown }): void {
    this.prefs.setString(LocalKeys.lastCarrotMsg, JSON.stringify(message.toJson()));
  }

  /**
   * Removes every stored setting, not only the tokens: also the token keys
   * another tab wrote after this one loaded, and the web view's hand-over
   * keys outside the prefix. Nothing of the session may outlive it.
   */
  async clearData(): Promise<void> {
    this.prefs.clear();
    this.prefs.remove(LocalKeys.accessToken);
    this.prefs.remove(LocalKeys.refreshToken);
    this.prefs.remove(LocalKeys.sessionMark);
    this.prefs.removeUnprefixed(UNPREFIXED_SESSION_KEYS);
  }
}

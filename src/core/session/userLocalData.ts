import { StoragePreferences, type Preferences } from '../../platform/prefs';
import { createLog } from '../../platform/log';
import { token } from '../../platform/registry';
import { isObject, type JsonObject } from '../../platform/json/readers';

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
} as const;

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
  getLastCarrotMsg<T>(fromJson: (json: JsonObject) => T): T | undefined {
    const raw = this.prefs.getString(LocalKeys.lastCarrotMsg);
    if (raw === undefined || raw === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return undefined;
    }
    return isObject(decoded) ? fromJson(decoded) : undefined;
  }
  setLastCarrotMsg(message: { toJson(): unknown }): void {
    this.prefs.setString(LocalKeys.lastCarrotMsg, JSON.stringify(message.toJson()));
  }

  /** Removes every stored setting, not only the tokens. */
  async clearData(): Promise<void> {
    this.prefs.clear();
  }
}

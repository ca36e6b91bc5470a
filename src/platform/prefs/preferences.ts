/**
 * A key-value preferences store. Values are loaded once at start and read
 * synchronously afterwards; every write goes straight through to storage.
 */
export type PrefValue = string | number | boolean | string[];

export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  clear(): void;
  /** Reads one key again from the storage (another tab may have written it since the load). */
  reload(key: string): void;
  /**
   * Removes keys written outside the app's prefix (pages of the app's origin
   * that read their session from storage); nothing else of theirs is touched.
   */
  removeUnprefixed(keys: readonly string[]): void;
  /** A key outside the prefix as it stands in the storage now (its raw text, not JSON), or none. */
  readUnprefixed(key: string): string | undefined;
  /** Writes a key outside the prefix as raw text, as such pages read it. */
  writeUnprefixed(key: string, value: string): void;
}

/** Minimal storage the preferences write through to (localStorage fits). */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'korvel.';

/**
 * Preferences held in memory and written through to a storage. Each value
 * is stored as JSON so its type survives; entries that cannot be read are
 * skipped at load instead of breaking start-up.
 */
export class StoragePreferences implements Preferences {
  private readonly values = new Map<string, PrefValue>();

  private constructor(private readonly storage: KeyValueStorage | null) {}

  static load(
    storage: KeyValueStorage | null = typeof localStorage === 'undefined' ? null : localStorage,
  ): StoragePreferences {
    const prefs = new StoragePreferences(storage);
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name || !name.startsWith(PREFIX)) continue;
        const raw = storage.getItem(name);
        if (raw === null) continue;
        try {
          const parsed: unknown = JSON.parse(raw);
          if (isPrefValue(parsed)) prefs.values.set(name.slice(PREFIX.length), parsed);
        } catch {
          // An unreadable entry is left out; it is overwritten at the next write.
        }
      }
    }
    return prefs;
  }

  /** An in-memory store for tests. */
  static memory(initial: Record<string, PrefValue> = {}): StoragePreferences {
    const prefs = new StoragePreferences(null);
    for (const [k, v] of Object.entries(initial)) prefs.values.set(k, v);
    return prefs;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  setString(key: string, value: string): void {
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  setInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): void {
    this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): void {
    this.write(key, [...value]);
  }
  remove(key: string): void {
    this.values.delete(key);
    this.storage?.removeItem(PREFIX + key);
  }
  clear(): void {
    for (const key of [...this.values.keys()]) this.remove(key);
  }
  reload(key: string): void {
    if (!this.storage) return;
    const raw = this.storage.getItem(PREFIX + key);
    let parsed: unknown;
    try {
      parsed = raw === null ? undefined : JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (isPrefValue(parsed)) this.values.set(key, parsed);
    else this.values.delete(key);
  }
  removeUnprefixed(keys: readonly string[]): void {
    for (const key of keys) this.storage?.removeItem(key);
  }
  readUnprefixed(key: string): string | undefined {
    return this.storage?.getItem(key) ?? undefined;
  }
  writeUnprefixed(key: string, value: string): void {
    this.storage?.setItem(key, value);
  }

  private write(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.storage?.setItem(PREFIX + key, JSON.stringify(value));
  }
}

function isPrefValue(v: unknown): v is PrefValue {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

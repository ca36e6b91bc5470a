import type { KeyValueStorage } from '../platform/prefs/preferences';

/**
 * An origin's localStorage in memory. `data` is the live map, so a test can
 * write as another tab would after the preferences were loaded.
 */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

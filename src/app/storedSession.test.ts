/*
 * Checks that a session is found only where the entry holds a non-empty JSON string. The first
 * case writes through `UserLocalData` and reads the same store directly, so it fails if the two
 * disagree on the key or the format.
 */
import { describe, expect, it } from 'vitest';
import { StoragePreferences, type KeyValueStorage } from '../platform/prefs/preferences';
import { UserLocalData } from '../core/session/userLocalData';
import { hasStoredSession } from './storedSession';

function storage(initial: Record<string, string> = {}): KeyValueStorage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    // A missing key gives null, as the browser's own storage does.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('hasStoredSession', () => {
  it('sees the token the session stores, and none once the session drops it', async () => {
    const store = storage();
    const local = await UserLocalData.init(StoragePreferences.load(store));
    expect(hasStoredSession(store)).toBe(false);
    local.setAccessToken('header.payload.signature');
    expect(hasStoredSession(store)).toBe(true);
    // An empty token counts as no session, whether it is kept as an entry or removed.
    local.setAccessToken('');
    expect(hasStoredSession(store)).toBe(false);
  });

  // '42' is valid JSON but parses to a number, so the type check turns it down, not the parse.
  it.each([
    ['no storage', null],
    ['an unreadable entry', storage({ 'korvel.access_token': '{not json' })],
    ['a value that is not text', storage({ 'korvel.access_token': '42' })],
    [
      'a storage that refuses to be read',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('finds none with %s', (_case, store) => {
    expect(hasStoredSession(store)).toBe(false);
  });
});

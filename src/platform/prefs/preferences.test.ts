/*
 * Checks `StoragePreferences` against a fake storage whose `data` map is read and changed
 * directly, so each test can compare what the preferences hold in memory with what is stored.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../test/storage';
import { StoragePreferences } from './preferences';

describe('StoragePreferences', () => {
  it('loads once, keeps types, writes through and clears', () => {
    const storage = memoryStorage({
      'korvel.token': '"abc"',
      'korvel.flag': 'true',
      'korvel.bad': '{oops',
      other: '"x"',
    });
    const prefs = StoragePreferences.load(storage);
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getString('flag')).toBeUndefined();
    expect(prefs.containsKey('bad')).toBe(false);
    prefs.setStringList('stories', ['1', '2']);
    // `setInt` truncates before writing, so 3.9 is stored as `3` and a fresh load finds an
    // integer, which `getInt` requires.
    prefs.setInt('n', 3.9);
    expect(storage.data.get('korvel.stories')).toBe('["1","2"]');
    expect(StoragePreferences.load(storage).getInt('n')).toBe(3);
    prefs.clear();
    // `clear` removes only the keys held in memory: `korvel.bad` failed to parse at load and was
    // never held, and `other` lacks the prefix.
    expect([...storage.data.keys()]).toEqual(['korvel.bad', 'other']);
  });

  it('reads a key again when another tab wrote it, and removes named keys outside the prefix only', () => {
    const storage = memoryStorage({
      'korvel.token': '"old"',
      ACCOUNT_TOKEN: 'a',
      ACCOUNT_REFRESH_TOKEN: 'r',
      keep: 'k',
    });
    const prefs = StoragePreferences.load(storage);
    // Changing the map directly plays the other tab: the value in memory stays `old` until
    // `reload` reads that key.
    storage.data.set('korvel.token', '"new"');
    expect(prefs.getString('token')).toBe('old');
    prefs.reload('token');
    expect(prefs.getString('token')).toBe('new');
    storage.data.delete('korvel.token');
    prefs.reload('token');
    expect(prefs.containsKey('token')).toBe(false);
    prefs.removeUnprefixed(['ACCOUNT_TOKEN', 'ACCOUNT_REFRESH_TOKEN', 'MISSING']);
    expect([...storage.data.keys()]).toEqual(['keep']);
  });
});

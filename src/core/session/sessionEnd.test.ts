/*
 * Covers what local data leaves behind in the underlying storage, where the app's own keys carry a
 * prefix: clearing at the end of a session, and dropping a damaged chat message.
 */
import { describe, expect, it } from 'vitest';
import { StoragePreferences } from '../../platform/prefs/preferences';
import { memoryStorage as storage } from '../../test/storage';
import { CarrotMsg } from '../chat/carrotRecords';
import { LocalKeys, UserLocalData } from './userLocalData';

describe('local data at the end of a session', () => {
  it('removes our keys, the token keys another tab wrote later, and the web view hand-over keys', async () => {
    const s = storage({
      'korvel.username': '"demo"',
      ACCOUNT_TOKEN: 'a',
      ACCOUNT_REFRESH_TOKEN: 'r',
      MOBILE_HIDE_HEADER: 'true',
      'other-app': 'x',
    });
    // Preferences are read once here, so the keys written below are unknown to this instance.
    // `clearData` therefore removes the token keys by name as well.
    const data = UserLocalData.over(StoragePreferences.load(s));
    // Written by another tab after this one loaded.
    s.data.set('korvel.access_token', '"later"');
    s.data.set('korvel.refresh_token', '"later-r"');
    await data.clearData();
    // A key that belongs to neither the prefix nor the hand-over list must survive.
    expect([...s.data.keys()]).toEqual(['other-app']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['a record without its tag', '{"time":"t","message":{"body":"x"}}'],
  ])('drops a stored chat message that is %s instead of failing', (_case, raw) => {
    // Values are stored JSON-encoded, so the damaged text is encoded once more and the getter
    // receives it exactly as listed.
    const s = storage({ [`korvel.${LocalKeys.lastCarrotMsg}`]: JSON.stringify(raw) });
    const data = UserLocalData.over(StoragePreferences.load(s));
    expect(data.getLastCarrotMsg(CarrotMsg.fromJson)).toBeUndefined();
    expect(s.data.size).toBe(0);
  });
});

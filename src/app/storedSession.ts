/**
 * Whether the browser holds a session: the access token the session
 * stores (`UserLocalData`, key "access_token" under the preferences'
 * "korvel." prefix, as JSON text). The first screen reads only this, before
 * any of the app's code has loaded: without a session it draws the sign-in
 * form at once; with one the start-up decides (a token it cannot read still
 * ends on the sign-in form).
 */
export const STORED_ACCESS_TOKEN_KEY = 'korvel.access_token';

export function hasStoredSession(
  storage: Pick<Storage, 'getItem'> | null = typeof localStorage === 'undefined' ? null : localStorage,
): boolean {
  return storedAccessToken(storage) !== undefined;
}

/** The stored access token; none when there is none or the entry cannot be read. */
export function storedAccessToken(
  storage: Pick<Storage, 'getItem'> | null = typeof localStorage === 'undefined' ? null : localStorage,
): string | undefined {
  let raw: string | null;
  try {
    raw = storage?.getItem(STORED_ACCESS_TOKEN_KEY) ?? null;
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // An entry the preferences cannot read is skipped by them too: no session.
    return undefined;
  }
}

import { JsonFormatError, orderedJsonMembers } from '../../platform/json/readers';

/** An access token whose permission role cannot be read. */
export class JwtFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtFormatError';
  }
}

function decodeBase64Url(piece: string): string {
  // Accept both alphabets and restore the "=" padding the token leaves out.
  const standard = piece.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new JwtFormatError('payload is not base64');
  const unpadded = standard.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) throw new JwtFormatError('payload is not base64');
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JwtFormatError('payload is not UTF-8');
  }
}

/**
 * The permission role of an access token: the first key, in the order of
 * the token's text, of the object under the claim "per". A token without a
 * payload, without that claim or with an empty one has no role and fails.
 */
export function JWTParse(accessToken: string): string {
  const pieces = accessToken.split('.');
  if (pieces.length < 2 || pieces[1] === '') throw new JwtFormatError('access token without a payload');
  const payload = members(decodeBase64Url(pieces[1]), 'payload is not a JSON object');
  // A repeated claim counts as JSON.parse counts it: the last one.
  const per = payload.filter(([key]) => key === 'per').at(-1);
  if (!per) throw new JwtFormatError('access token without a "per" claim');
  // Read in the text's order: JSON.parse would move a role such as "7" first.
  const first = members(per[1], 'the "per" claim is not a JSON object')[0];
  if (first === undefined) throw new JwtFormatError('access token with an empty "per" claim');
  return first[0];
}

function members(text: string, refusal: string): [string, string][] {
  try {
    return orderedJsonMembers(text);
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JwtFormatError(refusal);
    throw e;
  }
}

/** The claims that name a token's user, in the forms servers write them. */
const USER_CLAIMS = ['sub', 'user_id', 'userId', 'uid', 'email', 'username'] as const;

/**
 * The claims of a token that name its user (text or number values, as
 * text); empty for a token without them or without a readable payload.
 */
export function userClaims(accessToken: string): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  const payload = accessToken.split('.')[1];
  if (!payload) return out;
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(payload));
  } catch {
    return out;
  }
  if (typeof claims !== 'object' || claims === null) return out;
  for (const name of USER_CLAIMS) {
    const value = (claims as Record<string, unknown>)[name];
    if (typeof value === 'string' || typeof value === 'number') out.set(name, String(value));
  }
  return out;
}

/**
 * Whether a new token names another user than the one it replaces: some
 * claim that both name a user by (the subject first) differs. Tokens that
 * share no such claim cannot tell, and do not count as another user's.
 */
export function namesAnotherUser(current: string, next: string): boolean {
  const before = userClaims(current);
  const after = userClaims(next);
  for (const [name, value] of before) {
    const other = after.get(name);
    if (other !== undefined && other.toLowerCase() !== value.toLowerCase()) return true;
  }
  return false;
}

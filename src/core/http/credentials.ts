/**
 * The dealer server's credentials go to the dealer server's origin and
 * nowhere else. Callers hand the session headers to requests for the
 * content site and other peers too (a service keeps one header table for
 * all its requests); the rule sits here, under every request the app
 * sends with headers, so no caller can forget it. A peer keeps its own
 * credentials (the news service's token, the address service's key).
 */
import { JWTParse } from '../session/jwt';
import { sessionEndpoints } from '../endpoints/sessionEndpoints';

export type Headers = Record<string, string>;

/** The session's secrets as this rule needs them: any header holding one is the dealer server's. */
export interface SessionSecrets {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The origin of an address, a relative one read against `base`; none when it has none (an address
 * that cannot be read, an opaque origin).
 */
export function originOf(url: string, base?: string): string | undefined {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The page's own address, against which a relative request address is read. */
const pageAddress = (): string | undefined => (globalThis as { location?: { href?: string } }).location?.href;

/** Whether `url` is on the dealer server's origin (an address that cannot be read is not). */
export function onDealerServer(url: string, server?: string): boolean {
  const target = originOf(url, pageAddress());
  return target !== undefined && target === originOf(server ?? configuredServer(), pageAddress());
}

/** The configured dealer server, or "" without one (then no address is its). */
function configuredServer(): string {
  try {
    return sessionEndpoints.SERVER;
  } catch {
    return '';
  }
}

/**
 * Whether a token is one of the dealer server's: its access tokens carry a
 * role claim (the session takes no token without one), so a bearer token
 * with a readable role is the dealer server's whoever holds it, also one
 * the caller captured before a renewal.
 */
function isDealerToken(value: string): boolean {
  const token = value.replace(/^\s*bearer\s+/i, '').trim();
  if (token === '') return false;
  try {
    JWTParse(token);
    return true;
  } catch {
    return false;
  }
}

/**
 * The headers a request to `url` may carry: to the dealer server's origin
 * all of them; to any other, a copy without the dealer server's
 * credentials (an authorization with one of its tokens, any header holding
 * the session's access or refresh token). The caller's table is not changed.
 */
export function headersFor(
  url: string,
  headers: Readonly<Headers>,
  secrets: SessionSecrets | undefined,
  server?: string,
): Headers {
  if (onDealerServer(url, server)) return { ...headers };
  const held = [secrets?.accessToken ?? '', secrets?.refreshToken ?? ''].filter((s) => s !== '');
  const out: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    if (held.some((secret) => value.includes(secret))) continue;
    if (name.toLowerCase() === 'authorization' && isDealerToken(value)) continue;
    out[name] = value;
  }
  return out;
}

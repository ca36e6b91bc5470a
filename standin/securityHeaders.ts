import type { IncomingHttpHeaders } from 'node:http';
import { contentPolicy, settingsOfText } from '../src/platform/security/contentPolicy';

/**
 * The content security policy of the app's pages as a header: the same
 * policy the build writes into the page (made from the served settings by
 * `contentPolicy`), with `frame-ancestors`, which browsers read only from a
 * header. The browser tests run under both.
 */
export function pagePolicy(configText: string): string {
  return contentPolicy(settingsOfText(configText), { header: true });
}

/** Sent with every file of the built app. */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  // A page's address may carry a code (a reset link's): no other site is told it.
  'referrer-policy': 'same-origin',
};

/** The headers of one served file: pages also get the content security policy. */
export function securityHeaders(contentType: string, policy: string): Record<string, string> {
  return contentType.startsWith('text/html')
    ? { ...FILE_HEADERS, 'content-security-policy': policy }
    : { ...FILE_HEADERS };
}

const MASK = '***';

/** The largest request body the stand-in reads; a bigger one gets 413. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * An address in a header (the page a request came from) with its query
 * and fragment masked: a page's query may hold a reset link's code or a
 * token, and the log has no need of it.
 */
export function maskedAddress(value: string): string {
  return value.replace(/^([a-z][a-z0-9+.-]*:\/\/[^?#\s]*)[?#].*$/i, `$1?${MASK}`);
}

/** Request headers as the request log shows them: credentials and the queries of addresses masked. */
export function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = Array.isArray(value) ? value.map(maskedAddress) : value === undefined ? value : maskedAddress(value);
  for (const name of ['authorization', 'cookie', 'proxy-authorization']) {
    const value = out[name];
    if (value === undefined) continue;
    out[name] =
      typeof value === 'string'
        ? value.replace(/^(\w+\s+)?.*$/, (_m, scheme: string | undefined) => `${scheme ?? ''}***`)
        : '***';
  }
  return out;
}

/** Keys whose values the request log never shows: passwords, tokens, secrets and codes. */
const SECRET_KEY = /password|token|secret|^code$|resetcode/i;
/** Query parameters that carry a credential: the document token, reset codes and the rest above. */
const SECRET_PARAM = /^(t|c)$|password|token|secret|^code$/i;

/** A request path as the request log shows it: credentials in the query masked. */
export function maskedPath(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const query = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name is shown as it came.
      }
      return eq >= 0 && SECRET_PARAM.test(decoded) ? `${name}=${MASK}` : pair;
    })
    .join('&');
  return `${path.slice(0, q + 1)}${query}`;
}

function maskValue(value: unknown, key = ''): unknown {
  if (SECRET_KEY.test(key) && value !== null && typeof value !== 'object') return MASK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskValue(v, k)]));
  return value;
}

/**
 * A request body as the request log shows it: in JSON, the values of
 * credential keys masked; a body that is not JSON (cut short, a form) has
 * its `"key": "value"` and `key=value` credentials masked as text.
 */
export function maskedBody(body: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(body)));
  } catch {
    return body
      .replace(
        /("(?:[^"\\]|\\.)*(?:password|token|secret|resetCode)(?:[^"\\]|\\.)*"\s*:\s*)"(?:[^"\\]|\\.)*"?/gi,
        `$1"${MASK}"`,
      )
      .replace(/((?:^|[&\s])[\w.-]*(?:password|token|secret)[\w.-]*=)[^&\s]*/gi, `$1${MASK}`);
  }
}

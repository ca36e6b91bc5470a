import type { IncomingHttpHeaders } from 'node:http';

/**
 * The headers a production server should send with the app, so the browser
 * tests run under them. The app's own servers (dealer server, real-time,
 * chat, address service) are configured at deployment, so `connect-src`
 * allows http(s) and ws(s) here; a deployment narrows it to its own hosts.
 * WebAssembly (the image index) needs 'wasm-unsafe-eval'; nothing needs
 * eval or inline scripts.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  // The onboarding videos play from object URLs of their downloaded bytes.
  "media-src 'self' blob:",
  "connect-src 'self' https: http: wss: ws:",
  "worker-src 'self' blob:",
  "frame-src 'self' https: http:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Sent with every file of the built app. */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** The headers of one served file: pages also get the content security policy. */
export function securityHeaders(contentType: string): Record<string, string> {
  return contentType.startsWith('text/html')
    ? { ...FILE_HEADERS, 'content-security-policy': CONTENT_SECURITY_POLICY }
    : { ...FILE_HEADERS };
}

/** The largest request body the stand-in reads; a bigger one gets 413. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** Request headers as the request log shows them: credentials masked. */
export function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = { ...headers };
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

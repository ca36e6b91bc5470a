import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Router, type RouteModule, type StandinReply } from './router';
import { StandinState, type Fault } from './state';
import { loadModules } from './routes';
import { MAX_BODY_BYTES, pagePolicy, securityHeaders } from './securityHeaders';
import { sendStatic } from './delivery';
import { twinHost } from './config';

export interface StandinOptions {
  readonly port: number;
  readonly host?: string;
  /** The built app to serve; none serves only the endpoints. */
  readonly distDir?: string;
  /** Route modules to use instead of every module under routes/ (tests). */
  readonly modules?: readonly RouteModule[];
}

/** A WebSocket (or other upgrade) endpoint handler. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, state: StandinState) => void;

export interface Standin {
  readonly server: Server;
  readonly state: StandinState;
  readonly url: string;
  onUpgrade(path: string, handler: UpgradeHandler): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.env': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

/** The origin the repo's configuration asset names; replaced by the real one when served. */
export const CONFIG_ORIGIN = 'http://127.0.0.1:8787';
const CONFIG_HOST = new URL(CONFIG_ORIGIN).host;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, content-type, korvel-session-id, korvel-order-version, user-agent, x-requested-with',
  'access-control-expose-headers': 'content-disposition',
};

/** A request body over the limit: answered with 413 instead of being held in memory. */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      fail(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        fail(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * The test controls (`/standin/*`) answer their own origin only: with CORS
 * any site a tester visits could read a session they hand out, or the
 * request log. The dealer server's paths keep it, for the dev server.
 */
const corsFor = (path: string): Readonly<Record<string, string>> => (path.startsWith('/standin/') ? {} : CORS_HEADERS);

/** The loopback names a page of the stand-in may be opened by. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Why a write to a test control (`/standin/*`) is refused, or none. A page
 * of another site can post a form there (text or urlencoded, no preflight)
 * or a bodiless no-cors request: such a write is told by its `Origin`, which
 * browsers send with every POST and DELETE, and by a body that is not JSON.
 * Tests and scripts send no origin; the stand-in's own pages send its own.
 */
export function controlRefusal(
  method: string,
  headers: IncomingMessage['headers'],
  body: Buffer,
  own: { readonly host: string; readonly port: number },
): string | undefined {
  if (method === 'GET' || method === 'HEAD') return undefined;
  const origin = headers['origin'];
  if (origin !== undefined) {
    const names = new Set([own.host, ...LOOPBACK_NAMES]);
    if (![...names].some((name) => origin === `http://${name}:${own.port}`)) return 'чужой источник запроса';
  }
  const type = (headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if ((body.length > 0 || type !== '') && type !== 'application/json') return 'тело запроса не JSON';
  return undefined;
}

/** The origin a request named in its `Host`, when it is the stand-in's own under one of its names; none otherwise. */
function servedOrigin(hostHeader: string | undefined, host: string, port: number): string | undefined {
  const names = new Set([host, ...LOOPBACK_NAMES]);
  return [...names].map((name) => `http://${name}:${port}`).find((o) => o === `http://${hostHeader ?? ''}`);
}

function send(res: ServerResponse, reply: StandinReply, cors: Readonly<Record<string, string>> = CORS_HEADERS): void {
  const status = reply.status ?? 200;
  const isText = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
  const payload = reply.body === undefined ? '' : isText ? (reply.body as string | Buffer) : JSON.stringify(reply.body);
  // A reply is read as its content type says, never sniffed into another one.
  const headers: Record<string, string> = {
    ...cors,
    'x-content-type-options': 'nosniff',
    ...(reply.headers ?? {}),
  };
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type') && reply.body !== undefined) {
    headers['content-type'] = isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  }
  // A reason given as "" stays empty (as over HTTP/2), instead of the default phrase.
  if (reply.reason !== undefined) res.writeHead(status, reply.reason, headers);
  else res.writeHead(status, headers);
  res.end(payload);
}

/** How long a started reply waits on the wire before its connection is reset. */
const RESET_AFTER_MS = 50;

/**
 * A reply cut short: the status line, the headers (announcing the whole
 * body) and half of the body, then a reset of the connection. Unlike a
 * connection closed before any reply, the browser does not send this
 * request again: the page sees the lost connection.
 */
function sendCut(res: ServerResponse, fault: Fault, cors: Readonly<Record<string, string>>): void {
  const body = fault.body ?? { status: 'ok' };
  const payload = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  res.writeHead(fault.status ?? 200, {
    ...cors,
    'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'content-length': String(payload.length),
  });
  res.write(payload.subarray(0, Math.floor(payload.length / 2)));
  // The part written reaches the browser before the reset, which would throw away what is unsent.
  setTimeout(() => res.socket?.resetAndDestroy(), RESET_AFTER_MS);
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  origin: string,
): Promise<boolean> {
  const root = resolve(distDir);
  const wanted = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const file = resolve(join(root, wanted));
  // Never serve outside the built app.
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
  } catch {
    return false;
  }
  let body: Buffer | string = await readFile(file);
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // Both http:// and ws:// addresses of the repo's copy name the stand-in's default host and port,
  // and so does the content policy the build wrote into the pages.
  if (file.endsWith('config.env') || type.startsWith('text/html')) body = onThisOrigin(body.toString('utf8'), origin);
  const policy = type.startsWith('text/html') ? await servedPolicy(root, origin) : '';
  sendStatic(req, res, { urlPath, type, body, headers: securityHeaders(type, policy) });
  return true;
}

/** The repo's test acquirer host (the default host's loopback twin); it moves with the stand-in too. */
const CONFIG_TWIN = twinHost(CONFIG_HOST);

/** The repo's hosts in a served text, both at once: the stand-in's own and its twin for the card page. */
const onThisOrigin = (text: string, origin: string): string => {
  const host = new URL(origin).host;
  return text
    .split(CONFIG_HOST)
    .map((piece) => piece.split(CONFIG_TWIN).join(twinHost(host)))
    .join(host);
};

/** The pages' policy header, from the settings the stand-in serves. */
async function servedPolicy(root: string, origin: string): Promise<string> {
  let text = '';
  try {
    text = onThisOrigin(await readFile(join(root, 'config.env'), 'utf8'), origin);
  } catch {
    // A build without settings: the policy names the app's own origin only.
  }
  return pagePolicy(text);
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  const state = new StandinState();
  const router = new Router();
  const loaded = options.modules ? { routes: [...options.modules], sockets: [] } : await loadModules();
  for (const m of loaded.routes) m(router);
  const upgrades = new Map<string, UpgradeHandler>();
  const host = options.host ?? '127.0.0.1';
  let origin = `http://${host}:${options.port}`;

  const server = createServer(async (req, res) => {
    let url: URL | undefined;
    try {
      url = new URL(req.url ?? '/', origin);
      const method = (req.method ?? 'GET').toUpperCase();
      const cors = corsFor(url.pathname);
      if (method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      // The dealer server also answers a few addresses outside /v1/ (sign-in, token refresh, ...).
      const isApi =
        url.pathname.startsWith('/v1/') ||
        url.pathname.startsWith('/standin/') ||
        url.pathname.startsWith('/peer/') ||
        router.knows(url.pathname);
      if (isApi) {
        let raw: Buffer;
        try {
          raw = await readBody(req);
        } catch (e) {
          if (!(e instanceof BodyTooLarge)) throw e;
          res.setHeader('connection', 'close');
          send(res, { status: 413, body: { detail: 'Request body too large' } }, cors);
          return;
        }
        const text = raw.toString('utf8');
        if (url.pathname.startsWith('/standin/')) {
          const refusal = controlRefusal(method, req.headers, raw, { host, port: Number(new URL(origin).port) });
          if (refusal !== undefined) {
            send(
              res,
              { status: 403, body: { error: `Управление стендом принимает только JSON со своих страниц: ${refusal}` } },
              cors,
            );
            return;
          }
        } else {
          state.log.push({
            method,
            path: url.pathname + url.search,
            headers: req.headers,
            body: text.slice(0, 10_000),
          });
          if (state.log.length > 500) state.log.shift();
          const fault = state.takeFault(method, url.pathname);
          if (fault?.drop) {
            req.socket.destroy();
            return;
          }
          if (fault?.reset) {
            sendCut(res, fault, cors);
            return;
          }
          if (fault) {
            send(res, { status: fault.status ?? 500, reason: fault.reason, body: fault.body ?? '' }, cors);
            return;
          }
        }
        const found = router.match(method, url.pathname);
        if (!found) {
          send(
            res,
            router.knows(url.pathname)
              ? { status: 405, body: { detail: 'Method not allowed' } }
              : { status: 404, body: { detail: 'Not found' } },
            cors,
          );
          return;
        }
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        const gone = new AbortController();
        res.on('close', () => {
          if (!res.writableEnded) gone.abort();
        });
        const reply = await found.handler({
          method,
          path: url.pathname,
          params: found.params,
          query: url.searchParams,
          headers: req.headers,
          text,
          json,
          raw,
          state,
          signal: gone.signal,
        });
        if (gone.signal.aborted) return;
        send(res, reply, cors);
        return;
      }
      if (options.distDir) {
        // Opened under another loopback name (localhost), the app gets settings of that name, so the
        // card page's host (the twin) is never the app's own.
        const page = servedOrigin(req.headers['host'], host, Number(new URL(origin).port)) ?? origin;
        if (await serveFile(req, res, options.distDir, url.pathname, page)) return;
        // A path without a file ending is a page of the app: give it the app.
        if (!extname(url.pathname) && (await serveFile(req, res, options.distDir, '/index.html', page))) return;
      }
      send(res, { status: 404, body: 'Not found' });
    } catch (e) {
      const cors = corsFor(url?.pathname ?? '/standin/');
      // A path with a malformed percent-encoding is the client's fault, not the stand-in's.
      if (e instanceof URIError) {
        if (!res.headersSent) send(res, { status: 400, body: { detail: 'Malformed percent-encoding' } }, cors);
        else res.end();
        return;
      }
      console.error('[standin]', e);
      if (!res.headersSent) send(res, { status: 500, body: { detail: 'Stand-in error' } }, cors);
      else res.end();
    }
  });

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', origin).pathname;
    const handler = upgrades.get(path);
    if (!handler) {
      socket.destroy();
      return;
    }
    handler(req, socket, head, state);
  });

  // A failure to listen (a taken port) rejects, so the caller can say so.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  if (address && typeof address === 'object') origin = `http://${host}:${address.port}`;

  const standin: Standin = {
    server,
    state,
    url: origin,
    onUpgrade: (path, handler) => void upgrades.set(path, handler),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  for (const m of loaded.sockets) m(standin);
  return standin;
}

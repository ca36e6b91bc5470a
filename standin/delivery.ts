import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * How the stand-in sends the built app: compressed (brotli, else gzip) when
 * the browser accepts it, and cached for good where the file's name carries
 * its content hash. What a production server must do the same way is in the
 * README's deployment section.
 */

/** Files under /assets/ carry a content hash in their names: a new build gives new names. */
const HASHED = /^\/assets\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages and settings are asked again on every start, so a new build is seen at once. */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(urlPath: string): string {
  return HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;
/** Below this, the headers cost more than the bytes saved. */
const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli, else gzip, when the request accepts it (a q of 0 refuses). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

// Hashed files never change under their name: each is compressed once per encoding.
const compressedAssets = new Map<string, Buffer>();

function compress(body: Buffer, encoding: Encoding, quality: number): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: 9 });
}

export interface StaticFile {
  readonly urlPath: string;
  readonly type: string;
  readonly body: Buffer | string;
  /** Further headers the server sends with every file (its security headers). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Sends one file of the built app with its cache and encoding headers. */
export function sendStatic(req: IncomingMessage, res: ServerResponse, file: StaticFile): void {
  const raw = typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body;
  const headers: Record<string, string> = {
    'content-type': file.type,
    'cache-control': cacheControlFor(file.urlPath),
    ...(file.headers ?? {}),
  };
  const compressible = COMPRESSIBLE.test(file.type) && raw.length >= MIN_BYTES;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (compressible) headers.vary = 'Accept-Encoding';
  let body = raw;
  if (encoding) {
    if (HASHED.test(file.urlPath)) {
      const key = `${encoding}:${file.urlPath}`;
      body = compressedAssets.get(key) ?? compress(raw, encoding, 9);
      compressedAssets.set(key, body);
    } else {
      body = compress(raw, encoding, 5);
    }
    headers['content-encoding'] = encoding;
  }
  headers['content-length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

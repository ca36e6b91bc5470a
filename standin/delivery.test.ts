import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandin, type Standin } from './server';
import { chooseEncoding } from './delivery';

let standin: Standin;
/**
 * Long and repetitive on purpose: it exceeds the 1024-byte minimum for compression and shrinks to
 * well under half.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-delivery-'));
  mkdirSync(join(dist, 'assets'));
  // The padding lifts the page over the same minimum; without it the reply would be uncompressed
  // and `gunzipSync` would throw in the caching test.
  writeFileSync(join(dist, 'index.html'), `<h1>app</h1>${' '.repeat(2000)}`);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
  writeFileSync(join(dist, 'assets', 'tiny-AbC123.js'), 'export {};\n');
  standin = await startStandin({ port: 0, distDir: dist });
});
afterAll(() => standin.close());

/** A GET with exactly the headers given (fetch would add its own accept-encoding). */
function get(
  path: string,
  acceptEncoding?: string,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(
      `${standin.url}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    // Turns a failed connection into a rejected promise, so the test fails with that error instead
    // of waiting for a reply.
    req.on('error', fail);
    req.end();
  });
}

describe('how the stand-in sends the built app', () => {
  // The first row shows that brotli wins although it is listed last; in the third, "br;q=0"
  // refuses brotli, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)('compresses for "%s" with %s, giving the file back whole', async (accept, encoding, decode) => {
    const reply = await get('/assets/index-AbC123.js', accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(script.length / 2);
    expect(decode(reply.body).toString('utf8')).toBe(script);
  });

  it('sends the file as it is to a browser that accepts no encoding, and tiny files uncompressed', async () => {
    const plain = await get('/assets/index-AbC123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(script);
    expect((await get('/assets/tiny-AbC123.js', 'br')).headers['content-encoding']).toBeUndefined();
  });

  it('caches hashed assets for good and has pages asked again', async () => {
    expect((await get('/assets/index-AbC123.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // None of these paths is under /assets/, so each must be asked for again, the app route
    // "/orders/12" included.
    for (const path of ['/', '/orders/12', '/index.html']) {
      const page = await get(path, 'gzip');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(page.body).toString('utf8')).toMatch(/^<h1>app<\/h1>/);
    }
  });

  // Names are compared in lower case, and a header given as an array is joined into one list
  // first.
  it('reads accept-encoding lists', () => {
    expect(chooseEncoding(undefined)).toBeUndefined();
    expect(chooseEncoding('identity')).toBeUndefined();
    expect(chooseEncoding('GZIP')).toBe('gzip');
    expect(chooseEncoding('br;q=0')).toBeUndefined();
    expect(chooseEncoding(['deflate', 'br'])).toBe('br');
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { maskedBody } from './securityHeaders';
import { startStandin, type Standin } from './server';

let standin: Standin;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<h1>app</h1>');
  // Both addresses name port 8787, while the server listens on another port, so the expectations
  // below hold only if the served copy is rewritten.
  writeFileSync(join(dist, 'config.env'), 'SERVER=http://127.0.0.1:8787\nTEST_ACQUIRER_SERVER=http://localhost:8787\n');
  // Port 0 lets the system pick a free port; the tests take the real one from `standin.url`.
  standin = await startStandin({ port: 0, distDir: dist });
});
afterAll(() => standin.close());

/** A GET whose Host header names the stand-in otherwise (fetch keeps its own). */
function textWithHost(url: string, hostHeader: string): Promise<string> {
  return new Promise((done, fail) => {
    get(url, { headers: { host: hostHeader } }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done(text));
    }).on('error', fail);
  });
}

describe('stand-in server', () => {
  it('serves the app, its pages and the configuration with its own origin', async () => {
    expect(await (await fetch(`${standin.url}/orders/12`)).text()).toBe('<h1>app</h1>');
    const port = new URL(standin.url).port;
    // The card page's host is the twin of the name the app was opened by, never the app's own.
    expect(await (await fetch(`${standin.url}/config.env`)).text()).toBe(
      `SERVER=${standin.url}\nTEST_ACQUIRER_SERVER=http://localhost:${port}\n`,
    );
    // Opened as localhost, the two hosts swap places: the app's server follows the Host header and
    // the card page gets 127.0.0.1.
    expect(await textWithHost(`${standin.url}/config.env`, `localhost:${port}`)).toBe(
      `SERVER=http://localhost:${port}\nTEST_ACQUIRER_SERVER=http://127.0.0.1:${port}\n`,
    );
    // A missing script is a 404, unlike the unknown path `/orders/12` above, which gets the app's
    // page.
    expect((await fetch(`${standin.url}/missing.js`)).status).toBe(404);
    // A path that climbs out of the app is never served; it gets the app's page.
    expect(await (await fetch(`${standin.url}/..%2f..%2fetc/passwd`)).text()).toBe('<h1>app</h1>');
  });

  it('a taken port rejects the start with the listen error, for the start script to report', async () => {
    // The shared server already holds this port, so a second start on it must fail.
    const port = Number(new URL(standin.url).port);
    await expect(startStandin({ port, distDir: dist })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('answers queued faults once, with the reason phrase asked for', async () => {
    await fetch(`${standin.url}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/health', status: 409, reason: 'Conflict' }),
    });
    const faulted = await fetch(`${standin.url}/v1/health`);
    expect([faulted.status, faulted.statusText]).toEqual([409, 'Conflict']);
    // The second request shows the fault was taken by the first; left in the queue, it would spoil
    // later tests, which use the same path.
    expect((await fetch(`${standin.url}/v1/health`)).status).toBe(200);
  });

  it('drops the connection when asked', async () => {
    await fetch(`${standin.url}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/health', drop: true }),
    });
    // The dropped connection gives no status at all, so `fetch` itself rejects; this request also
    // uses up the fault.
    await expect(fetch(`${standin.url}/v1/health`)).rejects.toThrow();
  });

  it('resets the connection halfway through a reply when asked: the reader sees the loss', async () => {
    await fetch(`${standin.url}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/health', reset: true, status: 201, body: { detail: 'x'.repeat(100) } }),
    });
    // The status line and headers arrive before the cut, so `fetch` resolves with 201 and the loss
    // appears only when the body is read.
    const cut = await fetch(`${standin.url}/v1/health`);
    expect(cut.status).toBe(201);
    await expect(cut.text()).rejects.toThrow();
    // Taken once: the next request is answered whole.
    expect(await (await fetch(`${standin.url}/v1/health`)).json()).toEqual({ status: 'ok' });
  });

  it('answers CORS preflights for the dev server', async () => {
    const r = await fetch(`${standin.url}/v1/health`, { method: 'OPTIONS' });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-headers')).toContain('korvel-session-id');
  });

  it('sends pages with the security headers a production server should send', async () => {
    const page = await fetch(`${standin.url}/`);
    // A missing policy becomes an empty string, on which the two `toContain` checks fail, so the
    // `'unsafe-eval'` check cannot pass merely because no header came.
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toContain("'unsafe-eval'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
    const file = await fetch(`${standin.url}/config.env`);
    // `config.env` is not HTML, so it gets the common file headers without the page policy; `get`
    // returns null for an absent header.
    expect([file.headers.get('x-content-type-options'), file.headers.get('content-security-policy')]).toEqual([
      'nosniff',
      null,
    ]);
  });

  it('refuses a request body over 10 MB with 413 and masks credentials in the request log', async () => {
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10485761, as each `x` takes one byte.
    const big = await fetch(`${standin.url}/v1/health`, { method: 'POST', body: 'x'.repeat(10 * 1024 * 1024 + 1) });
    expect(big.status).toBe(413);
    await fetch(`${standin.url}/v1/health`, { headers: { authorization: 'Bearer eyJ.secret.sig' } });
    const log = (await (await fetch(`${standin.url}/standin/log`)).json()) as { headers: Record<string, string> }[];
    // The newest entry is the health request just sent; the call that reads the log does not
    // appear in its own answer.
    const seen = log.at(-1)?.headers ?? {};
    // The scheme word stays readable and everything after it is replaced.
    expect(seen['authorization']).toBe('Bearer ***');
    // Searches the whole log, so a copy of the token in another field or an earlier entry would
    // fail too.
    expect(JSON.stringify(log)).not.toContain('eyJ.secret.sig');
  });

  it('masks passwords, tokens and the document token of requests in the log it shows', async () => {
    await fetch(`${standin.url}/v1/health?t=doc-token&hideCost=true`);
    await fetch(`${standin.url}/v1/health`, {
      method: 'POST',
      body: JSON.stringify({ username: 'demo', password: 'Okna_2024!', nested: { refresh_token: 'rt-1' } }),
    });
    const log = (await (await fetch(`${standin.url}/standin/log`)).json()) as { path: string; body: string }[];
    // The two newest entries, in the order they were sent: first the query, then the body.
    const [query, body] = log.slice(-2);
    // `t` is masked because the parameter pattern matches it as a whole name; `hideCost` matches
    // nothing and keeps its value.
    expect(query?.path).toBe('/v1/health?t=***&hideCost=true');
    // `refresh_token` sits one level down, so this also proves that masking goes into nested
    // objects, while `username` stays as sent.
    expect(JSON.parse(body?.body ?? '{}')).toEqual({
      username: 'demo',
      password: '***',
      nested: { refresh_token: '***' },
    });
    expect(JSON.stringify(log)).not.toMatch(/doc-token|Okna_2024|rt-1/);
    // A body cut short in the log is masked as text.
    expect(maskedBody('{"username":"a","password":"Okna_2')).toBe('{"username":"a","password":"***"');
  });

  it("masks the query of every address a request's headers carry (a reset link's code in the referrer)", async () => {
    await fetch(`${standin.url}/v1/health`, {
      headers: { referer: `${standin.url}/reset-password?c=reset-code-1#x`, 'x-page': 'https://a.test/p?token=t1' },
    });
    const log = (await (await fetch(`${standin.url}/standin/log`)).json()) as { headers: Record<string, string> }[];
    const seen = log.at(-1)?.headers ?? {};
    // Each address is kept up to its first `?` or `#`, and the rest, fragment included, becomes
    // `?***`. The custom `x-page` header shows that this is not limited to the referrer.
    expect([seen['referer'], seen['x-page']]).toEqual([`${standin.url}/reset-password?***`, 'https://a.test/p?***']);
    expect(JSON.stringify(log)).not.toMatch(/reset-code-1|t1/);
  });

  it.each([
    [
      'a cross-site text form',
      { origin: 'https://evil.test', 'content-type': 'text/plain' },
      '{"path":"/v1/health"}',
      403,
    ],
    ['a cross-site JSON request', { origin: 'https://evil.test', 'content-type': 'application/json' }, '{}', 403],
    ['a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, '{}', 403],
    ['a cross-site bodiless write', { origin: 'http://localhost.evil.test' }, '', 403],
    ['text without an origin', { 'content-type': 'text/plain' }, '{"path":"/v1/health"}', 403],
    ['a urlencoded form without an origin', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 403],
    ['JSON without an origin (a script)', { 'content-type': 'application/json; charset=utf-8' }, '{}', 200],
    ['a bodiless write without an origin', {}, '', 200],
    ['JSON from its own page', { origin: 'own', 'content-type': 'application/json' }, '{}', 200],
    ['JSON from its own port as localhost', { origin: 'localhost', 'content-type': 'application/json' }, '{}', 200],
  ])('a write to its controls: %s', async (_c, given, body, status) => {
    const port = new URL(standin.url).port;
    // A copy, so that filling in the origin leaves the table's row unchanged.
    const headers: Record<string, string> = { ...given };
    if (headers['origin'] === 'own') headers['origin'] = standin.url;
    if (headers['origin'] === 'localhost') headers['origin'] = `http://localhost:${port}`;
    // An empty body is left out altogether: `fetch` would label even an empty string as
    // `text/plain`, and the bodiless rows would then test a text request instead.
    const r = await fetch(`${standin.url}/standin/reset`, { method: 'POST', headers, ...(body ? { body } : {}) });
    expect(r.status).toBe(status);
    // The message shows that the refusal came from the guard on the controls and not from some
    // other 403.
    if (status === 403) expect(((await r.json()) as { error: string }).error).toMatch(/^Управление стендом/);
  });

  it('answers no other origin on its test routes; API replies keep CORS and are never sniffed', async () => {
    const controls = [
      fetch(`${standin.url}/standin/log`),
      fetch(`${standin.url}/standin/auth/session`, { method: 'OPTIONS' }),
      fetch(`${standin.url}/standin/reset`, { method: 'POST' }),
    ];
    // Covers a read, a preflight and a write; `get` gives null only when the header is absent.
    for (const r of await Promise.all(controls)) expect(r.headers.get('access-control-allow-origin')).toBeNull();
    const api = await fetch(`${standin.url}/v1/health`);
    expect([api.headers.get('access-control-allow-origin'), api.headers.get('x-content-type-options')]).toEqual([
      '*',
      'nosniff',
    ]);
  });

  it('answers a malformed percent-encoding in a path with 400', async () => {
    // `%E0%A4%A` ends in an incomplete escape and `%zz` is not hexadecimal, so neither can be
    // decoded. The paths cover both API routes and a static file.
    for (const path of ['/v1/orders/%E0%A4%A', '/v1/ordershipping/%zz', '/assets/%E0%A4%A.js']) {
      // The path is passed as the assertion's message, so a failure names the address that caused
      // it.
      expect((await fetch(`${standin.url}${path}`)).status, path).toBe(400);
    }
  });
});

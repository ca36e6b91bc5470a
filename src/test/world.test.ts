/*
 * Checks the test helpers themselves: how `RouteTransport` picks an answer and what it records,
 * then how `serviceWorld` starts, signs in and records what services ask for. The transport tests
 * send requests straight to a small route table. The world tests go through the session, the API
 * and the overlays, and read the results from the world's recorders.
 */
import { describe, expect, it } from 'vitest';
import { reply, type HttpMethod } from '../platform/http/transport';
import { AuthenticationStatus } from '../core/session/authenticationStatus';
import { RouteTransport } from './routes';
import { SERVER, serviceWorld, signedInStore } from './world';

const send = (t: RouteTransport, method: HttpMethod, path: string) => t.send({ method, url: `${SERVER}${path}` });

describe('route transport', () => {
  // Built anew on each call, since `on` writes into the table object and a changed answer would
  // otherwise reach other tests. The `:id` pattern stands before the exact route to show that an
  // exact match wins regardless of order.
  const table = () =>
    new RouteTransport({
      'GET /v1/orders/:id': (_r, p) => reply(200, { pattern: p.id }),
      'GET /v1/orders/7': reply(200, { exact: true }),
      'POST /v1/files/*': reply(201, 'any file'),
      '* /v1/ping': (r) => reply(200, r.method),
    });

  // Row two shows a segment being decoded into its parameter. Rows three and four miss
  // `/v1/orders/:id` by length: split on slashes, the pattern has 4 segments and the paths have 5
  // and 3. The ping row shows that the query is left out of matching, and the last row that a
  // known path under another method is still unrouted.
  it.each([
    ['GET', '/v1/orders/7', 200, '{"exact":true}'],
    ['GET', '/v1/orders/%D0%B0%201', 200, '{"pattern":"а 1"}'],
    ['GET', '/v1/orders/7/goods', 404, '{"error":"no route GET /v1/orders/7/goods"}'],
    ['GET', '/v1/orders', 404, '{"error":"no route GET /v1/orders"}'],
    ['POST', '/v1/files/upload/logo', 201, 'any file'],
    ['DELETE', '/v1/ping?x=1', 200, 'DELETE'],
    ['DELETE', '/v1/orders/7', 404, '{"error":"no route DELETE /v1/orders/7"}'],
  ] as const)('%s %s answers %d', async (method, path, status, body) => {
    const r = await send(table(), method, path);
    expect([r.status, r.body]).toEqual([status, body]);
  });

  it('keeps every request, the unrouted apart, and takes a changed answer at the next request', async () => {
    const t = table();
    await send(t, 'GET', '/v1/orders/7');
    await send(t, 'PATCH', '/v1/nowhere');
    // The table is read at each request, so the same transport now answers 500 where it answered
    // 200 before.
    t.on('GET /v1/orders/7', reply(500, 'down'));
    expect((await send(t, 'GET', '/v1/orders/7')).status).toBe(500);
    // `sent` includes the unrouted request too; `unrouted` holds only that one.
    expect(t.sent).toEqual(['GET /v1/orders/7', 'PATCH /v1/nowhere', 'GET /v1/orders/7']);
    expect(t.unrouted.map((r) => r.url)).toEqual([`${SERVER}/v1/nowhere`]);
  });
});

describe('service world', () => {
  it('starts signed out, or signed in from the stored session, each in a registry of its own', async () => {
    const out = await serviceWorld();
    const stored = await serviceWorld({ stored: signedInStore(['CommonManager']) });
    expect(out.session.status).toBe(AuthenticationStatus.unauthenticated);
    expect([stored.session.status, stored.session.permissionRole]).toEqual([
      AuthenticationStatus.authenticated,
      'CommonManager',
    ]);
    // Separate registries keep the sign-in below from touching the other world.
    expect(out.registry).not.toBe(stored.registry);
    await out.signIn(['ChiefManager']);
    expect([out.session.status, out.session.permissionRole]).toEqual([
      AuthenticationStatus.authenticated,
      'ChiefManager',
    ]);
  });

  it('records the snackbars, pages and dialogs the services ask for, and the logged errors', async () => {
    const w = await serviceWorld({ stored: signedInStore(), routes: { 'POST /refresh': reply(502, 'bad gateway') } });
    // A 502 on refresh does not reject: the call gives undefined, and the failure shows up as one
    // snackbar and one logged error.
    await expect(w.api.refreshTokens()).resolves.toBeUndefined();
    expect(w.snackbars.map((s) => s.background)).toEqual(['#CE0F0F']);
    expect(w.logErrors).toHaveLength(1);
    // Not awaited, because nothing here closes the dialog; its entry is already recorded when the
    // call returns.
    void w.overlays.showDialog(() => null, { name: 'ask' });
    expect(w.dialogs.map((d) => d.name)).toEqual(['ask']);
    await w.session.logout();
    expect(w.pages.map((p) => p.name)).toEqual(['/login']);
    expect(w.navigator.currentName).toBe('/login');
  });
});

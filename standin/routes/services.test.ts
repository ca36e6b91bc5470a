/*
 * Checks the partner's services and installation catalogue over HTTP, reading the replies through
 * the app's own `Service`, `Installation` and `ConstructionCost` models, so the wire format and
 * the parsers are tested together. One server and one token serve the whole run and the state is
 * not reset in between. The order therefore matters: the seed is checked first, and the later
 * tests change it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes as authRoutes } from './auth';
import { routes as accountRoutes } from './account';
import { routes as serviceRoutes } from './services';
import { SERVICE_IN_USE_ID } from './services';
import { startStandin, type Standin } from '../server';
import { Service } from '../../src/core/orders/service';
import { ConstructionCost, Installation } from '../../src/model/construction/satellites';

let standin: Standin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, serviceRoutes] });
  // The body names no user, so the server signs in its default one.
  const session = (await (
    await fetch(`${standin.url}/standin/auth/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json()) as {
    access_token: string;
  };
  token = session.access_token;
});
afterAll(() => standin.close());

/**
 * The reply is always parsed as JSON, so a route answering bare text would make this throw.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as unknown };
};
/**
 * Reads the services out of the profile settings rather than their own route, which proves that
 * saves land in the settings.
 */
const settings = async () => ((await call('GET', '/v1/profile/settings')).json as { services: unknown[] }).services;

describe('the services stand-in', () => {
  it('seeds own services (installationId 0 and absent), one made from an installation, and three installations', async () => {
    const services = (await settings()).map(Service.fromJson);
    // After parsing, a missing installationId and a 0 look the same: both mean an own service.
    expect(services.map((s) => [s.id, s.installationId])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 5],
    ]);
    // The model holds a service's price in roubles while the wire has kopecks, so 1500 here is
    // 150000 in the record.
    expect(services[0]).toMatchObject({ price: 1500, sku: 'm-1' });
    const installations = ((await call('GET', '/v1/installations/catalog')).json as unknown[]).map(
      Installation.fromJson,
    );
    expect(installations).toHaveLength(3);
    // Unlike a service's price, this one is not divided by 100 when parsed.
    expect(installations[0]!.constructionsCosts.map((c) => c.pricePerUnitForOffer)).toEqual([123456]);
  });

  it('answers only a signed-in caller', async () => {
    for (const path of ['/v1/profile/services', '/v1/installations/catalog'])
      expect((await fetch(`${standin.url}${path}`)).status, path).toBe(401);
  });

  it('creates, edits and deletes into the partner settings; refuses the service in use and bad records', async () => {
    const created = await call('POST', '/v1/profile/services', { id: 0, name: 'Замер', price: 25000 });
    const saved = Service.fromJson(created.json);
    // 25000 kopecks are read as 250. New ids start at 100, clear of the seeded 1 to 4.
    expect([saved.price, saved.id! >= 100]).toEqual([250, true]);
    const edited = await call('POST', `/v1/profile/services/${saved.id}`, { ...saved.toJson(), name: 'Замер окна' });
    expect(Service.fromJson(edited.json).name).toBe('Замер окна');
    // Exactly one match shows that the edit replaced the record instead of adding a second one.
    expect((await settings()).filter((s) => (s as { id: number }).id === saved.id)).toHaveLength(1);
    expect((await call('DELETE', `/v1/profile/services/${saved.id}`)).status).toBe(200);
    const refused = await call('DELETE', `/v1/profile/services/${SERVICE_IN_USE_ID}`);
    expect(refused.status).toBe(400);
    expect((await call('POST', '/v1/profile/services', { id: 0, name: '', price: 1 })).status).toBe(400);
    expect((await call('POST', '/v1/profile/services/999', { id: 999, name: 'x', price: 1 })).status).toBe(404);
    // The created service is deleted again and the refused calls stored nothing, so the four
    // seeded ones remain.
    expect((await settings()).length).toBe(4);
  });

  it('keeps a new price per square metre and answers the cost', async () => {
    const first = ((await call('GET', '/v1/installations/catalog')).json as unknown[]).map(Installation.fromJson)[0]!;
    const c = first.constructionsCosts[0]!;
    // The whole cost is sent back, as the app does with a parsed record, but the server takes only
    // the price from it.
    const reply = await call('POST', `/v1/installations/catalog/${c.id}/construction`, {
      ...c.toJson(),
      pricePerUnitForOffer: 150000,
    });
    expect(ConstructionCost.fromJson(reply.json).pricePerUnitForOffer).toBe(150000);
    expect(
      (await call('POST', `/v1/installations/catalog/${c.id}/construction`, { pricePerUnitForOffer: -1 })).status,
    ).toBe(400);
  });
});

/**
 * Test support: a signed-in account world with the services feature
 * provided and a fake dealer server holding the partner's services and the
 * installation catalogue, answering as the real one does (a test swaps answers).
 */
import { reply, type HttpRequest } from '../../../platform/http/transport';
import { partnerJson } from '../../../core/account/testing/accountFixtures';
import { ServicesBinding } from '../../../core/shell/accountBindings';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../../test/accountWorld';
import type { RouteParams } from '../../../test/routes';
import { signedInStore } from '../../../test/world';
import { provideServices } from '../provideServices';
import { findServicesController, type ServicesController } from '../servicesController';
import { ServicesServiceImpl, servicesServiceToken } from '../servicesService';

type J = Record<string, unknown>;

/**
 * `extra` is spread last, so it overrides the defaults: `{ installationId: 5 }` turns an own
 * service into one made from an installation.
 */
export const serviceJson = (id: number, name: string, price: number, extra: J = {}): J => ({
  id,
  installationId: 0,
  constructionId: '',
  name,
  price,
  enabled: true,
  isCreatedByBoss: true,
  sku: '',
  ...extra,
});

/**
 * Cost ids derive from the installation's: installation 5 with one price gets cost 51 at position
 * 1. They stay distinct between neighbouring installations for up to ten prices; an eleventh on
 * installation 5 would be 61, the first cost of installation 6.
 */
export const installationJson = (id: number, name: string, prices: readonly number[]): J => ({
  id,
  partnerId: 1,
  name,
  constructionsCosts: prices.map((p, i) => ({
    id: id * 10 + i + 1,
    installationId: id,
    unit: { id: 3, name: 'Квадратный метр', shortName: 'м2', factor: 1 },
    pricePerUnitForOffer: p,
    numPos: i + 1,
  })),
});

export interface ServicesServer {
  services: J[];
  installations: J[];
}

/**
 * A function, because the routes change the server they are given: each call yields fresh lists,
 * so no test sees another's writes. Service 4 belongs to installation 5, so `isOwnService` keeps
 * it out of what `getServices` returns.
 */
export const SEEDED = (): ServicesServer => ({
  services: [
    serviceJson(1, 'Монтаж окна', 150000, { sku: 'm-1' }),
    serviceJson(2, 'Вывоз мусора', 80000, { installationId: undefined }),
    serviceJson(4, 'Из монтажа', 270000, { installationId: 5 }),
  ],
  installations: [installationJson(5, 'Монтаж под ключ', [123456])],
});

export function servicesRoutes(server: ServicesServer) {
  let nextId = 100;
  const save = (req: HttpRequest, id: number | undefined) => {
    const body = JSON.parse(String(req.body)) as J;
    // The id comes after the spread so that it replaces the one in the body: `addService` sends id
    // 0 for a new service, and the first one is stored as 100.
    const saved = { ...body, id: id ?? nextId++ };
    // For a create, `id` is undefined and matches no record that has an id, so the service is
    // appended; an unknown path id is appended too.
    const at = server.services.findIndex((s) => s['id'] === id);
    if (at >= 0) server.services[at] = saved;
    else server.services.push(saved);
    return reply(200, saved);
  };
  return {
    'GET /v1/profile/settings': () => reply(200, partnerJson({ services: server.services })),
    'GET /v1/installations/catalog': () => reply(200, server.installations),
    'POST /v1/profile/services': (req: HttpRequest) => save(req, undefined),
    'POST /v1/profile/services/:id': (req: HttpRequest, p: RouteParams) => save(req, Number(p['id'])),
    'DELETE /v1/profile/services/:id': (_: HttpRequest, p: RouteParams) => {
      server.services = server.services.filter((s) => s['id'] !== Number(p['id']));
      return reply(200, { status: 'ok' });
    },
    'POST /v1/installations/catalog/:id/construction': (req: HttpRequest) => reply(200, JSON.parse(String(req.body))),
  };
}

export interface ServicesWorld extends AccountWorld {
  readonly server: ServicesServer;
  /** Registers the screen's bindings (the controller starts loading) and gives the controller. */
  bind(): ServicesController;
  /** "METHOD /path" of the services requests sent, in order. */
  servicesRequests(): string[];
}

export async function servicesWorld(server: ServicesServer = SEEDED()): Promise<ServicesWorld> {
  const w = await accountWorld({
    stored: signedInStore(['BossManager']),
    routes: { ...refreshRoutes(), ...servicesRoutes(server) },
  });
  provideServices(w.registry);
  w.registry.put(servicesServiceToken, new ServicesServiceImpl(w.registry), { permanent: true });
  return {
    ...w,
    server,
    bind: () => {
      // The binding's result is not awaited: the controller is returned at once, possibly with its
      // load still pending, so a test has to let requests settle before it checks the lists.
      void ServicesBinding(w.registry).dependencies();
      return findServicesController(w.registry);
    },
    // Loads are GETs and do not match, so an empty result means no write was sent.
    servicesRequests: () => w.http.sent.filter((s) => /^(POST|DELETE) \/v1\/(profile\/services|installations)/.test(s)),
  };
}

/** Lets every pending request and publication run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

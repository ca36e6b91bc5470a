/**
 * Test support: an account world signed in with a role, the staff feature
 * provided, and a fake dealer server holding affiliates and employees that
 * answers the staff requests as the real one does (a test swaps answers).
 */
import { reply } from '../../../platform/http/transport';
import type { HttpRequest, HttpResponse } from '../../../platform/http/transport';
import { AffiliatesEmployeesBiniding } from '../../../core/shell/accountBindings';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../../test/accountWorld';
import type { RouteParams } from '../../../test/routes';
import { signedInStore } from '../../../test/world';
import { findAffiliatesController, type AffiliatesController } from '../affiliatesController';
import { findEmployeesController, type EmployeesController } from '../employeesController';
import { provideStaff } from '../provideStaff';

/**
 * A row as parsed JSON; its fields are read by key, as in `r['id']`, because nothing checks a
 * request body's shape.
 */
type J = Record<string, unknown>;

/**
 * `extra` is spread last, so it overrides a default (`{ isMain: true }`) or adds a field.
 */
export const affiliateJson = (id: number, name: string, extra: J = {}): J => ({
  id,
  name,
  isExternal: false,
  margin: { percent: 15, fixed: 0 },
  cityId: 59,
  city: { id: 59, name: 'Пермь', kladrRegionId: '59', kladrRegionName: 'Пермский край' },
  isMain: false,
  ...extra,
});

export const employeeJson = (id: number, filialId: number | null, name: string, extra: J = {}): J => ({
  id,
  filialId,
  userRoles: ['CommonManager'],
  email: `u${id}@okna.ru`,
  name,
  ...extra,
});

/** The fake server's lists; what the staff requests read and write. */
export interface StaffServer {
  affiliates: J[];
  employees: J[];
}

/**
 * The query is ignored: twelve rows all come back with `total_count` 12, though `limit` still says
 * 10.
 */
const results = (list: J[]) => reply(200, { results: list, total_count: list.length, limit: 10, offset: 0 });

/**
 * Creates when `id` is undefined, otherwise replaces the whole row, so fields absent from the body
 * are lost.
 */
function save(list: J[], req: HttpRequest, id: number | undefined, next: () => number): HttpResponse {
  const body = JSON.parse(String(req.body)) as J;
  // The id comes after the body and wins over one sent in it; `next` runs only for a create, so
  // updates use up no number.
  const saved = { ...body, id: id ?? next() };
  // Searches by the id asked for, not the saved one: undefined matches no row that has an id, so a
  // create is appended. An unknown id is appended too, under that id.
  const at = list.findIndex((r) => r['id'] === id);
  if (at >= 0) list[at] = saved;
  else list.push(saved);
  return reply(200, saved);
}

export function staffRoutes(server: StaffServer) {
  // Both lists share the counter: an affiliate created first gets 500 and an employee after it
  // 501, clear of the seeded ids.
  let nextId = 500;
  const remove = (key: 'affiliates' | 'employees') => (_: HttpRequest, p: RouteParams) => {
    // Puts a new array on `server`, so read the list through `server` after a delete; an array
    // taken earlier still holds the row. The path's id is text, hence `Number`.
    server[key] = server[key].filter((r) => r['id'] !== Number(p['id']));
    return reply(200, { status: 'ok' });
  };
  return {
    'GET /v1/filials': () => results(server.affiliates),
    'GET /v1/users': () => results(server.employees),
    'POST /v1/filials': (req: HttpRequest) => save(server.affiliates, req, undefined, () => nextId++),
    'POST /v1/filials/:id': (req: HttpRequest, p: RouteParams) =>
      save(server.affiliates, req, Number(p['id']), () => nextId++),
    'POST /v1/users': (req: HttpRequest) => save(server.employees, req, undefined, () => nextId++),
    'POST /v1/users/:id': (req: HttpRequest, p: RouteParams) =>
      save(server.employees, req, Number(p['id']), () => nextId++),
    'DELETE /v1/filials/:id': remove('affiliates'),
    'DELETE /v1/users/:id': remove('employees'),
  };
}

export interface StaffWorld extends AccountWorld {
  readonly server: StaffServer;
  /** Registers the screen's bindings (the controllers start loading) and gives both controllers. */
  bind(): { affiliates: AffiliatesController; employees: EmployeesController };
  /** "METHOD /path" of the staff requests sent, in order. */
  staffRequests(): string[];
}

/**
 * A function, so each world gets fresh lists: `save` changes them in place.
 */
export const SEEDED = (): StaffServer => ({
  affiliates: [affiliateJson(5, 'Главный офис', { isMain: true }), affiliateJson(6, 'Офис на Сибирской')],
  employees: [
    employeeJson(42, 5, 'Демо Дилер', { userRoles: ['BossManager'] }),
    employeeJson(43, 6, 'Иван Петров'),
    employeeJson(44, 5, 'Олег Сидоров'),
  ],
});

export async function staffWorld(role = 'BossManager', server: StaffServer = SEEDED()): Promise<StaffWorld> {
  const w = await accountWorld({
    stored: signedInStore([role]),
    routes: { ...refreshRoutes(), ...staffRoutes(server) },
  });
  // Must come before `bind`, which looks the controllers up in this registry.
  provideStaff(w.registry, { overlays: w.overlays, transport: () => w.transport });
  return {
    ...w,
    server,
    bind: () => {
      // The result is not awaited, so loads may still be pending when `bind` returns; `settle`
      // lets them finish.
      void AffiliatesEmployeesBiniding(w.registry).dependencies();
      return { affiliates: findAffiliatesController(w.registry), employees: findEmployeesController(w.registry) };
    },
    // Matches by prefix, so `/v1/users/43` counts as well, while session refreshes are left out.
    staffRequests: () => w.http.sent.filter((s) => /^[A-Z]+ \/v1\/(filials|users)/.test(s)),
  };
}

/** Lets every pending request and publication run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

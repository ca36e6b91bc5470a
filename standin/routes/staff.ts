import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { BOSS, CHIEF, COMMON, KNOWN_ROLES, ROLE_REFUSALS, forbidden, roleOf } from './roles';
import { affiliateRecord, employeeRecord, FIRST_NEW_ID, MARGIN_KEYS, seedStaff, type StaffWorld } from './staff.seed';

/**
 * The dealer server's affiliate offices ("/v1/filials") and employees
 * ("/v1/users/:id") of each partner. A boss keeps both; a chief manager sees
 * the employees of the own office and keeps only its managers (never the
 * owner, another chief or a boss, and none of a higher position); anyone
 * else is refused. Saves answer the saved record; an e-mail already in use
 * answers a bare text. `DELETE /v1/users` without an id is the account
 * removal (account.ts).
 */

type J = Record<string, unknown>;

export const EMAIL_IN_USE = 'Пользователь с таким e-mail уже существует';
/** The most records the benchmark's bulk control adds in one call. */
const BULK_LIMIT = 5000;

interface StaffStore {
  readonly partners: Map<number, StaffWorld>;
  nextId: number;
}

const store = (state: StandinState) =>
  state.store<StaffStore>('staff', () => ({ partners: new Map(), nextId: FIRST_NEW_ID }));
function staffOf(state: StandinState, partnerId: number): StaffWorld {
  const { partners } = store(state);
  let w = partners.get(partnerId);
  if (!w) partners.set(partnerId, (w = seedStaff(partnerId)));
  return w;
}
/** A fresh id for a new affiliate or employee of any company. */
const newId = (state: StandinState): number => store(state).nextId++;

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });
const bad = (error: string, status = 400): StandinReply => ({ status, body: { error } });
const list = (results: J[]): StandinReply =>
  ok({ results, total_count: results.length, limit: results.length, offset: 0 });

const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/** The signed-in user's own employee record. */
const self = (w: StaffWorld, user: DemoUser) => w.employees.find((e) => sameText(e['email'], user.username));

/** What a chief manager may see: the employees of the own office. */
const inReach = (w: StaffWorld, user: DemoUser) => {
  if (roleOf(user) === BOSS) return () => true;
  const office = self(w, user)?.['filialId'];
  return (e: J) => office !== undefined && office !== null && e['filialId'] === office;
};

/** A record a chief manager may keep: no position above a manager's (none at all counts too). */
const managerOnly = (e: J): boolean => {
  const roles = e['userRoles'];
  return roles === null || roles === undefined || (Array.isArray(roles) && roles.every((r) => r === COMMON));
};

const staff =
  (
    roles: readonly string[],
    refusal: string,
    handler: (w: StaffWorld, req: StandinRequest, user: DemoUser) => StandinReply,
  ) =>
  (req: StandinRequest) =>
    withUser((r, user) =>
      roles.includes(roleOf(user)) ? handler(staffOf(r.state, user.partnerId), r, user) : forbidden(refusal),
    )(req);

const isMargin = (v: unknown): boolean =>
  v === null || v === undefined || (typeof obj(v)['percent'] === 'number' && typeof obj(v)['fixed'] === 'number');

function affiliateError(body: J): string | undefined {
  if (typeof body['name'] !== 'string' || body['name'].trim() === '') return 'Укажите наименование филиала';
  if (!MARGIN_KEYS.every((k) => isMargin(body[k]))) return 'Некорректная наценка';
  if (body['cityId'] !== undefined && body['cityId'] !== null && !Number.isInteger(body['cityId']))
    return 'Некорректный город';
  return undefined;
}

function employeeError(w: StaffWorld, body: J): string | undefined {
  if (typeof body['name'] !== 'string' || body['name'].trim().length < 2) return 'Укажите имя сотрудника';
  if (typeof body['email'] !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body['email']))
    return 'Некорректный e-mail';
  const filial = body['filialId'];
  if (filial !== null && filial !== undefined && !w.affiliates.some((a) => a['id'] === filial))
    return 'Филиал не найден';
  const roles = body['userRoles'];
  if (roles !== null && roles !== undefined && !(Array.isArray(roles) && roles.every((r) => KNOWN_ROLES.has(r))))
    return 'Некорректная должность';
  return undefined;
}

/** Creates (no id) or replaces (an id) an employee; the bare text when the e-mail belongs to another. */
function saveEmployee(req: StandinRequest, w: StaffWorld, user: DemoUser, id?: number): StandinReply {
  const json = req.json;
  const body = obj(json);
  const error = employeeError(w, body);
  if (error) return bad(error);
  const reach = inReach(w, user);
  const index = id === undefined ? -1 : w.employees.findIndex((e) => e['id'] === id);
  if (id !== undefined && (index < 0 || !reach(w.employees[index]!))) return bad('Сотрудник не найден', 404);
  if (roleOf(user) !== BOSS) {
    // The record as it is and as it would be: a manager of the chief's own office, both times.
    if (index >= 0 && !managerOnly(w.employees[index]!)) return forbidden(ROLE_REFUSALS.employeesOfChief);
    if (!reach(body) || !managerOnly(body)) return forbidden(ROLE_REFUSALS.employeesOfChief);
  }
  if (w.employees.some((e) => e['id'] !== id && sameText(e['email'], body['email']))) return { body: EMAIL_IN_USE };
  const saved = employeeRecord({ ...body, id: id ?? newId(req.state) });
  if (index < 0) w.employees.push(saved);
  else w.employees[index] = saved;
  return ok(saved);
}

function saveAffiliate(req: StandinRequest, w: StaffWorld, id?: number): StandinReply {
  const json = req.json;
  const body = obj(json);
  const error = affiliateError(body);
  if (error) return bad(error);
  const index = id === undefined ? -1 : w.affiliates.findIndex((a) => a['id'] === id);
  if (id !== undefined && index < 0) return bad('Филиал не найден', 404);
  // The body is the whole record: what it leaves out is cleared, as the server stores what it is sent.
  const saved = affiliateRecord({ ...body, id: id ?? newId(req.state) });
  if (index < 0) w.affiliates.push(saved);
  else w.affiliates[index] = saved;
  return ok(saved);
}

const idOf = (req: StandinRequest): number => Number(req.params['id']);

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/filials',
    staff([BOSS], ROLE_REFUSALS.affiliates, (w) => list(w.affiliates)),
  );
  router.post(
    '/v1/filials',
    staff([BOSS], ROLE_REFUSALS.affiliates, (w, req) => saveAffiliate(req, w)),
  );
  router.post(
    '/v1/filials/:id',
    staff([BOSS], ROLE_REFUSALS.affiliates, (w, req) => saveAffiliate(req, w, idOf(req))),
  );
  router.delete(
    '/v1/filials/:id',
    staff([BOSS], ROLE_REFUSALS.affiliates, (w, req) => {
      const found = w.affiliates.find((a) => a['id'] === idOf(req));
      if (!found) return bad('Филиал не найден', 404);
      if (found['isMain'] === true) return bad('Главный офис удалить нельзя');
      if (w.employees.some((e) => e['filialId'] === found['id'])) return bad('В филиале есть сотрудники');
      w.affiliates = w.affiliates.filter((a) => a !== found);
      return ok({ status: 'ok' });
    }),
  );

  router.get(
    '/v1/users',
    staff([BOSS, CHIEF], ROLE_REFUSALS.employees, (w, _req, user) => list(w.employees.filter(inReach(w, user)))),
  );
  router.post(
    '/v1/users',
    staff([BOSS, CHIEF], ROLE_REFUSALS.employees, (w, req, user) => saveEmployee(req, w, user)),
  );
  router.post(
    '/v1/users/:id',
    staff([BOSS, CHIEF], ROLE_REFUSALS.employees, (w, req, user) => saveEmployee(req, w, user, idOf(req))),
  );
  router.delete(
    '/v1/users/:id',
    staff([BOSS, CHIEF], ROLE_REFUSALS.employees, (w, req, user) => {
      const found = w.employees.find((e) => e['id'] === idOf(req));
      if (!found || !inReach(w, user)(found)) return bad('Сотрудник не найден', 404);
      if (found === self(w, user)) return bad('Нельзя удалить свою учетную запись');
      if (roleOf(user) !== BOSS && !managerOnly(found)) return forbidden(ROLE_REFUSALS.employeesOfChief);
      w.employees = w.employees.filter((e) => e !== found);
      return ok({ status: 'ok' });
    }),
  );

  /** Test control: the staff of a partner (1 unless `?partner=` says otherwise). */
  router.get('/standin/staff/world', ({ state, query }) => ok(staffOf(state, Number(query.get('partner') ?? 1))));

  /**
   * Test control for the benchmark: {count, affiliates?, partner?} adds
   * `count` employees spread over the partner's affiliates, first adding
   * offices until there are `affiliates` of them (50 unless given).
   */
  router.post('/standin/staff/bulk', ({ state, json }) => {
    const body = obj(json);
    const count = Number(body['count'] ?? 0);
    const offices = Number(body['affiliates'] ?? 50);
    if (![count, offices].every((n) => Number.isInteger(n) && n >= 0 && n <= BULK_LIMIT))
      return bad(`count and affiliates are whole numbers up to ${BULK_LIMIT}`);
    const w = staffOf(state, Number(body['partner'] ?? 1));
    if (w.employees.length + count > 2 * BULK_LIMIT) return bad('the stand-in keeps no more employees');
    while (w.affiliates.length < offices) {
      const id = newId(state);
      w.affiliates.push(affiliateRecord({ id, name: `Филиал № ${id}`, isExternal: false }));
    }
    const ids = w.affiliates.map((a) => a['id']);
    for (let i = 0; i < count; i++) {
      const id = newId(state);
      w.employees.push(
        employeeRecord({
          id,
          filialId: ids[i % ids.length] ?? null,
          userRoles: [i % 5 === 0 ? CHIEF : 'CommonManager'],
          email: `staff-${id}@tevra.ru`,
          name: `Сотрудник ${id}`,
        }),
      );
    }
    return ok({ affiliates: w.affiliates.length, employees: w.employees.length });
  });
};

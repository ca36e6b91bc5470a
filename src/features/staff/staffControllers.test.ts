/*
 * Checks the affiliates and employees controllers against the fake server of `staffWorld`: which
 * requests a role causes, what a load, save or deletion publishes, and what a failure leaves
 * behind. `bind()` starts the first loads, so a test that changes a loading route does so before
 * it, while one that changes a save or delete route does so after `loaded()` has settled. Results
 * are read from the controllers' status and value, the recorded requests and the snackbars. The
 * last group reaches the same controllers through the filter screens' bindings instead.
 */
import { describe, expect, it } from 'vitest';
import { Affiliate } from '../../core/account/affiliate';
import { Employee } from '../../core/account/employee';
import { affiliatesOptionsToken, employeesOptionsToken } from '../../core/filters/sources';
import { controllerTokens, StaffFilterBindings } from '../../core/shell/accountBindings';
import { NetworkError, reply, type HttpResponse } from '../../platform/http/transport';
import { ScopedRegistry } from '../../platform/registry/registry';
import { affiliateJson, employeeJson, settle, staffWorld, type StaffServer } from './testing/staffWorld';

/**
 * Gives undefined for a missing value, so a controller that published nothing fails the comparison
 * instead of throwing.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((x) => x.id);
/**
 * The pair is always affiliates first, then employees; the expectations below rely on that order.
 */
const kinds = (w: { affiliates: { status: { peek(): { kind: string } } }; employees: typeof w.affiliates }) => [
  w.affiliates.status.peek().kind,
  w.employees.status.peek().kind,
];
const snackTexts = (w: { snackbars: readonly { message?: unknown }[] }) => w.snackbars.map((s) => s.message);

/** A reply the test releases when it wants. */
function deferred() {
  // A promise runs its executor at once, so `release` is assigned before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The answer is built only after the release. The gate stays open from then on, so one
  // `release()` answers the requests already waiting as well as later ones.
  return { release, later: (answer: () => HttpResponse) => gate.then(answer) };
}

describe('who sees what', () => {
  // Each row gives the role, the two statuses and the requests in order. The last role contains
  // "BossManager" in its name but must see nothing, so matching on part of the name would break
  // this row.
  it.each([
    ['BossManager', ['success', 'success'], ['GET /v1/filials', 'GET /v1/users']],
    ['ChiefManager', ['empty', 'success'], ['GET /v1/users']],
    ['CommonManager', ['empty', 'empty'], []],
    ['NonqualifiedBossManager', ['empty', 'empty'], []],
  ])('%s', async (role, statuses, requests) => {
    const w = await staffWorld(role);
    const c = w.bind();
    await settle();
    expect(kinds(c)).toEqual(statuses);
    expect(w.staffRequests()).toEqual(requests);
    // The status empty comes with no value at all, unlike a failed load, which publishes an empty
    // list.
    if (statuses[0] === 'empty') expect(c.affiliates.value).toBeUndefined();
  });
});

describe('loading', () => {
  it('a boss whose employees all have loaded affiliates asks for each list once', async () => {
    const w = await staffWorld();
    const c = w.bind();
    await settle();
    expect(w.staffRequests()).toEqual(['GET /v1/filials', 'GET /v1/users']);
    // Employees come grouped by affiliate: 42 and 44 belong to 5, and 43 to 6, so 44 stands before
    // 43.
    expect(ids(c.employees.value?.employees)).toEqual([42, 44, 43]);
  });

  it('a boss loads the affiliates again when the employees arrive first, or name one not loaded', async () => {
    const w = await staffWorld();
    const slow = deferred();
    // Holds each affiliates request until the release, so the employees' reply arrives while no
    // affiliate is loaded.
    w.routes['GET /v1/filials'] = () =>
      slow.later(() => reply(200, { results: w.server.affiliates.map((a) => ({ ...a })) }));
    const c = w.bind();
    // Lets the employees' reply through while the gate is shut. No affiliate is known yet, so the
    // employees controller sends the second affiliates request, which waits at the same gate.
    await settle();
    slow.release();
    await settle();
    expect(w.staffRequests()).toEqual(['GET /v1/filials', 'GET /v1/users', 'GET /v1/filials']);
    expect(kinds(c)).toEqual(['success', 'success']);

    // An employee without an affiliate counts as naming affiliate 0, which is not loaded, so this
    // load asks for the affiliates a third time.
    w.server.employees.push(employeeJson(45, null, 'Без филиала'));
    await c.employees.getEmployees();
    expect(w.staffRequests().filter((r) => r === 'GET /v1/filials')).toHaveLength(3);
  });

  it('a chief manager never loads the affiliates, whatever the employees name', async () => {
    // Affiliate 99 and a missing affiliate would each make a boss's load ask for the affiliates
    // again; here the role alone must prevent it.
    const w = await staffWorld('ChiefManager', {
      affiliates: [],
      employees: [employeeJson(1, 99, 'Чужой'), employeeJson(2, null, 'Ничей')],
    });
    const c = w.bind();
    await settle();
    await c.employees.getEmployees();
    expect(w.staffRequests()).toEqual(['GET /v1/users', 'GET /v1/users']);
  });

  it.each([
    ['a reply without "results"', () => reply(200, { total_count: 0 })],
    ['a server error', () => reply(500, 'упал')],
    [
      'a lost connection',
      (): HttpResponse => {
        throw new NetworkError('offline');
      },
    ],
  ])('%s ends in the error state with an empty list, no dialog', async (_, answer) => {
    const w = await staffWorld();
    w.routes['GET /v1/filials'] = answer;
    const c = w.bind();
    await settle();
    // Three different causes, one status message: a malformed reply, a refused request and a lost
    // connection look the same to the screen.
    expect(c.affiliates.status.peek()).toEqual({ kind: 'error', message: 'SocketException' });
    expect(c.affiliates.value?.affiliates).toEqual([]);
    // The boss's employees name affiliates that did not load, so the affiliates were asked for twice.
    expect(w.staffRequests().filter((r) => r === 'GET /v1/filials')).toHaveLength(2);
    // Matches the two failed affiliates requests; the employees' own load succeeded and adds none.
    expect(w.snackbars).toHaveLength(2);
    expect(w.dialogs).toHaveLength(0);
    // The affiliates' failed reload must not reject into `getEmployees`, whose catch would turn
    // the employees' status into an error as well.
    expect(c.employees.status.peek().kind).toBe('success');
  });
});

describe('saving and deleting', () => {
  // Returns after the first loads, so the recorded requests already hold them; that is why a later
  // check looks at the last request only.
  async function loaded(role = 'BossManager', server?: StaffServer) {
    const w = await staffWorld(role, server);
    const c = w.bind();
    await settle();
    return { w, c };
  }

  it('a created affiliate goes last, an edited one keeps its place', async () => {
    const { c } = await loaded();
    const made = await c.affiliates.updateAffiliate(Affiliate.fromJson({ id: -1, name: 'Новый' }));
    // The fake server replaces the id −1 with one of its own, starting at 500.
    expect(made?.id).toBe(500);
    const first = c.affiliates.value!.affiliates[0]!;
    // Sent with its existing id, so it counts as an update and replaces the item where it stands.
    await c.affiliates.updateAffiliate(Affiliate.fromJson({ ...first.toJson(), name: 'Главный' }));
    expect(c.affiliates.value?.affiliates.map((a) => a.name)).toEqual(['Главный', 'Офис на Сибирской', 'Новый']);
    // The full list of the last load is left as it was.
    expect(ids(c.affiliates.affiliates)).toEqual([5, 6]);
  });

  it('a created employee ends its affiliate group, or forms a new last group', async () => {
    const { c } = await loaded();
    await c.employees.updateEmployee(Employee.fromJson(employeeJson(-1, 5, 'Новый в главном')));
    await c.employees.updateEmployee(Employee.fromJson(employeeJson(-1, 7, 'Новый филиал')));
    // 500 joins affiliate 5 after 42 and 44, ahead of 43 in affiliate 6. Nobody else is in
    // affiliate 7, so 501 opens a group at the end.
    expect(ids(c.employees.value?.employees)).toEqual([42, 44, 500, 43, 501]);
  });

  it('a deletion removes the item once the server took it', async () => {
    const { w, c } = await loaded();
    expect(await c.employees.deleteEmployee(c.employees.value!.employees[1]!)).toBe(true);
    expect(ids(c.employees.value?.employees)).toEqual([42, 43]);
    expect(w.staffRequests().at(-1)).toBe('DELETE /v1/users/44');
  });

  it('a failed save or delete keeps the list, shows the reason and leaves later publications sound', async () => {
    const { w, c } = await loaded();
    w.routes['POST /v1/filials/:id'] = () => reply(400, { error: 'Филиал занят' });
    w.routes['DELETE /v1/filials/:id'] = () => reply(500, 'Ошибка сервера');
    const first = c.affiliates.value!.affiliates[0]!;
    expect(await c.affiliates.updateAffiliate(first)).toBeUndefined();
    expect(await c.affiliates.deleteAffiliate(first)).toBe(false);
    // The first text is taken from the `error` key of a JSON reply, the second from a bare-text
    // body; the leading space belongs to the expected text.
    expect(snackTexts(w)).toEqual(['Филиал занят', ' Ошибка сервера']);
    expect(c.affiliates.status.peek().kind).toBe('success');
    expect(ids(c.affiliates.value?.affiliates)).toEqual([5, 6]);
    // The flag is for failed loads. In the employees controller, a set flag turns each publication
    // into an error with an empty list, so a refused save must leave it alone; the creation below
    // confirms that the list still grows.
    expect(c.affiliates.hasError).toBe(false);
    await c.affiliates.updateAffiliate(Affiliate.fromJson({ id: -1, name: 'После' }));
    expect(ids(c.affiliates.value?.affiliates)).toEqual([5, 6, 500]);
  });

  // The id picks the path: −1 posts to the collection, 43 to the record. The status 200 rows show
  // that success alone is not enough: a bare text is no saved employee.
  it.each([
    ['a new employee', -1, 200],
    ['an existing employee', 43, 200],
    ['an existing employee, refused', 43, 400],
  ])('a bare-text answer for %s is shown as sent and keeps the list', async (_, id, status) => {
    const { w, c } = await loaded();
    const text = 'Пользователь с таким e-mail уже существует';
    w.routes['POST /v1/users'] = () => reply(status, text);
    w.routes['POST /v1/users/:id'] = () => reply(status, text);
    const saved = await c.employees.updateEmployee(Employee.fromJson(employeeJson(id, 5, 'Дубль')));
    expect(saved).toBeUndefined();
    expect(snackTexts(w)).toEqual([text]);
    // The save first published `loadingMore`; this checks that a refusal publishes again and does
    // not leave the screen's bottom loading on.
    expect(c.employees.status.peek().kind).toBe('success');
    expect(ids(c.employees.value?.employees)).toEqual([42, 44, 43]);
  });

  it('a save reply that is no record is shown and saves nothing', async () => {
    const { w, c } = await loaded();
    // Valid JSON with status 200, but the id is text, so no affiliate can be read from it.
    w.routes['POST /v1/filials'] = () => reply(200, { id: 'x' });
    expect(await c.affiliates.updateAffiliate(Affiliate.fromJson({ id: -1, name: 'x' }))).toBeUndefined();
    expect(ids(c.affiliates.value?.affiliates)).toEqual([5, 6]);
    expect(w.snackbars).toHaveLength(1);
  });

  it('sends the whole records, in their key order', async () => {
    const { w, c } = await loaded('BossManager', {
      affiliates: [affiliateJson(5, 'Главный')],
      employees: [employeeJson(42, 5, 'Демо')],
    });
    const bodies: string[] = [];
    // Builds a route that notes the body and then gives a fixed answer; the comma expression
    // returns its second part.
    const keep = (answer: HttpResponse) => (req: { body?: unknown }) => (bodies.push(String(req.body)), answer);
    w.routes['POST /v1/filials/:id'] = keep(reply(200, affiliateJson(5, 'Главный')));
    w.routes['POST /v1/users/:id'] = keep(reply(200, employeeJson(42, 5, 'Демо')));
    await c.affiliates.updateAffiliate(c.affiliates.value!.affiliates[0]!);
    await c.employees.updateEmployee(c.employees.value!.employees[0]!);
    // Parsing keeps the order of these keys as they stood in the text, and comparing arrays is
    // order-sensitive, so a reordered record fails here.
    expect(Object.keys(JSON.parse(bodies[0]!))).toEqual([
      'id',
      'name',
      'isExternal',
      'margin',
      'goodsMargin',
      'laminationMargin',
      'glassMargin',
      'tintMargin',
      'entranceDoorMargin',
      'nonStandartMargin',
      'subdealerConstrDiscount',
      'subdealerGoodsDiscount',
      'cityId',
      'city',
      'isMain',
    ]);
    // Compared as raw text, which pins the values and the key order together.
    expect(bodies[1]).toBe('{"id":42,"filialId":5,"userRoles":["CommonManager"],"email":"u42@okna.ru","name":"Демо"}');
  });
});

describe('the filter screens', () => {
  it('make the controllers through their factories and list the loaded staff as id and name', async () => {
    const w = await staffWorld();
    // No `bind()` here: the filter bindings make the controllers through the registered factories
    // and put them into the scope "filters".
    void StaffFilterBindings(w.registry).dependencies(new ScopedRegistry(w.registry, 'filters'));
    const affiliates = w.registry.find(affiliatesOptionsToken);
    const employees = w.registry.find(employeesOptionsToken);
    // Read before anything settles, while both first requests are still unanswered.
    expect([affiliates.isLoading, employees.isLoading]).toEqual([true, true]);
    await settle();
    expect([affiliates.isLoading, employees.isLoading]).toEqual([false, false]);
    expect(affiliates.options).toEqual([
      { id: 5, name: 'Главный офис' },
      { id: 6, name: 'Офис на Сибирской' },
    ]);
    expect(employees.options.map((o) => o.id)).toEqual([42, 44, 43]);
    // Closing the scope must take the controllers with it; otherwise a later opening would find
    // the old ones still registered.
    w.registry.closeScope('filters');
    expect(w.registry.isRegistered(controllerTokens.EmployeesController)).toBe(false);
  });

  it('a manager sees empty lists that are not loading', async () => {
    const w = await staffWorld('CommonManager');
    void StaffFilterBindings(w.registry).dependencies(new ScopedRegistry(w.registry, 'filters'));
    const employees = w.registry.find(employeesOptionsToken);
    // Read without settling: this role sends no request, so the status is already empty, and the
    // missing value has to come out as an empty list.
    expect([employees.isLoading, employees.options]).toEqual([false, []]);
  });
});

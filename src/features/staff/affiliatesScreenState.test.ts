/*
 * Drives the staff screen's notifier over the controllers that `staffWorld` binds to its fake
 * server, and checks the state after loads, searches, saves and rebuilds. `screen()` wires it all
 * up: it wraps the controllers with listener counters, swaps the sheets for recorders and listens
 * to the provider. A test then opens a "sheet" through the notifier and runs the recorded save
 * action by hand, as the real sheet would on submit. `settle()` has to come before any check that
 * relies on loaded lists.
 */
import { describe, expect, it } from 'vitest';
import { Affiliate } from '../../core/account/affiliate';
import { reply } from '../../platform/http/transport';
import { ProviderContainer } from '../../platform/state/notifier';
import {
  affiliatesScreenProvider,
  employeeProvider,
  type EmployeeFields,
  type StaffScreenEnv,
  type StaffViews,
} from './affiliatesScreenState';
import { settle, staffWorld } from './testing/staffWorld';

/** Views that record each sheet's save action instead of drawing a sheet. */
function recordingViews() {
  // Actions are stored in opening order, so index 0 is the save action of the first sheet of its
  // kind that the test opened.
  const saves: {
    affiliate: ((name: string) => Promise<boolean>)[];
    employee: ((f: EmployeeFields) => Promise<boolean>)[];
  } = { affiliate: [], employee: [] };
  const offered: (readonly Affiliate[])[] = [];
  const views: StaffViews = {
    // Resolves at once, whereas a real sheet resolves when it closes. That lets a test await the
    // opening and still run the save later, even after a rebuild.
    affiliateSheet: async (_, onSave) => void saves.affiliate.push(onSave),
    employeeSheet: async (_, affiliates, onSave) => {
      offered.push(affiliates);
      saves.employee.push(onSave);
    },
  };
  return { views, saves, offered };
}

/** Counts the live listeners a controller holds. */
function counted<C extends { addListener(l: () => void): () => void }>(c: C) {
  // Replaces `addListener` on the controller object itself, so it must run before the container
  // listens; a listener added earlier would go uncounted. The original is bound first because it
  // is called later as a bare function.
  let live = 0;
  const add = c.addListener.bind(c);
  c.addListener = (l) => {
    live++;
    const stop = add(l);
    return () => {
      live--;
      stop();
    };
  };
  return () => live;
}

async function screen(role = 'BossManager') {
  const w = await staffWorld(role);
  const c = w.bind();
  const liveAffiliates = counted(c.affiliates);
  const liveEmployees = counted(c.employees);
  const r = recordingViews();
  const env: StaffScreenEnv = { registry: w.registry, views: r.views };
  const container = new ProviderContainer();
  const handle = container.listen(affiliatesScreenProvider(env));
  // Read afresh on each call: a publication or a search change replaces the notifier, and a stored
  // one would keep showing its old state.
  const notifier = () => handle.value.peek();
  const state = () => notifier().state;
  return { w, c, env, container, handle, notifier, state, liveAffiliates, liveEmployees, ...r };
}

describe('the screen state', () => {
  it('shows the first load, then the lists, and a save as bottom loading', async () => {
    const s = await screen();
    expect([s.state().isLoading, s.state().isBottomLoading]).toEqual([true, false]);
    await settle();
    expect(s.state().isLoading).toBe(false);
    expect(s.state().affiliates.map((a) => a.name)).toEqual(['Главный офис', 'Офис на Сибирской']);
    // Not awaited on purpose: the next check needs the state while the save is still running.
    // Awaiting here would only show the state after it.
    const saving = s.notifier().addAffiliate(Affiliate.fromJson({ id: -1, name: 'Новый' }));
    expect([s.state().isLoading, s.state().isBottomLoading]).toEqual([false, true]);
    await saving;
    expect(s.state().isBottomLoading).toBe(false);
    expect(String(s.state())).toMatch(/^AffiliatesScreenState\(isLoading: false, affiliatesSearchMode: false, /);
  });

  it('filters by the search texts; clearing one turns its search mode off', async () => {
    const s = await screen();
    await settle();
    s.notifier().changeEmployeesSearchString('ИВАН');
    // The three employees shrink to one, while the affiliates' mode stays off because each search
    // box has a text of its own.
    expect(s.state().employees.map((e) => e.id)).toEqual([43]);
    expect([s.state().employeesSearchMode, s.state().affiliatesSearchMode]).toEqual([true, false]);
    s.notifier().changeEmployeesSearchString('');
    expect(s.state().employeesSearchMode).toBe(false);
    expect(s.state().employees).toHaveLength(3);
  });

  it('keeps one listener on each controller however often it rebuilds, none once the screen goes', async () => {
    const s = await screen();
    await settle();
    const first = s.notifier();
    // The text alternates between "офис 0" and "офис 1", so each of the 50 assignments differs
    // from the one before and is a real change.
    for (let i = 0; i < 50; i++) s.notifier().changeAffiliatesSearchString(`офис ${i % 2}`);
    for (let i = 0; i < 25; i++) await s.c.affiliates.getAffiliates();
    // A rebuild that left its old listener behind would push these counts far above 1 after so
    // many publications.
    expect([s.liveAffiliates(), s.liveEmployees()]).toEqual([1, 1]);
    expect(first.mounted).toBe(false);
    s.handle.release();
    await settle();
    expect([s.liveAffiliates(), s.liveEmployees()]).toEqual([0, 0]);
  });

  it('a rename sends the whole affiliate with only its name changed', async () => {
    const s = await screen();
    await settle();
    const bodies: unknown[] = [];
    // Echoes the request body as the saved record, so the list afterwards shows what was sent; a
    // markup dropped on the way out would be missing from it.
    s.w.routes['POST /v1/filials/:id'] = (req) => {
      bodies.push(JSON.parse(String(req.body)));
      return reply(200, req.body);
    };
    const office = s.state().affiliates[0]!;
    await s.notifier().editAffiliateFunction(office);
    expect(await s.saves.affiliate[0]!('Центральный')).toBe(true);
    expect(bodies).toEqual([{ ...office.toJson(), name: 'Центральный' }]);
    expect(s.state().affiliates[0]!.margin?.toJson()).toEqual(office.margin?.toJson());
  });

  it('an edit made while the screen rebuilt still reaches the server', async () => {
    const s = await screen();
    await settle();
    const employee = s.state().employees[0]!;
    await s.notifier().editEmployeeFunction(employee);
    // Opening the sheet published nothing, so this is still the notifier whose save action was
    // recorded. The reload below replaces it.
    const opener = s.notifier();
    await s.c.employees.getEmployees();
    expect(opener.mounted).toBe(false);
    // The second affiliate offered, id 6, which is why `filialId` is expected to be 6 below.
    const affiliate = s.offered[0]![1]!;
    const saved = await s.saves.employee[0]!({
      name: 'Новое имя',
      email: 'new@okna.ru',
      affiliate,
      role: 'ChiefManager',
    });
    expect(saved).toBe(true);
    expect(s.w.staffRequests().at(-1)).toBe(`POST /v1/users/${employee.id}`);
    // Looked up by id, not by index: a new affiliate moves the employee to another group, so its
    // place in the list can change.
    expect(s.state().employees.find((e) => e.id === employee.id)).toMatchObject({
      name: 'Новое имя',
      filialId: 6,
      userRoles: ['ChiefManager'],
    });
  });

  it('a refused save answers false, so the sheet stays open', async () => {
    const s = await screen();
    await settle();
    // Creation posts to the path without an id, so this is the route that has to refuse.
    s.w.routes['POST /v1/filials'] = () => reply(400, 'Имя занято');
    await s.notifier().addAffiliateFunction();
    expect(await s.saves.affiliate[0]!('Дубль')).toBe(false);
    expect(s.w.snackbars.map((b) => b.message)).toEqual(['Имя занято']);
  });
});

describe('the employee pairs', () => {
  it('pairs an employee with its affiliate; an unknown id gives none; each card follows on its own', async () => {
    const s = await screen();
    await settle();
    const a = s.container.listen(employeeProvider(s.env, 42));
    const b = s.container.listen(employeeProvider(s.env, 43));
    // Employee 7 does not exist, yet this member counts as a listener too, since it listens to
    // both controllers before it looks the id up.
    const none = s.container.listen(employeeProvider(s.env, 7));
    expect(a.value.peek()?.affiliate?.name).toBe('Главный офис');
    expect(none.value.peek()).toBeUndefined();
    // Affiliate 6 is the one employee 43 belongs to; employee 42 belongs to 5, so only the pair
    // `b` should show the new name.
    await s.notifier().editAffiliateFunction(s.state().affiliates[1]!);
    await s.saves.affiliate[0]!('Новое имя');
    // Both members follow the controllers, not only the last one built.
    expect(b.value.peek()?.affiliate?.name).toBe('Новое имя');
    expect(a.value.peek()?.affiliate?.name).toBe('Главный офис');
    // The screen's listener and one per member.
    expect(s.liveAffiliates()).toBe(4);
    for (const h of [a, b, none]) h.release();
    await settle();
    expect(s.liveAffiliates()).toBe(1);
  });
});

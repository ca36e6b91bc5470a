/*
 * Runs the reclamations list controller and the reclamation service over real HTTP against a local
 * server with seeded data. One server serves the whole run and its state is reset before each
 * test, while `world()` gives a test its own login, registry and controller. List tests usually
 * set the default dates with `_initFilter()`, load the first page and then ask for further ones;
 * form tests take the service from the registry and call it directly. The expected ids and counts
 * are those of the seeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as ordersRoutes } from '../../../standin/routes/orders';
import { DELETE_REFUSED, routes as reclamationRoutes } from '../../../standin/routes/reclamations';
import { startStandin, type Standin } from '../../../standin/server';
import { SearchControllerIml } from '../../core/lists/searchController';
import {
  reclamationListServiceToken,
  reclamationSearchToken,
  reclamationsServiceToken,
} from '../../core/reclamations/ports';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import type { Reclamation } from '../../core/reclamations/records';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld, type AccountWorld } from '../../test/accountWorld';
import { ReclamationsController } from './reclamationsController';
import { ReclamationServiceImpl } from './reclamationsService';

const DEMO = 'demo@tevra.ru';
// The seeds are made relative to now; the default range (a month back) holds all thirty.
let standin: Standin;

// Port 0 lets the system choose a free port, so the address is known only after the start and has
// to be read from `standin.url` inside the tests.
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, ordersRoutes, reclamationRoutes] });
});
afterAll(() => standin.close());
// Tests delete, edit and send seeded records; without the reset, counts such as 30 and 29 would
// depend on the order the tests run in.
beforeEach(() => standin.state.reset());

/**
 * Builds a signed-in client whose registry holds what the list needs. One service instance is put
 * under both service tokens, and everything is registered before the controller is built, so its
 * lookups find it.
 */
async function world(
  user: readonly [string, string] = [DEMO, DEMO],
): Promise<{ w: AccountWorld; controller: ReclamationsController }> {
  const w = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  // Checked here so that a failed login stops the test at once instead of surfacing later as a
  // puzzling empty list.
  expect(await w.service.login(user[0], user[1], '')).toBe(true);
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  w.registry.put(reclamationSearchToken, new SearchControllerIml<Reclamation>());
  const controller = new ReclamationsController({ registry: w.registry });
  return { w, controller };
}

const numbers = (c: ReclamationsController) => (c.value ?? []).map((r) => r.reclamationNumber);
/**
 * Counts what reached the server, not what the controller meant to ask. The question mark keeps
 * other addresses with the same beginning out.
 */
const listRequests = () => standin.state.log.filter((r) => r.path.startsWith('/v1/reclamations/all?'));

describe('the reclamations list over the stand-in', () => {
  it('loads the newest ten in the default range, the rest page by page, and asks no more after the last', async () => {
    const { controller } = await world();
    // Called directly in place of `onInit()`, which starts a load of its own; this way the awaited
    // loads are the only ones.
    controller._initFilter();
    await controller.updateReclamations();
    expect([controller.value?.length, controller.statusValue.kind, controller.paging.totalCount]).toEqual([
      10,
      'success',
      30,
    ]);
    expect(listRequests()[0]?.path).toMatch(/^\/v1\/reclamations\/all\?offset=0&limit=10&from=\d{4}-\d\d-\d\d&to=/);
    // With `true` the next page is added to the rows already shown: 10, then 20, then 30.
    await controller.updateReclamations(true);
    await controller.updateReclamations(true);
    expect(controller.value).toHaveLength(30);
    // Thirty leave a full third page, so one more (empty) page tells the list it has them all.
    await controller.updateReclamations(true);
    const asked = listRequests().length;
    await controller.updateReclamations(true);
    expect(listRequests()).toHaveLength(asked);
  });

  it('reads every state, the empty and the unknown one too', async () => {
    const { controller } = await world();
    controller._initFilter();
    await controller.updateReclamations();
    await controller.updateReclamations(true);
    const states = new Set((controller.value ?? []).map((r) => r.state));
    // Goes by the declared states, so a state added without a seed among the first twenty rows
    // fails here.
    expect([...ReclamationState.values].every((s) => states.has(s))).toBe(true);
    // Shown as a draft, yet the server refuses to delete it in the deletion test below, so the
    // shown state alone does not decide what the server allows.
    expect(controller.value?.find((r) => r.id === 2077)?.state).toBe(ReclamationState.draft);
  });

  it('searches the numbers ignoring case, on the later pages too', async () => {
    const { controller } = await world();
    controller._initFilter();
    // Typed in lower case while the numbers have a capital letter. Six of the first ten rows
    // match; after the remaining pages are loaded the same text still applies and eight match.
    controller.filterQuery['q'] = 'р-207';
    await controller.updateReclamations();
    expect(numbers(controller)).toEqual(['Р-2071', 'Р-2078', 'Р-2072', 'Р-2073', 'Р-2077', 'Р-2076']);
    await controller.fetchAll();
    expect(numbers(controller)).toContain('Р-2074');
    expect(numbers(controller)).toHaveLength(8);
  });

  // A row gives the query key, its value, the total the server should report and a test for the
  // loaded rows. The comma between two states must reach the server as it is, not percent-encoded.
  it.each([
    ['st', 'pending_skk,sent', 8, (r: Reclamation) => ['pending_skk', 'sent'].includes(r.state.value)],
    ['appeal_type', 'delivery', 10, (r: Reclamation) => r.appealType.value === 'delivery'],
  ])('sends %s=%s unchanged', async (key, value, count, passes) => {
    const { controller } = await world();
    controller._initFilter();
    controller.filterQuery[key] = value;
    await controller.updateReclamations();
    expect([controller.paging.totalCount, (controller.value ?? []).every(passes)]).toEqual([count, true]);
    // The key was added after the default dates and the query keeps the order of adding, so it
    // stands last in the address.
    expect(listRequests().at(-1)?.path.endsWith(`&${key}=${value}`)).toBe(true);
  });

  it('the favourites flag reloads the first page with favourites only', async () => {
    const { controller } = await world();
    // Starts the first load without giving a promise to wait for, hence the polling. From then on
    // a change of the favourites flag is enough to reload.
    controller.onInit();
    await expect.poll(() => controller.value?.length).toBe(10);
    controller.favoritesOnly.value = true;
    await expect.poll(() => numbers(controller)).toEqual(['Р-71', 'Р-2074']);
    controller.onClose();
  });

  it('deletes a draft and reloads; a refused one shows the server text and the list stays', async () => {
    const { w, controller } = await world();
    controller._initFilter();
    await controller.updateReclamations();
    expect(await controller.deleteReclamation(2071)).toBe(true);
    expect(numbers(controller)).not.toContain('Р-2071');
    expect(controller.paging.totalCount).toBe(29);
    // Taken after the successful deletion has reloaded the list, so it can be compared with the
    // list after the refused one.
    const before = numbers(controller);
    expect(await controller.deleteReclamation(2077)).toBe(false);
    expect(w.snackbars.at(-1)?.message).toBe(DELETE_REFUSED);
    // A refusal is not a failed load: the status goes back to success and the rows are untouched.
    expect([numbers(controller), controller.statusValue.kind]).toEqual([before, 'success']);
  });

  it('one reclamation comes with its order positions; a draft is created from an order', async () => {
    const { w } = await world();
    const service = w.registry.find(reclamationsServiceToken);
    const dto = await service.get(2073);
    expect([
      dto.reclamation.files?.length,
      dto.orderProducts.constructions.length,
      dto.orderProducts.goods.length,
    ]).toEqual([3, 1, 2]);
    const created = await service.create(2015, { appealType: 'delivery', dateFound: '2026-05-10T00:00:00.000' });
    expect([created.reclamation.state, created.reclamation.appealType.value]).toEqual([
      ReclamationState.draft,
      'delivery',
    ]);
    // The date has no zone and must come back character for character; a conversion to UTC on the
    // way could move it to another day.
    expect(created.reclamation.toJson()['dateFound']).toBe('2026-05-10T00:00:00.000');
    // Read again by its id, which proves the draft was stored and not just echoed in the reply.
    expect((await service.get(created.reclamation.id)).reclamation.orderID).toBe(2015);
  });

  it('photos are given only with the bearer header; the home counters count the listed reclamations', async () => {
    const { w } = await world();
    const file = (await w.registry.find(reclamationsServiceToken).get(2073)).reclamation.files![0]!;
    // Both parts are encoded because a file's original name may hold spaces, slashes or Cyrillic
    // letters that would break the path.
    const url = `${standin.url}/files/download/document/${encodeURIComponent(file.fileId)}/${encodeURIComponent(file.file.originalName)}`;
    expect((await fetch(url)).status).toBe(401);
    const authorized = await fetch(url, { headers: { authorization: w.service.headers['authorization']! } });
    expect([authorized.status, authorized.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const stats = (await w.service.profile.getReclamationStats()).values();
    // Every state but the empty one is counted.
    expect([...stats].reduce((a, b) => a + b, 0)).toBe(29);
  });
});

describe('the seeded list', () => {
  it('one reclamation is decided within 36 hours, one is 2.5 days overdue', async () => {
    const { controller } = await world();
    controller._initFilter();
    await controller.updateReclamations();
    await controller.fetchAll();
    const days = (id: number) => {
      const plan = controller.value?.find((r) => r.id === id)?.planDate?.date;
      // Truncates towards zero: 36 hours is 1.5 days and gives 1, and 2.5 days overdue is -2.5 and
      // gives -2, where rounding down would give -3. The half days also absorb the time that
      // passes while the test runs.
      return plan && Math.trunc((plan.getTime() - Date.now()) / 86_400_000);
    };
    expect([days(80), days(81)]).toEqual([1, -2]);
  });

  it("the boss's company has none in the default month, though its home card counts two older ones", async () => {
    const { w, controller } = await world(['boss@tevra.ru', 'boss-manager']);
    controller._initFilter();
    await controller.updateReclamations();
    // No rows is a status of its own, `empty`, and not a success with an empty list.
    expect([controller.statusValue.kind, controller.paging.totalCount]).toEqual(['empty', 0]);
    expect([...(await w.service.profile.getReclamationStats())].map(([s, n]) => [s.value, n])).toEqual([
      ['completed', 2],
    ]);
  });
});

describe('the reclamation form over the stand-in', () => {
  it('a save keeps the edited fields, photos go and come, a send moves the draft on; a sent one refuses with a text', async () => {
    const { w } = await world();
    const service = w.registry.find(reclamationsServiceToken);
    // This object is edited in place and sent whole by the save, so the fields left alone go back
    // to the server too.
    const draft = (await service.get(2071)).reclamation;
    draft.notes = 'Скол на раме';
    draft.address = 'г Пермь, ул Мира, д 5';
    const saved = await service.update(draft);
    expect([saved.reclamation.notes, saved.reclamation.address]).toEqual(['Скол на раме', 'г Пермь, ул Мира, д 5']);

    await service.uploadFile(draft, {
      files: { name: 'скол.png', path: 'скол.png', size: 3, bytes: new Uint8Array([1, 2, 3]) },
    });
    // The upload does not put the photo into `draft`; the record is read again to get the file
    // with the id its removal needs.
    const withPhoto = (await service.get(2071)).reclamation;
    expect(withPhoto.files?.map((f) => f.file.originalName)).toEqual(['скол.png']);
    await service.deleteFile(withPhoto, withPhoto.files![0]!);
    // With the last photo gone the list is absent, not empty, so code that looks at the files has
    // to allow for undefined.
    expect((await service.get(2071)).reclamation.files).toBeUndefined();

    const sent = await service.send(2071);
    expect(sent.reclamation.state).toBe(ReclamationState.pendingSkk);
    // Saving works on a draft only: the same record that was saved above is refused once it has
    // been sent.
    await expect(service.update(sent.reclamation)).rejects.toMatchObject({ code: 10120 });
    await expect(service.send(72)).rejects.toMatchObject({
      code: 10120,
      message: 'Что-то пошло не так! Сервер не принял форму рекламации, не заполнен адрес объекта',
    });
  });
});

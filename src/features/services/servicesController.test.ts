/*
 * Exercises the services controller without any screen: how it loads, how it writes and what it
 * does when the server refuses or the connection is lost. A test builds a world, binds the
 * controller, which starts the first load, and lets it settle before acting. Replies are steered
 * by replacing entries of `w.routes`, and outcomes are read from the controller's status and
 * value, the recorded snackbars and the world's server data. A first load shows as `loading`, a
 * write in progress as `loadingMore`.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, reply } from '../../platform/http/transport';
import { ConstructionCost } from '../../model/construction/satellites';
import { installationJson, serviceJson, servicesWorld, settle, SEEDED } from './testing/servicesWorld';
import { createNewService } from './servicesRules';

/**
 * Gives undefined, not an empty list, while the controller has no value.
 */
const names = (c: { value?: { services: readonly { name: string }[] } }) => c.value?.services.map((s) => s.name);
const kind = (c: { status: { peek(): { kind: string } } }) => c.status.peek().kind;

describe('loading', () => {
  it('keeps the own services (installationId 0 or absent) and only the first of three installations', async () => {
    const server = SEEDED();
    // Added before the world is built, so the very first load gets three installations with ids 5,
    // 6 and 7; only 5 may remain.
    server.installations.push(installationJson(6, 'Демонтаж', [40000]), installationJson(7, 'Откосы', [9000]));
    const w = await servicesWorld(server);
    const c = w.bind();
    expect(kind(c)).toBe('loading');
    await settle();
    expect([kind(c), names(c)]).toEqual(['success', ['Монтаж окна', 'Вывоз мусора']]);
    expect(c.value?.installations.map((i) => i.id)).toEqual([5]);
  });

  it('an empty catalogue or a failed one gives no installation; a failure is shown and the load still succeeds', async () => {
    const w = await servicesWorld({ ...SEEDED(), installations: [] });
    const c = w.bind();
    await settle();
    expect([kind(c), c.value?.installations]).toEqual(['success', []]);
    // The second half reuses the loaded controller: `updateServices` meets a 500 and must still
    // end in `success`. The single log entry expected below also shows that the empty catalogue of
    // the first load was not logged as an error.
    w.routes['GET /v1/installations/catalog'] = () => reply(500, { error: 'Сбой каталога' });
    await c.updateServices();
    expect([kind(c), c.value?.installations, w.logErrors.length]).toEqual(['success', [], 1]);
  });

  it('a lost connection during the first load ends in "SocketException" with both lists empty', async () => {
    const w = await servicesWorld();
    // Throwing stands for no answer at all, unlike the 500 reply of the previous test. The
    // difference matters: a refused catalogue still ends in `success`, whereas a lost connection
    // turns the whole first load into an error, even though only this one route fails.
    w.routes['GET /v1/installations/catalog'] = () => {
      throw new NetworkError('offline');
    };
    const c = w.bind();
    await settle();
    expect(c.status.peek()).toEqual({ kind: 'error', message: 'SocketException' });
    expect([c.value?.services, c.value?.installations]).toEqual([[], []]);
    // The search lists keep their items: the next operation that succeeds shows them again.
    w.routes['GET /v1/installations/catalog'] = () => reply(200, SEEDED().installations);
    await c.addService(createNewService('Замер', '250'));
    expect(names(c)).toEqual(['Монтаж окна', 'Вывоз мусора', 'Замер']);
  });
});

describe('writes', () => {
  it('a new service is sent with id 0 and its kopecks, and appended from the reply', async () => {
    const w = await servicesWorld();
    const c = w.bind();
    await settle();
    // The promise is kept instead of awaited so that `loadingMore` can be seen before the reply
    // arrives.
    const pending = c.addService(createNewService('Замер', '250'));
    expect(kind(c)).toBe('loadingMore');
    await pending;
    expect(w.servicesRequests()).toEqual(['POST /v1/profile/services']);
    // The server stores kopecks: the typed "250" becomes 250 × 100 = 25000. The id 100 is given by
    // the server, as the service was sent with id 0.
    expect(w.server.services.at(-1)).toMatchObject({ id: 100, name: 'Замер', price: 25000 });
    expect([kind(c), names(c)?.at(-1)]).toEqual(['success', 'Замер']);
  });

  it('a failed or refused write shows the server text, changes nothing and returns to success', async () => {
    const w = await servicesWorld();
    const c = w.bind();
    await settle();
    w.routes['POST /v1/profile/services'] = () => reply(500, { error: 'Сервер недоступен' });
    w.routes['DELETE /v1/profile/services/:id'] = () => reply(400, { error: 'Услуга используется' });
    // The writes report failure by their result and do not throw: undefined from `addService`,
    // false from `deleteService`.
    expect(await c.addService(createNewService('Замер', '250'))).toBeUndefined();
    expect(await c.deleteService(c.value!.services[0]!)).toBe(false);
    expect(w.snackbars.map((s) => String(s.message).trim())).toEqual(['Сервер недоступен', 'Услуга используется']);
    expect([kind(c), names(c)]).toEqual(['success', ['Монтаж окна', 'Вывоз мусора']]);
  });

  it('a write whose connection is lost is shown like any refusal and leaves both lists as they were', async () => {
    const w = await servicesWorld();
    const c = w.bind();
    await settle();
    const lost = () => {
      throw new NetworkError('Failed to fetch');
    };
    // The routes are cut only after the first load has settled, so the lists are filled and there
    // is something to compare with afterwards.
    for (const route of [
      'POST /v1/profile/services',
      'POST /v1/profile/services/:id',
      'DELETE /v1/profile/services/:id',
      'POST /v1/installations/catalog/:id/construction',
    ])
      w.routes[route] = lost;
    const before = c.value;
    const first = c.value!.services[0]!;
    const edited = createNewService('Монтаж окна ПВХ', '1600');
    // `createNewService` makes a service that is not yet known to the server, so the id is copied
    // over to address the existing entry.
    edited.id = first.id;
    expect(await c.addService(createNewService('Замер', '250'))).toBeUndefined();
    expect(await c.editService(edited)).toBeUndefined();
    expect(await c.deleteService(first)).toBe(false);
    const answers: boolean[] = [];
    // Unlike the three writes above, this one gives its outcome to the callback and may resolve
    // before the request has ended. That is why `settle` must run before `answers` and the fourth
    // snackbar are checked.
    await c.editConstructionCost(before!.installations[0]!.constructionsCosts[0]!, (saved) => answers.push(saved));
    await settle();
    expect(w.snackbars.map((s) => String(s.message).trim())).toEqual(Array(4).fill('Нет соединения с интернетом'));
    expect([kind(c), answers, c.value]).toEqual(['success', [false], before]);
  });

  it('an edit replaces the service of its id from the reply; a delete removes it', async () => {
    const w = await servicesWorld();
    const c = w.bind();
    await settle();
    const first = c.value!.services[0]!;
    const copy = createNewService('Монтаж окна ПВХ', '1600');
    copy.id = first.id;
    await c.editService(copy);
    expect(w.servicesRequests()).toEqual(['POST /v1/profile/services/1']);
    // Prices in the controller are in roubles, so the typed "1600" reads back as 1600, not as
    // kopecks. The edited service also keeps its place in the list.
    expect(c.value!.services.map((s) => [s.id, s.name, s.price])).toEqual([
      [1, 'Монтаж окна ПВХ', 1600],
      [2, 'Вывоз мусора', 800],
    ]);
    expect(await c.deleteService(c.value!.services[1]!)).toBe(true);
    expect(names(c)).toEqual(['Монтаж окна ПВХ']);
  });

  it('a price edit completes before its reply; the reply becomes the only cost of the first installation', async () => {
    const w = await servicesWorld();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const c = w.bind();
    await settle();
    // Echoes the sent cost with only the id changed to 77. The final [77, 150000] thus proves two
    // things: the new price was really sent, and the stored cost comes from the reply and not from
    // the object passed in.
    w.routes['POST /v1/installations/catalog/:id/construction'] = async (req) => {
      await gate;
      return reply(200, { ...(JSON.parse(String(req.body)) as object), id: 77 });
    };
    // Built from the JSON of the current cost, so the edit works on a separate object and the
    // controller's own cost keeps its old price until the reply.
    const cost = ConstructionCost.fromJson({
      ...c.value!.installations[0]!.constructionsCosts[0]!.toJson(),
      pricePerUnitForOffer: 150000,
    });
    const answers: boolean[] = [];
    // This await has to finish while the gate is still closed; if the method waited for its reply,
    // the test would never reach `release`. At this point the status is `loadingMore` and the
    // callback has not been called.
    await c.editConstructionCost(cost, (saved) => answers.push(saved));
    expect([kind(c), answers]).toEqual(['loadingMore', []]);
    release();
    await settle();
    expect([kind(c), answers]).toEqual(['success', [true]]);
    expect(c.value!.installations[0]!.constructionsCosts.map((x) => [x.id, x.pricePerUnitForOffer])).toEqual([
      [77, 150000],
    ]);
  });

  it('a price edit answered with nothing leaves the costs as they were', async () => {
    const w = await servicesWorld();
    const c = w.bind();
    await settle();
    w.routes['POST /v1/installations/catalog/:id/construction'] = () => reply(400, { message: 'Цена не принята' });
    const before = c.value!.installations[0]!;
    const answers: boolean[] = [];
    // The cost is sent unchanged, as only the refusal matters here: the callback gets false, the
    // status returns to `success` and the installation equals the one read before.
    await c.editConstructionCost(ConstructionCost.fromJson(before.constructionsCosts[0]!.toJson()), (s) =>
      answers.push(s),
    );
    await settle();
    expect([kind(c), answers, c.value!.installations[0]]).toEqual(['success', [false], before]);
  });
});

it('an installation id above 0 leaves a service out even when it carries other fields', async () => {
  const w = await servicesWorld({ services: [serviceJson(9, 'X', 100, { installationId: -1 })], installations: [] });
  const c = w.bind();
  await settle();
  expect(names(c)).toEqual(['X']);
});

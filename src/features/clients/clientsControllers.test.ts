/*
 * Checks the list controller and the two card controllers against a scripted set of clients and
 * routes, with requests and snackbars recorded for the assertions. The first group covers paging,
 * search, load failures and the list's own bookkeeping after additions, edits and deletions. The
 * second covers one card: reading, creating and saving a client, and reading its orders. Tests of
 * the list start from a helper that waits for the first load, so each begins with an idle
 * controller, whether that load succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Client } from '../../core/clients/clientRecords';
import { SearchControllerIml } from '../../core/lists/searchController';
import { NetworkError, reply } from '../../platform/http/transport';
import { Status } from '../../platform/rx/status';
import { ClientController, ClientOrdersController } from './clientController';
import { ClientsController, clientSearchToken } from './clientsController';
import { NO_CLIENT_TEXT } from '../../core/clients/clientsService';
import { clientJson, clientsWorld, REFUSAL, REFUSED_ID } from './testing/clientsWorld';
import type { RouteTable } from '../../test/routes';

/**
 * Ids run on from the first one: many(3) gives clients 1, 2 and 3.
 */
const many = (n: number, first = 1) => Array.from({ length: n }, (_, i) => clientJson(first + i));

/**
 * Routes given here answer in place of the usual ones, which lets a test script a malformed page
 * or a failure from the very first load. The returned ids is a function, so each call reads the
 * list as it is then.
 */
async function listWorld(clients = many(25), routes: RouteTable = {}) {
  const w = await clientsWorld(clients, routes);
  w.registry.put(clientSearchToken, new SearchControllerIml<Client>());
  const controller = new ClientsController(w.registry);
  controller.onInit();
  await vi.waitFor(() => expect(controller.isBusy).toBe(false));
  return { w, controller, ids: () => (controller.value ?? []).map((c) => c.id) };
}

describe('ClientsController: pages and search', () => {
  it('loads the first page without a filter, then the next pages; fetchAll reads to the end', async () => {
    const { w, controller, ids } = await listWorld();
    expect(ids()).toHaveLength(10);
    expect(controller.totalCount).toBe(25);
    await controller.fetchAll();
    expect(ids()).toHaveLength(25);
    // Three requests for 25 clients: offsets 0, 10 and 20, the last bringing 5, after which
    // fetchAll stops. The first comes from onInit, and none carries a search text.
    expect(w.listQueries()).toEqual(['offset=0&limit=10&', 'offset=10&limit=10&', 'offset=20&limit=10&']);
  });

  it.each([
    ['without offset and total_count', { results: [clientJson(1), clientJson(2)] }, 2, Status.success],
    ['with nulls', { results: [clientJson(1)], offset: null, limit: null, total_count: null }, 1, Status.success],
    ['with no results', { results: [], offset: 0, limit: 10, total_count: 0 }, 0, Status.empty],
  ])('a page %s reads with offset and total 0 and shows its clients', async (_name, page, shown, status) => {
    const { controller, ids } = await listWorld([], { 'GET /v1/clients': () => reply(200, page) });
    expect(ids()).toHaveLength(shown);
    // The total is the server's figure, not a count of rows, so it stays 0 even with two clients
    // shown. The status follows the rows instead: checkState reports empty only when none are
    // shown.
    expect(controller.totalCount).toBe(0);
    expect(controller.statusValue).toEqual(status);
  });

  it('refuses a second load while one runs', async () => {
    const { w, controller } = await listWorld();
    // Not awaited on purpose: updateClients sets its busy status before its first await, so the
    // next two calls find it busy and return without a request.
    const first = controller.updateClients(true);
    await controller.updateClients(true);
    await controller.updateClients();
    await first;
    // One request from onInit and one from the first call above.
    expect(w.listQueries()).toHaveLength(2);
  });

  // Both sides are lowercased before comparing, and a match in any one of name, phone, address or
  // e-mail is enough.
  it.each([
    ['КЛИЕНТ 3', [3]],
    ['0005', [5]],
    ['C7@EXAMPLE', [7]],
    ['д 9', [9]],
    ['нет такого', []],
  ])('a search for %j shows %j', async (text, expected) => {
    // Nine clients fit in one page of ten, so the search, which covers only loaded clients, sees
    // them all.
    const { controller, ids } = await listWorld(many(9));
    controller.searchByName(text);
    expect(ids()).toEqual(expected);
    expect(controller.statusValue).toEqual(expected.length ? Status.success : Status.empty);
    // An empty text passes no predicate, which brings the whole loaded list back without a
    // request.
    controller.searchByName('');
    expect(ids()).toHaveLength(9);
  });

  it('reapplies the stored search when the first page loads again', async () => {
    const { controller, ids } = await listWorld(many(9));
    controller.searchByName('Клиент 4');
    // Without an argument this starts again from the first page. The stored search text is not
    // empty, so the filter is applied to the new rows before they are shown.
    await controller.updateClients();
    expect(ids()).toEqual([4]);
  });

  it.each([
    [new NetworkError('down'), 'SocketException'],
    [reply(500, 'boom'), 'ServerException'],
  ])('a failed load ends in the error status; search then only stores its text', async (failure, message) => {
    const { w, controller } = await listWorld(many(3), {
      'GET /v1/clients': () => {
        // A thrown error stands for a request that got no reply, a returned 500 for a server that
        // answered; the controller maps them to different messages.
        if (failure instanceof Error) throw failure;
        return failure;
      },
    });
    expect(controller.statusValue).toEqual(Status.error(message));
    expect(controller.value).toEqual([]);
    expect(w.snackbars).toHaveLength(1);
    // After a failed load the text is stored and nothing is filtered. Filtering the empty list
    // would end in the empty status and hide the error, along with the retry the screen offers for
    // a lost connection.
    controller.searchByName('Клиент');
    expect(controller.searchText).toBe('Клиент');
    expect(controller.statusValue).toEqual(Status.error(message));
  });

  it('adds at the front, updates in place or adds an unknown client, counting the total', async () => {
    const { controller, ids } = await listWorld(many(2));
    controller.addClient(Client.fromJson(clientJson(50)));
    expect(ids()).toEqual([50, 1, 2]);
    expect(controller.totalCount).toBe(3);
    // Id 1 is already listed, so its row is replaced where it stands and the total remains 3.
    controller.updateClient(Client.fromJson(clientJson(1, 'Новое имя')));
    expect(controller.value?.[1]?.name).toBe('Новое имя');
    // Id 77 is not listed, so it is inserted at the front like an added client, and the total goes
    // from 3 to 4.
    controller.updateClient(Client.fromJson(clientJson(77)));
    expect(ids()).toEqual([77, 50, 1, 2]);
    expect(controller.totalCount).toBe(4);
  });

  it('deleting the only client ends empty; a refused deletion keeps the client and raises', async () => {
    const { w, controller, ids } = await listWorld([clientJson(REFUSED_ID), clientJson(1)]);
    await controller.deleteClient(Client.fromJson(clientJson(1)));
    expect(ids()).toEqual([REFUSED_ID]);
    await expect(controller.deleteClient(Client.fromJson(clientJson(REFUSED_ID)))).rejects.toThrow(REFUSAL);
    expect(ids()).toEqual([REFUSED_ID]);
    // The deletion set the loading status first; checkState puts it back to success before the
    // error is rethrown, so the list does not stay busy.
    expect(controller.statusValue).toEqual(Status.success);
    expect(w.snackbars.map((s) => s.message)).toEqual([REFUSAL]);
    // Two clients less the one deleted. The total is lowered only after the server accepts, so the
    // refusal did not count.
    expect(controller.totalCount).toBe(1);
    w.clients.length = 0;
    w.clients.push(clientJson(REFUSED_ID));
    const { controller: single } = await listWorld([clientJson(5)]);
    await single.deleteClient(Client.fromJson(clientJson(5)));
    expect(single.statusValue).toEqual(Status.empty);
  });
});

describe('ClientController and ClientOrdersController', () => {
  it('reads a client; one the server refuses leaves none with success after two red snackbars', async () => {
    const w = await clientsWorld([clientJson(1)]);
    const c = new ClientController(w.registry);
    // Held without awaiting, because the loading status is set synchronously and would be gone
    // once the read ends.
    const loading = c.getClient(1);
    expect([c.value, c.statusValue]).toEqual([undefined, Status.loading]);
    await loading;
    expect(c.value?.name).toBe('Клиент 1');
    expect(w.snackbars).toHaveLength(0);
    await c.getClient(2);
    expect(c.value).toBeUndefined();
    // Success with no value is how the card stands for a client it could not read; an error status
    // is not used here.
    expect(c.statusValue).toEqual(Status.success);
    expect(w.snackbars.map((s) => s.message)).toEqual([
      expect.stringContaining('Клиент не найден'),
      expect.stringContaining(NO_CLIENT_TEXT),
    ]);
  });

  it('an unreadable client is one snackbar (no request failed), and the card has none', async () => {
    // The server answers normally, but a null name cannot be turned into a client, so only the
    // reading of the reply fails.
    const w = await clientsWorld([{ ...clientJson(1), name: null }]);
    const c = new ClientController(w.registry);
    await c.getClient(1);
    expect([c.value, c.statusValue]).toEqual([undefined, Status.success]);
    expect(w.snackbars).toHaveLength(1);
  });

  it('a new client sends nothing and has id 0 and four empty texts', async () => {
    const w = await clientsWorld([clientJson(1)]);
    // A baseline, so that requests made while setting up the world do not count.
    const before = w.http.requests.length;
    const c = new ClientController(w.registry);
    c.newClient();
    expect(c.value?.toJson()).toEqual(Client.empty.toJson());
    expect(c.statusValue).toEqual(Status.success);
    expect(w.http.requests).toHaveLength(before);
  });

  it('creates and saves through the server; a refused save keeps the client and raises the server text', async () => {
    const w = await clientsWorld([clientJson(42)], {
      'POST /v1/clients/43': () => reply(400, { message: 'Телефон уже есть' }),
    });
    const c = new ClientController(w.registry);
    c.newClient();
    const made = await c.create(Client.empty.copyWith({ name: 'Вера', phone: '9120000000' }));
    // The empty client has id 0; the new id comes from the server's reply, which create returns
    // and also keeps as the card's value.
    expect(made.id).toBe(1000);
    const saved = await c.save(Client.fromJson(clientJson(42, 'Ирина')));
    expect(saved.name).toBe('Ирина');
    expect(w.http.requests.at(-1)?.url).toMatch(/\/v1\/clients\/42$/);
    expect(w.http.requests.at(-1)?.method).toBe('POST');
    await expect(c.save(Client.fromJson(clientJson(43)))).rejects.toThrow('Телефон уже есть');
    // A failed write changes only the status, so the value is still the client from the last good
    // save and the user can try again.
    expect(c.value?.name).toBe('Ирина');
    expect(c.statusValue).toEqual(Status.success);
  });

  it('reads the client orders; an empty results list gives none', async () => {
    const w = await clientsWorld([clientJson(1)]);
    const o = new ClientOrdersController(w.registry);
    await o.updateOrders(1);
    expect(o.value).toEqual([]);
    expect(o.statusValue).toEqual(Status.success);
  });
});

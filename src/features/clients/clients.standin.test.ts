import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import {
  routes as clientsRoutes,
  UNDELETABLE_ID,
  UNDELETABLE_TEXT,
  UNREADABLE_ID,
  UNREADABLE_TEXT,
} from '../../../standin/routes/clients';
import { routes as ordersRoutes } from '../../../standin/routes/orders';
import { startStandin, type Standin } from '../../../standin/server';
import { Client } from '../../core/clients/clientRecords';
import { clientListServiceToken, clientsServiceToken } from '../../core/clients/clientsPorts';
import { ClientsServiceApiImpl } from '../../core/clients/clientsService';
import { APIManager } from '../../core/http/apiManager';
import { SearchControllerIml } from '../../core/lists/searchController';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import { ClientController, ClientOrdersController } from './clientController';
import { ClientsController, clientSearchToken } from './clientsController';

const DEMO = 'demo@tevra.ru';
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, ordersRoutes, clientsRoutes] });
});
afterAll(() => standin.close());
// A client created by one test would otherwise stay for the next and break the expected total of
// 25.
beforeEach(() => standin.state.reset());

async function world(login = DEMO, password = DEMO) {
  const w = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  // Checked here so that a refused login fails at its cause, not later as a list that did not
  // load.
  expect(await w.service.login(login, password, '')).toBe(true);
  const service = w.registry.put(
    clientsServiceToken,
    new ClientsServiceApiImpl(w.registry, w.registry.find(APIManager.token)),
  );
  w.registry.put(clientListServiceToken, service);
  // Must precede the controller, whose constructor looks this list up and keeps it.
  w.registry.put(clientSearchToken, new SearchControllerIml<Client>());
  const list = new ClientsController(w.registry);
  list.onInit();
  // onInit does not return its load's promise. It does mark the controller busy before returning,
  // so waiting for the flag to drop is waiting for that first load.
  await vi.waitFor(() => expect(list.isBusy).toBe(false));
  return { w, list };
}

describe('clients over the stand-in', () => {
  it('pages 25 clients; a new one heads the list; each company has its own', async () => {
    const { w, list } = await world();
    expect(list.totalCount).toBe(25);
    await list.fetchAll();
    expect(list.value).toHaveLength(25);
    const card = new ClientController(w.registry);
    const made = await card.create(Client.empty.copyWith({ name: 'Вера Новая', phone: '+79120001111' }));
    // The card's controller writes to the server only; the open list learns of the new client
    // through this call.
    list.addClient(made);
    const again = await world();
    // This list was read afresh after a new login, so the name at its head comes from the server
    // and not from addClient above.
    expect(again.list.value?.[0]?.name).toBe('Вера Новая');
    const boss = await world('boss@tevra.ru', 'boss-manager');
    expect(boss.list.value?.[0]?.name).not.toBe('Вера Новая');
  });

  it('a refused deletion keeps the client and shows the server text; the client orders are the orders that name it', async () => {
    const { w, list } = await world();
    const undeletable = list.value!.find((c) => c.id === UNDELETABLE_ID)!;
    await expect(list.deleteClient(undeletable)).rejects.toThrow(UNDELETABLE_TEXT);
    // The row is removed only after the service's delete resolves, so a rejection leaves it in
    // place.
    expect(list.value?.some((c) => c.id === UNDELETABLE_ID)).toBe(true);
    expect(w.snackbars.at(-1)?.message).toBe(UNDELETABLE_TEXT);
    const orders = new ClientOrdersController(w.registry);
    await orders.updateOrders(301);
    // Needed before the next check, since every() is also true for an empty array.
    expect(orders.value!.length).toBeGreaterThan(0);
    expect(orders.value!.every((o) => o.client?.id === 301)).toBe(true);
  });

  it('one listed client cannot be read: its card has none after two snackbars', async () => {
    const { w, list } = await world();
    expect(list.value?.some((c) => c.id === UNREADABLE_ID)).toBe(true);
    const card = new ClientController(w.registry);
    // Resolves even though the read fails: getClient catches the error and leaves the card without
    // a client.
    await card.getClient(UNREADABLE_ID);
    expect(card.value).toBeUndefined();
    expect(w.snackbars.map((s) => s.message.trim())).toEqual([UNREADABLE_TEXT, expect.any(String)]);
  });
});

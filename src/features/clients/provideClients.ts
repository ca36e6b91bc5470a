/**
 * Registers what the clients feature gives the rest of the app: the
 * "Клиенты" page of the "Еще" menu and the chooser that orders and offers
 * open to pick a client. Both come with a chunk of their own, fetched the
 * first time either is asked for.
 */
import { clientsFilterBindingsToken } from '../../core/clients/clientsFilterPort';
import { clientsScreensToken, type ClientsScreens } from '../../core/orders/clientsScreensPort';
import { provideProfilePage, type ProfilePageBuilder } from '../../core/shell/profilePages';
import type { PageCode } from '../../platform/navigation/lazyPage';
import { lateBindings, moduleCode } from '../../platform/navigation/lateBindings';
import type { Registry } from '../../platform/registry/registry';
import { clientsFilterBindings } from './clientsBindings';

export const CLIENTS_ROUTE = '/clients';

const clientsCode = moduleCode(() => import('./clientsModule'));

const code: PageCode = {
  get settled() {
    return clientsCode.module !== undefined;
  },
  load: () =>
    clientsCode.load().then(
      () => undefined,
      () => undefined,
    ),
};

export const clientsPage: ProfilePageBuilder = () => ({
  name: CLIENTS_ROUTE,
  code,
  bindings: lateBindings(clientsCode, (m) => new m.ClientsBindings()),
  build: () => clientsCode.module?.buildClientsPage() ?? null,
});

export const clientsScreens: ClientsScreens = {
  showChooser: async (current, onPick, env) => (await clientsCode.load()).showChooser(current, onPick, env),
};

export function provideClients(registry: Registry): void {
  registry.put(clientsFilterBindingsToken, clientsFilterBindings, { permanent: true, replace: true });
  registry.put(clientsScreensToken, clientsScreens, { permanent: true, replace: true });
  provideProfilePage(registry, 'clients', clientsPage);
}

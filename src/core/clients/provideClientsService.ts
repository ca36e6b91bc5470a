/**
 * The clients service: one permanent service under its token and, the same
 * instance, as the list service of `Client`. It registers with the
 * signed-in views (only their screens use it) and its implementation loads
 * with the first call, so the first screen carries none of it.
 */
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { clientListServiceToken, clientsServiceToken, type ClientsService } from './clientsPorts';

/** A failed fetch of the implementation is tried again by the next call. */
export function lazyClientsService(load: () => Promise<ClientsService>): ClientsService {
  let pending: Promise<ClientsService> | undefined;
  const service = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  return {
    getByFilter: async (query) => (await service()).getByFilter(query),
    getById: async (id) => (await service()).getById(id),
    create: async (client) => (await service()).create(client),
    update: async (client) => (await service()).update(client),
    delete: async (id) => (await service()).delete(id),
    getClientOrders: async (id) => (await service()).getClientOrders(id),
  };
}

/** Registers the service once per registry. */
export function registerClientsService(registry: Registry, overlays: OverlayHost): void {
  if (registry.tryFind(clientsServiceToken)) return;
  const service = registry.put(
    clientsServiceToken,
    lazyClientsService(() =>
      import('./clientsService').then((m) => new m.ClientsServiceApiImpl(registry, { overlays })),
    ),
    { permanent: true },
  );
  registry.put(clientListServiceToken, service, { permanent: true });
}

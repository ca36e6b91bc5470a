/**
 * The start-up step "ClientsService": one permanent service under its token
 * and, the same instance, as the list service of `Client`. The
 * implementation loads with the first call, so the first screen carries
 * none of it.
 */
import { provideServiceStep } from '../app/serviceSteps';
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

export function provideClientsService(): void {
  provideServiceStep('ClientsService', (registry: Registry, { overlays }) => {
    const service = registry.put(
      clientsServiceToken,
      lazyClientsService(() =>
        import('./clientsService').then((m) => new m.ClientsServiceApiImpl(registry, { overlays })),
      ),
      { permanent: true },
    );
    registry.put(clientListServiceToken, service, { permanent: true });
  });
}

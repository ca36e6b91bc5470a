/**
 * The start-up step "ReclamationsService": one permanent service under its
 * token and, the same instance, as the list service of `Reclamation`. The
 * implementation (and the record readers behind it) loads with the first
 * call, so the first screen carries none of it.
 */
import { provideServiceStep } from '../../core/app/serviceSteps';
import {
  reclamationListServiceToken,
  reclamationsServiceToken,
  type ReclamationsService,
} from '../../core/reclamations/ports';
import type { Registry } from '../../platform/registry/registry';

/** A service that fetches its implementation on the first call (a failed fetch is tried again by the next). */
export function lazyReclamationsService(load: () => Promise<ReclamationsService>): ReclamationsService {
  let pending: Promise<ReclamationsService> | undefined;
  const service = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  return {
    getByFilter: async (query) => (await service()).getByFilter(query),
    get: async (id) => (await service()).get(id),
    create: async (orderId, fields) => (await service()).create(orderId, fields),
    update: async (r) => (await service()).update(r),
    send: async (id) => (await service()).send(id),
    uploadFile: async (r, files) => (await service()).uploadFile(r, files),
    deleteFile: async (r, f) => (await service()).deleteFile(r, f),
    pushReview: async (id, review) => (await service()).pushReview(id, review),
    delete: async (id) => (await service()).delete(id),
    deleteWithReply: async (id) => (await service()).deleteWithReply(id),
  };
}

/**
 * Registers the service once per registry. The app calls it with the
 * signed-in views (only their screens use it), so the first screen carries
 * none of this either.
 */
export function registerReclamationsService(registry: Registry): void {
  if (registry.tryFind(reclamationsServiceToken)) return;
  const service = registry.put(
    reclamationsServiceToken,
    lazyReclamationsService(() => import('./reclamationsService').then((m) => new m.ReclamationServiceImpl(registry))),
    { permanent: true },
  );
  registry.put(reclamationListServiceToken, service, { permanent: true });
}

/** The same registration as a start-up step, for a page that runs the start-up alone. */
export function provideReclamationsService(): void {
  provideServiceStep('ReclamationsService', registerReclamationsService);
}

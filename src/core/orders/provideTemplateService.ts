import { provideServiceStep } from '../app/serviceSteps';
import { templateServiceToken, type TemplateService } from './templateServicePort';

/**
 * The start-up step "TemplateService": one permanent instance, a forwarder
 * whose first call loads the service's code (the template records and their
 * readers, which a signed-out first screen never needs).
 */
export function provideTemplateService(): void {
  provideServiceStep('TemplateService', (registry, { overlays }) => {
    let loading: Promise<TemplateService> | undefined;
    const real = (): Promise<TemplateService> =>
      (loading ??= import('./templateService').then(
        (m) => new m.TemplateServiceImpl({ registry, overlays }),
        (e: unknown) => {
          // A chunk that failed to arrive is asked for again by the next call.
          loading = undefined;
          throw e;
        },
      ));
    const service: TemplateService = {
      getList: () => real().then((s) => s.getList()),
      getFavoritesTemplates: () => real().then((s) => s.getFavoritesTemplates()),
      saveFavoriteTemplates: (id, name, construction) =>
        real().then((s) => s.saveFavoriteTemplates(id, name, construction)),
      deleteFavoriteTemplates: (id) => real().then((s) => s.deleteFavoriteTemplates(id)),
      get: (id, categoryName) => real().then((s) => s.get(id, categoryName)),
    };
    registry.put(templateServiceToken, service, { permanent: true });
  });
}

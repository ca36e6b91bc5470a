import type { Registry } from '../../platform/registry/registry';
import { NewsControllerToken } from '../account/ports';
import { provideServiceStep } from '../app/serviceSteps';
import { APIManager } from '../http/apiManager';
import { AuthenticationManager } from '../session/authenticationManager';
import { controllerFactoriesToken } from '../shell/controllerFactories';
import { deferredNewsService, newsServiceToken, type NewsService } from './newsService';

/** A news service over the registered client and session; its implementation loads with its first request. */
export function makeNewsService(registry: Registry): NewsService {
  return deferredNewsService(async () => {
    const { NewsServiceImpl } = await import('./newsServiceImpl');
    return new NewsServiceImpl({
      api: registry.find(APIManager.token),
      session: registry.find(AuthenticationManager.token),
    });
  });
}

/**
 * Provides the start-up steps "NewsService" (the service behind the news
 * controller, also the maker of the fresh one the notifications screen's
 * bindings register) and, with a stored session, "NewsController". The
 * controller's code comes with that step or with the account controller,
 * which makes it after a sign-in, so the first screen carries none of it.
 */
export function provideContentServices(): void {
  provideServiceStep('NewsService', (registry) => {
    registry.put(newsServiceToken, makeNewsService(registry), { permanent: true });
    const factories = registry.tryFind(controllerFactoriesToken) ?? {};
    registry.put(
      controllerFactoriesToken,
      { ...factories, NewsService: () => makeNewsService(registry) },
      { permanent: true, replace: true },
    );
  });
  provideServiceStep('NewsController', async (registry) => {
    if (registry.isRegistered(NewsControllerToken)) return;
    const { NewsController } = await import('./newsController');
    if (!registry.isRegistered(NewsControllerToken))
      registry.put(NewsControllerToken, new NewsController(registry), { permanent: true });
  });
}

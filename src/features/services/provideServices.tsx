/**
 * What the services feature gives the rest of the app: the long-lived
 * "ServicesService" of the start-up, how its controller is made (for every
 * `ServicesBinding`), the "Услуги" page of the "Еще" menu and the picking
 * sheet the order editors open.
 */
import type { ServicesScreenArgs } from '../../core/orders/goodsScreensPort';
import { provideControllerFactories, ServicesBinding } from '../../core/shell/accountBindings';
import { provideProfilePage, type ProfilePageEnv } from '../../core/shell/profilePages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import { showModal } from '../../ui/kit/overlays/sheets';
import { onTopPage } from '../../ui/kit/overlays/closeContext';
import { ServicesController } from './servicesController';
import { ServicesServiceImpl, servicesServiceToken } from './servicesService';
import { SERVICES_TEXTS as T } from './servicesTexts';

export const SERVICES_ROUTE = '/services';

const ServicesPage = lazyPage(() => import('./ServicesScreen').then((m) => m.ServicesScreen));

/** The profile menu's page: the catalogue over the controller its bindings register into the route's scope. */
export function servicesPage(env: ProfilePageEnv): PageSpec {
  return {
    name: SERVICES_ROUTE,
    code: ServicesPage.code,
    bindings: ServicesBinding(env.registry),
    build: () => <ServicesPage />,
  };
}

/**
 * The picking sheet "Услуги" over the page on top: its controller is bound
 * for the sheet and removed however it closes; a pick goes to the order's
 * controller (a failure there is the order screen's to show).
 */
export async function showServicesPicker(
  registry: Registry,
  navigator: Navigator,
  args: ServicesScreenArgs,
): Promise<void> {
  const { ServicesScreen } = await import('./ServicesScreen');
  const binding = ServicesBinding(registry);
  try {
    await showModal(
      T.title,
      <ServicesScreen
        construction={args.construction}
        onPick={(service) => args.orderController.addService(service).catch(() => undefined)}
      />,
      { binding, onReady: () => binding.dispose() },
      onTopPage(navigator, { registry }),
    );
  } finally {
    binding.dispose();
  }
}

export function provideServices(registry: Registry): void {
  // With the signed-in views, which a sign-in brings in after start-up has run its steps.
  registry.putIfAbsent(servicesServiceToken, () => new ServicesServiceImpl(registry), { permanent: true });
  provideControllerFactories(registry, { ServicesController: () => new ServicesController(registry) });
  provideProfilePage(registry, 'services', servicesPage);
}

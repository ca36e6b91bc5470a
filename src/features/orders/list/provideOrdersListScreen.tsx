/**
 * Gives the shell its "Мои заказы" page, and the rest of the app the
 * template selector through the registry. The pages'
 * code loads as chunks of their own on first use.
 */
import { lazy } from 'react';
import { ORDERS_ROUTE, ordersBindings } from '../../../core/shell/ordersRoute';
import { shellScreensToken, type ShellScreens } from '../../../core/shell/shellScreens';
import type { InitSelectedTemplate } from '../../../core/orders/statuses';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { type Navigator, type PageSpec } from '../../../platform/navigation/navigator';
import { type OverlayHost } from '../../../platform/navigation/overlayHost';
import type { Registry } from '../../../platform/registry/registry';
import { templatesControllerToken } from '../../../core/orders/neighbours';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';
import {
  TEMPLATE_SELECTOR_ROUTE,
  templateSelectorToken,
  type TemplateSelectorOptions,
} from '../../../core/orders/templateSelectorPort';
import { clientOrderRowToken } from '../../../ui/clients/orderRowPort';
import type { PageEnv } from '../../../platform/navigation/pageEnv';

const ClientOrderRow = lazy(() => import('./clientOrderRow').then((m) => ({ default: m.ClientOrderRow })));

// The page works in its route's environment, with the sheets and pages of this feature's views.
const OrdersScreen = lazyPage(() =>
  Promise.all([import('./OrdersScreen'), import('./ordersListViews')]).then(([screen, views]) => {
    const Page = screen.OrdersScreen;
    return function OrdersPage() {
      return <Page views={views.ordersScreenViews} />;
    };
  }),
);
const TemplateSelector = lazyPage(() => import('./TemplateSelector').then((m) => m.TemplateSelectorBody));

type TemplatesModule = typeof import('../../../core/orders/templatesController');
let templatesModule: TemplatesModule | undefined;

/**
 * The selector's bindings without the catalogue's code in the first
 * screen's chunks: the controller comes with that code (the page opens once
 * it has arrived, and waits for the controller).
 */
class CatalogueBindings implements Bindings {
  constructor(private readonly initSelectedTemplate?: InitSelectedTemplate) {}

  dependencies(scope: ScopedRegistry, env: PageEnv): void {
    const put = (m: TemplatesModule) => new m.TemplatesBindings(this.initSelectedTemplate).dependencies(scope, env);
    if (templatesModule) put(templatesModule);
    else
      void import('../../../core/orders/templatesController').then((m) => {
        templatesModule = m;
        // One registered meanwhile (by a page pushed since) is kept.
        if (scope.registry.isRegistered(templatesControllerToken)) return;
        put(m);
      });
  }
}

// The builder each registry was given, so a second call can tell it is there.
const ownOrders = new WeakMap<Registry, ShellScreens['orders']>();

export interface OrdersListDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/** The orders tab's page with its bindings, given the filter the tab opens with. */
export function ordersListScreen(filter: Readonly<Record<string, string>>): PageSpec {
  return {
    name: ORDERS_ROUTE,
    code: OrdersScreen.code,
    bindings: ordersBindings({ ...filter }),
    build: () => <OrdersScreen />,
  };
}

/**
 * Registers the orders page among the shell's pages (keeping the others'),
 * and the template selector; calling it again changes nothing.
 */
export function provideOrdersListScreen(deps: OrdersListDeps): void {
  const { registry, navigator, overlays } = deps;
  registry.put(
    templateSelectorToken,
    (options: TemplateSelectorOptions) => ({
      name: TEMPLATE_SELECTOR_ROUTE,
      code: TemplateSelector.code,
      bindings: new CatalogueBindings(options.initSelectedTemplate),
      build: () => (
        <TemplateSelector selection={options} onSelect={options.onSelect} deps={{ registry, navigator, overlays }} />
      ),
    }),
    { replace: true, permanent: true },
  );
  // The client card's "Сделки" draws this feature's order card (its code loads when first drawn).
  registry.putIfAbsent(clientOrderRowToken, () => ClientOrderRow, { permanent: true });
  const current: Partial<ShellScreens> = registry.tryFind(shellScreensToken) ?? {};
  if (current.orders !== undefined && current.orders === ownOrders.get(registry)) return;
  const orders = (filter: Readonly<Record<string, string>>) => ordersListScreen(filter);
  ownOrders.set(registry, orders);
  registry.put(shellScreensToken, { ...current, orders }, { replace: true, permanent: true });
}

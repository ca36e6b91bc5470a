/**
 * The reclamation views behind the core's ports: the reclamations list, the
 * page of one reclamation, the start sheet and the card (their code loads
 * with their first use), and the list controller's factory the order screen
 * binds it through.
 */
import { lazy, Suspense } from 'react';
import {
  RECLAMATION_ROUTE,
  reclamationScreensToken,
  reclamationsPageToken,
  type ReclamationCardProps,
} from '../core/orders/neighbours';
import { provideControllerFactories } from '../core/shell/accountBindings';
import { lateBindings, moduleCode } from '../platform/navigation/lateBindings';
import { lazyPage } from '../platform/navigation/lazyPage';
import type { Registry } from '../platform/registry/registry';

const screenCode = moduleCode(() => import('../features/reclamations/ReclamationScreen'));
const ReclamationPage = lazyPage(() => screenCode.load().then((m) => m.ReclamationScreen));
// The page's module imports its bindings' module, so both arrive in one chunk.
const listCode = moduleCode(() => import('../features/reclamations/list/ReclamationsScreen'));
const listBindingsCode = moduleCode(() => import('../features/reclamations/list/reclamationsBindings'));
const ReclamationsPage = lazyPage(() => listCode.load().then((m) => m.ReclamationsScreen));
/** The route name of the reclamations list. */
export const RECLAMATIONS_ROUTE = '/reclamations';

const Card = lazy(() =>
  import('../features/reclamations/ReclamationItemWidget').then((m) => ({ default: m.ReclamationItemWidget })),
);

export function provideReclamationViews(registry: Registry): void {
  // The orders list's icon and the home page's card open the same list.
  registry.put(
    reclamationsPageToken,
    () =>
      Promise.resolve({
        name: RECLAMATIONS_ROUTE,
        code: ReclamationsPage.code,
        bindings: lateBindings(listBindingsCode, (m) => new m.ReclamationBindings()),
        build: () => <ReclamationsPage />,
      }),
    { replace: true, permanent: true },
  );
  registry.putIfAbsent(
    reclamationScreensToken,
    () => ({
      reclamationScreen: (id, options) => ({
        name: RECLAMATION_ROUTE,
        code: ReclamationPage.code,
        bindings: lateBindings(screenCode, (m) => m.reclamationScreenBindings(id, options)),
        build: () => <ReclamationPage reclamationId={id} {...options} />,
      }),
      showStartReclamationFromOrder: (order, env) =>
        import('../features/reclamations/StartReclamationSheet').then((m) =>
          m.showStartReclamationFromOrder(order, env),
        ),
      reclamationCard: (props: ReclamationCardProps) => (
        <Suspense fallback={null}>
          <Card {...props} />
        </Suspense>
      ),
    }),
    { permanent: true },
  );
  provideControllerFactories(registry, {
    // Its code comes with the first screen that binds it.
    ReclamationsController: () =>
      import('../features/reclamations/reclamationsController').then((m) => new m.ReclamationsController({ registry })),
  });
}

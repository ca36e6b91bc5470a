/**
 * The reclamation views behind the core's ports: the page of one
 * reclamation, the start sheet and the card (their code loads with their
 * first use), and the list controller's factory the order screen and the
 * reclamations list bind it through.
 */
import { lazy, Suspense } from 'react';
import { RECLAMATION_ROUTE, reclamationScreensToken, type ReclamationCardProps } from '../core/orders/neighbours';
import { provideControllerFactories } from '../core/shell/accountBindings';
import { lateBindings, moduleCode } from '../platform/navigation/lateBindings';
import { lazyPage } from '../platform/navigation/lazyPage';
import type { Registry } from '../platform/registry/registry';

const screenCode = moduleCode(() => import('../features/reclamations/ReclamationScreen'));
const ReclamationPage = lazyPage(() => screenCode.load().then((m) => m.ReclamationScreen));
const Card = lazy(() =>
  import('../features/reclamations/ReclamationItemWidget').then((m) => ({ default: m.ReclamationItemWidget })),
);

export function provideReclamationViews(registry: Registry): void {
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

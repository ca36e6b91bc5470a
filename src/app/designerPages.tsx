/**
 * The designer page behind the order controller's port. Its code (canvas,
 * panels) is a chunk of its own, fetched when an order screen opens; a push
 * made before it has arrived waits for it: the page's bindings register as
 * soon as the code is there, and the navigator draws the page only then.
 */
import { designerPagesToken } from '../core/orders/neighbours';
import type { Construction } from '../model/construction/construction';
import type { PageCode } from '../platform/navigation/lazyPage';
import type { PageSpec } from '../platform/navigation/navigator';
import { DESIGNER_ROUTE } from '../designer/panels/texts';
import { registry as processRegistry, type Bindings, type Registry, type ScopedRegistry } from '../platform/registry/registry';

type DesignerRoute = typeof import('../designer/panels/designerRoute');

let route: DesignerRoute | undefined;
let pending: Promise<void> | undefined;

/** Loads the designer's code (again after a failure); never rejects. */
export function loadDesignerCode(): Promise<void> {
  if (route) return Promise.resolve();
  pending ??= import('../designer/panels/designerRoute').then(
    (m) => void (route = m),
    () => void (pending = undefined),
  );
  return pending;
}

const code: PageCode = {
  get settled() {
    return route !== undefined;
  },
  load: loadDesignerCode,
};

/** Runs the designer's bindings into the route's scope now, or once the code has arrived. */
class LateDesignerBindings implements Bindings {
  constructor(private readonly construction: Construction) {}
  dependencies(scope: ScopedRegistry): void {
    if (route) return route.designerBindings(this.construction).dependencies(scope);
    void loadDesignerCode().then(() => route?.designerBindings(this.construction).dependencies(scope));
  }
}

export function designerPage(construction: Construction, page: number): PageSpec {
  return {
    name: DESIGNER_ROUTE,
    code,
    bindings: new LateDesignerBindings(construction),
    build: () => (route ? route.buildDesignerPage(construction, page) : null),
  };
}

export function provideDesignerPages(registry: Registry = processRegistry): void {
  registry.putIfAbsent(designerPagesToken, () => ({ designerPage }), { permanent: true });
}

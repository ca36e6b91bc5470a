/**
 * The designer page behind the order controller's port. Its code (canvas,
 * panels) is a chunk of its own, fetched when an order screen opens; a push
 * made before it has arrived waits for it: the page's bindings register as
 * soon as the code is there, and the navigator draws the page only then.
 */
import { DESIGNER_ROUTE, designerPagesToken } from '../core/orders/neighbours';
import type { Construction } from '../model/construction/construction';
import type { PageCode } from '../platform/navigation/lazyPage';
import { lateBindings, moduleCode } from '../platform/navigation/lateBindings';
import type { PageSpec } from '../platform/navigation/navigator';
import type { Registry } from '../platform/registry/registry';
import { whenIdle } from '../platform/idle/whenIdle';

const designerRoute = moduleCode(() => import('../designer/panels/designerRoute'));

/** Loads the designer's code (again after a failure); never rejects. */
function loadDesignerCode(): Promise<void> {
  return designerRoute.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Readies the designer while an order screen shows its constructions: its
 * code, then, once the browser is idle, its canvas (see designerCanvas.ts),
 * so a tap on a construction neither waits for the chunk nor makes the
 * canvas's store. Never rejects.
 */
export function prepareDesigner(): Promise<void> {
  return designerRoute.load().then(
    (m) => whenIdle(() => m.prepareDesignerCanvas()),
    () => undefined,
  );
}

const code: PageCode = {
  get settled() {
    return designerRoute.module !== undefined;
  },
  load: loadDesignerCode,
};

export function designerPage(construction: Construction, page: number): PageSpec {
  return {
    name: DESIGNER_ROUTE,
    title: () => construction.constructionName,
    code,
    // Registered by the navigator once the code is here; a page closed before that registers nothing.
    bindings: lateBindings(designerRoute, (m) => m.designerBindings(construction)),
    build: () => designerRoute.module?.buildDesignerPage(construction, page) ?? null,
  };
}

export function provideDesignerPages(registry: Registry): void {
  registry.putIfAbsent(designerPagesToken, () => ({ designerPage }), { permanent: true });
}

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
import { createLog } from '../platform/log/log';
import { errorText } from '../core/errors/appException';
import type { Preparation } from '../designer/canvas/construction/preparedCanvas';
import type { Navigator } from '../platform/navigation/navigator';
import { ORDER_ROUTE } from '../core/orders/orderScreenViews';
import { orderControllerToken } from '../core/orders/ports';

const log = createLog('DesignerPages');

const designerRoute = moduleCode(() => import('../designer/panels/designerRoute'));

/** Loads the designer's code (again after a failure); never rejects. */
function loadDesignerCode(): Promise<void> {
  return designerRoute.load().then(
    () => undefined,
    () => undefined,
  );
}

type DesignerRoute = NonNullable<typeof designerRoute.module>;

/** How long the readying waits between looks at an order still loading, and how many looks it takes at most. */
const ORDER_WAIT_MS = 100;
const ORDER_WAIT_TRIES = 100;

/**
 * Readies the designer while an order screen shows its constructions: its
 * code, then, once the browser is idle, its canvas (see designerCanvas.ts),
 * so a tap on a construction neither waits for the chunk nor makes the
 * canvas's store; and, with the navigator that shows the order screen, the
 * canvases of the order's first constructions (see `readyConstructions`).
 * Never rejects.
 */
export function prepareDesigner(navigator?: Navigator): Promise<void> {
  return designerRoute.load().then(
    (m) =>
      whenIdle(() => {
        m.prepareDesignerCanvas();
        if (navigator) readyConstructions(m, navigator);
      }),
    () => undefined,
  );
}

/**
 * While the order screen on top stays idle, readies the canvases of the
 * first constructions it shows (as many as the designer holds), one slice
 * per idle callback: the open then takes the readied frames over. It stops
 * when the screen is no longer on top (the designer opened, the screen
 * left); a failure gives that construction up (its open builds it, as
 * always), logged, and never leaves the idle callback.
 */
function readyConstructions(m: DesignerRoute, navigator: Navigator): void {
  const route = navigator.current;
  if (route?.name !== ORDER_ROUTE) return;
  const controller = route.env.registry.tryFind(orderControllerToken);
  if (!controller) return;
  let queue: Construction[] | null = null;
  let job: Preparation | null = null;
  let waits = 0;
  const slice = (): void => {
    if (navigator.current !== route) return;
    if (queue === null) {
      const order = controller.value;
      if (!order) {
        if (++waits < ORDER_WAIT_TRIES) setTimeout(() => whenIdle(slice), ORDER_WAIT_MS);
        return;
      }
      // A construction with mullions opens a notice, never the designer.
      queue = order.constructions.filter((c) => !c.hasShpros).slice(0, m.PREPARED_KEPT);
    }
    try {
      if (job === null) {
        const next = queue.shift();
        if (!next) return;
        job = m.prepareCanvas(next);
      }
      if (!job.step()) job = null;
    } catch (e) {
      log.warn(`the designer's canvas was not readied: ${errorText(e)}`);
      job = null;
    }
    whenIdle(slice);
  };
  whenIdle(slice);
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

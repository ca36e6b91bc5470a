/**
 * The designer route's bindings: the five canvas controllers and the
 * controller of the construction under edit, each under its interface's
 * name and scoped to the route, so they go when the route closes.
 */
import type { Construction } from '../../../model/construction/construction';
import {
  orderConstructionToken,
  OrderConstructionController,
  type OrderConstructionControllerDeps,
} from '../../../core/orders/orderConstructionController';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';
import { CameraControllerImpl } from '../controllers/cameraController';
import { ConstructionControllerImpl, type ConstructionControllerDeps } from '../controllers/constructionController';
import { KorvelMenuControllerImpl } from '../controllers/menuController';
import {
  cameraControllerToken,
  constructionControllerImplToken,
  korvelMenuControllerToken,
  worldSizeControllerToken,
  zoomControllerImplToken,
} from '../controllers/tokens';
import { WorldSizeControllerImpl } from '../controllers/worldSizeController';
import { ZoomControllerImpl } from '../controllers/zoomController';
import type { PageEnv } from '../../../platform/navigation/pageEnv';

/**
 * What a caller may replace when the route opens. Everything is optional, so an empty object gives
 * controllers wired only to the page's environment and the scope's registry.
 */
export interface DesignerBindingsOptions {
  readonly construction?: ConstructionControllerDeps;
  /** In place of the page's overlay host (a test's). */
  readonly orderConstruction?: Partial<Omit<OrderConstructionControllerDeps, 'registry'>>;
  /** The zoom throttle's clock (whole milliseconds). */
  readonly now?: () => number;
}

export class DesignerBindings implements Bindings {
  constructor(
    readonly construction: Construction,
    private readonly options: DesignerBindingsOptions = {},
  ) {}

  /**
   * The order matters: the zoom controller takes the camera, world size and construction
   * controllers as constructor arguments, so those three are put first and the returned instances
   * are kept in locals.
   */
  dependencies(scope: ScopedRegistry, env: PageEnv): void {
    const worldSize = scope.put(worldSizeControllerToken, new WorldSizeControllerImpl());
    scope.put(korvelMenuControllerToken, new KorvelMenuControllerImpl());
    const construction = scope.put(
      constructionControllerImplToken,
      new ConstructionControllerImpl({
        // Looked up on each call instead of being captured, because the controller behind this
        // token is put only at the end of this method. An immediate lookup would come before that
        // registration.
        coreConstruction: () => scope.registry.tryFind(orderConstructionToken),
        analytics: env.analytics,
        ...this.options.construction,
      }),
    );
    // Kept in a local for the zoom controller on the next line, which must work on the same
    // instance that the scope hands out.
    const camera = scope.put(cameraControllerToken, new CameraControllerImpl());
    scope.put(zoomControllerImplToken, new ZoomControllerImpl(camera, worldSize, construction, this.options.now));
    // The overrides are spread after the environment's overlays and analytics, so they win. The
    // registry comes after the spread, so it is the scope's own whatever the options hold.
    scope.put(
      orderConstructionToken,
      new OrderConstructionController(this.construction, {
        overlays: env.overlays,
        analytics: env.analytics,
        ...this.options.orderConstruction,
        registry: scope.registry,
      }),
    );
  }
}

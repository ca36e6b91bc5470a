/**
 * The whole designer canvas in Node: the designer route with its bindings
 * over an in-memory order, a `ConstructionDesigner` of a fixture, and the
 * fingers and probes the tests use. Test code only.
 */
import type { AnalyticsEvents } from '../../../core/analytics/yandexMetricaManager';
import type { OrderConstructionController } from '../../../core/orders/orderConstructionController';
import { orderConstructionToken } from '../../../core/orders/orderConstructionController';
import { Construction } from '../../../model/construction/construction';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import type { PlaneVector } from '../../../model/geometry/vector';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { TestDesigner } from '../../testing/testDesigner';
import type { ConstructionComponent } from '../construction/constructionComponent';
import type { ConstructionControllerImpl } from '../controllers/constructionController';
import type { KorvelMenuControllerImpl } from '../controllers/menuController';
import {
  constructionControllerImplToken,
  korvelMenuControllerToken,
  worldSizeControllerToken,
  zoomControllerImplToken,
} from '../controllers/tokens';
import type { WorldSizeControllerImpl } from '../controllers/worldSizeController';
import type { ZoomControllerImpl } from '../controllers/zoomController';
import { ConstructionDesigner } from '../game/constructionDesigner';
import { DesignerBindings } from '../game/designerBindings';
import { MemoryOrder, memoryOrderBindings } from './memoryOrder';

export interface DesignerSceneOptions {
  readonly analytics?: AnalyticsEvents;
  readonly overlays?: Pick<OverlayHost, 'showSnackbar'>;
  readonly now?: () => number;
  readonly width?: number;
  readonly height?: number;
}

export interface DesignerScene {
  readonly test: TestDesigner;
  readonly designer: ConstructionDesigner;
  readonly order: MemoryOrder;
  readonly controller: ConstructionControllerImpl;
  readonly zoom: ZoomControllerImpl;
  readonly menu: KorvelMenuControllerImpl;
  readonly worldSize: WorldSizeControllerImpl;
  readonly occ: OrderConstructionController;
  /** The one construction on the canvas now. */
  construction(): ConstructionComponent;
  /** Where a model point (y up) of the construction now on the canvas is in the world. */
  worldPoint(x: number, y: number): PlaneVector;
}

/** A scene of the construction as a JSON record, or of that very model (a designer opened on it again). */
export function designerScene(json: JsonRecord | Construction, options: DesignerSceneOptions = {}): DesignerScene {
  const model = json instanceof Construction ? json : Construction.fromJson(json);
  const order = new MemoryOrder();
  // The scene's snackbars go to the host given, else to one of its own that nothing draws.
  const overlays = options.overlays ?? new OverlayHost();
  let designer: ConstructionDesigner | undefined;
  const test = new TestDesigner({
    width: options.width,
    height: options.height,
    bindings: [
      memoryOrderBindings(order),
      new DesignerBindings(model, {
        construction: { analytics: options.analytics },
        now: options.now,
        orderConstruction: { overlays: overlays as OverlayHost },
      }),
    ],
    game: (scope) => {
      designer = new ConstructionDesigner({ registry: scope.registry, overlays });
      designer.init(model);
      return designer;
    },
  });
  if (!designer) throw new Error('The designer was not made');
  const controller = test.find(constructionControllerImplToken);
  const construction = (): ConstructionComponent => {
    const c = controller.constructions[0];
    if (!c) throw new Error('No construction on the canvas');
    return c;
  };
  return {
    test,
    designer,
    order,
    controller,
    zoom: test.find(zoomControllerImplToken),
    menu: test.find(korvelMenuControllerToken) as KorvelMenuControllerImpl,
    worldSize: test.find(worldSizeControllerToken) as WorldSizeControllerImpl,
    occ: test.find(orderConstructionToken),
    construction,
    worldPoint: (x, y) => construction().absolutePositionOf({ x, y }),
  };
}

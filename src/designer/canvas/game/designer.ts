/**
 * The designer canvas as an engine game: the world that takes the fingers,
 * the backdrop, and the wiring of the route's canvas controllers. What the
 * canvas shows of a model is `ConstructionDesigner`'s.
 */
import { PlaneVector } from '../../../model/geometry/vector';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { createLog } from '../../../platform/log/log';
import type { Registry } from '../../../platform/registry/registry';
import type { Unsubscribe } from '../../../platform/rx/listeners';
import { Game } from '../../engine/game';
import type { ConstructionComponent } from '../construction/constructionComponent';
import type { CameraController } from '../controllers/cameraController';
import type { ConstructionController } from '../controllers/constructionController';
import type { KorvelMenuController } from '../controllers/menuController';
import {
  cameraControllerToken,
  constructionControllerImplToken,
  constructionControllerToken,
  korvelMenuControllerToken,
  worldSizeControllerToken,
  zoomControllerImplToken,
  zoomControllerToken,
} from '../controllers/tokens';
import type { WorldSizeController, WorldSizeState } from '../controllers/worldSizeController';
import type { ZoomController } from '../controllers/zoomController';
import { sizeLineBands } from '../sizes/sizeLineBands';
import { Background } from './background';
import { MyWorld } from './myWorld';

export const log = createLog('Designer');

/** A construction is shown this much above its start position. */
export const START_LIFT = 350;

export abstract class Designer extends Game {
  readonly worldSizeController: WorldSizeController;
  readonly constructionController: ConstructionController;
  readonly cameraController: CameraController;
  readonly zoomController: ZoomController;
  protected readonly _menuController: KorvelMenuController;
  readonly worldConstructions: ConstructionComponent[] = [];
  private readonly stops: Unsubscribe[] = [];
  private modelLoaded = false;

  constructor(readonly registry: Registry) {
    super({
      world: new MyWorld(registry.find(zoomControllerImplToken), registry.find(constructionControllerImplToken)),
    });
    this.worldSizeController = registry.find(worldSizeControllerToken);
    this.constructionController = registry.find(constructionControllerToken);
    this.cameraController = registry.find(cameraControllerToken);
    this.zoomController = registry.find(zoomControllerToken);
    this._menuController = registry.find(korvelMenuControllerToken);
    this.cameraController.subscribe(this.camera);
    this.stops.push(this.constructionController.addConstructionListener((list) => this.constructionListener(list)));
    this.stops.push(
      this.constructionController.addSelectedComponentListener((s) => this._menuController.componentOnTap(s)),
    );
    this.stops.push(this.worldSizeController.subscribe((s) => this.worldSizeListener(s)));
  }

  override onLoad(): void {
    this.add(new Background(this.worldSizeController));
  }

  /**
   * The first build runs once the world is mounted, so the construction
   * loads inside it at once and a failed build is caught where it happens.
   */
  protected override mountTree(): void {
    super.mountTree();
    if (this.modelLoaded) return;
    this.modelLoaded = true;
    this.loadFirstModel();
  }

  protected abstract loadFirstModel(): void;

  override onGameResize(size: PlaneVector): void {
    const world = this.worldSizeController.worldSizeState.worldSize;
    if (size.x > world.x || size.y > world.y) this.worldSizeController.onGameResize(size);
    this.zoomController.init(size);
    super.onGameResize(size);
  }

  subscribeOnSelectedComponent(listener: (selection: SelectedComponent) => void): Unsubscribe {
    const stop = this.constructionController.addSelectedComponentListener(listener);
    this.stops.push(stop);
    return stop;
  }

  /**
   * Every construction back at its start position, and the zoom that fits
   * the content. Both take the size lines in: the construction moves by half
   * the lines' bands (so outline and lines together sit where the outline
   * alone would), and the zoom leaves its room around the bands too.
   */
  toStartPosition(): void {
    let extraX = 0;
    let extraY = 0;
    for (const c of this.constructionController.constructions) {
      const start = this.constructionController.startPositionOf(c);
      if (!start) continue;
      const bands = sizeLineBands(c);
      extraX = Math.max(extraX, bands.left + bands.right);
      extraY = Math.max(extraY, bands.below + bands.above);
      // The world's y points down, the construction's model y up: `below` is larger world y.
      c.x = start.x + (bands.left - bands.right) / 2;
      c.y = start.y - START_LIFT - (bands.below - bands.above) / 2;
    }
    this.zoomController.toStartPosition(new PlaneVector(extraX, extraY));
  }

  /**
   * Stops listening to the route's controllers (the page calls it when it
   * leaves); the canvas shown is left for a designer opened on the same
   * construction next.
   */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const c of this.worldConstructions) c.close();
  }

  private constructionListener(list: readonly ConstructionComponent[]): void {
    if (list.length === 0) return;
    log.info(`_constructionListener: products ${list[0].products.length}`);
    if (!this.addingSameConstruction(list)) this.replaceWorldConstructions(list);
    this.worldSizeController.onConstructionsChange(list);
    // The lines first: the start position fits them too (they do not depend on where it is).
    for (const c of this.worldConstructions) c.calcSizeLines();
    this.toStartPosition();
  }

  /**
   * The new components go into the world before the old ones leave: one
   * that fails to load is taken out again and the old canvas stays.
   */
  private replaceWorldConstructions(list: readonly ConstructionComponent[]): void {
    const added: ConstructionComponent[] = [];
    try {
      for (const c of list) {
        added.push(c);
        this.world.add(c);
      }
    } catch (e) {
      for (const c of added) if (!this.worldConstructions.includes(c)) c.removeFromParent();
      throw e;
    }
    for (const old of this.worldConstructions) if (!list.includes(old)) old.removeFromParent();
    this.worldConstructions.length = 0;
    this.worldConstructions.push(...list);
  }

  private addingSameConstruction(list: readonly ConstructionComponent[]): boolean {
    return list.length === 1 && this.worldConstructions.length === 1 && list[0] === this.worldConstructions[0];
  }

  private worldSizeListener(state: WorldSizeState): void {
    this.cameraController.onWorldSizeChanged(state.worldSize);
    for (const c of this.worldConstructions) this.constructionController.changeStartPosition(c, state.startOffset);
  }
}

/**
 * The look page's construction view: one construction component in the
 * world, over the light backdrop, zoomed so that its products, connectors
 * and add buttons fill the view. A lifted tap is routed and selected as
 * the construction controller will do it.
 */
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Game, WORLD_PRIORITY } from '../../engine/game';
import { World } from '../../engine/world';
import type { TapUpEvent } from '../../engine/events';
import type { PlaneVector } from '../../../model/geometry/vector';
import type { ConstructionComponent } from '../construction/constructionComponent';
import { buildConstruction, lookBox, SelectionRouter } from './constructionScene';
import { Backdrop, type LookReport } from './lookScene';

/** How much of the view the drawing may take. */
const FIT = 0.95;

/** How the view shows the world: a world point p is at (p − centre) · zoom + the view's middle. */
export interface ViewFit {
  readonly zoom: number;
  readonly centerX: number;
  readonly centerY: number;
}

export interface ConstructionLook {
  readonly game: Game;
  readonly construction: ConstructionComponent;
  readonly router: SelectionRouter;
  /** What a tap at the world point selects (as a lifted tap does). */
  tapAt(p: PlaneVector): SelectedComponent;
}

class ConstructionLookWorld extends World {
  constructor(
    private readonly router: SelectionRouter,
    private readonly onPick: (r: LookReport) => void,
  ) {
    super({ priority: WORLD_PRIORITY });
  }

  override onTapUp(e: TapUpEvent): void {
    this.tapAt(e.localPosition);
  }

  tapAt(p: PlaneVector): SelectedComponent {
    const hit = this.router.tap(p);
    this.onPick({ label: hit.isEmpty ? null : hit.type.name, guid: hit.guid });
    return hit;
  }
}

/**
 * Builds the construction (a failure is thrown here) and a game that shows
 * it. `onFit` is told how the view shows the world, each time it is fitted.
 */
export function createConstructionLook(
  json: JsonRecord,
  onPick: (r: LookReport) => void = () => {},
  onFit: (fit: ViewFit) => void = () => {},
): ConstructionLook {
  const construction = buildConstruction(json);
  const router = new SelectionRouter(construction);
  const world = new ConstructionLookWorld(router, onPick);
  let loaded = false;
  const game = new (class extends Game {
    override onLoad(): void {
      this.add(new Backdrop(this));
      this.world.add(construction);
    }
    override onGameResize(size: PlaneVector): void {
      super.onGameResize(size);
      if (loaded) this.fit();
    }
    fit(): void {
      const box = lookBox(construction);
      const w = Math.max(1, box.width);
      const h = Math.max(1, box.height);
      const zoom = Math.min(this.size.x / w, this.size.y / h) * FIT;
      const centre = { x: box.left + w / 2, y: box.top + h / 2 };
      this.camera.viewfinder.zoom = zoom;
      this.camera.moveTo(centre);
      onFit({ zoom, centerX: centre.x, centerY: centre.y });
    }
  })({ world });
  // The extent is known once the construction is loaded, as the controller learns its start position.
  construction.loadListeners.add(() => {
    loaded = true;
    game.fit();
  });
  return { game, construction, router, tapAt: (p) => world.tapAt(p) };
}

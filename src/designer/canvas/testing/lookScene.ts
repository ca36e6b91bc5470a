/**
 * The look page's game: a construction's product frames fitted to the view
 * over a light backdrop. A lifted tap asks each frame what lies under it;
 * the selection it gets replaces the last one, whose select action runs
 * again to turn its look off, and then its own action runs.
 */
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Component } from '../../engine/component';
import { Game, WORLD_PRIORITY } from '../../engine/game';
import { Paint } from '../../engine/paint';
import { PositionComponent } from '../../engine/positionComponent';
import { Rect } from '../../engine/rect';
import { World } from '../../engine/world';
import type { Renderer } from '../../engine/renderer';
import type { TapUpEvent } from '../../engine/events';
import type { PlaneVector } from '../../../model/geometry/vector';
import { buildFrameScene, type FrameScene } from './frameScene';

export const BACKDROP_COLOR = 0xffdfe4ea;
/** How much of the view the drawing may take. */
const FIT = 0.9;

export interface LookReport {
  /** The selected component's type label, or null when a tap selected nothing. */
  readonly label: string | null;
  readonly guid: string;
}

export class Backdrop extends Component {
  private readonly paint = Paint.fill(BACKDROP_COLOR);
  constructor(private readonly game: Game) {
    super({ priority: 0 });
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, this.game.size.x, this.game.size.y), this.paint);
  }
}

class LookWorld extends World {
  scene: FrameScene | null = null;
  selection: SelectedComponent = SelectedComponent.empty;

  constructor(private readonly onPick: (r: LookReport) => void) {
    super({ priority: WORLD_PRIORITY });
  }

  override onTapUp(e: TapUpEvent): void {
    this.tapAt(e.localPosition);
  }

  tapAt(p: PlaneVector): SelectedComponent {
    let hit = SelectedComponent.empty;
    for (const frame of this.scene?.frames ?? []) {
      hit = frame.onTapDown(p);
      if (!hit.isEmpty) break;
    }
    this.selection.onSelect?.();
    this.selection = hit;
    hit.onSelect?.();
    this.onPick({ label: hit.isEmpty ? null : hit.type.name, guid: hit.guid });
    return hit;
  }
}

export interface LookScene {
  readonly game: Game;
  readonly scene: FrameScene;
  /** What a tap at the world point selects (as a lifted tap does). */
  tapAt(p: PlaneVector): SelectedComponent;
}

/** Builds the construction's frames (a failure is thrown here) and a game that shows them fitted to its view. */
export function createLookScene(json: JsonRecord, onPick: (r: LookReport) => void = () => {}): LookScene {
  const world = new LookWorld(onPick);
  const root = new PositionComponent();
  const scene = buildFrameScene(json, root);
  world.scene = scene;
  const game = new (class extends Game {
    override onLoad(): void {
      this.add(new Backdrop(this));
      this.world.add(root);
    }
    override onGameResize(size: PlaneVector): void {
      super.onGameResize(size);
      const w = Math.max(1, root.size.x);
      const h = Math.max(1, root.size.y);
      this.camera.viewfinder.zoom = Math.min(size.x / w, size.y / h) * FIT;
      this.camera.moveTo({ x: w / 2, y: h / 2 });
    }
  })({ world });
  return { game, scene, tapAt: (p) => world.tapAt(p) };
}

/**
 * The light backdrop behind the world. A child of the game, not of the
 * world: it draws in screen coordinates before the camera draws the world
 * over it, filling as much as the world is large.
 */
import { PlaneVector } from '../../../model/geometry/vector';
import type { Unsubscribe } from '../../../platform/rx/listeners';
import { Component } from '../../engine/component';
import { Paint } from '../../engine/paint';
import { Rect } from '../../engine/rect';
import type { Renderer } from '../../engine/renderer';
import type { WorldSizeController } from '../controllers/worldSizeController';

export const BACKGROUND_COLOR = 0xfff1f2f3;

export class Background extends Component {
  private static readonly _paint = Paint.fill(BACKGROUND_COLOR);
  worldSize = new PlaneVector(0, 0);
  private stop: Unsubscribe | null = null;

  constructor(private readonly worldSizeController: WorldSizeController) {
    super({ priority: 0 });
    this.stop = worldSizeController.subscribe((s) => {
      this.worldSize = s.worldSize.copy();
      this.markNeedsRender();
    });
  }

  override onRemove(): void {
    this.stop?.();
    this.stop = null;
  }

  override render(renderer: Renderer): void {
    renderer.drawRect(Rect.fromLTWH(0, 0, this.worldSize.x, this.worldSize.y), Background._paint);
  }
}

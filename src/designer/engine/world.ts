import { Component, type ComponentOptions } from './component';
import { Compositor } from './compositor';
import type {
  DragCancelEvent,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  PointerEventHandlers,
  TapCancelEvent,
  TapDownEvent,
  TapUpEvent,
} from './events';
import { LayerStack, type LayerPass } from './layers';
import type { Renderer } from './renderer';

/**
 * The root of what the camera shows, in world coordinates. It is a child of
 * the game, but only the camera draws it (through its viewfinder). Every
 * pointer event goes to the world; the handlers do nothing unless overridden.
 * `layers` splits it into parts drawn on their own (see `Compositor`).
 */
export class World extends Component implements PointerEventHandlers {
  readonly layers = new LayerStack();
  readonly compositor: Compositor;

  constructor(options: ComponentOptions = {}) {
    super(options);
    this.compositor = new Compositor(this, this.layers);
  }

  // Drawn by the camera, not by its parent.
  override renderTree(_renderer: Renderer, _pass: LayerPass | null = null): void {}

  /** Draws the world (or, with a pass, one of its layers) in world coordinates. */
  renderFromCamera(renderer: Renderer, pass: LayerPass | null = null): void {
    super.renderTree(renderer, pass);
  }

  onTapDown(_event: TapDownEvent): void {}
  onTapUp(_event: TapUpEvent): void {}
  onTapCancel(_event: TapCancelEvent): void {}
  onDragStart(_event: DragStartEvent): void {}
  onDragUpdate(_event: DragUpdateEvent): void {}
  onDragEnd(_event: DragEndEvent): void {}
  onDragCancel(_event: DragCancelEvent): void {}
}

import { Component, type ComponentOptions } from './component';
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
import type { Renderer } from './renderer';

/**
 * The root of what the camera shows, in world coordinates. It is a child of
 * the game, but only the camera draws it (through its viewfinder). Every
 * pointer event goes to the world; the handlers do nothing unless overridden.
 */
export class World extends Component implements PointerEventHandlers {
  constructor(options: ComponentOptions = {}) {
    super(options);
  }

  // Drawn by the camera, not by its parent.
  override renderTree(_renderer: Renderer): void {}

  renderFromCamera(renderer: Renderer): void {
    super.renderTree(renderer);
  }

  onTapDown(_event: TapDownEvent): void {}
  onTapUp(_event: TapUpEvent): void {}
  onTapCancel(_event: TapCancelEvent): void {}
  onDragStart(_event: DragStartEvent): void {}
  onDragUpdate(_event: DragUpdateEvent): void {}
  onDragEnd(_event: DragEndEvent): void {}
  onDragCancel(_event: DragCancelEvent): void {}
}

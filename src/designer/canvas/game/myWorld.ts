/**
 * The designer's world: it receives every tap and drag and hands them to
 * the zoom controller; a lifted tap then goes to the construction
 * controller, so a selection is made when the finger lifts, and a cancelled
 * tap selects nothing.
 */
import { World } from '../../engine/world';
import { WORLD_PRIORITY } from '../../engine/game';
import type {
  DragCancelEvent,
  DragEndEvent,
  DragStartEvent,
  DragUpdateEvent,
  TapCancelEvent,
  TapDownEvent,
  TapUpEvent,
} from '../../engine/events';
import type { ConstructionControllerImpl } from '../controllers/constructionController';
import type { ZoomControllerImpl } from '../controllers/zoomController';

export class MyWorld extends World {
  constructor(
    readonly zoomController: ZoomControllerImpl,
    readonly constructionController: ConstructionControllerImpl,
  ) {
    super({ priority: WORLD_PRIORITY });
  }

  override onTapDown(event: TapDownEvent): void {
    this.zoomController.onTapDown(event);
  }

  override onTapUp(event: TapUpEvent): void {
    this.zoomController.onTapUp(event);
    this.constructionController.onTapDown(event, this.zoomController.zoom.peek());
  }

  override onTapCancel(event: TapCancelEvent): void {
    this.zoomController.onTapCancel(event.pointerId);
  }

  override onDragStart(event: DragStartEvent): void {
    this.zoomController.onDragStart(event);
  }

  override onDragUpdate(event: DragUpdateEvent): void {
    this.zoomController.onDragUpdate(event);
  }

  override onDragEnd(event: DragEndEvent): void {
    this.zoomController.onDragEnd(event);
  }

  /** As an end; removing a pointer that is gone does nothing. */
  override onDragCancel(event: DragCancelEvent): void {
    this.onDragEnd(event.toDragEnd());
    this.zoomController.onDragEnd(event.toDragEnd());
  }
}

import type { PlaneVector } from '../../model/geometry/vector';

/**
 * Pointer events as the world receives them. "Canvas" positions are CSS
 * pixels from the canvas's top-left corner; "local" positions and deltas are
 * world coordinates, converted through the camera when the event is made.
 */
export interface TapDownEvent {
  readonly pointerId: number;
  readonly canvasPosition: PlaneVector;
  readonly localPosition: PlaneVector;
}

export type TapUpEvent = TapDownEvent;

export interface TapCancelEvent {
  readonly pointerId: number;
}

/** A drag starts where its pointer went down. */
export interface DragStartEvent {
  readonly pointerId: number;
  readonly canvasPosition: PlaneVector;
  readonly localPosition: PlaneVector;
}

/**
 * One movement of a dragged pointer: from the start position by the delta to
 * the end position. The first update after a drag start carries the whole
 * movement that made the touch a drag, so no movement is lost.
 */
export interface DragUpdateEvent {
  readonly pointerId: number;
  readonly canvasStartPosition: PlaneVector;
  readonly canvasEndPosition: PlaneVector;
  readonly canvasDelta: PlaneVector;
  readonly localStartPosition: PlaneVector;
  readonly localEndPosition: PlaneVector;
  readonly localDelta: PlaneVector;
}

export interface DragEndEvent {
  readonly pointerId: number;
}

/** The system took the pointer away; handled like an end where nothing else is wanted. */
export interface DragCancelEvent {
  readonly pointerId: number;
  toDragEnd(): DragEndEvent;
}

/** The handlers of the component that receives pointer events (the world). */
export interface PointerEventHandlers {
  onTapDown(event: TapDownEvent): void;
  onTapUp(event: TapUpEvent): void;
  onTapCancel(event: TapCancelEvent): void;
  onDragStart(event: DragStartEvent): void;
  onDragUpdate(event: DragUpdateEvent): void;
  onDragEnd(event: DragEndEvent): void;
  onDragCancel(event: DragCancelEvent): void;
}

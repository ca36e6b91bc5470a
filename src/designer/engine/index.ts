export { Anchor } from './anchor';
export { Rect, RRect, type Radius } from './rect';
export { argbToCss, alphaOf } from './color';
export { Paint, type PaintInit, type PaintingStyle, type StrokeCap } from './paint';
export { Path, type PathCommand } from './path';
export { Matrix2D } from './matrix';
export type { Renderer, Surface } from './renderer';
export { RecordingRenderer, RecordingSurface, type DrawOp } from './recordingRenderer';
export { CanvasRenderer, CanvasSurface } from './canvasRenderer';
export { Layer, LayerStack, type LayerOptions } from './layers';
export type { FrameReport } from './compositor';
export {
  ApproximateTextMeasurer,
  CanvasTextMeasurer,
  textMeasurement,
  cssFont,
  LINE_HEIGHT,
  type TextMeasurer,
  type TextMetrics,
  type TextStyle,
} from './text';
export { Component, type ComponentOptions, type Kind } from './component';
export { PositionComponent, type PositionOptions, type VectorLike } from './positionComponent';
export { TextComponent, type TextComponentOptions } from './textComponent';
export { World } from './world';
export { CameraComponent, Viewfinder, CAMERA_PRIORITY } from './camera';
export { Game, GESTURE_SETTLE, WORLD_PRIORITY, type GameOptions } from './game';
export { GestureTracker, TAP_SLOP, type GestureTarget, type PointerKind } from './gestures';
export type {
  TapDownEvent,
  TapUpEvent,
  TapCancelEvent,
  DragStartEvent,
  DragUpdateEvent,
  DragEndEvent,
  DragCancelEvent,
  PointerEventHandlers,
} from './events';
export { attachPointerInput } from './domInput';
export { attachGame, type GameHost, type FrameScheduler } from './host';
export { Fingers } from './testing/fingers';

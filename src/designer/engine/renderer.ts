import type { Matrix2D } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect } from './rect';
import type { TextStyle } from './text';

/**
 * What components draw on. Coordinates are the component's own: the engine
 * applies every transform before it calls `render`. `save` and `restore`
 * bracket transforms and clips.
 */
export interface Renderer {
  /** Starts a frame of the given size (CSS pixels): clears it and resets the transform. */
  beginFrame(width: number, height: number): void;
  save(): void;
  restore(): void;
  transform(m: Matrix2D): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(sx: number, sy: number): void;
  /** Later drawing only shows inside the path (non-zero winding), until the matching `restore`. */
  clipPath(path: Path): void;
  drawPath(path: Path, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
  /** One line of text with its box's top-left corner at (x, y); the style's background is not drawn here. */
  drawText(text: string, x: number, y: number, style: TextStyle): void;
}

import type { Matrix2D } from './matrix';
import type { Paint } from './paint';
import type { Path } from './path';
import type { Rect } from './rect';
import type { TextStyle } from './text';

/**
 * An offscreen picture a renderer made (`createSurface`): as many CSS pixels
 * as asked for, at the renderer's pixel ratio, drawn on through its own
 * renderer and shown with `drawSurface`. Only the renderer that made it may
 * show it.
 */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly renderer: Renderer;
}

/**
 * What components draw on. Coordinates are the component's own: the engine
 * applies every transform before it calls `render`. `save` and `restore`
 * bracket transforms and clips.
 */
export interface Renderer {
  /** Device pixels per CSS pixel of what this renderer draws on. */
  readonly pixelRatio: number;
  /**
   * What the display shows over this renderer's own picture: the renderer
   * of a surface of its own stacked above (a second canvas element the
   * browser composes), or null where there is none. The overlays on top of
   * every other layer draw there, so a change of them alone leaves the
   * picture below untouched.
   */
  readonly overlay: Renderer | null;
  /**
   * Starts a frame of the given size (CSS pixels) and resets the transform.
   * Without `damage` it clears everything; with it, only those rectangles
   * are cleared and drawn in until the next frame, and the pixels outside
   * them are kept. On the picture the frame's drawing calls are the same
   * either way (damage only spares pixels that did not change); a cached
   * layer's surface gets only the calls of what meets the damage. With
   * `clip` false the rectangles are only cleared, not clipped to: the
   * caller draws nothing outside them.
   */
  beginFrame(width: number, height: number, damage?: readonly Rect[], clip?: boolean): void;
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
  /** A new transparent surface of the given CSS size, or null when none can be made (the caller then draws directly). */
  createSurface(width: number, height: number): Surface | null;
  /** Shows a surface of this renderer with its top-left corner at the local origin, one unit per CSS pixel. */
  drawSurface(surface: Surface): void;
}

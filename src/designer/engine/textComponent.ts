import { alphaOf } from './color';
import { Paint } from './paint';
import { PositionComponent, type PositionOptions } from './positionComponent';
import { Rect } from './rect';
import type { Renderer } from './renderer';
import { textMeasurement, type TextMeasurer, type TextStyle } from './text';

export interface TextComponentOptions extends PositionOptions {
  text: string;
  style: TextStyle;
  /** Defaults to the process-wide measurer. */
  measurer?: TextMeasurer;
}

/**
 * One line of text whose size is its measured box, so it can be centred or
 * flipped like any positioned component. Changing the text or the style
 * measures again.
 */
export class TextComponent extends PositionComponent {
  private _text: string;
  private _style: TextStyle;
  private readonly measurer: TextMeasurer;
  /** Made when the text or style changes, so a frame allocates nothing. */
  private _background: { rect: Rect; paint: Paint } | null = null;

  constructor(options: TextComponentOptions) {
    super(options);
    this._text = options.text;
    this._style = options.style;
    this.measurer = options.measurer ?? textMeasurement.measurer;
    this.layout();
  }

  get text(): string {
    return this._text;
  }
  set text(t: string) {
    this._text = t;
    this.layout();
    this.markNeedsRender();
  }
  get style(): TextStyle {
    return this._style;
  }
  set style(s: TextStyle) {
    this._style = s;
    this.layout();
    this.markNeedsRender();
  }

  private layout(): void {
    const m = this.measurer.measure(this._text, this._style);
    this.size = { x: m.width, y: m.height };
    const bg = this._style.backgroundColor;
    this._background =
      bg !== undefined && alphaOf(bg) > 0
        ? { rect: Rect.fromLTWH(0, 0, m.width, m.height), paint: Paint.fill(bg) }
        : null;
  }

  override render(renderer: Renderer): void {
    const bg = this._background;
    if (bg) {
      // The size may have been set by hand since it was measured.
      if (bg.rect.width !== this.width || bg.rect.height !== this.height)
        bg.rect = Rect.fromLTWH(0, 0, this.width, this.height);
      renderer.drawRect(bg.rect, bg.paint);
    }
    // The renderer draws no background of its own, so the style goes as it is.
    renderer.drawText(this._text, 0, 0, this._style);
  }
}

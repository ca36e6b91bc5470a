/** How a text is drawn. Colours are ARGB. */
export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  /** CSS weight: 400 regular, 500 medium, 700 bold. */
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  /** Drawn behind the text's box when not transparent. */
  readonly backgroundColor?: number;
}

export interface TextMetrics {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays out a one-line text. Components measure at construction (before any
 * canvas exists), so the measurer is process-wide: the browser host installs
 * one backed by a canvas, tests run with the approximate one.
 */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextMetrics;
}

/** Line height as a multiple of the font size, shared by measuring and drawing. */
export const LINE_HEIGHT = 1.2;

/** A deterministic stand-in for tests and Node: every character is 0.6 em wide. */
export class ApproximateTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyle): TextMetrics {
    const n = [...text].length;
    return { width: n * (style.fontSize * 0.6 + (style.letterSpacing ?? 0)), height: style.fontSize * LINE_HEIGHT };
  }
}

/** The CSS font shorthand of a style. */
export function cssFont(style: TextStyle): string {
  const family = style.fontFamily ? `"${style.fontFamily.replace(/"/g, '')}", sans-serif` : 'sans-serif';
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
}

/** Widths a measurer keeps; past this many it starts again, so a long session keeps no growing table. */
export const MEASURED_TEXTS_KEPT = 2048;

/**
 * Measures with a 2D context's `measureText`, honouring the letter spacing
 * where the browser supports it. A width measured once is kept (up to
 * `MEASURED_TEXTS_KEPT`): the size lines and labels of a construction opened
 * again measure nothing. `forget` drops them (a font that has loaded since
 * measures differently).
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly widths = new Map<string, number>();

  constructor(private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {}

  measure(text: string, style: TextStyle): TextMetrics {
    const font = cssFont(style);
    const spacing = style.letterSpacing ?? 0;
    const key = `${font}\u0000${spacing}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      this.ctx.font = font;
      width = this.ctx.measureText(text).width + spacing * [...text].length;
      if (this.widths.size >= MEASURED_TEXTS_KEPT) this.widths.clear();
      this.widths.set(key, width);
    }
    return { width, height: style.fontSize * LINE_HEIGHT };
  }

  forget(): void {
    this.widths.clear();
  }

  get kept(): number {
    return this.widths.size;
  }
}

let current: TextMeasurer = new ApproximateTextMeasurer();

export const textMeasurement = {
  get measurer(): TextMeasurer {
    return current;
  },
  /** Installs the process-wide measurer; returns the one it replaces. */
  install(m: TextMeasurer): TextMeasurer {
    const old = current;
    current = m;
    return old;
  },
} as const;

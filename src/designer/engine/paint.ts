export type PaintingStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';

export interface PaintInit {
  color?: number;
  style?: PaintingStyle;
  strokeWidth?: number;
  strokeCap?: StrokeCap;
}

/**
 * How a shape is drawn: an ARGB colour, filled or stroked, with a stroke
 * width and cap. A width of 0 strokes one unit wide.
 */
export class Paint {
  color: number;
  style: PaintingStyle;
  strokeWidth: number;
  strokeCap: StrokeCap;

  constructor(init: PaintInit = {}) {
    this.color = (init.color ?? 0xff000000) >>> 0;
    this.style = init.style ?? 'fill';
    this.strokeWidth = init.strokeWidth ?? 0;
    this.strokeCap = init.strokeCap ?? 'butt';
  }

  static fill(color: number): Paint {
    return new Paint({ color, style: 'fill' });
  }

  static stroke(color: number, strokeWidth: number, strokeCap: StrokeCap = 'butt'): Paint {
    return new Paint({ color, style: 'stroke', strokeWidth, strokeCap });
  }

  copy(): Paint {
    return new Paint(this);
  }
}

import { Matrix2D } from './matrix';

/**
 * The transform shorthands of a renderer that keeps its transform as a
 * `Matrix2D` (the bounds and recording renderers): each composes its matrix
 * through `transform`, so the two cannot drift apart. The canvas renderer
 * composes the numbers itself and does not use this.
 */
export abstract class MatrixShorthands {
  abstract transform(m: Matrix2D): void;

  translate(x: number, y: number): void {
    this.transform(Matrix2D.translation(x, y));
  }

  rotate(angle: number): void {
    this.transform(Matrix2D.rotation(angle));
  }

  scale(sx: number, sy: number): void {
    this.transform(Matrix2D.scaling(sx, sy));
  }
}

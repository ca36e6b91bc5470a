/**
 * The builders of one layer of size lines: frame beams shorter than their
 * product, imposts with a closing tail per product, products, and the whole
 * construction. Every line of a layer is made at the nominal coordinate
 * offset − 80 − 160 × level; a line whose centre another line already has
 * is dropped, or joins that line with its guids (a new list each time).
 */
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector } from '../../../model/geometry/vector';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { ProductComponent } from '../product/productComponent';
import { SizeLine, SizeLineType, SIZE_LINE_BAND } from './sizeLine';
import { containsLine, lineEqualCenter } from './sizeLineList';

/** How much further out each level lies. */
const LEVEL_STEP = 160;

const nominal = (offset: number, level: number): number => offset - SIZE_LINE_BAND - LEVEL_STEP * level;

const horizontal = (x0: number, x1: number, y: number) =>
  new PlaneSegment(new PlaneVector(x0, y), new PlaneVector(x1, y));
const vertical = (y0: number, y1: number, x: number) =>
  new PlaneSegment(new PlaneVector(x, y0), new PlaneVector(x, y1));

const byModel = (a: FrameBeamComponent, b: FrameBeamComponent) => a.frameBeamModel.compareTo(b.frameBeamModel);

/** The middle of the beam's box in its product's coordinates (a frame sits at the product's origin). */
function boxCentre(beam: FrameBeamComponent): PlaneVector {
  const min = beam.minPoint;
  const max = beam.maxPoint;
  return beam.positionOf({ x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 });
}

/** Raises the level while the made line overlaps one of the layer (bounded: each step moves it a level out). */
function placed(lines: readonly SizeLine[], level: { value: number }, make: (level: number) => SizeLine): SizeLine {
  let line = make(level.value);
  for (let steps = 0; steps <= lines.length && containsLine(lines, line); steps++) {
    level.value++;
    line = make(level.value);
  }
  return line;
}

/** Appends the line, or hands its guids to the line with the same centre (existing guids first). */
function mergeOrAppend(lines: SizeLine[], line: SizeLine): boolean {
  const same = lineEqualCenter(lines, line);
  if (!same) {
    lines.push(line);
    return true;
  }
  same.objectGuid = [...(same.objectGuid ?? []), ...(line.objectGuid ?? [])];
  return false;
}

export const SizeLines = {
  getBeamSizeLine(
    product: ProductComponent,
    isVertical: boolean,
    level: number,
    beam: FrameBeamComponent,
    offset: number,
  ): SizeLine {
    const base = beam.baseSegment;
    const at = nominal(offset, level);
    const { x, y } = product.position;
    const segment = isVertical
      ? vertical(y + base.from.y, y + base.to.y, at)
      : horizontal(x + base.from.x, x + base.to.x, at);
    const value = isVertical ? Math.abs(base.from.y - base.to.y) : Math.abs(base.from.x - base.to.x);
    return SizeLine.fromSegment(segment, SizeLineType.beam, value, [beam.frameBeamModel.beamGuid]);
  },

  getImpostSizeLine(
    product: ProductComponent,
    verticalImposts: boolean,
    level: number,
    impost: FrameBeamComponent,
    offset: number,
  ): SizeLine {
    const c = boxCentre(impost);
    const off = impost.getOffset();
    const at = nominal(offset, level);
    const { x, y } = product.position;
    const segment = verticalImposts ? horizontal(x + c.x - off, x + c.x, at) : vertical(y + c.y - off, y + c.y, at);
    return SizeLine.fromSegment(segment, SizeLineType.impost, off, [impost.frameBeamModel.beamGuid]);
  },

  /** From the last impost of the chain to the far side of the product; it shares the chain line's guid list. */
  getImpostLastSizeLine(product: ProductComponent, lastLine: SizeLine, verticalImposts: boolean): SizeLine {
    const guids = lastLine.objectGuid ?? [];
    const found = product.findChildByGuid(guids[guids.length - 1] ?? '');
    const impost = found as FrameBeamComponent | null;
    const end = impost?.baseSegment.to ?? new PlaneVector(0, 0);
    const from = lastLine.segment.to;
    const d = verticalImposts ? product.size.x - end.x : product.size.y - end.y;
    const to = verticalImposts ? new PlaneVector(from.x + d, from.y) : new PlaneVector(from.x, from.y + d);
    return SizeLine.fromSegment(new PlaneSegment(from.copy(), to), SizeLineType.impostTail, d, lastLine.objectGuid);
  },

  _getHorizontalSizeLine(product: ProductComponent, level: number, offset: number): SizeLine {
    const { x } = product.position;
    const segment = horizontal(x, x + product.maxPoint.x, nominal(offset, level));
    return SizeLine.fromSegment(segment, SizeLineType.product, product.widthByContour, [product.productGuid]);
  },

  _getVerticalSizeLine(product: ProductComponent, level: number, offset: number): SizeLine {
    const { y } = product.position;
    const segment = vertical(y, y + product.maxPoint.y, nominal(offset, level));
    return SizeLine.fromSegment(segment, SizeLineType.product, product.heightByContour, [product.productGuid]);
  },
} as const;

/** A builder only: the construction takes its lines and never adds the layer itself. */
export class SizeLayer {
  private constructor(readonly lines: SizeLine[]) {}

  static forProducts(products: readonly ProductComponent[], isVertical: boolean, offset: number): SizeLayer {
    const lines: SizeLine[] = [];
    const level = { value: 0 };
    let raised = false;
    for (const p of products) {
      const make = (l: number) =>
        isVertical ? SizeLines._getVerticalSizeLine(p, l, offset) : SizeLines._getHorizontalSizeLine(p, l, offset);
      // At most one step out in this layer; the raised level holds for the later products.
      let line = make(level.value);
      if (!raised && containsLine(lines, line)) {
        raised = true;
        level.value++;
        line = make(level.value);
      }
      if (lineEqualCenter(lines, line)) continue;
      lines.push(line);
    }
    return new SizeLayer(lines);
  }

  static forProductBeams(products: readonly ProductComponent[], isVertical: boolean, offset: number): SizeLayer {
    const lines: SizeLine[] = [];
    const level = { value: 0 };
    for (const p of products) {
      const beams = p.frame.frameBeams
        .filter((b) => (isVertical ? b.isVertical : b.isHorizontal) || b.isDiagonal)
        .sort(byModel);
      for (const beam of beams) {
        const line = placed(lines, level, (l) => SizeLines.getBeamSizeLine(p, isVertical, l, beam, offset));
        // The product's own line already shows a beam as long as the product.
        const size = line.isVertical ? p.size.y : p.size.x;
        if (line.value === size) continue;
        mergeOrAppend(lines, line);
      }
    }
    return new SizeLayer(lines);
  }

  static forProductImposts(products: readonly ProductComponent[], verticalImposts: boolean, offset: number): SizeLayer {
    const lines: SizeLine[] = [];
    for (const p of products) {
      let count = 0;
      let level = 0;
      const imposts = p.frame.imposts.filter((i) => i.isVertical === verticalImposts).sort(byModel);
      for (const impost of imposts) {
        const rests = [...impost.crossedBeams.keys()];
        if (rests.length !== 2 || !rests.some((b) => !b.frameBeamModel.isImpost)) continue;
        let line = SizeLines.getImpostSizeLine(p, verticalImposts, level, impost, offset);
        for (let steps = 0; steps <= lines.length && containsLine(lines, line); steps++) {
          // The chain so far is closed before the rest of this product's imposts go a level out.
          if (count > 0) lines.push(SizeLines.getImpostLastSizeLine(p, lines[lines.length - 1], verticalImposts));
          count = 0;
          level++;
          line = SizeLines.getImpostSizeLine(p, verticalImposts, level, impost, offset);
        }
        if (mergeOrAppend(lines, line)) count++;
      }
      if (lines.length > 0 && count > 0)
        lines.push(SizeLines.getImpostLastSizeLine(p, lines[lines.length - 1], verticalImposts));
    }
    return new SizeLayer(lines);
  }

  static forConstruction(isVertical: boolean, start: number, length: number, offset: number): SizeLayer {
    const segment = isVertical ? vertical(start, start + length, offset) : horizontal(start, start + length, offset);
    return new SizeLayer([SizeLine.fromSegment(segment, SizeLineType.construciton, length)]);
  }
}

/**
 * The edits of a product's own frame (its sizes) and of a leaf (its opening
 * system and user parameters). Sizes are clamped to the product's limits,
 * never refused; the product's frame model is replaced and, when asked, the
 * construction model adjusts the products connected to it. A size that is
 * not a finite number, or one given to a leaf, changes nothing and tells
 * nobody.
 */
import type { Construction } from '../../../model/construction/construction';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { Product } from '../../../model/product/product';
import { createLog } from '../../../platform/log/log';
import type { Component } from '../../engine/component';

const log = createLog('FrameFillingComponent');

/** The smallest side of a filling-only product, and of every other one. */
export const FILLING_MIN_SCALE = 100;
export const FRAME_MIN_SCALE = 180;

/** The product component a product's own frame hangs in, as the size edits use it. */
interface SizeLimits {
  getProductMaxWidth(): number;
  getProductMaxHeight(): number;
}

/** What the size edits read and write of the frame filling component. */
export interface ResizedFrame extends Component {
  readonly originalModel: FrameFilling;
  readonly productModel: Product;
  readonly widthByContour: number;
  readonly heightByContour: number;
  onChange(): void;
}

export function frameMinScale(frame: ResizedFrame): number {
  return frame.productModel.isFilling ? FILLING_MIN_SCALE : FRAME_MIN_SCALE;
}

/** The product the frame is the own frame of; a leaf has none and takes no size (logged, nothing changes). */
function limitsOf(frame: ResizedFrame): SizeLimits | null {
  const p = frame.parent as Partial<SizeLimits> | null;
  if (p?.getProductMaxWidth && p.getProductMaxHeight) return p as SizeLimits;
  log.warn('a size was given to a frame that is not a product’s own frame: nothing changed');
  return null;
}

function constructionOf(frame: ResizedFrame): Construction | null {
  for (const a of frame.ancestors()) {
    const model = (a as { constructionModel?: Construction }).constructionModel;
    if (model) return model;
  }
  return null;
}

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

export function changeWidth(frame: ResizedFrame, width: number, propagate = false, notify = true): void {
  const limits = Number.isFinite(width) ? limitsOf(frame) : null;
  if (!limits) return;
  const w = clamp(width, frameMinScale(frame), limits.getProductMaxWidth());
  const old = frame.widthByContour;
  const product = frame.productModel;
  product.frame = frame.originalModel.changeProductWidth(old, w);
  if (propagate) constructionOf(frame)?.onProductUpdate(product, w - old);
  if (notify) frame.onChange();
}

export function changeHeight(frame: ResizedFrame, height: number, propagate = false, notify = true): void {
  const limits = Number.isFinite(height) ? limitsOf(frame) : null;
  if (!limits) return;
  const h = clamp(height, frameMinScale(frame), limits.getProductMaxHeight());
  const old = frame.heightByContour;
  const product = frame.productModel;
  product.frame = frame.originalModel.changeProductHeight(old, h);
  if (propagate) constructionOf(frame)?.onProductUpdate(product, 0, h - old);
  if (notify) frame.onChange();
}

/** Both sizes, the height first (with its geometry recomputed); the frame is replaced and told even when nothing changed. */
export function changeSizes(frame: ResizedFrame, propagate: boolean, height: number, width: number): void {
  const limits = Number.isFinite(height) && Number.isFinite(width) ? limitsOf(frame) : null;
  if (!limits) return;
  const min = frameMinScale(frame);
  const w = clamp(width, min, limits.getProductMaxWidth());
  const h = clamp(height, min, limits.getProductMaxHeight());
  const oldW = frame.widthByContour;
  const oldH = frame.heightByContour;
  const model = frame.originalModel;
  let result: FrameFilling;
  if (w !== oldW) {
    let base = model;
    if (h !== oldH) {
      base = model.changeProductHeight(oldH, h);
      base.calcAdditionalParameters();
    }
    result = base.changeProductWidth(oldW, w);
  } else {
    result = model.changeProductHeight(oldH, h);
  }
  const product = frame.productModel;
  product.frame = result;
  if (propagate) constructionOf(frame)?.onProductUpdate(product, w - oldW, h - oldH);
  frame.onChange();
}

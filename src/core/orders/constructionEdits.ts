/**
 * The model-only setters the designer panels call before the canvas applies
 * and saves an edit: a filling into one glass or all, a mosquito net with
 * its colour shared by the leaves, a handle copied to the other products.
 */
import type { Filling, Moskitka } from '../../model/catalog/fillings';
import type { HandleParams } from '../../model/catalog/handles';
import type { SolidFilling } from '../../model/catalog/solidFilling';
import type { Construction } from '../../model/construction/construction';
import type { FrameFilling } from '../../model/frame/frameFilling';
import type { Product } from '../../model/product/product';
import { createLog } from '../../platform/log/log';

const log = createLog('OrderConstructionController');

/** Puts the filling into the target glass, or into every glass of every product (leaves included). */
export function setFilling(
  construction: Construction,
  filling: Filling,
  target: SolidFilling,
  applyToAll: boolean,
): void {
  for (const product of construction.products) {
    for (const solid of product.frame.allSolidFillings) {
      if (!applyToAll && solid.solidFillingGuid !== target.solidFillingGuid) continue;
      solid.filling = filling;
      solid.fillingVendorCode = filling.marking;
      solid.dropFillingColorParameters();
    }
  }
}

const topLeaves = (product: Product): FrameFilling[] => product.frame.leaves;

/**
 * Gives the leaf the net (the same object) and every other top-level leaf
 * that has a net the net's colour; their other flags stay.
 */
export function setMosquito(construction: Construction, leaf: FrameFilling, net: Moskitka): void {
  log.info('changing construction mosquito');
  for (const product of construction.products) {
    for (const l of topLeaves(product)) if (l.frameFillingGuid === leaf.frameFillingGuid) l.moskitka = net;
  }
  for (const product of construction.products) {
    for (const l of topLeaves(product)) if (l.moskitka && l.moskitka.color !== net.color) l.moskitka.color = net.color;
  }
}

/**
 * Copies the handle to every product but the edited one: the root frame
 * takes its type and colour (keeping its position), the top-level leaves
 * take all three.
 */
export function changeOtherProductsHandle(construction: Construction, handle: HandleParams, edited: Product): void {
  for (const product of construction.products) {
    if (product.productGuid === edited.productGuid) continue;
    log.info(`change handle in other product with guid: ${product.productGuid}`);
    product.frame.handleColor = handle.handleColor;
    product.frame.handleType = handle.handleType;
    for (const l of topLeaves(product)) {
      l.handleColor = handle.handleColor;
      l.handlePositionType = handle.handlePositionType;
      l.handleType = handle.handleType;
    }
  }
}

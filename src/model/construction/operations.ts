/**
 * Whole-construction operations: the runtime rebuild after a read or an
 * edit, the two copies (with fresh guids for a copy inside an order, and a
 * faithful one for the undo history) and the propagation of a product's size
 * change to its connectors.
 */
import { v1 as uuidv1 } from 'uuid';
import { createLog } from '../../platform/log/log';
import { FrameBeamListUtils as L } from '../beam';
import type { Product } from '../product/product';
import { Construction } from './construction';

const log = createLog('Construction');
export const CONSTRUCTION_CALC_LOG = 'CONSTRUCTION: calcAdditionalParameters call';

/** Rebuilds the frame trees, contours, widths and limits of every product. */
export function calcAdditionalParameters(c: Construction): void {
  log.debug(CONSTRUCTION_CALC_LOG);
  for (const p of c.products) p.calcAdditionalParameters();
}

/**
 * A new construction under `id` that shares every value, list and map of
 * the source except its products, which are copied through their JSON form.
 */
export function copyWith(c: Construction, id: string): Construction {
  const n = new Construction();
  n.id = id;
  n.position = c.position;
  n.name = c.name;
  n.quantity = c.quantity;
  n.calculatedWithKorvelPoints = false;
  n.hasErrors = c.hasErrors;
  n.haveKalvoProducts = c.haveKalvoProducts;
  n.products = c.products.map((p) => p.copy());
  n.profileSystemName = c.profileSystemName;
  n.hardwareSystemName = c.hardwareSystemName;
  n.errors = c.errors;
  n.userParameters = c.userParameters;
  n.hardcodedUserParameters = c.hardcodedUserParameters;
  n.constructionParamBucket = c.constructionParamBucket;
  n.connectorsParameters = c.connectorsParameters;
  n.constructionSize = c.constructionSize;
  n.defaultPointOfView = c.defaultPointOfView;
  n.totalCost = c.totalCost;
  n.tevraCost = c.tevraCost;
  n.tevraCostToDisplay = c.tevraCostToDisplay;
  n.weight = c.weight;
  n.square = c.square;
  n.image = c.image;
  return n;
}

/** Old guids and their replacements, in order of renewal. */
class Renewals {
  private readonly map = new Map<string, string>();
  renew(old: string): string {
    const fresh = uuidv1();
    // The first renewal of a guid wins, as a search from the front would.
    if (!this.map.has(old)) this.map.set(old, fresh);
    return fresh;
  }
  get(old: string | null): string | undefined {
    return old === null ? undefined : this.map.get(old);
  }
}

function renewFillings(p: Product): void {
  const frame = p.frame;
  frame.frameFillingGuid = uuidv1();
  for (const i of frame.innerFillings) {
    if (i.solid) i.solid.solidFillingGuid = uuidv1();
    if (i.leaf) {
      i.leaf.frameFillingGuid = uuidv1();
      // Only the glass directly inside the leaf; deeper parts keep their guids.
      for (const inner of i.leaf.innerFillings) if (inner.solid) inner.solid.solidFillingGuid = uuidv1();
    }
  }
}

/**
 * A duplicate for a copy inside an order: new guids for the construction,
 * its products, frames, frame beams, imposts, connectors and top-level
 * fillings, with the connectors re-pointed at the copy's beams, connectors
 * and products. The source is not changed.
 */
export function copy(c: Construction): Construction {
  const n = copyWith(c, uuidv1());
  const products = new Renewals();
  const beams = new Renewals();
  const connectors = new Renewals();
  for (const p of n.products) {
    p.productGuid = products.renew(p.productGuid);
    for (const b of p.frame.frameBeams) b.beamGuid = beams.renew(b.beamGuid);
    for (const k of p.connectors) {
      k.connectedBeamGuid = beams.get(k.connectedBeamGuid) ?? k.connectedBeamGuid;
      k.beamGuid = connectors.renew(k.beamGuid);
      // A connector stacked on one renewed before it follows that one.
      k.connectedBeamGuid = connectors.get(k.connectedBeamGuid) ?? k.connectedBeamGuid;
    }
    for (const b of p.frame.impostBeams) b.beamGuid = uuidv1();
    renewFillings(p);
  }
  for (const p of n.products) {
    for (const k of p.connectors)
      k.connectedProductGuid = products.get(k.connectedProductGuid) ?? k.connectedProductGuid;
  }
  return n;
}

/** An independent copy through the JSON text, keeping every guid; the runtime geometry is not carried. */
export function deepClone(c: Construction): Construction {
  return Construction.fromJson(JSON.parse(JSON.stringify(c.toJson())));
}

/**
 * Applies a changed product (its frame, connectors and user parameters) and
 * moves the connectors its new width or height affects. A change of 0 is
 * taken from the difference of the two frames.
 */
export function onProductUpdate(c: Construction, product: Product, widthChange: number, heightChange = 0): void {
  for (const p of c.products) {
    if (p.productGuid !== product.productGuid) continue;
    let dx = widthChange;
    let dy = heightChange;
    if (dx === 0) dx = L.width(product.frame.frameBeams) - L.width(p.frame.frameBeams);
    if (dy === 0) dy = L.height(product.frame.frameBeams) - L.height(p.frame.frameBeams);
    p.frame = product.frame;
    p.connectors = product.connectors;
    p.userParameters = product.userParameters;
    const others = c.products.filter((o) => o.productGuid !== p.productGuid);
    if (dx !== 0) {
      p.moveRightConnector(dx);
      p.recalcHorizontalConnectors(others);
    }
    if (dy !== 0) {
      p.moveTopConnector(dy);
      p.recalcVerticalConnectors(others, dy);
    }
  }
}

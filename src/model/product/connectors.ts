/**
 * Re-fitting the connectors of a product after its width or height changed.
 * Connectors are axis-parallel and compared exactly, without tolerance. The
 * facing beam of the other product is brought into this product's
 * coordinates by adding the other product's offset. Missing data (a side
 * beam, a connector, the joined product) ends a step silently.
 */
import type { FrameBeam } from '../beam/frameBeam';
import type { Connector } from '../connector/connector';
import { PlanePoint } from '../geometry/point';
import type { Product } from './product';

/** What the connected-product search finds for one beam of a product. */
export interface ConnectedProductParameters {
  readonly connector: Connector;
  readonly beam: FrameBeam;
  readonly product: Product;
}

type Side = (p: Product) => FrameBeam | null;

function moveConnectors(
  product: Product,
  along: (c: Connector) => boolean,
  side: Side,
  move: (c: Connector) => void,
): void {
  const aligned = product.connectors.filter(along);
  if (aligned.length === 0) return;
  const beam = side(product);
  if (!beam) return;
  let moving = aligned.filter((c) => c.connectedProductBeamGuid === beam.beamGuid);
  // Older records name the beam only as the one the connector sits on.
  if (moving.length === 0) moving = product.connectors.filter((c) => c.connectedBeamGuid === beam.beamGuid);
  for (const c of moving) move(c);
}

export function moveTopConnector(product: Product, dy: number): void {
  moveConnectors(
    product,
    (c) => c.isHorizontal,
    (p) => p.topBeam,
    (c) => c.moveY(dy),
  );
}

export function moveRightConnector(product: Product, dx: number): void {
  moveConnectors(
    product,
    (c) => c.isVertical,
    (p) => p.rightBeam,
    (c) => c.moveX(dx),
  );
}

export function _getConnectedProductBeam(
  product: Product,
  beam: FrameBeam,
  others: readonly Product[],
  facing: Side,
): ConnectedProductParameters | null {
  const connector = product.connectors.find(
    (c) => c.connectedProductBeamGuid === beam.beamGuid || c.connectedBeamGuid === beam.beamGuid,
  );
  if (!connector) return null;
  const other = others.find((p) => p.productGuid === connector.connectedProductGuid);
  if (!other) return null;
  const facingBeam = facing(other);
  if (!facingBeam) return null;
  return { connector, beam: facingBeam, product: other };
}

/** The middle two of four values: the overlap of two spans that overlap. */
const overlap = (a: number, b: number, c: number, d: number): [number, number] => {
  const v = [a, b, c, d].sort((x, y) => x - y);
  return [v[1], v[2]];
};

function recalcVertical(product: Product, beam: FrameBeam, others: readonly Product[], facing: Side, dy: number): void {
  const found = _getConnectedProductBeam(product, beam, others, facing);
  if (!found) return;
  const { connector, beam: facingBeam, product: other } = found;
  const base = other.productOffset + connector.start.y;
  const [lo] = overlap(beam.start.y, beam.end.y, facingBeam.start.y + base, facingBeam.end.y + base);
  connector.start = new PlanePoint(connector.start.x, lo + dy);
  const length = connector.length;
  connector.end = new PlanePoint(connector.end.x, lo + dy + length + dy);
}

function recalcHorizontal(product: Product, beam: FrameBeam, others: readonly Product[], facing: Side): void {
  const found = _getConnectedProductBeam(product, beam, others, facing);
  if (!found) return;
  const { connector, beam: facingBeam, product: other } = found;
  const offset = other.productOffset;
  const [lo, hi] = overlap(beam.start.x, beam.end.x, facingBeam.start.x + offset, facingBeam.end.x + offset);
  connector.start = new PlanePoint(lo, connector.start.y);
  connector.end = new PlanePoint(hi, connector.end.y);
}

/** The connectors on the left and right beams, against the facing side of the joined product. */
export function recalcVerticalConnectors(product: Product, others: readonly Product[], dy: number): void {
  const left = product.leftBeam;
  if (left) recalcVertical(product, left, others, (p) => p.rightBeam, dy);
  const right = product.rightBeam;
  if (right) recalcVertical(product, right, others, (p) => p.leftBeam, dy);
}

/** The connectors on the top and bottom beams cover the common span with the joined product. */
export function recalcHorizontalConnectors(product: Product, others: readonly Product[]): void {
  const top = product.topBeam;
  if (top) recalcHorizontal(product, top, others, (p) => p.bottomBeam);
  const bottom = product.bottomBeam;
  if (bottom) recalcHorizontal(product, bottom, others, (p) => p.topBeam);
}

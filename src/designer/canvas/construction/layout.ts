/**
 * Laying the products of a construction out along their connectors, then
 * moving the block so it starts at the origin. Products are placed from
 * their carrier's position at the moment its connector is visited, so a
 * carried product must come after its carrier: the server's order (products
 * are appended as they are added) keeps that true.
 */
import { LineSegmentUtils } from '../../../model/geometry/segmentOps';
import { PlaneVector } from '../../../model/geometry/vector';
import type { PlaneSegment } from '../../../model/geometry/segment';
import { OffsetHolder } from '../../../model/offset/offsetHolder';
import { ConnectorComponent } from '../connector/connectorComponent';
import { PlaceByProduct } from '../connector/placeByProduct';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { ProductComponent } from '../product/productComponent';

type Host = ConnectorComponent | FrameBeamComponent;

export function updateProductsConnections(products: readonly ProductComponent[]): void {
  for (const p of products) {
    for (const c of p.connectors) {
      // A connector whose host is unknown is skipped entirely: neither it nor what it carries moves.
      const host = p.findHostBeam(c);
      if (!host) continue;
      const guid = c.connectorModel.connectedProductGuid ?? '';
      const q = guid === '' ? undefined : products.find((x) => x.productModel.productGuid === guid);
      if (q) {
        const m = c.connectorModel;
        const holder = new OffsetHolder(q.productModel, p.productModel, m, m.start.x === m.end.x);
        q.offsetHolder = holder;
        updateConnectedProductPosition(p, q, holder, c);
      }
      updateConnectorPosition(host, p, c);
    }
  }
}

function updateConnectedProductPosition(
  p: ProductComponent,
  q: ProductComponent,
  holder: OffsetHolder,
  c: ConnectorComponent,
): void {
  const { x: px, y: py } = p.position;
  const w = Math.abs(c.connectorWidth);
  if (c.start.x === c.end.x) {
    const x = c.placeByProduct === PlaceByProduct.right ? px + c.start.x + w : px - q.size.x - p.leftConnectorsWidth;
    q.position = { x, y: py + holder.getOffset(false) };
  } else if (c.start.y === c.end.y) {
    const x = px - holder.getOffset(false);
    const y = c.placeByProduct === PlaceByProduct.top ? py + c.end.y + w : py - Math.abs(q.size.y) + c.start.y - w;
    q.position = { x, y };
  }
}

/** The band lies outside the side: a left (bottom) connector is drawn one width further left (down). */
function updateConnectorPosition(host: Host, p: ProductComponent, c: ConnectorComponent): void {
  const { x: px, y: py } = p.position;
  const onConnector = host instanceof ConnectorComponent;
  if (c.isVertical) {
    let dx = 0;
    if (onConnector) dx = c.placeByProduct === PlaceByProduct.right ? 0 : -c.connectorWidth;
    else if (host === p.leftmostBeam) dx = -c.connectorWidth;
    c.position.x = px + c.start.x + dx;
    c.position.y = py + c.start.y;
  } else {
    const h = c.size.y;
    let dy = 0;
    if (onConnector) dy = c.placeByProduct === PlaceByProduct.top ? 0 : -h;
    else if (host === p.bottommostBeam) dy = -h;
    c.position.x = px + c.start.x;
    c.position.y = py + c.start.y + dy;
  }
}

/**
 * The leftmost and lowest products go to 0 (among equal minima the later
 * product is the one taken) and everything moves with them; the size is
 * what the products reach. Connectors are left out of the size, so one on
 * the left of the leftmost product keeps a negative x.
 */
export function toZeroPoint(products: readonly ProductComponent[], size: PlaneVector): void {
  if (products.length === 0) return;
  const left = products.reduce((a, b) => (a.position.x < b.position.x ? a : b));
  const bottom = products.reduce((a, b) => (a.position.y < b.position.y ? a : b));
  const dx = Math.abs(left.position.x);
  const dy = Math.abs(bottom.position.y);
  for (const p of products) {
    p.position.x += dx;
    p.position.y += dy;
    for (const c of p.connectors) {
      c.position.x += dx;
      c.position.y += dy;
    }
    size.x = Math.max(size.x, Math.abs(p.position.x) + p.size.x);
    size.y = Math.max(size.y, Math.abs(p.position.y) + p.size.y);
  }
}

/** Every product's and connector's outline where it stands, one after another (shared edges are not merged). */
export function contourByProducts(products: readonly ProductComponent[]): PlaneSegment[] {
  const out: PlaneSegment[] = [];
  const at = (v: { x: number; y: number }) => new PlaneVector(v.x, v.y);
  for (const p of products) {
    for (const s of p.contour) out.push(LineSegmentUtils.getOuterSegment(s, at(p.position)));
    for (const c of p.connectors)
      for (const s of c.contour) out.push(LineSegmentUtils.getOuterSegment(s, at(c.position)));
  }
  return out;
}

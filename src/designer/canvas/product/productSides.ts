import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { ConnectorComponent } from '../connector/connectorComponent';
import type { ProductComponent, ProductSiblings } from './productComponent';

export type Side = 'left' | 'right' | 'top' | 'bottom';

/** The side of another product that faces a side of this one. */
const FACING: Readonly<Record<Side, Side>> = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' };
/** The order a beam is matched against the outermost beams. */
const MATCH_ORDER: readonly Side[] = ['top', 'bottom', 'left', 'right'];

export function outermostBeam(p: ProductComponent, side: Side): FrameBeamComponent {
  switch (side) {
    case 'left':
      return p.leftmostBeam;
    case 'right':
      return p.rightmostBeam;
    case 'top':
      return p.topmostBeam;
    case 'bottom':
      return p.bottommostBeam;
  }
}

function siblings(p: ProductComponent): readonly ProductComponent[] {
  const parent = p.parent as Partial<ProductSiblings> | null;
  return parent?.products ?? [];
}

/**
 * The four sides of a product: the connectors laid along each (a whole
 * chain, named by what it sits on or by its root beam; the last is the
 * outermost), their total width, and whether the side is joined to
 * another product, by a chain of its own or by another product's chain.
 */
export class Sides {
  constructor(private readonly product: ProductComponent) {}

  connectors(side: Side): ConnectorComponent[] {
    const guid = outermostBeam(this.product, side).frameBeamModel.beamGuid;
    return this.product.connectors.filter(
      (c) => c.connectorModel.connectedProductBeamGuid === guid || c.connectorModel.connectedBeamGuid === guid,
    );
  }

  width(side: Side): number {
    return this.connectors(side).reduce((sum, c) => sum + c.connectorWidth, 0);
  }

  /** A product hangs on the outer end of the chain. */
  isConnectingSide(connectors: readonly ConnectorComponent[]): boolean {
    const last = connectors.at(-1);
    return last !== undefined && (last.connectorModel.connectedProductGuid ?? '') !== '';
  }

  /** Another product of the construction carries `host` (the beam's product) on this side through its own connector. */
  isConnectedSide(beam: FrameBeamComponent, host: ProductComponent | null): boolean {
    const side = MATCH_ORDER.find((s) => outermostBeam(this.product, s) === beam);
    if (side === undefined || host === null) return false;
    return siblings(this.product).some((other) => {
      const facing = outermostBeam(other, FACING[side]).frameBeamModel.beamGuid;
      return other.connectors.some((c) => {
        const m = c.connectorModel;
        return (
          m.connectedProductGuid === host.productGuid &&
          (m.connectedProductBeamGuid === facing || m.connectedBeamGuid === facing)
        );
      });
    });
  }

  isJoined(side: Side): boolean {
    return (
      this.isConnectingSide(this.connectors(side)) || this.product.isConnectedSide(outermostBeam(this.product, side))
    );
  }
}

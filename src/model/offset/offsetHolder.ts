/**
 * How a product joined to another through a connector is shifted along
 * that connector, as one number the product panel shows and edits. The
 * holder reads and writes the joined product's offset and the connector's
 * ends.
 */
import { Furniture } from '../catalog/furniture';
import { Profile } from '../catalog/profile';
import { Connector } from '../connector/connector';
import { FrameFilling } from '../frame/frameFilling';
import { PlanePoint } from '../geometry/point';
import { Product } from '../product/product';

/** The placeholder holder was asked for an offset it does not have. */
export class EmptyOffsetHolderError extends Error {
  constructor() {
    super('The product is not joined through a connector: it has no offset');
    this.name = 'EmptyOffsetHolderError';
  }
}

/** A product with nothing set, for the placeholder. */
const unsetProduct = (): Product =>
  new Product({
    profile: new Profile({ id: 0, name: '' }),
    furniture: new Furniture({ id: 0, name: '' }),
    frame: new FrameFilling(),
    productGuid: '',
  });

const unsetConnector = (): Connector =>
  new Connector({
    beamGuid: '',
    connectedBeamGuid: '',
    profileVendorCode: '',
    start: new PlanePoint(0, 0),
    end: new PlanePoint(0, 0),
  });

/** Negation that never gives -0, which a panel would print as "-0". */
const negate = (v: number): number => 0 - v;

export class OffsetHolder {
  /** A placeholder: its products and connector are unset. */
  readonly empty: boolean;
  /** Height of the joined product less that of the host, fixed when the holder is made. */
  readonly diffY: number;

  constructor(
    readonly product: Product,
    readonly hostProduct: Product,
    readonly connector: Connector,
    readonly isVertical: boolean,
    { empty = false }: { empty?: boolean } = {},
  ) {
    this.empty = empty;
    this.diffY = empty ? 0 : product.height - hostProduct.height;
  }

  /** What a product holds until the canvas lays it out next to the product it joins. */
  static get empty(): OffsetHolder {
    return new OffsetHolder(unsetProduct(), unsetProduct(), unsetConnector(), false, { empty: true });
  }

  /** The panel shows this with the height difference added, cut to a whole number. */
  getOffset(withHeightDifference: boolean): number {
    this.ensureJoined();
    if (this.isVertical) {
      return (withHeightDifference ? this.diffY : 0) + this.product.productOffset + this.connector.start.y;
    }
    return negate(this.product.productOffset);
  }

  /** Afterwards `getOffset(true)` gives `o`. */
  setOffset(o: number): void {
    this.ensureJoined();
    const c = this.connector;
    if (this.isVertical) {
      const d = this.diffY - o;
      if (d < 0) {
        c.start = new PlanePoint(c.start.x, negate(d));
        this.product.productOffset = 0;
      } else {
        c.start = new PlanePoint(c.start.x, 0);
        this.product.productOffset = negate(d);
      }
      return;
    }
    const shift = negate(o) - this.product.productOffset;
    if (c.start.x > c.end.x) c.start = new PlanePoint(c.start.x + shift, c.start.y);
    else c.end = new PlanePoint(c.end.x + shift, c.end.y);
    this.product.productOffset = negate(o);
  }

  private ensureJoined(): void {
    if (this.empty) throw new EmptyOffsetHolderError();
  }
}

/*
 * Exercises the offset holder on a door and a window joined by a connector, checking that an
 * offset written through it lands in the product offset and the connector ends and reads back
 * unchanged. Vertical joints split the value around the height difference, horizontal ones move
 * one connector end, and the placeholder refuses both operations.
 */
import { describe, expect, it } from 'vitest';
import { Connector } from '../connector/connector';
import { Construction } from '../construction/construction';
import { constructionFixtures } from '../construction/fixtures';
import { PlanePoint } from '../geometry/point';
import { EmptyOffsetHolderError, OffsetHolder } from './offsetHolder';

/** The balcony block's door (2100 high) hosting the window (1400 high) on its connector. */
function balcony(connectorFrom?: [number, number], connectorTo?: [number, number]) {
  const c = Construction.fromJson(constructionFixtures.balconyBlock());
  const [door, window] = c.products;
  const k = door.connectors[0];
  // The ends are replaced only when both are given; otherwise the fixture's connector stays as it
  // is.
  if (connectorFrom && connectorTo) {
    k.start = new PlanePoint(...connectorFrom);
    k.end = new PlanePoint(...connectorTo);
  }
  return { door, window, k };
}

describe('OffsetHolder', () => {
  it('is vertical or not as made, and fixes the height difference once', () => {
    const { door, window, k } = balcony();
    const h = new OffsetHolder(door, window, k, k.isVertical);
    expect([h.isVertical, h.empty, h.diffY]).toEqual([true, false, 700]);
    // The door grows after the holder was made; diffY was computed in the constructor, so it stays
    // 700.
    door.frame.frameBeams[0].end = new PlanePoint(0, 3000);
    expect(h.diffY).toBe(700);
  });

  it.each([
    // o, start y after, product offset after, getOffset(false) after
    [50, 0, -150, -150],
    [300, 100, 0, 100],
    [200, 0, 0, 0],
  ])('a vertical holder with a height difference of 200, set to %i', (o, startY, offset, plain) => {
    const { door, window, k } = balcony();
    // Must come before the holder is made: 2100 - 1900 gives the difference of 200.
    window.frame.frameBeams[0].end = new PlanePoint(0, 1900);
    const joined = new OffsetHolder(door, window, k, true);
    expect(joined.diffY).toBe(200);
    // Up to 200 the product offset takes the gap, 50 - 200 = -150; beyond it the connector start
    // takes the excess, 300 - 200 = 100.
    joined.setOffset(o);
    expect([k.start.y, door.productOffset]).toEqual([startY, offset]);
    expect(joined.getOffset(true)).toBe(o);
    // toBe tells 0 from -0, which a panel would print as "-0".
    expect(joined.getOffset(false)).toBe(plain);
  });

  it('a horizontal holder moves the connector end with the larger x and returns what was set', () => {
    const { door, window, k } = balcony([0, 0], [600, 0]);
    const h = new OffsetHolder(window, door, k, k.isVertical);
    expect(h.isVertical).toBe(false);
    h.setOffset(100);
    expect([k.start.x, k.end.x, window.productOffset, h.getOffset(true)]).toEqual([0, 500, -100, 100]);
    // The shift is relative to the offset already held: 50 - (-100) = 150, so the end goes from
    // 500 to 650.
    h.setOffset(-50);
    expect([k.end.x, window.productOffset, h.getOffset(false)]).toEqual([650, 50, -50]);
    h.setOffset(0);
    // toBe also rejects -0, which a plain unary minus on 0 would produce.
    expect(h.getOffset(true)).toBe(0);
    expect(window.productOffset).toBe(0);
  });

  it('a horizontal connector drawn backwards moves its start', () => {
    const { door, window } = balcony();
    const k = new Connector({
      beamGuid: 'k',
      connectedBeamGuid: 'b',
      profileVendorCode: '',
      start: new PlanePoint(600, 0),
      end: new PlanePoint(0, 0),
    });
    // The start has the larger x here, so it takes the shift of -100.
    new OffsetHolder(window, door, k, false).setOffset(100);
    expect([k.start.x, k.end.x]).toEqual([500, 0]);
  });

  it('the placeholder has nothing set and refuses both operations', () => {
    const h = OffsetHolder.empty;
    expect([h.empty, h.isVertical, h.diffY, h.product.productionTypeId, h.connector.beamGuid]).toEqual([
      true,
      false,
      0,
      0,
      '',
    ]);
    expect(() => h.getOffset(true)).toThrow(EmptyOffsetHolderError);
    expect(() => h.setOffset(1)).toThrow(EmptyOffsetHolderError);
  });
});

/*
 * Checks a product component inside whole constructions built from fixture data: its side queries,
 * the two-step tap, connector and parameter edits, and the size limits. Most tests load a
 * construction into a test designer, act on a product, then compare both the model and the number
 * of change reports, because an edit that is refused must leave both alone. All designers here
 * share one registry, so a controller put there by one test has to be taken out before the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Moskitka } from '../../../model/catalog/fillings';
import { UserParameter } from '../../../model/catalog/userParameters';
import { Product } from '../../../model/product/product';
import { orderConstructionControllerToken } from '../../../model/product/permFactory';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Registry } from '../../../platform/registry/registry';
import { TestDesigner } from '../../testing/testDesigner';
import type { ConstructionComponent } from '../construction/constructionComponent';
import {
  chainedConnectors,
  constructionSceneFixtures as fixtures,
  plainWindow,
  productOnLeft,
} from '../fixtures/connected';
import { buildConstruction, worldPoint } from '../testing/constructionScene';
import type { ProductComponent } from './productComponent';
import { productMaxHeight, productMaxWidth } from './productLimits';

/**
 * A version 1 UUID in lower case: the third group starts with 1 and the fourth with 8, 9, a or b.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The designers' registry, where a product finds the open construction's controller. */
const registry = new Registry((cb) => cb());

/**
 * The designer gets the shared registry, so a controller a test puts there is the one the
 * product's limits read.
 */
function loaded(json: Parameters<typeof buildConstruction>[0]): ConstructionComponent {
  const c = buildConstruction(json);
  new TestDesigner({ registry }).add(c);
  return c;
}

/** Counts the product's change reports. */
function watched(p: ProductComponent): { readonly count: number } {
  // The same object is updated by the listener, so `count` must be read after the edit;
  // destructuring it early would freeze it at 0. Reports of sibling products are not counted.
  const seen = { count: 0 };
  p.changeListeners.add(() => seen.count++);
  return seen;
}

/**
 * Flattens a connector's line to [start x, start y, end x, end y], so one array comparison checks
 * position, length and direction.
 */
const ends = (k: { start: { x: number; y: number }; end: { x: number; y: number } }) => [
  k.start.x,
  k.start.y,
  k.end.x,
  k.end.y,
];

describe('sides', () => {
  it('without connectors every side is empty and the extent is the frame’s', () => {
    const p = loaded(plainWindow(1000, 1400)).products[0];
    expect([p.leftConnectors, p.rightConnectors, p.topConnectors, p.bottomConnectors]).toEqual([[], [], [], []]);
    expect([p.leftConnectorsWidth, p.topConnectorsWidth]).toEqual([0, 0]);
    expect([p.minXWithConnectors, p.maxXWithConnectors, p.minYWithConnectors, p.maxYWithConnectors]).toEqual([
      0, 1000, 0, 1400,
    ]);
  });

  // The chain's two connectors together are 40 wide, which moves the left extent from 0 to -40.
  // Nothing hangs on the outer one, so the side is not joined. With a product hung on the left,
  // the root is joined on its left side and the hung product on its right.
  it('a chain on the left is one side, outer last; it joins the side only when a product hangs on its end', () => {
    const p = loaded(chainedConnectors()).products[0];
    expect(p.leftConnectors).toEqual(p.connectors);
    expect([p.leftConnectorsWidth, p.leftConnect, p.minXWithConnectors]).toEqual([40, false, -40]);
    const [root, hung] = loaded(productOnLeft()).products;
    expect([root.leftConnect, root.rightConnect]).toEqual([true, false]);
    expect([hung.isConnectedSide(hung.rightmostBeam), hung.isConnectedSide(hung.leftmostBeam)]).toEqual([true, false]);
  });

  // An impost stands inside the frame, so it is refused even in a product that does hang on a
  // connector.
  it('a beam that is none of the four outermost is never a connected side', () => {
    const window = loaded(fixtures.balconyBlock()).products[1];
    expect(window.isConnectedSide(window.leftmostBeam)).toBe(true);
    expect(window.isConnectedSide(window.frame.imposts[0])).toBe(false);
  });

  // Two builds make separate component objects, so equality can come from the guid alone; no
  // designer is needed for that.
  it('equal by product guid, across builds', () => {
    const a = buildConstruction(fixtures.balconyBlock()).products;
    const b = buildConstruction(fixtures.balconyBlock()).products;
    expect([a[0].equals(b[0]), a[0].equals(b[1])]).toEqual([true, false]);
  });
});

describe('taps on a product', () => {
  // The tap merely returns a selection; the beams light up when its `onSelect` is run. For a net
  // those are the beams of the inner fillings, and the outer frame's beams must stay unlit.
  it('a net lights the beams of its leaf; a product already selected answers a miss with nothing', () => {
    const net = loaded(fixtures.mosquito());
    const product = net.products[0];
    const p = worldPoint(net, 350, 650);
    const s = product.onTapDownProduct(p, SelectedComponent.empty);
    s.onSelect!();
    expect(product.frame.innerFillings.flatMap((f) => f.frameBeams).every((b) => b.isSelected)).toBe(true);
    expect(product.frame.frameBeams.some((b) => b.isSelected)).toBe(false);
    const slanted = loaded(fixtures.trapezoid());
    const t = slanted.products[0];
    // Inside the box, above the slanted top.
    const miss = t.onTapDownProduct(
      worldPoint(slanted, 100, 1450),
      t.onTapDownProduct(worldPoint(slanted, 500, 500), SelectedComponent.empty),
    );
    expect(miss.isEmpty).toBe(true);
  });
});

describe('addConnectorToProduct', () => {
  it('on the left beam of a product 1500 high: from the beam’s lower end to its upper end, on the beam itself', () => {
    const c = loaded(plainWindow(1000, 1500));
    const p = c.products[0];
    const seen = watched(p);
    const beam = p.leftmostBeam;
    const k = p.addConnectorToProduct(p, '127.040', beam);
    const guid = beam.frameBeamModel.beamGuid;
    // Host beam and product beam are the same here because the connector sits directly on the
    // frame; the empty product guid means nothing hangs on it yet.
    expect([ends(k), k.connectedBeamGuid, k.connectedProductBeamGuid, k.connectedProductGuid]).toEqual([
      [0, 0, 0, 1500],
      guid,
      guid,
      '',
    ]);
    expect([k.profileVendorCode, k.connectorOffset, k.isCustom, k.armMarking, k.userParameters]).toEqual([
      '127.040',
      0,
      false,
      null,
      [],
    ]);
    expect(k.beamGuid).toMatch(V1);
    // The very object returned is the one appended, so a caller can go on editing it in place.
    expect(p.productModel.connectors.at(-1)).toBe(k);
    expect(seen.count).toBe(1);
  });

  // The connector takes the shorter of the two sides and keeps to the top: 1500 - 1000 = 500, so
  // it runs from y 500 to y 1500 at x 1000.
  it('on a right side 1500 long while adding a product whose left side is 1000: from the top, 1000 down', () => {
    const p = loaded(plainWindow(1000, 1500)).products[0];
    const adding = Product.fromJson((plainWindow(800, 1000).products as unknown[])[0]);
    const seen = watched(p);
    const k = p.addConnectorToProduct(p, '127.040', p.rightmostBeam, {
      addingProduct: adding,
      updateProductComponent: false,
    });
    expect(ends(k)).toEqual([1000, 500, 1000, 1500]);
    // The connector is made all the same; with `updateProductComponent` false the caller is left
    // to report the change.
    expect(seen.count).toBe(0);
  });

  it('on the top beam it spans the beam; on the outer connector of a chain it stands one width further out', () => {
    const p = loaded(plainWindow(1000, 1500)).products[0];
    expect(ends(p.addConnectorToProduct(p, 'x', p.topmostBeam))).toEqual([0, 1500, 1000, 1500]);
    const chain = loaded(chainedConnectors()).products[0];
    // Connectors are listed from the inside out, so index 1 is the end of the chain.
    const outer = chain.connectors[1];
    const k = chain.addConnectorToProduct(chain, 'x', outer);
    // The host guid is the outer connector's, while the product beam stays the frame's left beam
    // however long the chain grows. At x -40 the new one clears the 40 already taken.
    expect([ends(k), k.connectedBeamGuid, k.connectedProductBeamGuid]).toEqual([
      [-40, 0, -40, 1400],
      outer.connectorModel.beamGuid,
      chain.leftmostBeam.frameBeamModel.beamGuid,
    ]);
  });

  // The frame component is neither a connector nor a beam. The error comes before the model is
  // touched, so there is no half-made connector and no report.
  it('any other host is refused with an error and nothing is made', () => {
    const p = loaded(plainWindow(1000, 1500)).products[0];
    const seen = watched(p);
    expect(() => p.addConnectorToProduct(p, 'x', p.frame)).toThrow(TypeError);
    expect([p.productModel.connectors.length, seen.count]).toEqual([0, 0]);
  });
});

describe('product edits', () => {
  // The door's connector carries the window, and the chain's inner connector carries the outer
  // one. The inner is tried first on purpose: once the outer is gone nothing would hold it, and
  // the refusal could not be seen.
  it('a connector that carries a product or another connector is not removed; an outer free one is', () => {
    const [door] = loaded(fixtures.balconyBlock()).products;
    const seen = watched(door);
    expect(door.removeConnectorFromProduct(door.connectors[0], door.connectors[0].connectorModel)).toBe(false);
    expect([door.productModel.connectors.length, door.connectors.length, seen.count]).toEqual([1, 1, 0]);
    const chain = loaded(chainedConnectors()).products[0];
    const chainSeen = watched(chain);
    const [inner, outer] = chain.connectors;
    expect(chain.removeConnectorFromProduct(inner, inner.connectorModel)).toBe(false);
    expect(chain.removeConnectorFromProduct(outer, outer.connectorModel)).toBe(true);
    // Component list and model list must shrink together, and just the successful removal reports.
    expect([chain.connectors, chain.productModel.connectors, chainSeen.count]).toEqual([
      [inner],
      [inner.connectorModel],
      1,
    ]);
  });

  // The door is the root and no connector carries it, so its offset holder is empty and even a
  // valid 100 is refused. NaN and infinity are turned away before the holder is written, which
  // leaves the window's offset at 0.
  it('the offset of a carried product moves it along its connector; the root product and a bad number change nothing', () => {
    const [door, window] = loaded(fixtures.balconyBlock()).products;
    const [doorSeen, windowSeen] = [watched(door), watched(window)];
    expect(door.changeOffset(100)).toBe(false);
    expect(window.changeOffset(Number.NaN)).toBe(false);
    expect(window.changeOffset(Number.POSITIVE_INFINITY)).toBe(false);
    expect([doorSeen.count, windowSeen.count, window.offsetHolder.getOffset(true)]).toEqual([0, 0, 0]);
    expect(window.changeOffset(100)).toBe(true);
    expect([window.offsetHolder.getOffset(true), windowSeen.count]).toEqual([100, 1]);
  });

  it('connector edits refuse lengths and offsets that are not finite; the others report every time', () => {
    const chain = loaded(chainedConnectors()).products[0];
    const k = chain.connectors[0];
    const seen = watched(chain);
    expect([k.changeLength(Number.NaN), k.changeOffset(Number.NaN), seen.count]).toEqual([false, false, 0]);
    // Passing false applies the length without a report, for callers that report later themselves.
    expect(k.changeLength(1000, false)).toBe(true);
    expect(seen.count).toBe(0);
    expect(k.changeLength(900)).toBe(true);
    expect(k.changeOffset(50)).toBe(true);
    // Length 900 from offset 50 ends at y 950; the earlier 1000 has been replaced. The count is 2
    // because the silent edit is left out.
    expect([ends(k.connectorModel), k.connectorModel.connectorOffset, seen.count]).toEqual([[0, 50, 0, 950], 50, 2]);
    k.setUserParameters(new UserParameter({ id: 1, value: 'x', idvalue: 1 }), 999);
    expect(seen.count).toBe(3);
  });

  it('user parameters take the option’s value and id; the net goes on the first part’s leaf', () => {
    const p = loaded(fixtures.singleLeafWindow()).products[0];
    const seen = watched(p);
    p.setUserParameters(new UserParameter({ id: 152, value: 'Серый', idvalue: 0, title: '' }), 15);
    // The stored `idvalue` is the option's `id`, 152, and not its own `idvalue` of 0.
    expect([p.productModel.userParameters[0].value, p.productModel.userParameters[0].idvalue]).toEqual(['Серый', 152]);
    const net = new Moskitka(true, 'brown', true);
    p.setMosquitoForProduct(net);
    expect(p.productModel.frame.innerFillings[0].leaf!.moskitka).toBe(net);
    // One report for the parameter and one for the net.
    expect(seen.count).toBe(2);
  });
});

describe('limits and flags', () => {
  // The registry outlives each test, so without this the factory set in one would change the
  // limits read in the next. It also runs after tests that put nothing there.
  afterEach(() => registry.delete(orderConstructionControllerToken, { force: true }));

  // The 2500 and 2501 rows pin the Perm limit: 2500 still belongs to the lower heights. For the
  // other factories the rows show just that the change lies between 2400 and 2600.
  it.each([
    // aluminium, other side, Perm factory → max
    [false, 2600, false, 2500],
    [false, 2400, false, 3000],
    [false, 2500, true, 2800],
    [false, 2501, true, 2500],
    [true, 2600, false, 5950],
  ])('width: aluminium %s, height %i, Perm %s → %i', (aluminium, h, perm, max) => {
    expect(productMaxWidth(aluminium, h, perm)).toBe(max);
  });

  it('height mirrors width; both read the factory of the open construction', () => {
    // The second argument is now the width. Aluminium is where the two differ: 2500 at most in
    // height against 5950 in width.
    expect([
      productMaxHeight(false, 2400, false),
      productMaxHeight(false, 2600, true),
      productMaxHeight(true, 100, false),
    ]).toEqual([3000, 2500, 2500]);
    // A stub with just the path the factory is read through; here id 3 makes the product answer as
    // Perm and brings both limits to 2800.
    registry.put(orderConstructionControllerToken, {
      orderController: { accountService: { partner: { factoryId: 3 } } },
    });
    const p = loaded(fixtures.singleLeafWindow()).products[0];
    expect([p.getProductMaxWidth(), p.getProductMaxHeight(), p.isPermFactory]).toEqual([2800, 2800, true]);
  });

  it('aluminium preselects its template group; a net offers no change of opening', () => {
    const al = loaded(fixtures.aluminiumSliding()).products[0];
    const net = loaded(fixtures.mosquito()).products[0];
    expect([al.initSelectedTemplate, net.initSelectedTemplate]).toEqual(['InitSelectedTemplate.aluminium', null]);
    expect([al.changeOpeningAvailable, net.changeOpeningAvailable]).toEqual([true, false]);
    // No controller is registered in this test: for aluminium the limit is found without asking
    // for the factory.
    expect(al.getProductMaxWidth()).toBe(5950);
  });
});

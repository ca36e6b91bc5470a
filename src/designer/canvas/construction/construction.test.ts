/*
 * Checks how a construction built from JSON fixtures is laid out, loaded, tapped and searched by
 * guid. Placement cases read positions straight after `buildConstruction`, because layout is
 * finished during the build. Extents, the flip, change forwarding and world points come into being
 * in `onLoad`, so those cases first add the construction to a `TestDesigner`, mostly through
 * `loaded`. One case calls `updateProductsConnections` on products made by hand, to see the
 * connection step before the block is moved to the origin.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { TestDesigner } from '../../testing/testDesigner';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import { ConnectorComponent } from '../connector/connectorComponent';
import {
  chainedConnectors,
  constructionSceneFixtures as fixtures,
  productBelow,
  productOnLeft,
} from '../fixtures/connected';
import { FrameFillingComponent } from '../fillings/frameFillingComponent';
import { AluminiumHandle } from '../handles/handles';
import { ProductComponent } from '../product/productComponent';
import { buildConstruction, SelectionRouter, worldPoint } from '../testing/constructionScene';
import { ConstructionComponent } from './constructionComponent';
import { updateProductsConnections } from './layout';
import { Construction } from '../../../model/construction/construction';

type Json = Record<string, unknown>;
/**
 * Gives the live array inside the JSON, not a copy, so a case can write into a product before
 * building from the same object.
 */
const productsOf = (c: JsonRecord) => c.products as Json[];

/**
 * Adding to the designer runs `onLoad`, which attaches the product listeners, takes the extents
 * and flips the construction. Without it a beam's change would not reach the construction.
 */
function loaded(json: JsonRecord): { c: ConstructionComponent; designer: TestDesigner } {
  const designer = new TestDesigner();
  const c = buildConstruction(json);
  designer.add(c);
  designer.draw();
  return { c, designer };
}

/**
 * Plain number pairs, so `toEqual` compares coordinates and not component state. Both kinds give
 * construction coordinates here.
 */
const at = (p: ProductComponent | ConnectorComponent) => [p.position.x, p.position.y];

describe('placement', () => {
  // Sizes cover the laid-out block. For `productOnLeft` the root starts at 800 + 20 = 820 and is
  // 1000 wide, giving 1820; for `productBelow` it starts at 600 + 20 = 620 and is 1000 high,
  // giving 1620.
  it.each([
    // fixture, product positions, construction size
    ['singleLeafWindow', [[0, 0]], [1000, 1400]],
    // The window hangs on the door's right connector (start (700, 700), 20 wide).
    [
      'balconyBlock',
      [
        [0, 0],
        [720, 700],
      ],
      [2020, 2100],
    ],
    // The left product ends at 0; the root moves right by its width and its left connector.
    [
      'productOnLeft',
      [
        [820, 0],
        [0, 0],
      ],
      [1820, 1400],
    ],
    // The lower product ends at 0; the root stands on the 20 of the connector.
    [
      'productBelow',
      [
        [0, 620],
        [0, 0],
      ],
      [1200, 1620],
    ],
  ] as const)('%s', (name, positions, size) => {
    // `as const` on the table keeps each name a literal type, which lets it index the fixtures.
    const c = buildConstruction(fixtures[name]());
    expect(c.products.map(at)).toEqual(positions);
    expect([c.size.x, c.size.y]).toEqual(size);
  });

  it('the carried window follows the door, its offset and the connector start', () => {
    const json = fixtures.balconyBlock();
    // Set on the carried product and before the build, since the layout is computed there. With
    // the door at 0 the window's y becomes 0 + 35 + 700 = 735, while x stays 700 + 20 = 720.
    productsOf(json)[1].productOffset = 35;
    const c = buildConstruction(json);
    const [door, window] = c.products;
    const k = door.connectors[0];
    expect(window.position.x).toBe(door.position.x + k.start.x + k.connectorWidth);
    expect(window.position.y).toBe(door.position.y + 35 + k.start.y);
    // The holder is filled for the product that hangs on another one and stays empty for the root.
    expect(window.offsetHolder.empty).toBe(false);
    expect(door.offsetHolder.empty).toBe(true);
    expect(at(k)).toEqual([700, 700]);
  });

  it('connectors stand outside their side; a left one keeps a negative x; one product keeps its contour', () => {
    // The connector is first placed at -20, left of the root, then moves with the block by 820:
    // -20 + 820 = 800. Below, -20 + 620 = 600 in y.
    expect(buildConstruction(productOnLeft()).products[0].connectors.map(at)).toEqual([[800, 0]]);
    expect(buildConstruction(productBelow()).products[0].connectors.map(at)).toEqual([[0, 600]]);
    const chain = buildConstruction(chainedConnectors());
    // Two connectors of 20 stacked outwards. The move to the origin does not count them, so they
    // stay negative instead of pushing the product right by 40.
    expect(chain.products[0].connectors.map(at)).toEqual([
      [-20, 0],
      [-40, 0],
    ]);
    const single = buildConstruction(fixtures.singleLeafWindow());
    // The single product's outline plus the chain's are the whole contour, in place.
    expect(single.contour.map(String)).toEqual(single.products[0].contour.map(String));
    expect(chain.minPoint.x).toBe(-40);
  });

  it('a connector whose host is unknown moves neither itself nor the product it names', () => {
    const json = fixtures.balconyBlock();
    const k = (productsOf(json)[0].connectors as Json[])[0];
    k.connectedBeamGuid = 'nothing';
    const c = buildConstruction(json);
    // The window stays at the (0, 0) it was created with, on top of the door, because no
    // connection placed it.
    expect(c.products.map(at)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(at(c.products[0].connectors[0])).toEqual([700, 700]);
    expect(c.products[1].offsetHolder.empty).toBe(true);
  });
});

describe('loading', () => {
  it('connectors hang in the construction, the extent is taken before the flip, listeners get the flipped position', () => {
    const designer = new TestDesigner();
    const c = buildConstruction(chainedConnectors());
    const got: PlaneVector[] = [];
    // Must be added before `designer.add`, as the position is emitted while loading.
    c.loadListeners.add((p) => got.push(p));
    designer.add(c);
    expect(c.children.filter((k) => k instanceof ConnectorComponent)).toHaveLength(2);
    expect(c.products[0].children.some((k) => k instanceof ConnectorComponent)).toBe(false);
    // The -40 is the outer edge of the second connector. The other bounds come from the 1000 by
    // 1400 product.
    expect([c.extentMinX, c.extentMaxX, c.extentMinY, c.extentMaxY]).toEqual([-40, 1000, 0, 1400]);
    expect(c.isFlippedVertically).toBe(true);
    expect(got.map((p) => [p.x, p.y])).toEqual([[c.position.x, c.position.y]]);
    // Model y points up on screen: the top of the window is above its bottom in the world.
    expect(worldPoint(c, 500, 1400).y).toBeLessThan(worldPoint(c, 500, 0).y);
  });

  it('every extent bound keeps its sign and a product change reaches the construction listeners', () => {
    const { c } = loaded(productBelow());
    expect(c.extentMaxX).toBeGreaterThanOrEqual(0);
    expect(c.extentMinY).toBeLessThanOrEqual(0);
    let changes = 0;
    c.changeListeners.add(() => changes++);
    // The beam's change climbs through its product to the listener the construction attached in
    // `onLoad`; one edit must arrive as exactly one notification.
    c.products[1].frame.frameBeams[0].onChange();
    expect(changes).toBe(1);
  });

  it('a connector’s position is written x then y, each write notifying', () => {
    const model = Construction.fromJson(productOnLeft());
    model.calcAdditionalParameters();
    // Built by hand so that a listener can sit on the connector before the connection step; a
    // normal build runs both in one go.
    const products = model.products.map((p) => ProductComponent.fromModel(p, { x: 0, y: 0 }, 'inside', false));
    const k = products[0].connectors[0];
    const writes: number[][] = [];
    k.position.addListener(() => writes.push([k.position.x, k.position.y]));
    updateProductsConnections(products);
    // From (0, 0), writing x gives (-20, 0). Writing y = 0 changes no value but still notifies,
    // hence the repeated pair.
    expect(writes).toEqual([
      [-20, 0],
      [-20, 0],
    ]);
    // Here the block has not been moved to the origin: -20 less the product's width of 800 is
    // -820. After a full build the same product stands at 0.
    expect(at(products[1])).toEqual([-820, 0]);
  });
});

describe('taps', () => {
  // Taps are given in world coordinates, so model points have to be converted through the loaded,
  // flipped construction.
  const centre = (c: ConstructionComponent, x: number, y: number) => worldPoint(c, x, y);

  it('a connector over a product wins, and is selected by its own guid', () => {
    const { c } = loaded(fixtures.balconyBlock());
    const k = c.products[0].connectors[0];
    // 5 inside the door's right edge: within the connector's widened tap box and the door's box.
    const p = centre(c, 695, 1500);
    // Shows that the door is hit as well, so the connector wins by being tested first and not
    // because the point misses the door.
    expect(c.products[0].containsPoint(p)).toBe(true);
    const s = c.onTapDownProduct(p, SelectedComponent.empty);
    expect([s.type, s.guid, s.component]).toEqual([ComponentType.connector, k.connectorModel.beamGuid, k]);
  });

  it('the first tap selects the product and lights its outer beams only; the second drills down', () => {
    const { c } = loaded(fixtures.threePartWindow());
    const router = new SelectionRouter(c);
    const p = centre(c, 1050, 500);
    const first = router.tap(p);
    const product = c.products[0];
    expect([first.type, first.component]).toEqual([ComponentType.product, product]);
    expect(product.frame.frameBeams.every((b) => b.isSelected)).toBe(true);
    expect(product.frame.imposts.some((b) => b.isSelected)).toBe(false);
    // The same point again: with the product now the current selection, the tap goes on to the
    // part under it.
    const second = router.tap(p);
    expect(second.type).toBe(ComponentType.filling);
    // Leaving the product turned its outline off.
    expect(product.frame.frameBeams.some((b) => b.isSelected)).toBe(false);
  });

  it('a tap inside the bounds that hits nothing gives the empty selection; so does one far away', () => {
    const json = fixtures.balconyBlock();
    const { c } = loaded(json);
    // Left of the window, above the door: inside the construction's box, in no product.
    const empty = c.onTapDownProduct(centre(c, 350, 2300), SelectedComponent.empty);
    expect(empty.isEmpty).toBe(true);
    // This goes through `onTapDown` directly, while the tap before reached it as the fallback of
    // `onTapDownProduct`.
    expect(c.onTapDown(centre(c, -5000, -5000)).isEmpty).toBe(true);
  });
});

describe('findChildByGuid', () => {
  it('finds the construction, a product, a connector and a beam', () => {
    const { c } = loaded(fixtures.balconyBlock());
    const [door, window] = c.products;
    const k = door.connectors[0];
    expect(c.findChildByGuid(c.constructionModel.id)).toBe(c);
    expect(c.findChildByGuid(window.productGuid)).toBe(window);
    // Connectors are children of the construction, yet the search reaches them through the product
    // that owns them, as it asks just the products in turn.
    expect(c.findChildByGuid(k.connectorModel.beamGuid)).toBe(k);
    expect(c.findChildByGuid(window.frame.imposts[0].frameBeamModel.beamGuid)).toBe(window.frame.imposts[0]);
    expect(c.findChildByGuid('nothing')).toBeNull();
  });

  it('an aluminium handle named like its beam: the beam is found first', () => {
    const { c } = loaded(fixtures.aluminiumSliding());
    const leaf = c.products[0].frame.innerFillings.find(
      (f): f is FrameFillingComponent => f instanceof FrameFillingComponent && f.hasHandle,
    )!;
    expect(leaf.handle).toBeInstanceOf(AluminiumHandle);
    // The guid is shared, so a lookup by it cannot be used to get at this handle; the handle has
    // to be reached through its leaf.
    const found = c.findChildByGuid(leaf.handle.guid);
    expect(found).toBeInstanceOf(FrameBeamComponent);
  });
});

/*
 * Checks where connectors lie beside their product, how they take taps and which colour they get,
 * then where add buttons appear and how a tap reaches them. Tests of pure geometry or colour need
 * only `buildConstruction`; those about taps and buttons go through `loaded`, which also puts the
 * construction into a `TestDesigner`. A connector copies its points from the model when it is
 * built, so tests that move or replace connectors edit the JSON first.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { Lamination } from '../../../model/catalog/lamination';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { TestDesigner } from '../../testing/testDesigner';
import type { ConstructionComponent } from '../construction/constructionComponent';
import {
  chainedConnectors,
  constructionSceneFixtures as fixtures,
  plainWindow,
  productBelow,
} from '../fixtures/connected';
import { ProductComponent } from '../product/productComponent';
import { buildConstruction, worldPoint } from '../testing/constructionScene';
import { AddButton } from './addButton';
import { routeTap } from '../controllers/constructionSelection';
import { connectorColor } from './connectorComponent';
import { PlaceByProduct } from './placeByProduct';

type Json = Record<string, unknown>;
/**
 * Returns the array inside the fixture itself, so a change to one of its entries changes the JSON
 * that is built next.
 */
const connectorsJson = (c: JsonRecord, i = 0) => (c.products as Json[])[i].connectors as Json[];

function loaded(json: JsonRecord): ConstructionComponent {
  const c = buildConstruction(json);
  new TestDesigner().add(c);
  return c;
}

describe('connector components', () => {
  it('a connector given top first is turned round: its start is the lower end', () => {
    const json = fixtures.balconyBlock();
    // Equal x makes the connector vertical, and 2100 > 700 makes `normalizePoints` swap its ends.
    Object.assign(connectorsJson(json)[0], { start: { x: 700, y: 2100 }, end: { x: 700, y: 700 } });
    const k = buildConstruction(json).products[0].connectors[0];
    // For a vertical connector `minY` and `maxY` are read from the start and the end, so without
    // the swap they would come out as 2100 and 700.
    expect([k.start.y, k.end.y, k.minY, k.maxY]).toEqual([700, 2100, 700, 2100]);
  });

  // Each band runs from the connector's line to a parallel 20 further out. On the left, a line at
  // x = 0 gives -20 to 0; the chained connector's own line is already at x = -20, which gives -40
  // to -20.
  it.each([
    // fixture, product, connector → side, [minX, maxX, minY, maxY] in the product's coordinates
    ['productOnLeft', 0, 0, PlaceByProduct.left, [-20, 0, 0, 1400]],
    ['balconyBlock', 0, 0, PlaceByProduct.right, [700, 720, 700, 2100]],
    ['productBelow', 0, 0, PlaceByProduct.bottom, [0, 1200, -20, 0]],
    // Stacked on the first connector, named by its chain's root (the left beam).
    ['chainedConnectors', 0, 1, PlaceByProduct.left, [-40, -20, 0, 1400]],
  ] as const)('%s: connector %i.%i lies %s', (name, p, i, side, band) => {
    const k = buildConstruction(fixtures[name]()).products[p].connectors[i];
    expect(k.placeByProduct).toBe(side);
    expect([k.minX, k.maxX, k.minY, k.maxY]).toEqual(band);
  });

  it('on another connector under the top beam it is top; with no beam of its kind named, right or bottom', () => {
    const json = plainWindow(1000, 1400);
    const beams = (((json.products as Json[])[0].frame as Json).frameBeams as Json[]).map((b) => b.beamGuid as string);
    // The fixture connector only supplies the remaining fields; the guids and the points that
    // decide the side are overridden.
    const make = (guid: string, on: string, productBeam: string, from: number[], to: number[]) => ({
      ...connectorsJson(productBelow())[0],
      beamGuid: guid,
      connectedBeamGuid: on,
      connectedProductBeamGuid: productBeam,
      connectedProductGuid: '',
      start: { x: from[0], y: from[1] },
      end: { x: to[0], y: to[1] },
    });
    // k1 sits on something that is no frame beam, so its host is found through the product beam
    // guid, which names the top beam. k2 and k3 name no beam at all and fall to the defaults: k2
    // counts as right although it runs along x = 0, because the position takes no part in the
    // choice.
    (json.products as Json[])[0].connectors = [
      make('k1', 'elsewhere', beams[1], [0, 1400], [1000, 1400]),
      make('k2', 'nothing', 'nothing', [0, 0], [0, 1400]),
      make('k3', 'nothing', 'nothing', [0, 0], [1000, 0]),
    ];
    expect(buildConstruction(json).products[0].connectors.map((k) => String(k.placeByProduct))).toEqual([
      'PlaceByProduct.top',
      'PlaceByProduct.right',
      'PlaceByProduct.bottom',
    ]);
  });

  it('a connector 20 thick takes taps 30 beyond its band on both long sides; the drawing keeps 20', () => {
    const c = loaded(productBelow());
    const k = c.products[0].connectors[0];
    // In local coordinates the band is 0 to 20, and 30 more on both sides gives -30 to 50. `size`
    // keeps the drawn 20, since only the hit area is widened.
    expect([k.minPoint.y, k.maxPoint.y, k.size.y]).toEqual([-30, 50, 20]);
    // The connector band is y 600..620 of the construction; 25 below it still selects it.
    const s = c.onTapDownProduct(worldPoint(c, 600, 575), SelectedComponent.empty);
    expect([s.type, s.component]).toEqual([ComponentType.connector, k]);
  });

  it('is drawn in the inside lamination, else in the product kind’s default', () => {
    const p = buildConstruction(fixtures.balconyBlock()).products[0].productModel;
    expect(connectorColor(p)).toBe(0xffffffff);
    p.insideLamination = new Lamination({ id: 5, name: 'Золотой дуб', hex: '#a0522d' });
    expect(connectorColor(p)).toBe(0xffa0522d);
    // A lamination with id 0 counts as not set, so its black is ignored and the default for the
    // product's kind applies.
    p.insideLamination = new Lamination({ id: 0, name: '', hex: '#000000' });
    p.productionTypeId = 247;
    expect(connectorColor(p)).toBe(0xfffdfdfd);
  });
});

describe('add buttons', () => {
  // Sides come out in this fixed order, so the expected lists below must keep it too.
  const sides = (p: ProductComponent) =>
    (['left', 'right', 'top', 'bottom'] as const).filter((s) => p[`${s}Button`] !== null);

  // Two joined products each lose the button on the side where they meet: in `balconyBlock` the
  // first has no right button and the second no left one. The trapezoid has none at the top.
  it.each([
    ['singleLeafWindow', 0, ['left', 'right', 'top', 'bottom']],
    ['trapezoid', 0, ['left', 'right', 'bottom']],
    ['balconyBlock', 0, ['left', 'top', 'bottom']],
    ['balconyBlock', 1, ['right', 'top', 'bottom']],
    ['productOnLeft', 0, ['right', 'top', 'bottom']],
    ['productOnLeft', 1, ['left', 'top', 'bottom']],
    ['productBelow', 0, ['left', 'right', 'top']],
    ['productBelow', 1, ['left', 'right', 'bottom']],
    ['entranceDoor3', 0, ['left', 'right', 'top', 'bottom']],
    ['metalDoor', 0, []],
    ['mosquito', 0, []],
    ['calculationErrors', 0, []],
  ] as const)('%s product %i: %j', (name, i, want) => {
    expect(sides(loaded(fixtures[name]()).products[i])).toEqual(want);
  });

  it('stand 40 beyond the side and its connectors, centred along it; a chain’s button extends its outer connector', () => {
    const p = loaded(plainWindow(1000, 1400)).products[0];
    const pos = (b: AddButton | null) => [b!.position.x, b!.position.y];
    // A position is the button's lower left corner, and the button is 150 across: the left one
    // starts at 0 - 40 - 150 = -190, and centring on a height of 1400 gives 700 - 75 = 625.
    expect([pos(p.leftButton), pos(p.rightButton), pos(p.topButton), pos(p.bottomButton)]).toEqual([
      [-190, 625],
      [1040, 625],
      [425, 1440],
      [425, -190],
    ]);
    const chained = loaded(chainedConnectors()).products[0];
    // The two chained connectors reach out to x = -40, so the button starts at -40 - 40 - 150 =
    // -230.
    expect(pos(chained.leftButton)).toEqual([-230, 625]);
    expect(chained.leftButton!.attachedComponent).toBe(chained.connectors[1]);
    expect(p.leftButton!.attachedComponent).toBe(p.leftmostBeam);
  });

  it('a tap selects the place: the attached component and its guid; selecting twice toggles back to grey', () => {
    const c = loaded(chainedConnectors());
    const button = c.products[0].leftButton!;
    const outer = c.products[0].connectors[1];
    // `onTapDown` ignores its point, so this checks only the selection it returns; the last
    // expectation of the test checks that the point really hits the button.
    const s = button.onTapDown(worldPoint(c, -155, 700));
    expect([s.type, s.guid, s.params, s.component]).toEqual([
      ComponentType.addButton,
      `add_button_${outer.connectorModel.beamGuid}`,
      outer.connectorModel,
      outer,
    ]);
    // The tap alone does not change the button's look; that happens when the selection's callback
    // runs, and each run flips it.
    s.onSelect!();
    expect(button.isPressed).toBe(true);
    s.onSelect!();
    expect(button.isPressed).toBe(false);
    // A tap inside the button reaches it through the product (outside its frame).
    expect(c.products[0].onTapDown(worldPoint(c, -155, 700)).type).toBe(ComponentType.addButton);
  });

  it('a tap that meets nothing takes the "+" within its reach; a tap on the frame stays the frame', () => {
    const c = loaded(plainWindow(1000, 1400));
    const p = c.products[0];
    const left = p.leftButton!;
    const centre = left.absoluteCenter;
    // Half the button's width measured in world units, so the distances below hold at whatever
    // scale the designer uses.
    const half = Math.abs(left.absolutePositionOf({ x: 0, y: 0 }).x - centre.x);
    const off = { x: centre.x - 3 * half, y: centre.y };
    const tap = (point: { x: number; y: number }, reach: number) =>
      routeTap([c], point, SelectedComponent.empty, false, reach).result;
    // Three halves away: beyond the drawn button, within a reach of four halves.
    expect(tap(off, 0)).toBeNull();
    // Still too short, as the tap lies three halves from the centre.
    expect(tap(off, 2 * half)).toBeNull();
    expect(tap(off, 4 * half)?.component).toBe(left.attachedComponent);
    // Inside the frame the product is hit, whatever the reach.
    expect(tap(worldPoint(c, 30, 700), 100 * half)?.type).not.toBe(ComponentType.addButton);
  });
});

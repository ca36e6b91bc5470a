/*
 * Drives the canvas controllers through their public calls and checks the state, calls or geometry
 * that come out. World size, zoom and menu tests build the controllers directly; zoom tests share
 * a rig whose pan target only records and whose clock moves by hand. The panning test runs a whole
 * designer scene with simulated fingers instead, so clamping and zoom act together. The last group
 * swaps the core and canvas constructions for recorders and compares the order of calls. Every
 * test builds its own controllers, so no gesture, tab or zoom level carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { PlaneVector } from '../../../model/geometry/vector';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { Filling, Moskitka } from '../../../model/catalog/fillings';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../../model/catalog/handles';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { ProductComponent } from '../product/productComponent';
import { designerScene } from '../testing/designerScene';
import { CameraControllerImpl } from './cameraController';
import { ConstructionControllerImpl } from './constructionController';
import type { ConstructionWideEdits, CoreConstructionWrites } from './wideEdits';
import { KorvelMenuControllerImpl } from './menuController';
import { WorldSizeControllerImpl, type WorldSizeState } from './worldSizeController';
import { ZoomControllerImpl, type PanTarget } from './zoomController';

const v = (x: number, y: number) => new PlaneVector(x, y);
const content = (w: number, h: number) => ({ widthByContour: w, heightByContour: h });

describe('world size', () => {
  it('the worked example: 1000 × 500 in a 400 × 800 view', () => {
    const ws = new WorldSizeControllerImpl();
    const states: WorldSizeState[] = [];
    ws.subscribe((s) => states.push(s));
    ws.onGameResize(v(400, 800));
    ws.onConstructionsChange([content(1000, 500)]);
    const s = ws.worldSizeState;
    // The world keeps the view's 1:2 aspect, 4400 by 8800 for 400 by 800. The start offset centres
    // the content in it: (4400 - 1000) / 2 = 1700 and (8800 - 500) / 2 = 4150.
    expect([s.worldSize.x, s.worldSize.y, s.startOffset.x, s.startOffset.y]).toEqual([4400, 8800, 1700, 4150]);
    // Published at subscription, on resize and on the change: a state always notifies.
    expect(states).toHaveLength(3);
    ws.onConstructionsChange([content(1000, 500)]);
    expect(states).toHaveLength(4);
  });

  it('no content: the world is the game size; a zero game size keeps the previous world', () => {
    const ws = new WorldSizeControllerImpl();
    ws.onConstructionsChange([content(1000, 500)]);
    // Content arrived before a game size, so the world stays at its initial zero instead of being
    // computed from a view without extent.
    expect(ws.worldSizeState.worldSize).toEqual(v(0, 0));
    ws.onGameResize(v(390, 844));
    ws.onConstructionsChange([]);
    expect(ws.worldSizeState.worldSize).toEqual(v(390, 844));
  });
});

/**
 * Stands in for the panned canvas and keeps each delta it is handed, so a test can tell panning
 * from zooming. The visible-point setters do nothing, which means no limit is applied to the
 * recorded moves.
 */
class Pan implements PanTarget {
  readonly moves: PlaneVector[] = [];
  movePoint(d: PlaneVector): void {
    this.moves.push(d);
  }
  setMinVisiblePoint(): void {}
  setMaxVisiblePoint(): void {}
}

function zoomRig() {
  // The controller reads time through a closure over this variable, so advance moves its clock
  // without real waiting. Time stands still between advance calls, which lets the 26 ms limit be
  // checked to the millisecond.
  let now = 1000;
  const camera = new CameraControllerImpl();
  const ws = new WorldSizeControllerImpl();
  const pan = new Pan();
  const zoom = new ZoomControllerImpl(camera, ws, pan, () => now);
  return { zoom, ws, pan, camera, advance: (ms: number) => (now += ms) };
}

/**
 * Canvas and local positions are equal here, so a test built on this helper alone cannot tell
 * which one the controller reads. The resting-finger test sets them apart for that reason.
 */
const dragStart = (id: number, x: number, y: number) => ({
  pointerId: id,
  canvasPosition: v(x, y),
  localPosition: v(x, y),
});
/**
 * The end is computed as start plus delta, so the three always agree. The start is not tied to the
 * finger's previous event; the caller has to pass a position that continues the gesture.
 */
const dragUpdate = (id: number, from: [number, number], d: [number, number]) => ({
  pointerId: id,
  canvasStartPosition: v(...from),
  canvasEndPosition: v(from[0] + d[0], from[1] + d[1]),
  canvasDelta: v(...d),
  localStartPosition: v(...from),
  localEndPosition: v(from[0] + d[0], from[1] + d[1]),
  localDelta: v(...d),
});

describe('zoom', () => {
  it('steps of 0.01·ceil(zoom): 4.99 gives 5.04 and stops there; decrease never goes below 0.02', () => {
    const { zoom } = zoomRig();
    zoom.zoom.value = 4.99;
    zoom.increase();
    // ceil(4.99) = 5 gives a step of 0.05. From 5.04 the step would be 0.06, and that second
    // increase is refused, leaving the value as it was.
    expect(zoom.zoom.peek()).toBeCloseTo(5.04, 10);
    zoom.increase();
    expect(zoom.zoom.peek()).toBeCloseTo(5.04, 10);
    zoom.zoom.value = 0.05;
    let steps = 0;
    // The loop ends only because decrease returns false at the lower limit; if it kept returning
    // true, the test would hang rather than fail.
    while (zoom.decrease()) steps++;
    expect(steps).toBeGreaterThan(0);
    expect(zoom.zoom.peek()).toBeGreaterThanOrEqual(0.02);
    // One more 0.01 step would fall under 0.02. The stop is given as bounds, not an exact value,
    // since repeated subtraction of 0.01 rounds and may decide whether the last step is taken.
    expect(zoom.zoom.peek() - 0.01).toBeLessThan(0.02);
  });

  it('two fingers apart zoom in once per finger per 26 ms; together zoom out; three fingers do nothing; one pans by every delta', () => {
    const { zoom, pan, advance } = zoomRig();
    zoom.init(v(400, 800));
    zoom.onDragStart(dragStart(1, 100, 100));
    zoom.onDragUpdate(dragUpdate(1, [100, 100], [3, 0]));
    zoom.onDragUpdate(dragUpdate(1, [103, 100], [3, 0]));
    // Both updates came at the same clock time and both got through: the 26 ms limit holds for
    // zoom steps, not for one-finger panning.
    expect(pan.moves.map((d) => d.x)).toEqual([3, 3]);
    zoom.onDragStart(dragStart(2, 300, 100));
    advance(25);
    zoom.onDragUpdate(dragUpdate(2, [310, 100], [10, 0]));
    // At 25 ms the spreading finger changes nothing; one millisecond later the same kind of move
    // gives a step.
    expect(zoom.zoom.peek()).toBe(1);
    advance(1);
    zoom.onDragUpdate(dragUpdate(2, [320, 100], [10, 0]));
    expect(zoom.zoom.peek()).toBeCloseTo(1.01, 10);
    advance(26);
    zoom.onDragUpdate(dragUpdate(1, [120, 100], [10, 0]));
    // Finger 1 moves right, towards finger 2 near x = 320, so this zooms out. The step is 0.02,
    // not 0.01, because ceil(1.01) = 2.
    expect(zoom.zoom.peek()).toBeCloseTo(1.01 - 0.02, 10);
    zoom.onTapDown({ pointerId: 3, canvasPosition: v(0, 0), localPosition: v(0, 0) });
    advance(100);
    zoom.onDragUpdate(dragUpdate(2, [400, 100], [50, 0]));
    expect(zoom.zoom.peek()).toBeCloseTo(0.99, 10);
    // Still the two moves from before the second finger came down: with two or three fingers on
    // the canvas nothing is panned.
    expect(pan.moves).toHaveLength(2);
  });

  it('a resting finger anchors the zoom on the canvas', () => {
    const { zoom, advance } = zoomRig();
    zoom.init(v(400, 800));
    // The resting finger sends only a tap down and no drag, so that event alone must register it
    // as the anchor. Its canvas and world points are far apart on purpose.
    zoom.onTapDown({ pointerId: 1, canvasPosition: v(0, 0), localPosition: v(5000, 5000) });
    zoom.onDragStart({ pointerId: 2, canvasPosition: v(100, 0), localPosition: v(9999, 9999) });
    advance(30);
    // Away from the resting finger on the canvas (the world points would say otherwise).
    zoom.onDragUpdate({ ...dragUpdate(2, [150, 0], [10, 0]), localStartPosition: v(5001, 5000) });
    expect(zoom.zoom.peek()).toBeCloseTo(1.01, 10);
  });

  it('the start zoom: 1.0 for small content, about 0.23 for the worked example', () => {
    const { zoom, ws } = zoomRig();
    // Content smaller than the view less 800 both ways stays at 1.0.
    zoom.init(v(1000, 1200));
    // The view size goes in twice, to the zoom through init and to the world size through its
    // resize; neither call passes it on to the other in this rig.
    ws.onGameResize(v(1000, 1200));
    ws.onConstructionsChange([content(100, 100)]);
    zoom.toStartPosition();
    expect(zoom.zoom.peek()).toBe(1);
    ws.onGameResize(v(400, 800));
    zoom.init(v(400, 800));
    ws.onConstructionsChange([content(1000, 500)]);
    zoom.toStartPosition();
    expect(zoom.zoom.peek()).toBeCloseTo(0.23, 2);
    // The start zoom is the last one before the view would show more than the content plus 800
    // each way. At 0.22 the width shows 400 / 0.22 = 1818 units, over 1800; at 0.23 it shows 1739.
    expect(400 / (zoom.zoom.peek() - 0.01) > 1800 && 800 / (zoom.zoom.peek() - 0.01) > 1300).toBe(true);
  });

  it('the max visible point mirrors the camera position about the world centre', () => {
    const { zoom, camera } = zoomRig();
    camera.onWorldSizeChanged(v(2000, 3000));
    // The centre is (1000, 1500), so each coordinate becomes world size minus position: 2000 - 100
    // and 3000 - 200.
    expect(zoom.getMaxVisiblePoint(v(100, 200))).toEqual(v(1900, 2800));
  });
});

describe('panning on the canvas', () => {
  it('a one-finger drag pans by every update and stops with 100 of the construction in view', () => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const c = s.construction();
    const start = [c.x, c.y];
    const f = s.test.fingers;
    const id = f.down(200, 400);
    f.moveTo(id, 230, 400, 3);
    const moved = c.x - start[0];
    // 30 canvas pixels at the start zoom, in world units.
    expect(moved).toBeCloseTo(30 / s.zoom.zoom.peek(), 6);
    // Far beyond the limit, so the final position comes from the clamp and not from the finger.
    f.moveTo(id, 100000, 400, 5);
    f.up(id);
    expect(c.x).toBeCloseTo(s.controller.maxVisiblePoint.x - 100, 6);
    s.designer.toStartPosition();
    expect(c.x).toBe(start[0]);
  });
});

describe('menu controller', () => {
  // The selection's guid is taken from productGuid, which is why the states below read p1.
  const product = SelectedComponent.product({ productGuid: 'p1' } as never, SelectedComponent.empty.component);
  const handle = new SelectedComponent(ComponentType.handle, 'handle_1', null, null, SelectedComponent.empty.component);

  it.each([
    ['a product: spacer, header, body', product, ['spacer', 'header:productHeader'], ['footer:productFooter'], true],
    ['a handle: spacer, header, no body', handle, ['spacer', 'header:handleHeader'], [], false],
    [
      'nothing: the tab header, the tab body at screen size',
      SelectedComponent.empty,
      ['defaultHeader'],
      ['defaultBody:0'],
      false,
    ],
  ])('%s', (_name, sel, headers, bodies, footerShown) => {
    const m = new KorvelMenuControllerImpl();
    // Flattens an entry to a string: kind and builder where there is a builder, kind and tab index
    // for the default body, otherwise the kind alone.
    const name = (e: { kind: string; builder?: string; tabIndex?: number }) =>
      e.builder ? `${e.kind}:${e.builder}` : e.kind === 'defaultBody' ? `${e.kind}:${e.tabIndex}` : e.kind;
    expect(m.visibleHeader(sel).map(name)).toEqual(headers);
    const body = m.hidedFooter(sel, { width: 390, height: 844 });
    expect(body.map(name)).toEqual(bodies);
    expect(m.footerShown.peek()).toBe(footerShown);
    if (body[0]?.kind === 'defaultBody') expect([body[0].width, body[0].height]).toEqual([390, 844]);
  });

  it('tabs: another tab switches the body and clears the selection; every tap opens the panel; the same selection makes a new state', () => {
    const m = new KorvelMenuControllerImpl();
    let opened = 0;
    m.init({ open: () => opened++ }, () => {});
    const states: string[] = [];
    m.state.listen((s) => states.push(`${s?.loading ? 'loading' : 'success'}:${s?.selection.guid}`));
    m.componentOnTap(product);
    m.componentOnTap(product);
    // Each tap passes through a loading state with an empty selection, and the repeated tap is not
    // skipped as unchanged.
    expect(states).toEqual(['loading:', 'success:p1', 'loading:', 'success:p1']);
    const header = m.visibleHeader(SelectedComponent.empty)[0];
    // Narrows the union so that onTap and onChange type-check, and fails with a clear message if
    // another header comes first.
    if (header.kind !== 'defaultHeader') throw new Error('the tab header was expected');
    header.onTap();
    header.onChange(2);
    // The count of one covers both component taps, the header tap and the tab change together.
    expect([opened, m.panelOpen.peek(), m.tabIndex.peek(), states.at(-1)]).toEqual([1, true, 2, 'success:']);
    expect(
      m
        .hidedFooter(SelectedComponent.empty, { width: 1, height: 1 })
        .map((e) => e.kind === 'defaultBody' && e.tabIndex),
    ).toEqual([2]);
  });
});

describe("the panels' edits", () => {
  const handle = new HandleParams(HandlePositionType.center, HandleType.roto, HandleColors.white);
  const filling = new Filling({
    id: 1,
    name: 'СП',
    marking: '4-16-4',
    thickness: 24,
    camernost: 1,
    group: 'Стеклопакеты',
    isLowEmission: false,
    isMultifunctional: false,
  });
  const net = new Moskitka(true, 'brown');
  const product = { productModel: {} } as ProductComponent;

  /** Every call on the core's construction and on the canvas's, in order, by method name. */
  function edits(withCore: boolean) {
    const calls: string[] = [];
    // Any property read yields an async function that logs its name when called. Do not await a
    // recorder itself or return it from an async function: its then would be logged as a call and
    // the promise would never settle.
    const recorder = <T extends object>(side: string) =>
      new Proxy({}, { get: (_, name) => async () => void calls.push(`${side}.${String(name)}`) }) as T;
    const canvas = recorder<ConstructionWideEdits>('canvas');
    const controller = new ConstructionControllerImpl({
      coreConstruction: () => (withCore ? recorder<CoreConstructionWrites>('core') : undefined),
    });
    return { calls, canvas, controller };
  }

  it.each([
    [
      'a filling',
      (c: ConstructionControllerImpl, on: ConstructionWideEdits) =>
        c.changeFilling(on, filling, {} as SolidFilling, false),
      ['core.setFilling', 'canvas.changeFilling'],
    ],
    [
      'a handle type for all',
      (c: ConstructionControllerImpl, on: ConstructionWideEdits) => c.changeHandleType(on, handle, product, true),
      ['core.changeOtherProductsHandle', 'canvas.changeHandle'],
    ],
    [
      'a handle type for its product',
      (c: ConstructionControllerImpl, on: ConstructionWideEdits) => c.changeHandleType(on, handle, product, false),
      ['canvas.changeHandle'],
    ],
    [
      'a handle position',
      (c: ConstructionControllerImpl, on: ConstructionWideEdits) => c.changeHandlePosition(on, handle, product),
      ['canvas.changeHandle'],
    ],
    [
      "a leaf's net",
      (c: ConstructionControllerImpl, on: ConstructionWideEdits) => c.changeMosquito(on, {} as FrameFilling, net),
      ['core.setMosquito', 'canvas.changeMosquitoColor'],
    ],
  ])('%s: one call writes the core first, then the canvas; without a core only the canvas', async (_, edit, order) => {
    const full = edits(true);
    // Awaiting the edit matters, since the canvas write may come after an awaited core write and
    // would otherwise be missing from the list.
    await edit(full.controller, full.canvas);
    expect(full.calls).toEqual(order);
    const bare = edits(false);
    await edit(bare.controller, bare.canvas);
    // The expected list is derived from the full one, so a missing core must drop the core calls
    // and leave the canvas calls and their order alone.
    expect(bare.calls).toEqual(order.filter((c) => c.startsWith('canvas.')));
  });
});

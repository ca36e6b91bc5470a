/*
 * Builds frames from JSON fixtures and checks the resulting component tree, the colours and what a
 * tap selects. A test edits the plain JSON first, because the components are made from it inside
 * `drawn`; a later edit needs another build. The helpers below reach into the JSON before the
 * build and into the frame after it. Expected positions are mostly worked out from the built
 * beams, so they hold if a fixture's size changes. The selection test goes further and runs a
 * whole scene, with ticks and a recording renderer.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { FillingSide } from '../../../model/catalog/enums';
import { PlaneVector } from '../../../model/geometry/vector';
import { logRecords } from '../../../test/log';
import { Rect } from '../../engine/rect';
import { RecordingRenderer } from '../../engine/recordingRenderer';
import { canvasFixtures, mosquito } from '../fixtures/products';
import { DefaultHandle, DoorHandle } from '../handles/handles';
import { DefaultHinges, DoorHinges, MosquitoCorner } from '../hinges/hinges';
import { SELECTION_COLOR } from '../paints';
import { createLookScene } from '../testing/lookScene';
import { drawn, frameJson, productJson } from '../testing/build';
import { handleHeight } from './frameFillingParts';
import { FrameFillingComponent } from './frameFillingComponent';
import { ShtulpLayer } from './layers';
import { makeNet, SolidFillingComponent } from './solidFillingComponent';

type Json = Record<string, unknown>;
/**
 * Gives the object inside the fixture's JSON, not a copy, so assigning to its fields changes what
 * the next `drawn(c)` builds.
 */
const leafJson = (c: Json, i = 0) => (frameJson(c as never).innerFillings as Json[])[i].leaf as Json;
/**
 * The index counts nested frames only: glass is filtered out first, so leaf 1 need not be inner
 * filling 1. With too few leaves the result is undefined in spite of its type.
 */
const leafOf = (frame: FrameFillingComponent, i = 0) =>
  frame.innerFillings.filter((f): f is FrameFillingComponent => f instanceof FrameFillingComponent)[i];
/**
 * Compares by class name, so renaming a component class breaks the tests that use it.
 */
const kinds = (f: FrameFillingComponent) => f.children.map((c) => c.constructor.name);
/**
 * Compares by identity with the beams of this same frame. Whatever matches none of the first three
 * is reported as 'bottom', even a beam of another frame.
 */
const sideOf = (f: FrameFillingComponent, b: unknown) =>
  b === f.leftmostBeam() ? 'left' : b === f.rightmostBeam() ? 'right' : b === f.topmostBeam() ? 'top' : 'bottom';

describe('leaves: handle and hinge sides', () => {
  // openSide, openType → handle beam, hinge beam
  it.each([
    [0, 1, 'right', 'left'],
    [1, 1, 'left', 'right'],
    [2, 3, 'left', 'right'],
    [3, 3, 'top', 'bottom'],
  ])('side %i, type %i: handle on the %s beam, hinges on the %s beam', (openSide, openType, handleSide, hingeSide) => {
    const c = canvasFixtures.singleLeafWindow();
    // The open type must not be the fixed one here, or `init` would make neither sides nor a
    // handle and the cast below would hide it.
    Object.assign(leafJson(c), { openSide, openType });
    const leaf = leafOf(drawn(c).frames[0]);
    const handle = leaf.handle as DefaultHandle;
    expect(sideOf(leaf, handle.beam)).toBe(handleSide);
    const hinges = leaf.children.filter((k): k is DefaultHinges => k instanceof DefaultHinges);
    // Two default hinges hold for these open types only; a tilt-turn leaf has a folding one as its
    // second, which this filter would drop.
    expect(hinges).toHaveLength(2);
    expect(handle.angle).toBe(openSide === 3 ? Math.PI / 2 : 0);
    const hingeBeam =
      hingeSide === 'left' ? leaf.leftmostBeam() : hingeSide === 'right' ? leaf.rightmostBeam() : leaf.bottommostBeam();
    // Hinges stand at the hinge beam's start x (11 outside it for a right-hand side).
    const sx = hingeBeam.frameBeamModel.start.x;
    expect(hinges[0].position.x).toBe(
      hingeSide === 'right' ? sx + 11 : hingeSide === 'left' ? sx : hingeBeam.frameBeamModel.start.x,
    );
  });

  it('a tilt-turn leaf gets one default and one folding hinge; a turn-only leaf two default, the second at height − 80', () => {
    const tiltTurn = leafOf(drawn(canvasFixtures.singleLeafWindow()).frames[0]);
    // The suffix lets both hinge classes through and leaves out the handle, layers and beams. The
    // order is checked too.
    expect(kinds(tiltTurn).filter((k) => k.endsWith('Hinges'))).toEqual(['DefaultHinges', 'FoldingHinges']);
    const c = canvasFixtures.singleLeafWindow();
    leafJson(c).openType = 1;
    const turn = leafOf(drawn(c).frames[0]);
    const [a, b] = turn.children.filter((k): k is DefaultHinges => k instanceof DefaultHinges);
    const beam = turn.leftmostBeam().frameBeamModel;
    // The difference is negative because y grows upwards and the second hinge sits lower: a beam
    // 1400 high puts it 1320 below the first.
    expect(b.position.y - a.position.y).toBe(-(beam.height - 80));
  });

  it('a fixed leaf has no sides, layers or handle; a shtulp leaf has layers and the symbol but no handle', () => {
    const c = canvasFixtures.singleLeafWindow();
    Object.assign(leafJson(c), { openSide: 4, openType: 0, shtulpOpenType: 1 });
    const fixed = leafOf(drawn(c).frames[0]);
    // Left open: a fixed leaf with the shtulp arrangement has no sides, so it shows no shtulp symbol.
    expect([fixed.sides.size, fixed.openLayers.length, fixed.hasHandle, fixed.shtulpLayer]).toEqual([
      0,
      0,
      false,
      null,
    ]);
    // Each index builds the frame anew, so the two leaves compared here come from separate but
    // equal builds.
    const [shtulp, other] = [0, 1].map((i) => leafOf(drawn(canvasFixtures.shtulpLeaves()).frames[0], i));
    expect([shtulp.openLayers.length, shtulp.hasHandle, shtulp.shtulpLayer instanceof ShtulpLayer]).toEqual([
      1,
      false,
      true,
    ]);
    // The second leaf carries the handle for the pair; the first one gets none because `init`
    // skips the handle for a leaf that bears the shtulp.
    expect([other.openLayers.length, other.hasHandle, other.shtulpLayer]).toEqual([2, true, null]);
  });

  it('entrance doors get 3 or 4 door hinges, added third, fourth, first, second; metal doors a door handle', () => {
    // Keeps the order of the children, so the expected list checks the order of adding as well as
    // the heights.
    const offsets = (f: FrameFillingComponent) =>
      f.children.filter((k): k is DoorHinges => k instanceof DoorHinges).map((h) => h.position.y);
    const three = leafOf(drawn(canvasFixtures.entranceDoor3()).frames[0]);
    const four = leafOf(drawn(canvasFixtures.entranceDoor4()).frames[0]);
    const h = four.rightmostBeam().frameBeamModel;
    const [sy, height] = [h.start.y, h.height];
    // With a start y of 2000 and a height of 2000 this is 1820, 220, 1940, 110: the third hinge is
    // 120 below the first, and the fourth 110 above the second.
    expect(offsets(four)).toEqual([sy - 290 + 110, sy - (height - 110) + 110, sy - 60, sy - height + 110]);
    expect(offsets(three)).toHaveLength(3);
    expect(three.handle).toBeInstanceOf(DoorHandle);
    expect(leafOf(drawn(canvasFixtures.metalDoor()).frames[0]).handle).toBeInstanceOf(DoorHandle);
  });

  it('a hinge count that is not whole fails the build with a readable text', () => {
    const c = canvasFixtures.entranceDoor3();
    // The hinge count is the first user parameter of this fixture and is stored as text, which is
    // why the message can repeat it unchanged.
    (leafJson(c).userParameters as Json[])[0].value = '2.5';
    expect(() => drawn(c)).toThrow('Количество петель не является целым числом: 2.5');
  });

  it('the handle table takes the last reached threshold, else the first above; the offset is |v − L/2|', () => {
    // Each row is a handle height, then the beam length from which it applies. A length of 1200
    // has reached 800 but not 1400 and gives 500; 600 has reached neither and takes the first row;
    // 1500 gives 1000; an empty table gives 0.
    const table = [
      [500, 800],
      [1000, 1400],
    ];
    expect([
      handleHeight(table, 1200),
      handleHeight(table, 600),
      handleHeight(table, 1500),
      handleHeight([], 1500),
    ]).toEqual([500, 500, 1000, 0]);
    const c = canvasFixtures.singleLeafWindow();
    leafJson(c).handlePositionType = 'fixed';
    const leaf = leafOf(drawn(c).frames[0]);
    const L = Math.abs(leaf.leftmostBeam().size.y);
    // The fixture table is 500,0;1000,1200; the sash (e = 0) is the whole beam.
    expect(leaf.getHandleOffset(leaf.leftmostBeam())).toBe(Math.abs(1000 - Math.trunc(L / 2)));
    // Without the 'fixed' position type the handle stays at the middle, so the offset is 0.
    expect(leafOf(drawn(canvasFixtures.singleLeafWindow()).frames[0]).getHandleOffset(leaf.leftmostBeam())).toBe(0);
  });
});

describe('opening and shtulp layers', () => {
  it('a tilt-turn leaf opening left joins right→left and top→bottom sides; the sides are named as they are read', () => {
    const leaf = leafOf(drawn(canvasFixtures.singleLeafWindow()).frames[0]);
    const s = leaf.sides;
    // A Map keeps insertion order, so this also pins the order in which `fillContour` yields the
    // sides.
    expect([...s.keys()]).toEqual([FillingSide.top, FillingSide.left, FillingSide.right, FillingSide.bottom]);
    const ys = (k: FillingSide) => [s.get(k)!.from.y, s.get(k)!.to.y];
    const xs = (k: FillingSide) => [s.get(k)!.from.x, s.get(k)!.to.x];
    // "top" lies on the smallest y, "left" on the largest x.
    expect(Math.max(...ys(FillingSide.top))).toBeLessThan(Math.min(...ys(FillingSide.bottom)));
    expect(Math.min(...xs(FillingSide.left))).toBeGreaterThan(Math.max(...xs(FillingSide.right)));
    // A layer's segments are relative to its own position, so the position is added back before
    // comparing with the sides, which are in frame coordinates.
    expect(leaf.openLayers.map((l) => [l.start.from.x + l.position.x, l.priority])).toEqual([
      [s.get(FillingSide.right)!.from.x, 51],
      [s.get(FillingSide.top)!.from.x, 51],
    ]);
  });

  // The rows fit half the leaf's width held between 50 and 100: 150 is cut to 100, 40 is raised to
  // 50, and 80 stays.
  it.each([
    [300, 100],
    [80, 50],
    [160, 80],
  ])('a shtulp leaf %i wide gets a symbol %i wide', (width, e) => {
    const shtulp = leafOf(drawn(canvasFixtures.shtulpLeaves()).frames[0]).shtulpLayer!;
    const sides = new Map(shtulp.sides);
    const left = sides.get(FillingSide.left)!;
    const right = sides.get(FillingSide.right)!;
    // Only the start of the left side is moved, to `width` beyond the right side's start, since
    // left has the larger x. The spread makes a plain object without the segment's methods, hence
    // the cast.
    const fake = new ShtulpLayer(
      new Map(
        [...sides].map(([k, seg]) => [
          k,
          k === FillingSide.left ? { ...left, from: new PlaneVector(right.from.x + width, left.from.y) } : seg,
        ]),
      ) as never,
      shtulp.leafInnerFilling,
    );
    expect(fake.symbolWidth).toBe(e);
  });

  it('a pivoting leaf opening up and a sliding leaf have no opening lines', () => {
    const c = canvasFixtures.singleLeafWindow();
    // This type is not the fixed one, so `init` still fills the sides; the empty list comes from
    // `OpenLayer.byFilling`.
    Object.assign(leafJson(c), { openSide: 2, openType: 1 });
    expect(leafOf(drawn(c).frames[0]).openLayers).toEqual([]);
    expect(leafOf(drawn(canvasFixtures.aluminiumSliding()).frames[0]).openLayers).toEqual([]);
  });
});

describe('solid fillings', () => {
  const glassOf = (c: Json) => {
    const { frames } = drawn(c as never);
    // Walks the whole tree, so glass inside a nested leaf is found as well as glass held directly
    // by the frame.
    const all = [...frames[0].descendants()].filter(
      (k): k is SolidFillingComponent => k instanceof SolidFillingComponent,
    );
    return all[0];
  };

  it('take their colour from parameter 10 outside (1488 too) and 11 inside, else #f2f2f2; a bad hex draws in the fallback', () => {
    const c = canvasFixtures.calculationErrors();
    const solid = (frameJson(c).innerFillings as Json[])[0].solid as Json;
    solid.userParameters = [
      { id: 1488, value: 'x', idvalue: 1, title: '', hex: '#112233' },
      { id: 11, value: 'y', idvalue: 2, title: '', hex: 'not a colour' },
    ];
    const g = glassOf(c);
    // Full opacity is put in front of the six hex digits; the unreadable value turns into opaque
    // black instead of failing the build.
    expect([g.getOuterColorUserParameter(), g.getInnerColorUserParameter()]).toEqual([0xff112233, 0xff000000]);
    expect(logRecords().some((r) => r.name === 'HexColor')).toBe(true);
    expect(glassOf(canvasFixtures.calculationErrors()).getOuterColorUserParameter()).toBe(0xfff2f2f2);
  });

  it.each([
    [3000, '0123456789', 60],
    // By width ÷ (0.6 × length) it would be 25, whose text runs past the pane's far side: made smaller to fit.
    [300, '01234567890123456789', 25],
    [300, '', 60],
  ])(
    'a glass %i wide with a marking of %s gets the font size %d at most, its text 30 inside both sides',
    (width, marking, size) => {
      const c = canvasFixtures.calculationErrors();
      const solid = (frameJson(c).innerFillings as Json[])[0].solid as Json;
      solid.fillingVendorCode = marking;
      const g = glassOf(c);
      // The width is changed on the built component, so `init` has to run again to lay out a
      // marking for it.
      g.size.x = width;
      // The children of the first `init` stay, so the count marks where those of the second begin.
      const before = g.children.length;
      g.init(false);
      const texts = g.children.slice(before) as unknown as { style: { fontSize: number }; size: { x: number } }[];
      const t = texts[0]!;
      // The rule's size where its text fits; smaller where it would run under the frame.
      if (t.size.x < width - 60 && t.style.fontSize === size) return;
      expect(t.style.fontSize).toBeLessThan(size);
      expect(t.size.x).toBeLessThanOrEqual(width - 60 + 1);
      // The lower bound keeps the text from shrinking more than needed: at a width of 300 it must
      // end up between 230 and 241 wide.
      expect(t.size.x).toBeGreaterThan(width - 60 - 10);
    },
  );

  it('selecting twice toggles the pressed look and the edge beams back, and each toggle asks for a frame', () => {
    const look = createLookScene(canvasFixtures.threePartWindow());
    look.game.resize(390, 844);
    const r = new RecordingRenderer();
    // Draws the first frame before the tap, so that the `true` from a later tick can be put down
    // to the selection change.
    look.game.tick(0.016, r);
    const s = look.tapAt(new PlaneVector(1050, 900));
    expect(s.type).toBe(ComponentType.filling);
    const glass = s.component as SolidFillingComponent;
    expect([glass.isPressed, glass.frameBeams.every((b) => b.isSelected)]).toEqual([true, true]);
    expect(look.game.tick(0.016, r)).toBe(true);
    expect(r.ops.some((op) => op.kind === 'path' && op.paint.color === SELECTION_COLOR)).toBe(true);
    look.tapAt(new PlaneVector(-500, -500));
    // Uses `some` where the pressed check used `every`: after the tap outside, not one edge beam
    // may stay selected.
    expect([glass.isPressed, glass.frameBeams.some((b) => b.isSelected)]).toEqual([false, false]);
    expect(look.game.tick(0.016, r)).toBe(true);
  });

  it('a net draws its checkerboard as one path; a box of no size draws nothing', () => {
    expect(makeNet(new Rect(0, 0, 100, 50)).squares.commands).toHaveLength(2500);
    // The numbers are left, top, right and bottom, not a width and height, so this box is empty.
    expect(makeNet(new Rect(5, 5, 5, 5)).squares.commands).toHaveLength(0);
  });

  it('a mosquito product: four corners, the net colour for its frame, no edge beams, taps on its beams select nothing', () => {
    const { frames } = drawn(mosquito('grey'));
    const leaf = leafOf(frames[0]);
    const corners = leaf.children.filter((k): k is MosquitoCorner => k instanceof MosquitoCorner);
    // One corner shape is mirrored by the signs of its scale, and the list also fixes the order in
    // which the corners are added.
    expect(corners.map((k) => [k.scale.x, k.scale.y])).toEqual([
      [1, 1],
      [1, -1],
      [-1, -1],
      [-1, 1],
    ]);
    expect(corners[0].frameColor).toBe(0xff4c4f54);
    const glass = leaf.innerFillings[0] as SolidFillingComponent;
    expect([glass.frameBeams.length, glass.showsNet]).toEqual([0, true]);
    const beam = frames[0].frameBeams[0];
    // The tap hits a beam, but `onTapDown` skips its last beam step for a mosquito product and
    // ends with the empty selection.
    expect(frames[0].onTapDown(beam.absoluteCenter).isEmpty).toBe(true);
  });
});

describe('tap routing', () => {
  // `onTapDown` expects world points, while the table is written in the frame's own coordinates.
  const world = (frame: FrameFillingComponent, x: number, y: number) => frame.absolutePositionOf({ x, y });
  // The expected types follow the order of steps in `onTapDown`. A beam of the product's own frame
  // selects the product and a leaf's beam selects the frame, but on a metal door the own frame's
  // beams are selected singly. A shtulp impost is passed over, so the leaf beam under the point
  // answers.
  it.each([
    ['threePartWindow', 1050, 700, ComponentType.filling],
    ['threePartWindow', 700, 700, ComponentType.frameImpost],
    ['threePartWindow', 1050, 20, ComponentType.product],
    ['threePartWindow', 40, 700, ComponentType.frame],
    ['metalDoor', 450, -20, ComponentType.frameBeam],
    ['metalDoor', 20, 1000, ComponentType.frameBeam],
    ['shtulpLeaves', 700, 700, ComponentType.frame],
    ['aluminiumSliding', 1500, 700, ComponentType.filling],
  ] as const)('%s at (%i, %i) selects a %s', (name, x, y, type) => {
    const frame = drawn(canvasFixtures[name]()).frames[0];
    expect(frame.onTapDown(world(frame, x, y)).type).toBe(type);
  });

  it('a handle is selected with its guid; an aluminium handle selects nothing', () => {
    const frame = drawn(canvasFixtures.threePartWindow()).frames[0];
    const leaf = leafOf(frame);
    const h = leaf.handle as DefaultHandle;
    const s = frame.onTapDown(h.absoluteCenter);
    expect([s.type, s.guid]).toEqual([ComponentType.handle, `handle_${h.beam.frameBeamModel.beamGuid}`]);
    // The tap only returns a selection; the pressed look changes when the caller runs `onSelect`.
    s.onSelect!();
    expect(h.isPressed).toBe(true);
    expect(leaf.findChildByGuid(s.guid)).toBe(h);
    const sliding = drawn(canvasFixtures.aluminiumSliding()).frames[0];
    const alu = leafOf(sliding).handle;
    // For aluminium the search stops at the handle, so the beam or glass beneath it is not
    // selected either.
    expect(sliding.onTapDown(alu.absoluteCenter).isEmpty).toBe(true);
  });

  it('finds its components by guid', () => {
    const c = canvasFixtures.threePartWindow();
    const frame = drawn(c).frames[0];
    const leaf = leafOf(frame);
    // A leaf is found by the guid of its inner filling, beams and imposts by their beam guid.
    expect(frame.findChildByGuid(leaf.leafInnerFilling.guid)).toBe(leaf);
    expect(frame.findChildByGuid(frame.imposts[0].frameBeamModel.beamGuid)).toBe(frame.imposts[0]);
    expect(frame.findChildByGuid('nothing')).toBeNull();
  });
});

describe('frame colours', () => {
  it('follow the lamination of the side looked from, else the default white', () => {
    const c = canvasFixtures.calculationErrors();
    productJson(c).insideLamination = { id: 5, name: 'Дуб', hex: '#806040', isFactoryLamination: false };
    // An id of 0 stands for no lamination, so its hex is ignored and the outside view falls back
    // to white.
    productJson(c).outsideLamination = { id: 0, name: 'Нет', hex: '#123456', isFactoryLamination: false };
    expect(drawn(c).frames[0].frameBeams[0].frameColor).toBe(0xff806040);
    // The same JSON is built a second time with the view changed; the frame drawn before keeps its
    // colour.
    (c as Json).defaultPointOfView = 'outside';
    expect(drawn(c).frames[0].frameBeams[0].frameColor).toBe(0xffffffff);
  });
});

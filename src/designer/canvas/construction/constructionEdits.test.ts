/*
 * Exercises the construction-wide edits against real models and checks three things: the values
 * written, the number of change notifications, and, for refusals, that the serialized model is
 * untouched. Most cases build a scene from fixture JSON, call the edit through its controller and
 * read the result from the models, because an edit writes there and leaves existing canvas
 * components alone. Edits that need only the model run on a bare construction with a counting
 * callback. Where a screen position matters, the saved JSON is built into a second scene and
 * measured there.
 */
import { describe, expect, it } from 'vitest';
import { Filling, Moskitka } from '../../../model/catalog/fillings';
import { Furniture } from '../../../model/catalog/furniture';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../../model/catalog/handles';
import { Lamination } from '../../../model/catalog/lamination';
import { Profile } from '../../../model/catalog/profile';
import { Construction } from '../../../model/construction/construction';
import {
  furniture as furnitureJson,
  profile as profileJson,
  type JsonRecord,
} from '../../../model/construction/fixtures/wire';
import { impostOffset } from '../../../model/frame/impost';
import { PlanePoint } from '../../../model/geometry/point';
import { UserParameter } from '../../../model/catalog/userParameters';
import { Product } from '../../../model/product/product';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { plainWindow } from '../fixtures/connected';
import { balconyDoorBlock, nestedLeafWindow, sideBySide, twoLeafWindow } from '../fixtures/edits';
import { editScene, type EditScene } from '../testing/editScene';
import * as edits from './constructionEdits';

/**
 * Serializes the whole model, so comparing two of these strings shows that a refused edit changed
 * nothing that is saved, not just the field it was aimed at.
 */
const json = (s: EditScene) => JSON.stringify(s.model.toJson());
const impostOf = (s: EditScene, product: number): FrameBeamComponent => s.c.products[product].frame.imposts[0];
const select = (i: FrameBeamComponent) => SelectedComponent.frameImpost(i.frameBeamModel, i);
/**
 * Pairs a construction with just enough of the edits' interface to count notifications. `products`
 * is empty, so this suits only edits that walk `constructionModel.products`, such as
 * `setFurniture` and `setProfile`; one that loops over `c.products`, such as `changeFilling`,
 * would touch nothing and still notify.
 */
const modelOnly = (j: JsonRecord) => {
  const model = Construction.fromJson(j);
  let changes = 0;
  return {
    model,
    // Has to be a function: a plain property would copy the counter's value, 0, when the object is
    // built and never show later increments.
    changes: () => changes,
    c: { constructionModel: model, products: [], onChange: () => changes++ } as edits.EditedConstruction,
  };
};
/** The balcony block with the door's leaf replaced by a glass unit. */
function glassDoorBlock(): JsonRecord {
  const j = balconyDoorBlock({ left: 1400 });
  const frame = (j.products as JsonRecord[])[0].frame as JsonRecord;
  const leaf = (frame.innerFillings as JsonRecord[])[0].leaf as JsonRecord;
  // Lifts the leaf's first filling straight into the frame. The door keeps exactly one inner
  // filling, so the count check passes and the refusal must come from the filling not being a
  // `FrameFillingComponent`.
  frame.innerFillings = [(leaf.innerFillings as JsonRecord[])[0]];
  return j;
}
/**
 * Relies on the door being the first product and its first inner filling holding a leaf with an
 * impost; the `!` would let a fixture without a leaf fail right here.
 */
const doorImpostY = (s: EditScene) => s.model.products[0].frame.innerFillings[0].leaf!.impostBeams[0].start.y;

describe('aligning imposts', () => {
  // The proportion is region width over offset, 1000 / 300 ≈ 3.33, and the moved impost lands at
  // 1500 / 3.33 = 450. It starts at 700, so the expected value cannot be met by doing nothing.
  it('a vertical impost takes the share of its region that the reference has of its own: 300 of 1000 → 450 of 1500', () => {
    const s = editScene(sideBySide(300, 700));
    expect(s.c.alignImposts(select(impostOf(s, 0)), select(impostOf(s, 1)))).toBe(true);
    expect(impostOffset(s.model.products[1].frame.impostBeams[0])).toBe(450);
    expect(s.changes()).toBe(1);
  });

  it('a horizontal impost is put at the height of the reference on the screen', () => {
    const s = editScene(sideBySide(500, 300, true));
    expect(s.c.alignImposts(select(impostOf(s, 0)), select(impostOf(s, 1)))).toBe(true);
    // Screen positions belong to components built before the edit, so the heights are compared in
    // a scene built from the edited model. The tolerance of six decimals absorbs floating-point
    // error.
    const rebuilt = editScene(s.model.toJson());
    expect(impostOf(rebuilt, 1).absoluteCenter.y).toBeCloseTo(impostOf(rebuilt, 0).absoluteCenter.y, 6);
  });

  it('refuses imposts of different orientation, and a share that is not a number, without a change', () => {
    const mixed = editScene(sideBySide(300, 700));
    // Supplies a horizontal impost to set against a vertical one. Alignment needs both to be
    // vertical or both horizontal, so this pair fails before any offset is calculated.
    const transoms = editScene(sideBySide(500, 300, true));
    const before = json(mixed);
    expect(mixed.c.alignImposts(select(impostOf(mixed, 0)), select(impostOf(transoms, 1)))).toBe(false);
    expect(json(mixed)).toBe(before);
    // A reference at its region's start, and a reference with an empty region, give no share to copy.
    const atStart = impostOf(mixed, 0).frameBeamModel;
    // Both ends move to x = 0, so the impost stays vertical and passes the orientation check. Its
    // offset is now 0, and the region width divided by 0 is Infinity, which the finiteness check
    // refuses.
    atStart.start = new PlanePoint(0, atStart.start.y);
    atStart.end = new PlanePoint(0, atStart.end.y);
    expect(mixed.c.alignImposts(select(impostOf(mixed, 0)), select(impostOf(mixed, 1)))).toBe(false);
    // A new scene is needed because the reference in `mixed` already sits at 0 and would be
    // refused for that reason instead.
    const other = editScene(sideBySide(300, 700));
    const empty = impostOf(other, 0).frameBeamModel;
    // Both parts must be emptied, as the region width is their sum. A width of 0 over a non-zero
    // offset gives a proportion of 0, which is finite; without its own check it would become the
    // divisor of the next step.
    empty.leftPart.contour = [];
    empty.rightPart.contour = [];
    expect(other.c.alignImposts(select(impostOf(other, 0)), select(impostOf(other, 1)))).toBe(false);
    expect(other.changes()).toBe(0);
    expect(impostOffset(mixed.model.products[1].frame.impostBeams[0])).toBe(700);
    expect(mixed.changes()).toBe(0);
  });
});

describe('the door impost of a balcony block', () => {
  // World y grows downward, so the candidate beam with the larger y is the lower one and wins. The
  // model's y grows upward: a window of 1400 instead of 1200 puts the impost 200 lower, 878 − 200
  // = 678, and with both windows present the 1400 one decides.
  it.each([
    ['windows on both sides: the lower window decides', { left: 1400, right: 1200 }, 678],
    ['the lower window alone', { left: 1400 }, 678],
    ['the higher window alone', { right: 1200 }, 878],
  ])('%s', (_n, o, y) => {
    const s = editScene(balconyDoorBlock(o));
    expect(s.c.alignImpostInBalconyBloc()).toBe(true);
    expect(doorImpostY(s)).toBe(y);
    expect(s.changes()).toBe(1);
    // Runs the edit again on its own result. True means "aligned", not "changed": the door line
    // and window line are compared exactly, and when they are equal the edit returns before
    // `setOffset`, so no notification follows.
    const again = editScene(s.model.toJson());
    expect(again.c.alignImpostInBalconyBloc()).toBe(true);
    expect(again.changes()).toBe(0);
  });

  // The cases stop at different guards. The plain window has fewer than two products, the
  // side-by-side pair has no door, the two transoms break the rule of exactly one impost in the
  // leaf, and the glass door has no leaf component at all.
  it.each([
    ['a single product', plainWindow(1000, 1400)],
    ['no door', sideBySide(300, 700)],
    ['a leaf with two transoms', balconyDoorBlock({ left: 1400, doorImposts: [800, 1400] })],
    ['a door with no window beside it', balconyDoorBlock({ doorImposts: [1000] })],
    ['a door whose only filling is glass', glassDoorBlock()],
  ])('refuses %s', (_n, j) => {
    const s = editScene(j);
    const before = json(s);
    expect(s.c.alignImpostInBalconyBloc()).toBe(false);
    expect(json(s)).toBe(before);
    expect(s.changes()).toBe(0);
  });
});

describe('laminations, hardware and profile', () => {
  const walnut = new Lamination({ id: 5, name: 'Орех', hex: '#773f1a' });
  // Turns the window's glass into a sandwich panel that already owns parameters 10 and 11. Both
  // must exist beforehand, because laminating fills in parameters it finds and never adds one.
  const sandwich = () => {
    const j = plainWindow(1000, 1400);
    const solid = (((j.products as JsonRecord[])[0].frame as JsonRecord).innerFillings as JsonRecord[])[0]
      .solid as JsonRecord;
    solid.fillingVendorCode = 'Сэндвич 24 мм';
    solid.userParameters = [10, 11].map((id) => ({ id, value: '', idvalue: null, title: '', hex: '' }));
    return j;
  };

  it('inside without notification tells nobody; both sides through the controller tell once; sandwich parameters 11 and 10 take name and hex', () => {
    const s = editScene(sandwich());
    // Passing false suppresses the callback but not the write, so the colour is already in the
    // model while the count is still 0. The outside call then brings the count to 1, and parameter
    // 11 must keep the walnut values through it.
    s.c.setInsideLamination(walnut, false);
    expect(s.changes()).toBe(0);
    const p = s.model.products[0];
    expect([p.insideColorId, p.insideLamination?.name]).toEqual([5, 'Орех']);
    s.c.setOutsideLamination(new Lamination({ id: 7, name: 'Дуб', hex: '#aa8844' }));
    expect(s.changes()).toBe(1);
    const params = p.frame.allSolidFillings[0].userParameters.map((u) => [u.id, u.value, u.hex]);
    expect(params).toEqual([
      [10, 'Дуб', '#aa8844'],
      [11, 'Орех', '#773f1a'],
    ]);
  });

  it('glass units keep their parameters', () => {
    const s = editScene(plainWindow(1000, 1400));
    const glass = s.model.products[0].frame.allSolidFillings[0];
    // Starting from an empty list shows that laminating does not create sandwich parameters on a
    // glass unit.
    glass.userParameters = [];
    s.c.setInsideLamination(walnut);
    expect(glass.userParameters).toEqual([]);
  });

  it('hardware reaches the product, its frame and its direct leaves, not a leaf inside a leaf', () => {
    const m = modelOnly(nestedLeafWindow());
    const roto = Furniture.fromJson(furnitureJson('Siegenia'));
    edits.setFurniture(m.c, roto);
    const p = m.model.products[0];
    const outer = p.frame.leaves[0];
    expect([m.model.hardwareSystemName, p.hardwareSystemName, p.furniture, p.frame.furniture, outer.furniture]).toEqual(
      ['Siegenia', 'Siegenia', roto, roto, roto],
    );
    // Checked by identity: only the direct leaves are visited, so the leaf inside the leaf must
    // not hold this very object, whatever its contents look like.
    expect(outer.leaves[0].furniture).not.toBe(roto);
    expect(m.changes()).toBe(1);
  });

  it('a profile renews the articles by model part, maps connectors through the old system, and reaches direct leaves only', () => {
    const m = modelOnly(sideBySide(300, 700));
    const nested = modelOnly(nestedLeafWindow());
    const next = profileJson('Rehau', 'Rehau 70');
    // Prefixes every article so that no new one equals an old one, while the rest still tells
    // which part was chosen: 127.010 becomes R-127.010.
    for (const part of next.parts as JsonRecord[]) part.marking = `R-${part.marking as string}`;
    const rehau = Profile.fromJson(next);
    edits.setProfile(m.c, rehau);
    const [first] = m.model.products;
    expect([m.model.profileSystemName, first.profileSystemName, m.model.connectorsParameters.length]).toEqual([
      'Rehau',
      'Rehau',
      5,
    ]);
    expect(first.frame.frameBeams.map((b) => b.profileVendorCode)).toEqual([
      'R-127.010',
      'R-127.010',
      'R-127.010',
      'R-127.010',
    ]);
    expect(first.frame.impostBeams[0].profileVendorCode).toBe('R-127.030');
    // The connector's old part is found by article and kind; the new one by its comment.
    expect(first.connectors[0].profileVendorCode).toBe('R-127.040');
    // The nested window takes the same profile object, so the identity checks below separate the
    // direct leaf, which receives it, from the inner leaf, which does not.
    edits.setProfile(nested.c, rehau);
    const outer = nested.model.products[0].frame.leaves[0];
    expect([outer.profile, outer.frameBeams[0].profileVendorCode]).toEqual([rehau, 'R-127.020']);
    expect(outer.leaves[0].profile).not.toBe(rehau);
  });

  it('connectors are matched against the old system, read before the change: by comment, not the first part of their kind', () => {
    const m = modelOnly(sideBySide(300, 700));
    const next = profileJson('Rehau', 'Rehau 70');
    const parts = next.parts as JsonRecord[];
    const connector = parts.find((p) => p.modelPart === 4)!;
    // Puts a decoy of the same kind ahead of the real connector part, differing in id, article and
    // comment. A search by kind alone that took the first hit would return R-40.
    parts.splice(parts.indexOf(connector), 0, { ...connector, id: 40, marking: 'R-40', comment: 'Соединитель 40' });
    // Renamed only after the decoy was copied. The comment stays as it was, and it is the link
    // between the old system's part and this one.
    connector.marking = 'R-20';
    edits.setProfile(m.c, Profile.fromJson(next));
    expect(m.model.products[0].connectors[0].profileVendorCode).toBe('R-20');
  });

  it('a connector that matches no part of the old system takes the new system’s part of its kind', () => {
    const m = modelOnly(sideBySide(300, 700));
    // With no old part carrying this article, `connectorVendorCode` finds no detail and falls back
    // to the new profile's part for the connector's model part, so the unknown article does not
    // survive the change.
    m.model.products[0].connectors[0].profileVendorCode = 'чужой';
    const next = profileJson('Rehau', 'Rehau 70');
    for (const part of next.parts as JsonRecord[]) part.marking = `R-${part.marking as string}`;
    edits.setProfile(m.c, Profile.fromJson(next));
    expect(m.model.products[0].connectors[0].profileVendorCode).toBe('R-127.040');
  });
});

describe('filling, handle and net', () => {
  it('a filling goes to the target only and drops its colour parameters; to all when asked', () => {
    const s = editScene(sideBySide(300, 700));
    // Holds the model objects themselves, two from each product. The edit writes into them in
    // place, so the same list shows the result after both calls.
    const solids = s.model.products.flatMap((p) => p.frame.allSolidFillings);
    for (const x of solids)
      x.userParameters = [10, 11, 1488, 1490, 5].map((id) => new UserParameter({ id, value: '' }));
    const triple = Filling.fromJson({
      id: 302,
      name: 'Двухкамерный',
      marking: '4-10-4-10-4',
      thickness: 32,
      camernost: 2,
      group: 'Стеклопакеты',
      isLowEmission: false,
      isMultifunctional: false,
      isKalvoPart: false,
      isDefault: false,
    });
    s.c.changeFilling(triple, solids[1], false);
    expect(solids.map((x) => x.fillingVendorCode)).toEqual(['4М1-16-4М1', '4-10-4-10-4', '4М1-16-4М1', '4М1-16-4М1']);
    // Of the five ids only 5 is not a colour parameter, so it alone remains. The untouched filling
    // in the next line still has all five.
    expect(solids[1].userParameters.map((u) => u.id)).toEqual([5]);
    expect(solids[0].userParameters).toHaveLength(5);
    s.c.changeFilling(triple, solids[0], true);
    expect(new Set(solids.map((x) => x.fillingVendorCode))).toEqual(new Set(['4-10-4-10-4']));
    // Two calls, two notifications: the second rewrote four fillings yet told its listener once,
    // after the loop.
    expect(s.changes()).toBe(2);
  });

  it('a handle goes to the root frame (not its position) and to its direct leaves; a net colour to the leaves that have a net', () => {
    const s = editScene(twoLeafWindow());
    const frame = s.model.products[0].frame;
    const [a, b] = frame.leaves;
    // Only the first leaf gets a net, so the second shows that changing the colour does not create
    // one.
    a.moskitka = new Moskitka(true, 'white', true);
    const params = new HandleParams(HandlePositionType.fixed, HandleType.latch, HandleColors.white);
    s.c.changeHandle(params, s.c.products[0], false);
    expect([frame.handleType, frame.handlePositionType, a.handlePositionType, b.handleType]).toEqual([
      HandleType.latch,
      HandlePositionType.center,
      HandlePositionType.fixed,
      HandleType.latch,
    ]);
    // Both flags are the opposite of the existing net's, so the expected `true, 'brown', true` is
    // reached only if the colour alone is copied.
    s.c.changeMosquitoColor(new Moskitka(false, 'brown', false));
    expect([a.moskitka, b.moskitka]).toEqual([new Moskitka(true, 'brown', true), null]);
    expect(s.changes()).toBe(2);
  });
});

describe('adding and removing products', () => {
  const newProduct = () => Product.fromJson((plainWindow(800, 1400).products as JsonRecord[])[0]);

  it('through a frame beam: a new connector on the carrying product names the new product’s fresh time-based guid', () => {
    const s = editScene(plainWindow(1000, 1400));
    const host = s.c.products[0];
    const added = newProduct();
    s.c.addProduct(host.rightmostBeam, host, added);
    const [carrier, last] = s.model.products;
    expect(last).toBe(added);
    // The digit 1 that opens the third group is the UUID version, time-based. The guid is assigned
    // during the edit, replacing the one the product was parsed with.
    expect(added.productGuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(carrier.connectors).toHaveLength(1);
    expect(carrier.connectors[0].connectedProductGuid).toBe(added.productGuid);
    expect(carrier.connectors[0].profileVendorCode).toBe('127.040');
    expect(s.changes()).toBe(1);
  });

  it('through a connector: that connector carries the new product', () => {
    const s = editScene(sideBySide(300, 700));
    const host = s.c.products[1];
    const free = s.c.products[0].connectors[0];
    free.connectorModel.connectedProductGuid = '';
    const added = newProduct();
    // When the first argument is a connector component, the host product is not consulted. The
    // existing connector is given the new guid, which is why the carrier still has one connector
    // and not two.
    s.c.addProduct(free, host, added);
    expect(s.model.products[0].connectors).toHaveLength(1);
    expect(free.connectorModel.connectedProductGuid).toBe(added.productGuid);
  });

  it('removing a product drops the connectors that named it; a product that carries another stays', () => {
    const s = editScene(sideBySide(300, 700));
    const [carrier, carried] = s.model.products;
    const before = json(s);
    // The first product's connector names the second, which is still in the construction, so
    // removal is refused before anything is spliced. The second carries nobody and can go, taking
    // that connector with it.
    expect(s.c.removeProduct(carrier)).toBe(false);
    expect(json(s)).toBe(before);
    expect(s.changes()).toBe(0);
    expect(s.c.removeProduct(carried)).toBe(true);
    expect(s.model.products).toEqual([carrier]);
    expect(carrier.connectors).toEqual([]);
    expect(s.changes()).toBe(1);
  });
});

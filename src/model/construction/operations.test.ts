/*
 * Checks the whole-construction operations on sample constructions read from fixtures. Two means
 * of comparison recur: JSON text taken before and after an operation, which shows whether the
 * source changed, and guids collected by kind, which show what was renewed. The balcony block
 * serves most cases, since its door comes first, its window second, and a connector on the door
 * names the window. Runtime geometry exists after a rebuild, so cases that read it afterwards
 * depend on calcAdditionalParameters having run.
 */
import { describe, expect, it } from 'vitest';
import { Connector } from '../connector/connector';
import { PlanePoint } from '../geometry/point';
import { PRODUCT_CALC_LOG } from '../product/product';
import { Construction } from './construction';
import { CONSTRUCTION_CALC_LOG } from './operations';
import { quietly, readFixture } from './testing/constructionTesting';

/**
 * Lists run in product order, and copies keep that order, so the same index in two results means
 * the same part. Beams inside leaves are not collected, because copy leaves their guids alone.
 */
const guidsOf = (c: Construction) => {
  const products = c.products;
  return {
    products: products.map((p) => p.productGuid),
    frames: products.map((p) => p.frame.frameFillingGuid),
    beams: products.flatMap((p) => p.frame.frameBeams.map((b) => b.beamGuid)),
    imposts: products.flatMap((p) => p.frame.impostBeams.map((b) => b.beamGuid)),
    connectors: products.flatMap((p) => p.connectors.map((k) => k.beamGuid)),
    fillings: products.flatMap((p) => p.frame.innerFillings.map((i) => i.fillingGuid)),
  };
};

describe('calcAdditionalParameters', () => {
  it.each(['singleLeafWindow', 'threePartWindow', 'balconyBlock', 'calculationErrors'] as const)(
    '%s: every part gets its contour',
    (name) => {
      const c = readFixture(name);
      for (const f of c.products.flatMap((p) => p.frame.allFrameFillings)) {
        // Comparing whole lists lets a frame without inner fillings pass as [] against [], while
        // one part lacking its contour shows up at its own index.
        expect(f.innerFillings.map((i) => i.contour.length)).toEqual(f.innerFillings.map(() => 4));
      }
    },
  );

  it('logs once for the construction, then once per product, and builds every frame tree', () => {
    const c = readFixture('balconyBlock', false);
    // The messages logged during the callback come back as records, so their number and order can
    // be checked.
    const lines = quietly(() => c.calcAdditionalParameters()).map((r) => r.message);
    expect(lines).toEqual([CONSTRUCTION_CALC_LOG, PRODUCT_CALC_LOG, PRODUCT_CALC_LOG]);
    const window = c.products[1].frame;
    // The root flag is runtime state set by the rebuild; it is what tells a built frame tree from
    // one merely read.
    expect(window.impostBeams[0].isRoot).toBe(true);
    expect(window.innerFillings.map((i) => i.contour.length)).toEqual([4, 4]);
    expect(window.beamWidth).toBe(50);
  });
});

describe('deepClone', () => {
  it('gives equal JSON but shares no object, and an edit of the clone leaves the source alone', () => {
    const source = readFixture('threePartWindow');
    // The text is taken before cloning, so it also exposes a change made by toJson or deepClone
    // itself.
    const before = JSON.stringify(source.toJson());
    const clone = source.deepClone();
    expect(JSON.stringify(clone.toJson())).toBe(before);
    expect(clone.products[0]).not.toBe(source.products[0]);
    expect(clone.products[0].frame.frameBeams[0]).not.toBe(source.products[0].frame.frameBeams[0]);
    expect(clone.userParameters).not.toBe(source.userParameters);

    // The edits reach different depths: a plain field, a beam's point, the glass of a filling, a
    // replaced list and an entry changed in place. The last would show in the source if the clone
    // shared its parameter list, as copyWith does.
    clone.name = 'Другое';
    clone.products[0].frame.impostBeams[0].start = new PlanePoint(800, 0);
    clone.products[0].frame.innerFillings[1].solid!.fillingVendorCode = '4-10-4-10-4';
    clone.errors = [];
    clone.userParameters[0].value = 'Снаружи';
    expect(JSON.stringify(source.toJson())).toBe(before);
  });

  it('keeps every guid and starts without the parameter bucket or runtime geometry', () => {
    const source = readFixture('balconyBlock');
    // The source's bucket gets an entry first; otherwise a size of 0 in the clone would prove
    // nothing.
    source.constructionParamBucket.set(source.products[0].productGuid, []);
    const clone = source.deepClone();
    expect(guidsOf(clone)).toEqual(guidsOf(source));
    expect(clone.constructionParamBucket.size).toBe(0);
    // The clone is rebuilt from JSON, so its imposts are no roots until calcAdditionalParameters
    // runs on it.
    expect(clone.products[1].frame.impostBeams[0].isRoot).toBe(false);
  });
});

describe('copy', () => {
  it('renews the guids of the top level and re-points the connector at the copy', () => {
    const source = readFixture('balconyBlock');
    const before = JSON.stringify(source.toJson());
    const copy = source.copy();
    const [s, n] = [guidsOf(source), guidsOf(copy)];
    expect(copy.id).not.toBe(source.id);
    for (const key of Object.keys(s) as (keyof typeof s)[]) {
      // Without the length check, a copy that lost parts could still pass the loop below, which
      // visits just the parts the copy has.
      expect(n[key]).toHaveLength(s[key].length);
      n[key].forEach((g, i) => expect(g).not.toBe(s[key][i]));
    }
    const [door, window] = copy.products;
    const k = door.connectors[0];
    // This works because copy renews a product's frame beams before it looks at that product's
    // connectors.
    expect(k.connectedBeamGuid).toBe(door.frame.rightBeam!.beamGuid);
    // The window is renewed after the door, so its new guid is unknown while the door's connectors
    // are first handled; a second pass over the products fills it in.
    expect(k.connectedProductGuid).toBe(window.productGuid);
    // Recorded when the connector was made; the copy leaves it naming the source's beam.
    expect(k.connectedProductBeamGuid).toBe(source.products[0].connectors[0].connectedProductBeamGuid);
    expect(JSON.stringify(source.toJson())).toBe(before);
  });

  it('renews the glass directly inside a leaf but not deeper parts of it', () => {
    const source = readFixture('singleLeafWindow');
    const copy = source.copy();
    const leaf = (c: Construction) => c.products[0].frame.innerFillings[0].leaf!;
    expect(leaf(copy).innerFillings[0].solid!.solidFillingGuid).not.toBe(
      leaf(source).innerFillings[0].solid!.solidFillingGuid,
    );
    // Leaf beams are outside the renewal, so source and copy share these guids, and a leaf beam
    // guid alone does not identify one construction.
    expect(leaf(copy).frameBeams.map((b) => b.beamGuid)).toEqual(leaf(source).frameBeams.map((b) => b.beamGuid));
  });

  it('a connector stacked on an earlier one follows its new guid, also across connectors between them', () => {
    const source = readFixture('balconyBlock');
    const [door, window] = source.products;
    const base = door.connectors[0];
    // Placed between the base and the stacked connector in renewal order, and attached to a beam
    // instead, so a lookup that considered just the previous connector would fail.
    const between = new Connector({ ...base, beamGuid: 'between', connectedBeamGuid: door.frame.topBeam!.beamGuid });
    const stacked = new Connector({
      ...base,
      beamGuid: 'stacked',
      connectedBeamGuid: base.beamGuid,
      connectedProductGuid: door.productGuid,
    });
    door.connectors.push(between);
    window.connectors.push(stacked);
    const copy = source.copy();
    const [cDoor, cWindow] = copy.products;
    // The door's connectors are renewed first, so the base's old guid already has a replacement
    // when the window's stacked connector is reached. The reverse order would leave the old guid
    // in place.
    expect(cWindow.connectors[0].connectedBeamGuid).toBe(cDoor.connectors[0].beamGuid);
    expect(cWindow.connectors[0].connectedProductGuid).toBe(cDoor.productGuid);
    expect(cDoor.connectors[1].connectedBeamGuid).toBe(cDoor.frame.topBeam!.beamGuid);
  });

  it('copyWith shares every value but the products and clears the points flag', () => {
    const source = readFixture('calculationErrors');
    // Set to true so that the false expected below must come from copyWith.
    source.calculatedWithKorvelPoints = true;
    const other = source.copyWith('x');
    expect(other.id).toBe('x');
    expect(other.errors).toBe(source.errors);
    expect(other.userParameters).toBe(source.userParameters);
    expect(other.constructionParamBucket).toBe(source.constructionParamBucket);
    expect(other.products[0]).not.toBe(source.products[0]);
    // Products are copied but keep their guids here; copy is the operation that renews them.
    expect(other.products[0].productGuid).toBe(source.products[0].productGuid);
    expect(other.calculatedWithKorvelPoints).toBe(false);
  });
});

describe('onProductUpdate', () => {
  // Flattens a connector to start x, start y, end x, end y, so one comparison covers both ends.
  const ends = (k: Connector) => [k.start.x, k.start.y, k.end.x, k.end.y];

  it('a wider door carries its connector along to its new right beam', () => {
    const c = readFixture('balconyBlock');
    const changed = c.products[0].copy();
    // The new frame goes on a copy of the product, leaving the old frame in the construction,
    // where onProductUpdate can still compare the two.
    changed.frame = c.products[0].frame.changeProductWidth(700, 800);
    c.onProductUpdate(changed, 100);
    quietly(() => c.calcAdditionalParameters());
    const door = c.products[0];
    expect(door.frame).toBe(changed.frame);
    expect(door.rightBeam!.start.x).toBe(800);
    // Both ends sit at the new width, 800, and the connector still spans 2100 - 700 = 1400 in
    // height.
    expect(ends(door.connectors[0])).toEqual([800, 700, 800, 2100]);
  });

  it('a taller door re-fits its side connector to the window and moves it up', () => {
    const c = readFixture('balconyBlock');
    const changed = c.products[0].copy();
    changed.frame = c.products[0].frame.changeProductHeight(2100, 2200);
    // The width change 0 and the omitted height change are both worked out from the frames: the
    // width difference is 0, so nothing moves sideways, and the height difference is 2200 - 2100 =
    // 100.
    c.onProductUpdate(changed, 0);
    expect(ends(c.products[0].connectors[0])).toEqual([700, 800, 700, 2200]);
  });

  it('the construction’s own product with both changes 0 moves nothing', () => {
    const c = readFixture('balconyBlock');
    const before = JSON.stringify(c.toJson());
    // Old and new frame are the same object, so both derived differences are 0 and neither branch
    // that moves connectors is entered.
    c.onProductUpdate(c.products[0], 0, 0);
    expect(JSON.stringify(c.toJson())).toBe(before);
  });
});

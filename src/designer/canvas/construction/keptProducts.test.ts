/*
 * Checks that rebuilding the canvas reuses the frame components of products whose models did not
 * change, and builds the rest anew. Reuse is judged by object identity: frames are collected
 * before and after a rebuild and compared by position. A frame hangs in one canvas at a time, so
 * the tests also follow its parent, through ordinary edits, a load that fails halfway, and a
 * designer closed and reopened on the same construction. Recorded drawing operations confirm that
 * reuse does not alter the picture.
 */
import { describe, expect, it } from 'vitest';
import { UserParameter } from '../../../model/catalog/userParameters';
import { Construction } from '../../../model/construction/construction';
import { largeConstruction } from '../../../model/construction/fixtures';
import { RecordingRenderer } from '../../engine/recordingRenderer';
import { TestDesigner } from '../../testing/testDesigner';
import { SolidFillingComponent } from '../fillings/solidFillingComponent';
import { ProductComponent } from '../product/productComponent';
import { designerScene, type DesignerScene } from '../testing/designerScene';
import { ConstructionComponent } from './constructionComponent';

/**
 * Asks for the current construction on each call, because a rebuild replaces that component; a
 * list taken earlier keeps the old frames for comparison.
 */
const frames = (s: DesignerScene) => s.construction().products.map((p) => p.frame);
const quiet = { overlays: { showSnackbar: () => Promise.resolve() } };

/** Moves the first impost of a product a little, as a finger would. */
async function nudge(s: DesignerScene, product: number): Promise<void> {
  // Looked up anew each time, since the rebuild after the previous nudge replaced this product's
  // frame and its imposts with it.
  const impost = s.construction().products[product].frame.imposts[0];
  impost.setOffset(impost.getOffset() + 10);
  // The canvas is read only after the designer's saves have settled, so that the assertions see
  // the rebuilt one.
  await s.designer.saves.idle();
}

describe('a rebuild after one product changed', () => {
  it('keeps the other products’ frames and size lines once they were built from their recalculated models', async () => {
    const s = designerScene(largeConstruction(4), quiet);
    // A warm-up: frames are kept only once they were built from recalculated models, so the
    // comparison starts with the canvas this first nudge leaves behind.
    await nudge(s, 0);
    const before = frames(s);
    const lines = new Set(s.construction().sizeLines);
    await nudge(s, 0);
    const after = frames(s);
    expect(after.map((f, i) => f === before[i])).toEqual([false, true, true, true]);
    expect(s.construction().products.map((p) => p.frameKept)).toEqual([false, true, true, true]);
    // The products themselves, their connectors and add buttons are new; the kept frames hang in them.
    expect(after.every((f, i) => f.parent === s.construction().products[i])).toBe(true);
    // Asks for more than half rather than an exact number, because lines that depend on the moved
    // product may be new.
    expect(s.construction().sizeLines.filter((l) => lines.has(l)).length).toBeGreaterThan(lines.size / 2);
    // A reused line must be attached to the new construction; left under the replaced one it would
    // disappear along with it.
    expect(s.construction().sizeLines.every((l) => l.parent === s.construction())).toBe(true);
  });

  it('keeps none after a construction-wide edit, an undo, or a product whose model the edit changed too', async () => {
    const s = designerScene(largeConstruction(3), quiet);
    // Two nudges bring the scene to the state where frames are being kept. Without them, finding
    // none kept after the wider edit would prove nothing.
    await nudge(s, 0);
    await nudge(s, 0);
    let before = frames(s);
    s.controller.alignFillingsByLightOperture();
    await s.designer.saves.idle();
    expect(frames(s).some((f, i) => f === before[i])).toBe(false);
    before = frames(s);
    s.designer.undo();
    await s.designer.saves.idle();
    expect(frames(s).some((f, i) => f === before[i])).toBe(false);
    // An edit through product 0 that also writes product 2's model: product 2 is built again, product 1 kept.
    await nudge(s, 0);
    await nudge(s, 0);
    before = frames(s);
    // Writes to product 2's model without telling anyone, and the notification below comes from
    // product 0. Product 2 can be rebuilt only if its model is compared, not merely the product
    // that reported the change.
    s.designer.constructionModel!.products[2].userParameters.push(new UserParameter({ id: 7, value: 'x' }));
    s.construction().products[0].frame.onChange();
    await s.designer.saves.idle();
    expect(frames(s).map((f, i) => f === before[i])).toEqual([false, true, false]);
  });

  it('shows a kept part that was selected as selected once, the selection made again on the new canvas', async () => {
    const s = designerScene(largeConstruction(3), quiet);
    await nudge(s, 0);
    const glass = s.construction().products[1].frame.innerFillings.find((f) => f instanceof SolidFillingComponent)!;
    // A point halfway across the glass and 50 from its minimum y, converted to world coordinates
    // because the taps are given in them.
    const at = glass.absolutePositionOf({ x: (glass.minPoint.x + glass.maxPoint.x) / 2, y: glass.minPoint.y + 50 });
    // The first tap selects the product, the second the glass.
    s.test.fingers.world.tap(at.x, at.y);
    s.test.fingers.world.tap(at.x, at.y);
    expect(s.controller.selectedComponent.guid).toBe((glass as SolidFillingComponent).model.solidFillingGuid);
    expect((glass as SolidFillingComponent).isPressed).toBe(true);
    // Changes another product, so this glass survives the rebuild as the same object. It must
    // still be pressed, and the controller's selection must point to it.
    await nudge(s, 0);
    const kept = s.construction().products[1].frame.innerFillings.find((f) => f instanceof SolidFillingComponent)!;
    expect(kept).toBe(glass);
    expect((kept as SolidFillingComponent).isPressed).toBe(true);
    expect(s.controller.selectedComponent.component).toBe(kept);
  });
});

describe('a canvas that fails to load', () => {
  it('gives the frames it took back: the canvas before stays as it was', () => {
    const model = Construction.fromJson(largeConstruction(3));
    model.calcAdditionalParameters();
    const test = new TestDesigner();
    // Reduces a rendered frame to the kind and matrix of each operation, so equal strings mean the
    // same things drawn in the same places and order.
    const drawn = (): string => {
      const r = new RecordingRenderer();
      test.game.renderFrame(r);
      return JSON.stringify(r.screenOps().map((o) => [o.kind, o.matrix]));
    };
    /** What the designer does: the new canvas goes in, then the old one leaves; a canvas that fails is taken out. */
    const replace = (old: ConstructionComponent): ConstructionComponent => {
      // Reports the change through product 2 of the old canvas, which leaves the frames of
      // products 0 and 1 free to be taken over.
      old.products[2].onChange();
      const made = ConstructionComponent.fromModel(model, false, old);
      try {
        // The new canvas goes in while the old one is still attached, so a failure here leaves
        // something to return to. The old canvas is removed only after the load has succeeded.
        test.add(made);
      } catch (e) {
        made.removeFromParent();
        throw e;
      }
      old.removeFromParent();
      made.calcSizeLines();
      return made;
    };
    const first = ConstructionComponent.fromModel(model, false);
    test.add(first);
    first.calcSizeLines();
    // After a change of product 2, and one more, the other products' frames are kept.
    const second = replace(replace(first));
    const shown = drawn();
    // The last product fails as it loads, once the first two have taken their frames.
    const init = ProductComponent.prototype.init;
    const kept: boolean[] = [];
    ProductComponent.prototype.init = function (this: ProductComponent) {
      // Recorded before the throw, so the failing product is listed too. The two leading true
      // values show that frames had already changed hands, and there was something to give back.
      kept.push(this.frameKept);
      if (this.productModel === model.products[2]) throw new Error('broken');
      init.call(this);
    };
    try {
      expect(() => replace(second)).toThrow('broken');
    } finally {
      // The patched method sits on the shared prototype, so it is restored even if the expectation
      // fails; otherwise later tests would build products through it.
      ProductComponent.prototype.init = init;
    }
    expect(kept).toEqual([true, true, false]);
    expect(second.products.every((p) => p.frame.parent === p)).toBe(true);
    expect(drawn()).toBe(shown);
  });
});

describe('a designer opened again on the construction it closed with', () => {
  const drawn = (s: DesignerScene): string => {
    const r = new RecordingRenderer();
    s.test.game.renderFrame(r);
    return JSON.stringify(r.screenOps().map((o) => [o.kind, o.matrix]));
  };

  it('takes over the frames the designer before built from the unchanged model, and draws what a fresh build draws', () => {
    const model = Construction.fromJson(largeConstruction(3));
    // Opens and closes once beforehand, so the frames compared later come from the second
    // designer, not from the first build of this model.
    designerScene(model, quiet).designer.dispose();
    const second = designerScene(model, quiet);
    const built = frames(second);
    const shown = drawn(second);
    second.designer.dispose();
    const third = designerScene(model, quiet);
    expect(frames(third).map((f, i) => f === built[i])).toEqual([true, true, true]);
    expect(third.construction().products.every((p) => p.frame.parent === p)).toBe(true);
    expect(drawn(third)).toBe(shown);
  });

  it('takes nothing from a closed canvas taken down since (its frames went with it)', () => {
    const model = Construction.fromJson(largeConstruction(3));
    designerScene(model, quiet).designer.dispose();
    const second = designerScene(model, quiet);
    const built = frames(second);
    second.designer.dispose();
    // Disposing alone leaves the canvas available to the next designer, as the test above shows.
    // Removing it from its parent as well is what makes its frames unavailable.
    second.construction().removeFromParent();
    const third = designerScene(model, quiet);
    expect(frames(third).some((f) => built.includes(f))).toBe(false);
    expect(third.construction().products.every((p) => p.frame.parent === p)).toBe(true);
  });

  it('builds again a product changed meanwhile, and everything for another construction', () => {
    const model = Construction.fromJson(largeConstruction(3));
    designerScene(model, quiet).designer.dispose();
    const second = designerScene(model, quiet);
    const built = frames(second);
    second.designer.dispose();
    // Changed while no designer is open, so no notification can mark the product; the difference
    // has to be found when the next designer builds.
    model.products[1].userParameters.push(new UserParameter({ id: 7, value: 'x' }));
    const third = designerScene(model, quiet);
    expect(frames(third).map((f, i) => f === built[i])).toEqual([true, false, true]);
    third.designer.dispose();
    // Parsed from the same fixture but a separate construction object, and no frame may cross from
    // one construction to another.
    const other = designerScene(Construction.fromJson(largeConstruction(3)), quiet);
    expect(frames(other).some((f) => frames(third).includes(f))).toBe(false);
  });
});

/*
 * Runs real edits through the canvas components and the controller, then checks their effect on
 * the model, the size lines, the history and the saves. Models are compared as JSON text, so a
 * single changed field shows up, while size lines are compared by array identity to prove that a
 * rebuild took place. The cases cover edits that change the model, repeated edits that do not,
 * refused input, and a selection carried across a rebuild. Since a rebuild replaces the
 * components, tests look them up again through the scene instead of keeping old references.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { Lamination } from '../../../model/catalog/lamination';
import { constructionFixtures } from '../../../model/construction/fixtures';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { impostOffset } from '../../../model/frame/impost';
import { Product } from '../../../model/product/product';
import { plainWindow } from '../fixtures/connected';
import { SizeLineType } from '../sizes/sizeLine';
import { designerScene, type DesignerScene } from '../testing/designerScene';

// The product limits read the open construction's dealer from the process registry, as the app registers it.

const modelJson = (s: DesignerScene) => JSON.stringify(s.designer.constructionModel!.toJson());
/**
 * Finds the first line of the type with the wanted direction: with horizontal true, isVertical
 * must be false. The assertion hides a missing line from the compiler, so the fixture has to
 * contain one.
 */
const line = (s: DesignerScene, type: SizeLineType, horizontal = true) =>
  s.construction().sizeLines.find((l) => l.type === type && l.isVertical !== horizontal)!;

describe('edits through the designer', () => {
  it.each([
    [
      'an impost moved by its size line',
      (s: DesignerScene) => s.construction().changeImpostOffsetBySizeLine(line(s, SizeLineType.impost), 600),
    ],
    [
      'a product widened by its size line',
      (s: DesignerScene) => s.construction().changeSizeDiffProductsBySizeLine(line(s, SizeLineType.product), 2300),
    ],
    [
      'an impost moved by its offset',
      (s: DesignerScene) => s.construction().products[0].frame.imposts[1].setOffset(800),
    ],
    [
      'both laminations',
      (s: DesignerScene) => s.controller.setBothSideLamination(new Lamination({ id: 5, name: 'Орех', hex: '#773f1a' })),
    ],
    ['the light-aperture alignment', (s: DesignerScene) => s.controller.alignFillingsByLightOperture()],
    [
      'a product added on an add button',
      (s: DesignerScene) => {
        // The current product is read once and serves as both the neighbour and the owner of the
        // beam, so the two arguments belong together.
        const p = s.construction().products[0];
        s.construction().addProduct(
          p.rightmostBeam,
          p,
          Product.fromJson((plainWindow(800, 1400).products as JsonRecord[])[0]),
        );
      },
    ],
  ])('%s: rebuilt with new size lines, one history entry, and undo gives the model back exactly', async (_n, run) => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const before = modelJson(s);
    // Keeps the array itself for an identity check. Equal content would not show whether the lines
    // were built anew.
    const lines = s.construction().sizeLines;
    run(s);
    await s.designer.saves.idle();
    // One entry for the opened construction and one for the edit. A third would mean that a single
    // edit takes two undo steps.
    expect(s.occ.history).toHaveLength(2);
    expect(modelJson(s)).not.toBe(before);
    expect(s.construction().sizeLines).not.toBe(lines);
    expect(s.construction().sizeLines.length).toBeGreaterThan(0);
    s.designer.undo();
    await s.designer.saves.idle();
    expect(modelJson(s)).toBe(before);
  });

  it.each([
    [
      'an impost offset',
      (s: DesignerScene) => s.construction().changeImpostOffsetBySizeLine(line(s, SizeLineType.impost), 600),
    ],
    // The model clamps it to the impost's limit: the second time it is clamped back to the same place.
    [
      'an offset past the limit',
      (s: DesignerScene) => s.construction().changeImpostOffsetBySizeLine(line(s, SizeLineType.impost), 5000),
    ],
    [
      'the product width it has',
      (s: DesignerScene) => s.construction().changeSizeDiffProductsBySizeLine(line(s, SizeLineType.product), 2100),
    ],
  ])('%s entered twice: the second is redrawn, but saves nothing and is no undo step', async (_n, run) => {
    const s = designerScene(constructionFixtures.threePartWindow());
    run(s);
    await s.designer.saves.idle();
    // The counts after the first run are the baseline, so each case is measured against itself and
    // need not say whether its first run changed anything.
    const once = [s.occ.history.length, s.order.saves.length];
    const lines = s.construction().sizeLines;
    run(s);
    await s.designer.saves.idle();
    // The lines are new although the model is the same. The redraw replaces whatever the user
    // typed with the value the model kept.
    expect(s.construction().sizeLines).not.toBe(lines);
    expect([s.occ.history.length, s.order.saves.length]).toEqual(once);
  });

  it('a selected size line stays selected across the rebuild: the new line measuring the same, in the menu too', async () => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const old = line(s, SizeLineType.impost);
    // Selects the line with the result of its own tap handler, the same kind of value the
    // controller receives from a tap on the canvas.
    s.controller.selectComponent(old.onTapDown(old.position));
    s.construction().changeImpostOffsetBySizeLine(old, 600);
    const now = s.controller.selected.peek().component;
    expect(s.construction().sizeLines).toContain(now);
    // The selection must point at the new instance, which reads 600 and is marked as selected.
    // Holding on to the old one would leave the menu editing a line that is no longer drawn.
    expect([now !== old, (now as typeof old).value, (now as typeof old).isSelected]).toEqual([true, 600, true]);
    expect(s.menu.state.peek()?.selection.component).toBe(now);
    await s.designer.saves.idle();
  });

  it('a refused value changes nothing, history included', async () => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const before = modelJson(s);
    const c = s.construction();
    // NaN fails every ordinary comparison, so a range check alone could let it through. Both ways
    // of entering a size are tried, and the result must be one history entry and no saves.
    c.changeImpostOffsetBySizeLine(line(s, SizeLineType.impost), Number.NaN);
    c.products[0].frame.changeWidth(Number.NaN);
    await s.designer.saves.idle();
    expect([modelJson(s), s.occ.history.length, s.order.saves.length]).toEqual([before, 1, 0]);
  });

  it('the relative alignment mode aligns the selected impost with the tapped one, then leaves the mode', async () => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const f = s.test.fingers.world;
    const centre = (i: number) => s.construction().products[0].frame.imposts[i].absoluteCenter;
    const moved = centre(1);
    // Two taps are needed: the first selects the product and the second reaches the impost under
    // the same point.
    f.tap(moved.x, moved.y);
    f.tap(moved.x, moved.y);
    expect(s.controller.selectedComponent.type).toBe(ComponentType.frameImpost);
    s.controller.relativeAlignment.value = true;
    // The tap on the reference is what triggers the alignment, so the mode has to be switched on
    // before it and the impost to be moved already selected.
    const reference = centre(0);
    f.tap(reference.x, reference.y);
    await s.designer.saves.idle();
    expect(s.controller.relativeAlignment.peek()).toBe(false);
    expect(s.occ.history).toHaveLength(2);
    // The reference's 700 of its 2100 wide region becomes the same share of the moved impost's 1400.
    const [a, b] = s.designer.constructionModel!.products[0].frame.impostBeams.map(impostOffset);
    expect(a).toBe(700);
    // 700 / 2100 × 1400 is 466.666…, and the check to six digits passes only because the stored
    // offset is rounded to 466.67.
    expect(b).toBeCloseTo(466.67, 6);
  });

  it('a setter given something other than a catalogue record changes nothing', async () => {
    const s = designerScene(constructionFixtures.threePartWindow());
    const before = modelJson(s);
    // A plain object with lamination fields is still not a Lamination instance, so matching fields
    // are not enough. The next two calls try a string and null.
    s.controller.setInsideLamination({ id: 5, name: 'Орех', hex: '#773f1a' });
    s.controller.setProfile('Rehau');
    s.controller.setFurniture(null);
    await s.designer.saves.idle();
    expect([modelJson(s), s.occ.history.length]).toEqual([before, 1]);
  });
});

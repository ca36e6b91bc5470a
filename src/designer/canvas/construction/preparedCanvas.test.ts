import { describe, expect, it } from 'vitest';
import { UserParameter } from '../../../model/catalog/userParameters';
import { Construction } from '../../../model/construction/construction';
import { largeConstruction } from '../../../model/construction/fixtures';
import { RecordingRenderer } from '../../engine/recordingRenderer';
import { designerScene, type DesignerScene } from '../testing/designerScene';
import { ConstructionComponent, PREPARED_KEPT } from './constructionComponent';
import { prepareCanvas } from './preparedCanvas';

const quiet = { overlays: { showSnackbar: () => Promise.resolve() } };
const frames = (s: DesignerScene) => s.construction().products.map((p) => p.frame);

/** What the canvas shows: its drawing calls, and its size lines as values and places. */
function shown(s: DesignerScene): { ops: string; lines: string } {
  const r = new RecordingRenderer();
  s.test.game.renderFrame(r);
  return {
    ops: JSON.stringify(r.screenOps()),
    lines: JSON.stringify(s.construction().sizeLines.map((l) => [l.type, l.value, l.position.x, l.position.y])),
  };
}

/**
 * A construction as the designer saves it: built once, so building it again
 * writes nothing (the fixture's leaf beams do not yet follow their parts).
 */
function saved(products: number): Construction {
  const model = Construction.fromJson(largeConstruction(products));
  model.calcAdditionalParameters();
  ConstructionComponent.fromModel(model, false);
  return Construction.fromJson(model.toJson());
}

/** Readies the canvas to the end; how many slices it took. */
function prepare(model: Construction): number {
  const job = prepareCanvas(model);
  let slices = 1;
  while (job.step()) slices++;
  return slices;
}

describe('a canvas readied ahead of its designer', () => {
  it('gives the open its frames and shows what an open built on the tap shows', () => {
    const plain = designerScene(saved(4), quiet);
    const model = saved(4);
    // A slice per product's recalculation, trial build and build, then the load and the size lines.
    expect(prepare(model)).toBe(3 * 4 + 2);
    const readied = designerScene(model, quiet);
    expect(readied.construction().products.map((p) => p.frameKept)).toEqual([true, true, true, true]);
    const first = shown(plain);
    expect(shown(readied)).toEqual(first);
    // A tap, and a second one drilling in, select the same parts on both.
    const tapped = (s: DesignerScene): string[] => {
      const p = s.construction().products[1]!;
      const at = p.absolutePositionOf({ x: (p.minPoint.x + p.maxPoint.x) / 2, y: p.minPoint.y + 60 });
      return [0, 1].map(() => {
        s.test.fingers.world.tap(at.x, at.y);
        return s.controller.selectedComponent.guid;
      });
    };
    const picked = tapped(plain);
    expect(picked.every((g) => g !== '')).toBe(true);
    expect(tapped(readied)).toEqual(picked);
    // Taken once: the next open without a closed canvas builds anew.
    readied.designer.dispose();
    readied.construction().removeFromParent();
    const again = designerScene(model, quiet);
    expect(again.construction().products.some((p) => p.frameKept)).toBe(false);
    expect(shown(again)).toEqual(first);
  });

  it('builds anew a product changed after the readying, and everything for another construction object', () => {
    const model = saved(3);
    prepare(model);
    model.products[1].userParameters.push(new UserParameter({ id: 7, value: 'x' }));
    const s = designerScene(model, quiet);
    expect(s.construction().products.map((p) => p.frameKept)).toEqual([true, false, true]);
    const same = saved(3);
    prepare(saved(3));
    expect(
      designerScene(same, quiet)
        .construction()
        .products.some((p) => p.frameKept),
    ).toBe(false);
  });

  it('holds only the last few readied canvases', () => {
    const models = Array.from({ length: PREPARED_KEPT + 1 }, () => saved(1));
    for (const m of models) prepare(m);
    expect(models.map((m) => ConstructionComponent.hasPrepared(m))).toEqual([false, true, true]);
    // Readying one held already does nothing.
    expect(prepare(models[1]!)).toBe(1);
  });

  it('holds no canvas for a construction whose build writes its model, and leaves the model as it was', () => {
    const model = Construction.fromJson(largeConstruction(3));
    const text = JSON.stringify(model.toJson());
    // The first product's trial build shows the write: the rest (recalculations, builds, load, size lines) is a copy's.
    expect(prepare(model)).toBe(3 + 1 + 3 + 3 + 2);
    expect(ConstructionComponent.hasPrepared(model)).toBe(false);
    expect(JSON.stringify(model.toJson())).toBe(text);
  });

  it('keeps the frames of a first open for the next open of the same construction', () => {
    const model = saved(3);
    const first = designerScene(model, quiet);
    const built = frames(first);
    first.designer.dispose();
    expect(frames(designerScene(model, quiet)).map((f, i) => f === built[i])).toEqual([true, true, true]);
  });
});

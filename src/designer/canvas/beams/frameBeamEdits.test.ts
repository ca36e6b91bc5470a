/*
 * Checks edits made through beam components: moving a beam's end, shifting an impost, changing a
 * beam's article. A test builds a scene from a fixture, calls the edit on a component and then
 * reads the model behind it, since edits write to models and leave the component's own geometry as
 * built. Two helpers turn model state into text: one shows a beam's two ends, the other the whole
 * model, for proving that a refused or empty edit left nothing behind. The scene's change counter
 * separates edits that notify by themselves from end moves, which leave that to the caller.
 */
import { describe, expect, it } from 'vitest';
import { SystemDetail } from '../../../model/catalog/systemDetail';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { impostOffset } from '../../../model/frame/impost';
import { mullionFrame, slantedSideFrame, transomFrame, windowWithImposts } from '../fixtures/edits';
import { editScene, type EditScene } from '../testing/editScene';
import type { FrameBeamComponent } from './frameBeamComponent';

const frameOf = (s: EditScene) => s.c.products[0].frame;
/** The frame's beams by side (the fixtures run left, top, right, bottom) and its first impost. */
function parts(s: EditScene) {
  const f = frameOf(s);
  const [left, top, right, bottom] = f.frameBeams;
  return { f, left, top, right, bottom, impost: f.imposts[0] };
}
const ends = (b: FrameBeamComponent) => `${b.frameBeamModel.start.key} → ${b.frameBeamModel.end.key}`;
const json = (s: EditScene) => JSON.stringify(s.model.toJson());

describe('moving a frame beam end', () => {
  it.each([
    // The bottom runs right to left, so its start (the right end) moves; the top runs left to right, so its end does.
    ['bottom', 'bottom', '1100,0 → 0,0', '1000,1000 → 1100,0'],
    ['top', 'top', '0,1000 → 1100,1000', '1100,1000 → 1000,0'],
  ] as const)(
    'widening the %s beam by 100 drags the right side; the transom on it slides its end onto the new line',
    (_n, side, beam, right) => {
      const s = editScene(transomFrame());
      const p = parts(s);
      expect(p[side].changeBeamWidth(p.f, 1000, 1100)).toBe(true);
      expect([ends(p[side]), ends(p.right)]).toEqual([beam, right]);
      // The right side now runs from 1000,1000 to 1100,0, so at the transom's own y of 500 its x
      // is 1050. The other end stays at 0,500 because the left side still equals its snapshot.
      expect(ends(p.impost)).toBe('0,500 → 1050,500');
      expect(s.changes()).toBe(0);
    },
  );

  // The move is accepted, hence true, but the ends written equal the old ones, so every beam
  // matches its snapshot and the impost step skips it.
  it('a zero change moves no end and no impost', () => {
    const s = editScene(transomFrame());
    const p = parts(s);
    const before = json(s);
    expect(p.bottom.changeBeamWidth(p.f, 1000, 1000)).toBe(true);
    expect(json(s)).toBe(before);
  });

  it('refuses a move that would cut the transom resting on the neighbour, before writing anything', () => {
    const s = editScene(transomFrame());
    const p = parts(s);
    const before = json(s);
    // Raising the bottom's right end to 600 would take the bottom through the transom at 500.
    expect(p.bottom.changeBeamHeight(p.f, 0, 600)).toBe(false);
    // The two results have opposite senses: `changeBeamHeight` gives true when applied,
    // `changeYPoint` gives true when refused.
    expect(p.bottom.changeYPoint(p.f, true, 600)).toBe(true);
    expect(json(s)).toBe(before);
  });

  it('heightening a side moves its upper end; mullions on the now slanted top follow, transoms do not', () => {
    const s = editScene(mullionFrame());
    const p = parts(s);
    expect(p.left.changeBeamHeight(p.f, 1000, 1100)).toBe(true);
    expect([ends(p.left), ends(p.top)]).toEqual(['0,0 → 0,1100', '0,1100 → 1000,1000']);
    // A height change re-seats only vertical imposts: halfway along the top from 0,1100 to
    // 1000,1000, y is 1050.
    expect(ends(p.impost)).toBe('500,1050 → 500,0');
    const t = editScene(transomFrame());
    const q = parts(t);
    q.left.changeBeamHeight(q.f, 1000, 1100);
    expect(ends(q.impost)).toBe('0,500 → 1000,500');
  });

  it('a side that ends up exactly vertical gives the transom its own x, not a point of a line with no slope', () => {
    const s = editScene(slantedSideFrame());
    const p = parts(s);
    // The bottom's right end moves from 900 to 1000, directly under the right side's upper end.
    expect(p.bottom.changeBeamWidth(p.f, 900, 1000)).toBe(true);
    expect(ends(p.right)).toBe('1000,1000 → 1000,0');
    expect(ends(p.impost)).toBe('0,500 → 1000,500');
  });
});

describe('impost and beam settings', () => {
  it('setOffset moves the impost in its model frame and tells once; without notification it tells nobody; a value that is not a number changes nothing', () => {
    const s = editScene(windowWithImposts(1200, 1400, [700]));
    const impost = frameOf(s).imposts[0];
    impost.setOffset(650, false);
    expect(s.changes()).toBe(0);
    impost.setOffset(800);
    expect(s.changes()).toBe(1);
    expect(impostOffset(s.model.products[0].frame.impostBeams[0])).toBe(800);
    const before = json(s);
    // The count stays at 1 below because a non-finite offset returns before the model and the
    // listeners are reached.
    impost.setOffset(Number.NaN);
    expect(json(s)).toBe(before);
    expect(s.changes()).toBe(1);
  });

  it('setBeamVendorCode writes the model part and the article of the chosen part', () => {
    const s = editScene(windowWithImposts(1200, 1400, [700]));
    const beam = frameOf(s).frameBeams[0];
    const detail = new SystemDetail({ id: 9, marking: '127.099', modelPart: ModelPart.porog, comment: '' });
    beam.setBeamVendorCode(detail);
    expect([beam.frameBeamModel.modelPart, beam.frameBeamModel.profileVendorCode, s.changes()]).toEqual([
      ModelPart.porog,
      '127.099',
      1,
    ]);
  });
});

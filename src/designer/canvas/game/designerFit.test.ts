/*
 * Checks that the camera's start position shows the whole construction together with its size
 * lines. The construction is rendered into a measuring renderer, and the resulting box is compared
 * with the camera's visible world rectangle, both in world coordinates. This is done once after
 * opening and again after a pan followed by a return to the start position.
 */
import { describe, expect, it } from 'vitest';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { BoundsRenderer } from '../../engine/boundsRenderer';
import type { Rect } from '../../engine/rect';
import { constructionSceneFixtures } from '../fixtures/connected';
import type { ConstructionComponent } from '../construction/constructionComponent';
import { designerScene } from '../testing/designerScene';

/** What the construction draws, outline and size lines with their values, in world coordinates. */
function drawnBounds(c: ConstructionComponent): Rect {
  // The tree is rendered by itself, without its ancestors, so the parent's transform is applied
  // first. Without it the box would be in the parent's coordinates and could not be compared with
  // the camera's rectangle.
  const measure = new BoundsRenderer();
  measure.beginFrame();
  const parent = c.parent as { absoluteTransformMatrix?: ConstructionComponent['absoluteTransformMatrix'] } | null;
  if (parent?.absoluteTransformMatrix) measure.transform(parent.absoluteTransformMatrix);
  c.renderTree(measure);
  return measure.bounds!;
}

/**
 * Touching edges count as inside.
 */
const inside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;

describe('the start position fits the size lines', () => {
  const cases = [
    ['three-part window', constructionFixtures.threePartWindow()],
    ['balcony block', constructionFixtures.balconyBlock()],
    ['a product below another', constructionSceneFixtures.productBelow()],
  ] as const;
  // Each construction is tried on a larger and a smaller portrait screen, which makes six cases.
  it.each(cases.flatMap(([name, json]) => [[name, 390, 844, json] as const, [name, 320, 568, json] as const]))(
    '%s at %i × %i: every line in view at the start and after "По центру"',
    (_name, width, height, json) => {
      const s = designerScene(json, { width, height });
      const c = s.construction();
      // Guards the check below: without vertical lines it could pass while proving nothing about
      // the room they need.
      expect(c.sizeLines.some((l) => l.isVertical)).toBe(true);
      expect(inside(drawnBounds(c), s.test.game.camera.visibleWorldRect)).toBe(true);
      // A pan far away, then back.
      const f = s.test.fingers;
      const id = f.down(200, 300);
      f.moveTo(id, 380, 560, 4);
      f.up(id);
      s.designer.toStartPosition();
      expect(inside(drawnBounds(c), s.test.game.camera.visibleWorldRect)).toBe(true);
    },
  );
});

/*
 * Holds the model's picture paths and the drawings in the folder to each other, in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { HandlesImages } from '../model/catalog/handleCatalog';
import { SolidFillingPart } from '../model/catalog/glassMarking';
import { SolidFillingPartType } from '../model/catalog/enums';
import { OpeningSystem } from '../model/catalog/openingSystem';
import { assetPaths, assetUrl } from './index';

describe('assets', () => {
  it('has a drawing for every picture the model names', () => {
    const glass = new SolidFillingPart(0, SolidFillingPartType.Glass, '4');
    const frame = new SolidFillingPart(1, SolidFillingPartType.Frame, '16');
    const named = [
      ...OpeningSystem.list.map((s) => s.picture.asset),
      ...Object.values(HandlesImages).map((p) => p.asset),
      ...[glass, frame].flatMap((p) => [p.partPicture(true), p.partPicture(false)]),
    ];
    // Listing the missing paths makes a failure name them.
    const missing = named.filter((p) => assetUrl(p) === undefined);
    expect(missing).toEqual([]);
    // Compared as sets, so pictures may share a drawing, but one that none of these sources names
    // fails the test.
    expect(new Set(named)).toEqual(new Set(assetPaths));
  });

  it('knows nothing outside the folder', () => {
    // The first path lacks the `assets/` prefix and is refused before the lookup; the second has
    // it but matches no drawing.
    expect(assetUrl('images/handles/anteyBrown.svg')).toBeUndefined();
    expect(assetUrl('assets/nothing.svg')).toBeUndefined();
  });
});

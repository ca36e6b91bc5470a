/*
 * Checks the profile and article picker rules against the seeded catalogue rather than hand-made
 * objects. The seed is turned into `Profile` instances once, and both groups of tests read that
 * shared list, so the rules must not modify it. The expected names and markings therefore depend
 * on the seed's content and order.
 */
import { describe, expect, it } from 'vitest';
import { PROFILES } from '../../../../standin/routes/orders.catalog.seed';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { Profile } from '../../../model/catalog/profile';
import { ProductTypes } from '../../../core/orders/templates';
import { beamArticles, offeredProfiles, profilesOfBrand, showsBrandList } from './pickerRules';

const profiles = PROFILES.map((p) => Profile.fromJson(p));
const names = (list: readonly { name: string }[]) => list.map((p) => p.name);

describe('the profile picker', () => {
  it('offers a profile only when its parts cover every beam model part; brands in order of first appearance', () => {
    // The repeated part collapses in a set, so two frame beams ask for no more than one does.
    const plain = offeredProfiles(profiles, [ModelPart.rama, ModelPart.rama]);
    expect(names(plain.profiles)).toEqual(['Proplex Optima', 'Proplex Premium', 'Rehau Grazio', 'Эконом 58']);
    // Four profiles yield three brands: the two Proplex ones share an entry, and the profile
    // without a brand goes under the placeholder text.
    expect(plain.parents).toEqual(['Proplex', 'Rehau', 'Бренд не указан']);
    // Rehau Grazio has no threshold.
    const withThreshold = offeredProfiles(profiles, [ModelPart.rama, ModelPart.porog]);
    expect(names(withThreshold.profiles)).not.toContain('Rehau Grazio');
  });

  it('shows brands only with none chosen and two or more; a brand lists its profiles, "Бренд не указан" those without one', () => {
    // With no beams there is nothing to cover, so all four seeded profiles are offered.
    const { profiles: offered, parents } = offeredProfiles(profiles, []);
    expect([showsBrandList('', parents), showsBrandList('Proplex', parents), showsBrandList('', ['Proplex'])]).toEqual([
      true,
      false,
      false,
    ]);
    expect(names(profilesOfBrand(offered, 'Бренд не указан'))).toEqual(['Эконом 58']);
    expect(profilesOfBrand(offered, '')).toHaveLength(4);
  });
});

describe('the article picker', () => {
  const parts = profiles[0]!.parts;
  // A window gets only the impost's own article. Either kind of door adds the frame and threshold
  // ones, in the order of the profile's parts. The interior door is recognised by its production
  // type although `isEntrance` is false.
  it.each([
    ['a window', { isEntrance: false, productionTypeId: 0 }, ['127.030']],
    ['an entrance door', { isEntrance: true, productionTypeId: 0 }, ['127.010', '127.030', '127.050']],
    [
      'an interior door',
      { isEntrance: false, productionTypeId: ProductTypes.interior.id },
      ['127.010', '127.030', '127.050'],
    ],
  ])('%s offers %j for an impost', (_n, product, markings) => {
    expect(beamArticles(parts, ModelPart.impost, product).map((d) => d.marking)).toEqual(markings);
  });
});

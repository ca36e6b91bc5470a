/*
 * Checks that adding an impost splits the selected glass once and leaves one matching history
 * entry. A helper builds a designer scene, selects a glass by tapping it and supplies a recorder
 * in place of the real orders. The tests then call `addImpostAction` directly and compare the
 * impost count and the recorded lines.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../../model/catalog/dictionaries';
import { constructionFixtures } from '../../model/construction/fixtures';
import { SelectedComponent } from '../../model/selection/selectedComponent';
import type { SolidFilling } from '../../model/catalog/solidFilling';
import { designerScene } from '../canvas/testing/designerScene';
import { addImpostAction } from './impostAdding';

/**
 * Counts over every product and frame filling, so an impost added in the wrong place is counted
 * too.
 */
const imposts = (s: ReturnType<typeof designerScene>) =>
  s.occ.construction!.products.flatMap((p) => p.frame.allFrameFillings.flatMap((f) => f.impostBeams)).length;

function selectedGlass() {
  const s = designerScene(constructionFixtures.threePartWindow());
  const glass = s.worldPoint(1050, 500);
  s.test.fingers.world.tap(glass.x, glass.y);
  s.test.fingers.world.tap(glass.x, glass.y);
  // Stops here if the taps selected something else, before a test can fail for a misleading
  // reason.
  expect(s.controller.selectedComponent.type).toBe(ComponentType.filling);
  const log: string[] = [];
  const orders = {
    // Keeps only the text and node, so these tests don't check which construction or product was
    // passed.
    addUserAction: (text: string, _c?: unknown, _p?: unknown, node?: string) => void log.push(`${text} @${node}`),
  };
  return { s, log, orders, selection: s.controller.selectedComponent };
}

describe('adding an impost over the selected glass', () => {
  it.each([
    ['horizontal', 'Добавлен горизонтальный импост'],
    ['vertical', 'Добавлен вертикальный импост'],
  ] as const)('a %s press adds exactly one impost and records one action on the glass', async (direction, text) => {
    const { s, log, orders, selection } = selectedGlass();
    const before = imposts(s);
    await addImpostAction(selection, s.occ.construction, orders, direction);
    // Compared with the count before the call, so imposts the fixture already has don't matter.
    expect(imposts(s)).toBe(before + 1);
    expect(log).toEqual([`${text} @${(selection.params as SolidFilling).solidFillingGuid}`]);
  });

  it('records the action even when no frame holds the glass, and splits nothing', async () => {
    const { s, log, orders, selection } = selectedGlass();
    // The component stays real and only the guid is changed, so the component and product checks
    // pass and just the frame lookup by guid finds nothing.
    const stray = new SelectedComponent(
      selection.type,
      selection.guid,
      null,
      { ...(selection.params as SolidFilling), solidFillingGuid: 'gone' } as SolidFilling,
      selection.component,
    );
    const before = imposts(s);
    await addImpostAction(stray, s.occ.construction, orders, 'vertical');
    expect(imposts(s)).toBe(before);
    expect(log).toEqual(['Добавлен вертикальный импост @gone']);
  });
});

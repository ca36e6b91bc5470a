/*
 * Checks the filling header on a page world: what its tiles show, and which action text and edits
 * its callbacks leave behind. Each test opens the page and takes a solid filling from the canvas
 * tree. It then either selects that filling to see the rendered tiles, or builds a header context
 * and calls the callback directly. The context holds the component it was built from, so a test
 * that edits twice builds it again from the current tree.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Filling } from '../../../model/catalog/fillings';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { SolidFillingComponent } from '../../canvas/fillings/solidFillingComponent';
import { pageWorld } from '../testing/pageWorld';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import { changeOpening, fillingCallback, fillingHeaderContext } from './fillingHeader';
import { all, canvasTree, env, lastAction, select } from '../testing/handleHeaderTesting';
import { fakeOf } from '../../../test/world';

describe('filling header', () => {
  it('shows the size placeholder for a filling without a size, and the filling tile enabled once the catalogue is there', async () => {
    const w = await pageWorld();
    await w.open(0);
    const sc = all(canvasTree(w), SolidFillingComponent)[0]!;
    // The size is cleared before the selection, because the header reads it while building its
    // tiles.
    sc.model.fillingSize = null;
    await select(w, SelectedComponent.filling(sc.model, sc));
    const size = screen.getByTestId('filling-size');
    expect(within(size).getByText('Размер заполнения *')).toBeTruthy();
    expect(within(size).getByText('- x -')).toBeTruthy();
    expect(screen.queryByTestId('filling-thickness')).toBeNull();
    expect(screen.getByTestId('filling-tile-header').dataset['enabled']).toBe('true');
  });

  it('records the change with two blanks unless applied to all, and applied to all reaches every filling of every product', async () => {
    const w = await pageWorld();
    await w.open(0);
    const tree = canvasTree(w);
    const sc = all(tree, SolidFillingComponent)[0]!;
    const ctx = fillingHeaderContext(SelectedComponent.filling(sc.model, sc), env(w))!;
    const old = sc.model.filling?.marking ?? '-';
    const next = new Filling({
      id: 99,
      name: 'Новый',
      marking: '4-10-4',
      thickness: 18,
      camernost: 1,
      group: 'Стеклопакеты',
      isLowEmission: false,
      isMultifunctional: false,
    });
    // With false the mark between the two blanks of the text is empty, so both blanks remain:
    // "на", two blanks, "4-10-4".
    await act(() => fillingCallback(ctx)(next, false));
    expect(lastAction(w)).toBe(`Изменено заполнение ${old} на  4-10-4`);
    const again = fillingHeaderContext(
      SelectedComponent.filling(
        all(canvasTree(w), SolidFillingComponent)[0]!.model,
        all(canvasTree(w), SolidFillingComponent)[0]!,
      ),
      env(w),
    )!;
    // Only the id and marking differ from the filling just applied, so the next record has to
    // quote 4-10-4 as the old one.
    const other = new Filling({ ...next, id: 100, marking: '4-16-4' });
    await act(() => fillingCallback(again)(other, true));
    expect(lastAction(w)).toBe('Изменено заполнение 4-10-4 на (Применено ко всем) 4-16-4');
    const markings = canvasTree(w).products.flatMap((p) =>
      p.productModel.frame.allSolidFillings.map((s) => s.fillingVendorCode),
    );
    // With a single filling the check below would hold even if apply-to-all reached only the
    // selected one.
    expect(markings.length).toBeGreaterThan(1);
    expect(new Set(markings)).toEqual(new Set(['4-16-4']));
    // The same result is expected in the page's current construction, not only in the models
    // reached through the canvas tree.
    expect(
      new Set(w.occ().construction!.products.flatMap((p) => p.frame.allSolidFillings.map((s) => s.fillingVendorCode))),
    ).toEqual(new Set(['4-16-4']));
  });

  it('the opening starts blind on every build; a second change in the same build quotes the first', async () => {
    const w = await pageWorld();
    await w.open(0);
    // The opening tile is built only where isOpeningAvailable() holds, so the first filling of the
    // tree may not do.
    const sc = all(canvasTree(w), SolidFillingComponent).find((c) => c.isOpeningAvailable())!;
    await select(w, SelectedComponent.filling(sc.model, sc));
    expect(within(screen.getByTestId('filling-opening')).getByText('Глухое')).toBeTruthy();
    // The tile opens the opening offer for the glass's place.
    await act(async () =>
      screen
        .getByTestId('filling-opening')
        .querySelector('button, [role="button"]')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect((await screen.findAllByTestId('opening-row')).length).toBeGreaterThan(0);
    const ctx = fillingHeaderContext(SelectedComponent.filling(sc.model, sc), env(w))!;
    const applied: OpeningSystem[] = [];
    // The edit itself is the canvas's: here only the quoting is looked at.
    const quoting = {
      ...ctx,
      component: fakeOf<SolidFillingComponent>({ changeOpenSystem: (o: OpeningSystem) => void applied.push(o) }),
    };
    // The blind system is left out because a fresh context already starts with it; both choices
    // are then real changes.
    const [first, second] = OpeningSystem.list.filter((o) => o !== OpeningSystem.emptyOpeningSystem);
    changeOpening(quoting, first!);
    expect(lastAction(w)).toBe(`Изменен тип открывания с Глухое на ${first!.name}`);
    // changeOpening stores its choice in the context it is given, so the same object must be
    // passed twice for this record to quote the first name.
    changeOpening(quoting, second!);
    expect(lastAction(w)).toBe(`Изменен тип открывания с ${first!.name} на ${second!.name}`);
    expect(applied).toEqual([first, second]);
  });
});

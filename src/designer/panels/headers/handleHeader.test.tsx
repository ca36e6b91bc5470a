/*
 * Checks the handle header on a page world: which tiles a product gets, and what changing the
 * handle type records and edits. The first two tests select a handle and work through the rendered
 * page, the second going on through the type sheet; the last calls the change function directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HandleColors, HandleParams, HandlePositionType, HandleType } from '../../../model/catalog/handles';
import { ComponentType } from '../../../model/catalog/dictionaries';
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import { DefaultHandle } from '../../canvas/handles/handles';
import { pageWorld, type PageWorld } from '../testing/pageWorld';
import { changeHandleType, handleHeaderContext } from './handleHeader';
import { all, canvasTree, env, lastAction, select } from '../testing/handleHeaderTesting';

describe('handle header', () => {
  // Builds the selection by hand from the first handle in the current tree, so it has to be called
  // after the page is opened.
  const handleSelection = (w: PageWorld) => {
    const h = all(canvasTree(w), DefaultHandle)[0]!;
    return new SelectedComponent(ComponentType.handle, 'handle_x', null, h.params, h);
  };

  it('offers position and type on a window, only the position on an entrance or interior door', async () => {
    const w = await pageWorld();
    await w.open(0);
    await select(w, handleSelection(w));
    expect(screen.getByTestId('handle-position-tile')).toBeTruthy();
    expect(screen.getByTestId('handle-type-tile')).toBeTruthy();

    const d = await pageWorld({
      // The production type is overwritten in the order data handed to pageWorld, before the page
      // is opened and the header built.
      order: (o) =>
        void ((o['constructions'] as { products: { productionTypeId: number }[] }[])[0]!.products[0]!.productionTypeId =
          1484),
    });
    await d.open(0);
    await select(d, handleSelection(d));
    expect(screen.getAllByTestId('handle-position-tile').length).toBeGreaterThan(0);
    // The query covers the whole document and this test never closes the first page, so the single
    // type tile is the window's and the door adds none.
    expect(screen.queryAllByTestId('handle-type-tile')).toHaveLength(1);
  });

  it('the type sheet hands apply-to-all as ticked: a plain apply records "(Для всех)" and reaches every leaf', async () => {
    const w = await pageWorld();
    await w.open(0);
    await select(w, handleSelection(w));
    fireEvent.click(within(screen.getByTestId('handle-type-tile')).getByRole('button'));
    await w.settle();
    const sheet = screen.getByTestId('handle-type-sheet');
    expect(within(sheet).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // An unpressed card is a type other than the current one, so applying it is a real change.
    const other = within(sheet)
      .getAllByTestId('handle-card')
      .find((c) => c.getAttribute('aria-pressed') === 'false')!;
    fireEvent.click(other);
    await w.settle();
    fireEvent.click(within(sheet).getByText('Применить'));
    await w.settle();
    expect(lastAction(w)).toMatch(/^Выбрали тип ручки .+ \(Для всех\)$/);
    const leaves = canvasTree(w).products.flatMap((p) => p.productModel.frame.leaves);
    // The set collapses equal types, so one entry means that every leaf took the chosen card's
    // type.
    expect(new Set(leaves.map((l) => l.handleType.value))).toEqual(new Set([other.dataset['type']]));
  });

  it('without apply-to-all records no mark after the blank', async () => {
    const w = await pageWorld();
    await w.open(0);
    const ctx = handleHeaderContext(handleSelection(w), env(w))!;
    await act(() =>
      changeHandleType(ctx, new HandleParams(HandlePositionType.center, HandleType.roto, HandleColors.white), false),
    );
    // The blank that separates the mark stays at the end when the mark is empty, so the expected
    // text must keep it.
    expect(lastAction(w)).toBe('Выбрали тип ручки Roto (Белый), Центральное ');
  });
});

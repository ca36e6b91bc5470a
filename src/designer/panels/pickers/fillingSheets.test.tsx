/*
 * Checks the two filling sheets, the selector and the glass-unit constructor, first through the
 * selector's pure display rules and then by driving both sheets inside a page world. Sheets are
 * opened with `showPanelSheet` inside `act`, and `settle` is awaited before the screen is read,
 * because their content and the lists behind them arrive asynchronously. Each sheet test builds
 * its own world, so the fillings controller and the overlay stack start fresh. The settings loader
 * and the apply callback are passed in as props, which lets a test fail a request or count the
 * calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { orderFillingsControllerToken } from '../../../core/orders/fillingsController';
import { ConstructionGlass, FrameSpacer, Settings, TintFilm } from '../../../model/catalog/glassSettings';
import { Filling } from '../../../model/catalog/fillings';
import { SolidFilling } from '../../../model/catalog/solidFilling';
import { showPanelSheet } from '../headers/handleHeaderSheet';
import { pageWorld, type PageWorld } from '../testing/pageWorld';
import { FillingConstructorSlider } from './FillingConstructorSlider';
import {
  FillingSelectorSlider,
  filterButtonBottom,
  showsApplyBar,
  showsConstructorButton,
} from './FillingSelectorSlider';
import { panelEnvOf } from '../panelEnv';

/**
 * The smallest settings that still describe a 4-16-4 unit: one film, one glass with the code 4 and
 * one spacer with the code 16.
 */
const settings = new Settings(
  [new TintFilm('-', 'Без пленки')],
  [new ConstructionGlass('4', 'Стекло 4', 'ordinary', 4)],
  [new FrameSpacer('16', 'Рамка 16', 16)],
);
/**
 * Only the marking varies between calls. The other fields are fixed, and the thickness of 24
 * agrees with 4-16-4 (4 + 16 + 4), the marking the constructor tests use.
 */
const unit = (marking: string) =>
  new SolidFilling(
    new Filling({
      id: 7,
      name: 'СП',
      marking,
      thickness: 24,
      camernost: 1,
      group: 'Стеклопакеты',
      isLowEmission: false,
      isMultifunctional: false,
    }),
    marking,
  );

async function world(): Promise<PageWorld> {
  const w = await pageWorld();
  await w.open(0);
  return w;
}

const env = (w: PageWorld) => panelEnvOf(w.env);
/**
 * Counts the overlays now open. `peek` reads the list without subscribing to it.
 */
const sheets = (w: PageWorld) => w.overlays.entries.peek().length;

describe('filling selector rules', () => {
  // The bar depends on the chosen marking differing from the starting one: 4-16-4 against 4-16-4
  // hides it, 4-10-4 against 4-16-4 shows it. The filter button then sits at 90 instead of 40.
  it.each([
    ['same marking, nothing chosen', '4-16-4', '4-16-4', false],
    ['another filling chosen', '4-10-4', '4-16-4', true],
  ])('apply bar: %s', (_n, selected, start, shown) => {
    expect(showsApplyBar(unit(selected), start)).toBe(shown);
    expect(filterButtonBottom(shown)).toBe(shown ? 90 : 40);
  });

  // Both flags must hold: a glass unit that is not selected and a selected filling that is not a
  // glass unit both go without the button.
  it('offers the constructor only on the selected tile among glass units', () => {
    expect([
      showsConstructorButton(true, true),
      showsConstructorButton(false, true),
      showsConstructorButton(true, false),
    ]).toEqual([true, false, false]);
  });

  it('a tap only selects; the check box alone never shows the bar; the filter button counts the query', async () => {
    const w = await world();
    const fc = w.registry.find(orderFillingsControllerToken);
    const first = fc._fillingList[0]!;
    // The controller and the `selectedFillingVendorCode` prop get the same marking, so the sheet
    // opens with nothing changed and the bar has to be absent.
    fc.selectedVendorCode.value = first.marking;
    const onApply = vi.fn(() => Promise.resolve());
    act(
      () =>
        void showPanelSheet(
          'Выбор заполнения',
          <FillingSelectorSlider
            filling={SolidFilling.fromFilling(first)}
            onApply={onApply}
            selectedFillingVendorCode={first.marking}
          />,
          env(w),
        ),
    );
    await w.settle();
    const sheet = screen.getByTestId('filling-selector');
    expect(within(sheet).queryByTestId('filling-apply-bar')).toBeNull();
    fireEvent.click(within(sheet).getByRole('checkbox'));
    // Toggling the check box leaves the marking as it was, and the marking is what the bar is
    // decided by.
    expect(within(sheet).queryByTestId('filling-apply-bar')).toBeNull();
    // A broader filter: the whole group.
    act(() => {
      // An empty string lifts a filter. Without widening the list there might be no tile with a
      // marking other than the first one's, and the search for `other` below would find nothing.
      fc.setFilter('thickness', '');
      fc.setFilter('camernost', '');
    });
    await w.settle();
    const tiles = within(sheet).getAllByTestId('filling-tile');
    const other = tiles.find((t) => t.dataset['marking'] !== first.marking);
    expect(other).toBeDefined();
    // The click goes to the tile's first child, since the element with the test id is only the
    // wrapper around it.
    fireEvent.click(other!.firstElementChild!);
    await w.settle();
    // Selecting and applying are separate steps: the callback must stay untouched until the button
    // in the bar is pressed.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByTestId('filling-apply-bar')).getByText('Применить'));
    await w.settle();
    expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ marking: other!.dataset['marking'] }), true);
    // The expected count is read from the controller rather than written as a number, so the check
    // holds for whatever the seeded catalogue contains.
    expect(within(sheet).getByLabelText('Фильтр').parentElement!.textContent).toContain(
      String(fc.filterQuery.peek().size),
    );
  });
});

describe('glass-unit constructor sheet', () => {
  it('shows a failed settings request with a retry that fetches again; "Применить" stays disabled', async () => {
    const w = await world();
    // The first call rejects and each later one resolves, so a single mock covers both the failure
    // and the retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('нет связи')).mockResolvedValue(settings);
    act(
      () =>
        void showPanelSheet(
          'Конструктор СП',
          <FillingConstructorSlider
            thicknesses="24, 32"
            factoryId={1}
            filling={unit('4-16-4')}
            onApply={() => Promise.resolve()}
            loadSettings={load}
          />,
          env(w),
        ),
    );
    await w.settle();
    expect(screen.getByTestId('constructor-error').textContent).toContain('нет связи');
    // The disabled state is carried by an ancestor of the label, hence the climb with `closest`.
    expect(screen.getByText('Применить').closest('[aria-disabled]')?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('Повторить'));
    await w.settle();
    // One call came from opening the sheet and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('constructor-error')).toBeNull();
    // The marking 4-16-4 splits into glass, spacer and glass, which gives three layers.
    expect(screen.getAllByTestId('layer')).toHaveLength(3);
    expect(screen.queryByText('ПВХ рамка')).toBeNull();
  });

  it('applied from the selector it closes both sheets, from the header only its own', async () => {
    // Each pass starts with two sheets open, a plain one below and the constructor on top. The
    // callback closes one, leaving 1; with `additionalBack` one more goes, leaving 0.
    for (const additionalBack of [true, false]) {
      const w = await world();
      // Closing the top sheet is part of the callback here, so the constructor itself accounts
      // only for the extra step back.
      const onApply = vi.fn(() => Promise.resolve(void w.overlays.closeTop()));
      act(() => void showPanelSheet('Выбор заполнения', <div />, env(w)));
      act(
        () =>
          void showPanelSheet(
            'Конструктор СП',
            <FillingConstructorSlider
              thicknesses=""
              factoryId={3}
              filling={unit('4-16-4')}
              onApply={onApply}
              additionalBack={additionalBack}
              loadSettings={() => Promise.resolve(settings)}
            />,
            env(w),
          ),
      );
      await w.settle();
      // `at(-1)` takes the last match in the document, because the same text can be present more
      // than once.
      fireEvent.click(screen.getAllByText('Заполнение аргоном').at(-1)!);
      fireEvent.click(screen.getAllByText('Применить').at(-1)!);
      await w.settle();
      // Switching argon on rewrites the spacer's part of the marking, from 4-16-4 to 4-16Ar-4.
      expect(onApply).toHaveBeenCalledWith(expect.objectContaining({ marking: '4-16Ar-4' }), false);
      expect(sheets(w)).toBe(additionalBack ? 0 : 1);
    }
  });
});

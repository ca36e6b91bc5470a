/*
 * Drives the positions field through taps and checks its text, its error state, the contents of
 * its sheet and the ids it reports. Each test renders `Host`, which stores what the field reports
 * and passes it back as the selection, so a change makes the full round trip. `Host` also draws
 * the overlay view of the current world, since the check-list sheet appears there and not inside
 * the field. The world is built anew before each test, and the small query helpers look elements
 * up at the moment they are called, so they follow every re-render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SelectedConstructionGood } from '../../../core/reclamations/records';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { renderInPage } from '../../../test/pages';
import { serviceWorld, type ServiceWorld } from '../../../test/world';
import { construction, good, position } from '../testing/fixtures';
import { SelectReclamationItems } from './SelectReclamationItems';

let w: ServiceWorld;
beforeEach(async () => {
  w = await serviceWorld();
});

/**
 * The second construction has no name, so it is shown by its number as "Конструкция 2". Good 11
 * belongs to "c-1" and is grouped under "Окно"; good 12 has an empty construction id, matches
 * neither construction and lands under "К заказу".
 */
const constructions = [construction('c-1', 'Окно'), construction('c-2', '', 2)];
const goods = [good(11, 'Отлив', 'c-1'), good(12, 'Подоконник', '')];
/**
 * Covers the counts these tests reach: one entry gives "1 позиция", two give "2 позиции".
 */
const summary = (list: readonly SelectedConstructionGood[]) =>
  `${list.length} ${list.length === 1 ? 'позиция' : 'позиции'}`;

/** The field in a host that keeps what it reports, as the form does. */
function Host({
  enabled = true,
  start,
  validation,
}: {
  enabled?: boolean;
  start?: SelectedConstructionGood[];
  validation?: { current: { validate(): boolean } | null };
}) {
  // `undefined` and `[]` must stay apart here: a missing selection passes the check, an empty one
  // fails it. The output below prints "none" for the first and an empty text for the second.
  const [selection, setSelection] = useState<readonly SelectedConstructionGood[] | undefined>(start);
  return (
    <>
      <SelectReclamationItems
        label="Позиции с браком/несоответствием"
        summary={summary}
        constructions={constructions}
        goods={goods}
        selection={selection}
        onChanged={setSelection}
        enabled={enabled}
        validation={validation}
      />
      <output data-testid="reported">{selection === undefined ? 'none' : selection.map((p) => p.id).join(',')}</output>
      <OverlayView host={w.overlays} />
    </>
  );
}

/**
 * The accessible name is the label and does not change with the selection, so the tests can find
 * the field by name and compare its text separately.
 */
const field = () => screen.getByRole('button', { name: 'Позиции с браком/несоответствием' });
const inError = () => screen.getByTestId('positions-field').querySelector('[data-field-state="error"]') !== null;
const sheet = () => screen.getByTestId('positions-sheet');
const apply = () => within(sheet()).getByRole('button', { name: 'Применить' });
/**
 * The caption and the value are joined without a space in `textContent`, hence expected texts such
 * as "Выбрано позиций-" and "Выбрано позиций1".
 */
const count = () => within(sheet()).getByTestId('positions-count').textContent;

describe('the positions field', () => {
  it('starts with nothing chosen and passes; the sheet shows "-" and "Применить" off until a tick', async () => {
    renderInPage(w.env)(<Host />);
    expect(field().textContent).toBe('Ничего не выбрано');
    await userEvent.click(field());
    expect(count()).toBe('Выбрано позиций-');
    expect(apply().hasAttribute('disabled')).toBe(true);
    expect(within(sheet()).queryByRole('button', { name: 'Очистить' })).toBeNull();
    await userEvent.click(within(sheet()).getByRole('checkbox', { name: 'Отлив' }));
    expect([count(), apply().hasAttribute('disabled')]).toEqual(['Выбрано позиций1', false]);
  });

  it('an empty selection of a new draft is not shown as an error until the form checks or the sheet was visited', async () => {
    const validation: { current: { validate(): boolean } | null } = { current: null };
    const { unmount } = renderInPage(w.env)(<Host start={[]} validation={validation} />);
    // An empty start list is handed to the frame as null, so nothing is checked on the first
    // render although the hint is already shown.
    expect([field().textContent, inError(), screen.queryByRole('alert')]).toEqual(['Ничего не выбрано', false, null]);
    let passed: boolean | undefined;
    // The check updates React state outside an event, so it runs in `act`; `void` keeps the
    // callback from returning the assigned boolean. The handle first moves the given `[]` into the
    // frame, and only then does validation fail.
    act(() => void (passed = validation.current!.validate()));
    expect([passed, inError(), screen.getByRole('alert').textContent]).toEqual([false, true, 'Ничего не выбрано']);
    // The first field has to go before the second render, because `getByRole` and `getByTestId`
    // throw on two matches.
    unmount();

    renderInPage(w.env)(<Host start={[]} />);
    await userEvent.click(field());
    // Leaving by "Назад" returns no list, so the field runs the same check the form would, and the
    // untouched empty selection turns red.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Назад' }));
    expect(inError()).toBe(true);
  });

  it('groups the goods: "К заказу" before the construction groups, headers by section', async () => {
    renderInPage(w.env)(<Host />);
    await userEvent.click(field());
    const groups = [...sheet().querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'));
    expect(groups).toEqual(['К заказу', 'Окно']);
    // No good refers to this construction, so it has no goods group, yet it can still be ticked
    // itself.
    expect(within(sheet()).getByRole('checkbox', { name: 'Конструкция 2' })).toBeTruthy();
    expect([...sheet().querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      'Конструкции',
      'Дополнительные материалы',
    ]);
  });

  it('"Применить" gives the chosen positions in their order: the text, the chips (constructions first)', async () => {
    renderInPage(w.env)(<Host />);
    await userEvent.click(field());
    // The good is ticked before the construction on purpose: the reported ids keep the ticking
    // order "12,c-1", while the chips put the construction first.
    await userEvent.click(within(sheet()).getByRole('checkbox', { name: 'Подоконник' }));
    await userEvent.click(within(sheet()).getByRole('checkbox', { name: 'Окно' }));
    await userEvent.click(apply());
    expect(screen.queryByTestId('positions-sheet')).toBeNull();
    expect(field().textContent).toBe('2 позиции');
    expect(screen.getByTestId('reported').textContent).toBe('12,c-1');
    const chips = within(screen.getByTestId('positions-chips'));
    // The pattern matches elements whose own text is not empty, which gives the chip names in
    // document order.
    expect(chips.getAllByText(/./).map((c) => c.textContent)).toEqual(['Окно', 'Подоконник']);
  });

  it('"Назад" discards the changed ticks; "Очистить" empties only the sheet copy', async () => {
    renderInPage(w.env)(<Host start={[position('c-1', 'construction', 'Окно')]} />);
    await userEvent.click(field());
    expect(within(sheet()).getByRole('checkbox', { name: 'Окно' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Очистить' }));
    expect(count()).toBe('Выбрано позиций-');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Назад' }));
    // Clearing changed only the sheet's copy and nothing was applied, so the field still holds
    // "c-1".
    expect([field().textContent, screen.getByTestId('reported').textContent]).toEqual(['1 позиция', 'c-1']);
  });

  it('removing the last chip leaves an empty selection that fails with "Ничего не выбрано"', async () => {
    renderInPage(w.env)(<Host start={[position('c-1', 'construction', 'Окно')]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // An empty text, not "none": the removal reports `[]`, which is a selection that exists and
    // therefore fails at once.
    expect(screen.getByTestId('reported').textContent).toBe('');
    expect(field().textContent).toBe('Ничего не выбрано');
    expect(screen.getByTestId('positions-field').querySelector('[data-field-state="error"]')).toBeTruthy();
    // The text in the frame and the message under it.
    expect(screen.getAllByText('Ничего не выбрано')).toHaveLength(2);
  });

  it('disabled: chips without remove actions, and a tap opens nothing', async () => {
    renderInPage(w.env)(<Host enabled={false} start={[position('11', 'good', 'Отлив')]} />);
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    await userEvent.click(field());
    expect(screen.queryByTestId('positions-sheet')).toBeNull();
  });

  it('a position stored with another name shows unticked; ticking adds a second entry', async () => {
    // The stored entry and the offered good share id 11 but differ in name. Positions are compared
    // by value, so the row is unticked, and ticking it appends a new entry instead of replacing
    // the old one: "11,11".
    renderInPage(w.env)(<Host start={[position('11', 'good', 'Отлив старый')]} />);
    await userEvent.click(field());
    const row = within(sheet()).getByRole('checkbox', { name: 'Отлив' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(row);
    await userEvent.click(apply());
    await waitFor(() => expect(screen.getByTestId('reported').textContent).toBe('11,11'));
  });
});

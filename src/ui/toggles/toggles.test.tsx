/*
 * Renders the toggle components into a test DOM, taps them and checks two things: what the owner's
 * callback receives and which mark the accessibility attributes show afterwards. Callbacks are
 * mocks or a collecting array, so the number and order of reports count as well as their values.
 * Several cases render again with new props to separate what a component takes from its owner from
 * what it keeps itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KorvelCheckBoxNew } from './CheckBox';
import { CardRadioList, CheckboxList, FOUND_PREFIX, KorvelCheckbox, RadioList } from './lists';
import { RadioButtons, RadioButtonStandard, SwitchFieldWithTitle } from './radios';

describe('form check box', () => {
  it('ignores taps while disabled; an unticked error box fails the form check without a message', () => {
    const onChanged = vi.fn();
    // Starts as null, and the optional call below would then give undefined, so the strict
    // comparison with false also proves that the component has put a function here.
    const validatorRef: { current: (() => boolean) | null } = { current: null };
    const { rerender } = render(
      <KorvelCheckBoxNew
        label="Согласен"
        isEnabled={false}
        isError
        onChanged={onChanged}
        validatorRef={validatorRef}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(validatorRef.current?.()).toBe(false);
    expect(screen.getByRole('checkbox').querySelector('[data-check-state]')?.getAttribute('data-check-state')).toBe(
      'error',
    );
    // Leaving out isEnabled makes the box tappable, while the error flag stays set. The tap then
    // ticks it, and the form check passes in spite of that flag.
    rerender(<KorvelCheckBoxNew label="Согласен" isError onChanged={onChanged} validatorRef={validatorRef} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(validatorRef.current?.()).toBe(true);
  });

  it('takes a new value from the owner and reports it like a tap', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<KorvelCheckBoxNew label="x" value={false} onChanged={onChanged} />);
    rerender(<KorvelCheckBoxNew label="x" value onChanged={onChanged} />);
    // A change that comes from the owner is reported back too, and exactly once.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('radio group', () => {
  // Only the second item has an icon, so the first row is rendered with the empty icon slot.
  const items = [
    RadioButtonStandard({ label: 'Самовывоз', value: 'pickup' }),
    RadioButtonStandard({ label: 'Доставка', value: 'delivery', icon: <i>★</i> }),
  ];

  it('an index outside the list selects nothing; choosing reports once, choosing again reports nothing', () => {
    const onChanged = vi.fn();
    // With two rows, index 5 equals neither position, so both start unmarked.
    render(<RadioButtons items={items} selectedIndex={5} onChanged={onChanged} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(radios[1]);
    // The first click has been rendered by now, so this one finds its row already selected and
    // stops before the callback.
    fireEvent.click(radios[1]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('delivery');
  });

  it('a disabled row ignores taps', () => {
    const onChanged = vi.fn();
    render(
      <RadioButtons
        items={[RadioButtonStandard({ label: 'Нет', value: 1, isEnabled: false })]}
        selectedIndex={-1}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('radio'));
    expect(onChanged).not.toHaveBeenCalled();
    // Style values read back from the DOM are strings.
    expect(screen.getByRole('radio').style.opacity).toBe('0.6');
  });
});

describe('picture radio lists', () => {
  const items = new Map([
    ['1', 'Белый'],
    ['2', 'Коричневый'],
  ]);
  // Without preselect nothing is marked. With it, a given key wins, and a missing one falls back
  // to the first key of the map.
  it.each([
    [false, undefined, ['false', 'false']],
    [true, undefined, ['true', 'false']],
    [true, '2', ['false', 'true']],
  ] as const)('preselect %s with selected %s', (preselect, selected, marks) => {
    render(<RadioList items={items} preselect={preselect} selected={selected} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(marks);
  });

  it('the card list reports a tap and leaves the mark to its owner', () => {
    const onChanged = vi.fn();
    // The list keeps its starting key and has no setter for it, so after the tap on the second
    // card the mark is still on the first.
    render(<CardRadioList items={items} preselect selected="1" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Коричневый'));
    expect(onChanged).toHaveBeenCalledWith('2');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });
});

describe('multiple-choice list', () => {
  const all = new Map([
    ['a', 'Алюминий'],
    ['b', 'Дерево'],
    ['c', 'ПВХ'],
  ]);

  it('works on a copy: the owner list never changes, every toggle reports the whole choice', () => {
    const owner = ['a'];
    // Collects the arrays themselves, so a later change to an already reported one would show up
    // in the comparison.
    const reports: string[][] = [];
    render(
      <CheckboxList initialItems={owner} allItems={all} foundItems={new Map()} onChanged={(k) => reports.push(k)} />,
    );
    fireEvent.click(screen.getByText('Дерево'));
    fireEvent.click(screen.getByText('Алюминий'));
    // Starting from a, the tap on b appends it and gives a, b; the tap on a then removes it and
    // leaves b.
    expect(reports).toEqual([['a', 'b'], ['b']]);
    expect(owner).toEqual(['a']);
    expect(reports[0]).not.toBe(reports[1]);
  });

  it('shows the found section only when something is found', () => {
    const { rerender } = render(
      <CheckboxList initialItems={[]} allItems={all} foundItems={new Map()} onChanged={() => {}} />,
    );
    expect(screen.queryByText(/Найдено/)).toBeNull();
    // The same three keys now appear in both sections, which works because the React keys carry
    // the section name as a prefix.
    rerender(<CheckboxList initialItems={[]} allItems={all} foundItems={all} onChanged={() => {}} />);
    expect(screen.getByText(`${FOUND_PREFIX}3):`)).toBeTruthy();
  });
});

describe('legacy check box and switch row', () => {
  it.each([
    ['ltr', ['Метка', 'IMG']],
    ['rtl', ['IMG', 'Метка']],
  ] as const)('label direction %s', (direction, order) => {
    render(<KorvelCheckbox value={false} onChanged={() => {}} direction={direction} label="Метка" />);
    // An image has no text of its own, so it is replaced by a marker to make the order of the
    // children comparable.
    const kids = [...screen.getByRole('checkbox').children].map((c) => (c.tagName === 'IMG' ? 'IMG' : c.textContent));
    expect(kids).toEqual(order);
  });

  it('the row takes touches 44 px high around its 24 px box, the layout unchanged; a padding given stays', () => {
    const { rerender } = render(<KorvelCheckbox value={false} onChanged={() => {}} label="Метка" />);
    const row = screen.getByRole('checkbox');
    // The missing height is split over both sides: (44 − 24) / 2 = 10 px of padding, cancelled in
    // the layout by an equal negative margin.
    expect([row.style.padding, row.style.margin]).toEqual(['10px 0px', '-10px 0px']);
    rerender(<KorvelCheckbox value={false} onChanged={() => {}} label="Метка" padding="12px 16px" />);
    // A given padding replaces the hit area styles altogether, so the negative margin has to
    // disappear with them.
    expect([row.style.padding, row.style.margin]).toEqual(['12px 16px', '']);
  });

  it('a tap on the card and a move of the switch each report the new state once', () => {
    const onChanged = vi.fn();
    render(<SwitchFieldWithTitle value={false} onChanged={onChanged} title="Режим дилера" />);
    fireEvent.click(screen.getByText('Режим дилера'));
    fireEvent.click(screen.getByRole('switch'));
    // The card turns the state on and the switch turns it off again. If the switch's click also
    // reached the card, a third call would appear here.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

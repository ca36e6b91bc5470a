/*
 * These tests work the pickers through the drawn page: the date dialog, the range picker, the
 * booking calendar, the counter and the segments. A dialog is drawn by the overlay view and not by
 * the picker that asks for it, so those tests set up a host first and wait for the dialog before
 * clicking in it. Dates are fixed and the range picker's today is passed in, so the clock does not
 * affect the results. Months count from 0, so 11 is December.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { dateDialogHeader, DateRangePicker, KorvelCalendarWidget, SegmentedPicker, showDatePicker } from './dates';
import { CounterPicker, numberPickerTitle } from './numberPickers';

/**
 * The view is rendered separately from the picker under test, and the two are joined only by the
 * returned host. `screen` searches the whole document, so it finds the dialog as well as the
 * picker.
 */
function withHost() {
  const host = new OverlayHost();
  render(<OverlayView host={host} />);
  return host;
}

describe('date dialog and range picker', () => {
  it('a dismissed dialog returns nothing and changes nothing; "ОК" returns the picked day', async () => {
    const host = withHost();
    const onTo = vi.fn();
    render(
      <DateRangePicker
        title="Период"
        from={new Date(2026, 11, 1)}
        to={new Date(2026, 11, 10)}
        onFromChanged={() => {}}
        onToChanged={onTo}
        host={host}
        today={() => new Date(2026, 11, 21)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'По' }));
    await screen.findByRole('dialog', { name: 'Выберите дату' });
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The host must have closed the dialog before the next one is opened, or the lookups below
    // could meet two.
    await waitFor(() => expect(host.isAnyOpen).toBe(false));
    expect(onTo).not.toHaveBeenCalled();
    // The box still shows the original end date, so cancelling left the picker's own state alone
    // too.
    expect(screen.getByText('10.12.2026')).toBeTruthy();

    // The `!` is needed because the assignment happens inside a callback, where the compiler
    // cannot follow it.
    let result!: Promise<Date | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // dialog that is dismissed only further down.
    act(
      () =>
        void (result = showDatePicker(
          { firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 11, 21), initialDate: new Date(2026, 11, 5) },
          host,
        )),
    );
    await screen.findByRole('dialog', { name: 'Выберите дату' });
    // Dismisses the dialog with the reason of a tap outside it; the promise then resolves with
    // undefined and does not reject.
    act(() => host.entries.peek()[0].dismiss('barrier'));
    await expect(result).resolves.toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'По' }));
    await screen.findByRole('dialog', { name: 'Выберите дату' });
    // The calendar's own controls are labelled in Russian too.
    expect(screen.getByRole('button', { name: 'Перейти к предыдущему месяцу' })).toBeTruthy();
    // Days are found by their visible text, and the `disabled` check leaves out days that cannot
    // be picked.
    const day15 = screen.getAllByRole('button').find((b) => b.textContent === '15' && !b.hasAttribute('disabled'))!;
    fireEvent.click(day15);
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await waitFor(() => expect(onTo).toHaveBeenCalledTimes(1));
    // The picked day arrives as local midnight.
    expect(onTo.mock.calls[0][0]).toEqual(new Date(2026, 11, 15));
    expect(screen.getByText('15.12.2026')).toBeTruthy();
  });

  it('the to dialog lets no day after today be picked', async () => {
    const host = withHost();
    render(
      <DateRangePicker
        title="Период"
        from={new Date(2026, 11, 1)}
        to={new Date(2026, 11, 10)}
        onFromChanged={() => {}}
        onToChanged={() => {}}
        host={host}
        today={() => new Date(2026, 11, 21)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'По' }));
    await screen.findByRole('dialog', { name: 'Выберите дату' });
    // Only buttons inside a table cell count as days, which leaves out the range picker's boxes
    // and the dialog's own buttons.
    const day = (n: string) => screen.getAllByRole('button').find((b) => b.textContent === n && b.closest('td'));
    expect(day('22')?.hasAttribute('disabled')).toBe(true);
    // The limit is inclusive: with today on the 21st, that day can be picked and the 22nd cannot.
    expect(day('21')?.hasAttribute('disabled')).toBe(false);
    // Russian, weeks from Monday; in the header only the weekday is capitalised.
    expect(screen.getByText('Чт, 10 дек.')).toBeTruthy();
    // A one-digit day is written without a leading zero.
    expect(dateDialogHeader(new Date(2026, 0, 5))).toBe('Пн, 5 янв.');
    expect(document.querySelector('.rdp-weekday')?.textContent).toBe('пн');
  });
});

describe('booking calendar', () => {
  it('lets exactly the booking days be chosen and reports the day', () => {
    const onDate = vi.fn();
    render(
      <KorvelCalendarWidget bookingDates={{ dates: [new Date(2026, 4, 15), new Date(2026, 4, 17)] }} onDate={onDate} />,
    );
    // The calendar opens on the month of the first booking date, so May 2026 is on show whatever
    // the current month is.
    const enabled = screen.getAllByRole('button').filter((b) => b.closest('td') && !b.hasAttribute('disabled'));
    // The 16th lies between the two dates and stays disabled: the dates are a list of single days,
    // not a range.
    expect(enabled.map((b) => b.textContent)).toEqual(['15', '17']);
    fireEvent.click(enabled[1]);
    expect(onDate).toHaveBeenCalledWith(new Date(2026, 4, 17));
  });
});

describe('counter, number title and segments', () => {
  it('at the minimum the minus gives way to a gap; plus has no limit; a disabled counter has neither', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CounterPicker value={0} onChanged={onChanged} />);
    expect(screen.getByTestId('minus-gap')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Увеличить' }));
    // The first plus reports 2 although 0 was given, so the count does not simply go from the prop
    // to 1.
    expect(onChanged).toHaveBeenCalledWith(2);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('2');
    // A rerender keeps the counter's state; only `isDisabled` changes, and it removes both
    // buttons.
    rerender(<CounterPicker value={0} onChanged={onChanged} isDisabled />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the number picker title joins caption and sku with a comma', () => {
    expect(numberPickerTitle('Цена', 'руб.')).toBe('Цена, руб.');
    expect(numberPickerTitle('Цена', undefined)).toBe('Цена');
  });

  it('a segment tap reports once', () => {
    const onChanged = vi.fn();
    render(
      <SegmentedPicker
        items={[
          { name: 'Доставка', value: 0 },
          { name: 'Самовывоз', value: 1 },
        ]}
        initialValue={0}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Самовывоз' }));
    // 0 and 1 are both real values here; the control ignores only null and undefined.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    // The parent passes no new value, so the selection shown comes from the control's own state.
    expect(screen.getByRole('tab', { name: 'Самовывоз' }).getAttribute('aria-selected')).toBe('true');
  });
});

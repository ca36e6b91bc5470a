/*
 * Exercises the search fields, the select field and the full-screen selectors by rendering them,
 * acting as a user would, and reading back the callbacks, the text on screen and the form state.
 * Cases that open a sheet render an `OverlayView` first and hand its host to the field, so the
 * sheet is drawn there and its closing can be watched through `isAnyOpen`. The pure helpers are
 * called directly on the shared city map. Spies, hosts and field refs are created inside each
 * case, so the cases share no mutable state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { TextEditingController } from '../fields/controllers';
import type { FormFieldState } from '../fields/formField';
import { FullScreenCheckboxListField, FullScreenSelectorField, foundEntries, sameKeys } from './fullScreenLists';
import { defaultSelectorKey } from './otherSelectors';
import { LegacySearchField, SearchField } from './SearchField';
import { SelectField } from './SelectField';

/**
 * Insertion order matters here: the search case expects its keys in this order, and the colour
 * selector falls back to the first one, '1'.
 */
const values = new Map([
  ['1', 'Пермь'],
  ['2', 'Москва'],
  ['3', 'Екатеринбург'],
]);

/**
 * Returns the host so that a case can pass the same one to its field; with another host the sheet
 * would not be drawn in this view.
 */
function withHost() {
  const host = new OverlayHost();
  render(<OverlayView host={host} />);
  return host;
}

describe('search fields', () => {
  it('new theme: the cross does nothing on an empty text and reports "" once with text; code edits are not reported', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<SearchField style="grey" controller={controller} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).not.toHaveBeenCalled();
    // `void` discards the assigned string, so `act` gets a callback that returns nothing.
    act(() => void (controller.text = 'Пер'));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('textbox'), 'ь');
    // The letter lands after the text set from code, 'Пер' + 'ь', and the callback receives the
    // whole text rather than the keystroke.
    expect(onChanged).toHaveBeenLastCalledWith('Перь');
    // Drops the call made by typing, so the exact count below covers the cross alone.
    onChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(controller.text).toBe('');
  });

  it('legacy: the cancel control shows only with text; cancelling reports "" and false', async () => {
    const onChanged = vi.fn();
    const onCancel = vi.fn();
    render(<LegacySearchField onChanged={onChanged} onCancel={onCancel} />);
    // `queryByRole` gives null for a missing element where `getByRole` would throw, which lets
    // absence be asserted.
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
    await userEvent.type(screen.getByRole('searchbox'), 'ab');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onCancel).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
  });
});

describe('select field', () => {
  it('a chooser that yields nothing leaves the value; a choice becomes the form value', async () => {
    const ref: { current: FormFieldState<string> | null } = { current: null };
    const chooser = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce('Москва');
    render(
      <SelectField<string> title="Регион" initialValue="Пермь" display={(v) => v} chooser={chooser} fieldRef={ref} />,
    );
    fireEvent.click(screen.getByText('Пермь'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(1));
    // Lets the code that awaits the chooser finish. Without it the value could still be 'Пермь'
    // merely because the null had not been handled yet.
    await act(async () => {});
    expect(ref.current?.value).toBe('Пермь');
    await new Promise((r) => setTimeout(r, 450));
    fireEvent.click(screen.getByText('Пермь'));
    await screen.findByText('Москва');
    expect(ref.current?.value).toBe('Москва');
    expect(chooser).toHaveBeenCalledTimes(2);
  });

  it('a new initial value from the parent reaches the form after the next frame and is validated then', async () => {
    const ref: { current: FormFieldState<string> | null } = { current: null };
    const field = (v: string | null) => (
      <SelectField<string>
        title="Регион"
        required
        initialValue={v}
        display={(x) => x}
        chooser={async () => null}
        fieldRef={ref}
      />
    );
    const { rerender } = render(field('Пермь'));
    rerender(field(null));
    // Straight after the rerender the form still holds the old value; the null arrives later,
    // hence the polling on the next step.
    expect(ref.current?.value).toBe('Пермь');
    await waitFor(() => expect(ref.current?.value).toBeNull());
    // Nothing here calls `validate()`, so the message proves that the new value was validated on
    // arrival.
    expect(screen.getByText('Поле обязательно к заполнению')).toBeTruthy();
  });

  it('a required field without a value shows the required message on validation', () => {
    const ref: { current: FormFieldState<string> | null } = { current: null };
    render(
      <SelectField<string> title="Регион" required display={(v) => v} chooser={async () => null} fieldRef={ref} />,
    );
    // If the field never filled the ref, `?.` would skip the call and the message check below
    // would fail.
    act(() => void ref.current?.validate());
    expect(screen.getByText('Поле обязательно к заполнению')).toBeTruthy();
  });
});

describe('full-screen selectors', () => {
  it('search: labels containing the text, case aside, in map order; empty text finds nothing', () => {
    // 'м' matches the small letter in 'Пермь' and the capital in 'Москва', while 'Екатеринбург'
    // has neither.
    expect([...foundEntries(values, 'м').keys()]).toEqual(['1', '2']);
    expect(foundEntries(values, '').size).toBe(0);
    // Order counts: equal members in another sequence are not the same keys.
    expect(sameKeys(['a', 'b'], ['b', 'a'])).toBe(false);
  });

  it('the one-choice sheet returns the chosen item and the field shows it', async () => {
    const host = withHost();
    const onChanged = vi.fn();
    render(<FullScreenSelectorField title="Город" values={values} onChanged={onChanged} host={host} />);
    expect(screen.getByText('Не выбрано')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Город/ }));
    await userEvent.type(await screen.findByRole('searchbox'), 'екат');
    expect(screen.queryByText('Москва')).toBeNull();
    fireEvent.click(screen.getByText('Екатеринбург'));
    // The callback gets the map key '3', not the label that was tapped.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('3');
    // Waits for the sheet to go before looking for the label, since `getByText` throws when it
    // finds more than one match.
    await waitFor(() => expect(host.isAnyOpen).toBe(false));
    expect(screen.getByText('Екатеринбург')).toBeTruthy();
  });

  it('the several-choice sheet changes the field only on "Готово"; a dismissed sheet counts as cancel', async () => {
    const host = withHost();
    const onChanged = vi.fn();
    render(
      <FullScreenCheckboxListField
        title="Города"
        values={values}
        defaultValue={['1']}
        countText={(n) => `Выбрано: ${n}`}
        onChanged={onChanged}
        host={host}
      />,
    );
    fireEvent.click(screen.getByText('Выбрано: 1'));
    const done = await screen.findByRole('button', { name: 'Готово' });
    // With the selection still equal to the default ['1'] there is nothing to confirm, so the
    // button is marked disabled.
    expect(done.getAttribute('aria-disabled')).toBe('true');
    // The label may occur more than once, so the last match in document order is taken.
    fireEvent.click(screen.getAllByText('Москва').at(-1)!);
    // Closes the only open entry through the host itself, with the reason 'drag', in place of a
    // simulated gesture.
    act(() => host.entries.peek()[0].dismiss('drag'));
    await waitFor(() => expect(host.isAnyOpen).toBe(false));
    // Cancelling still calls back, but with the keys held before the sheet opened: the tap on
    // 'Москва' is lost.
    expect(onChanged).toHaveBeenLastCalledWith(['1']);
    expect(screen.getByText('Выбрано: 1')).toBeTruthy();

    // The second round starts from one key again. Had the cancelled choice survived in the sheet,
    // this tap on 'Москва' would remove it and the count would not reach 2.
    fireEvent.click(screen.getByText('Выбрано: 1'));
    fireEvent.click((await screen.findAllByText('Москва')).at(-1)!);
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.getByText('Выбрано: 2')).toBeTruthy());
    expect(onChanged).toHaveBeenLastCalledWith(['1', '2']);
    // Tapping a chosen label takes its key out at once, without "Готово": ['1', '2'] becomes
    // ['2'].
    fireEvent.click(screen.getByText('Пермь'));
    expect(onChanged).toHaveBeenLastCalledWith(['2']);
  });

  it('the colour selector starts on the key of its id, else on the first key', () => {
    // Numeric ids are matched to string keys: 3 finds '3', while 0 and 9 have no entry and give
    // the first key, '1'.
    expect(defaultSelectorKey(0, values)).toBe('1');
    expect(defaultSelectorKey(3, values)).toBe('3');
    expect(defaultSelectorKey(9, values)).toBe('1');
  });
});

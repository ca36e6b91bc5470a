/*
 * Drives the address field through its real search sheet: a tap on the field opens the sheet in an
 * overlay host, typing asks a fake suggestion source, and a tapped row is either applied or
 * cancelled. Helpers build the page and bring it to the point where a row is ready to tap; the
 * tests then look at the change callback, the form state and the host. The typing pause runs on
 * real timers, so the sheet's steps are awaited.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import type { FormFieldState } from '../fields/formField';
import { AddressField } from './AddressField';
import type { SuggestionSource } from '../../core/address/dadata';

/**
 * The number goes into both ids, so the two book entries differ in identity as well as in text.
 */
const sug = (value: string, n: number) =>
  DadataSuggestion.fromJson({ value, unrestricted_value: value, data: { fias_id: `f${n}`, house_fias_id: `h${n}` } });
const BOOK = [sug('г Пермь, ул Ленина, д 10', 1), sug('г Пермь, ул Ленина, д 25', 2)];

function setup(initial: DadataSuggestion | null = null, strict = false) {
  const host = new OverlayHost();
  // Matching ignores case, so "ленина" finds both entries. The filter hands back the `BOOK`
  // objects themselves, which lets the tests compare by identity.
  const fetch = vi.fn(async (q: string) => BOOK.filter((b) => b.value.toLowerCase().includes(q.toLowerCase())));
  const provider: SuggestionSource = { fetchSuggestions: fetch };
  const onChanged = vi.fn();
  const ref: { current: FormFieldState<DadataSuggestion> | null } = { current: null };
  // The field and the `OverlayView` share one host: the field opens its sheet on it and the view
  // draws it. Without the view the search box would never appear.
  const page = (
    <>
      <AddressField
        title="Адрес"
        required
        initialValue={initial}
        onChanged={onChanged}
        host={host}
        provider={() => provider}
        fieldRef={ref}
      />
      <OverlayView host={host} />
    </>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { host, fetch, onChanged, ref };
}

async function openAndChoose() {
  fireEvent.click(screen.getByRole('button', { name: 'Адрес' }));
  const box = await screen.findByRole('textbox', { name: 'Найти' });
  // The box starts with the field's current address, if any; typing without clearing would append
  // to it and match nothing in the book.
  await userEvent.clear(box);
  await userEvent.type(box, 'ленина');
  // The row marks the typed part, which can split its text over several elements, so the matcher
  // compares the whole row's `textContent`. The longer timeout leaves room for the 300 ms typing
  // pause before the request.
  return screen.findByText(
    (_, el) => el?.getAttribute('role') === 'option' && el.textContent === 'г Пермь, ул Ленина, д 25',
    undefined,
    { timeout: 2000 },
  );
}

describe('address field', () => {
  it('reports and takes a choice only on "Применить"', async () => {
    const { host, onChanged, ref, fetch } = setup();
    const apply = () => screen.getByRole('button', { name: 'Применить', hidden: true });
    const row = await openAndChoose();
    // Six typed letters restart the pause each time, so a single request goes out.
    expect(fetch).toHaveBeenCalledTimes(1);
    // Nothing is chosen yet and the query is "ленина", so the button must be off, whether it says
    // so natively or through ARIA.
    expect(apply().hasAttribute('disabled') || apply().getAttribute('aria-disabled') === 'true').toBe(true);
    fireEvent.click(row);
    expect(onChanged).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Найти' }) as HTMLInputElement).value).toBe('г Пермь, ул Ленина, д 25');
    // The tap writes the row's full text into the box, whose listener updates the query; the
    // button turns on once query and chosen text are equal.
    await waitFor(() =>
      expect(apply().hasAttribute('disabled') || apply().getAttribute('aria-disabled') === 'true').toBe(false),
    );
    fireEvent.click(apply());
    await waitFor(() => expect(host.isAnyOpen).toBe(false));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(BOOK[1]);
    // Identity, not just equality: the object the source returned travels through the sheet's
    // result into the form unchanged.
    expect(ref.current?.value).toBe(BOOK[1]);
    expect(screen.getByText('г Пермь, ул Ленина, д 25')).toBeTruthy();
  });

  // Strict mode runs the sheet's effect, its cleanup and the effect again on the same search
  // object, so this fails if a disposed search can't be reused.
  it('the sheet still asks for suggestions under the development double mount', async () => {
    const { fetch } = setup(null, true);
    await openAndChoose();
    expect(fetch).toHaveBeenCalledExactlyOnceWith('ленина', [{ kladr_id: null }]);
  });

  it('"Отмена" after a tapped row reports nothing and keeps the form value', async () => {
    const { host, onChanged, ref } = setup(BOOK[0]);
    // The second entry is tapped while the form holds the first, so a leaked choice would show up
    // as a changed value.
    fireEvent.click(await openAndChoose());
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(host.isAnyOpen).toBe(false));
    expect(onChanged).not.toHaveBeenCalled();
    expect(ref.current?.value).toBe(BOOK[0]);
  });

  it('a required field without a value shows the required message', () => {
    const { ref } = setup();
    // `void` makes the callback return undefined, so `act` stays synchronous and flushes the
    // redraw before the message is looked up.
    act(() => void ref.current?.validate());
    expect(screen.getByText('Поле обязательно к заполнению')).toBeTruthy();
  });

  it('a new initial value from the parent reaches the form after the next frame; a new empty one does not clear it', async () => {
    const host = new OverlayHost();
    const ref: { current: FormFieldState<DadataSuggestion> | null } = { current: null };
    const field = (v: DadataSuggestion | null) => (
      <AddressField title="Адрес" initialValue={v} host={host} fieldRef={ref} />
    );
    const { rerender } = render(field(null));
    rerender(field(BOOK[0]));
    // Still null straight after the rerender, because the parent's value is not applied during the
    // render itself.
    expect(ref.current?.value).toBeNull();
    await waitFor(() => expect(ref.current?.value).toBe(BOOK[0]));
    rerender(field(null));
    // Lets a frame pass first; checked at once, the old value would still be there even if a clear
    // were on its way.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(ref.current?.value).toBe(BOOK[0]);
  });
});

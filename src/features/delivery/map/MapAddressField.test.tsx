/*
 * Checks the delivery form's address field, its two validators and the address plate without a
 * real map. The field tests mount the form shell on a navigator page, with a picker that only
 * records its props; a test then plays the picker's part by calling `onConfirm` itself. The
 * validators are called directly, and the plate is rendered alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mapAddressToken, type MapAddressProps } from '../../../core/address/mapAddressPort';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import type { FormFieldState } from '../../../ui/fields/formField';
import { pickerWorld } from '../testing/pickerWorld';
import { DeliveryAddressPlate } from './DeliveryAddressPlate';
import { deliveryAddressValidator, MapAddressFormShell, shellValidator } from './MapAddressField';

/**
 * With one argument the short and the full text are equal. `data` is empty, so the suggestion
 * carries no coordinates.
 */
const sug = (value: string, unrestricted = value) =>
  DadataSuggestion.fromJson({ value, unrestricted_value: unrestricted, data: {} });
/**
 * The two texts differ on purpose: the field and the plate are compared with the short one, while
 * the picker's check reads the full one.
 */
const CHOSEN = sug('г Пермь, ул Ленина, д 25', '614000, Пермский край, г Пермь, ул Ленина, д 25');

/** The delivery form's field over a world whose picker is replaced by one that records what it was opened with. */
function setup(start: DadataSuggestion) {
  const world = pickerWorld();
  const opened: MapAddressProps[] = [];
  world.registry.put(
    mapAddressToken,
    (props) => {
      opened.push(props);
      return { name: '/picker', build: () => <p>Карта</p> };
    },
    { replace: true },
  );
  const onChanged = vi.fn();
  // The shell fills this while rendering, so it is set by the time `setup` returns.
  const ref: { current: FormFieldState<string> | null } = { current: null };
  world.navigator.replaceAll(
    {
      name: '/delivery',
      build: () => (
        <MapAddressFormShell background="var(--kv-grey-0)" suggestion={start} onChanged={onChanged} fieldRef={ref} />
      ),
    },
    'none',
  );
  render(<NavigatorHost navigator={world.navigator} />);
  return { world, opened, onChanged, ref };
}

describe('the delivery address field', () => {
  it('opens the picker as the delivery address: its title, the current address, required, the address check', () => {
    const start = sug('г Пермь, ул Ленина');
    const { opened } = setup(start);
    fireEvent.click(screen.getByRole('button', { name: 'Адрес' }));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ title: 'Адрес доставки', start, required: true });
    // Compared by identity: the picker must get this very function, not a wrapper around it.
    expect(opened[0]!.validator).toBe(deliveryAddressValidator);
  });

  it('a confirmed address becomes its text and its plate, is checked and reported', async () => {
    const { opened, onChanged, ref, world } = setup(DadataSuggestion.empty());
    expect(screen.queryByTestId('address-plate')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Адрес' }));
    // As the picker does: the callback, then it closes.
    act(() => {
      opened[0]!.onConfirm(CHOSEN);
      world.navigator.pop(CHOSEN);
    });
    // Only `onConfirm` reports the address; the result passed to the pop must not report it a
    // second time.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(CHOSEN);
    expect(screen.getByRole('button', { name: 'Адрес' })).toHaveTextContent(CHOSEN.value);
    expect(screen.getByTestId('address-plate')).toHaveTextContent(CHOSEN.value);
    // The form here never hands the new suggestion down, so this also shows that a redraw with the
    // old, empty one does not wipe the confirmed text.
    expect([ref.current!.value, ref.current!.hasInteractedByUser, ref.current!.errorText]).toEqual([
      CHOSEN.value,
      true,
      null,
    ]);
  });

  it('the form finds an empty address wanting ("Введите адрес") and shows it under the box on the error ground', async () => {
    const { ref } = setup(DadataSuggestion.empty());
    act(() => void ref.current!.validate());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Введите адрес'));
    expect(screen.getByRole('button', { name: 'Адрес' })).toHaveAttribute('data-error', 'true');
  });
});

describe('the address checks and the plate', () => {
  // Null and "" differ: only the empty text gives the message. "г Пермь" passes because the shell
  // does not ask for a house.
  it.each([
    [null, null],
    ['', 'Введите адрес'],
    ['г Пермь', null],
  ])('the shell finds %j: %j', (value, message) => {
    expect(shellValidator(value)).toBe(message);
  });

  // Empty passes here, although the shell refuses it. The third row has a street but no house
  // number, so it gets the message about the house.
  it.each([
    ['an empty address passes', sug(''), null],
    ['a short one', sug('ул Л', 'ул Л'), 'Введите адрес'],
    ['one without a house', sug('г Пермь, ул Ленина', '614000, г Пермь, ул Ленина'), 'Необходимо указать номер дома'],
    ['one with a house', CHOSEN, null],
  ])('the picker check over the full text: %s', (_n, s, message) => {
    expect(deliveryAddressValidator(s)).toBe(message);
  });

  it('draws nothing for an empty address', () => {
    const { container } = render(<DeliveryAddressPlate suggestion={DadataSuggestion.empty()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

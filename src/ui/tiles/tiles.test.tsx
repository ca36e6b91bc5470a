/*
 * Checks the tile rules both as plain functions and through rendered tiles. The function calls pin
 * the exact values at the boundaries, while the rendered cases prove that the components pass
 * their props to those rules and that a nested button's click doesn't reach the tile around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Filling } from '../../model/catalog/fillings';
import { Profile } from '../../model/catalog/profile';
import { DefaultSelectTile, FillingSelectTile, PilotGoodSelectTitle, ProfileSelectTile } from './SelectTiles';
import { defaultTileBorder, fillingTrailing, LIGHT_BLUE_BORDER, pilotTextScale, profileTitle } from './tileRules';

/**
 * Belongs to the programme, so in the tests below `showKalvo` alone decides whether the mark
 * appears.
 */
const filling = new Filling({
  id: 1,
  name: 'Стеклопакет',
  marking: '4-16-4',
  thickness: 24,
  camernost: 1,
  group: 'glass',
  isLowEmission: false,
  isMultifunctional: false,
  isKalvoPart: true,
});

describe('selection tiles', () => {
  // The lengths sit on both sides of each step: 39 still has one full twenty (0.9), 40 has two
  // (0.8). For 200 the formula gives 0 and for 400 it gives -1, so both show the lower limit at
  // work.
  it.each([
    [19, 1],
    [20, 0.9],
    [39, 0.9],
    [40, 0.8],
    [59, 0.8],
    [200, 0.5],
    [400, 0.5],
  ])('a goods name of %i characters has text scale %s (never below one half)', (length, scale) => {
    expect(pilotTextScale('я'.repeat(length))).toBe(scale);
  });

  it('names a profile by its display name, else by its name', () => {
    // Empty and null are separate cases: a `??` fallback would pass the null one but return the
    // empty string here.
    expect(profileTitle({ displayName: '', name: 'Rehau 70' })).toBe('Rehau 70');
    expect(profileTitle({ displayName: null, name: 'Rehau 70' })).toBe('Rehau 70');
    expect(profileTitle({ displayName: 'Блиц', name: 'Rehau 70' })).toBe('Блиц');
    render(
      <ProfileSelectTile
        selected={false}
        showKalvo={false}
        profile={new Profile({ id: 1, name: 'Rehau 70', displayName: '' })}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('Rehau 70')).toBeTruthy();
  });

  it('a selected filling with the edit button shows it in place of the check; not selected, neither', () => {
    expect([fillingTrailing(true, true), fillingTrailing(true, false), fillingTrailing(false, true)]).toEqual([
      'edit',
      'check',
      'none',
    ]);
    const onTap = vi.fn();
    const onEdit = vi.fn();
    const { rerender } = render(
      <FillingSelectTile selected showEditButton showKalvo filling={filling} onTap={onTap} onEdit={onEdit} />,
    );
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('tile-check')).toBeNull();
    expect(screen.getByTestId('tile-kalvo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tile-edit'));
    // The zero is the point: without `stopPropagation` in the edit handler, the same click would
    // count for `onTap` too.
    expect([onEdit.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // `showEditButton` stays on, so the edit button's absence afterwards can only come from
    // `selected` being false.
    rerender(
      <FillingSelectTile
        selected={false}
        showEditButton
        showKalvo={false}
        filling={filling}
        onTap={onTap}
        onEdit={onEdit}
      />,
    );
    expect(screen.queryByTestId('tile-edit')).toBeNull();
    expect(screen.queryByTestId('tile-check')).toBeNull();
  });

  it('draws the given border when not selected and the light blue one when selected', () => {
    expect(defaultTileBorder(false, 'red')).toBe('red');
    expect(defaultTileBorder(true, 'red')).toBe(LIGHT_BLUE_BORDER);
    const { container } = render(
      <DefaultSelectTile selected={false} title="Пермь" normalBorderColor="rgb(255, 0, 0)" />,
    );
    // The colour was passed in the spaced `rgb()` form because a style object returns it that way,
    // which lets the texts be compared directly.
    expect((container.firstElementChild as HTMLElement).style.borderColor).toBe('rgb(255, 0, 0)');
  });

  it('a goods card in the basket adds "+1" to its button, which does not open the card', () => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    render(
      <PilotGoodSelectTitle
        onAdd={onAdd}
        onTap={onTap}
        good={{ name: 'Подоконник', pricePerUnit: 150_050, unit: { shortName: 'шт' }, favorite: true }}
        search=""
        inBasket
      />,
    );
    // The card has the button role too, and its content includes this text; a string `name` must
    // match in full, so only the inner button is found.
    fireEvent.click(screen.getByRole('button', { name: 'Добавить +1' }));
    expect([onAdd.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId('tile-favorite')).toBeTruthy();
  });
});

/*
 * Renders the construction card and the picture row and checks what the user would see: the
 * quantity badge, the red border, the lock, and the placeholder of an empty row. The constructions
 * come from a JSON fixture read by the model, so derived flags are worked out as in the
 * application.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Construction } from '../../../model/construction/construction';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { ConstructionImagesRow } from './ConstructionImagesRow';
import { ConstructionWidget } from './ConstructionsList';

/**
 * The fixture is parsed again on each call and the patch is laid over the result, so a case states
 * only what it changes.
 */
const construction = (patch: Partial<Construction> = {}) =>
  Object.assign(Construction.fromJson(constructionFixtures.singleLeafWindow()), patch);

describe('construction cards and pictures', () => {
  it.each([
    [{ quantity: 1 }, { badge: false, red: false }],
    [{ quantity: null }, { badge: false, red: false }],
    [{ quantity: 2 }, { badge: true, red: false }],
    [
      { quantity: 2, hasErrors: true },
      { badge: true, red: true },
    ],
  ])('a card of %j', (patch, expected) => {
    render(<ConstructionWidget construction={construction(patch)} onTap={() => undefined} />);
    const card = screen.getByTestId('construction-card');
    expect(screen.queryByTestId('quantity-badge') !== null).toBe(expected.badge);
    // jsdom keeps the CSS variable in the inline style, so its name tells the red border from the
    // grey one.
    expect(card.style.border.includes('var(--kv-red-100)')).toBe(expected.red);
  });

  it('a card with glazing bars is covered by the lock and still takes the tap', async () => {
    const c = construction();
    // The bars are put on a filling instead of patching the flag, so the path from the fillings to
    // hasShpros is tested too.
    const solid = c.products[0]!.frame.allSolidFillings[0]!;
    solid.shpros = { marking: 'Ш' } as never;
    const onTap = vi.fn();
    render(<ConstructionWidget construction={c} onTap={onTap} />);
    expect(screen.getByTestId('shpros-lock')).toBeTruthy();
    await userEvent.click(screen.getByTestId('construction-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the picture row sorts the list it is given in place, the highest position first; none shows the placeholder', () => {
    const list = [
      construction({ id: 'a', position: 1 }),
      construction({ id: 'b', position: null }),
      construction({ id: 'c', position: 3 }),
    ];
    render(<ConstructionImagesRow constructions={list} />);
    // Checks the array itself and not the pictures, since sorting the caller's list is the point.
    // Position 3 leads, and the one without a position goes last.
    expect(list.map((c) => c.id)).toEqual(['c', 'a', 'b']);
    // The first row is still mounted, so the search is limited to this render's own container.
    const { container } = render(<ConstructionImagesRow constructions={[]} />);
    expect(container.querySelector('[data-glyph]')).not.toBeNull();
  });
});

/*
 * Renders the picker once with fixed dates and reads the grid through its ARIA roles, checking
 * that the rows own the headers and cells and that the selected day is flagged.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FourWeekPicker } from './FourWeekPicker';

describe('the four-week grid', () => {
  it('holds a header row of day names and four rows of seven days, each cell in its row', () => {
    render(
      <FourWeekPicker
        start={new Date(2026, 11, 21)}
        selected={new Date(2026, 11, 27)}
        onSelect={() => {}}
        onPageChanged={vi.fn()}
        cell={(d) => <span>{d.getDate()}</span>}
      />,
    );
    // The grid is named by the picker's title: the page runs from Monday 21 December 2026 to 17
    // January, and the selected 27th keeps the name at December.
    const grid = screen.getByRole('grid', { name: 'Декабрь 2026' });
    const rows = within(grid).getAllByRole('row');
    expect(rows).toHaveLength(5);
    expect(within(rows[0]!).getAllByRole('columnheader')).toHaveLength(7);
    expect(rows.slice(1).map((r) => within(r).getAllByRole('gridcell').length)).toEqual([7, 7, 7, 7]);
    // No cell or header stands outside a row (assistive technology reads the grid by its rows).
    for (const c of [...within(grid).getAllByRole('gridcell'), ...within(grid).getAllByRole('columnheader')])
      expect(c.parentElement?.getAttribute('role')).toBe('row');
    expect(within(rows[1]!).getByRole('gridcell', { name: '27 декабря' })).toHaveAttribute('aria-selected', 'true');
  });
});

/*
 * Checks a reclamation's card in two ways: the pure rules that turn a plan date or a state into
 * what the card shows are run over tables, and the rendered card is read and clicked. Records come
 * from the seeded server replies. The days-left rows count from a fixed instant, so the machine's
 * clock has no say in them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Reclamation } from '../../core/reclamations/records';
import { seededUnder } from '../../test/seededReplies';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { daysLeft, ReclamationItemWidget, showsDaysLeft, slides } from './ReclamationItemWidget';

const NOW = Date.UTC(2026, 4, 10, 12);
/**
 * Signed hours from `NOW`. The rows below fall on both sides of zero: 36 h is 1.5 days and reads
 * 1, while -60 h is -2.5 days and reads -2, because the cut goes toward zero and not down to -3.
 */
const at = (hours: number) => new Date(NOW + hours * 3_600_000);
const seed = (id: number) => Reclamation.fromJson(seededUnder('reclamations').find((r) => r['id'] === id));

describe('the reclamation card', () => {
  it.each([
    [at(36), 'до решения 1 дней'],
    [at(-60), 'до решения -2 дней'],
    [at(2), 'до решения 0 дней'],
    [undefined, '-'],
    [new Date(Number.NaN), '-'],
  ])('planned at %j reads %j', (plan, text) => {
    expect(daysLeft(plan, NOW)).toBe(text);
  });

  it('shows the reason, number, order numbers and state; only a draft slides to "Удалить"', async () => {
    const noop = () => undefined;
    const { rerender } = render(<ReclamationItemWidget reclamation={seed(2073)} onOpen={noop} onDelete={noop} />);
    const card = screen.getByTestId('reclamation-2073');
    expect(card.textContent).toContain('Брак');
    expect(card.textContent).toContain('Р-2073');
    expect(card.textContent).toContain('П-2015 / T-2015');
    expect(card.textContent).toContain('Отправлена');
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    rerender(<ReclamationItemWidget reclamation={seed(2071)} onOpen={noop} onDelete={noop} />);
    expect(screen.getByText('Черновик')).toBeTruthy();
    // Its pane comes once the page stands still (or at a touch).
    expect(await screen.findByRole('button', { name: 'Удалить', hidden: true })).toBeTruthy();
  });
});

describe('what a state allows', () => {
  it.each([
    [ReclamationState.draft, true, false],
    [ReclamationState.pendingSkk, false, true],
    [ReclamationState.sent, false, true],
    [ReclamationState.inProcess, false, true],
    [ReclamationState.elimination, false, true],
    [ReclamationState.completed, false, false],
    [ReclamationState.clientCanceled, false, true],
  ])('%s slides: %s, shows the days left: %s', (state, slide, days) => {
    expect([slides(state), showsDaysLeft(state)]).toEqual([slide, days]);
  });

  it('a draft\'s "Удалить" deletes at once; the numbers\' matches of the search text are marked', async () => {
    const onDelete = vi.fn();
    const onOpen = vi.fn();
    render(<ReclamationItemWidget reclamation={seed(2071)} onOpen={onOpen} onDelete={onDelete} searchText="2071" />);
    // The delete pane is built late, so the button is awaited; `hidden: true` lets the role query
    // match it even while it is outside the accessibility tree.
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить', hidden: true }));
    expect([onDelete.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    // An exact text match needs an element holding just these digits, so the match has to stand in
    // an element of its own, apart from the rest of the number.
    expect(screen.getAllByText('2071').length).toBeGreaterThan(0);
  });
});

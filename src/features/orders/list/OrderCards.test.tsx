/*
 * Renders one order card and checks how its controls behave. The first test proves, in both card
 * styles, that no interactive element lies within another. The second follows taps and key presses
 * on the card and counts the calls of the two mocked callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { seedOrder } from '../../../core/orders/testing/controllerTestKit';
import { OrderItemWidget, type OrderItemWidgetProps } from './OrderCards';

const INTERACTIVE = 'button, a[href], input, select, textarea, [tabindex], [role="button"], [role="link"]';

/**
 * The patch is spread last, so it overrides the defaults. The props are returned to let a test
 * inspect the mocks.
 */
function card(patch: Partial<OrderItemWidgetProps> = {}) {
  const props: OrderItemWidgetProps = {
    order: seedOrder(1001),
    showFabricationPrice: false,
    isExpanded: true,
    searchString: '',
    isSubdealer: false,
    isBoss: false,
    isChiefManager: false,
    onTap: vi.fn(),
    onFavorite: vi.fn(),
    ...patch,
  };
  render(<OrderItemWidget {...props} />);
  return props;
}

describe('the order card', () => {
  it.each([true, false])('expanded %s: no control sits inside another', (isExpanded) => {
    card({ isExpanded });
    const controls = [...screen.getByTestId('order-card-1001').querySelectorAll<HTMLElement>(INTERACTIVE)];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(controls.length).toBeGreaterThan(1);
    // The search starts at the parent because closest also matches the element itself. Pairing the
    // control with the result makes a failure show which one is nested.
    for (const c of controls) expect([c, c.parentElement?.closest(INTERACTIVE) ?? null]).toEqual([c, null]);
    expect(screen.getByTestId('order-card-1001').getAttribute('role')).toBeNull();
  });

  it('opens on a tap anywhere, and from the keyboard through its named control; the star only marks', async () => {
    const p = card();
    const user = userEvent.setup();
    await user.click(screen.getByText('П-1001'));
    expect(p.onTap).toHaveBeenCalledTimes(1);
    const open = screen.getByRole('button', { name: 'Заказ П-1001' });
    open.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One click, one Enter and one Space.
    expect(p.onTap).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: 'Не в избранном' }));
    // The star adds one favourite call and leaves the count of openings at three.
    expect([p.onFavorite, p.onTap].map((f) => vi.mocked(f!).mock.calls.length)).toEqual([1, 3]);
  });
});

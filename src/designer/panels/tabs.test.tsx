/*
 * Drives the designer page's tabs through the rendered page. Each case builds a `pageWorld` over
 * order 1001, in some cases changing the stored JSON before it is read, then opens the page at a
 * start tab: 0 is the builder, 1 goods, 2 services, 3 the calculation. Outcomes are read from the
 * screen, from the order's recorded actions or from `service.saves`. `settle()` comes between an
 * interaction and checks that depend on promises or idle work, because it flushes both inside
 * `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageWorld } from './testing/pageWorld';

// Restoring here rather than at the end of the case that fakes timers means a failed expectation
// there cannot leave later cases with a stopped `setTimeout`.
afterEach(() => vi.useRealTimers());

/**
 * Returns the object inside the order JSON, not a copy, so `Object.assign` on it alters the stored
 * order. `open()` draws the first construction too, so the change shows on screen.
 */
const firstConstruction = (o: Record<string, unknown>) => (o['constructions'] as Record<string, unknown>[])[0]!;

describe('the builder tab', () => {
  it('leaving the name field unchanged still records the name and saves the construction', async () => {
    const w = await pageWorld();
    await w.open(0);
    const user = userEvent.setup();
    const field = screen.getByLabelText('Название конструкции') as HTMLInputElement;
    const name = field.value;
    await user.click(field);
    // A direct DOM call is not wrapped by Testing Library, so `act` is needed to flush the updates
    // the blur causes.
    act(() => field.blur());
    await w.settle();
    // Matched as a substring because a recorded action can carry a context prefix before its text.
    expect((w.orders.value!.userActions ?? []).map((a) => a.a)).toContainEqual(
      expect.stringContaining(`Задали имя конструкции "${name}"`),
    );
    expect(w.service.saves.length).toBeGreaterThan(0);
  });

  it('the both-sides switch shows one colour tile for both sides', async () => {
    // The two sides start with different colours, 2 and 31, and the switch starts off, so the
    // click has a state to change.
    const w = await pageWorld({
      order: (o) =>
        Object.assign((firstConstruction(o)['products'] as Record<string, unknown>[])[0]!, {
          insideColorId: 2,
          outsideColorId: 31,
          insideLamination: null,
        }),
    });
    await w.open(0);
    const toggle = screen.getByRole('switch', { name: 'Ламинация с двух сторон' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    await w.settle();
    expect(screen.getByRole('switch', { name: 'Ламинация с двух сторон' }).getAttribute('aria-checked')).toBe('true');
    // `queryByText` throws on several matches, so `true` also proves there is exactly one shared
    // tile.
    expect([screen.queryByText('Цвет ламинации') !== null, screen.queryByText('Ламинация внутри')]).toEqual([
      true,
      null,
    ]);
  });

  it('pickers opened after a failed initialisation list nothing', async () => {
    // Makes the profile, hardware and lamination requests reject; fillings still load.
    const w = await pageWorld({ failCatalogues: true });
    await w.open(0);
    fireEvent.click(screen.getByText('Профиль'));
    await w.settle();
    // Shows that the tab itself was drawn, so the empty lists below are not just a blank page.
    expect(screen.getByTestId('builder-tab')).toBeTruthy();
    expect(screen.queryAllByTestId('profile-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('brand-row')).toHaveLength(0);
  });
});

describe('the calculation tab', () => {
  it('shows one piece of a construction of quantity 3 costing 300000 kopecks as 1000 roubles', async () => {
    const w = await pageWorld({
      // 300000 kopecks over 3 pieces is 100000 each, which is 1000 roubles.
      order: (o) => Object.assign(firstConstruction(o), { totalCost: 300000, quantity: 3 }),
    });
    await w.open(3);
    // `textContent` is compared without whitespace normalising, so both no-break spaces must match
    // exactly.
    expect(within(screen.getByTestId('calc-cost')).getByText(/₽/).textContent).toBe('1\u00a0000\u00a0₽');
    expect(screen.getByTestId('calc-action').dataset['action']).toBe('production');
  });

  // The order screen tells the demo user and a sub-dealer «Передать заказ в производство невозможно».
  it.each([
    ['a dealer', {}, undefined],
    ['the demo user', { demo: true }, 'true'],
    ['a sub-dealer', { subdealer: true }, 'true'],
  ])('offers %s the hand-over only where the order screen does', async (_who, who, disabled) => {
    const w = await pageWorld({ ...who, order: (o) => Object.assign(o, { shippingType: 'delivery' }) });
    await w.open(3);
    const action = screen.getByTestId('calc-action');
    // A missing attribute reads as null; it becomes undefined to match the dealer's row. The
    // action stays `production` in all three rows, and only `aria-disabled` tells them apart.
    expect([action.dataset['action'], action.getAttribute('aria-disabled') ?? undefined]).toEqual([
      'production',
      disabled,
    ]);
  });
});

describe('the goods and services tabs', () => {
  it('list only the lines of the construction, by source tab', async () => {
    const w = await pageWorld();
    await w.open(1);
    // A function, so that each call queries the list afresh after a tab change.
    const goods = () => screen.queryAllByTestId(/^good-tile-/).map((e) => e.dataset['testid']);
    expect(goods()).toEqual(['good-tile-2']);
    fireEvent.click(screen.getByRole('tab', { name: 'Материалы завода' }));
    await w.settle();
    // Good 3 belongs to no construction.
    expect(goods()).toEqual(['good-tile-1']);
    fireEvent.click(screen.getByRole('tab', { name: /Услуги/ }));
    await w.settle();
    // Service 12 belongs to no construction.
    expect(screen.queryAllByTestId(/^service-tile-/).map((e) => e.dataset['testid'])).toEqual([
      'service-tile-11',
      'service-tile-13',
    ]);
  });

  it('a service edited in "Услуги" is saved after the quiet second', async () => {
    const w = await pageWorld();
    await w.open(2);
    // Faked only after the page has opened, and only these two functions, so the promises that
    // `settle()` waits on still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tile = screen.getByTestId('service-tile-11');
    const price = within(tile).getByRole('textbox', { name: /Цена/ });
    fireEvent.focus(price);
    fireEvent.change(price, { target: { value: '2500' } });
    fireEvent.blur(price);
    // Leaving the field must not save at once; the save waits for the timer.
    expect(w.service.saves).toHaveLength(0);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await w.settle();
    const saved = w.service.saves.at(-1)!;
    expect(saved.services.find((s) => s.id === 11)!.price).toBe(2500);
  });
});

/*
 * Drives the discount editor through its inputs and buttons and looks at what reaches the order
 * controller, the host and analytics. `setup` puts fakes in all three places, so nothing is sent
 * or drawn outside the editor; each test picks the starting discount and, where needed, a failing
 * save.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { yandexMetricaToken } from '../../core/analytics/yandexMetricaManager';
import { FetchDataException } from '../../core/errors/appException';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry } from '../../platform/registry/registry';
import { DiscountEditor, type IOrderController } from './DiscountEditor';
import { Discount } from './discountRules';

function setup(discount: Discount | null, save: IOrderController['saveDiscount'] = async () => {}) {
  const host = new OverlayHost();
  const close = vi.fn();
  // The comma expression records the call and then returns true in place of the real method's
  // result.
  vi.spyOn(host, 'closeTop').mockImplementation((r?: unknown) => (close(r), true));
  const snack = vi.spyOn(host, 'showSnackbar').mockResolvedValue();
  const ctrl = { saveDiscount: vi.fn(save), calcOrder: vi.fn(), markOrderLoaded: vi.fn() };
  const events: string[] = [];
  // Runs each callback it is handed at once, so nothing waits for a later turn.
  const registry = new Registry((cb) => cb());
  registry.put(yandexMetricaToken, { sendEvent: (t: string) => void events.push(t) });
  render(<DiscountEditor order={{ discount }} orderController={ctrl} host={host} registry={registry} />);
  return { ctrl, close, snack, events };
}

describe('discount editor', () => {
  it('refuses 150 % before sending and shows the checked text', async () => {
    const { ctrl, close, snack } = setup(new Discount({ percent: 10 }));
    const input = screen.getByTestId('orderPercent').querySelector('input')!;
    await userEvent.clear(input);
    await userEvent.type(input, '150');
    await userEvent.click(screen.getByText('Применить скидку'));
    // Lets the pending async work finish first; otherwise the "not called" checks could pass
    // merely by being early.
    await act(async () => {});
    expect(ctrl.saveDiscount).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalled();
    // The field holds the corrected number although the typed 150 was refused, so a second press
    // would send 100.
    expect(input.value).toBe('100');
  });

  it('roubles 1500: sends fixed 150000 only, closes, then asks for a recalculation', async () => {
    const { ctrl, close, events } = setup(new Discount({ fixed: 100000 }));
    const input = screen.getByTestId('orderRoubles').querySelector('input')!;
    await userEvent.clear(input);
    await userEvent.type(input, '1500');
    // Fires a bare click without a mouse press, so the focus is still in the input when the editor
    // reads the texts.
    fireEvent.click(screen.getByText('Применить скидку'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // 1500 roubles become 1500 × 100 = 150000. The comparison goes by fields, so a plain object
    // matches a `Discount`.
    expect(ctrl.saveDiscount).toHaveBeenCalledExactlyOnceWith({ fixed: 150000 });
    // Needs no wait of its own: the editor calls it right after `close`, in the same turn.
    expect(ctrl.calcOrder).toHaveBeenCalledTimes(1);
    expect(events).toContain('Клик "Применить скидку" в заказе');
  });

  it('a refusal of the server is shown, the order goes back to loaded and the sheet stays open', async () => {
    const { ctrl, close, snack } = setup(new Discount({ constructionsPercent: 5 }), async () => {
      throw new FetchDataException('Скидка недоступна');
    });
    fireEvent.click(screen.getByText('Применить скидку'));
    await waitFor(() => expect(ctrl.markOrderLoaded).toHaveBeenCalledTimes(1));
    // Nothing was typed, so the starting 5 went through text and back unchanged.
    expect(ctrl.saveDiscount).toHaveBeenCalledWith({ constructionsPercent: 5 });
    expect(snack.mock.calls[0][0].message).toContain('Скидка недоступна');
    expect(close).not.toHaveBeenCalled();
    expect(ctrl.calcOrder).not.toHaveBeenCalled();
  });

  it('reset sends zero everywhere without an analytics event', async () => {
    const { ctrl, close, events } = setup(new Discount({ percent: 10 }));
    fireEvent.click(screen.getByText('Сбросить скидку'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Unlike apply, which sends one kind of number, reset names all three.
    expect(ctrl.saveDiscount).toHaveBeenCalledWith({ percent: 0, fixed: 0, constructionsPercent: 0 });
    expect(events).toEqual([]);
  });
});

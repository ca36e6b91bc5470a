/*
 * Checks the order alerts by clicking their buttons. The update alert is rendered alone under a
 * provider with a fake `close`; the others go through `showOrderAlert` on a real host drawn by
 * `OverlayView`, so their closing is the real one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import {
  AlertTexts,
  dateChangedTexts,
  fromDesignerToProductionAlert,
  showBeamsMarkingNeedRecalcAlert,
  showOrderAlert,
  UpdateAppAlert,
} from './alerts';
import { OverlayCloseProvider } from '../kit/overlays/closeContext';

describe('order alerts', () => {
  it('the date change puts the dates in unchanged', () => {
    expect(dateChangedTexts('01.02.2024', '05.02.2024')).toEqual({
      title: 'Новая дата готовности 05.02.2024',
      content: 'Так случилось, что мы вынуждены перенести дату готовности с 01.02.2024 на 05.02.2024',
    });
  });

  // Each row gives the flag and the full list of button labels in order, so an extra button fails
  // as well as a missing one.
  it.each([
    [true, ['Обновить', 'Сделаю это позже']],
    [false, ['Обновить']],
  ])(
    'an update that may wait (%s) offers to postpone; "Обновить" leaves the alert open',
    async (canPostpone, buttons) => {
      const onUpdate = vi.fn();
      const close = vi.fn();
      render(
        <OverlayCloseProvider close={close}>
          <UpdateAppAlert onUpdate={onUpdate} canPostpone={canPostpone} />
        </OverlayCloseProvider>,
      );
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
      await userEvent.click(screen.getByText('Обновить'));
      // One update and no close: the alert stays up after the press.
      expect([onUpdate.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    },
  );

  it('"Перейти к заказу" closes the alert and the designer page under it', async () => {
    const host = new OverlayHost();
    render(<OverlayView host={host} />);
    const navigator = { pop: vi.fn() };
    const shown = showOrderAlert(fromDesignerToProductionAlert(navigator as never), {}, host);
    await userEvent.click(await screen.findByText(AlertTexts.toProductionAction));
    // The promise settles once the alert is gone, so the checks below see the final state.
    await act(async () => void (await shown));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(host.isAnyOpen).toBe(false);
  });

  it('"Пересчитать заказ" closes first, then recalculates', async () => {
    const host = new OverlayHost();
    render(<OverlayView host={host} />);
    // Records whether an overlay is open at the moment the action runs. `[false]` means one run,
    // after the closing; running the action first would give `[true]`.
    const open: boolean[] = [];
    const shown = showOrderAlert(
      showBeamsMarkingNeedRecalcAlert(() => open.push(host.isAnyOpen)),
      {},
      host,
    );
    await userEvent.click(await screen.findByText(AlertTexts.beamsAction));
    await act(async () => void (await shown));
    expect(open).toEqual([false]);
  });
});

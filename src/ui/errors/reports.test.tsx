/*
 * Checks the connection-lost dialog and the error snackbar through a real `OverlayHost` and its
 * view. The dialog case follows the promise of the call until the close button is pressed; the
 * snackbar case runs on fake timers to pass its two seconds at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { showConnectionLostDialog } from '../../core/errors/errorDialogs';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import { errorDialogs } from './errorDialogs';

describe('the connection-lost dialog and the error snackbar', () => {
  it('shows the connection-lost view with its retry, and completes when closed', async () => {
    const overlays = new OverlayHost();
    render(<OverlayView host={overlays} />);
    const retry = vi.fn();
    let closed = false;
    act(() => {
      void showConnectionLostDialog(overlays, retry, errorDialogs).then(() => (closed = true));
    });
    expect(screen.getByRole('heading', { name: 'Отсутствует подключение' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(retry).toHaveBeenCalledOnce();
    // The close button is still found after the retry, so a retry alone does not close the dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The `then` callback runs in a later microtask, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('shows the error text in red at the top for 2 seconds', () => {
    // Has to come before the snackbar is shown, or its timer would be a real one.
    vi.useFakeTimers();
    try {
      const overlays = new OverlayHost();
      render(<OverlayView host={overlays} />);
      act(() => showErrorSnackbar(overlays, 'Превышен интервал запроса:  Не найден'));
      // The matcher collapses white space in the element, so the double space passed in is
      // expected as a single one.
      expect(screen.getByRole('status')).toHaveTextContent('Превышен интервал запроса: Не найден');
      expect(overlays.snackbar.peek()).toMatchObject({ background: '#CE0F0F', position: 'top', durationMs: 2000 });
      act(() => void vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

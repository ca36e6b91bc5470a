/*
 * Runs both delivery notices against a real host: the refusal is drawn by `OverlayView` and closed
 * through its button, while the snackbar call is only recorded.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { deliveryNotices } from './deliveryNotices';

describe('delivery notices', () => {
  it('shows the refusal with one "Понятно" button that closes it; errors go to the red snackbar', async () => {
    const host = new OverlayHost();
    // Replaced by a stub, so no snackbar is drawn and its arguments can be read below.
    const snack = vi.spyOn(host, 'showSnackbar').mockResolvedValue();
    render(<OverlayView host={host} />);
    const notices = deliveryNotices(host);
    // The dialog's code comes with the first refusal; here it is in before, as the findBy wait is short.
    await import('./deliveryRefusal');
    notices.showRefusal('Адрес недоступен', 'Выберите самовывоз');
    expect(await screen.findByText('Выберите самовывоз')).toBeTruthy();
    await userEvent.click(screen.getByText('Понятно'));
    // The dialog may leave a little after the click, so its absence is waited for.
    await vi.waitFor(() => expect(screen.queryByText('Выберите самовывоз')).toBeNull());
    notices.showError('Доставка в данный регион недоступна');
    // Index 0 also shows that the refusal came as a dialog: its fallback would have made the first
    // snackbar call.
    expect(snack.mock.calls[0][0]).toMatchObject({
      message: 'Доставка в данный регион недоступна',
      position: 'top',
      durationMs: 2000,
    });
  });
});

/*
 * Checks which view and texts an error string selects, and how the order conflict dialog behaves
 * when it is requested repeatedly, confirmed or dismissed. The dialog cases mount an `OverlayView`
 * over a fresh `OverlayHost`, call `showOrderVersionDialog` inside `act`, then read both the
 * host's entries and the screen. The shown flag is imported module state, so each case has to end
 * with its dialog closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { controllerErrorActions } from './ErrorViews';
import { orderVersionDialogShown, showOrderVersionDialog } from '../../core/errors/orderVersionDialog';
import { errorDialogs } from './errorDialogs';

describe('controllerErrorActions', () => {
  // The match is on the exact string: 'SocketException' selects the connection view, but the same
  // word with a message after it, or 'serverexception' in lower case, falls through to the unknown
  // view. An undefined error leaves the explanation ending in a bare line break.
  it.each([
    [
      'SocketException',
      'connectionLost',
      'Отсутствует подключение',
      'Проверьте подкючение к интернету\nи попробуйте снова',
    ],
    [
      'ServerException',
      'serverError',
      'Ошибка выполнения запроса',
      'При выполнении запроса на сервере\nвозникла ошибка.\nЕсли проблема не устраняется - обратитесь в тех. поддержку!',
    ],
    [
      'SocketException: Нет соединения с интернетом',
      'unknownError',
      'Что-то пошло не так!',
      'При выполнении возникла ошибка, попробуйте еще раз\nSocketException: Нет соединения с интернетом',
    ],
    [undefined, 'unknownError', 'Что-то пошло не так!', 'При выполнении возникла ошибка, попробуйте еще раз\n'],
    [
      'serverexception',
      'unknownError',
      'Что-то пошло не так!',
      'При выполнении возникла ошибка, попробуйте еще раз\nserverexception',
    ],
  ])('%j selects the %s view', async (error, kind, title, explanation) => {
    const retry = vi.fn();
    const { container } = render(<>{controllerErrorActions(error, retry)}</>);
    expect(container.querySelector(`[data-error-view="${kind}"]`)).not.toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    // Compared through `textContent`, because text queries collapse white space and would miss a
    // lost line break.
    expect(container.querySelector('p')?.textContent).toBe(explanation);
    await userEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('showOrderVersionDialog', () => {
  function setup() {
    const overlays = new OverlayHost();
    render(<OverlayView host={overlays} />);
    const controller = { orderId: 42, updateOrderDataAndNotify: vi.fn(() => Promise.resolve()) };
    return { overlays, controller };
  }

  it('shows one dialog however many conflicts arrive, reloads on its button, then can show again', async () => {
    const { overlays, controller } = setup();
    // The `!` is needed because TypeScript cannot tell that `act` runs its callback before `first`
    // is read.
    let first!: Promise<void>;
    act(() => {
      first = showOrderVersionDialog(controller, overlays, errorDialogs);
    });
    let second!: Promise<void>;
    act(() => {
      second = showOrderVersionDialog(controller, overlays, errorDialogs);
    });
    // The second call must finish while the dialog is still open; if it waited for the dialog,
    // this line would hang, as the button is pressed only later.
    await second;
    expect(overlays.entries.peek()).toHaveLength(1);
    expect(screen.getByText('Заказ устарел!')).toBeVisible();
    expect(screen.getByText('Обновите страницу для продолжения.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить заказ' }));
    await first;
    expect(controller.updateOrderDataAndNotify).toHaveBeenCalledWith(42);
    expect(orderVersionDialogShown.peek()).toBe(false);
    expect(screen.queryByText('Заказ устарел!')).toBeNull();

    // `void` keeps the callback from returning a promise, which would turn `act` into its
    // asynchronous form.
    act(() => void showOrderVersionDialog(controller, overlays, errorDialogs));
    expect(overlays.entries.peek()).toHaveLength(1);
    // Closes the third dialog so that the shared flag is not left set for the next case.
    act(() => void overlays.back());
  });

  it('closes on back without a reload, ignores barrier taps, and clears the flag', async () => {
    const { overlays, controller } = setup();
    let shown!: Promise<void>;
    act(() => {
      shown = showOrderVersionDialog(controller, overlays, errorDialogs);
    });
    // A barrier dismissal must leave the entry in place, while `back` below closes it.
    act(() => overlays.entries.peek()[0].dismiss('barrier'));
    expect(overlays.entries.peek()).toHaveLength(1);
    act(() => void overlays.back());
    await shown;
    expect(controller.updateOrderDataAndNotify).not.toHaveBeenCalled();
    expect(orderVersionDialogShown.peek()).toBe(false);
  });
});

/*
 * Checks the bell button against a registry filled with fakes. All three fakes write to one shared
 * list, so a single comparison proves both which calls were made and their order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Registry } from '../../../platform/registry/registry';
import { yandexMetricaToken } from '../../../core/analytics/yandexMetricaManager';
import { NOTIFICATIONS_CONTROLLER, NOTIFICATIONS_PAGE } from '../services';
import { NotificationButton, NOTIFICATIONS_EVENT } from './floating';

describe('NotificationButton', () => {
  it('shows the dot while unread, and on a press sends the event, reloads, then opens the page', async () => {
    const registry = new Registry((cb) => cb());
    const calls: string[] = [];
    // Observable, so that flipping `hasUnread` later re-renders the observer component without new
    // props.
    const controller = makeAutoObservable({
      hasUnread: false,
      async getNotifications() {
        calls.push('reload');
      },
    });
    // Must precede the render, because the button looks its controller up while first rendering.
    registry.put(NOTIFICATIONS_CONTROLLER, controller);
    registry.put(NOTIFICATIONS_PAGE, { open: () => void calls.push('open') });
    registry.put(yandexMetricaToken, { sendEvent: (t: string) => void calls.push(t) });
    render(<NotificationButton color="#212529" registry={registry} />);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => runInAction(() => (controller.hasUnread = true)));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Уведомления' }));
    // The click handler is asynchronous and nobody awaits it, hence the polling until all three
    // entries are there.
    await waitFor(() => expect(calls).toEqual([NOTIFICATIONS_EVENT, 'reload', 'open']));
  });
});

/*
 * Renders the overlay view in jsdom against a real overlay host and drives it through the host's
 * own calls, checking what stays in the document as fake time moves on. Each case installs fake
 * timers before rendering, so the exit waits of sheets and snackbars run only when the test
 * advances the clock. State changes go through `act`, which flushes the effects that start those
 * waits before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlayHost';
import { OverlayView } from './OverlayView';
import { topControls } from './topControls';

describe('OverlayView sheets and snackbars', () => {
  afterEach(() => vi.useRealTimers());

  // jsdom runs no transitions, so Base UI ends the slide at once; what holds here is that
  // a closing sheet is never rebuilt and is gone once its slide time has passed.
  it('never rebuilds a closing sheet and drops it after its slide', async () => {
    vi.useFakeTimers();
    const host = new OverlayHost();
    render(<OverlayView host={host} />);
    const build = vi.fn(() => <p>Шторка</p>);
    let outcome!: Promise<unknown>;
    act(() => void (outcome = host.showBottomSheet(build)));
    expect(screen.getByText('Шторка')).toBeInTheDocument();
    act(() => void host.back());
    await expect(outcome).resolves.toEqual({ result: undefined, closedBy: 'back' });
    // The closed sheet is dropped 250 ms after closing (200 for the slide plus 50), so 300 is past
    // it.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Шторка')).toBeNull();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a view that goes away while a sheet slides out leaves no wait behind', () => {
    vi.useFakeTimers();
    const host = new OverlayHost();
    const { unmount } = render(<OverlayView host={host} />);
    act(() => void host.showBottomSheet(() => <p>Шторка</p>));
    // Counted with the sheet already open, so timers started by opening it do not blur the
    // comparison after unmounting.
    const before = vi.getTimerCount();
    act(() => void host.back());
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  it('slides the last snackbar out without announcing it again', async () => {
    vi.useFakeTimers();
    const host = new OverlayHost();
    render(<OverlayView host={host} />);
    act(() => void host.showSnackbar({ message: 'Заказ удален', durationMs: 100 }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The leaving copy has no `status` role, so the role query misses it while its text is still
    // found.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Заказ удален').closest('[aria-hidden]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Заказ удален')).toBeNull();
  });

  it('a top snackbar starts under the shown top controls of the page, a bottom one does not move', async () => {
    vi.useFakeTimers();
    const host = new OverlayHost();
    render(
      <>
        <header {...topControls} data-testid="bar" />
        <header {...topControls} style={{ visibility: 'hidden' }} data-testid="covered" />
        <OverlayView host={host} />
      </>,
    );
    // jsdom does no layout, so the bars get their sizes here. The hidden one is the taller:
    // counting it would give 120px instead of 56px.
    const rect = (bottom: number) => () => ({ top: 0, bottom, height: bottom }) as DOMRect;
    screen.getByTestId('bar').getBoundingClientRect = rect(56);
    screen.getByTestId('covered').getBoundingClientRect = rect(120);
    Object.assign(HTMLElement.prototype, {
      checkVisibility(this: HTMLElement) {
        return this.style.visibility !== 'hidden';
      },
    });
    // The inline `top` is on the wrapper, not on the element with the `status` role.
    const bar = () => screen.getByRole('status').parentElement!;
    act(() => void host.showSnackbar({ message: 'Скопировано', position: 'top', durationMs: 100 }));
    expect(bar().style.top).toBe('56px');
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Sliding out it keeps its place.
    expect(screen.getByText('Скопировано').closest('[aria-hidden]')!.getAttribute('style')).toContain('top: 56px');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void host.showSnackbar({ message: 'Внизу', position: 'bottom', durationMs: 100 }));
    // The 56 measured earlier is still in the component's state; a bottom snackbar must ignore it.
    expect(bar().style.top).toBe('');
    // 100 ms shown plus 1000 ms sliding out, so the next snackbar starts with none leaving.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    // Under a sheet's barrier the bar cannot be tapped: the snackbar keeps to the top of the screen.
    const barrier = document.createElement('div');
    document.elementFromPoint = () => barrier;
    act(() => void host.showSnackbar({ message: 'Ошибка', position: 'top', durationMs: 100 }));
    expect(bar().style.top).toBe('');
    // Both stubs sit on objects shared by the whole test file, so they are removed here.
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility;
  });
});

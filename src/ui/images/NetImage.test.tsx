/*
 * Checks which of its states the network picture shows as a load succeeds, fails, arrives late or
 * is never started. Most tests use the fake cache and wait for pending promises with `settle`. The
 * time-limit tests use a hand-written cache whose load always rejects, together with fake timers,
 * so the limit can pass without real waiting. The state is read from the box's `data-state`
 * attribute.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PictureFetchError, type ImageCache } from '../../platform/images/imageCache';
import { fakeImageCache } from '../../platform/images/testing/fakeImageCache';
import { NET_IMAGE_ERROR_TEXT, NetImage } from './NetImage';

const A = 'https://site.test/a.png';
const settle = () =>
  act(async () => {
    // Several zero-delay turns, so that chained promises and the state updates they cause are
    // finished before the checks.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const state = () => screen.getByTestId('net-image').getAttribute('data-state');
const img = () => screen.getByTestId('net-image').querySelector('img')!;

describe('NetImage', () => {
  it('a shimmer while it loads, then the picture; shown again, it is there in the first frame without a request', async () => {
    const f = fakeImageCache({ hold: [A] });
    const first = render(<NetImage url={A} cache={f.cache} alt="Акция" />);
    expect(state()).toBe('loading');
    f.release(A);
    await settle();
    expect([state(), img().getAttribute('src')]).toEqual(['picture', 'blob:fake/1']);
    first.unmount();
    render(<NetImage url={A} cache={f.cache} alt="Акция" />);
    // Read straight after the render with no `settle`: the first state is taken synchronously from
    // the cache's `shown`.
    expect([state(), img().getAttribute('src')]).toEqual(['picture', 'blob:fake/1']);
    // The second mount calls `load` again in its effect, yet one fetch is recorded in total.
    expect(f.fetched).toEqual([A]);
  });

  it.each([
    ['a refused picture', 'https://site.test/missing.png'],
    ['an address that is not http or https', 'javascript:alert(1)'],
  ])('%s shows the error view', async (_, url) => {
    const f = fakeImageCache({ fail: ['https://site.test/missing.png'] });
    render(<NetImage url={url} cache={f.cache} />);
    await settle();
    expect(state()).toBe('error');
    expect(screen.getByRole('img', { name: NET_IMAGE_ERROR_TEXT })).toBeTruthy();
    // The script address fails the address check before the cache is asked, so nothing is fetched
    // for it.
    expect(f.fetched).toEqual(url.startsWith('https:') ? [url] : []);
  });

  it('a picture that does not decode shows the error view; leaving lets the cache revoke its address', async () => {
    const f = fakeImageCache({ shownBytes: 0 });
    const view = render(<NetImage url={A} cache={f.cache} />);
    await settle();
    act(() => void img().dispatchEvent(new Event('error')));
    expect(state()).toBe('error');
    view.unmount();
    // Unmounting runs the effect's cleanup, which releases the picture's handle.
    expect(f.live.size).toBe(0);
  });

  it.each([
    [
      'a fetch that ends at the limit shows the error view, no plain image of it',
      new PictureFetchError(undefined, true),
      0,
    ],
    [
      'a picture only a plain image may show, not there by the limit, shows the error view',
      new PictureFetchError(undefined),
      1,
    ],
  ])('%s', async (_, failure, plain) => {
    // Fake timers are put back in `finally`, so a failed check can't leave them on for later
    // tests.
    vi.useFakeTimers();
    try {
      const cache: ImageCache = {
        limitMs: 2000,
        shown: () => undefined,
        load: () => Promise.reject(failure),
        forget: async () => undefined,
      };
      render(<NetImage url={A} cache={cache} />);
      // Advancing by zero lets the rejected load reach the component: a late failure gives the
      // error view at once, one with neither status nor lateness gives a plain image.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(screen.getByTestId('net-image').querySelectorAll('img')).toHaveLength(plain);
      // The plain image's timer started when it was drawn, so 2000 ms brings it exactly to the
      // limit.
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(state()).toBe('error');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a plain image that arrived in time stays', async () => {
    vi.useFakeTimers();
    try {
      const cache: ImageCache = {
        limitMs: 2000,
        shown: () => undefined,
        load: () => Promise.reject(new PictureFetchError(undefined)),
        forget: async () => undefined,
      };
      render(<NetImage url={A} cache={cache} />);
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      // The load event stores the address as arrived; when the timer fires at 2000 ms it finds the
      // same address and leaves the picture alone.
      act(() => void img().dispatchEvent(new Event('load')));
      await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
      expect([state(), img().getAttribute('src')]).toEqual(['direct', A]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('no address draws nothing', () => {
    const { container } = render(<NetImage url={undefined} cache={undefined} />);
    expect(container.innerHTML).toBe('');
  });
});

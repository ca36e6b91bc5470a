/*
 * Checks that a page with its own chunk opens once that chunk has arrived or failed, mostly
 * through a drawn NavigatorHost. The tests give `lazyPage` a load function they control, put a
 * spec with both `code` and `build` on the stack, and settle the load inside `act` so React has
 * redrawn before the assertions. Each test makes its own lazy page, because one remembers its
 * loaded component and its attempts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry } from '../registry/registry';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';
import { NavigatorHost } from './NavigatorHost';
import { lazyPage } from './lazyPage';

/**
 * The promise executor runs at once, so both functions are assigned before the return, which the
 * `!` tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Order = ({ id }: { id: string }) => <h1>Заказ {id}</h1>;

/**
 * Both schedulers run callbacks at once, so the home page already counts as framed when this
 * returns.
 */
function setup() {
  const nav = new Navigator(new Registry((cb) => cb()), { overlays: new OverlayHost(), schedule: (cb) => cb() });
  nav.replaceAll({ name: '/', build: () => <h1>Главная</h1> }, 'none');
  return nav;
}

describe('pages with their own chunk', () => {
  it('keeps the current page, not answering taps, until the next page has arrived, then opens it; no progress view', async () => {
    const nav = setup();
    const code = deferred<typeof Order>();
    const OrderPage = lazyPage(() => code.promise);
    render(<NavigatorHost navigator={nav} />);
    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // resolves only when the page leaves the stack.
    act(() => void nav.push({ name: '/order', code: OrderPage.code, build: () => <OrderPage id="7" /> }));
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Главная' }).closest('[data-route]')).toHaveAttribute('inert');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => code.resolve(Order));
    expect(screen.getByRole('heading', { name: 'Заказ 7' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Заказ 7' }).closest('[data-route]')).not.toHaveAttribute('inert');
  });

  it('keeps a replaced stack drawn until the page replacing it has arrived', async () => {
    const nav = setup();
    const code = deferred<typeof Order>();
    const OrderPage = lazyPage(() => code.promise);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.replaceAll({ name: '/order', code: OrderPage.code, build: () => <OrderPage id="1" /> }, 'fade'));
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeInTheDocument();
    await act(async () => code.resolve(Order));
    expect(screen.getByRole('heading', { name: 'Заказ 1' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Главная' })).toBeNull();
  });

  it('draws a page whose code was fetched ahead at once, without suspending', async () => {
    const OrderPage = lazyPage(() => Promise.resolve(Order));
    await OrderPage.code.load();
    expect(OrderPage.code.settled).toBe(true);
    // There is no Suspense boundary here: with `loaded` set, the page returns the component
    // itself, so the heading is there after the first draw.
    render(<OrderPage id="3" />);
    expect(screen.getByRole('heading', { name: 'Заказ 3' })).toBeVisible();
  });

  it('tries a lost chunk once more when the page draws, then shows the error view, whose retry loads it again', async () => {
    const nav = setup();
    const lost = new Error('chunk lost');
    // The first rejection meets the load made before the page opens, the second the load the page
    // starts as it draws, since a failure clears `pending`. The retry then gets Order: three
    // calls.
    const load = vi
      .fn<() => Promise<typeof Order>>()
      .mockRejectedValueOnce(lost)
      .mockRejectedValueOnce(lost)
      .mockResolvedValue(Order);
    const OrderPage = lazyPage(load);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigatorHost
        navigator={nav}
        errorFallback={(e, retry) => <button onClick={retry}>{(e as Error).message}</button>}
      />,
    );
    await act(async () => void nav.push({ name: '/order', code: OrderPage.code, build: () => <OrderPage id="9" /> }));
    await userEvent.click(await screen.findByRole('button', { name: 'chunk lost' }));
    expect(await screen.findByRole('heading', { name: 'Заказ 9' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    quiet.mockRestore();
  });
});

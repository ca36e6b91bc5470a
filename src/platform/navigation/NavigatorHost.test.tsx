/*
 * Renders the page stack and the overlays into a test DOM and drives them through the navigator
 * and the overlay host, as the app's code would. State changes made outside React are wrapped in
 * `act`, so the DOM is up to date before it is queried. The last group adds pages whose bindings
 * arrive late: the test holds the promise for their code and decides when it resolves or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Registry, token } from '../registry/registry';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';
import { AwaitBindings, NavigatorHost } from './NavigatorHost';
import { lateBindings, moduleCode } from './lateBindings';
import { OverlayView } from './OverlayView';
import { attachBrowserBack } from './browserBack';

function setup() {
  // The registry and the navigator take their callbacks through a function that runs them at once,
  // so no test has to wait for a frame or a timer. The navigator gets an overlay host of its own;
  // the one returned below is the one `OverlayView` draws, so tests open dialogs and snackbars on
  // that.
  const nav = new Navigator(new Registry((cb) => cb()), { overlays: new OverlayHost(), schedule: (cb) => cb() });
  const overlays = new OverlayHost();
  nav.replaceAll({ name: '/', build: () => <h1>Главная</h1> }, 'none');
  render(
    <>
      <NavigatorHost navigator={nav} />
      <OverlayView host={overlays} />
    </>,
  );
  return { nav, overlays };
}

describe('NavigatorHost and OverlayView', () => {
  it('shows the top page and keeps the one below mounted but hidden', () => {
    const { nav } = setup();
    // `void` makes the callback return undefined, so `act` stays synchronous and the queries can
    // follow without an await.
    act(() => void nav.push({ name: '/order', build: () => <h1>Заказ</h1> }));
    expect(screen.getByRole('heading', { name: 'Заказ' })).toBeVisible();
    // Role queries skip elements that are hidden from assistive technology, so null here means the
    // page cannot be reached, not that it was unmounted.
    expect(screen.queryByRole('heading', { name: 'Главная' })).toBeNull();
    act(() => void nav.pop());
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeInTheDocument();
  });

  it('keeps a failing page on that page: its fallback shows, retry draws it again, the page below lives on', async () => {
    const nav = new Navigator(new Registry((cb) => cb()), { overlays: new OverlayHost(), schedule: (cb) => cb() });
    nav.replaceAll({ name: '/', build: () => <h1>Главная</h1> }, 'none');
    // Read on each render of `Fragile`: the push draws it while true and throws, and it is set to
    // false before the click so that the retry's render succeeds.
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('bad record');
      return <h1>Заказ</h1>;
    };
    // React logs errors caught by a boundary to the console; the spy keeps this expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigatorHost
        navigator={nav}
        errorFallback={(e, retry) => <button onClick={retry}>{(e as Error).message}</button>}
      />,
    );
    act(() => void nav.push({ name: '/order', build: () => <Fragile /> }));
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'bad record' }));
    expect(screen.getByRole('heading', { name: 'Заказ' })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('renders a dialog whose button closes it with a result', async () => {
    const { overlays } = setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited, inside `act`: it settles once the button calls
      // `close('ok')`, and the button must be drawn first.
      result = overlays.showDialog<string>((close) => <button onClick={() => close('ok')}>Обновить заказ</button>);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить заказ' }));
    await expect(result).resolves.toBe('ok');
    expect(overlays.isDialogOpen).toBe(false);
  });

  it('shows the snackbar text', async () => {
    const { overlays } = setup();
    act(() => void overlays.showSnackbar({ message: 'Нет соединения с интернетом', durationMs: 50 }));
    expect(screen.getByRole('status')).toHaveTextContent('Нет соединения с интернетом');
  });

  it('pops the top page on the browser back button', async () => {
    const { nav, overlays } = setup();
    const detach = attachBrowserBack(nav, overlays);
    act(() => void nav.push({ name: '/a', build: () => <h1>A</h1> }));
    // The event is dispatched by hand, with the state the base entry would carry, so the test does
    // not depend on real history moves. The async `act` also lets promise work started by the
    // handler finish before the name is checked.
    await act(async () => {
      // A back press lands on the app's base entry below its guard.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { korvelBase: true } }));
    });
    expect(nav.currentName).toBe('/');
    detach();
  });

  describe('a page with late bindings', () => {
    const LIST = token<string>('List');
    /** Bindings in a chunk the test lets arrive or fail; the page reads what they registered. */
    function lateWorld() {
      const registry = new Registry((cb) => cb());
      const nav = new Navigator(registry, { overlays: new OverlayHost(), schedule: (cb) => cb() });
      nav.replaceAll({ name: '/', build: () => <h1>Главная</h1> }, 'none');
      // One entry per fetch of the code, in order: `attempts[0]` is the first load and
      // `attempts[1]` exists only after a retry has asked again.
      const attempts: { resolve: () => void; reject: () => void }[] = [];
      const code = moduleCode(
        () =>
          new Promise<string>((resolve, reject) =>
            attempts.push({ resolve: () => resolve('Мои заказы'), reject: () => reject(new Error('chunk lost')) }),
          ),
      );
      const bindings = lateBindings(code, (title) => ({ dependencies: (r) => void r.put(LIST, title) }));
      // Looks the title up while rendering, so the heading can show it only if the bindings have
      // already put it under `LIST`.
      const Orders = () => <h1>{registry.find(LIST)}</h1>;
      return { registry, nav, attempts, bindings, Orders };
    }

    it('opens once they registered, the page below staying busy meanwhile', async () => {
      const { nav, attempts, bindings, Orders } = lateWorld();
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push({ name: '/orders', bindings, build: () => <Orders /> }));
      // The code is still pending here, so the old page must remain reachable by role while an
      // element around it is marked busy.
      expect(screen.getByRole('heading', { name: 'Главная' }).closest('[aria-busy]')).not.toBeNull();
      await act(async () => attempts[0].resolve());
      expect(await screen.findByRole('heading', { name: 'Мои заказы' })).toBeVisible();
    });

    it('shows the error view when their code does not arrive, and its retry fetches it again', async () => {
      const { nav, attempts, bindings, Orders } = lateWorld();
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render(
        <NavigatorHost
          navigator={nav}
          errorFallback={(e, retry) => <button onClick={retry}>{(e as Error).message}</button>}
        />,
      );
      act(() => void nav.push({ name: '/orders', bindings, build: () => <Orders /> }));
      // Failing the first fetch brings up the fallback, whose button is labelled with the error's
      // message, 'chunk lost'. The click calls retry, which fetches again and so adds the second
      // attempt resolved below.
      await act(async () => attempts[0].reject());
      await userEvent.click(await screen.findByRole('button', { name: 'chunk lost' }));
      await act(async () => attempts[1].resolve());
      expect(await screen.findByRole('heading', { name: 'Мои заказы' })).toBeVisible();
      quiet.mockRestore();
    });

    it('draws a page that waits for them itself at once, its body once they registered', async () => {
      const { nav, attempts, bindings, Orders } = lateWorld();
      render(<NavigatorHost navigator={nav} />);
      // The panel stands outside the `Suspense` boundary and `AwaitBindings` inside it, so waiting
      // replaces the body alone with 'Загрузка' while the panel stays visible.
      const build = () => (
        <main>
          <nav>Панель</nav>
          <Suspense fallback={<p>Загрузка</p>}>
            <AwaitBindings build={() => <Orders />} />
          </Suspense>
        </main>
      );
      await act(async () => void nav.push({ name: '/orders', bindings, drawsBeforeBindings: true, build }));
      expect(screen.getByText('Панель')).toBeVisible();
      expect(screen.getByText('Загрузка')).toBeVisible();
      await act(async () => attempts[0].resolve());
      expect(await screen.findByRole('heading', { name: 'Мои заказы' })).toBeVisible();
    });
  });
});

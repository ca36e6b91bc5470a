import { describe, expect, it } from 'vitest';
import { Registry } from '../registry/registry';
import { attachBrowserBack } from './browserBack';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';

/**
 * A window whose history is a list of states with a current index: a back
 * press fires "popstate" at once with the state below; a followed link adds
 * an entry without state, as the browser's fragment navigation does.
 */
function fakeWindow() {
  const listeners: ((e: { state: unknown }) => void)[] = [];
  let entries: unknown[] = [null];
  let at = 0;
  const fire = () => listeners.forEach((l) => l({ state: entries[at] }));
  const history = {
    get length() {
      return entries.length;
    },
    replaceState: (state: unknown) => void (entries[at] = state),
    pushState: (state: unknown) => {
      entries = [...entries.slice(0, at + 1), state];
      at += 1;
    },
    back: () => {
      if (at === 0) return void (left = true);
      at -= 1;
      fire();
    },
  };
  let left = false;
  const win = {
    history,
    addEventListener: (_: string, l: (e: { state: unknown }) => void) => listeners.push(l),
    removeEventListener: () => undefined,
  };
  return {
    win: win as unknown as Window,
    back: () => history.back(),
    followLink: () => {
      history.pushState(null);
      fire();
    },
    left: () => left,
    states: () => entries.slice(0, at + 1),
  };
}

describe('browser back', () => {
  it('over a sheet whose page another page covers pops that page first, then closes the sheet', async () => {
    const overlays = new OverlayHost();
    const nav = new Navigator(new Registry((cb) => cb()), { overlays, schedule: (cb) => cb() });
    nav.replaceAll({ name: '/clients', build: () => null }, 'none');
    const { win, back } = fakeWindow();
    attachBrowserBack(nav, overlays, win);
    // The client card is a sheet of the list's page; an order opened from it covers that page.
    let closedBy: string | undefined;
    void overlays.showBottomSheet(() => null, { env: nav.topEnv() }).then((o) => (closedBy = o.closedBy));
    void nav.push({ name: '/order', build: () => null });
    expect(nav.currentName).toBe('/order');

    back();
    expect(nav.currentName).toBe('/clients');
    expect(overlays.entries.peek()).toHaveLength(1);

    back();
    await Promise.resolve();
    expect(overlays.entries.peek()).toHaveLength(0);
    expect(closedBy).toBe('back');
  });

  it('a sheet opened over the covering page still closes first', () => {
    const overlays = new OverlayHost();
    const nav = new Navigator(new Registry((cb) => cb()), { overlays, schedule: (cb) => cb() });
    nav.replaceAll({ name: '/clients', build: () => null }, 'none');
    const { win, back } = fakeWindow();
    attachBrowserBack(nav, overlays, win);
    void overlays.showBottomSheet(() => null, { env: nav.topEnv() });
    void nav.push({ name: '/order', build: () => null });
    void overlays.showBottomSheet(() => null, { env: nav.topEnv(), name: 'order sheet' });

    back();
    expect(overlays.entries.peek().map((e) => e.name)).toEqual([undefined]);
    expect(nav.currentName).toBe('/order');
  });

  it('a link followed at the first page is no back press: nothing pops, the app stays, and back works after it', async () => {
    const overlays = new OverlayHost();
    const nav = new Navigator(new Registry((cb) => cb()), { overlays, schedule: (cb) => cb() });
    nav.replaceAll({ name: '/home', build: () => null }, 'none');
    const w = fakeWindow();
    let rootBacks = 0;
    attachBrowserBack(nav, overlays, w.win, () => {
      rootBacks += 1;
      return false;
    });

    w.followLink();
    expect(w.left()).toBe(false);
    expect(rootBacks).toBe(0);
    expect(nav.currentName).toBe('/home');
    // The link opened its page; a back press pops it and the app keeps its guard.
    void nav.push({ name: '/order', build: () => null });
    w.back();
    expect(nav.currentName).toBe('/home');
    expect(w.left()).toBe(false);
    // At the first page the press is let through as before.
    w.back();
    expect(rootBacks).toBeGreaterThan(0);
    expect(w.left()).toBe(true);
  });
});

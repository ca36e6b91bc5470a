import { describe, expect, it } from 'vitest';
import { Registry } from '../registry/registry';
import { attachBrowserBack } from './browserBack';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';

/** A window whose history is a list and whose back fires "popstate" at once. */
function fakeWindow() {
  const listeners: (() => void)[] = [];
  const win = {
    history: {
      replaceState: () => undefined,
      pushState: () => undefined,
      back: () => undefined,
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: () => undefined,
  };
  return { win: win as unknown as Window, back: () => listeners.forEach((l) => l()) };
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
});

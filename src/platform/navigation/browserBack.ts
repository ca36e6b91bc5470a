import type { Navigator } from './navigator';
import type { OverlayHost } from './overlayHost';

/**
 * Lets the browser's back button close the top overlay or pop the top page
 * (or let the top page take it, as an inner step does).
 * The app keeps one guard entry in the browser history: a back press lands
 * on the entry below it, we handle the press and push the guard again. At
 * the first page with nothing open the press is let through, unless
 * `rootBack` takes it (the shell goes back to its home tab first); it
 * answers whether it did.
 */
export function attachBrowserBack(
  nav: Navigator,
  overlays: OverlayHost,
  win: Window = window,
  rootBack: () => boolean = () => false,
): () => void {
  const GUARD = { korvelGuard: true };
  win.history.replaceState({ korvelBase: true }, '');
  win.history.pushState(GUARD, '');

  const onPop = () => {
    if (overlays.back() || nav.back() || rootBack()) {
      win.history.pushState(GUARD, '');
    } else {
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

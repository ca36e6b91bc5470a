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
 *
 * A link followed while the app runs (an address typed with another
 * fragment, or the fragment set) is no back press, though the browser
 * reports it the same way: it adds an entry of its own, without our
 * state, and the history grows by it. That entry becomes the guard and
 * nothing is popped; the link itself is read from the "hashchange" that
 * follows. An entry without our state reached without growth lies before
 * the app's own (the press at the first page was let through): nothing to do.
 */
/** The state of the guard pushed again after a back step: the fragment it brings back is no link. */
const AFTER_BACK = { korvelGuard: true, korvelBack: true };

/**
 * Whether the history entry now current came from a back step the app
 * handled (or let through at its base), not from a link: the "hashchange"
 * that such a step brings must not open its fragment again.
 */
export function isBackStep(state: unknown): boolean {
  return typeof state === 'object' && state !== null && ('korvelBack' in state || 'korvelBase' in state);
}

export function attachBrowserBack(
  nav: Navigator,
  overlays: OverlayHost,
  win: Window = window,
  rootBack: () => boolean = () => false,
): () => void {
  const GUARD = { korvelGuard: true };
  win.history.replaceState({ korvelBase: true }, '');
  win.history.pushState(GUARD, '');
  let length = win.history.length;
  const guard = () => {
    win.history.pushState(AFTER_BACK, '');
    length = win.history.length;
  };

  const ours = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && ('korvelGuard' in state || 'korvelBase' in state);

  const onPop = (event: PopStateEvent) => {
    if (!ours(event.state)) {
      if (win.history.length > length) {
        win.history.replaceState(GUARD, '');
        length = win.history.length;
      }
      return;
    }
    if (overlays.back() || nav.back() || rootBack()) {
      guard();
    } else {
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

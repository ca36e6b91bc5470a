import type { Page } from '@playwright/test';

/**
 * Marks the first-screen benchmark reads from the page, in milliseconds
 * since the navigation started (the page's `performance.now()`):
 * `signIn` is the frame after the sign-in form (its heading and its fields)
 * appeared, `demoTap` the tap on "Демо доступ", `home` the frame after the
 * home page's content and its tab bar appeared. `scripts` lists the JavaScript the page had
 * fetched by the time the sign-in form showed, with the bytes sent over the
 * wire for each.
 */
export interface FirstScreenMarks {
  signIn?: number;
  demoTap?: number;
  home?: number;
  scripts?: { name: string; transferred: number }[];
}

declare global {
  interface Window {
    firstScreenMarks?: FirstScreenMarks;
  }
}

/** Installed before any of the page's code runs; watches the DOM for the two screens. */
function installMarks(): void {
  const marks: FirstScreenMarks = {};
  window.firstScreenMarks = marks;
  const shown = (el: Element | null): boolean => el !== null && el.getBoundingClientRect().height > 0;
  const afterFrame = (set: () => void) => requestAnimationFrame(() => set());
  let waitingSignIn = false;
  let waitingHome = false;
  const check = () => {
    if (!waitingSignIn && marks.signIn === undefined) {
      const login = document.querySelector('[data-screen="login"]');
      if (login && shown(login.querySelector('h1')) && login.querySelector('input')) {
        waitingSignIn = true;
        afterFrame(() => {
          marks.signIn = performance.now();
          marks.scripts = performance
            .getEntriesByType('resource')
            .filter((e) => /\.js(\?|$)/.test(e.name))
            .map((e) => ({
              name: new URL(e.name).pathname,
              transferred: (e as PerformanceResourceTiming).transferSize,
            }));
        });
      }
    }
    if (!waitingHome && marks.demoTap !== undefined && marks.home === undefined) {
      // The home page's content and the tab bar (which the shell's frame may draw beside it).
      if (document.querySelector('[data-screen="home"]') && shown(document.querySelector('[data-route="/home"] nav'))) {
        waitingHome = true;
        afterFrame(() => (marks.home = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button?.textContent?.trim() === 'Демо доступ' && marks.demoTap === undefined)
        marks.demoTap = performance.now();
    },
    true,
  );
}

// The function goes to the page as text; the runner that transpiles this file wraps functions
// in a naming helper, which the page gets as a no-op.
const INSTALL_MARKS = `(() => { const __name = (f) => f; (${String(installMarks)})(); })();`;

export async function watchFirstScreen(page: Page): Promise<void> {
  await page.addInitScript({ content: INSTALL_MARKS });
}

/** Waits for a mark (polling off the page's frames, so the wait costs the throttled page little). */
export async function waitForMark(page: Page, key: 'signIn' | 'home', timeout: number): Promise<FirstScreenMarks> {
  await page.waitForFunction((k) => window.firstScreenMarks?.[k] !== undefined, key, { polling: 100, timeout });
  return page.evaluate(() => window.firstScreenMarks!);
}

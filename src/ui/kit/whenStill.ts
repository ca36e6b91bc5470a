/**
 * Work that can wait for the page to stand still: run when the browser is
 * idle and nothing has scrolled for a moment, all of it in one go. A long
 * list's rows put off what a scroll does not show (their slide actions), so
 * the frames of a scroll only mount what comes into view.
 */

/** How long after the last scroll the page counts as still. */
export const STILL_MS = 150;

const waiting = new Set<() => void>();
let lastScroll = -Infinity;
let listening = false;
let due = false;

const noteScroll = () => {
  lastScroll = performance.now();
};

function idle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, STILL_MS);
}

function schedule(): void {
  if (due || waiting.size === 0) return;
  due = true;
  idle(() => {
    due = false;
    const left = lastScroll + STILL_MS - performance.now();
    if (left > 0) {
      setTimeout(schedule, left);
      return;
    }
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  });
}

/**
 * Runs `run` once the page is still (see above); the returned function
 * takes it back (a row that leaves before). One scroll listener serves the
 * whole page, on the document's capture phase, so every scroller counts.
 */
export function whenStill(run: () => void): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  }
  waiting.add(run);
  schedule();
  return () => void waiting.delete(run);
}

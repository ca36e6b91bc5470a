/**
 * Runs once the browser is idle (or soon, where it cannot tell): after the
 * first screen has drawn, so work that can wait never competes with it.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 3000 });
  else setTimeout(run, 200);
}

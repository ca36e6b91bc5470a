/*
 * Checks how one canvas is kept and lent from page to page: taking lends it out, releasing
 * detaches and resets it, and preparing makes it ahead of the first take. The kept canvas is
 * module state, so each case installs its fake contexts and then loads the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The module keeps its canvas for the app's life: each case loads it afresh.
type Pool = typeof import('./designerCanvas');
const loadPool = async (): Promise<Pool> => {
  // Without this the import would return the cached module, still holding the canvas of an earlier
  // case.
  vi.resetModules();
  return import('./designerCanvas');
};

/** jsdom draws nothing: every canvas gets a context that counts its resets (or none, to stand for a browser without them). */
function fakeContexts(withReset: boolean): Map<HTMLCanvasElement, { reset: number }> {
  const made = new Map<HTMLCanvasElement, { reset: number }>();
  // A plain function, because the canvas arrives as its this value, which an arrow function would
  // not receive.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let seen = made.get(this);
    // One counter per canvas, shared by every context it hands out, so a reset counts whichever
    // call got the context.
    if (!seen) made.set(this, (seen = { reset: 0 }));
    const counts = seen;
    const ctx = { clearRect: () => {}, ...(withReset ? { reset: () => void counts.reset++ } : {}) };
    return ctx as unknown as CanvasRenderingContext2D;
  } as never);
  return made;
}

describe('the designer canvas kept from page to page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('gives the next page the canvas the last page gave back, taken out and reset; a page beside it gets its own', async () => {
    const contexts = fakeContexts(true);
    const pool = await loadPool();
    const first = pool.takeDesignerCanvas();
    expect(first.dataset['testid']).toBe('designer-canvas');
    document.body.appendChild(first);
    const beside = pool.takeDesignerCanvas();
    expect(beside).not.toBe(first);
    pool.releaseDesignerCanvas(first);
    expect(first.isConnected).toBe(false);
    expect(contexts.get(first)!.reset).toBe(1);
    pool.releaseDesignerCanvas(beside);
    // A canvas that was never asked for a context has no entry in the map, which also means no
    // reset.
    expect(contexts.get(beside)?.reset ?? 0).toBe(0);
    expect(pool.takeDesignerCanvas()).toBe(first);
    // The kept canvas is lent out again by the line above, so this take shows that the extra one
    // was dropped on release.
    expect(pool.takeDesignerCanvas()).not.toBe(beside);
  });

  it('keeps no canvas whose context cannot be reset', async () => {
    fakeContexts(false);
    const pool = await loadPool();
    const first = pool.takeDesignerCanvas();
    pool.releaseDesignerCanvas(first);
    expect(pool.takeDesignerCanvas()).not.toBe(first);
    pool.prepareDesignerCanvas();
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('readies the canvas at the screen size, out of the document, for the first page', async () => {
    fakeContexts(true);
    vi.stubGlobal('devicePixelRatio', 2);
    const pool = await loadPool();
    pool.prepareDesignerCanvas();
    expect(document.querySelector('canvas')).toBeNull();
    const taken = pool.takeDesignerCanvas();
    // The size is in device pixels: at a ratio of 2, a window of 1024 by 768 needs a canvas of
    // 2048 by 1536.
    expect([taken.width, taken.height]).toEqual([window.innerWidth * 2, window.innerHeight * 2]);
    expect(pool.takeDesignerCanvas()).not.toBe(taken);
  });
});

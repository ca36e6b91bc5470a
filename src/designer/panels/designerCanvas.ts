/**
 * The designer page's canvas element, kept from one designer page to the
 * next. Its backing store is the screen in device pixels (about 9 MB on a
 * phone), and making it was most of the first frame's cost: a page that
 * takes the kept canvas draws into the store the last page drew into. It
 * can be made ahead of the first page too (`prepareDesignerCanvas`, while
 * the order screen is idle). One canvas at most is kept; a second page
 * open at the same time gets one of its own, which is not kept.
 */

const TEST_ID = 'designer-canvas';

let kept: HTMLCanvasElement | null = null;
let keptInUse = false;

function makeCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.dataset['testid'] = TEST_ID;
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
    touchAction: 'none',
  });
  return canvas;
}

/**
 * Only a context that can be put back to its first state is kept: `reset`
 * clears the picture and every saved state and clip of the page before
 * while the store stays (setting the width again would drop the store).
 */
const canReset = (ctx: CanvasRenderingContext2D | null): ctx is CanvasRenderingContext2D & { reset(): void } =>
  typeof (ctx as { reset?: unknown } | null)?.reset === 'function';

/** The canvas for a designer page now mounting: the kept one when it is free. */
export function takeDesignerCanvas(): HTMLCanvasElement {
  if (kept && !keptInUse) {
    keptInUse = true;
    return kept;
  }
  const canvas = makeCanvas();
  if (!kept && canReset(canvas.getContext('2d'))) {
    kept = canvas;
    keptInUse = true;
  }
  return canvas;
}

/** The page is done with its canvas: taken out of the page, and the kept one cleared for the next. */
export function releaseDesignerCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (canvas !== kept) return;
  const ctx = canvas.getContext('2d');
  if (canReset(ctx)) ctx.reset();
  keptInUse = false;
}

/**
 * Makes the kept canvas and its store ahead of the first designer page, at
 * the size that page will give it (the screen, the page being full-screen);
 * a page of another size sizes it again.
 */
export function prepareDesignerCanvas(): void {
  if (kept || typeof document === 'undefined') return;
  const canvas = makeCanvas();
  const ctx = canvas.getContext('2d');
  if (!canReset(ctx)) return;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * ratio);
  canvas.height = Math.round(window.innerHeight * ratio);
  // The store is made on the first drawing call.
  ctx.clearRect(0, 0, 1, 1);
  kept = canvas;
}

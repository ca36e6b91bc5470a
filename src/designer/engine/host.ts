import { CanvasRenderer } from './canvasRenderer';
import type { Game } from './game';
import { attachPointerInput } from './domInput';
import { CanvasTextMeasurer, textMeasurement } from './text';

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

let pageMeasurer: CanvasTextMeasurer | undefined;

/**
 * The page's one text measurer, over a small canvas of its own: measuring
 * needs no drawing surface, and a measurer over the game's canvas would keep
 * that canvas, with a backing store of megabytes, alive after its page has
 * left. Its widths are forgotten when a font finishes loading. Without a
 * document (tests) it measures on the game's context.
 */
function pageTextMeasurer(ctx: CanvasRenderingContext2D): CanvasTextMeasurer {
  if (pageMeasurer) return pageMeasurer;
  const own = typeof document === 'undefined' ? null : document.createElement('canvas');
  const ownCtx = own?.getContext('2d');
  if (!own || !ownCtx) return new CanvasTextMeasurer(ctx);
  own.width = 1;
  own.height = 1;
  const measurer = new CanvasTextMeasurer(ownCtx);
  document.fonts?.addEventListener('loadingdone', () => measurer.forget());
  pageMeasurer = measurer;
  return measurer;
}

export interface GameHost {
  readonly renderer: CanvasRenderer;
  /** Stops the frame loop, the resize observer and the input; cancels pointers still down. */
  detach(): void;
}

/**
 * Runs a game on a canvas element: sizes the backing store to the element's
 * CSS size times devicePixelRatio, reports the CSS size to the game, feeds
 * pointer input, and runs the frame loop. The canvas must have a layout
 * size (CSS width and height).
 *
 * `overlay` is a second canvas the page lays exactly over the first (same
 * box, no pointer events): the overlays on top of the world's layers draw
 * there (see `Renderer.overlay`), and the browser composes the two.
 */
export function attachGame(
  game: Game,
  canvas: HTMLCanvasElement,
  scheduler: FrameScheduler = animationFrames,
  overlay: HTMLCanvasElement | null = null,
): GameHost {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D is not available');
  const overlayCtx = overlay?.getContext('2d') ?? null;
  const renderer = new CanvasRenderer(ctx, window.devicePixelRatio || 1, overlayCtx);
  textMeasurement.install(pageTextMeasurer(ctx));

  const fit = (): void => {
    const ratio = window.devicePixelRatio || 1;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (w === 0 || h === 0) return;
    const bw = Math.round(w * ratio);
    const bh = Math.round(h * ratio);
    if (canvas.width !== bw || canvas.height !== bh || renderer.pixelRatio !== ratio) {
      canvas.width = bw;
      canvas.height = bh;
      if (overlay && overlayCtx) {
        overlay.width = bw;
        overlay.height = bh;
      }
      renderer.pixelRatio = ratio;
      game.markNeedsRender();
    }
    game.resize(w, h);
  };
  const observer = new ResizeObserver(fit);
  observer.observe(canvas);
  fit();

  const detachInput = attachPointerInput(canvas, game.gestures);
  let last: number | null = null;
  let handle = 0;
  let running = true;
  const frame = (time: number): void => {
    if (!running) return;
    const dt = last === null ? 0 : (time - last) / 1000;
    last = time;
    // Moving the window to another screen changes the ratio without a resize.
    // The next frame is asked for first: a frame that throws is reported by
    // the browser, and the canvas goes on drawing the frames after it.
    handle = scheduler.request(frame);
    if ((window.devicePixelRatio || 1) !== renderer.pixelRatio) fit();
    game.tick(dt, renderer);
  };
  handle = scheduler.request(frame);

  return {
    renderer,
    detach() {
      running = false;
      scheduler.cancel(handle);
      observer.disconnect();
      detachInput();
      game.gestures.cancelAll();
    },
  };
}

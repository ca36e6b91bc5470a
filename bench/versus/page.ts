import { CanvasRenderer } from '../../src/designer/engine/canvasRenderer';
import { createBenchScene } from '../../src/designer/engine/testing/scenes';
import { createKonvaScene } from './konvaScene';

// The benchmark page: the engine's bench scene on one canvas (its selection
// on a canvas laid over it, the overlay surface), the same scene in Konva
// beside it, and `window.versus` to time both from Playwright.

export type System = 'engine' | 'konva';
/** whole: a frame drawn again with nothing changed; edit: one beam moves 1 px to and fro; select: the selection moves; pan: the view moves 3 px within a gesture. */
export type Scenario = 'whole' | 'edit' | 'select' | 'pan';

export interface Versus {
  readonly count: number;
  /**
   * Milliseconds per frame over at least `frames` frames and a few tens of
   * milliseconds (the page's clock is coarse); `raster` waits for each
   * frame's pixels, otherwise only the drawing calls are timed.
   */
  run(system: System, scenario: Scenario, frames: number, raster: boolean): number;
  /** Builds, mounts and draws a new engine scene `times` times; milliseconds per build. */
  rebuild(times: number): number;
  /**
   * Draws both (the edited beam back in its place first, drawn as an edit;
   * the view and the selection where the other side has them) and counts
   * the device pixels where they differ by more than a rounding step.
   */
  compare(): { differ: number; total: number };
  /**
   * With a beam selected: the engine's two canvases composed against the
   * same frame drawn on one canvas (without an overlay surface), as the
   * engine drew it before; the device pixels that differ and by how much at most.
   */
  overlaySame(): { differ: number; most: number; total: number };
}

declare global {
  interface Window {
    versus?: Versus;
  }
}

const count = Number(new URLSearchParams(location.search).get('count') ?? 2000);
const canvas = document.getElementById('engine') as HTMLCanvasElement;
const overlayCanvas = document.getElementById('engine-overlay') as HTMLCanvasElement;
const container = document.getElementById('konva') as HTMLDivElement;
const ratio = window.devicePixelRatio || 1;
const width = canvas.clientWidth;
const height = canvas.clientHeight;
for (const c of [canvas, overlayCanvas]) {
  c.width = Math.round(width * ratio);
  c.height = Math.round(height * ratio);
}
const ctx = canvas.getContext('2d')!;
const overlayCtx = overlayCanvas.getContext('2d')!;
const renderer = new CanvasRenderer(ctx, ratio, overlayCtx);

const scene = createBenchScene(count);
scene.game.resize(width, height);
scene.game.renderFrame(renderer);
const konva = createKonvaScene(container, scene);
konva.stage.draw();

const camera = scene.game.camera;
const zoom = camera.viewfinder.zoom;
/** A round lasts at least this long, and at most this many frames (a clock of 0.1 ms needs a few hundred cheap ones). */
const MIN_ROUND_MS = 100;
const MAX_FRAMES = 20_000;
let selected = 0;
let step = 3;
/** The edited beam, one in the middle of the scene; how far each side has moved it (units of its group), and a step. */
const edited = Math.floor(scene.beams.length / 2);
const moved: Record<System, number> = { engine: 0, konva: 0 };
const EDIT_STEP = 1 / zoom;
/** How far each side has panned (CSS px) and which beam it shows selected: the sides run different numbers of frames. */
const panned: Record<System, number> = { engine: 0, konva: 0 };
const shown: Record<System, number> = { engine: 0, konva: 0 };

function flush(c: HTMLCanvasElement | CanvasRenderingContext2D): void {
  (c instanceof HTMLCanvasElement ? c.getContext('2d')! : c).getImageData(0, 0, 1, 1);
}

/** One frame of a scenario; returns what to read back to wait for its pixels. */
function frame(system: System, scenario: Scenario): (HTMLCanvasElement | CanvasRenderingContext2D)[] {
  if (scenario === 'select') shown[system] = selected = (selected + 37) % scene.beams.length;
  if (scenario === 'pan') {
    step = -step;
    panned[system] += step;
  }
  // The edited beam goes 1 CSS px aside and back again, on each side on its own.
  const dx = moved[system] === 0 ? EDIT_STEP : -moved[system];
  if (scenario === 'edit') moved[system] += dx;
  if (system === 'engine') {
    if (scenario === 'select') scene.select(selected);
    if (scenario === 'edit') scene.beams[edited].position.x += dx;
    if (scenario === 'pan')
      camera.moveTo({ x: camera.viewfinder.position.x - step / zoom, y: camera.viewfinder.position.y });
    scene.game.renderFrame(renderer);
    // Read back what the frame drew on, as Konva's frames read back the layers they drew.
    const drew = scene.game.lastFrame;
    return [...(drew.picture ? [ctx] : []), ...(drew.overlay !== undefined ? [overlayCtx] : [])];
  }
  if (scenario === 'select') {
    konva.select(selected);
    konva.selectionLayer.draw();
    return [konva.selectionLayer.getNativeCanvasElement()];
  }
  if (scenario === 'edit') {
    // A Konva user draws again the layer the change is in.
    konva.move(edited, dx);
    konva.beamsLayer.draw();
    return [konva.beamsLayer.getNativeCanvasElement()];
  }
  if (scenario === 'pan') konva.pan(step, 0);
  konva.stage.draw();
  return [konva.beamsLayer.getNativeCanvasElement(), konva.selectionLayer.getNativeCanvasElement()];
}

window.versus = {
  count: scene.beams.length,
  run(system, scenario, frames, raster) {
    const start = performance.now();
    let last: (HTMLCanvasElement | CanvasRenderingContext2D)[] = [];
    let done = 0;
    let elapsed = 0;
    while (done < frames || (elapsed < MIN_ROUND_MS && done < MAX_FRAMES)) {
      last = frame(system, scenario);
      if (raster) last.forEach(flush);
      done++;
      elapsed = performance.now() - start;
    }
    if (!raster) last.forEach(flush);
    return elapsed / done;
  },
  rebuild(times) {
    const start = performance.now();
    for (let i = 0; i < times; i++) {
      const fresh = createBenchScene(count);
      fresh.game.resize(width, height);
      fresh.game.renderFrame(renderer);
    }
    const ms = (performance.now() - start) / times;
    scene.game.renderFrame(renderer);
    return ms;
  },
  compare() {
    if (moved.engine !== 0) scene.beams[edited].position.x -= moved.engine;
    if (moved.konva !== 0) konva.move(edited, -moved.konva);
    moved.engine = moved.konva = 0;
    scene.game.renderFrame(renderer);
    if (panned.engine !== panned.konva) konva.pan(panned.engine - panned.konva, 0);
    panned.konva = panned.engine;
    if (shown.konva !== shown.engine) konva.select(shown.engine);
    shown.konva = shown.engine;
    scene.game.renderFrame(renderer);
    konva.stage.draw();
    // What each shows: its canvases composed in order, as the browser composes them.
    const composed = (layers: readonly HTMLCanvasElement[]): Uint8ClampedArray => {
      const flat = document.createElement('canvas');
      flat.width = canvas.width;
      flat.height = canvas.height;
      const f = flat.getContext('2d')!;
      for (const layer of layers) f.drawImage(layer, 0, 0);
      return f.getImageData(0, 0, flat.width, flat.height).data;
    };
    const mine = composed([canvas, overlayCanvas]);
    const theirs = composed([konva.beamsLayer.getNativeCanvasElement(), konva.selectionLayer.getNativeCanvasElement()]);
    let differ = 0;
    for (let i = 0; i < mine.length; i += 4) {
      if (
        Math.abs(mine[i] - theirs[i]) > 2 ||
        Math.abs(mine[i + 1] - theirs[i + 1]) > 2 ||
        Math.abs(mine[i + 2] - theirs[i + 2]) > 2
      )
        differ++;
    }
    return { differ, total: mine.length / 4 };
  },
  overlaySame() {
    scene.select(selected);
    scene.game.renderFrame(renderer);
    const shown = document.createElement('canvas');
    shown.width = canvas.width;
    shown.height = canvas.height;
    const s = shown.getContext('2d')!;
    for (const layer of [canvas, overlayCanvas]) s.drawImage(layer, 0, 0);
    const one = document.createElement('canvas');
    one.width = canvas.width;
    one.height = canvas.height;
    const o = one.getContext('2d')!;
    scene.game.renderFrame(new CanvasRenderer(o, ratio));
    const a = s.getImageData(0, 0, shown.width, shown.height).data;
    const b = o.getImageData(0, 0, one.width, one.height).data;
    let differ = 0;
    let most = 0;
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.max(
        Math.abs(a[i] - b[i]),
        Math.abs(a[i + 1] - b[i + 1]),
        Math.abs(a[i + 2] - b[i + 2]),
        Math.abs(a[i + 3] - b[i + 3]),
      );
      if (d > 0) differ++;
      most = Math.max(most, d);
    }
    scene.game.renderFrame(renderer);
    return { differ, most, total: a.length / 4 };
  },
};

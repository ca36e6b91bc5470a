import { CanvasRenderer } from '../../src/designer/engine/canvasRenderer';
import { createBenchScene } from '../../src/designer/engine/testing/scenes';
import { createKonvaScene } from './konvaScene';

// The benchmark page: the engine's bench scene on one canvas, the same scene
// in Konva beside it, and `window.versus` to time both from Playwright.

export type System = 'engine' | 'konva';
/** whole: a frame drawn again with nothing changed; edit: one beam changed; select: the selection moves; pan: the view moves 3 px within a gesture. */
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
  /** Draws both whole and counts the device pixels where they differ by more than a rounding step. */
  compare(): { differ: number; total: number };
}

declare global {
  interface Window {
    versus?: Versus;
  }
}

const count = Number(new URLSearchParams(location.search).get('count') ?? 2000);
const canvas = document.getElementById('engine') as HTMLCanvasElement;
const container = document.getElementById('konva') as HTMLDivElement;
const ratio = window.devicePixelRatio || 1;
const width = canvas.clientWidth;
const height = canvas.clientHeight;
canvas.width = Math.round(width * ratio);
canvas.height = Math.round(height * ratio);
const ctx = canvas.getContext('2d')!;
const renderer = new CanvasRenderer(ctx, ratio);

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

function flush(c: HTMLCanvasElement | CanvasRenderingContext2D): void {
  (c instanceof HTMLCanvasElement ? c.getContext('2d')! : c).getImageData(0, 0, 1, 1);
}

/** One frame of a scenario; returns what to read back to wait for its pixels. */
function frame(system: System, scenario: Scenario): (HTMLCanvasElement | CanvasRenderingContext2D)[] {
  if (scenario === 'select') selected = (selected + 37) % scene.beams.length;
  if (scenario === 'pan') step = -step;
  if (system === 'engine') {
    if (scenario === 'select') scene.select(selected);
    if (scenario === 'edit') scene.beams[selected].markNeedsRender();
    if (scenario === 'pan')
      camera.moveTo({ x: camera.viewfinder.position.x - step / zoom, y: camera.viewfinder.position.y });
    scene.game.renderFrame(renderer);
    return [ctx];
  }
  if (scenario === 'select') {
    konva.select(selected);
    konva.selectionLayer.draw();
    return [konva.selectionLayer.getNativeCanvasElement()];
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
    scene.game.renderFrame(renderer);
    konva.stage.draw();
    const mine = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const flat = document.createElement('canvas');
    flat.width = canvas.width;
    flat.height = canvas.height;
    const f = flat.getContext('2d')!;
    for (const layer of [konva.beamsLayer, konva.selectionLayer]) f.drawImage(layer.getNativeCanvasElement(), 0, 0);
    const theirs = f.getImageData(0, 0, flat.width, flat.height).data;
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
};

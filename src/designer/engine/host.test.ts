/*
 * Runs attachGame with stubbed globals and a fake canvas, while a hand-driven scheduler decides
 * when frames happen. The tests check canvas sizing against the pixel ratio, the frame loop's
 * survival of an exception and its end on detach, and the optional overlay surface. attachGame
 * replaces the shared text measurer, so that and the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { Game } from './game';
import { attachGame, type FrameScheduler } from './host';
import { textMeasurement } from './text';

/** Frames run only when the test says so. */
class ManualFrames implements FrameScheduler {
  private next = new Map<number, (t: number) => void>();
  private id = 0;
  request(cb: (t: number) => void): number {
    this.next.set(++this.id, cb);
    return this.id;
  }
  cancel(handle: number): void {
    this.next.delete(handle);
  }
  get pending(): number {
    return this.next.size;
  }
  run(time: number): void {
    // Copied and cleared before the callbacks run, because a frame asks for its successor while it
    // runs; that request must stay pending for the next run instead of being wiped.
    const due = [...this.next.values()];
    this.next.clear();
    for (const cb of due) cb(time);
  }
}

function fakeCanvas(): HTMLCanvasElement {
  const ctx = { setTransform() {}, clearRect() {}, measureText: () => ({ width: 0 }), font: '' };
  return {
    clientWidth: 300,
    clientHeight: 200,
    width: 0,
    height: 0,
    style: {},
    getContext: () => ctx,
    addEventListener() {},
    removeEventListener() {},
  } as unknown as HTMLCanvasElement;
}

describe('game host', () => {
  const measurer = textMeasurement.measurer;
  afterEach(() => {
    textMeasurement.install(measurer);
    vi.unstubAllGlobals();
  });

  it('sizes the game, keeps drawing after a frame that threw, and stops when detached', () => {
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Never calls back, so the sizes checked here come from the fit attachGame does itself.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
    const updates: number[] = [];
    class Flaky extends Component {
      override update(dt: number): void {
        // Recorded before the throw, so the failed frame's dt is in the list too.
        updates.push(dt);
        if (updates.length === 1) throw new Error('a broken update');
      }
    }
    const game = new Game();
    game.world.add(new Flaky());
    const frames = new ManualFrames();
    const canvas = fakeCanvas();
    const host = attachGame(game, canvas, frames);
    expect([game.size.x, game.size.y, canvas.width, canvas.height]).toEqual([300, 200, 600, 400]);

    // The host requests the next frame and stores the time before ticking, so the throw loses
    // neither: the first dt is 0, the next (1016 - 1000) / 1000 = 0.016.
    expect(() => frames.run(1000)).toThrow('a broken update');
    frames.run(1016);
    expect(updates).toEqual([0, 0.016]);
    expect(frames.pending).toBe(1);

    host.detach();
    expect(frames.pending).toBe(0);
  });

  it('sizes the overlay canvas with the canvas and gives the renderer an overlay surface on it', () => {
    vi.stubGlobal('window', { devicePixelRatio: 3 });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    const [canvas, overlay] = [fakeCanvas(), fakeCanvas()];
    const host = attachGame(new Game(), canvas, new ManualFrames(), overlay);
    expect([overlay.width, overlay.height, host.renderer.overlay?.pixelRatio]).toEqual([900, 600, 3]);
    expect(attachGame(new Game(), fakeCanvas(), new ManualFrames()).renderer.overlay).toBeNull();
    host.detach();
  });
});

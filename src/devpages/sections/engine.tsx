import { useEffect, useRef, useState } from 'react';
import { attachGame, type Game } from '../../designer/engine';
import { createBenchGame, createDemoGame } from '../../designer/engine/testing/scenes';

export const title = 'Движок холста';

declare global {
  interface Window {
    /**
     * Set on `?bench=N`: draws `frames` frames and returns milliseconds per
     * frame; `run` waits for each frame to be rasterised, `issue` only times
     * the drawing calls the engine makes; `rebuild` builds, mounts and draws
     * a new scene of the same size `times` times (milliseconds per build).
     */
    engineBench?: { run(frames: number): number; issue(frames: number): number; rebuild(times: number): number; count: number };
  }
}

/**
 * A small scene on a canvas: tap a pane to select it, drag to move the view.
 * With `?bench=N` it shows N beams instead and offers `window.engineBench`.
 */
export default function EngineSection() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const count = Number(new URLSearchParams(location.search).get('bench') ?? 0);
    const game: Game = count > 0 ? createBenchGame(count) : createDemoGame(setPicked);
    const host = attachGame(game, canvas);
    if (count > 0) {
      const ctx = canvas.getContext('2d')!;
      window.engineBench = {
        count: [...game.world.descendants()].length,
        run(frames: number): number {
          const start = performance.now();
          for (let i = 0; i < frames; i++) {
            game.renderFrame(host.renderer);
            // Reading a pixel waits for the frame to be rasterised, so the time is the whole drawing.
            ctx.getImageData(0, 0, 1, 1);
          }
          return (performance.now() - start) / frames;
        },
        issue(frames: number): number {
          const start = performance.now();
          for (let i = 0; i < frames; i++) game.renderFrame(host.renderer);
          const ms = (performance.now() - start) / frames;
          ctx.getImageData(0, 0, 1, 1);
          return ms;
        },
        rebuild(times: number): number {
          const start = performance.now();
          for (let i = 0; i < times; i++) {
            const fresh = createBenchGame(count);
            fresh.resize(game.size.x, game.size.y);
            fresh.renderFrame(host.renderer);
          }
          const ms = (performance.now() - start) / times;
          game.renderFrame(host.renderer);
          return ms;
        },
      };
    }
    return () => {
      host.detach();
      delete window.engineBench;
    };
  }, []);

  return (
    <main style={{ height: '100vh', display: 'flex', flexDirection: 'column', margin: 0, fontFamily: 'system-ui, sans-serif' }}>
      <p data-testid="engine-picked" style={{ margin: 8 }}>
        Выбрано: {picked ?? 'ничего'}
      </p>
      <canvas ref={canvasRef} data-testid="engine-canvas" style={{ flex: 1, width: '100%', minHeight: 0, display: 'block' }} />
    </main>
  );
}

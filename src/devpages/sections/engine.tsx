import { useEffect, useRef, useState } from 'react';
import { attachGame } from '../../designer/engine/host';
import { createDemoGame } from '../../designer/engine/testing/scenes';

export const title = 'Движок холста';

/**
 * A small scene on a canvas: tap a pane to select it, drag to move the view.
 * The selection draws on a second canvas laid over the first.
 */
export default function EngineSection() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const overlayRef = useRef<HTMLCanvasElement>(null);
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const host = attachGame(createDemoGame(setPicked), canvas, undefined, overlayRef.current);
    return () => host.detach();
  }, []);
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

  return (
    <main
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        margin: 0,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <p data-testid="engine-picked" style={{ margin: 8 }}>
        Выбрано: {picked ?? 'ничего'}
      </p>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <canvas ref={canvasRef} data-testid="engine-canvas" style={layer} />
        <canvas ref={overlayRef} data-testid="engine-overlay" style={{ ...layer, pointerEvents: 'none' }} />
      </div>
    </main>
  );
}

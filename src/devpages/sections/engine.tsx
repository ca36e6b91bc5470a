import { useEffect, useRef, useState } from 'react';
import { attachGame } from '../../designer/engine/host';
import { createDemoGame } from '../../designer/engine/testing/scenes';

export const title = 'Движок холста';

/** A small scene on a canvas: tap a pane to select it, drag to move the view. */
export default function EngineSection() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const host = attachGame(createDemoGame(setPicked), canvas);
    return () => host.detach();
  }, []);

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
      <canvas
        ref={canvasRef}
        data-testid="engine-canvas"
        style={{ flex: 1, width: '100%', minHeight: 0, display: 'block' }}
      />
    </main>
  );
}

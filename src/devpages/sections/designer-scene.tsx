import { useEffect, useRef, useState } from 'react';
import { attachGame } from '../../designer/engine/host';
import { canvasFixtures } from '../../designer/canvas/fixtures/products';
import { constructionSceneFixtures } from '../../designer/canvas/fixtures/connected';
import { createConstructionLook, type ViewFit } from '../../designer/canvas/testing/constructionLookScene';
import { createLookScene, type LookReport } from '../../designer/canvas/testing/lookScene';

export const title = 'Холст: рамы изделий';

const ERROR_PREFIX = 'Ошибка: ';

/**
 * Each product frame of a fixture (`&fixture=<name>`) in a y-up holder fitted
 * to the view, or with `&view=construction` the whole construction component
 * (connectors and add buttons too), selecting as the designer does. A tap
 * shows what it selected: the type label and the guid. The construction view
 * writes how it shows the world on the canvas (`data-fit`) for the browser test.
 */
export default function DesignerSceneSection() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [picked, setPicked] = useState<LookReport | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [fit, setFit] = useState<ViewFit | null>(null);
  const query = new URLSearchParams(location.search);
  const name = query.get('fixture') ?? 'singleLeafWindow';
  const whole = query.get('view') === 'construction';

  useEffect(() => {
    const canvas = canvasRef.current;
    const fixtures = whole ? constructionSceneFixtures : canvasFixtures;
    const make = Object.hasOwn(fixtures, name) ? fixtures[name] : undefined;
    if (!canvas) return;
    if (!make) {
      setError(`${ERROR_PREFIX}нет образца «${name}»`);
      return;
    }
    let look;
    try {
      look = whole ? createConstructionLook(make(), setPicked, setFit) : createLookScene(make(), setPicked);
    } catch (e) {
      // A construction that cannot be built shows its error instead of a half-built drawing.
      setError(ERROR_PREFIX + String(e instanceof Error ? e.message : e));
      return;
    }
    const host = attachGame(look.game, canvas);
    return () => host.detach();
  }, [name, whole]);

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
      {/* One line of fixed height: a longer text must not move the canvas under the finger. */}
      <p
        data-testid="scene-picked"
        style={{ margin: 8, height: 20, fontSize: 13, lineHeight: '20px', whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {error ?? (picked?.label ? `${picked.label}: ${picked.guid}` : 'Выбрано: ничего')}
      </p>
      <canvas
        ref={canvasRef}
        data-testid="scene-canvas"
        data-fit={fit ? JSON.stringify(fit) : undefined}
        style={{ flex: 1, width: '100%', minHeight: 0, display: 'block' }}
      />
    </main>
  );
}

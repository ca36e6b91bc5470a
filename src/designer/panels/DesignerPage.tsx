/**
 * The full-screen page on which one construction of the open order is
 * edited: the canvas, the controls floating over it and the sliding panel,
 * eleven layers from the canvas up to the close button. The page owns no
 * data: the construction lives in the construction controller, the order in
 * the order controller, the selection and tab in the menu controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Construction } from '../../model/construction/construction';
import { useRoute } from '../../platform/navigation/NavigatorHost';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { attachGame } from '../engine/host';
import { KorvelButton } from '../../ui/kit/buttons/legacy';
import { CustomDialog, showKitDialog } from '../../ui/kit/overlays/dialogs';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal } from '../../ui/kit/overlays/sheets';
import { showBeamsMarkingNeedRecalcAlert, showOrderAlert } from '../../ui/orders/alerts';
import { OrderInfoSlider } from '../../ui/orders/info/OrderInfoSlider';
import { tone } from '../../ui/kit/tokens';
import { DesignerPageModel, type DesignerPageViews } from './designerPageModel';
import { DesignerLayers } from './DesignerLayers';
import { releaseDesignerCanvas, takeDesignerCanvas } from './designerCanvas';
import { PanelEnvContext, panelEnvOf, type PanelEnv } from './panelEnv';
import { DESIGNER_ROUTE, PAGE_TEXTS } from './texts';

export { DESIGNER_ROUTE };

function BlockedDialog() {
  const close = useOverlayClose();
  return (
    <CustomDialog
      title={PAGE_TEXTS.blockedTitle}
      text={PAGE_TEXTS.blockedText}
      actions={[<KorvelButton key="ok" title={PAGE_TEXTS.blockedOk} onPressed={() => close()} />]}
    />
  );
}

export function pageViews(env: PanelEnv): DesignerPageViews {
  const { host, registry } = env;
  return {
    blockedDialog: () => void showKitDialog(() => <BlockedDialog />, {}, env),
    infoSheet: (m) => {
      const order = m.orders.value;
      if (order)
        void showModal(
          PAGE_TEXTS.info,
          <OrderInfoSlider
            constructions={m.occ.construction ? [m.occ.construction] : []}
            page={m.infoTab}
            order={order}
            registry={registry}
          />,
          {},
          env,
        );
    },
    markingAlert: (recalc) => void showOrderAlert(showBeamsMarkingNeedRecalcAlert(recalc), {}, host),
  };
}

function useScreen(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** The page works in its route's environment (registry, navigator, overlays, analytics). */
export interface DesignerPageProps {
  readonly construction: Construction;
  readonly page?: number;
  /** Tests run without a canvas. */
  readonly withCanvas?: boolean;
}

export const DesignerPage = observer(function DesignerPage({
  construction,
  page = 0,
  withCanvas = true,
}: DesignerPageProps) {
  const pageEnv = usePageEnv();
  const [env] = useState(() => panelEnvOf(pageEnv));
  const { navigator } = env;
  const [model] = useState(
    () =>
      new DesignerPageModel(construction, page, {
        registry: env.registry,
        overlays: env.overlays,
        analytics: env.analytics,
        views: pageViews(env),
      }),
  );
  const canvasHost = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const screen = useScreen();

  // The layers are drawn once the model has started, so their first drawing is what the first frame
  // shows (the construction's loading state, the start tab's panel) and nothing is drawn to be
  // replaced at once. A layout effect: its update is drawn before the browser paints.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    // The canvas is the one the last designer page drew on, when it is free (see designerCanvas.ts).
    const host = canvasHost.current;
    const canvas = withCanvas && host ? takeDesignerCanvas() : null;
    if (canvas) host!.appendChild(canvas);
    void model.start();
    const game = canvas ? attachGame(model.designer, canvas) : null;
    navigator.afterFirstFrame(() => model.afterFirstFrame());
    setStarted(true);
    return () => {
      game?.detach();
      if (canvas) releaseDesignerCanvas(canvas);
      model.dispose();
    };
  }, [model, navigator, withCanvas]);

  // While the panel is open a back press closes it instead of leaving.
  useEffect(
    () => route?.setPopGuard({ canPop: () => model.canPop.peek(), onPopRefused: () => model.panel.close() }),
    [route, model],
  );

  return (
    <div
      data-testid="designer-page"
      style={{ position: 'fixed', inset: 0, background: tone.groundSunken, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div ref={canvasHost} style={{ position: 'absolute', inset: 0 }} />
          {started && (
            <PanelEnvContext.Provider value={env}>
              <DesignerLayers model={model} screen={screen} onClose={() => navigator.pop()} />
            </PanelEnvContext.Provider>
          )}
        </div>
      </div>
    </div>
  );
});

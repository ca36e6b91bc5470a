/*
 * Shows the error views and error overlays on one page, with a button for each case. The state
 * buttons pick an entry of STATES, and the error view below is built from that text, its retry
 * callback raising a counter shown on the page. The dialogs and the snackbar go through one
 * module-level overlay host, which the OverlayView at the end draws.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { showOrderVersionDialog } from '../../core/errors/orderVersionDialog';
import { showConnectionLostDialog } from '../../core/errors/errorDialogs';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { errorDialogs } from '../../ui/errors/errorDialogs';

export const title = 'Ошибки и диалог версии заказа';

const overlays = new OverlayHost();
const order = {
  orderId: 7,
  // Counts reloads on the body element, where they can be read from outside React. Dataset values
  // are strings, so a missing one counts as 0 and the first call writes "1", the next "2".
  updateOrderDataAndNotify: async () =>
    void (document.body.dataset.reloaded = String(Number(document.body.dataset.reloaded ?? 0) + 1)),
};

const STATES: readonly (string | undefined)[] = [
  'SocketException',
  'ServerException',
  'Ошибка разбора ответа',
  undefined,
];

export default function ErrorsSection() {
  const [state, setState] = useState(0);
  const [retries, setRetries] = useState(0);
  // The host lives in the module and outlives the component, so what is still open is closed on
  // unmount.
  useEffect(() => () => overlays.closeAll(), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>
        {STATES.map((s, i) => (
          <button key={i} onClick={() => setState(i)}>
            {s ?? 'без текста'}
          </button>
        ))}
        <button onClick={() => void showConnectionLostDialog(overlays, () => overlays.closeTop(), errorDialogs)}>
          Нет связи
        </button>
        <button onClick={() => void showOrderVersionDialog(order, overlays, errorDialogs)}>Версия заказа</button>
        <button onClick={() => showErrorSnackbar(overlays, 'Превышен интервал запроса:  Не найден')}>
          Снекбар ошибки
        </button>
        <span data-testid="retries">{retries}</span>
      </div>
      <div style={{ flex: 1 }}>{controllerErrorActions(STATES[state], () => setRetries((n) => n + 1))}</div>
      <OverlayView host={overlays} />
    </div>
  );
}

/**
 * The sheet that starts a reclamation of an order: what a reclamation is,
 * the reason ("Брак" preselected), then "Далее" creates the draft through
 * the controller it was given and opens the new reclamation's page.
 */
import { useState } from 'react';
import { showTopSnackbar } from '../../core/errors/snackbars';
import { reclamationScreensToken, type ReclamationViewsEnv } from '../../core/orders/neighbours';
import type { Order } from '../../core/orders/order';
import { ReclamationReason } from '../../core/reclamations/enums';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { RadioButtons, RadioButtonStandard } from '../../ui/toggles/radios';
import { ReclamationController, reclamationControllerToken } from './reclamationController';
import { RECLAMATION_TEXTS } from './texts';
import styles from './reclamations.module.css';

function CreateReclamationScreen({
  order,
  controller,
  env,
  onCreated,
}: {
  order: Order;
  controller: ReclamationController;
  env: ReclamationViewsEnv;
  onCreated: () => void;
}) {
  const close = useOverlayClose();
  const [reason, setReason] = useState(ReclamationReason.defect);
  const next = async () => {
    env.analytics.sendEvent(RECLAMATION_TEXTS.startEvent);
    if (!(await controller.createReclamation(order.id, reason))) {
      showTopSnackbar(env.overlays, RECLAMATION_TEXTS.startFailed, { kind: 'notice' });
      return;
    }
    const id = controller.value?.reclamation.id;
    close();
    onCreated();
    if (id !== undefined) void env.navigator.push(env.registry.find(reclamationScreensToken).reclamationScreen(id, {}));
  };
  return (
    <div data-testid="start-reclamation" className={styles.sheet}>
      <NewBottomSheetContainer
        header={
          <BottomSheetAppBar
            title={<span className={styles.sheetTitle}>{RECLAMATION_TEXTS.startTitle}</span>}
            trailing={
              <button
                type="button"
                aria-label={RECLAMATION_TEXTS.close}
                onClick={() => close()}
                className={styles.closeButton}
              >
                <KorvelIcon code={KorvelIcons.cross} size={24} />
              </button>
            }
          />
        }
        content={
          <div className={styles.sheetBody}>
            <p>
              {RECLAMATION_TEXTS.startFor}
              <span className={styles.sheetOrder}>{order.tarvisOrderNumber}</span>
            </p>
            <p>{RECLAMATION_TEXTS.startExplain}</p>
            <p>{RECLAMATION_TEXTS.startChoose}</p>
            <RadioButtons
              items={ReclamationReason.values.map((r) => RadioButtonStandard({ value: r, label: r.title }))}
              selectedIndex={ReclamationReason.values.indexOf(reason)}
              onChanged={(r) => setReason(r)}
            />
          </div>
        }
        footer={
          <KorvelButtonNew title={RECLAMATION_TEXTS.next} style="primary" size="large" expanded onPressedAsync={next} />
        }
      />
    </div>
  );
}

/**
 * Registers a controller without an id (one already registered is the one
 * used), shows the sheet and completes when it closes. The controller made
 * here leaves the registry before the new reclamation's page opens (which
 * registers its own) or when the sheet is closed without one.
 */
export async function showStartReclamationFromOrder(order: Order, env: ReclamationViewsEnv): Promise<void> {
  const made = new ReclamationController({ registry: env.registry });
  const controller = env.registry.put(reclamationControllerToken, made);
  const release = () => {
    if (controller === made && env.registry.tryFind(reclamationControllerToken) === made)
      env.registry.delete(reclamationControllerToken);
  };
  try {
    await showModal2(
      <CreateReclamationScreen order={order} controller={controller} env={env} onCreated={release} />,
      {},
      env,
    );
  } finally {
    release();
  }
}

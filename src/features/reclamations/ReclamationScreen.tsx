/**
 * The page of one reclamation, in the least form the entry points need:
 * its number, state, reason, order numbers and notes, read only, with the
 * controller's loading and error views. The reclamation form completes it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RECLAMATION_ROUTE, type ReclamationScreenOptions } from '../../core/orders/neighbours';
import type { PageSpec } from '../../platform/navigation/navigator';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { Bindings, Lifecycle } from '../../platform/registry/registry';
import { token } from '../../platform/registry/registry';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { provideMediaViews } from '../../ui/media/mediaViews';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { Spinner } from '../../ui/kit/icons';
import { Screen } from '../../ui/layout/layout';
import { ReclamationController, reclamationControllerToken } from './reclamationController';
import { StateBadge } from './ReclamationItemWidget';
import { RECLAMATION_TEXTS } from './texts';
import styles from './reclamations.module.css';

const reclamationScreenCloserToken = token<Lifecycle>('ReclamationScreenCloser');

/**
 * What the page registers: a controller for the id (one already registered
 * is the one used, as a notification's handler leaves it) and, when the page
 * closes, the controller leaves the registry and the callback runs.
 */
export function reclamationScreenBindings(id: number, options: ReclamationScreenOptions): Bindings {
  return {
    dependencies: (scope, env) => {
      // The photo field's picture sheet and gallery refusal.
      provideMediaViews(env.registry, env.overlays);
      const controller = scope.put(
        reclamationControllerToken,
        new ReclamationController({ reclamationId: id, registry: env.registry }),
      );
      scope.put(reclamationScreenCloserToken, {
        onClose: () => {
          if (env.registry.tryFind(reclamationControllerToken) === controller)
            env.registry.delete(reclamationControllerToken);
          options.onDisposeCallback?.();
        },
      });
    },
  };
}

export const ReclamationScreen = observer(function ReclamationScreen({
  reclamationId,
}: {
  reclamationId: number;
} & ReclamationScreenOptions) {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(reclamationControllerToken));
  const r = controller.value?.reclamation;
  const status = controller.status.value;
  return (
    <Screen data-testid="reclamation-screen" data-state={status.kind}>
      <AppBarKorvel
        title={r ? `${RECLAMATION_TEXTS.screenTitle} ${r.reclamationNumber}` : RECLAMATION_TEXTS.screenTitle}
        backElement
        backArrow
        navigator={env.navigator}
      />
      {status.kind === 'loading' ? (
        <div className={styles.centre}>
          <Spinner size={32} />
        </div>
      ) : status.kind === 'error' ? (
        controllerErrorActions(status.message, () => void controller.getReclamation(reclamationId))
      ) : r ? (
        <div className={styles.pageBody}>
          <StateBadge state={r.state} />
          <p>{`${RECLAMATION_TEXTS.reasonPrefix}${r.appealType.title.toLowerCase()}`}</p>
          <p>{[r.orderNumber, r.tarvisOrderNumber].filter((s) => s !== '').join(' / ')}</p>
          {r.notes !== '' ? <p>{r.notes}</p> : null}
        </div>
      ) : null}
    </Screen>
  );
});

/** The page with its bindings, its code already here (the app registers a form that loads it first). */
export function reclamationScreenPage(id: number, options: ReclamationScreenOptions): PageSpec {
  return {
    name: RECLAMATION_ROUTE,
    bindings: reclamationScreenBindings(id, options),
    build: () => <ReclamationScreen reclamationId={id} {...options} />,
  };
}

/**
 * The page of one reclamation: the application form ("Заявка") and, once a
 * factory manager is assigned, "О рекламации". A closed reclamation the
 * dealer has not rated offers the rating sheet: at once when a notification
 * asked for it, and when the page is left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RECLAMATION_ROUTE, type ReclamationScreenOptions } from '../../core/orders/neighbours';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { Bindings, Lifecycle } from '../../platform/registry/registry';
import { token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { provideMediaViews } from '../../ui/media/mediaViews';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar } from '../../ui/kit/bars/KorvelTabBar';
import { Spinner } from '../../ui/kit/icons';
import { Screen } from '../../ui/layout/layout';
import { ReclamationDetailsScreen } from './details/ReclamationDetailsScreen';
import { ReclamationIssue } from './form/ReclamationIssue';
import { ReclamationController, reclamationControllerToken } from './reclamationController';
import { showReviewBottomSheet } from './review/ReviewBottomSheet';
import styles from './reclamations.module.css';

export const SCREEN_TEXTS = {
  loading: 'Загрузка...',
  error: 'Ошибка',
  issueTab: 'Заявка',
  detailsTab: 'О рекламации',
} as const;

const reclamationScreenCloserToken = token<Lifecycle>('ReclamationScreenCloser');

export interface MarkTimers {
  readonly wait: (ms: number) => Promise<void>;
}
const realTimers: MarkTimers = { wait: (ms) => new Promise((r) => setTimeout(r, ms)) };

/**
 * Offers the rating when the controller's reclamation is closed and not yet
 * rated: looks every 20 ms while it loads (a status never set counts as
 * loading), then opens the sheet 1 ms later.
 */
export async function checkReclamationMark(
  controller: ReclamationController,
  open: (c: ReclamationController) => Promise<void>,
  timers: MarkTimers = realTimers,
): Promise<void> {
  while (controller.status.peek().kind === 'loading') await timers.wait(20);
  const r = controller.valueRx.peek()?.reclamation;
  if (!r || r.review !== undefined) return;
  if (r.state !== ReclamationState.completed && r.state !== ReclamationState.clientCanceled) return;
  await timers.wait(1);
  await open(controller);
}

const offerRating = (env: PageEnv) => (c: ReclamationController) => {
  const r = c.valueRx.peek()?.reclamation;
  return r ? showReviewBottomSheet(r, c, env) : Promise.resolve();
};

/**
 * What the page registers: a controller for the id (one a notification
 * registered for the same reclamation is the one used; another one is
 * replaced). When the page closes the controller leaves the registry at
 * once, the closing rating check runs on it, and the callback runs.
 */
export function reclamationScreenBindings(id: number, options: ReclamationScreenOptions): Bindings {
  return {
    dependencies: (scope, env) => {
      // The photo field's picture sheet and gallery refusal.
      provideMediaViews(env.registry, env.overlays);
      const held = env.registry.tryFind(reclamationControllerToken);
      if (held && held.reclamationId !== id) env.registry.delete(reclamationControllerToken);
      const controller = scope.put(
        reclamationControllerToken,
        new ReclamationController({ reclamationId: id, registry: env.registry }),
      );
      scope.put(reclamationScreenCloserToken, {
        onClose: () => {
          if (env.registry.tryFind(reclamationControllerToken) === controller)
            env.registry.delete(reclamationControllerToken);
          if (options.onDisposeCallback) setTimeout(options.onDisposeCallback, 0);
          void checkReclamationMark(controller, offerRating(env));
        },
      });
    },
  };
}

export const ReclamationScreen = observer(function ReclamationScreen({
  reclamationId,
  openReviewScreen = false,
}: {
  reclamationId: number;
} & ReclamationScreenOptions) {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(reclamationControllerToken));
  // Set once, at the first successful display; only a successful send changes the edit mode later.
  const [editMode] = useState(() => new Rx(false, 'reclamation.editMode'));
  const [acceptTerms] = useState(() => new Rx(false, 'reclamation.acceptTerms'));
  const [modesSet, setModesSet] = useState(false);
  const [tab, setTab] = useState(0);
  const dto = controller.value;
  const status = controller.status.value;
  const showing = status.kind === 'success' || status.kind === 'loadingMore';

  useEffect(() => {
    if (modesSet || !showing || !dto) return;
    const draft = dto.reclamation.state === ReclamationState.draft;
    editMode.value = draft;
    acceptTerms.value = !draft;
    setModesSet(true);
  }, [modesSet, showing, dto, editMode, acceptTerms]);

  useEffect(() => {
    if (!openReviewScreen) return;
    const frame = requestAnimationFrame(() => void checkReclamationMark(controller, offerRating(env)));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (status.kind === 'loading' || (showing && !modesSet && dto))
    return (
      <Screen data-testid="reclamation-screen" data-state="loading">
        <AppBarKorvel title={SCREEN_TEXTS.loading} backElement backArrow navigator={env.navigator} />
        <div className={styles.centre}>
          <Spinner size={32} />
        </div>
      </Screen>
    );
  if (status.kind === 'error' || !dto)
    return (
      <Screen data-testid="reclamation-screen" data-state="error">
        <AppBarKorvel title={SCREEN_TEXTS.error} backElement backArrow navigator={env.navigator} />
        {controllerErrorActions(
          status.kind === 'error' ? status.message : '',
          () => void controller.getReclamation(reclamationId),
        )}
      </Screen>
    );
  const r = dto.reclamation;
  const withManager = r.reclamationManager !== undefined;
  const shownTab = withManager ? tab : 0;
  return (
    <Screen data-testid="reclamation-screen" data-state={status.kind}>
      <AppBarKorvel title={r.reclamationNumber} backElement backArrow navigator={env.navigator} />
      {withManager ? (
        <div className={styles.tabs}>
          <KorvelTabBar activeTab={shownTab} tabs={TABS} expanded followActive onChange={(k) => setTab(k)} />
        </div>
      ) : null}
      {/* Both pages stay alive while the other is shown. */}
      <div className={styles.tabPage} hidden={shownTab !== 0}>
        <ReclamationIssue dto={dto} editMode={editMode} acceptTerms={acceptTerms} controller={controller} />
      </div>
      {withManager ? (
        <div className={styles.tabPage} hidden={shownTab !== 1}>
          <ReclamationDetailsScreen reclamation={r} />
        </div>
      ) : null}
    </Screen>
  );
});

const TABS = new Map([
  [0, { title: SCREEN_TEXTS.issueTab }],
  [1, { title: SCREEN_TEXTS.detailsTab }],
]);

/** The page with its bindings, its code already here (the app registers a form that loads it first). */
export function reclamationScreenPage(id: number, options: ReclamationScreenOptions): PageSpec {
  return {
    name: RECLAMATION_ROUTE,
    bindings: reclamationScreenBindings(id, options),
    build: () => <ReclamationScreen reclamationId={id} {...options} />,
  };
}

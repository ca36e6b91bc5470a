/**
 * "Рекламации": the app bar with the count line, search and a close icon;
 * the body chosen by the list's state (spinner, error view, one of three
 * empty views, or the cards, drawn only near the viewport and paged by
 * scrolling); the floating filter button with its sheet.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useRef, useState } from 'react';
import { EVENT_ORDERS_FILTER_SHOW_RESULT, EVENT_RECLAMATIONS_FILTER } from '../../../core/analytics/metricaEvents';
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import type { Reclamation } from '../../../core/reclamations/records';
import { createLog } from '../../../platform/log/log';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { showFilterSheet as openFilterSheet, type FilterSheetAction } from '../../../ui/filters/FilterSheet';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelFilterButton } from '../../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom, useFloatingRoom } from '../../../ui/kit/floatingRoom';
import { VirtualList } from '../../../ui/lists/VirtualList';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { PullToRefresh } from '../../../ui/kit/PullToRefresh';
import { Screen, Stack } from '../../../ui/layout/layout';
import { ReclamationItemWidget } from '../ReclamationItemWidget';
import type { ReclamationsController } from '../reclamationsController';
import { _EmptyByFilterReclamations, _EmptyBySearchStringReclamations, _EmptyReclamations } from './emptyStates';
import { reclamationsBody, reclamationsSubtitle, RECLAMATIONS_LIST_TEXTS as T } from './listRules';
import { reclamationsListControllerToken, ReclamationsFilterBinding } from './reclamationsBindings';
import styles from './list.module.css';

const log = createLog('ReclamationsScreen');

/** Less than this below the visible part asks for the next page. */
export const FETCH_MORE_REMAINING = 300;
const CARD_GAP = 12;
const CARD_ESTIMATE = 116;
/** The least free space after the last card; more where the filter button reaches higher. */
const LIST_END_SPACE = 96;
const FILTERS_SCOPE = 'reclamations-filters';

/** Opens a reclamation; when its page closes, that reclamation alone is read again. */
export function _openReclamation(controller: ReclamationsController, r: Reclamation, env: PageEnv): void {
  const views = env.registry.tryFind(reclamationScreensToken);
  if (!views) return log.warn('the reclamation page is not registered');
  void env.navigator.push(
    views.reclamationScreen(r.id, { onDisposeCallback: () => void controller.updateReclamation(r.id) }),
  );
}

const Subtitle = observer(function Subtitle({ controller }: { controller: ReclamationsController }) {
  // Read through the observable state: the total changes with each page.
  const status = controller.statusValue;
  void controller.value;
  return (
    <span data-testid="reclamations-subtitle" className={styles.subtitle}>
      {reclamationsSubtitle(status, controller.totalCount)}
    </span>
  );
});

/**
 * One card wired to the controller, memoised on its reclamation and the
 * search text: scrolling redraws only the cards that come into view, and a
 * keystroke only those whose highlight changes.
 */
const CardRow = memo(function CardRow({
  reclamation: r,
  controller,
  env,
  searchText,
}: {
  reclamation: Reclamation;
  controller: ReclamationsController;
  env: PageEnv;
  searchText: string;
}) {
  return (
    <ReclamationItemWidget
      reclamation={r}
      searchText={searchText}
      onOpen={() => _openReclamation(controller, r, env)}
      onDelete={() => void controller.deleteReclamation(r.id)}
    />
  );
});

function Cards({
  items,
  controller,
  env,
  scrollRef,
  loading,
}: {
  items: readonly Reclamation[];
  controller: ReclamationsController;
  env: PageEnv;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /** A page or a refresh in flight: the next page is refused meanwhile, and asked for once it ends. */
  loading: boolean;
}) {
  const endSpace = useFloatingRoom(scrollRef, LIST_END_SPACE);
  const searchText = controller.searchText;
  const nearEnd = useMemo(
    () => ({ px: FETCH_MORE_REMAINING, call: () => controller.fetchMore(), loading }),
    [controller, loading],
  );
  return (
    <VirtualList
      items={items}
      keyOf={(r) => r.id}
      estimate={CARD_ESTIMATE + CARD_GAP}
      overscan={4}
      scrollRef={scrollRef}
      testId="reclamations-list"
      rowClassName={styles.virtualItem}
      extraHeight={endSpace}
      nearEnd={nearEnd}
      render={(r) => <CardRow reclamation={r} controller={controller} env={env} searchText={searchText} />}
    />
  );
}

const List = observer(function List({ controller, env }: { controller: ReclamationsController; env: PageEnv }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = controller.value;
  const loading = controller.statusValue.kind === 'loadingMore' || items === undefined;
  return (
    <Stack grow className={styles.frame}>
      <div ref={scrollRef} data-testid="reclamations-scroll" className={styles.scroll}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.updateReclamations()}>
          <div className={styles.listTop} />
          <Cards items={items ?? []} controller={controller} env={env} scrollRef={scrollRef} loading={loading} />
        </PullToRefresh>
      </div>
      <BottomLoadingOverlay visible={loading} />
    </Stack>
  );
});

const Body = observer(function Body({
  controller,
  searchMode,
  env,
}: {
  controller: ReclamationsController;
  searchMode: Rx<boolean>;
  env: PageEnv;
}) {
  const status = controller.statusValue;
  const body = reclamationsBody({
    status,
    searchMode: searchMode.value,
    filtersCount: controller.filtersCount,
    searchText: controller.searchText,
  });
  switch (body) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <Spinner size={36} />
        </div>
      );
    case 'error':
      return (
        <>
          {controllerErrorActions(
            status.kind === 'error' ? status.message : '',
            () => void controller.updateReclamations(),
          )}
        </>
      );
    case 'noReclamations':
      return <_EmptyReclamations env={env} />;
    case 'emptyBySearch':
      return <_EmptyBySearchStringReclamations />;
    case 'emptyByFilter':
      return <_EmptyByFilterReclamations onReset={() => void controller.resetFilteredValues()} />;
    case 'list':
      return <List controller={controller} env={env} />;
  }
});

/** The bar's actions in the list's own colours: a muted close, an accent reset. */
function SheetAction({ kind, text, onTap }: FilterSheetAction) {
  const look = kind === 'close' ? styles.sheetClose : styles.sheetReset;
  return (
    <button type="button" className={`${styles.sheetAction} ${look}`} onClick={onTap}>
      {text}
    </button>
  );
}

/** Builds the fields, reports the tap and opens the sheet; the sheet's filter bindings leave with it. */
async function showFilterSheet(controller: ReclamationsController, env: PageEnv): Promise<void> {
  env.analytics.sendEvent(EVENT_RECLAMATIONS_FILTER);
  await openFilterSheet(
    {
      texts: { title: T.filters, close: T.close, reset: T.reset },
      fields: () => controller.generateFields(),
      controller,
      bindings: { scope: FILTERS_SCOPE, make: () => new ReclamationsFilterBinding() },
      onReset: () => void controller.resetFilteredValues(),
      onResult: () => {
        env.analytics.sendEvent(EVENT_ORDERS_FILTER_SHOW_RESULT);
        void controller.updateFilteredValues();
      },
      action: SheetAction,
    },
    env,
  );
}

/** The floating filter button with the count of filters set; hidden while loading and on an error. */
export const _FilterButton = observer(function _FilterButton({
  controller,
  env,
}: {
  controller: ReclamationsController;
  env: PageEnv;
}) {
  const kind = controller.statusValue.kind;
  void controller.value;
  if (kind === 'loading' || kind === 'error') return null;
  return (
    <FloatingLayer className={styles.fab}>
      <KorvelFilterButton count={controller.filtersCount} onTap={() => void showFilterSheet(controller, env)} />
    </FloatingLayer>
  );
});

/** The reclamations list's page, over the controller its bindings registered in the page's environment. */
export function ReclamationsScreen() {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(reclamationsListControllerToken));
  const [searchMode] = useState(() => new Rx(false, 'reclamations.searchMode'));
  const setSearchMode = (on: boolean) => {
    searchMode.value = on;
    log.info(T.searchModeLog(on));
    if (on) void controller.fetchAll();
    else {
      controller.setFilterValue('q', undefined);
      controller.setFilterValue('num', undefined);
      controller.search('');
    }
  };
  const setSearchText = (text: string) => {
    controller.setFilterValue('q', text === '' ? undefined : text);
    controller.search(text);
  };
  return (
    <Screen fit data-testid="reclamations-screen" className={styles.screen}>
      <FloatingRoom>
        <AppBarKorvel
          titleWidget={<h1 className={styles.title}>{T.title}</h1>}
          bottom={<Subtitle controller={controller} />}
          actions={[
            <button
              key="leave"
              type="button"
              aria-label={T.leave}
              className={styles.leave}
              onClick={() => env.navigator.pop()}
            >
              <KorvelIcon code={KorvelIcons.cross} size={30} />
            </button>,
          ]}
          searchEnabled
          navigator={env.navigator}
          onSearchMode={setSearchMode}
          onSearchText={setSearchText}
        />
        <Stack grow>
          <Body controller={controller} searchMode={searchMode} env={env} />
        </Stack>
        <_FilterButton controller={controller} env={env} />
      </FloatingRoom>
    </Screen>
  );
}

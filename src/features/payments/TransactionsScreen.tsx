/**
 * The history of balance operations: the cards page by page as the list
 * nears its end, the "Фильтры" sheet on the filter button, and the CSV
 * export in the bar.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { showFilterSheet } from '../../ui/filters/FilterSheet';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelFilterButton } from '../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../ui/kit/layout';
import { useNearEnd } from '../../ui/lists/useNearEnd';
import { paymentOperationsControllerToken, type PaymentOperationsController } from './paymentOperationsController';
import { TransactionCard } from './TransactionCard';
import { HISTORY_TEXTS as T } from './texts';
import css from './history.module.css';

/** How near the end of the list the next page is asked for. */
export const FETCH_MORE_DISTANCE = 300;

/**
 * Links the generic filter sheet to the controller. The fields are passed as a function, so the
 * sheet can ask for them afresh instead of holding one fixed list. Reset and apply both start
 * controller work that is not awaited here.
 */
export const showFiltersSheet = (controller: PaymentOperationsController, env: PageEnv) =>
  showFilterSheet(
    {
      texts: { title: T.filters, close: T.close, reset: T.reset },
      fields: () => controller.generateFields(),
      controller,
      onReset: () => void controller.resetFilteredValues(),
      onResult: () => void controller.updateFilteredValues(),
    },
    env,
  );

/**
 * The controller's status and value decide what is drawn. Changing filters, retrying and fetching
 * another page all go through the controller, and the observer wrapper redraws the screen when the
 * state it read changes.
 */
export const TransactionsScreen = observer(function TransactionsScreen() {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(paymentOperationsControllerToken));
  const list = useRef<HTMLDivElement>(null);
  const status = controller.statusValue;
  // A missing value reads as an empty list, so a success without a value shows the empty text.
  const items = controller.value ?? [];

  // Called before the body is chosen because hooks must run in the same order on every render,
  // although the list and its end marker exist only in the last branch. The distance passed is
  // 301, one more than the constant.
  const endMarker = useNearEnd(list, FETCH_MORE_DISTANCE + 1, () => controller.fetchMore());

  // Only a first load replaces the list with a spinner. While another page loads the status is
  // loadingMore, which falls through to the list, so the cards stay in place with the overlay
  // added. On an error the retry action calls getOperations.
  let body;
  if (status.kind === 'loading')
    body = (
      <div className={css.centred} data-testid="transactions-loading">
        <Spinner size={36} />
      </div>
    );
  else if (status.kind === 'error')
    body = controllerErrorActions(status.message, () => void controller.getOperations());
  else if (items.length === 0) body = <div className={css.centred}>{T.empty}</div>;
  else
    body = (
      <>
        <div ref={list} className={css.list} data-testid="transactions-list">
          {items.map((o) => (
            <TransactionCard key={o.id} operation={o} />
          ))}
          <FloatingRoomEnd scroller={list} />
          <div ref={endMarker} aria-hidden />
        </div>
        <BottomLoadingOverlay visible={status.kind === 'loadingMore'} />
      </>
    );
  // Also true for an empty list after a success, so filters that match nothing can still be
  // changed. During a first load or an error the button is absent.
  const showsList = status.kind === 'success' || status.kind === 'loadingMore';

  // The export button sits in the bar, outside the status branches, so it is present in every
  // state of the list.
  return (
    <div className={css.page} data-screen="transactions">
      <AppBarKorvel
        title={T.title}
        backElement
        backArrow
        actions={[
          <button
            key="csv"
            type="button"
            className={css.download}
            aria-label={T.download}
            onClick={() => void controller.downloadPaymentsCSV()}
          >
            <KorvelIcon code={KorvelIcons.download} size={32} />
          </button>,
        ]}
      />
      <div className={css.body}>
        <FloatingRoom>
          {body}
          {showsList ? (
            <FloatingLayer className={css.fab}>
              <KorvelFilterButton
                count={controller.filtersCount}
                onTap={() => void showFiltersSheet(controller, env)}
              />
            </FloatingLayer>
          ) : null}
        </FloatingRoom>
      </div>
    </div>
  );
});

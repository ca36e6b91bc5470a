/**
 * The list's three empty views: no reclamation at all (the way to the
 * completed orders), none for the filter (its reset), none for the search.
 */
import { ALL_DATES_KEY } from '../../../core/orders/orderFilters';
import { statusGroupKey } from '../../../core/orders/statusGroups';
import { NavigationBarPage } from '../../../core/shell/navigationBar';
import { ordersControllerToken } from '../../../core/shell/ordersRoute';
import { mainControllerToken } from '../../../core/shell/tokens';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { Stack } from '../../../ui/layout/layout';
import { RECLAMATIONS_LIST_TEXTS as T } from './listRules';
import styles from './list.module.css';

/** The order-status group whose orders a reclamation is filed on. */
const COMPLETED_GROUP = 'Завершен';

function Empty({ text, button, onTap }: { text?: string; button?: string; onTap?: () => void }) {
  return (
    <Stack data-testid="reclamations-empty" align="center" justify="center" gap="l" className={styles.empty}>
      <div className={styles.emptyTitle}>{T.notFound}</div>
      {text ? <div className={styles.emptyText}>{text}</div> : null}
      {button && onTap ? <KorvelButtonNew title={button} style="secondary" size="medium" onPressed={onTap} /> : null}
    </Stack>
  );
}

/**
 * Shows the completed orders over every creation date (a reclamation is
 * filed on an order completed long ago as well; the list's default month
 * would often show none): the orders list below this page is filtered and
 * reloaded, and this page closes. Opened from elsewhere (the home card)
 * there is no orders list below, so the orders tab opens with that filter.
 */
export function openCompletedOrders(env: PageEnv): void {
  const st = statusGroupKey(COMPLETED_GROUP);
  const orders = env.registry.tryFind(ordersControllerToken);
  if (orders) {
    orders.setFilterValue(st);
    orders.clearCreationDates();
    void orders.updateFilteredValues();
    env.navigator.pop();
    return;
  }
  env.registry
    .tryFind(mainControllerToken)
    ?.setActivePage(NavigationBarPage.ordersScreen, { st, [ALL_DATES_KEY]: 'true' });
}

export const _EmptyReclamations = ({ env }: { env: PageEnv }) => (
  <Empty text={T.noneText} button={T.toCompleted} onTap={() => openCompletedOrders(env)} />
);

export const _EmptyByFilterReclamations = ({ onReset }: { onReset: () => void }) => (
  <Empty text={T.byFilterText} button={T.resetFilters} onTap={onReset} />
);

export const _EmptyBySearchStringReclamations = () => <Empty />;

/**
 * The least forms of the neighbours the orders list shows before their own
 * features land: the reclamations button and
 * page and the bell's notifications; the filter's affiliate and employee
 * lists come from the staff feature. Each is registered under the name its
 * owner will use.
 */
import { observer } from 'mobx-react-lite';
import { SearchControllerIml } from '../../../core/lists/searchController';
import {
  reclamationSearchToken,
  reclamationsControllerToken,
  type ReclamationsControllerPort,
} from '../../../core/reclamations/ports';
import { putMadeController, StaffFilterBindings } from '../../../core/shell/accountBindings';
import { createLog } from '../../../platform/log/log';
import type { Navigator, PageSpec } from '../../../platform/navigation/navigator';
import { type Bindings, type Registry, type ScopedRegistry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import styles from './list.module.css';

const log = createLog('OrdersListNeighbours');

/** The reclamations icon button of the app bar (its counter stays hidden). */
export function ReclamationButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="Рекламации" onClick={onTap} className={styles.reclamationButton}>
      <svg width={26} height={26} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.6} aria-hidden>
        <path d="M6 3.5h9l3.5 3.5v13.5H6z M9 11h6 M9 15h4 M12 6.5v0" />
      </svg>
    </button>
  );
}

// --- reclamations -------------------------------------------------------------------------

export const RECLAMATIONS_ROUTE = '/reclamations';
export const RECLAMATIONS_TITLE = 'Рекламации';

/** The reclamations list's bindings: its search, then its controller (made by the reclamations feature, maybe later). */
export class ReclamationBindings implements Bindings {
  /** Observable: the controller, once it has come. */
  readonly controller = new Rx<ReclamationsControllerPort | undefined>(undefined, 'reclamations.controller');

  dependencies(scope: ScopedRegistry): void {
    scope.put(reclamationSearchToken, new SearchControllerIml());
    const provided = putMadeController(
      scope,
      'ReclamationsController',
      reclamationsControllerToken,
      (c) => (this.controller.value = c),
    );
    if (!provided) log.warn('no ReclamationsController is provided');
  }
}

/** The loaded reclamations by number, until the reclamations feature draws its own list. */
const ReclamationsScreen = observer(function ReclamationsScreen({
  bindings,
  navigator,
}: {
  bindings: ReclamationBindings;
  navigator: Navigator;
}) {
  const items = bindings.controller.value?.value ?? [];
  return (
    <div className={styles.reclamations} data-testid="reclamations-screen">
      <AppBarKorvel title={RECLAMATIONS_TITLE} backElement backArrow navigator={navigator} />
      <ul className={styles.reclamationList}>
        {items.map((r) => (
          <li key={r.id} className={styles.reclamation}>{`№ ${r.reclamationNumber}`}</li>
        ))}
      </ul>
    </div>
  );
});

export function reclamationsScreen(_registry: Registry, navigator: Navigator): PageSpec {
  const bindings = new ReclamationBindings();
  return {
    name: RECLAMATIONS_ROUTE,
    bindings,
    build: () => <ReclamationsScreen bindings={bindings} navigator={navigator} />,
  };
}

// --- the filter's affiliates and employees ------------------------------------------------

/**
 * The orders filter's bindings: the staff lists and controllers, made by the
 * staff feature, and its filter sources over them (all through the registry).
 */
export class OrderFiltersBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void | Promise<void> {
    return StaffFilterBindings(scope.registry).dependencies(scope);
  }
}

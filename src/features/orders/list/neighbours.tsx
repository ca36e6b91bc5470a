/**
 * The least forms of the neighbours the orders list shows before their own
 * features land: the client row of a card, the reclamations button and
 * page and the bell's notifications; the filter's affiliate and employee
 * lists come from the staff feature. Each is registered under the name its
 * owner will use.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SearchControllerIml } from '../../../core/lists/searchController';
import type { Client } from '../../../core/clients/clientRecords';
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
import { PropertyRow } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { Row } from '../../../ui/layout/layout';
import styles from './list.module.css';

const log = createLog('OrdersListNeighbours');

const PHONE_STYLE = { fontSize: 12, color: tone.textMuted } as const;

/** A client's name and phone (search matches marked) with a part at the row's end. */
export function ClientInfoCard({
  client,
  text,
  trailing,
}: {
  client: Client | undefined;
  text: string;
  trailing?: ReactNode;
}) {
  return (
    <Row align="end" justify="between" gap="s">
      <div className={styles.clientText}>
        {client && client.name !== '' ? (
          <PropertyRow text={client.name} maxLines={1} overflow="ellipsis" isShowingMatches searchString={text} />
        ) : null}
        {client && client.phone !== '' ? (
          <PropertyRow text={client.phone} style={PHONE_STYLE} isShowingMatches searchString={text} />
        ) : null}
      </div>
      {trailing}
    </Row>
  );
}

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

/**
 * The bindings of the reclamations list: its search list, then its
 * controller (the page's); and those of its filter sheet: the staff lists
 * and controllers that feed the affiliate and employee selectors.
 */
import { SearchControllerIml } from '../../../core/lists/searchController';
import { reclamationSearchToken, reclamationsControllerToken } from '../../../core/reclamations/ports';
import type { Reclamation } from '../../../core/reclamations/records';
import { StaffFilterBindings } from '../../../core/shell/accountBindings';
import type { Bindings, ScopedRegistry, Token } from '../../../platform/registry/registry';
import { ReclamationsController } from '../reclamationsController';

/** The list page's own controller, under the key the order screen's tab shares. */
export const reclamationsListControllerToken = reclamationsControllerToken as Token<ReclamationsController>;

export class ReclamationBindings implements Bindings {
  constructor(private readonly now?: () => Date) {}

  dependencies(scope: ScopedRegistry): void {
    scope.put(reclamationSearchToken, new SearchControllerIml<Reclamation>());
    scope.put(
      reclamationsListControllerToken,
      new ReclamationsController({ registry: scope.registry, ...(this.now ? { now: this.now } : {}) }),
    );
  }
}

/** Registered when the filter sheet opens, into the sheet's own scope (closed with it). */
export class ReclamationsFilterBinding implements Bindings {
  dependencies(scope: ScopedRegistry): void | Promise<void> {
    return StaffFilterBindings(scope.registry).dependencies(scope);
  }
}

/**
 * The orders filter's affiliate and employee lists, which come from the
 * staff feature through the registry.
 */
import { StaffFilterBindings } from '../../../core/shell/accountBindings';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';

/**
 * The orders filter's bindings: the staff lists and controllers, made by the
 * staff feature, and its filter sources over them (all through the registry).
 */
export class OrderFiltersBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void | Promise<void> {
    return StaffFilterBindings(scope.registry).dependencies(scope);
  }
}

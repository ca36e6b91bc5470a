/**
 * The clients list's bindings (its search list, then its controller) and
 * the filter screens' source of clients over that controller.
 */
import type { ClientsFilterBindings } from '../../core/clients/clientsFilterPort';
import { clientsOptionsToken, type FilterOptionsSource } from '../../core/filters/sources';
import { SearchControllerIml } from '../../core/lists/searchController';
import type { Client } from '../../core/clients/clientRecords';
import type { Bindings, ScopedRegistry } from '../../platform/registry/registry';
import { ClientsController, clientsControllerToken, clientSearchToken } from './clientsController';

export class ClientsBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void {
    scope.put(clientSearchToken, new SearchControllerIml<Client>());
    scope.put(clientsControllerToken, new ClientsController(scope.registry));
  }
}

/** The client selector of a filter: the loaded clients by id and name (observable through the controller). */
export function clientsOptions(controller: ClientsController): FilterOptionsSource {
  return {
    get isLoading() {
      return controller.isLoading || controller.isLoadingMore;
    },
    get options() {
      return (controller.value ?? []).map((c) => ({ id: c.id, name: c.name }));
    },
  };
}

/** The filter screens' "Клиент" selector: the list, its controller and the source over it. */
export const clientsFilterBindings: ClientsFilterBindings = (scope) => {
  new ClientsBindings().dependencies(scope);
  const controller = scope.registry.find(clientsControllerToken);
  scope.put(clientsOptionsToken, clientsOptions(controller), { replace: true });
};

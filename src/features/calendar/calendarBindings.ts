/**
 * The calendar tab's bindings (its search list, then its controller) and
 * the filter sheet's (the client and affiliate selectors' lists,
 * controllers and sources, made by their own features through the registry).
 */
import { clientsFilterBindingsToken } from '../../core/clients/clientsFilterPort';
import { SearchControllerIml } from '../../core/lists/searchController';
import { StaffFilterBindings } from '../../core/shell/accountBindings';
import { createLog } from '../../platform/log/log';
import type { Bindings, ScopedRegistry } from '../../platform/registry/registry';
import { CalendarController, calendarControllerToken, calendarSearchToken } from './calendarController';
import type { CalendarResult } from './calendarRecords';

const log = createLog('CalendarBindings');

export class CalendarBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void {
    scope.put(calendarSearchToken, new SearchControllerIml<CalendarResult>());
    scope.put(calendarControllerToken, new CalendarController(scope.registry));
  }
}

export class CalendarFiltersBindings implements Bindings {
  dependencies(scope: ScopedRegistry): void | Promise<void> {
    const clients = scope.registry.tryFind(clientsFilterBindingsToken);
    if (clients) clients(scope);
    else log.warn('no clients filter bindings are provided');
    return StaffFilterBindings(scope.registry).dependencies(scope);
  }
}

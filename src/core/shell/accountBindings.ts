import { createLog } from '../../platform/log/log';
import {
  token,
  type Bindings,
  type Lifecycle,
  type Registry,
  type ScopedRegistry,
  type Token,
} from '../../platform/registry/registry';
import { affiliatesOptionsToken, employeesOptionsToken, staffOptionsToken } from '../filters/sources';
import { SearchControllerIml, searchListToken } from '../lists/searchController';
import {
  controllerFactoriesToken,
  controllerTokens,
  type ControllerFactories,
  type ControllerName,
} from './controllerTokens';

// The tokens live apart, so the views that read one entry need none of the bindings' code.
export {
  controllerFactoriesToken,
  controllerTokens,
  type BellNotifications,
  type ControllerFactories,
  type ControllerName,
  type StaffListController,
} from './controllerTokens';

const log = createLog('ControllerFactories');

/** Adds a feature's factories, keeping the other features' (so features land in any order). */
export function provideControllerFactories(registry: Registry, factories: ControllerFactories): void {
  const current = registry.tryFind(controllerFactoriesToken) ?? {};
  registry.put(controllerFactoriesToken, { ...current, ...factories }, { replace: true, permanent: true });
}

/**
 * Registers into the scope the controller its feature's factory makes: at
 * once when the factory gives it at once, else once it has come (its code
 * loads first), and never after the scope has closed. False when no
 * feature provides it.
 */
export function putMadeController<T>(
  scope: ScopedRegistry,
  name: ControllerName,
  key: Token<T>,
  onMade?: (controller: T) => void,
): boolean {
  const make = scope.registry.tryFind(controllerFactoriesToken)?.[name];
  if (!make) return false;
  const made = make();
  if (!(made instanceof Promise)) {
    const registered = scope.put(key, made as T);
    onMade?.(registered);
    return true;
  }
  let open = true;
  scope.put(token<Lifecycle>(`${name}#awaited@${scope.scope}`), { onClose: () => void (open = false) });
  made.then(
    (controller) => {
      if (!open) return;
      // Put first: an optional call would skip its argument when there is no callback.
      const registered = scope.put(key, controller as T);
      onMade?.(registered);
    },
    (e: unknown) => log.warn(`${name} was not made: ${String(e)}`),
  );
  return true;
}

type Entry = { readonly key: Token<unknown>; readonly make: () => unknown | Promise<unknown> };

const list = (type: string, tag?: string): Entry => ({
  key: searchListToken(type, tag),
  make: () => new SearchControllerIml(),
});

function controller(name: ControllerName, registry: Registry): Entry {
  return {
    key: controllerTokens[name],
    make: () => {
      const make = registry.tryFind(controllerFactoriesToken)?.[name];
      if (!make) throw new Error(`${name} is not provided`);
      return make();
    },
  };
}

/** Registers its entries in order (ordinary, not permanent); `dispose` removes the listed ones in its order. */
class TableBinding implements Bindings {
  constructor(
    private readonly registry: Registry,
    private readonly registers: readonly Entry[],
    private readonly removes: readonly Token<unknown>[],
  ) {}

  dependencies(scope?: ScopedRegistry): void | Promise<void> {
    const chain = this.registers.reduce<Promise<void> | undefined>((pending, entry) => {
      const put = (instance: unknown) =>
        void (scope ? scope.put(entry.key, instance) : this.registry.put(entry.key, instance));
      if (pending) return pending.then(async () => put(await entry.make()));
      const made = entry.make();
      if (made instanceof Promise) return made.then(put);
      put(made);
      return undefined;
    }, undefined);
    return chain;
  }

  dispose(): void {
    for (const key of this.removes) this.registry.delete(key);
  }
}

const keys = (entries: readonly Entry[]) => entries.map((e) => e.key);

export function ServicesBinding(registry: Registry) {
  const e = [list('Service'), list('Installation'), controller('ServicesController', registry)];
  return new TableBinding(registry, e, keys(e));
}

export function PartnerGoodsBinding(registry: Registry) {
  return new TableBinding(registry, [list('Good', 'partnerGoods'), controller('PartnerGoodsController', registry)], []);
}

export function OrderGoodsBinding(registry: Registry) {
  const e = [
    list('Good', 'partnerGoods'),
    controller('PartnerGoodsController', registry),
    list('Good', 'factoryGoods'),
    controller('FactoryGoodsController', registry),
  ];
  return new TableBinding(registry, e, keys(e));
}

export function AffiliatesEmployeesBiniding(registry: Registry) {
  const e = [
    list('Affiliate'),
    controller('AffiliatesController', registry),
    list('Employee'),
    controller('EmployeesController', registry),
  ];
  return new TableBinding(registry, e, []);
}

/**
 * The staff lists of a filter screen (the orders' and the reclamations'):
 * the two search lists and controllers, then the staff feature's filter
 * sources over those controllers.
 */
export function StaffFilterBindings(registry: Registry) {
  const sources = (pick: 'affiliates' | 'employees') => () => {
    const make = registry.tryFind(staffOptionsToken)?.[pick];
    if (!make) throw new Error(`the ${pick} filter source is not provided`);
    return make(registry);
  };
  const e: Entry[] = [
    list('Employee'),
    list('Affiliate'),
    controller('AffiliatesController', registry),
    controller('EmployeesController', registry),
    { key: affiliatesOptionsToken, make: sources('affiliates') },
    { key: employeesOptionsToken, make: sources('employees') },
  ];
  return new TableBinding(registry, e, []);
}

export function PaymentPageBindings(registry: Registry) {
  const e = [
    controller('FileDownloaderController', registry),
    controller('SberPaymentController', registry),
    controller('PaymentController', registry),
  ];
  const t = controllerTokens;
  return new TableBinding(registry, e, [t.SberPaymentController, t.PaymentController, t.FileDownloaderController]);
}

export function PaymentOperationsBindings(registry: Registry) {
  return new TableBinding(
    registry,
    [controller('FileDownloaderController', registry), controller('PaymentOperationsController', registry)],
    [],
  );
}

export function UserNotificationBindings(registry: Registry) {
  return new TableBinding(registry, [controller('NotificationsController', registry)], []);
}

export function NotificationsBindings(registry: Registry) {
  return new TableBinding(registry, [controller('NewsService', registry)], []);
}

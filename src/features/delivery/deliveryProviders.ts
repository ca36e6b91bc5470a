/**
 * The providers of the delivery settings sheet. The per-order ones are
 * keyed by the identity of the order object the sheet was opened with and
 * held weakly, so each opening (a reload makes a new order object) has its
 * own and none outlives its order. All are disposed once nothing watches
 * them: the sheet watches every one while it is open, so reopening starts
 * both forms and the lists afresh.
 */
import { getSavedAddresses, getSavedContacts } from '../../core/delivery/savedLists';
import type { SavedAddress, SavedContact } from '../../core/delivery/saved';
import { DeliveryOptions } from '../../core/delivery/warehouses';
import type { Order } from '../../core/orders/order';
import { deliveryNoticesToken } from '../../core/orders/ordersService';
import { ordersServiceToken } from '../../core/orders/ports';
import type { OrderShipping } from '../../core/orders/shipping';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Derived } from '../../platform/state/derived';
import { objectFamily, type Provider, type ProviderRef } from '../../platform/state/notifier';
import { AsyncBox, type AsyncValue } from './asyncValue';
import { DeliveryFormNotifier } from './form/deliveryFormNotifier';
import { DeliveryOffers } from './form/deliveryOffers';
import { PickupFormNotifier, type PickupTyped } from './pickup/pickupFormNotifier';

/** What the sheet was opened with besides the order. */
export interface DeliverySheetDeps {
  readonly env: PageEnv;
  /** The shipping record loaded with the order. */
  readonly shipping: OrderShipping | undefined;
}

let members = 0;

/** One provider per order object, held weakly; the latest deps given are the ones a new value is made with. */
function orderFamily<T>(
  create: (ref: ProviderRef, order: Order, deps: DeliverySheetDeps) => T,
  name: string,
): (order: Order, deps: DeliverySheetDeps) => Provider<T> {
  const cache = new WeakMap<Order, { provider: Provider<T>; deps: DeliverySheetDeps }>();
  return (order, deps) => {
    let entry = cache.get(order);
    if (!entry) {
      const made: { provider: Provider<T>; deps: DeliverySheetDeps } = {
        deps,
        provider: { key: `${name}#${++members}`, create: (ref) => create(ref, order, made.deps), autoDispose: true },
      };
      cache.set(order, (entry = made));
    } else entry.deps = deps;
    return entry.provider;
  };
}

export const deliveryFormProvider = orderFamily(
  (_ref, order, { env, shipping }) =>
    new DeliveryFormNotifier({
      ordersService: env.registry.find(ordersServiceToken),
      order,
      shipping,
      analytics: env.analytics,
    }),
  'deliveryForm',
);

export const deliveryShippingDaysOfWeekProvider = orderFamily((ref, order, deps) => {
  const notices = deps.env.registry.tryFind(deliveryNoticesToken);
  return new DeliveryOffers(ref.watch(deliveryFormProvider(order, deps)), {
    showRefusal: (title, message) => notices?.showRefusal(title, message),
  });
}, 'deliveryShippingDaysOfWeek');

/** The order's booking options (its id decides the request). */
export const deliveryOptionsProvider = orderFamily((ref, order, { env }): Rx<AsyncValue<DeliveryOptions>> => {
  const service = env.registry.find(ordersServiceToken);
  const box = new AsyncBox(
    async () => DeliveryOptions.fromJson(await service.getDeliveryOptions(order.id)),
    'deliveryOptions',
  );
  ref.onDispose(() => box.dispose());
  return box.rx;
}, 'deliveryOptions');

/**
 * The pick-up form, made again from the order when the options arrive (or
 * fail); what the user typed meanwhile goes over into the new notifier.
 */
export const pickupFormProvider = orderFamily((ref, order, deps) => {
  let last: PickupTyped | undefined;
  return new Derived(
    ref,
    (r) => {
      const options = r.select(deliveryOptionsProvider(order, deps));
      const typed = last;
      const notifier = new PickupFormNotifier({
        ordersService: deps.env.registry.find(ordersServiceToken),
        order,
        analytics: deps.env.analytics,
        options: options.kind === 'data' ? options.value : undefined,
        typed,
      });
      notifier.addListener(() => (last = notifier.typed));
      return notifier;
    },
    'pickupForm',
  );
}, 'pickupForm');

const savedFamily = <T>(load: (registry: Registry) => Promise<T[]>, name: string) =>
  objectFamily(
    (ref, registry: Registry): Rx<AsyncValue<T[]>> => {
      const box = new AsyncBox(() => load(registry), name);
      ref.onDispose(() => box.dispose());
      return box.rx;
    },
    { autoDispose: true, name },
  );

/** The dealer's saved contacts, read once per opening; a failure reads as an empty list. */
export const savedContactsProvider = savedFamily<SavedContact>(getSavedContacts, 'savedContacts');
/** The dealer's saved addresses, read once per opening; a failure reads as an empty list. */
export const savedAddressesProvider = savedFamily<SavedAddress>(getSavedAddresses, 'savedAddresses');

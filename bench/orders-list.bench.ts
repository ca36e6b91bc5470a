/**
 * The orders list over 1,000 loaded documents: `checkState` (the state and
 * the favourites from the loaded items) and `updateOrderById` (one item read
 * again and put in place), each within 2 ms.
 */
import { register } from 'node:module';
import { bench, benchAsync } from './harness';

// The core reaches the navigation barrel, which carries the views' CSS
// modules; Node cannot load those, and the benchmark draws nothing.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "export default {};", shortCircuit: true } : next(url, context); }',
    ),
);

/**
 * These are awaited imports because static ones are evaluated before any statement of the module,
 * so the hook registered above would come too late for the CSS files they reach.
 */
const { setLogSink } = await import('../src/platform/log/log');
const { Registry } = await import('../src/platform/registry/registry');
const { SearchControllerIml } = await import('../src/core/lists/searchController');
const { OrderDocument } = await import('../src/core/orders/kpOrder');
const { Order } = await import('../src/core/orders/order');
const { OrdersController, orderDocumentSearchToken } = await import('../src/core/orders/ordersController');
const { ordersServiceToken } = await import('../src/core/orders/ports');
const { OrderType } = await import('../src/core/orders/statuses');
const { seedOrdersWorld } = await import('../standin/routes/orders.seed');
/**
 * Destructuring an awaited import yields values only, so the types come in separately. Sharing the
 * names `Order` and `OrderDocument` is fine, as types and values have separate namespaces.
 */
type OrdersService = import('../src/core/orders/ordersService').OrdersService;
type Order = import('../src/core/orders/order').Order;
type OrderDocument = import('../src/core/orders/kpOrder').OrderDocument;

const TARGET_MS = 2;
const report = (name: string, ms: number) =>
  console.log(`${name}: ${ms.toFixed(3)} ms, target ${TARGET_MS} ms: ${ms <= TARGET_MS ? 'met' : 'MISSED'}`);

const previous = setLogSink(() => {});
try {
  const seed = Order.fromJson(seedOrdersWorld(Date.now()).orders.get(1001)!);
  // Each model is a shallow copy of one seed on `Order.prototype`: it has the class's methods
  // without another `fromJson`, but shares the seed's nested objects with the other 999. Ids run
  // from 1 to 1000; every seventh document from the first (i = 0, 7, ..., 994) is a favourite, 143
  // in all.
  const docs = Array.from({ length: 1000 }, (_, i) => {
    const o = Object.assign(Object.create(Order.prototype) as Order, seed, { id: i + 1, favorite: i % 7 === 0 });
    return new OrderDocument({ modelId: i + 1, modelType: OrderType.order, model: o });
  });
  const registry = new Registry((cb) => cb());
  const search = registry.put(orderDocumentSearchToken, new SearchControllerIml<OrderDocument>());
  search.init(docs);
  // Index 500 holds id 501, the id passed to `updateOrderById` below. `getById` ignores its
  // arguments and resolves with this same object, so no request or parsing enters the timing.
  const fresh = docs[500].model as Order;
  registry.put(ordersServiceToken, { getById: async () => fresh } as unknown as OrdersService);
  const controller = new OrdersController({}, registry);

  report(
    'orders list: checkState',
    bench('orders list: checkState over 1,000 documents', () => controller.checkState()).msPerOp,
  );
  report(
    'orders list: updateOrderById',
    (
      await benchAsync('orders list: updateOrderById over 1,000 documents', () =>
        controller.updateOrderById(501, OrderType.order),
      )
    ).msPerOp,
  );
} finally {
  // Restored in `finally`, so the earlier sink returns even when a benchmark throws.
  setLogSink(previous);
}

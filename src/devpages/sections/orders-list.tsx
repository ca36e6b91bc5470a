/**
 * The "Мои заказы" page over N in-memory documents (`?bench=N`), or N plain
 * rows (`&plain=1`), with hooks the benchmark drives: scrolling top to
 * bottom frame by frame, and a search keystroke to the redrawn list.
 */
import { useEffect, useState } from 'react';
import { AccountController } from '../../core/account/accountController';
import { AccountService } from '../../core/account/accountService';
import { ApiList } from '../../core/lists/apiList';
import { SearchControllerIml } from '../../core/lists/searchController';
import { Client } from '../../core/clients/clientRecords';
import { OrderDocument } from '../../core/orders/kpOrder';
import { Order } from '../../core/orders/order';
import type { OrdersService } from '../../core/orders/ordersService';
import { ordersServiceToken } from '../../core/orders/ports';
import { OrderStatus, OrderType } from '../../core/orders/statuses';
import { OrdersController, orderDocumentsToken, ordersControllerToken } from '../../core/shell/ordersScreen';
import { Listeners } from '../../platform/rx/listeners';
import { Rx } from '../../platform/rx/rx';
import { registry } from '../../platform/registry/registry';
import { providerContainer } from '../../platform/state/notifier';
import { NOTIFICATIONS_CONTROLLER, NOTIFICATIONS_PAGE } from '../../ui/kit/services';
import { ordersScreenProvider, type OrdersScreenEnv } from '../../features/orders/list/ordersScreenNotifier';
import { ordersScreenViews } from '../../features/orders/list/ordersListViews';
import { OrdersScreen } from '../../features/orders/list/OrdersScreen';
import { sectionEnv } from '../sectionEnv';
import { nextFrame, scrollRun } from './contentBench';

export const title = 'Мои заказы: список (бенчмарк)';

const STATES = [OrderStatus.draft, OrderStatus.paid, OrderStatus.booked, OrderStatus.completed];

/**
 * Builds the same data on each run, so timings compare like with like. For i = 9: id 10, number
 * П-10009, an empty tarvisOrderNumber (9 % 3 is 0), state paid (9 % 4 is 1), totalCost 1235400,
 * and favorite set (9 % 9 is 0).
 */
function documents(n: number): OrderDocument[] {
  return Array.from({ length: n }, (_, i) => {
    const o = new Order();
    Object.assign(o, {
      id: i + 1,
      orderNumber: `П-${10000 + i}`,
      tarvisOrderNumber: i % 3 ? `T-${i}` : '',
      state: STATES[i % 4],
      totalCost: 1234500 + i * 100,
      totalTevraCost: 1049325,
      favorite: i % 9 === 0,
    });
    o.client = new Client({
      id: i,
      dealerId: 7,
      name: `Клиент ${i}`,
      phone: `+7912${String(i).padStart(7, '0')}`,
      email: `c${i}@example.ru`,
      address: '',
    });
    // modelId repeats the order's own id, i + 1, so the document and its model agree.
    return new OrderDocument({ modelId: i + 1, modelType: OrderType.order, model: o });
  });
}

/** The list's controllers over the documents, without a server. */
function provide(docs: OrderDocument[]): void {
  // The entries here and below use replace, so a second run of the effect with another count
  // overwrites them.
  registry.put(
    ordersServiceToken,
    {
      // Only the offset is read from the query, and a query without one starts at 0. Pages hold
      // ten documents: with 40 of them, offset=30 gives the last ten and offset=40 an empty page.
      // The full length goes with each page as the total.
      getByFilter: async (q: string) => {
        const offset = Number(/offset=(\d+)/.exec(q)?.[1] ?? 0);
        return new ApiList(offset, docs.length, docs.slice(offset, offset + 10));
      },
    } as unknown as OrdersService,
    { replace: true },
  );
  // The cast through unknown lets an object with three flags pass for the service; any other
  // member read from it is undefined.
  registry.put(
    AccountService.token,
    { isBoss: true, isChiefManager: false, isSubdealer: false } as unknown as AccountService,
    { replace: true },
  );
  // Keeps the style subscribers but is never fired, since styleType does not change through the
  // empty setStyleType.
  const style = new Listeners();
  registry.put(
    AccountController.token,
    {
      showFabricationPrice: new Rx(false),
      styleType: new Rx(0),
      reclamationsAvailable: false,
      onStyleChange: (l: () => void) => style.add(l),
      setStyleType() {},
      showFabricationPriceToggle() {},
    } as unknown as AccountController,
    { replace: true },
  );
  registry.put(orderDocumentsToken, new SearchControllerIml<OrderDocument>(), { replace: true });
  // Built last of the order entries because it receives the registry itself, so the service,
  // account and search entries above are already there.
  registry.put(ordersControllerToken, new OrdersController({}, registry), { replace: true });
  // The bell of this page: nothing unread, and a tap opens nothing.
  registry.put(
    NOTIFICATIONS_CONTROLLER,
    { hasUnread: false, getNotifications: async () => undefined },
    { replace: true },
  );
  registry.put(NOTIFICATIONS_PAGE, { open: () => undefined }, { replace: true });
}

// The page's environment, given to the page so the bench reads the same notifier.
const listEnv: OrdersScreenEnv = { ...sectionEnv, views: ordersScreenViews };

/** Frame times while the list (or the plain one in its place) scrolls from top to bottom by `step` pixels a frame. */
const ordersScrollRun = (step: number): Promise<number[]> =>
  scrollRun(document.querySelector<HTMLElement>('[data-testid="orders-scroll"], [data-testid="plain-scroll"]')!, step);

/**
 * One search keystroke: the time to the list's commit (the DOM changed) and
 * to the next frame after it, the one that paints the narrowed list.
 */
async function keystroke(text: string): Promise<{ commit: number; frame: number }> {
  const n = providerContainer().read(ordersScreenProvider(listEnv));
  const list = document.querySelector('[data-testid="orders-scroll"]')!;
  // Starts the clock just after a frame, so work left from earlier does not count towards the
  // keystroke.
  await nextFrame();
  const start = performance.now();
  // The observer is attached before the search string is set, or a synchronous redraw could be
  // missed. It stops at the first batch of changes. The text must alter the list's DOM, because
  // nothing else settles this promise.
  const committed = new Promise<number>((resolve) => {
    const mo = new MutationObserver(() => {
      mo.disconnect();
      resolve(performance.now());
    });
    mo.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  n.setSearchString(text);
  const commit = (await committed) - start;
  await nextFrame();
  // Both times count from the same start, in milliseconds, so frame includes commit: 12 and 20
  // mean the frame came 8 ms after the commit.
  return { commit, frame: performance.now() - start };
}

declare global {
  interface Window {
    ordersBench?: { count: number; scrollRun: typeof ordersScrollRun; keystroke: typeof keystroke };
  }
}

function PlainRows({ count }: { count: number }) {
  return (
    <div data-testid="plain-scroll" style={{ height: '100dvh', overflowY: 'auto' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ height: 64, borderBottom: '1px solid #eee', padding: 8 }}>{`П-${10000 + i}`}</div>
      ))}
    </div>
  );
}

export default function OrdersListSection() {
  const params = new URLSearchParams(location.search);
  // The ?? covers an absent parameter, and the || covers an empty, zero or non-numeric one, which
  // Number turns into 0 or NaN. Each of these gives 40 rows, while bench=200 gives 200.
  const count = Number(params.get('bench') ?? 40) || 40;
  const plain = params.get('plain') === '1';
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Plain rows need no controllers or loading, so the hooks are published at once.
    if (plain) {
      window.ordersBench = { count, scrollRun: ordersScrollRun, keystroke };
      return;
    }
    provide(documents(count));
    const c = registry.find(ordersControllerToken);
    // Polls every 10 ms until the controller is idle, so that fetchAll does not start on top of a
    // load already under way.
    const all = async () => {
      while (c.isBusy) await new Promise((r) => setTimeout(r, 10));
      await c.fetchAll();
    };
    // The hooks appear only once fetchAll has resolved, so in this mode the presence of
    // window.ordersBench tells the driver that loading is over.
    void all().then(() => {
      setReady(true);
      window.ordersBench = { count, scrollRun: ordersScrollRun, keystroke };
    });
  }, [count, plain]);
  if (plain) return <PlainRows count={count} />;
  // Effects run after the first render, so the screen is held back until the controllers it needs
  // are registered and filled.
  return ready ? <OrdersScreen views={ordersScreenViews} env={listEnv} /> : null;
}

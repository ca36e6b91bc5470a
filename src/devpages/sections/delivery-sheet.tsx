/**
 * The delivery settings sheet over a fake orders service: the offers reply
 * waits for `window.deliveryBench.reply()`, and `?contacts=N` gives the
 * dealer N saved contacts. For the benchmark; no server is asked.
 */
import { useEffect, useState } from 'react';
import { AccountService } from '../../core/account/accountService';
import { DadataAddress } from '../../core/delivery/dadataAddress';
import { ShippingResponse } from '../../core/delivery/shippingRequests';
import { APIManager } from '../../core/http/apiManager';
import { setAppConfig } from '../../core/endpoints/settings';
import { Config } from '../../platform/config/config';
import { Order } from '../../core/orders/order';
import type { OrdersService } from '../../core/orders/ordersService';
import { ordersServiceToken } from '../../core/orders/ports';
import { OrderShipping } from '../../core/orders/shipping';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { registry } from '../../platform/registry/registry';
import { deliverySettingsSheet } from '../../features/delivery/sheet/provideDeliverySettings';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Способ получения (замеры)';

const FIRST = ['Анна', 'Мария', 'Пётр', 'Олег', 'Ирина', 'Сергей', 'Ольга', 'Денис'];
const LAST = ['Смирнова', 'Котова', 'Иванов', 'Петров', 'Соколова', 'Орлов'];

function contacts(n: number) {
  // Names repeat as pairs after 24 entries (8 first names, 6 last names), so the index at the end
  // keeps them distinct. For `i` = 9 the id is 10, the name is `Мария Петров 9` (9 % 8 = 1, 63 % 6
  // = 3) and the phone is 89 followed by 120000000 + 71271, that is `89120071271`. A count of 0
  // gives an empty list.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    numpos: i + 1,
    createdAt: '2024-05-01T10:00:00.000Z',
    partnerId: 1,
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
    phone: `89${String(120000000 + i * 7919).padStart(9, '0')}`,
  }));
}

/**
 * Raw records, parsed anew for each reply. The three differ in cost, days and hash, and the last
 * is marked unavailable, so the sheet is given both cases.
 */
const OFFERS = [
  {
    deliveryType: 'delivery',
    shippingAvailable: true,
    cost: 150000,
    shippingToFloor: 0,
    daysOfWeekForFreeShipping: 'Пн, Ср, Пт',
    hash: 'h1',
  },
  {
    deliveryType: 'delivery',
    shippingAvailable: true,
    cost: 245099,
    shippingToFloor: 0,
    daysOfWeekForFreeShipping: 'Вт, Чт',
    hash: 'h2',
  },
  {
    deliveryType: 'delivery',
    shippingAvailable: false,
    cost: 320000,
    shippingToFloor: 0,
    daysOfWeekForFreeShipping: 'Сб',
    hash: 'h3',
  },
];

interface Bench {
  /**
   * The result is a `performance.now()` reading, to be subtracted from a later reading taken in
   * the same page.
   */
  reply(): number;
  open(): void;
}

function install(count: number): void {
  // Only the addresses of the saved lists are built from it; nothing is sent.
  setAppConfig(Config.fromRecord({ SERVER: location.origin }));
  // Resolvers of the calculations not yet answered: `calcDelivery` adds one per call and `reply`
  // takes them all out.
  const waiting: (() => void)[] = [];
  const bench: Bench = {
    // Answers the waiting calculation; gives the moment the reply was handed over.
    reply: () => {
      // The time is taken before the resolvers run, so parsing the offers, which happens inside
      // each resolver, counts towards the measured time.
      const at = performance.now();
      // `splice(0)` empties the queue as it hands the resolvers over. Two waiting calculations are
      // both answered by one call, one started later waits for the next call, and with an empty
      // queue only the time comes back.
      for (const r of waiting.splice(0)) r();
      return at;
    },
    // `order` and `shipping` are declared further down the module; they are read when the sheet is
    // opened, by which time the module has been evaluated. Each opening gets the same two objects.
    open: () => void deliverySettingsSheet.open(order, shipping, appNavigator.topEnv()),
  };
  (window as unknown as { deliveryBench: Bench }).deliveryBench = bench;
  // Only these three methods exist; the cast below hides that from the compiler. If the sheet
  // comes to call another method of the orders service, it has to be added here.
  const service: Partial<OrdersService> = {
    calcDelivery: () =>
      new Promise((resolve) => waiting.push(() => resolve(OFFERS.map((o) => ShippingResponse.fromJson(o))))),
    getDeliveryOptions: async () => ({
      warehouses: [],
      isDeliveryAvailable: true,
      kladrRegionId: '59',
      kladrRegionName: 'Пермский край',
      availableBonusScore: 0,
      overweightConstructionsCount: 0,
    }),
    saveDelivery: async () => undefined,
  };
  registry.put(ordersServiceToken, service as OrdersService, { replace: true });
  const list = { results: contacts(count) };
  // The fake answers by address: one containing `savedcontacts` gets the generated contacts, and
  // any other gets an empty result list, so its caller still finds a `results` array.
  registry.put(
    APIManager.token,
    { get: async (url: string) => (url.includes('savedcontacts') ? list : { results: [] }) } as unknown as APIManager,
    { replace: true },
  );
  registry.put(AccountService.token, { headers: {} } as unknown as AccountService, { replace: true });
}

/**
 * The id has to stay equal to the `orderID` of the shipping below, as both describe one order.
 */
const order = Object.assign(Order.empty(), { id: 2041 });
const shipping = OrderShipping.fromJson({
  orderID: 2041,
  shippingType: 'delivery',
  dadataAddress: new DadataAddress({
    city_with_type: 'г Пермь',
    city: 'Пермь',
    city_type: 'г',
    street_with_type: 'ул Революции',
    street: 'Революции',
    street_type: 'ул',
    house_type: 'д',
    house: '13',
    fias_id: 'fias-5',
    geo_lat: '58.0021',
    geo_lon: '56.2593',
  }).toJson(),
  contactPerson: { name: '', phone: '' },
  directShipping: true,
  hash: '',
});

export default function DeliverySheetSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Without the parameter the dealer has 5 contacts. An empty value becomes 0 and text that is
    // no number becomes NaN; `Array.from` turns both into an empty list.
    install(Number(new URLSearchParams(location.search).get('contacts') ?? '5'));
    // A page already on the navigator is left in place, so running the effect again does not reset
    // it.
    if (!appNavigator.current)
      appNavigator.replaceAll(
        {
          name: '/',
          build: () => (
            <main style={{ padding: 16 }}>
              <KorvelButtonNew
                title="Способ получения"
                onPressed={() => (window as unknown as { deliveryBench: Bench }).deliveryBench.open()}
              />
            </main>
          ),
        },
        'none',
      );
    // Set last, so the hosts render only after the fakes are registered and a page exists.
    setReady(true);
  }, []);
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}

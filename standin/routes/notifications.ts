import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import type { J } from './orders.seed';
import { ordersWorld, ownerOf } from './orders.world';

/**
 * The push-notification list of the dealer server (`/v1/notifications`):
 * each user has its own 25 notifications, three of them unread, about its
 * partner's own orders and reclamations (numbers and states taken from the
 * order world, so the bell agrees with the order screens), besides payment,
 * chat and unknown types and one order notification without an id. A user
 * marks one or all read; nothing else is added, so the list never grows.
 */

interface Kind {
  readonly name: string;
  readonly description: string;
  readonly template: string;
}

let typeId = 0;
const kind = (name: string, description: string, template: string): Kind & { id: number } => ({
  id: ++typeId,
  name,
  description,
  template,
});

export const NOTIFICATION_KINDS = {
  orderState: kind('order_state_changed', 'Изменение статуса заказа', 'Заказ {{.orderNumber}}: статус «{{.state}}»'),
  orderDelivery: kind(
    'order_delivery',
    'Доставка заказа',
    'Заказ {{.orderNumber}} в пути, машина {{.car}}, водитель {{.driverPhone}}',
  ),
  orderDate: kind(
    'order_shipping_date_changed',
    'Перенос даты отгрузки',
    'Заказ {{.orderNumber}}: отгрузка перенесена с {{.oldDate}} на {{.newDate}}',
  ),
  orderDiscount: kind('order_discount_change', 'Изменение скидки', 'Скидка по заказу {{.orderNumber}} изменена'),
  reclamationState: kind(
    'reclamation_state_changed',
    'Статус рекламации',
    'Рекламация {{.reclamationNumber}}: статус «{{.state}}»',
  ),
  reclamationReview: kind(
    'reclamation_review',
    'Оцените рекламацию',
    'Рекламация {{.reclamationNumber}} завершена. Оцените работу',
  ),
  payment: kind(
    'payment_approved',
    'Платеж зачислен',
    '{{.DealerName}}: зачислено {{.DepositAmount}} {{.AccountCurrency}}, баланс {{.AccountBalance}} {{.AccountCurrency}}',
  ),
  chat: kind('chat', 'Сообщение поддержки', 'Вам ответили в чате поддержки'),
  unknown: kind('survey_invitation', 'Опрос', 'Расскажите, как вам работается с приложением'),
} as const;

const HOUR = 3_600_000;
/** The list's clock: the newest notification an hour before the first request of the run. */
const BASE = Date.UTC(2024, 4, 20, 9, 0, 0);

/** The fixed order of the 25: which kind, and whether it is unread (three are). */
const PLAN: readonly (keyof typeof NOTIFICATION_KINDS)[] = [
  'orderState',
  'reclamationState',
  'payment',
  'orderDelivery',
  'chat',
  'unknown',
  'orderDate',
  'orderState',
  'reclamationReview',
  'orderDiscount',
  'orderState',
  'orderDelivery',
  'payment',
  'orderState',
  'reclamationState',
  'orderDate',
  'orderState',
  'chat',
  'orderDiscount',
  'orderState',
  'orderDelivery',
  'orderState',
  'reclamationState',
  'orderState',
  'orderState',
];
const UNREAD = new Set([0, 1, 2]);
/** The one order notification that names no order id (it opens nothing). */
const WITHOUT_ID = 6;

interface Refs {
  readonly orders: readonly J[];
  readonly reclamations: readonly J[];
}

/** The partner's orders (with a number) and reclamations, in the world's order. */
function refsOf(state: StandinState, partnerId: number): Refs {
  const w = ordersWorld(state);
  const orders: J[] = [];
  const reclamations: J[] = [];
  for (const [id, order] of w.orders) {
    if (ownerOf(w, 'order', id) !== partnerId || typeof order['orderNumber'] !== 'string') continue;
    orders.push(order);
    for (const r of (order['reclamations'] as J[] | null | undefined) ?? []) reclamations.push(r);
  }
  return { orders, reclamations };
}

const emptyData = (): J => ({});

function seed(user: DemoUser, userId: number, refs: Refs): J[] {
  // Pairs of notifications share an order, so the bell's list groups them.
  const orderAt = (i: number) => refs.orders[Math.floor(i / 2) % Math.max(1, refs.orders.length)];
  return PLAN.map((name, i) => {
    const k = NOTIFICATION_KINDS[name];
    const created = BASE - i * 7 * HOUR;
    let data: J = emptyData();
    const order = orderAt(i);
    const reclamation = refs.reclamations[i % Math.max(1, refs.reclamations.length)];
    if (name.startsWith('order') && order) {
      data = { id: order['id'], orderNumber: order['orderNumber'], state: order['state'] };
      if (name === 'orderDelivery') data = { ...data, car: 'Газель А123ВС', driverPhone: '+79001112233' };
      if (name === 'orderDate') data = { ...data, oldDate: '21.05.2024', newDate: '24.05.2024' };
      if (i === WITHOUT_ID) delete data['id'];
    } else if (name.startsWith('reclamation') && reclamation) {
      data = {
        id: reclamation['id'],
        reclamationNumber: reclamation['reclamationNumber'],
        state: reclamation['state'],
      };
    } else if (name.startsWith('reclamation') && order) {
      // A partner without reclamations gets an order notification in their place.
      const o = NOTIFICATION_KINDS.orderState;
      return note(25 - i, created, i, userId, o, {
        id: order['id'],
        orderNumber: order['orderNumber'],
        state: order['state'],
      });
    } else if (name === 'payment') {
      // The server spells these keys either way; this one sends the capitalised forms.
      data = { DealerName: user.username, DepositAmount: '15 000', AccountBalance: '42 500', AccountCurrency: '₽' };
    }
    return note(25 - i, created, i, userId, k, data);
  });
}

function note(id: number, created: number, i: number, userId: number, k: Kind & { id: number }, data: J): J {
  return {
    id,
    createdAt: new Date(created).toISOString(),
    readAt: UNREAD.has(i) ? null : new Date(created + HOUR).toISOString(),
    userId,
    notificationType: { id: k.id, Name: k.name, Description: k.description, Template: k.template },
    additionalData: data,
  };
}

/** The user's list, made on first use (its own per user: marks of one do not reach another). */
export function userNotifications(state: StandinState, user: DemoUser): J[] {
  const all = state.store('notifications', () => new Map<string, J[]>());
  let list = all.get(user.username);
  if (!list) {
    list = seed(user, 100 + all.size, refsOf(state, user.partnerId));
    all.set(user.username, list);
  }
  return list;
}

const markRead = (n: J): void => {
  if (n['readAt'] === null || n['readAt'] === undefined) n['readAt'] = new Date().toISOString();
};

const notFound: StandinReply = { status: 404, body: { error: 'Уведомление не найдено' } };

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/notifications',
    withUser(({ state, query }, user) => {
      const list = userNotifications(state, user);
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      const limit = Math.max(1, Math.min(100, Number(query.get('limit') ?? 10) || 10));
      return { body: { results: list.slice(offset, offset + limit), total_count: list.length, offset, limit } };
    }),
  );
  router.post(
    '/v1/notifications/readall',
    withUser(({ state }, user) => {
      const list = userNotifications(state, user);
      list.forEach(markRead);
      return { body: { results: list } };
    }),
  );
  router.post(
    '/v1/notifications/:id/read',
    withUser(({ state, params }, user) => {
      const n = userNotifications(state, user).find((x) => x['id'] === Number(params['id']));
      if (!n) return notFound;
      markRead(n);
      return { body: n };
    }),
  );
};

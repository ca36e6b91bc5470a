import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser } from './auth';
import type { J } from './orders.seed';
import { ordersWorld, ownerOf } from './orders.world';

/**
 * The dealer server's notify groups (/v1/notifygroups), per partner, made
 * from that partner's orders and reclamations when first asked for: one
 * group per order (up to 40, the ones past the draft first), one per
 * reclamation plus a rating request for each closed, unrated one, and ten
 * common notices, about 300 notifications in groups of one to eight,
 * newest first, a third of the groups read. `total_count` is the number of
 * groups in the page, as the app's paging reads it. Reads are PATCHes: one
 * notification (its group turns read once all of it is), or every group of
 * a kind.
 */

type Kind = 'order' | 'reclamation' | 'common';
const KINDS: readonly Kind[] = ['order', 'reclamation', 'common'];
const ORDER_GROUPS = 40;
const COMMON_GROUPS = 10;
const HOUR = 3_600_000;

interface PartnerGroups {
  readonly groups: Record<Kind, J[]>;
}
type GroupsWorld = Map<number, PartnerGroups>;

/** The types the templates come from; their keys are capitalised on the wire. */
const TYPES: Readonly<Record<string, J>> = {
  order_state_changed: {
    id: 1,
    Name: 'order_state_changed',
    Description: 'Изменился статус заказа',
    Template: 'Статус заказа №{{.orderNumber}} изменился на {{.state}}',
    Receiver: 'push',
    DataType: 'order',
  },
  order_shipping_date_changed: {
    id: 2,
    Name: 'order_shipping_date_changed',
    Description: 'Изменилась дата отгрузки',
    // "State" is no chip: only the lower-case key is.
    Template: 'Отгрузка заказа №{{.OrderNumber}} перенесена на {{.shippingDate}}. Статус: {{.State}}',
    Receiver: 'push',
    DataType: 'order',
  },
  order_delivery: {
    id: 3,
    Name: 'order_delivery',
    Description: 'Доставка заказа',
    // The data carries no delivery window: it shows "?".
    Template: 'Доставка заказа №{{.orderNumber}} назначена, окно доставки: {{.deliveryWindow}}',
    Receiver: 'push',
    DataType: 'order',
  },
  order_discount_change: {
    id: 4,
    Name: 'order_discount_change',
    Description: 'Изменилась скидка',
    // The braces with a blank are text, not a placeholder.
    Template: 'Скидка по заказу №{{.orderNumber}} теперь {{.discount}}% {{ по акции }}',
    Receiver: 'push',
    DataType: 'order',
  },
  reclamation_state_changed: {
    id: 5,
    Name: 'reclamation_state_changed',
    Description: 'Изменился статус рекламации',
    Template: 'Рекламация {{.reclamationNumber}}: {{.state}}',
    Receiver: 'push',
    DataType: 'reclamation',
  },
  reclamation_review: {
    id: 6,
    Name: 'reclamation_review',
    Description: 'Оцените решение рекламации',
    Template: 'Рекламация {{.reclamationNumber}} завершена. Расскажите, как мы ее решили',
    Receiver: 'push',
    DataType: 'reclamation',
  },
  common_notice: {
    id: 7,
    Name: 'common_notice',
    Description: 'Оповещение',
    Template: '{{.text}}',
    Receiver: 'push',
    DataType: 'common',
  },
};

const ORDER_TYPES = ['order_state_changed', 'order_shipping_date_changed', 'order_delivery', 'order_discount_change'];
const COMMON_TEXTS = [
  'Плановые работы на сервере в субботу с 22:00 до 23:00',
  'Обновлен прайс на фурнитуру',
  'Новые цвета ламинации в каталоге',
  'Склад работает в праздничные дни по особому графику',
];
const RECLAMATION_PATH = ['pending_skk', 'sent', 'in_process', 'elimination', 'completed'];

/** 1 to 8 notifications, spread so that 65 groups hold about 300. */
const groupSize = (i: number): number => 1 + ((i * 5 + 3) % 8);

interface GroupSpec {
  readonly kind: Kind;
  readonly dataId: number;
  readonly notification: (j: number) => { type: string; data: J };
  /** How many notifications; 1 to 8 by the group's id unless given. */
  readonly size?: number;
}

function makeGroups(specs: readonly GroupSpec[], firstId: number, now: number, userId: number): J[] {
  return specs.map((spec, i) => {
    const id = firstId + i;
    const updated = now - (i * 5 + 1) * HOUR;
    const read = i % 3 === 2;
    const size = spec.size ?? groupSize(id);
    const notifications = Array.from({ length: size }, (_, j) => {
      const { type, data } = spec.notification(j);
      const created = updated - j * 47 * 60_000;
      // In an unread group the older notifications may have been read one by one.
      const readed = read || (j > 0 && j % 2 === 0);
      return {
        id: id * 10 + j,
        createdAt: new Date(created).toISOString(),
        readAt: readed ? new Date(created + HOUR).toISOString() : null,
        readed,
        deletedAt: null,
        userId,
        notificationType: TYPES[type],
        additionalData: data,
        isAutoRead: false,
        dataId: spec.dataId,
        notificationGroupId: id,
      };
    });
    return {
      id,
      createdAt: new Date(updated - size * 47 * 60_000).toISOString(),
      updatedAt: new Date(updated).toISOString(),
      deletedAt: null,
      dataId: spec.dataId,
      dataType: spec.kind,
      receiverType: 'push',
      notifications,
      readNotifyGroup: read,
      userId,
    };
  });
}

/** The partner's orders past the draft first, then the rest, each once. */
function partnerOrders(state: StandinState, partnerId: number): J[] {
  const w = ordersWorld(state);
  const mine = [...w.orders.entries()].filter(([id]) => ownerOf(w, 'order', id) === partnerId).map(([, o]) => o);
  return [...mine.filter((o) => o['state'] !== 'draft'), ...mine.filter((o) => o['state'] === 'draft')].slice(
    0,
    ORDER_GROUPS,
  );
}

/** The order's client discount in percent as text ("5"); 0 when the order has none. */
function discountPercent(order: J): string {
  const discount = order['discount'];
  const percent = typeof discount === 'object' && discount !== null ? (discount as J)['percent'] : discount;
  return String(typeof percent === 'number' && Number.isFinite(percent) ? percent : 0);
}

function orderSpec(order: J): GroupSpec {
  const number = String(order['orderNumber'] ?? order['id']);
  const current = String(order['state']);
  return {
    kind: 'order',
    dataId: Number(order['id']),
    notification: (j) => {
      const type = ORDER_TYPES[j % ORDER_TYPES.length]!;
      // The newest notification tells the order's present status, so the card and the order agree.
      const data: J = { orderNumber: number, state: j === 0 ? current : 'paid' };
      if (type === 'order_shipping_date_changed')
        Object.assign(data, { shippingDate: String(order['shippingDate'] ?? '').slice(0, 10) || 'уточняется' });
      // Template values are texts: the client's discount percent, not the order's discount record.
      if (type === 'order_discount_change') data['discount'] = discountPercent(order);
      return { type, data };
    },
  };
}

function reclamationSpecs(state: StandinState, partnerId: number): GroupSpec[] {
  const w = ordersWorld(state);
  const found: J[] = [];
  for (const [id, order] of w.orders) {
    const list = order['reclamations'];
    if (ownerOf(w, 'order', id) === partnerId && Array.isArray(list)) found.push(...(list as J[]));
  }
  const specs: GroupSpec[] = [];
  for (const r of found.filter((x) => !['draft', '', 'archived'].includes(String(x['state'])))) {
    const number = String(r['reclamationNumber'] ?? r['id']);
    const current = String(r['state']);
    const path = RECLAMATION_PATH.includes(current)
      ? RECLAMATION_PATH.slice(0, RECLAMATION_PATH.indexOf(current) + 1)
      : [...RECLAMATION_PATH.slice(0, 3), current];
    specs.push({
      kind: 'reclamation',
      dataId: Number(r['id']),
      notification: (j) => ({
        type: 'reclamation_state_changed',
        data: { reclamationNumber: number, state: path[Math.max(path.length - 1 - j, 0)]! },
      }),
    });
    // A closed reclamation without a rating asks for one.
    if (current === 'completed' && (r['review'] === null || r['review'] === undefined))
      specs.unshift({
        kind: 'reclamation',
        dataId: Number(r['id']),
        notification: () => ({ type: 'reclamation_review', data: { reclamationNumber: number } }),
        // One request to rate, not a stack of them.
        size: 1,
      });
  }
  // Then the rest (drafts, a state the app does not know) while there are fewer than fifteen groups.
  for (const r of found.filter((x) => ['draft', '', 'archived'].includes(String(x['state'])))) {
    if (specs.length >= 15) break;
    const number = String(r['reclamationNumber'] ?? r['id']);
    const current = String(r['state']);
    specs.push({
      kind: 'reclamation',
      dataId: Number(r['id']),
      notification: () => ({ type: 'reclamation_state_changed', data: { reclamationNumber: number, state: current } }),
    });
  }
  return specs.slice(0, 15);
}

const commonSpecs = (): GroupSpec[] =>
  Array.from({ length: COMMON_GROUPS }, (_, i) => ({
    kind: 'common',
    dataId: 0,
    notification: (j) => ({ type: 'common_notice', data: { text: COMMON_TEXTS[(i + j) % COMMON_TEXTS.length]! } }),
  }));

function partnerGroups(state: StandinState, partnerId: number): PartnerGroups {
  const world = state.store<GroupsWorld>('notifygroups', () => new Map());
  let found = world.get(partnerId);
  if (!found) {
    const now = Date.now();
    const user = 100 + partnerId;
    const base = partnerId * 10_000;
    found = {
      groups: {
        order: makeGroups(partnerOrders(state, partnerId).map(orderSpec), base + 1, now, user),
        reclamation: makeGroups(reclamationSpecs(state, partnerId), base + 1001, now, user),
        common: makeGroups(commonSpecs(), base + 2001, now, user),
      },
    };
    world.set(partnerId, found);
  }
  return found;
}

const kindOf = (text: string | null): Kind | undefined => KINDS.find((k) => k === text);
const bad = (error: string): StandinReply => ({ status: 400, body: { error } });

/** Turns a group read once every notification in it is. */
function settle(group: J): void {
  if ((group['notifications'] as J[]).every((n) => n['readed'] === true)) group['readNotifyGroup'] = true;
}

function markRead(n: J): void {
  if (n['readed'] === true) return;
  n['readed'] = true;
  n['readAt'] = new Date().toISOString();
}

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/notifygroups',
    withUser(({ query, state }, user) => {
      const kind = kindOf(query.get('type'));
      if (query.get('receiver') !== 'push' || !kind) return bad('receiver=push и type обязательны');
      const limit = Math.max(0, Math.min(Number(query.get('limit') ?? 10) || 0, 100));
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      const page = partnerGroups(state, user.partnerId).groups[kind].slice(offset, offset + limit);
      return { body: { results: page, offset, limit, total_count: page.length } };
    }),
  );
  router.patch(
    '/v1/notifygroups/readall',
    withUser(({ query, state }, user) => {
      const kind = kindOf(query.get('type'));
      if (query.get('receiver') !== 'push' || !kind) return bad('receiver=push и type обязательны');
      for (const g of partnerGroups(state, user.partnerId).groups[kind]) {
        (g['notifications'] as J[]).forEach(markRead);
        g['readNotifyGroup'] = true;
      }
      return { body: { success: true } };
    }),
  );
  router.patch(
    '/v1/notifygroups/:id/read',
    withUser(({ params, state }, user) => {
      const id = Number(params['id']);
      for (const kind of KINDS)
        for (const g of partnerGroups(state, user.partnerId).groups[kind]) {
          const n = (g['notifications'] as J[]).find((x) => x['id'] === id);
          if (!n) continue;
          markRead(n);
          settle(g);
          return { body: { success: true } };
        }
      return { status: 404, body: { error: 'Уведомление не найдено' } };
    }),
  );
};

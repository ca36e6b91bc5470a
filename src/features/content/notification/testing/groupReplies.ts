/** Wire replies of the notify groups for tests: small builders with the server's keys. */

export type Json = Record<string, unknown>;

/**
 * `DataType` follows the prefix of the name, so "order_state_changed" gives "order" and an unknown
 * prefix "common". `over` is spread last and wins.
 */
export function typeJson(name: string, template: string, over: Json = {}): Json {
  return {
    id: 1,
    Name: name,
    Description: `Описание ${name}`,
    Template: template,
    Receiver: 'push',
    DataType: name.startsWith('order') ? 'order' : name.startsWith('reclamation') ? 'reclamation' : 'common',
    ...over,
  };
}

/**
 * The keys of `additionalData` match the template's placeholders. Overrides are shallow: passing
 * `additionalData` replaces the whole object.
 */
export function notificationJson(id: number, over: Json = {}): Json {
  return {
    id,
    createdAt: '2024-05-01T09:05:00Z',
    readAt: null,
    readed: false,
    deletedAt: null,
    userId: 7,
    notificationType: typeJson('order_state_changed', 'Заказ {{.orderNumber}}: {{.state}}'),
    additionalData: { orderNumber: '1024', state: 'paid' },
    isAutoRead: false,
    dataId: 1001,
    notificationGroupId: 1,
    ...over,
  };
}

/**
 * `notifications` is `unknown`, so a test can also pass a malformed value. The group's id is not
 * copied into its notifications, which name group 1 by default.
 */
export function groupJson(id: number, notifications: unknown, over: Json = {}): Json {
  return {
    id,
    createdAt: '2024-05-01T09:00:00Z',
    updatedAt: '2024-05-01T09:05:00Z',
    deletedAt: null,
    dataId: 1001,
    dataType: 'order',
    receiverType: 'push',
    notifications,
    readNotifyGroup: false,
    userId: 7,
    ...over,
  };
}

/**
 * `total` counts only the given results unless set, so a page of a longer list must pass it.
 */
export const pageJson = (results: unknown[], offset = 0, limit = 10, total = results.length): Json => ({
  results,
  offset,
  limit,
  total_count: total,
});

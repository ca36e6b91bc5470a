/**
 * The bell list's cards: notifications of one order stack in one card
 * under the first of them (the head); a notification of no order is a card
 * of its own. Built anew on every redraw, in the list's order.
 */
export interface Groupable {
  readonly id: number;
  readonly additionalData: { readonly orderNumber?: string };
}

export interface NotificationGroup<N extends Groupable> {
  readonly head: N;
  /** The head first, then the rest of its order in the list's order. */
  readonly notifications: readonly N[];
}

export function groupNotifications<N extends Groupable>(list: readonly N[]): NotificationGroup<N>[] {
  const byOrder = new Map<string, N[]>();
  const groups: N[][] = [];
  for (const n of list) {
    const order = n.additionalData.orderNumber;
    if (order === undefined) {
      groups.push([n]);
      continue;
    }
    const group = byOrder.get(order);
    if (!group) {
      const started = [n];
      byOrder.set(order, started);
      groups.push(started);
    } else if (n.id !== group[0]!.id) group.push(n);
  }
  return groups.map((notifications) => ({ head: notifications[0]!, notifications }));
}

/**
 * The notify groups as the lists draw them. `read` of a notification and of
 * a group is observable: the store marks, the lists and the group sections
 * redraw. A mark is turned off only when the server refused the read.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OrderStatus } from '../../../core/orders/statuses';
import type { ReclamationState } from '../../../core/reclamations/reclamationState';
import type { WireDateTime } from './notificationDtos';

export const NotificationDataType = {
  order: 'order',
  reclamation: 'reclamation',
  common: 'common',
} as const;
export type NotificationDataType = (typeof NotificationDataType)[keyof typeof NotificationDataType];

export const NotificationType = {
  ORDER_STATE_CHANGED: 'order_state_changed',
  ORDER_SHIPPING_DATE_CHANGED: 'order_shipping_date_changed',
  ORDER_DELIVERY_INFO: 'order_delivery',
  ORDER_DISCOUNT_CHANGE: 'order_discount_change',
  RECLAMATION_STATE_CHANGED: 'reclamation_state_changed',
  RECLAMATION_REVIEW_NOTIFICATION: 'reclamation_review',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const TYPE_VALUES: readonly string[] = Object.values(NotificationType);
export const notificationTypeOf = (name: string): NotificationType | undefined =>
  TYPE_VALUES.includes(name) ? (name as NotificationType) : undefined;

/** A status chip inside a template: an order's outlined one or a reclamation's filled one. */
export type StatusChip =
  | { readonly kind: 'order'; readonly status: OrderStatus }
  | { readonly kind: 'reclamation'; readonly state: ReclamationState };

/** One piece of a rendered template: text in the surrounding style, or a chip with side padding. */
export type TemplateSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'chip'; readonly chip: StatusChip; readonly padLeft: number; readonly padRight: number };

export interface NotificationFields {
  readonly id: number;
  readonly description: string;
  readonly type: NotificationType | undefined;
  readonly dataType: NotificationDataType | undefined;
  readonly dataId: number;
  readonly templateSpans: readonly TemplateSpan[];
  readonly createdAt: WireDateTime;
  readonly read: boolean;
}

export class Notification {
  readonly id: number;
  readonly description: string;
  readonly type: NotificationType | undefined;
  readonly dataType: NotificationDataType | undefined;
  readonly dataId: number;
  readonly templateSpans: readonly TemplateSpan[];
  readonly createdAt: WireDateTime;
  read: boolean;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.description = f.description;
    this.type = f.type;
    this.dataType = f.dataType;
    this.dataId = f.dataId;
    this.templateSpans = Object.freeze([...f.templateSpans]);
    this.createdAt = f.createdAt;
    this.read = f.read;
    makeObservable(this, { read: observable, markRead: action, markUnread: action }, { name: '_NotificationBase' });
  }

  markRead(): void {
    this.read = true;
  }

  /** Puts the mark back when the server refused to read it. */
  markUnread(): void {
    this.read = false;
  }

  /** Two notifications are the same one when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof Notification && other.id === this.id;
  }

  toString(): string {
    return `read: ${this.read}`;
  }
}

export class NotificationGroup {
  notifications: readonly Notification[];
  read: boolean;

  constructor(
    readonly id: number,
    notifications: readonly Notification[],
    read: boolean,
  ) {
    this.notifications = Object.freeze([...notifications]);
    this.read = read;
    makeObservable(
      this,
      { notifications: observableRef, read: observable, markRead: action, markUnread: action },
      { name: '_NotificationGroupBase' },
    );
  }

  get notificationCount(): number {
    return this.notifications.length;
  }

  at(index: number): Notification | undefined {
    return this.notifications[index];
  }

  markRead(): void {
    this.read = true;
  }

  /** Puts the mark back when the server refused to read it. */
  markUnread(): void {
    this.read = false;
  }

  toString(): string {
    return `notifications: [${this.notifications.map(String).join(', ')}],\nread: ${this.read}`;
  }
}

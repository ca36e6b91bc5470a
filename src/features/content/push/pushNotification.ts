/**
 * The push notifications of `/v1/notifications` as the bell's list reads
 * them: the notification, its type (name, card title and text template)
 * and the values its template is filled with.
 */
import { isoDateField } from '../../../core/content/contentDates';
import { OrderStatus } from '../../../core/orders/statuses';
import { ReclamationState } from '../../../core/reclamations/reclamationState';
import { field } from '../../../platform/json/fields';
import { recordOf, type JsonReader } from '../../../platform/json/records';

export class NotificationType extends recordOf('NotificationType', {
  id: field.int(),
  /** The type's system name ("order_state_changed", "chat", ...). */
  name: field.string().key('Name'),
  description: field.string().key('Description'),
  /** The card's text with "{{.key}}" placeholders filled from `NotificationAdditionalData.toMap`. */
  template: field.string().key('Template'),
}) {}

const text = () => field.string().optional();

/**
 * The template values. The server sends five of them under either spelling
 * ("dealerName" or "DealerName", ...); both are kept as sent.
 */
export class NotificationAdditionalData extends recordOf('NotificationAdditionalData', {
  id: field.int().optional(),
  Timestamp: text(),
  dealerName: text(),
  DealerName: text(),
  PaymentType: text(),
  paymentType: text(),
  DepositAmount: text(),
  depositAmount: text(),
  AccountBalance: text(),
  accountBalance: text(),
  AccountCurrency: text(),
  accountCurrency: text(),
  state: text(),
  orderNumber: text(),
  reclamationNumber: text(),
  shippingType: text(),
  oldDate: text(),
  newDate: text(),
  periodText: text(),
  car: text(),
  driverPhone: text(),
  shippingDate: text(),
}) {
  declare static readonly fromJson: JsonReader<NotificationAdditionalData>;

  /** The state's text: an order status's label with an order number, else a reclamation state's title; none when unknown. */
  getState(state: string | undefined): string | undefined {
    if (state === undefined) return undefined;
    if (this.orderNumber !== undefined) return OrderStatus.byValue.get(state)?.label;
    if (this.reclamationNumber !== undefined) return ReclamationState.byValue.get(state)?.title;
    return undefined;
  }

  /** The template map; each of the five pairs gives whichever spelling was sent under both keys. */
  toMap(): Record<string, string | number | undefined> {
    const dealerName = this.dealerName ?? this.DealerName;
    const paymentType = this.paymentType ?? this.PaymentType;
    const depositAmount = this.depositAmount ?? this.DepositAmount;
    const accountBalance = this.accountBalance ?? this.AccountBalance;
    const accountCurrency = this.accountCurrency ?? this.AccountCurrency;
    return {
      Timestamp: this.Timestamp,
      DealerName: dealerName,
      dealerName,
      PaymentType: paymentType,
      paymentType,
      DepositAmount: depositAmount,
      depositAmount,
      AccountBalance: accountBalance,
      accountBalance,
      AccountCurrency: accountCurrency,
      accountCurrency,
      id: this.id,
      state: this.getState(this.state),
      orderNumber: this.orderNumber,
      reclamationNumber: this.reclamationNumber,
      shippingType: this.shippingType,
      newDate: this.newDate,
      oldDate: this.oldDate,
      periodText: this.periodText,
      car: this.car,
      driverPhone: this.driverPhone,
      shippingDate: this.shippingDate,
    };
  }
}

/** The types whose notification opens a screen (its card shows the open icon). */
export const ORDER_NOTIFICATION_TYPES: readonly string[] = [
  'order_state_changed',
  'order_delivery',
  'order_shipping_date_changed',
  'order_discount_change',
];
export const RECLAMATION_NOTIFICATION_TYPES: readonly string[] = ['reclamation_review', 'reclamation_state_changed'];

export class Notification extends recordOf('Notification', {
  id: field.int(),
  createdAt: isoDateField(),
  /** None while unread. */
  readAt: isoDateField().optional(),
  userId: field.int(),
  notificationType: field.record(NotificationType),
  additionalData: field.record(NotificationAdditionalData),
}) {
  declare static readonly fromJson: JsonReader<Notification>;

  get hasAction(): boolean {
    const name = this.notificationType.name;
    return ORDER_NOTIFICATION_TYPES.includes(name) || RECLAMATION_NOTIFICATION_TYPES.includes(name);
  }
}

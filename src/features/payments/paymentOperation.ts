/** One entry of the balance operations history, in the server's wire form. */
import { ServerDateTime } from '../../core/account/dealer';
import { reqInt } from '../../platform/json/readers';
import { field, recordOf } from '../../platform/json/records';
import { AccountType, OperationState, PaymentOperationType, PaymentType } from './paymentConsts';

/** A code field: any JSON number, its integer part looked up in the table (an unknown code never fails). */
const code = <M extends { readonly value: number }>(name: string, fromJson: (code: number) => M) =>
  field.custom<M>(name, { read: (o, key) => fromJson(reqInt(o, key)), write: (m) => m.value });

export class PaymentOperation extends recordOf('PaymentOperation', {
  id: field.int(),
  createdAt: ServerDateTime.field(),
  operationType: code('paymentOperationType', PaymentOperationType.fromJson),
  paymentType: code('paymentType', PaymentType.fromJson),
  operationState: code('operationState', OperationState.fromJson),
  accountType: code('accountType', AccountType.fromJson),
  /** Kopecks. */
  amount: field.int(),
  reservedScore: field.int(),
  comment: field.string(),
  orderId: field.int(),
  orderNumber: field.string(),
  sberFormURL: field.string(),
}) {}

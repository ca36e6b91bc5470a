/**
 * The reply of a deposit request: the acquirer's payment page (Sberbank) or
 * the value that starts the checkout form (YooKassa). Not the outcome code,
 * which bears the same name among the payment constants.
 */
import { field, recordOf } from '../../platform/json/records';

export class PaymentResult extends recordOf('PaymentResult', {
  sberFormURL: field.string(),
  // A text, null or absent (any other kind fails the reply); nothing reads it.
  externalId: field.string().optional('omit'),
}) {}

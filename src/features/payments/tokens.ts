/** Where the payments' long-lived service and its list service are registered. */
import { listServiceToken, type ApiList } from '../../core/lists/apiList';
import { token, type Token } from '../../platform/registry/registry';
import type { PaymentAcquirer, PaymentTypeMethods } from './paymentAcquirer';
import type { PaymentOperation } from './paymentOperation';
import type { PaymentResult } from './paymentResult';

/** The checkout operations: a deposit, and pages of the operations history (the list service of `PaymentOperation`). */
export interface PaymentService {
  createPayment(method: PaymentTypeMethods, acquirer: PaymentAcquirer, sum: number): Promise<PaymentResult>;
  getByFilter(filter: string): Promise<ApiList<PaymentOperation>>;
}

export const paymentServiceToken: Token<PaymentService> = token('PaymentService');
export const paymentOperationListToken = listServiceToken<PaymentOperation>('PaymentOperation');

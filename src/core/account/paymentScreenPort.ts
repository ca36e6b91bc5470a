import { token, type Token } from '../../platform/registry/registry';

/**
 * The balance top-up screen as its callers reach it: a sheet that starts at
 * the given amount in roubles and completes when it closes. The account
 * feature registers it; without it the callers open nothing.
 */
export interface PaymentScreens {
  showPaymentSheet(amountRoubles: number): Promise<void>;
}

export const paymentScreensToken: Token<PaymentScreens> = token('PaymentScreens');

import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';

/** The account pages other features open; the account feature registers them. */
export interface AccountPages {
  /** The history of balance operations, with its bindings. */
  transactions(): PageSpec;
  /** The list of the partner's counterparties. */
  dealers(): PageSpec;
}

export const accountPagesToken = token<AccountPages>('AccountPages');

/** The balance top-up as a bottom sheet with its bindings; the payments feature registers it. */
export const paymentSheetToken = token<() => Promise<unknown>>('PaymentScreen');

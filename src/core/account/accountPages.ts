import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Registry } from '../../platform/registry/registry';

/** The account pages other features open; the account features register them. */
export interface AccountPages {
  /** The history of balance operations, with its bindings. */
  transactions(): PageSpec;
  /** The list of the partner's counterparties. */
  dealers(): PageSpec;
}

export const accountPagesToken = token<AccountPages>('AccountPages');

const unregistered = (name: keyof AccountPages) => (): PageSpec => {
  throw new Error(`the account page "${name}" is not registered`);
};

/** Adds a feature's account pages, keeping the pages other features registered (so they land in any order). */
export function provideAccountPages(registry: Registry, pages: Partial<AccountPages>): void {
  const current = registry.tryFind(accountPagesToken);
  registry.put(
    accountPagesToken,
    {
      transactions: pages.transactions ?? current?.transactions ?? unregistered('transactions'),
      dealers: pages.dealers ?? current?.dealers ?? unregistered('dealers'),
    },
    { replace: true, permanent: true },
  );
}

/** The balance top-up as a bottom sheet with its bindings; the payments feature registers it. */
export const paymentSheetToken = token<() => Promise<unknown>>('PaymentScreen');

/**
 * The history of balance operations and the counterparty list as plain
 * pages (a chunk of their own), until the payments and counterparty screens
 * register fuller ones.
 */
import { AccountService } from '../../core/account/accountService';
import { accountPagesToken } from '../../core/account/accountPages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';

const Transactions = lazyPage(() => import('./leastPages').then((m) => m.TransactionsScreen));
const Dealers = lazyPage(() => import('./leastPages').then((m) => m.DealersScreen));

export function provideLeastAccountPages(registry: Registry, navigator: Navigator): void {
  registry.putIfAbsent(
    accountPagesToken,
    () => ({
      transactions: () => ({
        name: '/transactions',
        code: Transactions.code,
        build: () => <Transactions account={registry.find(AccountService.token)} navigator={navigator} />,
      }),
      dealers: () => ({
        name: '/dealers',
        code: Dealers.code,
        build: () => <Dealers account={registry.find(AccountService.token)} navigator={navigator} />,
      }),
    }),
    { permanent: true },
  );
}

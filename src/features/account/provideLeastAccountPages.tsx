/**
 * The counterparty list as a plain page (a chunk of its own), until the
 * counterparty screens register a fuller one.
 */
import { AccountService } from '../../core/account/accountService';
import { provideAccountPages } from '../../core/account/accountPages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';

const Dealers = lazyPage(() => import('./leastPages').then((m) => m.DealersScreen));

export function provideLeastAccountPages(registry: Registry, navigator: Navigator): void {
  provideAccountPages(registry, {
    dealers: () => ({
      name: '/dealers',
      code: Dealers.code,
      build: () => <Dealers account={registry.find(AccountService.token)} navigator={navigator} />,
    }),
  });
}

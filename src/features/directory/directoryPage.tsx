/**
 * The directory page's chunk: its bindings and the page. The bindings give
 * the page the directory's REST client, made with the registry's HTTP
 * client and account service for the page's lifetime (a client registered
 * before, a test's, stays).
 */
import { AccountService } from '../../core/account/accountService';
import { APIManager } from '../../core/http/apiManager';
import type { Bindings, ScopedRegistry } from '../../platform/registry/registry';
import { DirectoryScreen } from './DirectoryScreen';
import { DirectoryServices, directoryServicesToken } from './directoryServices';

export class DirectoryBindings implements Bindings {
  dependencies(registry: ScopedRegistry): void {
    registry.putIfAbsent(
      directoryServicesToken,
      () =>
        new DirectoryServices({
          api: registry.find(APIManager.token),
          account: registry.find(AccountService.token),
        }),
    );
  }
}

export const buildDirectoryPage = () => <DirectoryScreen />;

/**
 * Registers "Справочник" in the profile menu: the page and its bindings come
 * with a chunk of their own, fetched the first time the entry is tapped.
 */
import { profilePagesToken, provideProfilePage, type ProfilePageBuilder } from '../../core/shell/profilePages';
import type { PageCode } from '../../platform/navigation/lazyPage';
import { lateBindings, moduleCode } from '../../platform/navigation/lateBindings';
import type { Registry } from '../../platform/registry/registry';
import { DIRECTORY_ROUTE } from './texts';

const directoryCode = moduleCode(() => import('./directoryPage'));

const code: PageCode = {
  get settled() {
    return directoryCode.module !== undefined;
  },
  load: () =>
    directoryCode.load().then(
      () => undefined,
      () => undefined,
    ),
};

export const directoryPage: ProfilePageBuilder = () => ({
  name: DIRECTORY_ROUTE,
  code,
  bindings: lateBindings(directoryCode, (m) => new m.DirectoryBindings()),
  build: () => directoryCode.module?.buildDirectoryPage() ?? null,
});

/** Gives the profile menu its "Справочник" page, keeping the other entries' pages. */
export function provideDirectory(registry: Registry): void {
  if (registry.tryFind(profilePagesToken)?.directory === directoryPage) return;
  provideProfilePage(registry, 'directory', directoryPage);
}

/**
 * The pages the "Еще" tab's menu opens. Each account feature registers the
 * builder of its own entry and keeps the others' (so features land in any
 * order); the menu shows an entry only once its page is registered, and
 * opens it through `profilePages(registry).open(key, env)`.
 */
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Registry, type Token } from '../../platform/registry/registry';

/** The menu's entries in the menu's order, by key, with their labels. */
export const PROFILE_PAGE_LABELS = {
  clients: 'Клиенты',
  markups: 'Наценки',
  offerSettings: 'Настройки КП',
  services: 'Услуги',
  goods: 'Доп.материалы',
  staff: 'Филиалы и сотрудники',
  dealers: 'Контрагенты',
  directory: 'Справочник',
} as const;

export type ProfilePageKey = keyof typeof PROFILE_PAGE_LABELS;

export const PROFILE_PAGE_KEYS = Object.keys(PROFILE_PAGE_LABELS) as readonly ProfilePageKey[];

/** Where a profile page is opened: the registry its bindings go into, the page stack and the overlays. */
export interface ProfilePageEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

/**
 * Gives what the navigator pushes: the page with its bindings (plain, or
 * late ones whose chunk loads first, `lateBindings`), and its code when it
 * is a chunk of its own.
 */
export type ProfilePageBuilder = (env: ProfilePageEnv) => PageSpec;

export type ProfilePages = Readonly<Partial<Record<ProfilePageKey, ProfilePageBuilder>>>;

export const profilePagesToken: Token<ProfilePages> = token('ProfilePages');

/** Registers the builder of one entry, keeping the builders of the other entries. */
export function provideProfilePage(registry: Registry, key: ProfilePageKey, build: ProfilePageBuilder): void {
  const current = registry.tryFind(profilePagesToken) ?? {};
  if (current[key] === build) return;
  registry.put(profilePagesToken, { ...current, [key]: build }, { replace: true, permanent: true });
}

/** The menu's view of the registered pages. */
export interface ProfilePagesAccess {
  isRegistered(key: ProfilePageKey): boolean;
  /**
   * Pushes the entry's page over the tab page; resolves when it is popped
   * (with its result), or at once with undefined when the entry has no page
   * or the same page is already on top (a second tap).
   */
  open<R = unknown>(key: ProfilePageKey, env: ProfilePageEnv): Promise<R | undefined>;
}

export function profilePages(registry: Registry): ProfilePagesAccess {
  const find = (key: ProfilePageKey) => registry.tryFind(profilePagesToken)?.[key];
  return {
    isRegistered: (key) => find(key) !== undefined,
    open: <R>(key: ProfilePageKey, env: ProfilePageEnv) => {
      const build = find(key);
      if (!build) return Promise.resolve(undefined);
      // The entry's label names the page in the browser's tab, unless the page names itself.
      return env.navigator.push<R>(
        { title: () => PROFILE_PAGE_LABELS[key], ...build(env) },
        { preventDuplicates: true },
      );
    },
  };
}

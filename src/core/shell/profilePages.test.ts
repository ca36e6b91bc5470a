/*
 * Checks how profile menu pages are registered by key, listed in menu order and opened through the
 * navigator, with bindings that are ready or arrive late. The cases that open pages each build a
 * fresh registry and navigator, so no registration leaks between them. Both run their scheduled
 * callbacks at once, so the route stack can be read right after a call.
 */
import { describe, expect, it } from 'vitest';
import { lateBindings, moduleCode } from '../../platform/navigation/lateBindings';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry, token, type Bindings } from '../../platform/registry/registry';
import { PROFILE_PAGE_KEYS, PROFILE_PAGE_LABELS, profilePages, provideProfilePage } from './profilePages';

/**
 * Records in `closed` that `onClose` ran, which is how a case sees the page's scope end.
 */
class DirectoryController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
const DIRECTORY = token<DirectoryController>('DirectoryController');
const bindings: Bindings = { dependencies: (r) => void r.put(DIRECTORY, new DirectoryController()) };

function world() {
  const registry = new Registry((cb) => cb());
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  // Gives the stack a page underneath, so a pushed page can be popped back to it.
  navigator.replaceAll({ name: '/profile', build: () => null }, 'none');
  return { registry, navigator, overlays };
}

describe('profile pages', () => {
  it('lists the menu entries in the menu order', () => {
    expect(PROFILE_PAGE_KEYS.map((k) => PROFILE_PAGE_LABELS[k])).toEqual([
      'Клиенты',
      'Наценки',
      'Настройки КП',
      'Услуги',
      'Доп.материалы',
      'Филиалы и сотрудники',
      'Контрагенты',
      'Справочник',
    ]);
  });

  it('keeps the pages other features registered; an entry without a page opens nothing', async () => {
    const env = world();
    provideProfilePage(env.registry, 'directory', () => ({ name: '/directory', build: () => null }));
    provideProfilePage(env.registry, 'staff', () => ({ name: '/staff', build: () => null }));
    // Replaces the first 'directory' entry and leaves 'staff' alone, so opening it below lands on
    // '/directory2'.
    provideProfilePage(env.registry, 'directory', () => ({ name: '/directory2', build: () => null }));
    const pages = profilePages(env.registry);
    // The filter walks the keys in menu order, hence 'staff' comes first although 'directory' was
    // registered earlier.
    expect(PROFILE_PAGE_KEYS.filter((k) => pages.isRegistered(k))).toEqual(['staff', 'directory']);
    await expect(pages.open('clients', env)).resolves.toBeUndefined();
    void pages.open('directory', env);
    expect(env.navigator.currentName).toBe('/directory2');
  });

  it('pushes the page with its bindings, gives the pop result back and closes the scope; a second tap pushes nothing', async () => {
    const env = world();
    const given: unknown[] = [];
    provideProfilePage(env.registry, 'directory', (e) => {
      given.push(e);
      return { name: '/directory', build: () => null, bindings };
    });
    const opened = profilePages(env.registry).open<string>('directory', env);
    // Comes while the first page is still open: the factory runs again, so `given` holds two
    // entries, but the stack gains one route.
    void profilePages(env.registry).open('directory', env);
    expect(env.navigator.routes.map((r) => r.name)).toEqual(['/profile', '/directory']);
    expect(given).toEqual([env, env]);
    // Taken before the pop, because the token is no longer registered afterwards.
    const controller = env.registry.find(DIRECTORY);
    env.navigator.pop('готово');
    await expect(opened).resolves.toBe('готово');
    expect(controller.closed).toBe(true);
    expect(env.registry.isRegistered(DIRECTORY)).toBe(false);
  });

  it('registers late bindings once their chunk has arrived', async () => {
    const env = world();
    // Assigned only when the loader runs, so `arrive` must not be called before the page is
    // opened.
    let arrive!: () => void;
    const code = moduleCode(
      () => new Promise<{ bindings: Bindings }>((resolve) => (arrive = () => resolve({ bindings }))),
    );
    provideProfilePage(env.registry, 'directory', () => ({
      name: '/directory',
      build: () => null,
      bindings: lateBindings(code, (m) => m.bindings),
    }));
    void profilePages(env.registry).open('directory', env);
    const route = env.navigator.current!;
    expect(env.registry.isRegistered(DIRECTORY)).toBe(false);
    arrive();
    await route.bindingsPending;
    expect(env.registry.isRegistered(DIRECTORY)).toBe(true);
  });
});

/*
 * Runs the start-up from prepared services to a mounted page, then checks what it left behind: the
 * bindings' scope, the visible screen, the navigator's current name, the title and the text size.
 * The registry is the test's own, while the navigator and overlay host are the app's shared
 * instances. The screens and bindings go into the registry before `startApp`, which looks the
 * bindings up there.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Config } from '../platform/config/config';
import { StoragePreferences } from '../platform/prefs/preferences';
import { Registry } from '../platform/registry/registry';
import { appNavigator, overlayHost } from '../platform/navigation/instances';
import { provideCoreServices } from '../core/app/coreServices';
import { clearServiceSteps } from '../core/app/serviceSteps';
import { FirstScreens, InitialBindings, APP_SCOPE } from '../core/app/screens';
import { startApp } from './startApp';

describe('startApp', () => {
  it('registers the initial bindings for the whole run and mounts the first screen', async () => {
    clearServiceSteps();
    const registry = new Registry((cb) => cb());
    registry.put(FirstScreens, {
      loginScreen: () => ({ name: '/login', build: () => <h1>Вход</h1> }),
      homeScreen: () => ({ name: '/home', build: () => <h1>Главная</h1> }),
    });
    // Returns the scope it was handed, so the check below can compare it with `APP_SCOPE`.
    const dependencies = vi.fn((scoped: { scope: string }) => scoped.scope);
    registry.put(InitialBindings, { dependencies });
    // Memory preferences start without an access token, so the login screen is expected, not home.
    provideCoreServices({ prefs: StoragePreferences.memory() });
    const root = document.createElement('div');
    document.body.append(root);
    // `act` lets React finish the updates that mounting causes before the checks read the page.
    await act(() =>
      startApp(root, {
        registry,
        navigator: appNavigator,
        overlays: overlayHost,
        loadConfig: async () => Config.parse('SERVER=http://x\nBUILD_TYPE=dev\n'),
      }),
    );
    expect(dependencies).toHaveReturnedWith(APP_SCOPE);
    expect(await screen.findByRole('heading', { name: 'Вход' })).toBeVisible();
    expect(appNavigator.currentName).toBe('/login');
    // The app's title "korvel" follows the screen's name.
    expect(document.title).toBe('Вход в систему — korvel');
    expect(document.documentElement.style.fontSize).toBe('16px');
  });
});

/*
 * Assembles the main controller from the step's environment and registers it. Settings, update
 * flags and the event sender are passed as functions, so they are read when needed and not at
 * start-up.
 */
import type { Registry } from '../../platform/registry/registry';
import type { StepEnv } from '../../core/app/serviceSteps';
import { BrowserStoreLauncher, storeLauncherToken } from '../../platform/store/store';
import { sendKitEvent } from '../../ui/kit/services';
import { lazyTabFrame } from '../../ui/shell/lazyShell';
import { setting } from '../../core/endpoints/settings';
import { MainController } from '../../core/shell/mainController';
import { accountServiceToken } from '../../core/account/tokens';
import { fallbackScreens } from './fallbackScreens';
import type { ShellServiceOptions } from './provideShellServices';

/**
 * The shell's main controller (the bottom bar, its tabs and their frame), a
 * chunk of its own: registered permanently at its step with a stored
 * session, else at the sign-in.
 */
export function registerMainController(
  registry: Registry,
  { navigator, overlays }: StepEnv,
  options: ShellServiceOptions,
): void {
  // A launcher in the options wins over a registered one, and the browser's own is the last
  // resort.
  const store = options.store ?? registry.tryFind(storeLauncherToken) ?? new BrowserStoreLauncher();
  // The initializer refers to main through arrow functions, so these may run only after the
  // constructor has returned.
  const main: MainController = new MainController({
    registry,
    navigator,
    overlays,
    store,
    storeAppId: () => setting('STORE_APP_ID') ?? '',
    sendEvent: (text) => sendKitEvent(text, registry),
    // With no account service registered there are no flags to report, hence undefined.
    updateFlags: () => {
      const account = registry.tryFind(accountServiceToken);
      return account
        ? { appNewVersion: account.appNewVersion, appRequiredNewVersion: account.appRequiredNewVersion }
        : undefined;
    },
    fallbackScreens: fallbackScreens(() => main, registry),
    tabFrame: lazyTabFrame(() => main),
  });
  registry.put(MainController.token, main, { permanent: true });
}

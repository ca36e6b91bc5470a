import type { JsonObject } from '../../platform/json/readers';
import { BrowserStoreLauncher, storeLauncherToken, type StoreLauncher } from '../../platform/store/store';
import { sendKitEvent } from '../../ui/kit/services';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { Endpoints } from '../../core/endpoints/endpoints';
import { MissingSettingError, setting } from '../../core/endpoints/settings';
import type { WebSocketFactory } from '../../core/chat/socketService';
import { signedInChannelsToken } from '../../core/account/ports';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { AuthenticationStatus } from '../../core/session/authenticationStatus';
import { WebViewService, webViewServiceToken } from '../../core/webview/webViewController';
import { AppLinks } from '../../core/app/initialScreenHandler';
import { BrowserAppLinks } from '../../core/links/appLinks';
import { createUriHandler } from '../../core/links/registryUriHandler';
import { fallbackScreens } from './fallbackScreens';
import { tabFrame } from '../../ui/shell/ShellTabFrame';
import { MainController } from '../../core/shell/mainController';
import { accountServiceToken } from '../../core/account/tokens';

export interface ShellServiceOptions {
  /** Reads the account of a real-time account event (the account's own reader by default). */
  readonly readAccount?: (json: JsonObject) => unknown;
  readonly webSocket?: WebSocketFactory;
  readonly store?: StoreLauncher;
}

/**
 * Provides the start-up steps of the web view service, the real-time
 * channel, the chat socket, the local notifications, the main controller
 * and the app's links. The channels' code (`channels.ts`) loads with a
 * stored session at their step, else when the account service asks for it
 * at the sign-in (`signedInChannelsToken`).
 */
export function provideShellServices(options: ShellServiceOptions = {}): void {
  provideServiceStep('WebViewService', async (registry) => {
    registry.put(webViewServiceToken, await new WebViewService().init(), { permanent: true });
  });
  provideServiceStep('CentrifugeService', async (registry, { overlays }) => {
    const address = Endpoints.CENTRIFUGE;
    if (!address) throw new MissingSettingError('CENTRIFUGE');
    let registering: Promise<void> | undefined;
    const channels = (): Promise<void> =>
      (registering ??= import('./channels').then(
        (m) => m.registerChannels(registry, address, options, overlays),
        (e: unknown) => {
          // A chunk that failed to arrive is asked for again the next time.
          registering = undefined;
          throw e;
        },
      ));
    registry.put(signedInChannelsToken, channels, { permanent: true });
    if (registry.find(AuthenticationManager.token).status === AuthenticationStatus.authenticated) await channels();
  });
  provideServiceStep('MainController', (registry, { navigator, overlays }) => {
    const store = options.store ?? registry.tryFind(storeLauncherToken) ?? new BrowserStoreLauncher();
    const main: MainController = new MainController({
      registry,
      navigator,
      overlays,
      store,
      storeAppId: () => setting('STORE_APP_ID') ?? '',
      sendEvent: (text) => sendKitEvent(text, registry),
      updateFlags: () => {
        const account = registry.tryFind(accountServiceToken);
        return account
          ? { appNewVersion: account.appNewVersion, appRequiredNewVersion: account.appRequiredNewVersion }
          : undefined;
      },
      fallbackScreens: fallbackScreens(() => main, registry),
      tabFrame: tabFrame(() => main),
    });
    registry.put(MainController.token, main, { permanent: true });
    // The links start-up reads next; by now the session and the HTTP client are registered.
    registry.putIfAbsent(AppLinks, () => new BrowserAppLinks(createUriHandler(registry, overlays)), {
      permanent: true,
    });
  });
}

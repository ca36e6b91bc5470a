import type { JsonObject } from '../../platform/json/readers';
import { BrowserStoreLauncher, storeLauncherToken, type StoreLauncher } from '../../platform/store/store';
import { BrowserNotifications, localNotificationsToken } from '../../platform/notifications/notifications';
import { sendKitEvent } from '../../ui/kit/services';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { Endpoints } from '../../core/endpoints/endpoints';
import { MissingSettingError, requiredSetting, setting } from '../../core/endpoints/settings';
import { CarrotSocketServiceImpl, carrotSocketServiceToken } from '../../core/chat/carrotSocketService';
import { SocketServiceImpl, socketServiceToken, type WebSocketFactory } from '../../core/chat/socketService';
import { CentrifugeServiceImpl, centrifugeServiceToken } from '../../core/realtime/centrifugeService';
import { centrifugeClient } from '../../core/realtime/client';
import { registryOrderUpdateEnvironment } from '../../core/realtime/orderUpdate';
import { WebViewService, webViewServiceToken } from '../../core/webview/webViewController';
import { AppLinks } from '../../core/app/initialScreenHandler';
import { BrowserAppLinks } from '../../core/links/appLinks';
import { createUriHandler } from '../../core/links/registryUriHandler';
import { fallbackScreens } from './fallbackScreens';
import { tabFrame } from '../../ui/shell/ShellTabFrame';
import { MainController } from '../../core/shell/mainController';
import { accountServiceToken } from '../../core/account/tokens';

export interface ShellServiceOptions {
  /** Reads the account of a real-time account event. */
  readonly readAccount: (json: JsonObject) => unknown;
  readonly webSocket?: WebSocketFactory;
  readonly store?: StoreLauncher;
}

/**
 * Provides the start-up steps of the web view service, the real-time
 * channel, the chat socket, the local notifications, the main controller
 * and the app's links.
 */
export function provideShellServices(options: ShellServiceOptions): void {
  provideServiceStep('WebViewService', async (registry) => {
    registry.put(webViewServiceToken, await new WebViewService().init(), { permanent: true });
  });
  provideServiceStep('CentrifugeService', (registry, { overlays }) => {
    const address = Endpoints.CENTRIFUGE;
    if (!address) throw new MissingSettingError('CENTRIFUGE');
    const service = new CentrifugeServiceImpl(
      centrifugeClient(address),
      options.readAccount,
      registryOrderUpdateEnvironment(registry, overlays),
    );
    registry.put(centrifugeServiceToken, service, { permanent: true });
  });
  provideServiceStep('SocketService', (registry) => {
    registry.put(socketServiceToken, new SocketServiceImpl(options.webSocket), { permanent: true });
    registry.putIfAbsent(localNotificationsToken, () => new BrowserNotifications(), { permanent: true });
  });
  provideServiceStep('CarrotSocketService', (registry) => {
    const settings = {
      realtimeServer: requiredSetting('CARROT_REALTIME_SERVER'),
      apiToken: requiredSetting('CARROT_API_TOKEN'),
    };
    registry.put(carrotSocketServiceToken, new CarrotSocketServiceImpl(registry.find(socketServiceToken), settings), {
      permanent: true,
    });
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

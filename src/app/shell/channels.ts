/*
 * Builds the real-time and chat services of a signed-in user and puts them into the registry in
 * one synchronous pass. The account reader and the web socket factory come from the options, so a
 * caller can replace them. The chat service is handed the socket service through the registry,
 * which makes the order of the registrations matter.
 */
import type { Registry } from '../../platform/registry/registry';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Navigator } from '../../platform/navigation/navigator';
import { BrowserNotifications, localNotificationsToken } from '../../platform/notifications/notifications';
import { Account } from '../../core/account/account';
import { requiredSetting } from '../../core/endpoints/settings';
import { CarrotSocketServiceImpl, carrotSocketServiceToken } from '../../core/chat/carrotSocketService';
import { SocketServiceImpl, socketServiceToken } from '../../core/chat/socketService';
import { CentrifugeServiceImpl, centrifugeServiceToken } from '../../core/realtime/centrifugeService';
import { centrifugeClient } from '../../core/realtime/client';
import { registryOrderUpdateEnvironment } from '../../core/realtime/orderUpdate';
import type { ShellServiceOptions } from './provideShellServices';

/**
 * The signed-in user's channels, a chunk of their own: the real-time
 * channel, the chat socket with the local notifications, and the support
 * chat, registered permanently in that order.
 */
export function registerChannels(
  registry: Registry,
  address: string,
  options: ShellServiceOptions,
  { navigator, overlays }: { readonly navigator: Navigator; readonly overlays: OverlayHost },
): void {
  // Without a reader in the options, account JSON goes through Account.fromJson.
  const readAccount = options.readAccount ?? ((json) => Account.fromJson(json));
  const service = new CentrifugeServiceImpl(
    centrifugeClient(address),
    readAccount,
    registryOrderUpdateEnvironment(registry, navigator, overlays),
  );
  registry.put(centrifugeServiceToken, service, { permanent: true });
  registry.put(socketServiceToken, new SocketServiceImpl(options.webSocket), { permanent: true });
  // Unlike the services put around it, this one gives way to notifications registered earlier.
  registry.putIfAbsent(localNotificationsToken, () => new BrowserNotifications(), { permanent: true });
  const settings = {
    realtimeServer: requiredSetting('CARROT_REALTIME_SERVER'),
    apiToken: requiredSetting('CARROT_API_TOKEN'),
  };
  // The lookup needs the socket service put above, so that registration has to stay ahead of this
  // one.
  registry.put(carrotSocketServiceToken, new CarrotSocketServiceImpl(registry.find(socketServiceToken), settings), {
    permanent: true,
  });
}

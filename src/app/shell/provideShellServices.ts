import type { JsonObject } from '../../platform/json/readers';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { StoreLauncher } from '../../platform/store/store';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { optionalEndpoints } from '../../core/endpoints/sessionEndpoints';
import { MissingSettingError } from '../../core/endpoints/settings';
import type { WebSocketFactory } from '../../core/chat/socketService';
import { addSignedInPart } from '../../core/account/signedInParts';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { AuthenticationStatus } from '../../core/session/authenticationStatus';
import { WebViewService, webViewServiceToken } from '../../core/webview/webViewController';
import { AppLinks } from '../../core/app/initialScreenHandler';
import { BrowserAppLinks } from '../../core/links/appLinks';
import type { UriHandler } from '../../core/links/uriHandler';

export interface ShellServiceOptions {
  /** Reads the account of a real-time account event (the account's own reader by default). */
  readonly readAccount?: (json: JsonObject) => unknown;
  readonly webSocket?: WebSocketFactory;
  readonly store?: StoreLauncher;
}

const signedIn = (registry: Registry): boolean =>
  registry.find(AuthenticationManager.token).status === AuthenticationStatus.authenticated;

/**
 * Provides the start-up steps of the web view service, the real-time
 * channel, the chat socket, the local notifications, the main controller
 * and the app's links. The channels (`channels.ts`) and the main controller
 * (`mainShell.ts`) are signed-in parts: their code loads with a stored
 * session at their step, else when the account service brings them in at
 * the sign-in (`signedInParts.ts`).
 */
export function provideShellServices(options: ShellServiceOptions = {}): void {
  provideServiceStep('WebViewService', async (registry) => {
    registry.put(webViewServiceToken, await new WebViewService().init(), { permanent: true });
  });
  provideServiceStep('CentrifugeService', async (registry, env) => {
    const address = optionalEndpoints.CENTRIFUGE;
    if (!address) throw new MissingSettingError('CENTRIFUGE');
    const channels = addSignedInPart(registry, 'channels', () =>
      import('./channels').then((m) => m.registerChannels(registry, address, options, env)),
    );
    if (signedIn(registry)) await channels();
  });
  provideServiceStep('MainController', async (registry, env) => {
    // The links start-up reads next; by now the session and the HTTP client are registered.
    registry.putIfAbsent(AppLinks, () => new BrowserAppLinks(lazyUriHandler(registry, env.overlays)), {
      permanent: true,
    });
    const shell = addSignedInPart(registry, 'shell', () =>
      import('./mainShell').then((m) => m.registerMainController(registry, env, options)),
    );
    if (signedIn(registry)) await shell();
  });
}

/** The links' handler, whose code (the link records, the link screens' wiring) comes with the first link. */
function lazyUriHandler(registry: Registry, overlays: OverlayHost): Pick<UriHandler, 'handle'> {
  let made: Promise<UriHandler> | undefined;
  const handler = (): Promise<UriHandler> =>
    (made ??= import('../../core/links/registryUriHandler').then(
      (m) => m.createUriHandler(registry, overlays),
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again with the next link.
        made = undefined;
        throw e;
      },
    ));
  return { handle: async (link) => (await handler()).handle(link) };
}

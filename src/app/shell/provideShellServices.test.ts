/*
 * Runs the steps of provideShellServices through initServices and looks at what lands in the
 * registry: signed out, with a stored session, and without the real-time address. The app config
 * and the list of steps are shared by the whole module, so each case sets its config, clears the
 * steps and provides them afresh before it starts a new registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../platform/config/config';
import { Registry } from '../../platform/registry/registry';
import { clearServiceSteps } from '../../core/app/serviceSteps';
import { initServices } from '../../core/app/initServices';
import { setAppConfig } from '../../core/endpoints/settings';
import { carrotSocketServiceToken } from '../../core/chat/carrotSocketService';
import { socketServiceToken } from '../../core/chat/socketService';
import { centrifugeServiceToken } from '../../core/realtime/centrifugeService';
import { webViewServiceToken } from '../../core/webview/webViewController';
import { MainController } from '../../core/shell/mainController';
import { loadSignedInParts } from '../../core/account/signedInParts';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { AuthenticationStatus } from '../../core/session/authenticationStatus';
import { provideShellServices } from './provideShellServices';
import { navigation } from '../../test/overlays';

const settings = {
  SERVER: 'http://127.0.0.1:8787',
  CENTRIFUGE: 'ws://127.0.0.1:8787/peer/centrifugo/connection/websocket',
  CARROT_REALTIME_SERVER: 'ws://127.0.0.1:8787/peer/carrot-realtime',
  CARROT_API_TOKEN: 'app.12345.0123456789abcdef0123456789abcdef0123456789abcdef',
  STORE_APP_ID: 'ru.tevra.dealer',
};

afterEach(() => clearServiceSteps());

describe('start-up steps of the shell services', () => {
  it('registers the web view service permanently, the channels and the main controller when they are asked for', async () => {
    setAppConfig(Config.fromRecord(settings));
    clearServiceSteps();
    provideShellServices({ readAccount: (o) => o });
    const registry = new Registry((cb) => setTimeout(cb, 0));
    // The steps read nothing but the status from the manager, so a bare object will do.
    registry.put(AuthenticationManager.token, {
      status: AuthenticationStatus.unauthenticated,
    } as AuthenticationManager);
    const ran = await initServices(registry, navigation(registry));
    // All three steps run even when signed out; the last two then only add their signed-in part
    // and do not load it.
    expect(ran).toEqual(['WebViewService', 'CentrifugeService', 'MainController']);
    // Signed out, the channels and the shell wait for the account service to bring them in (at the sign-in).
    const channels = [centrifugeServiceToken, socketServiceToken, carrotSocketServiceToken];
    expect([...channels, MainController.token].map((t) => registry.isRegistered(t))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Plays the role of the sign-in: it runs the 'channels' and 'shell' parts the steps added,
    // which import their chunks and register the services.
    await loadSignedInParts(registry);
    // A second call registers nothing twice.
    await loadSignedInParts(registry);
    for (const t of [webViewServiceToken, ...channels, MainController.token]) {
      expect(registry.isRegistered(t)).toBe(true);
      // A permanent registration refuses delete. The check above it rules out that false merely
      // means the token was absent.
      expect(registry.delete(t)).toBe(false);
    }
    registry.reset();
  });

  it('registers the channels and the main controller at their steps with a stored session', async () => {
    setAppConfig(Config.fromRecord(settings));
    clearServiceSteps();
    provideShellServices({ readAccount: (o) => o });
    const registry = new Registry((cb) => setTimeout(cb, 0));
    // With this status the steps await their parts themselves, so the services are there without a
    // call to loadSignedInParts.
    registry.put(AuthenticationManager.token, { status: AuthenticationStatus.authenticated } as AuthenticationManager);
    await initServices(registry, navigation(registry));
    for (const t of [centrifugeServiceToken, socketServiceToken, carrotSocketServiceToken, MainController.token])
      expect(registry.isRegistered(t)).toBe(true);
    registry.reset();
  });

  it('stops the start-up without the real-time address', async () => {
    // The rest pattern makes a copy without CENTRIFUGE and leaves the shared settings whole for
    // the other cases.
    const { CENTRIFUGE: _gone, ...rest } = settings;
    setAppConfig(Config.fromRecord(rest));
    clearServiceSteps();
    provideShellServices({ readAccount: (o) => o });
    const registry = new Registry((cb) => setTimeout(cb, 0));
    // The step throws before it asks for the session, so this registry needs no authentication
    // manager.
    await expect(initServices(registry, navigation(registry))).rejects.toThrow(/CENTRIFUGE/);
  });
});

import type { Registry } from '../../platform/registry/registry';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { Endpoints } from '../endpoints/endpoints';
import { showTopSnackbar } from '../errors/snackbars';
import { APIManager } from '../http/apiManager';
import { AuthenticationManager } from '../session/authenticationManager';
import { createLog } from '../../platform/log/log';
import { deepLinkScreensToken, UriHandler, type DeepLinkScreens } from './uriHandler';

const log = createLog('URI_HANDLER');

/** Until the sign-in and order features register their screens, a link opens nothing. */
const missingScreens: DeepLinkScreens = {
  openReset: () => log.warn('no password-reset screen registered'),
  openOrder: () => log.warn('no order screen registered'),
  openOffer: () => log.warn('no offer screen registered'),
};

/** The handler wired to the session and the HTTP client of the registry, and to the app's overlays. */
export function createUriHandler(registry: Registry, overlays: OverlayHost): UriHandler {
  // Looked up when a link comes, so the handler may be made before the session is registered.
  const session = () => registry.find(AuthenticationManager.token);
  const api = () => registry.find(APIManager.token);
  return new UriHandler({
    sessionStatus: () => session().status.name,
    fetchDeepLink: async (linkId) => {
      const reply = await api().get(Endpoints.API_DEEPLINK(linkId), session().headers, { showDialog: true });
      if (reply === undefined || reply === null) throw new Error('no reply');
      return reply;
    },
    showError: (text) => api().showError(text),
    showNotice: (title, message) => showTopSnackbar(overlays, message, { kind: 'link', title }),
    screens: () => registry.tryFind(deepLinkScreensToken) ?? missingScreens,
  });
}

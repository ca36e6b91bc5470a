import { createLog } from '../../platform/log/log';
import { originOf } from '../http/credentials';
import type { WebViewController, WebViewService, WebViewSessionSource } from './webViewController';
import { STORAGE_KEYS } from './storageKeys';

export { STORAGE_KEYS };

export const TOKEN_UPDATED_TEXT = '--- WEB VIEW TOKEN UPDATED ---';
export const KEPT_ON_INITIAL_LINK_TEXT =
  'DBG - что-то идет не так, мы не попали в ту вьюху куда нужно, останемся на initLink-е';
export const DISCONNECTED_MARK = 'net::ERR_INTERNET_DISCONNECTED';

const log = createLog('WEB_VIEW');

const beforeQuery = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/** Whether two addresses share scheme, host and port (compared as origins, never as text prefixes). */
export const sameOrigin = (a: string, b: string): boolean => {
  const oa = originOf(a);
  return oa !== undefined && oa === originOf(b);
};

/** The navigation rule: stay on the opened page when asked to. */
export function allowsNavigation(requested: string, initial: string, keepInitialLink: boolean): boolean {
  return !keepInitialLink || beforeQuery(requested).includes(beforeQuery(initial));
}

export interface WebViewSessionOptions {
  readonly url: string;
  readonly keepInitialLink: boolean;
  readonly session: WebViewSessionSource;
  readonly service: WebViewService;
  readonly showConnectionDialog: () => void;
}

/**
 * The behaviour of one opened web view, apart from how it is drawn: the
 * token hand-over, the navigation rule and the connection rule.
 */
export class WebViewSession {
  connectionDialogShown = false;
  private view: WebViewController | undefined;

  constructor(private readonly options: WebViewSessionOptions) {}

  get url(): string {
    return this.options.url;
  }

  created(view: WebViewController): Promise<void> {
    this.view = view;
    this.options.service._webView = view;
    return this.tokenCheck();
  }

  loadStart(): Promise<void> {
    log.debug(` --- WEB VIEW onLoadStart: ${this.view?.currentUrl() ?? ''}`);
    return this.tokenCheck();
  }

  loadStop(): void {
    log.debug(this.view?.currentUrl() ?? '');
  }

  consoleMessage(message: string): void {
    log.debug(`${this.view?.currentUrl() ?? ''} \n\t\t\tCONSOLE: ${message}`);
    if (message.includes(DISCONNECTED_MARK)) this.connectionLost();
  }

  /** The connection-lost dialog, at most once per opening. */
  connectionLost(): void {
    if (this.connectionDialogShown) return;
    this.connectionDialogShown = true;
    this.options.showConnectionDialog();
  }

  /** Decides a navigation the page asks for; a refused one reloads the opened address. */
  navigationRequested(requested: string): boolean {
    if (allowsNavigation(requested, this.options.url, this.options.keepInitialLink)) return true;
    log.debug(KEPT_ON_INITIAL_LINK_TEXT);
    this.view?.loadUrl(this.options.url);
    return false;
  }

  /**
   * Hands the session's tokens to the web application the view was opened
   * for, and to no other origin. Failures report nothing.
   */
  async tokenCheck(): Promise<void> {
    const view = this.view;
    if (!view) return;
    try {
      const page = view.currentUrl();
      if (page === undefined || !sameOrigin(page, this.options.url)) return;
      const storage = view.storage();
      if (!storage) return;
      const session = this.options.session;
      const { accessToken, refreshToken } = session;
      const pageAccess = await storage.getItem(STORAGE_KEYS.accessToken);
      if (pageAccess === accessToken) return;
      // A page that renewed the session holds the only live pair: the session takes it instead.
      if (pageAccess !== null && session.adoptPageTokens) {
        const pageRefresh = await storage.getItem(STORAGE_KEYS.refreshToken);
        if (pageRefresh !== null && session.adoptPageTokens(pageAccess, pageRefresh)) return;
      }
      log.debug(TOKEN_UPDATED_TEXT);
      await storage.setItem(STORAGE_KEYS.accessToken, accessToken);
      await storage.setItem(STORAGE_KEYS.refreshToken, refreshToken);
      await storage.setItem(STORAGE_KEYS.hideHeader, 'true');
    } catch {
      // The page went away or refused its storage: nothing to report.
    }
  }
}

import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Token } from '../../platform/registry/registry';

/** The page's local storage, reachable only for a page of the app's own origin. */
export interface PageStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the screen and the back handler need of an embedded browser. */
export interface WebViewController {
  /** The page's address, or none when the page cannot be read (another origin). */
  currentUrl(): string | undefined;
  /** The page's storage, or none when it is not on the app's origin. */
  storage(): PageStorage | undefined;
  loadUrl(url: string): void;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

/** Holds the controller of the web view last created, for the back handler. */
export class WebViewService {
  _webView: WebViewController | undefined;

  async init(): Promise<WebViewService> {
    return this;
  }

  /** One page back when the view has history, else a reload. */
  back(): void {
    const view = this._webView;
    if (!view) return;
    if (view.canGoBack()) view.goBack();
    else view.reload();
  }
}

export const webViewServiceToken: Token<WebViewService> = token('WebViewService');

/** Where the screen reads the session's tokens; without an entry here, the session itself. */
export interface WebViewSessionSource {
  readonly accessToken: string;
  readonly refreshToken: string;
  /**
   * Takes a pair the page stored under the hand-over keys in place of the
   * handed one (the page renewed with the refresh token it was handed, which
   * works once): true when the session now holds it, so nothing is written
   * back over it. A source without it always hands its own pair.
   */
  adoptPageTokens?(accessToken: string, refreshToken: string): boolean;
}

export const webViewSessionToken: Token<WebViewSessionSource> = token('WebViewSessionSource');

/** Replaces the HTTP layer's connection-lost dialog (tests, other hosts). */
export const connectionLostDialogToken: Token<() => void> = token('ConnectionLostDialog');

/** The in-app web view's page for an address; the web view feature registers it. */
export const webViewPageToken: Token<(url: string, title?: string) => PageSpec> = token('WebViewPage');

/** The web view alone (no bar), for a sheet that draws its own header; the web view feature registers it. */
export const webViewBodyToken: Token<(url: string, options: { keepInitialLink: boolean }) => PageSpec> =
  token('WebViewBody');

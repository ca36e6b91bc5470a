import type { Registry } from '../../platform/registry/registry';
import { lazyPage } from '../../platform/navigation/lazyPage';
import { webViewBodyToken, webViewPageToken } from '../../core/webview/webViewController';

// Chunks of their own: the first screen names the pages without carrying the web view.
const WebViewPage = lazyPage(() => import('./WebViewPage').then((m) => m.WebViewPage));
const WebViewBody = lazyPage(() => import('./WebViewScreen').then((m) => m.WebViewScreen));

/** A page of the in-app web view with a back bar: other features open addresses through it. */
export function provideWebViewPage(registry: Registry): void {
  registry.putIfAbsent(
    webViewPageToken,
    () => (url: string, title?: string) => ({
      name: '/webview',
      code: WebViewPage.code,
      build: () => <WebViewPage url={url} title={title} />,
    }),
    { permanent: true },
  );
  registry.putIfAbsent(
    webViewBodyToken,
    () =>
      (url: string, { keepInitialLink }: { keepInitialLink: boolean }) => ({
        name: '/webview-body',
        code: WebViewBody.code,
        build: () => <WebViewBody url={url} keepInitialLink={keepInitialLink} />,
      }),
    { permanent: true },
  );
}

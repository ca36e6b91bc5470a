import type { Registry } from '../../platform/registry/registry';
import { webViewBodyToken, webViewPageToken } from '../../core/webview/webViewController';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { WebViewScreen } from './WebViewScreen';

/** A page of the in-app web view with a back bar: other features open addresses through it. */
export function provideWebViewPage(registry: Registry): void {
  registry.putIfAbsent(
    webViewPageToken,
    () => (url: string, title?: string) => ({
      name: '/webview',
      build: () => (
        <div data-screen="webview" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AppBarKorvel title={title ?? ''} backElement />
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <WebViewScreen url={url} title={title} />
          </div>
        </div>
      ),
    }),
    { permanent: true },
  );
  registry.putIfAbsent(
    webViewBodyToken,
    () =>
      (url: string, { keepInitialLink }: { keepInitialLink: boolean }) => ({
        name: '/webview-body',
        build: () => <WebViewScreen url={url} keepInitialLink={keepInitialLink} />,
      }),
    { permanent: true },
  );
}

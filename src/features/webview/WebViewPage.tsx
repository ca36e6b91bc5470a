/*
 * Stacks a back bar over the web view, which fills the remaining height; without a title the bar
 * is blank and the frame is named by its address.
 */
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { WebViewScreen } from './WebViewScreen';

/** The in-app web view under a back bar. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  return (
    <div data-screen="webview" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarKorvel title={title ?? ''} backElement />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <WebViewScreen url={url} title={title} />
      </div>
    </div>
  );
}

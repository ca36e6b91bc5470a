/*
 * Hosts the web view screen with a small toolbar for swapping the session tokens, going back and
 * counting connection dialogs. The toolbar and the screen work on the same service and session
 * objects, and the address and the keep flag come from the query string.
 */
import { useState } from 'react';
import { WebViewService } from '../../core/webview/webViewController';
import { WebViewScreen } from '../../features/webview/WebViewScreen';

export const title = 'Встроенный веб-просмотр';

/**
 * Created outside the component so that re-rendering keeps the same service.
 */
const service = new WebViewService();
/**
 * Changed in place, so the screen keeps holding the same object after a swap.
 */
const session = { accessToken: 'page-access-1', refreshToken: 'page-refresh-1' };

/** The dealer web application's stand-in page in the in-app web view. */
export default function WebViewSection() {
  const params = new URLSearchParams(location.search);
  const url = params.get('url') ?? `${location.origin}/peer/web/#/analytics_panels?from=2024-01-01&to=2024-01-31`;
  const [lost, setLost] = useState(0);
  return (
    <div
      style={{ display: 'grid', gridTemplateRows: 'auto 1fr', height: '100dvh', fontFamily: 'system-ui, sans-serif' }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button
          type="button"
          onClick={() => {
            // Both tokens are replaced before the reload, so the reloaded page meets the new pair.
            session.accessToken = 'page-access-2';
            session.refreshToken = 'page-refresh-2';
            // Does nothing while the service has no web view.
            service._webView?.reload();
          }}
        >
          Новый токен
        </button>
        <button type="button" onClick={() => service.back()}>
          Назад
        </button>
        <span data-testid="connection-dialogs">{lost}</span>
      </div>
      <WebViewScreen
        url={url}
        keepInitialLink={params.get('keep') === '1'}
        session={session}
        service={service}
        showConnectionDialog={() => setLost((n) => n + 1)}
        title="Показатели"
      />
    </div>
  );
}

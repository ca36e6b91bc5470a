import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { OverlayView } from '../platform/navigation/OverlayView';
import type { Navigator } from '../platform/navigation/navigator';
import type { OverlayHost } from '../platform/navigation/overlayHost';
import { ProviderScope } from '../platform/state/react';
import { UnknownErrorWidget } from '../ui/errors/ErrorViews';

/** A page that fails to draw shows the unknown-error view with its retry; the app goes on. */
const pageFailed = (error: unknown, retry: () => void) => (
  <UnknownErrorWidget error={error instanceof Error ? error.message : String(error)} onRetry={retry} />
);

/** The app's root: the provider scope around the page stack and the overlays. */
export function AppRoot({ navigator, overlays }: { navigator: Navigator; overlays: OverlayHost }) {
  return (
    <ProviderScope>
      <NavigatorHost navigator={navigator} errorFallback={pageFailed} />
      <OverlayView host={overlays} />
    </ProviderScope>
  );
}

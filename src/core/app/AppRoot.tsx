import { NavigatorHost, OverlayView, type Navigator, type OverlayHost } from '../../platform/navigation';
import { ProviderScope } from '../../platform/state';

/** The app's root: the provider scope around the page stack and the overlays. */
export function AppRoot({ navigator, overlays }: { navigator: Navigator; overlays: OverlayHost }) {
  return (
    <ProviderScope>
      <NavigatorHost navigator={navigator} />
      <OverlayView host={overlays} />
    </ProviderScope>
  );
}

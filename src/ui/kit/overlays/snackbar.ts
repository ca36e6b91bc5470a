import { overlayHost } from '../../../platform/navigation/instances';
import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { argbToCss } from '../../theme/color';

/** The pill: 0xFF212529 at opacity 0.8. */
export const SNACKBAR_PILL = argbToCss(0xcc212529);
export const SNACKBAR_MS = 3000;

/**
 * Shows a short confirmation at the top in the app's one floating style and
 * returns at once; requests queue, each after the earlier one has gone.
 */
export function korvelSnackbar(message: string, host: OverlayHost = overlayHost): void {
  void host.showSnackbar({ message, position: 'top', background: SNACKBAR_PILL, color: argbToCss(0xffffffff), durationMs: SNACKBAR_MS });
}

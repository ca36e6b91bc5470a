import type { OverlayHost } from '../../../platform/navigation/overlayHost';
import { argbToCss } from '../../theme/color';

/** The pill: 0xFF212529 at opacity 0.8. */
export const SNACKBAR_PILL = argbToCss(0xcc212529);
/** How long the message stands fully shown. */
export const SNACKBAR_MS = 3000;
/** The slide-in (and slide-out) of the overlay view. */
export const SNACKBAR_ANIMATION_MS = 1000;

/**
 * Shows a short confirmation at the top in the app's one floating style and
 * returns at once; requests queue, each after the earlier one has gone.
 * The 3 seconds count from the end of the 1 s slide-in, so the host keeps the
 * snackbar up for both.
 */
export function korvelSnackbar(message: string, host: OverlayHost): void {
  void host.showSnackbar({
    message,
    position: 'top',
    background: SNACKBAR_PILL,
    color: argbToCss(0xffffffff),
    durationMs: SNACKBAR_ANIMATION_MS + SNACKBAR_MS,
  });
}

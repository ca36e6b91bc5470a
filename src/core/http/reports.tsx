import type { OverlayHost } from '../../platform/navigation';
import { ErrorColors } from '../errors/colors';
import { KorvelDialog } from '../errors/dialogs';
import { ConnectionLostWidget } from '../errors/ErrorViews';

/** The red error snackbar, attached to the top, for 2 seconds. */
export function showErrorSnackbar(overlays: OverlayHost, text: string): void {
  void overlays.showSnackbar({ message: text, background: ErrorColors.snackbarRed, color: ErrorColors.white, position: 'top', durationMs: 2000 });
}

/** The connection-lost dialog; completes when it is closed by any means. */
export async function showConnectionLostDialog(overlays: OverlayHost, retry: () => void): Promise<void> {
  await overlays.showDialog(
    (close) => (
      <KorvelDialog title="" appBarColor={ErrorColors.white} onClose={() => close()}>
        <ConnectionLostWidget onRetry={retry} />
      </KorvelDialog>
    ),
    { name: 'connection-lost' },
  );
}

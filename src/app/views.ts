import type { Registry } from '../platform/registry/registry';
import { errorDialogViewsToken } from '../core/errors/errorDialogs';
import { shellViewsToken } from '../core/shell/shellViews';
import { errorDialogs } from '../ui/errors/errorDialogs';
import { shellViews } from '../ui/shell/updateAppAlert';

/** Registers the views the core shows but does not draw (its dialogs and alerts). */
export function provideCoreViews(registry: Registry): void {
  registry.putIfAbsent(errorDialogViewsToken, () => errorDialogs, { permanent: true });
  registry.putIfAbsent(shellViewsToken, () => shellViews, { permanent: true });
}

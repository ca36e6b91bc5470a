import type { Registry } from '../platform/registry/registry';
import { errorDialogViewsToken } from '../core/errors/errorDialogs';
import { shellViewsToken } from '../core/shell/shellViews';
import { lazyErrorDialogs } from '../ui/errors/lazyErrorDialogs';
import { lazyShellViews } from '../ui/shell/lazyShellViews';

/** Registers the views the core shows but does not draw (its dialogs and alerts). */
export function provideCoreViews(registry: Registry): void {
  registry.putIfAbsent(errorDialogViewsToken, () => lazyErrorDialogs, { permanent: true });
  registry.putIfAbsent(shellViewsToken, () => lazyShellViews, { permanent: true });
}

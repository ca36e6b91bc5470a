import { createLog } from '../../platform/log/log';
import type { DialogBuilder, OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Registry } from '../../platform/registry/registry';

const log = createLog('ErrorDialogs');

/**
 * What the error dialogs show. The core decides when a dialog opens, under
 * which name and how it may be closed; the UI layer draws it and is
 * registered under `errorDialogViewsToken` by the composition root.
 */
export interface ErrorDialogViews {
  /** The connection-lost dialog; its retry button runs `retry`. */
  connectionLost(retry: () => void): DialogBuilder<void>;
  /** The order-version dialog; its button closes it with `true`. */
  orderVersion(): DialogBuilder<boolean>;
}

export const errorDialogViewsToken = token<ErrorDialogViews>('ErrorDialogViews');

/** Without a registered UI (core-only tests) the dialogs keep their flow and show nothing. */
const blankViews: ErrorDialogViews = {
  connectionLost: () => () => null,
  orderVersion: () => () => null,
};

/** The registered views, or blank ones with a warning: a dialog's flow never depends on its look. */
export function errorDialogViews(registry: Registry): ErrorDialogViews {
  const views = registry.tryFind(errorDialogViewsToken);
  if (!views) log.warn('no error dialog views registered');
  return views ?? blankViews;
}

/** The connection-lost dialog; completes when it is closed by any means. */
export async function showConnectionLostDialog(
  overlays: OverlayHost,
  retry: () => void,
  views: ErrorDialogViews,
): Promise<void> {
  await overlays.showDialog(views.connectionLost(retry), { name: 'connection-lost' });
}

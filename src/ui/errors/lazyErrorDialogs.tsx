import type { ErrorDialogViews } from '../../core/errors/errorDialogs';
import type { CloseFn } from '../../platform/navigation/overlayHost';
import { lazyPage } from '../../platform/navigation/lazyPage';

const load = () => import('./errorDialogs');

// Each dialog draws once the views' chunk is here (the overlay's own entry waits for its code the same way).
const ConnectionLost = lazyPage<{ retry: () => void; close: CloseFn<void> }>(() =>
  load().then(
    ({ errorDialogs }) =>
      function ConnectionLostDialog({ retry, close }: { retry: () => void; close: CloseFn<void> }) {
        return errorDialogs.connectionLost(retry)(close);
      },
  ),
);
const OrderVersion = lazyPage<{ close: CloseFn<boolean> }>(() =>
  load().then(
    ({ errorDialogs }) =>
      function OrderVersionDialog({ close }: { close: CloseFn<boolean> }) {
        return errorDialogs.orderVersion()(close);
      },
  ),
);

/**
 * `errorDialogs` of `errorDialogs.tsx` without their code (the kit's dialogs,
 * the app bar) in the first screen's chunks. The composition root fetches
 * it with the overlays' code as soon as the first screen shows, ahead of
 * any request that could fail.
 */
export const lazyErrorDialogs: ErrorDialogViews = {
  connectionLost: (retry) => (close) => <ConnectionLost retry={retry} close={close} />,
  orderVersion: () => (close) => <OrderVersion close={close} />,
};

/** Fetches the dialogs' code (never rejects; a failure is fetched again when a dialog draws). */
export const loadErrorDialogs = (): Promise<void> => ConnectionLost.code.load();

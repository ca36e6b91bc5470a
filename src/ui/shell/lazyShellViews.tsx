import type { ShellViews } from '../../core/shell/shellViews';
import { lazyPage } from '../../platform/navigation/lazyPage';

interface AlertProps {
  readonly onUpdate: () => void;
  readonly canPostpone: boolean;
  readonly onLater: () => void;
}

// The alert and its picture are a chunk of their own, fetched with the first alert.
const UpdateAlert = lazyPage<AlertProps>(() =>
  import('./updateAppAlert').then(
    (m) =>
      function LoadedUpdateAlert({ onUpdate, canPostpone, onLater }: AlertProps) {
        return m.updateAppAlert(onUpdate, canPostpone, onLater);
      },
  ),
);

/** The shell's views as `updateAppAlert.tsx` draws them, without its code in the first screen's chunks. */
export const lazyShellViews: ShellViews = {
  updateAlert: (onUpdate, canPostpone) => (close) => (
    <UpdateAlert onUpdate={onUpdate} canPostpone={canPostpone} onLater={() => close()} />
  ),
};

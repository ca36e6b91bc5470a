import { observer } from 'mobx-react-lite';
import { Dialog } from '@base-ui/react/dialog';
import type { OverlayEntry, OverlayHost } from './overlayHost';
import styles from './navigation.module.css';

const Entry = ({ host, entry }: { host: OverlayHost; entry: OverlayEntry }) => {
  const close = (result?: unknown) => host.remove(entry.id, result, 'result');
  return (
    <Dialog.Root
      open
      onOpenChange={(open, details) => {
        if (open) return;
        entry.dismiss(details.reason === 'escape-key' ? 'back' : 'barrier');
      }}
      disablePointerDismissal={!entry.barrierDismissible}
    >
      <Dialog.Portal>
        <Dialog.Backdrop
          className={styles.barrier}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          data-testid="overlay-barrier"
        />
        <Dialog.Popup className={entry.kind === 'sheet' ? styles.sheet : styles.dialog} data-overlay={entry.name ?? entry.kind}>
          {entry.build(close)}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
};

const Snackbar = observer(function Snackbar({ host }: { host: OverlayHost }) {
  const snack = host.snackbar.value;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="status"
      aria-live="polite"
      className={`${styles.snackbar} ${snack.position === 'top' ? styles.snackTop : styles.snackBottom}`}
      style={{ background: snack.background, color: snack.color }}
      onClick={() => host.hideSnackbar()}
    >
      {snack.title ? <div className={styles.snackTitle}>{snack.title}</div> : null}
      <div>{snack.message}</div>
    </div>
  );
});

/** Draws the open dialogs and sheets (stacked) and the one visible snackbar. */
export const OverlayView = observer(function OverlayView({ host }: { host: OverlayHost }) {
  return (
    <>
      {host.entries.value.map((entry) => (
        <Entry key={entry.id} host={host} entry={entry} />
      ))}
      <Snackbar host={host} />
    </>
  );
});

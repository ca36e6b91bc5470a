import { useState } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { OverlayEntry, OverlayHost, SheetClosedBy } from './overlayHost';
import styles from './navigation.module.css';

// The dialogs and sheets of `OverlayView`, in a chunk of their own.

type Reason = string | undefined;
const closedByOf = (reason: Reason): SheetClosedBy =>
  reason === 'escape-key' || reason === 'close-watcher' ? 'back' : reason === 'swipe' ? 'drag' : 'barrier';

export const DialogEntry = ({ host, entry }: { host: OverlayHost; entry: OverlayEntry }) => {
  const close = (result?: unknown) => host.remove(entry.id, result, 'result');
  return (
    <Dialog.Root
      open
      onOpenChange={(open, details) => {
        if (open) return;
        entry.dismiss(closedByOf(details.reason));
      }}
      disablePointerDismissal={!entry.barrierDismissible}
    >
      <Dialog.Portal>
        <Dialog.Backdrop
          className={styles.barrier}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          data-testid="overlay-barrier"
        />
        <Dialog.Popup className={styles.dialog} data-overlay={entry.name ?? entry.kind}>
          {entry.build(close)}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
};

/**
 * Bottom sheets sit on Base UI's drawer: swipe down to close, barrier, escape.
 * A closed sheet stays drawn (`open` false) while it slides out.
 */
export const SheetEntry = ({
  host,
  entry,
  open: shown,
  covered = false,
}: {
  host: OverlayHost;
  entry: OverlayEntry;
  open: boolean;
  /** Its page is covered by another: it steps aside, kept mounted with its state, until its page is on top. */
  covered?: boolean;
}) => {
  const open = shown && !covered;
  // Once covered, the sheet stays mounted until it closes: letting go of it in the render that opens
  // it again would drop its content's state (the tab the user was on) on the way back. A closing
  // sheet lets go, so it can slide out and leave.
  const [held, setHeld] = useState(covered);
  if (covered && !held) setHeld(true);
  // Built once: a sheet sliding out must not rebuild content whose services may be gone.
  const [content] = useState(() => entry.build((result?: unknown) => host.remove(entry.id, result, 'result')));
  return (
    <Drawer.Root
      open={open}
      swipeDirection="down"
      onOpenChange={(next, details) => {
        if (next || !open) return;
        entry.dismiss(closedByOf(details.reason));
      }}
      disablePointerDismissal={!entry.barrierDismissible}
    >
      <Drawer.Portal keepMounted={covered || (held && shown)}>
        <Drawer.Backdrop
          className={styles.barrier}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          data-testid="overlay-barrier"
        />
        <Drawer.Viewport className={styles.sheetViewport}>
          <Drawer.Popup
            className={styles.sheet}
            data-overlay={entry.name ?? entry.kind}
            aria-hidden={open ? undefined : true}
          >
            {/* Without drag the whole sheet opts out of the swipe gesture. */}
            <div className={styles.sheetBody} data-base-ui-swipe-ignore={entry.enableDrag ? undefined : ''}>
              {content}
            </div>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
};

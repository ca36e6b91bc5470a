import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { ActiveSnackbar, OverlayEntry, OverlayHost, SheetClosedBy } from './overlayHost';
import styles from './navigation.module.css';

type Reason = string | undefined;
const closedByOf = (reason: Reason): SheetClosedBy => (reason === 'escape-key' || reason === 'close-watcher' ? 'back' : reason === 'swipe' ? 'drag' : 'barrier');

const DialogEntry = ({ host, entry }: { host: OverlayHost; entry: OverlayEntry }) => {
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
const SheetEntry = ({ host, entry, open }: { host: OverlayHost; entry: OverlayEntry; open: boolean }) => {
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
      <Drawer.Portal>
        <Drawer.Backdrop
          className={styles.barrier}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          data-testid="overlay-barrier"
        />
        <Drawer.Viewport className={styles.sheetViewport}>
          <Drawer.Popup className={styles.sheet} data-overlay={entry.name ?? entry.kind} aria-hidden={open ? undefined : true}>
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

/** How long a closed sheet keeps being drawn while it slides out. */
const SHEET_EXIT_MS = 200;

/**
 * Sheets that have just closed, kept for their exit slide. Found while
 * rendering, so a closed sheet is never unmounted before it slides out.
 */
function useClosingSheets(entries: readonly OverlayEntry[]): readonly OverlayEntry[] {
  const [last, setLast] = useState(entries);
  const [closing, setClosing] = useState<readonly OverlayEntry[]>([]);
  const timed = useRef(new Set<number>());
  if (last !== entries) {
    const gone = last.filter((e) => e.kind === 'sheet' && !entries.includes(e));
    setLast(entries);
    if (gone.length > 0) setClosing((c) => [...c, ...gone]);
  }
  useEffect(() => {
    for (const e of closing) {
      if (timed.current.has(e.id)) continue;
      timed.current.add(e.id);
      setTimeout(() => {
        timed.current.delete(e.id);
        setClosing((c) => c.filter((x) => x !== e));
      }, SHEET_EXIT_MS + 50);
    }
  }, [closing]);
  return closing;
}

const Entry = ({ host, entry, open }: { host: OverlayHost; entry: OverlayEntry; open: boolean }) =>
  entry.kind === 'sheet' ? <SheetEntry host={host} entry={entry} open={open} /> : <DialogEntry host={host} entry={entry} />;

/** A vertical swipe of this many pixels dismisses the snackbar. */
const SWIPE_DISMISS_PX = 24;

/** How long a snackbar takes to slide in, and to slide out when nothing follows it. */
const SNACK_ANIMATION_MS = 1000;

/** The last snackbar sliding out: drawn only, no longer announced or tappable. */
const LeavingSnackbar = ({ snack }: { snack: ActiveSnackbar }) => (
  <div aria-hidden className={`${styles.snackbarBar} ${styles.snackLeaving} ${snack.position === 'top' ? styles.snackTop : styles.snackBottom}`}>
    <div className={styles.snackbar} style={{ background: snack.background, color: snack.color }}>
      {snack.title ? <div className={styles.snackTitle}>{snack.title}</div> : null}
      <div>{snack.message}</div>
    </div>
  </div>
);

const SnackbarView = ({ host, snack }: { host: OverlayHost; snack: ActiveSnackbar }) => {
  const start = useRef<number | null>(null);
  const onDown = (e: ReactPointerEvent) => (start.current = e.clientY);
  const onMove = (e: ReactPointerEvent) => {
    if (start.current === null) return;
    if (Math.abs(e.clientY - start.current) >= SWIPE_DISMISS_PX) {
      start.current = null;
      host.hideSnackbar();
    }
  };
  return (
    <div className={`${styles.snackbarBar} ${snack.position === 'top' ? styles.snackTop : styles.snackBottom}`}>
      <div
        role="status"
        aria-live="polite"
        className={styles.snackbar}
        style={{ background: snack.background, color: snack.color }}
        onClick={() => host.hideSnackbar()}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (start.current = null)}
      >
        {snack.title ? <div className={styles.snackTitle}>{snack.title}</div> : null}
        <div>{snack.message}</div>
      </div>
    </div>
  );
};

const Snackbar = observer(function Snackbar({ host }: { host: OverlayHost }) {
  const snack = host.snackbar.value;
  const shown = useRef<ActiveSnackbar | null>(null);
  const [leaving, setLeaving] = useState<ActiveSnackbar | null>(null);
  useEffect(() => {
    const previous = shown.current;
    shown.current = snack;
    if (snack || !previous) {
      setLeaving(null);
      return;
    }
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(null), SNACK_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  if (!snack) return leaving ? <LeavingSnackbar key={leaving.id} snack={leaving} /> : null;
  return <SnackbarView key={snack.id} host={host} snack={snack} />;
});

/** Draws the open dialogs and sheets (stacked) and the one visible snackbar. */
export const OverlayView = observer(function OverlayView({ host }: { host: OverlayHost }) {
  const entries = host.entries.value;
  const closing = useClosingSheets(entries);
  return (
    <>
      {[...entries, ...closing.filter((e) => !entries.includes(e))].map((entry) => (
        <Entry key={entry.id} host={host} entry={entry} open={entries.includes(entry)} />
      ))}
      <Snackbar host={host} />
    </>
  );
});

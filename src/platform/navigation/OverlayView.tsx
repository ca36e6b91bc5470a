import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { isOverlayCovered, type ActiveSnackbar, type OverlayEntry, type OverlayHost } from './overlayHost';
import { PageEnvContext } from './pageEnvContext';
import { topControlsBottom } from './topControls';
import styles from './navigation.module.css';

// Dialogs and sheets sit on Base UI, whose code comes with the first overlay (or ahead, while
// idle), not with the first screen. Once it is in, overlays draw at once, without suspending.
type Entries = typeof import('./OverlayEntries');
let entries: Entries | undefined;
const loadEntries = () => import('./OverlayEntries').then((m) => (entries = m));
const LazyDialogEntry = lazy(() => loadEntries().then((m) => ({ default: m.DialogEntry })));
const LazySheetEntry = lazy(() => loadEntries().then((m) => ({ default: m.SheetEntry })));

/** Fetches the dialogs' and sheets' code ahead of the first overlay; never rejects. */
export function preloadOverlays(): Promise<void> {
  return loadEntries().then(
    () => undefined,
    () => undefined,
  );
}

/** How long a closed sheet keeps being drawn while it slides out. */
const SHEET_EXIT_MS = 200;

/**
 * Sheets that have just closed, kept for their exit slide. Found while
 * rendering, so a closed sheet is never unmounted before it slides out.
 */
function useClosingSheets(entries: readonly OverlayEntry[]): readonly OverlayEntry[] {
  const [last, setLast] = useState(entries);
  const [closing, setClosing] = useState<readonly OverlayEntry[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  if (last !== entries) {
    const gone = last.filter((e) => e.kind === 'sheet' && !entries.includes(e));
    setLast(entries);
    if (gone.length > 0) setClosing((c) => [...c, ...gone]);
  }
  useEffect(() => {
    for (const e of closing) {
      if (timers.current.has(e.id)) continue;
      timers.current.set(
        e.id,
        setTimeout(() => {
          timers.current.delete(e.id);
          setClosing((c) => c.filter((x) => x !== e));
        }, SHEET_EXIT_MS + 50),
      );
    }
  }, [closing]);
  // A view that goes away stops its exit waits: a late one would update a
  // tree that is gone (or, in a test, a document already torn down). The
  // development double mount runs this too and the effect above starts them again.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return closing;
}

const Entry = observer(function Entry({
  host,
  entry,
  open,
}: {
  host: OverlayHost;
  entry: OverlayEntry;
  open: boolean;
}) {
  const SheetEntry = entries?.SheetEntry ?? LazySheetEntry;
  const DialogEntry = entries?.DialogEntry ?? LazyDialogEntry;
  // Read so the sheet follows the stack (the check itself peeks).
  void entry.env?.navigator.stack.value;
  const covered = isOverlayCovered(entry);
  const drawn = (
    <Suspense fallback={null}>
      {entry.kind === 'sheet' ? (
        <SheetEntry host={host} entry={entry} open={open} covered={covered} />
      ) : (
        <DialogEntry host={host} entry={entry} />
      )}
    </Suspense>
  );
  // The overlay's views read the environment of the page it was opened from.
  return entry.env ? <PageEnvContext.Provider value={entry.env}>{drawn}</PageEnvContext.Provider> : drawn;
});

/** A vertical swipe of this many pixels dismisses the snackbar. */
const SWIPE_DISMISS_PX = 24;

/** How long a snackbar takes to slide in, and to slide out when nothing follows it. */
const SNACK_ANIMATION_MS = 1000;

const snackClass = (snack: ActiveSnackbar) =>
  snack.shape === 'card' ? `${styles.snackbar} ${styles.snackCard}` : styles.snackbar;

/** A top bar starts under the page's top controls when there are any (else at the safe area's edge). */
const barPlace = (top: number | null): CSSProperties | undefined => (top ? { top } : undefined);

/** The last snackbar sliding out: drawn only, no longer announced or tappable. */
const LeavingSnackbar = ({ snack, top }: { snack: ActiveSnackbar; top: number | null }) => (
  <div
    aria-hidden
    className={`${styles.snackbarBar} ${styles.snackLeaving} ${snack.position === 'top' ? styles.snackTop : styles.snackBottom}`}
    style={barPlace(top)}
  >
    <div className={snackClass(snack)} style={{ background: snack.background, color: snack.color }}>
      {snack.title ? <div className={styles.snackTitle}>{snack.title}</div> : null}
      <div>{snack.message}</div>
    </div>
  </div>
);

const SnackbarView = ({ host, snack, top }: { host: OverlayHost; snack: ActiveSnackbar; top: number | null }) => {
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
    <div
      className={`${styles.snackbarBar} ${snack.position === 'top' ? styles.snackTop : styles.snackBottom}`}
      style={barPlace(top)}
    >
      <div
        role="status"
        aria-live="polite"
        className={snackClass(snack)}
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
  // Measured once per snackbar, before it is painted; the leaving one keeps its place.
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (snack?.position === 'top') setTop(topControlsBottom());
  }, [snack]);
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
  const place = snack?.position === 'top' || (!snack && leaving?.position === 'top') ? top : null;
  if (!snack) return leaving ? <LeavingSnackbar key={leaving.id} snack={leaving} top={place} /> : null;
  return <SnackbarView key={snack.id} host={host} snack={snack} top={place} />;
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

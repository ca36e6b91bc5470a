/**
 * The designer's bottom panel: our own pointer-driven sheet (the kit's
 * sheets are modal), over the page rather than above it. The header always
 * shows; dragging it up, or opening it from the controller, reveals the
 * footer. A backdrop darkens the page up to 20 % as it opens; a tap or a
 * downward fling on it closes the panel. The heights are fixed when the
 * panel is made; the position lives in the page's controller.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { elevation, scrimAt, tone } from '../../ui/kit/tokens';
import { SlideBarDraggableLine } from '../../ui/kit/slideBarLine';
import { whenIdle } from '../../platform/idle/whenIdle';
import { panelHeights, snapOpen } from './panelLayout';
import type { Sized } from './sized';
import type { SlidePanelController } from './slidePanelController';

export interface KorvelSlidePanelProps {
  readonly controller: SlidePanelController;
  readonly header: readonly Sized[];
  readonly footer: readonly Sized[];
  readonly hasOwnFooter: boolean;
  readonly scrollBody: boolean;
  readonly onClosed?: () => void;
  readonly onOpened?: () => void;
  readonly screenHeight: number;
}

interface Drag {
  readonly startY: number;
  readonly startShown: number;
  lastY: number;
  lastT: number;
  velocityUp: number;
}

const SNAP_MS = 200;

export const KorvelSlidePanel = observer(function KorvelSlidePanel(p: KorvelSlidePanelProps) {
  // Fixed for the life of this panel, as its parts are.
  const [heights] = useState(() =>
    panelHeights(
      p.header.map((h) => h.height),
      p.footer.map((f) => f.height),
      p.hasOwnFooter,
      p.screenHeight,
    ),
  );
  const [dragShown, setDragShown] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const backdropDrag = useRef<{ y: number; t: number } | null>(null);
  const open = p.controller.isOpen.value;
  // A closed panel's footer lies below the screen: its parts are drawn once the browser is idle
  // (at once when the panel opens or is dragged), so the page's first frame does not wait for them.
  const [footerDue, setFooterDue] = useState(open);
  useEffect(() => {
    if (footerDue) return;
    let live = true;
    whenIdle(() => live && setFooterDue(true));
    return () => void (live = false);
  }, [footerDue]);
  const actions = useRef({ onOpened: p.onOpened, onClosed: p.onClosed });
  actions.current = { onOpened: p.onOpened, onClosed: p.onClosed };
  // The page's flags follow the settled position (also the one a new panel starts in; the actions are idempotent).
  useEffect(() => {
    if (open) actions.current.onOpened?.();
    else actions.current.onClosed?.();
  }, [open]);
  const range = Math.max(0, heights.max - heights.collapsed);
  const settled = open ? heights.max : heights.collapsed;
  const shown = dragShown ?? settled;
  const fraction = range === 0 ? (open ? 1 : 0) : (shown - heights.collapsed) / range;

  const down = (e: ReactPointerEvent) => {
    if (range === 0) return;
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { startY: e.clientY, startShown: shown, lastY: e.clientY, lastT: e.timeStamp, velocityUp: 0 };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocityUp = (d.lastY - e.clientY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setDragShown(Math.min(heights.max, Math.max(heights.collapsed, d.startShown + (d.startY - e.clientY))));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = Math.abs(d.lastY - d.startY) > 4;
    setDragShown(null);
    if (!moved) return;
    if (snapOpen(fraction, d.velocityUp)) p.controller.open();
    else p.controller.close();
  };

  const backdropDown = (e: ReactPointerEvent) => {
    backdropDrag.current = { y: e.clientY, t: e.timeStamp };
  };
  const backdropUp = (e: ReactPointerEvent) => {
    const start = backdropDrag.current;
    backdropDrag.current = null;
    if (!start) return;
    const dy = e.clientY - start.y;
    const v = dy / Math.max(1, e.timeStamp - start.t);
    // A tap, or a fling downwards, closes; a slow drag does nothing.
    if (Math.abs(dy) < 8 || v > 0.5) p.controller.close();
  };

  const hasFooter = p.footer.length > 0;
  const footerDrawn = footerDue || open || dragShown !== null;
  return (
    <>
      {fraction > 0 ? (
        <div
          data-testid="slide-panel-backdrop"
          onPointerDown={backdropDown}
          onPointerUp={backdropUp}
          style={{
            position: 'absolute',
            inset: 0,
            background: scrimAt((0.2 * fraction).toFixed(3)),
            touchAction: 'none',
          }}
        />
      ) : null}
      <section
        data-testid="slide-panel"
        data-open={open ? 'true' : 'false'}
        data-collapsed-height={heights.collapsed}
        data-open-height={heights.max}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: heights.max,
          transform: `translateY(${heights.max - shown}px)`,
          transition: dragShown === null ? `transform ${SNAP_MS}ms ease-out` : 'none',
          background: tone.surface,
          borderRadius: '20px 20px 0 0',
          boxShadow: elevation.panel,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          style={{
            position: 'relative',
            height: heights.top,
            flex: 'none',
            borderRadius: '20px 20px 0 0',
            touchAction: 'none',
          }}
        >
          {hasFooter ? <SlideBarDraggableLine insets="6px 0 0 0" /> : null}
          <div
            data-testid="slide-panel-header"
            style={{ display: 'flex', flexDirection: 'column', height: heights.top }}
          >
            {p.header.map((h, i) => (
              <div key={i} style={{ height: h.height, flex: 'none' }}>
                {h.element}
              </div>
            ))}
          </div>
        </div>
        {hasFooter ? (
          <div
            data-testid="slide-panel-footer"
            data-scroll-body={p.scrollBody ? 'true' : 'false'}
            style={{
              height: heights.max - heights.top,
              flex: 'none',
              background: tone.ground,
              overflowY: p.scrollBody ? 'hidden' : 'scroll',
              overscrollBehavior: 'contain',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
              {(footerDrawn ? p.footer : []).map((f, i) => (
                <div
                  key={i}
                  style={
                    p.scrollBody
                      ? { height: heights.max - heights.top, flex: 'none' }
                      : { minHeight: f.height, flex: 'none' }
                  }
                >
                  {f.element}
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </section>
    </>
  );
});

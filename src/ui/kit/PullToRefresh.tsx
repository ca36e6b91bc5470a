/*
 * Adds pull-to-refresh to a scrolling element owned by the caller. Touch and mouse listeners feed
 * the same three steps: a press at the top records where the pull began, moves turn the travel
 * into an indicator height, and the release either drops it or starts a refresh. The listeners are
 * attached once per ref object, so they read current props and state through a ref.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Spinner } from './icons';
import { pv } from './tokens';

/** How far the list must be pulled down from its top before a release refreshes it. */
export const PULL_THRESHOLD = 64;
/**
 * Past the threshold the offset grows at half speed up to this cap: a travel of 100 shows 64 + 36
 * / 2 = 82, and from 156 on it stays at 110.
 */
const MAX_PULL = 110;

/** The pull distance shown for a finger's travel: it follows, then slows down. */
export const pullOffset = (travel: number): number =>
  travel <= 0
    ? 0
    : Math.min(MAX_PULL, travel < PULL_THRESHOLD ? travel : PULL_THRESHOLD + (travel - PULL_THRESHOLD) / 2);

/**
 * Pull-to-refresh over a scrolling element: a pull down while the element is
 * at its top shows the spinner, and a release past the threshold awaits
 * `onRefresh` (one at a time). Touch and mouse both pull.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  /**
   * Must already hold the element when the effect runs; with null no listeners are attached.
   */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The y where the pull began, or null when none is under way.
  const start = useRef<number | null>(null);
  // Renewed on each render, because the listeners would otherwise keep the values of the render
  // that attached them.
  const latest = useRef({ onRefresh, refreshing, pull });
  latest.current = { onRefresh, refreshing, pull };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const down = (y: number) => {
      // Ignoring presses during a refresh is what keeps refreshes to one at a time.
      if (el.scrollTop <= 0 && !latest.current.refreshing) start.current = y;
    };
    const move = (y: number, e?: Event) => {
      if (start.current === null) return;
      const travel = y - start.current;
      // Moving back up hides the indicator but keeps the start, so pulling down again goes on from
      // the same point.
      if (travel <= 0 || el.scrollTop > 0) {
        setPull(0);
        return;
      }
      if (e?.cancelable) e.preventDefault();
      setPull(pullOffset(travel));
    };
    const up = () => {
      // One touch can end in both `touchend` and the window's `pointerup`; the second call stops
      // here, so it can't refresh twice.
      if (start.current === null) return;
      start.current = null;
      const pulled = latest.current.pull;
      setPull(0);
      if (pulled < PULL_THRESHOLD) return;
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => setRefreshing(false));
    };
    const onTouchStart = (e: TouchEvent) => down(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    // Touches also raise pointer events, so these handlers take the mouse alone.
    const onMouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && down(e.clientY);
    const onMouseMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, since `move` calls `preventDefault` to hold back the browser's own scrolling.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    el.addEventListener('pointerdown', onMouseDown);
    // On the window, so a drag that leaves the element is still followed and ended.
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', up);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', up);
    };
  }, [scrollRef]);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-testid="pull-indicator"
        data-refreshing={refreshing}
        style={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: start.current === null ? 'height 150ms ease-out' : 'none',
        }}
      >
        {shown > 0 ? <Spinner size={28} color={pv('blue', 100)} /> : null}
      </div>
      {children}
    </div>
  );
}

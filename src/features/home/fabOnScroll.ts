/**
 * The floating button stands over the right edge, where each section's
 * "Смотреть все" is: it steps aside while the page is scrolled down towards
 * them and comes back on a scroll up, at the top and at the end (where the
 * page's bottom room keeps it clear of the last cards).
 */
import { useEffect, useState, type RefObject } from 'react';

/** Moves smaller than this are a finger's jitter, not a direction. */
const JITTER = 4;

export function fabHidden(was: boolean, from: number, to: number, max: number): boolean {
  if (to <= 0 || to >= max - 1) return false;
  if (to - from > JITTER) return true;
  if (from - to > JITTER) return false;
  return was;
}

/** Whether the button is aside now, following the vertical scrolls inside `root`. */
export function useFabHiddenOnScroll(root: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const last = new WeakMap<EventTarget, number>();
    let was = false;
    // Scroll events do not bubble: listened to on the way down, from any vertical scroller of the page.
    const onScroll = (e: Event) => {
      const t = e.target;
      if (!(t instanceof HTMLElement)) return;
      const from = last.get(t) ?? 0;
      const to = t.scrollTop;
      if (to === from) return;
      last.set(t, to);
      const next = fabHidden(was, from, to, t.scrollHeight - t.clientHeight);
      if (next !== was) setHidden((was = next));
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [root]);
  return hidden;
}

/**
 * Paging for a list drawn in full (not virtual): `call` runs on a scroll that
 * leaves less than `px` between the viewport's bottom and the content's end,
 * and, unscrolled, while the end stands inside the viewport (rows that do not
 * fill a tall screen leave nothing to scroll: each page that comes in is
 * followed by the next until they fill it or the caller has no more).
 * An intersection observer of a marker after the last row keeps the "near the
 * end" answer, so a scroll event reads a flag instead of `scrollHeight` (which
 * forces a layout on every event while the list redraws). The observer
 * reports after the frame a scroll drew, so a report of "near" that a scroll
 * brought asks at once (one jump to the end is one scroll event). While the
 * end is in sight each commit has the marker reported afresh (the observer
 * reports only crossings); it asks again only once the marker has moved, so a
 * page that failed, bringing no rows, is not asked for over and over. Where
 * the browser has no observer the scroll reads the sizes as before.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

interface Watch {
  root: HTMLElement | null;
  marker: HTMLElement | null;
  observer: IntersectionObserver | undefined;
  /** The marker's place below the viewport's top when it last stood in sight; undefined while it does not. */
  inSight: number | undefined;
  /** That place when its sight last asked. */
  asked: number | undefined;
}

/** Where the marker stands below the viewport's top when the viewport holds it, from the report alone. */
function placeInSight(entry: IntersectionObserverEntry, px: number): number | undefined {
  const box = entry.rootBounds;
  if (!entry.isIntersecting || !box) return undefined;
  // The bounds include the margin below; a part pixel over the bottom leaves nothing to scroll to.
  return entry.boundingClientRect.top < box.bottom - px + 1 ? entry.boundingClientRect.top - box.top : undefined;
}

export function useNearEnd(
  scrollRef: RefObject<HTMLElement | null>,
  px: number,
  call: () => void,
): (marker: HTMLElement | null) => void {
  const near = useRef(false);
  const scrolled = useRef(false);
  const marker = useRef<HTMLElement | null>(null);
  const watch = useRef<Watch>({ root: null, marker: null, observer: undefined, inSight: undefined, asked: undefined });
  const callRef = useRef(call);
  const setMarker = useCallback((el: HTMLElement | null) => void (marker.current = el), []);
  // After every commit, when the refs are all attached: the list may mount, change its box or its marker.
  useEffect(() => {
    callRef.current = call;
    const root = scrollRef.current;
    const w = watch.current;
    if (w.root !== root || w.marker !== marker.current) {
      w.observer?.disconnect();
      near.current = false;
      w.root = root;
      w.marker = marker.current;
      w.inSight = w.asked = undefined;
      w.observer =
        root && w.marker && typeof IntersectionObserver !== 'undefined'
          ? new IntersectionObserver(
              (entries) => {
                const entry = entries[entries.length - 1]!;
                near.current = entry.isIntersecting;
                w.inSight = placeInSight(entry, px);
                const unfilled = w.inSight !== undefined && w.inSight !== w.asked;
                if (unfilled) w.asked = w.inSight;
                if (near.current && (scrolled.current || unfilled)) callRef.current();
                scrolled.current = false;
              },
              { root, rootMargin: `0px 0px ${px}px 0px` },
            )
          : undefined;
      if (w.marker) w.observer?.observe(w.marker);
    } else if (w.inSight !== undefined && w.marker && w.observer) {
      // Rows may have come in above the marker: only a new observation reports where it stands now.
      w.observer.unobserve(w.marker);
      w.observer.observe(w.marker);
    }
    if (!root) return;
    const measured = w.observer === undefined;
    const onScroll = () => {
      scrolled.current = true;
      const isNear = measured ? root.scrollHeight - root.scrollTop - root.clientHeight < px : near.current;
      if (isNear) callRef.current();
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => root.removeEventListener('scroll', onScroll);
  });
  useEffect(() => () => watch.current.observer?.disconnect(), []);
  return setMarker;
}

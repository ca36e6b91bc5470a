/**
 * Paging for a list drawn in full (not virtual): `call` runs on a scroll that
 * leaves less than `px` between the viewport's bottom and the content's end.
 * An intersection observer of a marker after the last row keeps the "near the
 * end" answer, so a scroll event reads a flag instead of `scrollHeight` (which
 * forces a layout on every event while the list redraws). The observer
 * reports after the frame a scroll drew, so a report of "near" that a scroll
 * brought asks at once (one jump to the end is one scroll event). Where the
 * browser has no observer the scroll reads the sizes as before.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

interface Watch {
  root: HTMLElement | null;
  marker: HTMLElement | null;
  observer: IntersectionObserver | undefined;
}

export function useNearEnd(
  scrollRef: RefObject<HTMLElement | null>,
  px: number,
  call: () => void,
): (marker: HTMLElement | null) => void {
  const near = useRef(false);
  const scrolled = useRef(false);
  const marker = useRef<HTMLElement | null>(null);
  const watch = useRef<Watch>({ root: null, marker: null, observer: undefined });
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
      w.observer =
        root && w.marker && typeof IntersectionObserver !== 'undefined'
          ? new IntersectionObserver(
              (entries) => {
                near.current = entries[entries.length - 1]!.isIntersecting;
                if (near.current && scrolled.current) callRef.current();
                scrolled.current = false;
              },
              { root, rootMargin: `0px 0px ${px}px 0px` },
            )
          : undefined;
      if (w.marker) w.observer?.observe(w.marker);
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

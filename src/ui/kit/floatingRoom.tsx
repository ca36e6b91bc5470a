/**
 * Room for floating buttons. A page's floating buttons sit in a
 * `FloatingLayer`; its lists end with `FloatingRoomEnd` (or, when they size
 * themselves, add `useFloatingRoom`), whose height is how far the layers
 * reach into the list's scroller plus a gap. Scrolled to its end, a list's
 * last card stands clear of the buttons at every screen size, and a button
 * that grows, moves or goes away changes the room with it.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { Rx } from '../../platform/rx/rx';
import { space } from './tokens';

/** Between a list's last card and the top of the buttons over it. */
export const FLOATING_GAP = space.l;

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The room a scroller's end leaves for the layers over it: how far the
 * highest layer that stands over the scroller reaches up from its visible
 * bottom, plus the gap; never less than `min`. A layer with no size (hidden,
 * not drawn yet) takes none.
 */
export function floatingRoom(scroller: Box, layers: readonly Box[], min = 0): number {
  let room = min;
  for (const l of layers) {
    if (l.bottom <= l.top || l.right <= l.left) continue;
    const across = l.left < scroller.right && l.right > scroller.left;
    const reach = scroller.bottom - l.top;
    if (across && reach > 0 && l.top < scroller.bottom) room = Math.max(room, Math.ceil(reach + FLOATING_GAP));
  }
  return room;
}

const LayersContext = createContext<Rx<readonly HTMLElement[]> | null>(null);

/** The scope whose floating layers its lists leave room for: one per page. */
export function FloatingRoom({ children }: { children: ReactNode }) {
  const [layers] = useState(() => new Rx<readonly HTMLElement[]>([], 'floatingRoom.layers'));
  return <LayersContext.Provider value={layers}>{children}</LayersContext.Provider>;
}

/** A group of floating buttons, placed by the caller's class; the page's lists leave room for it. */
export function FloatingLayer({ children, ...rest }: HTMLAttributes<HTMLDivElement> & { inert?: boolean }) {
  const layers = useContext(LayersContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!layers || !el) return;
    layers.value = [...layers.peek(), el];
    return () => {
      layers.value = layers.peek().filter((l) => l !== el);
    };
  }, [layers]);
  return (
    <div ref={ref} data-floating="" {...rest}>
      {children}
    </div>
  );
}

const isScroller = (el: HTMLElement): boolean => {
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll';
};

/** The nearest ancestor that scrolls, else the document's scroller. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) if (isScroller(p)) return p;
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The scroller's visible part on the screen (the document's is the viewport). */
function visibleBox(el: HTMLElement): Box {
  if (el === document.scrollingElement) return { left: 0, right: innerWidth, top: 0, bottom: innerHeight };
  const r = el.getBoundingClientRect();
  const top = r.top + el.clientTop;
  return { left: r.left, right: r.right, top, bottom: top + el.clientHeight };
}

/**
 * The room at the end of the list in `scroller` (the ref's element, or the
 * nearest scroller around `anchor`), kept current as the scroller and the
 * page's floating layers change size or come and go.
 *
 * Measured when the resize observer reports, which is after the browser has
 * laid the page out for a frame: the scroller's lookup (computed styles up
 * the tree) and the boxes read then cost no layout of their own. Read from
 * the effect instead, they forced the page's first style and layout before
 * its first frame (then done again for that frame). Until the first report
 * the room is `min`; it sits at the list's end, below the first screen.
 */
export function useFloatingRoom(
  scroller: RefObject<HTMLElement | null> | null,
  min = 0,
  anchor?: RefObject<HTMLElement | null>,
): number {
  const layers = useContext(LayersContext);
  const [room, setRoom] = useState(min);
  useEffect(() => {
    if (!layers) {
      setRoom(min);
      return;
    }
    let observer: ResizeObserver | undefined;
    let watched = new Set<Element>();
    // The nearest scroller around the anchor, looked up once (the anchor stays in its list).
    let around: HTMLElement | null | undefined;
    const find = () => scroller?.current ?? (anchor?.current ? (around ??= scrollerOf(anchor.current)) : null);
    const measure = () => {
      const el = find();
      if (!el) return;
      // A scroller found around the anchor is watched from then on.
      if (observer && !watched.has(el)) {
        watched.add(el);
        observer.observe(el);
      }
      const boxes = layers.peek().map((l) => l.getBoundingClientRect());
      setRoom(floatingRoom(visibleBox(el), boxes, min));
    };
    const watch = () => {
      observer?.disconnect();
      // Where no observer reports, measured at once.
      if (typeof ResizeObserver === 'undefined') return measure();
      // The scroller where it is known, else the anchor until the first report finds the scroller.
      const first = scroller?.current ?? around ?? anchor?.current;
      watched = new Set([...(first ? [first] : []), ...layers.peek()]);
      observer = new ResizeObserver(measure);
      for (const w of watched) observer.observe(w);
    };
    watch();
    const stop = layers.listen(watch);
    addEventListener('resize', measure);
    return () => {
      stop();
      observer?.disconnect();
      removeEventListener('resize', measure);
    };
  }, [layers, scroller, anchor, min]);
  return room;
}

/** The empty end of a list, tall enough that its last card scrolls clear of the page's floating buttons. */
export function FloatingRoomEnd({
  min = 0,
  scroller = null,
  className,
}: {
  min?: number;
  /** The list's scroller, where it is known (else the nearest one that scrolls). */
  scroller?: RefObject<HTMLElement | null> | null;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const room = useFloatingRoom(scroller, min, ref);
  return (
    <div ref={ref} aria-hidden data-floating-room="" className={className} style={{ height: room, flexShrink: 0 }} />
  );
}

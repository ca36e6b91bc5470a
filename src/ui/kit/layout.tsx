import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Spinner, KorvelIcon } from './icons';
import { dashCount, dottedSegments, mapIndexed } from './textSplit';
import { pv } from './tokens';
import { whenStill } from './whenStill';
import styles from './layout.module.css';

/**
 * Measures an element's width and follows its changes. A measure of 0 (a
 * hidden tab or page) keeps the last width, so showing it again does not
 * draw from a width of nothing; 0 until the element has once been laid out.
 */
export function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (w: number) => {
      if (w > 0) setWidth(w);
    };
    keep(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => keep(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A horizontal line of 8 x 1 dashes over half the width (every use passes these values). */
export function DashLineView({
  color = pv('grey', 20),
  dashWidth = 8,
  dashHeight = 1,
  fraction = 0.5,
  width: fixedWidth,
}: {
  color?: string;
  dashWidth?: number;
  dashHeight?: number;
  fraction?: number;
  width?: number;
}) {
  const [ref, measured] = useWidth<HTMLDivElement>();
  const width = fixedWidth ?? measured;
  const n = dashCount(width, dashWidth, fraction);
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      className={styles.dashLineViewDashLine}
      style={{ width: fixedWidth ?? '100%' }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          className={styles.dashLineViewText}
          style={{ width: dashWidth, height: dashHeight, background: color }}
        />
      ))}
    </div>
  );
}

export function DottedLine({ color, width: fixedWidth }: { color: string; width?: number }) {
  const [ref, measured] = useWidth<HTMLDivElement>();
  const width = fixedWidth ?? measured;
  const d = dottedSegments(width)
    .map((s) => `M${s.from} 0.5H${s.to}`)
    .join('');
  return (
    <div ref={ref} className={styles.space1} style={{ width: fixedWidth ?? '100%' }}>
      <svg width={width} height={1} className={styles.dottedLineBox} aria-hidden>
        {d ? <path d={d} stroke={color} strokeWidth={1} /> : null}
      </svg>
    </div>
  );
}

/** Fades the bottom of a list while more items load. */
export function BottomLoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      data-testid="bottom-loading"
      className={styles.bottomLoadingOverlayBottomLoading}
      style={{ pointerEvents: 'none' }}
    >
      {/* A 4 px stroke: the spinner draws on a 24-unit grid. */}
      <Spinner size={36} strokeWidth={(4 * 24) / 36} color={pv('blue', 100)} />
    </div>
  );
}

export function CenterLoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <div data-testid="center-loading" className={styles.centerLoadingOverlayCenterLoading} />;
}

const SlideContext = createContext<(() => void) | null>(null);

// The window's width stands for the screen's.
const screenWidth = (): number => (typeof window === 'undefined' ? 0 : window.innerWidth) || 1;

// A drag shorter than this is a tap on the row, not a slide.
const SLIDE_SLOP = 6;

export interface SlidableRowProps {
  readonly children: ReactNode;
  readonly actions: ReactNode;
  /** The pane's width in pixels, unless `paneFraction` is given. */
  readonly paneWidth?: number;
  /** The pane's width as a share of the row's (0.5 for full cards, 0.9 for compact ones). */
  readonly paneFraction?: number;
  /**
   * The pane's width on a row as wide as the screen: its share of the row is
   * this divided by the screen's width (80 for the one-action delete panes),
   * so a narrower card gets a proportionally narrower pane.
   */
  readonly paneScreenWidth?: number;
  /** False: the row does not slide at all (no actions to show). */
  readonly enabled?: boolean;
  /**
   * Asked at each touch: true while the row is being dragged elsewhere (a
   * reorder), so touches do not slide it meanwhile. A function, so that a
   * drag starting or ending does not draw every row of a long list again.
   */
  readonly locked?: () => boolean;
  /**
   * Room in pixels around the row that its clip leaves drawn, for the shadow
   * of a card inside (the row clips the content it slides aside; without
   * the room a card's shadow is cut at the row's edges).
   */
  readonly shadowRoom?: number;
  /**
   * The actions mount only once they can be reached: at the row's first
   * touch, when the row (or something in it) takes focus, or once the page
   * stands still (`whenStill`). A long list's scroll then mounts the rows'
   * content alone.
   */
  readonly lazyActions?: boolean;
}

/**
 * A list row whose action pane slides in from the right, dragged from the
 * first touch; actions can close it from inside. A drag never counts as a
 * tap on the row's content. The pane follows the content in the document,
 * so the keyboard reaches the row's own control first, then its actions.
 */
export function SlidableRow({
  children,
  actions,
  paneWidth: fixedWidth = 160,
  paneFraction,
  paneScreenWidth,
  enabled = true,
  locked,
  shadowRoom,
  lazyActions = false,
}: SlidableRowProps) {
  // Measured when a drag starts, not when the row mounts: a long list mounts rows while it scrolls.
  const ref = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; base: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const [reached, setReached] = useState(!lazyActions);
  const reach = () => {
    if (!reached) setReached(true);
  };
  useEffect(() => (reached || !enabled ? undefined : whenStill(() => setReached(true))), [reached, enabled]);
  const share = paneFraction ?? (paneScreenWidth !== undefined ? paneScreenWidth / screenWidth() : undefined);
  const paneWidth = share !== undefined ? rowWidth * share : fixedWidth;
  const close = () => setOffset(0);
  // The keyboard's way to the actions: focus on one slides the row open; focus gone from the pane, closed.
  const openForFocus = () => {
    if (offset !== 0) return;
    const width = share !== undefined ? (ref.current?.getBoundingClientRect().width ?? 0) * share : fixedWidth;
    if (share !== undefined) setRowWidth(ref.current?.getBoundingClientRect().width ?? 0);
    setOffset(-width);
  };
  if (!enabled) return <div ref={ref}>{children}</div>;
  const settle = () => {
    start.current = null;
    setOffset((o) => (o < -paneWidth / 2 ? -paneWidth : 0));
  };
  return (
    <SlideContext.Provider value={close}>
      <div
        ref={ref}
        data-testid="slidable-row"
        data-open={offset !== 0}
        className={styles.slidableRowBox}
        onPointerDownCapture={reach}
        onFocus={reach}
        style={shadowRoom === undefined ? undefined : { overflow: 'clip', overflowClipMargin: shadowRoom }}
      >
        <div
          data-testid="slidable-content"
          onPointerDown={(e) => {
            if (locked?.()) return;
            if (share !== undefined) setRowWidth(ref.current?.getBoundingClientRect().width ?? 0);
            start.current = { x: e.clientX, base: offset, moved: false };
            dragged.current = false;
          }}
          onPointerMove={(e) => {
            const s = start.current;
            if (!s) return;
            if (locked?.()) {
              start.current = null;
              return;
            }
            const dx = e.clientX - s.x;
            if (!s.moved && Math.abs(dx) < SLIDE_SLOP) return;
            if (!s.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
            s.moved = true;
            dragged.current = true;
            setOffset(Math.min(0, Math.max(-paneWidth, s.base + dx)));
          }}
          onPointerUp={settle}
          onPointerCancel={settle}
          onClickCapture={(e) => {
            // The click that ends a drag does nothing; a tap on an open row closes it instead of opening the card.
            if (!dragged.current && offset === 0) return;
            e.stopPropagation();
            e.preventDefault();
            if (dragged.current) dragged.current = false;
            else setOffset(0);
          }}
          className={styles.slidableRowSlidableContent}
          // At rest the class holds the look (no style to write for each row a list mounts).
          style={
            start.current?.moved
              ? { transform: `translateX(${offset}px)`, transition: 'none' }
              : offset !== 0
                ? { transform: `translateX(${offset}px)` }
                : undefined
          }
        >
          {children}
        </div>
        {/* Hidden while closed, so a rounded card's corners never show it; under the content. */}
        {/* Its width is the row's share as a percentage: the actions have their size before any drag measures the row. */}
        {reached ? (
          <div
            data-testid="slidable-pane"
            className={styles.slidableRowRow}
            onFocus={openForFocus}
            onBlur={(e) => {
              if (!e.currentTarget.contains(e.relatedTarget as Node | null)) close();
            }}
            style={{ width: share !== undefined ? `${share * 100}%` : fixedWidth, opacity: offset === 0 ? 0 : 1 }}
          >
            {actions}
          </div>
        ) : null}
      </div>
    </SlideContext.Provider>
  );
}

export interface KorvelSlidableActionProps {
  /** A glyph of the kit's set, or a drawing of the caller's. */
  readonly icon: number | ReactNode;
  readonly label: string;
  readonly foregroundColor: string;
  readonly backgroundColor: string;
  readonly onTap: () => void;
  /** "vertical" puts icon and label side by side; any other word stacks them. */
  readonly layout?: string;
  /** The action's name for assistive technology when it shows an icon only. */
  readonly ariaLabel?: string;
}

export function KorvelSlidableAction({
  icon,
  label,
  foregroundColor,
  backgroundColor,
  layout,
  ariaLabel,
  onTap,
}: KorvelSlidableActionProps & { onTap?: () => void }) {
  const row = layout === 'vertical';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={onTap}
      className={styles.korvelSlidableActionRow}
      style={{ background: backgroundColor, flexDirection: row ? 'row' : 'column', color: foregroundColor }}
    >
      {typeof icon === 'number' ? <KorvelIcon code={icon} size={24} /> : icon}
      <span className={row ? styles.spaceW10 : styles.space0} />
      <span className={styles.korvelSlidableActionText}>{label}</span>
    </div>
  );
}

/** The action pane: equal shares; a tap runs the action, then slides the row closed. */
export function ColumnSlidableActions({
  actions,
  verticalPadding = 0,
  layout,
}: {
  actions: readonly KorvelSlidableActionProps[];
  verticalPadding?: number;
  layout?: string;
}) {
  const close = useContext(SlideContext);
  const horizontal = layout === 'horizontal';
  return (
    <div
      className={styles.columnSlidableActionsRow}
      style={{
        flex: 1,
        flexDirection: horizontal ? 'row' : 'column',
        padding: `${verticalPadding}px 12px ${verticalPadding}px 0`,
      }}
    >
      {actions.map((a, i) => (
        <div
          key={i}
          className={styles.columnSlidableActionsRow2}
          style={{ padding: layout === 'vertical' ? '2px 0' : '0 2px' }}
        >
          <KorvelSlidableAction
            {...a}
            layout={a.layout}
            onTap={() => {
              a.onTap();
              close?.();
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** The close of the row an action sits in (none outside a `SlidableRow`). */
export const useSlidableClose = (): (() => void) | null => useContext(SlideContext);

/**
 * A pane of actions each preceded by a gap, their widths in the ratio
 * gap : action : gap : action … (8 : 64 for the directory's edit and delete
 * over 152 px). A tap closes the row first, then runs the action, so a
 * dialog it opens finds the row closed.
 */
export function GappedSlidableActions({
  actions,
  gap = 8,
  action = 64,
}: {
  actions: readonly KorvelSlidableActionProps[];
  gap?: number;
  action?: number;
}) {
  const close = useSlidableClose();
  return (
    <div className={styles.columnSlidableActionsRow} style={{ flex: 1 }}>
      {actions.map((a, i) => (
        <Fragment key={i}>
          <span data-testid="slidable-gap" style={{ flexGrow: gap, flexBasis: 0 }} />
          <div className={styles.gappedSlidableAction} style={{ flexGrow: action, flexBasis: 0 }}>
            <KorvelSlidableAction
              {...a}
              onTap={() => {
                // Drawn closed before the action runs (a dialog it opens must not find the pane open).
                if (close) flushSync(close);
                a.onTap();
              }}
            />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** Shows one child; the others stay mounted (keeping their state) but are neither painted nor reachable. */
export function CustomIndexedStack({ children, index }: { children: readonly ReactNode[]; index: number }) {
  const items = [...mapIndexed(children, (child, i) => ({ child, i }))];
  return (
    <div className={styles.customIndexedStackBox}>
      {items.map(({ child, i }) => (
        <div key={i} hidden={i !== index} inert={i !== index} className={styles.customIndexedStackBox2}>
          {child}
        </div>
      ))}
    </div>
  );
}

/*
 * Draws an icon button with a floating tip whose visibility follows one animated number. A tap
 * flips the open flag, the flag sets the animation's target, and the tip stays mounted while the
 * value is above zero, so closing can play out before removal. In a position pass the middleware
 * picks side and size with tipPlacement, passes them to React state for the tip's styles, and
 * returns the matching corner to floating-ui.
 */
import { autoUpdate, FloatingPortal, useFloating, type Middleware } from '@floating-ui/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { Curves, useAnimatedValue } from '../toggles/anim';
import { tipOrigin, tipPlacement, tipTransformOrigin, type TipPlacement } from './tipPlacement';
import styles from './cards.module.css';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Places the tip by our own rule (not floating-ui's flip): corner on corner, with the room it leaves. */
const korvelTip = (onPlaced: (p: TipPlacement) => void): Middleware => ({
  name: 'korvelTip',
  fn({ rects, elements }) {
    // clientWidth and clientHeight leave out scrollbars. With an origin of 0,0 they share viewport
    // coordinates with getBoundingClientRect, as the fixed strategy needs.
    const page = elements.floating.ownerDocument.documentElement;
    const view = { x: 0, y: 0, width: page.clientWidth, height: page.clientHeight };
    const ref = elements.reference.getBoundingClientRect();
    const icon = { x: ref.x, y: ref.y, width: ref.width, height: ref.height };
    const p = tipPlacement(view, icon, NO_INSETS);
    onPlaced(p);
    // Takes the chosen width, not the measured one, since the element may still have an earlier
    // width. The height is capped likewise: 500 measured with 300 of room is placed as 300.
    return tipOrigin(p, icon, { width: p.width, height: Math.min(rects.floating.height, p.maxHeight) });
  },
});

/** The tip box: white, radius 8, a soft shadow, its content scrolls inside. */
export function Tip({ content }: { content: ReactNode }) {
  return (
    <div className={styles.tipBox}>
      <div className={styles.tipText}>{content}</div>
    </div>
  );
}

/**
 * An information icon whose tap opens a floating tip beside it, on the side
 * with the most room; a press anywhere outside the open tip closes it.
 */
export function InformationWidget({
  icon,
  size = 24,
  content,
}: {
  icon?: ReactNode;
  size?: number;
  content: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<TipPlacement | null>(null);
  const v = useAnimatedValue(open ? 1 : 0, 167);
  // The placement updater returns the old object when its four fields are unchanged, so React can
  // skip a render that each position pass would otherwise cause.
  const { refs, floatingStyles, update } = useFloating({
    strategy: 'fixed',
    open: v > 0,
    whileElementsMounted: autoUpdate,
    middleware: [
      korvelTip((p) =>
        setPlacement((old) =>
          old &&
          old.side === p.side &&
          old.direction === p.direction &&
          old.width === p.width &&
          old.maxHeight === p.maxHeight
            ? old
            : p,
        ),
      ),
    ],
  });
  const iconBox = useRef<HTMLButtonElement | null>(null);
  const tipBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      const t = e.target as Node | null;
      // A press on the icon is left to its click handler; closing here first would make the
      // following click open the tip again.
      if (!t || iconBox.current?.contains(t)) return;
      // The tip is portalled outside the icon's DOM subtree, so it needs its own check.
      if (tipBox.current?.contains(t)) return;
      setOpen(false);
    };
    // Listens in the capture phase, so a handler lower down that stops propagation cannot hide the
    // press.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);
  const shown = v > 0;
  useEffect(() => {
    if (shown) update();
  }, [shown, update]);
  const factor = Curves.easeOutQuad(v);
  // Scale of the tip: 0 and 1 at the ends, 0.75 at v = 0.5. It is appended to floating-ui's own
  // transform, which keeps the position.
  const height = 1 - (1 - v) * (1 - v);
  return (
    <>
      <button
        ref={(el) => {
          iconBox.current = el;
          refs.setReference(el);
        }}
        type="button"
        aria-label="Подробнее"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className={styles.informationWidgetButton}
        style={{ width: size, height: size }}
      >
        {icon ?? <KorvelIcon code={KorvelIcons.errorFilled} size={size} />}
      </button>
      {shown ? (
        <FloatingPortal>
          <div
            ref={(el) => {
              tipBox.current = el;
              refs.setFloating(el);
            }}
            role="tooltip"
            data-side={placement?.side}
            data-direction={placement?.direction}
            className={styles.informationWidgetColumn}
            style={{
              ...floatingStyles,
              width: placement?.width ?? 240,
              maxHeight: placement?.maxHeight,
              opacity: factor,
              transform: `${floatingStyles.transform ?? ''} scale(${height})`,
              transformOrigin: placement ? tipTransformOrigin(placement) : undefined,
            }}
          >
            <Tip content={content} />
          </div>
        </FloatingPortal>
      ) : null}
    </>
  );
}

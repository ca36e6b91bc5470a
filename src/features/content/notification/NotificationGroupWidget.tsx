/**
 * One notify group: a single card, or a stack that opens on a tap and
 * closes with "Свернуть". A running stack writes its cards' styles on each
 * animation frame (one run per group); React draws it again only when it
 * settles open or leaves the open state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type MutableRefObject } from 'react';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import type { Notification, NotificationGroup } from './groupNotification';
import { NOTIFICATION_TEXTS, NotificationWidget } from './NotificationWidget';
import {
  bottomSpacer,
  cardGap,
  cardHeight,
  cardSlot,
  cardTransform,
  cardValue,
  hasBaseShadow,
  stackDuration,
  stackValue,
  type StackDirection,
} from './stackMath';
import { StackRun, type FrameClock } from './stackRun';
import css from './notifications.module.css';

export interface NotificationGroupWidgetProps {
  readonly group: NotificationGroup;
  /** Runs on a tap before the notification's screen opens (the store marks it read). */
  readonly onRead: (n: Notification) => void;
  /** Opens what the notification is about. */
  readonly onOpen: (n: Notification) => void;
  /** Tests drive the stack's frames. */
  readonly clock?: FrameClock;
}

export const NotificationGroupWidget = observer(function NotificationGroupWidget(p: NotificationGroupWidgetProps) {
  const { group, onRead, onOpen } = p;
  const tap = (n: Notification) => {
    onRead(n);
    onOpen(n);
  };
  const items = group.notifications;
  if (items.length === 0) return null;
  if (items.length === 1)
    return (
      <div className={css.groupBox}>
        <div data-testid="notification-group" data-group={group.id}>
          <NotificationWidget notification={items[0]!} groupRead={group.read} onTap={tap} lifted />
        </div>
      </div>
    );
  return (
    <div className={css.groupBox}>
      <NotificationStack {...p} onTap={tap} />
    </div>
  );
});

interface CardParts {
  slot: HTMLDivElement | null;
  /** The card's content (its text), faded on a back card. */
  content: HTMLElement | null;
  body: HTMLDivElement | null;
  base: HTMLDivElement | null;
  lift: HTMLDivElement | null;
  gap: HTMLDivElement | null;
}

/** The parts a frame writes, found by ref once they are drawn. */
interface StackParts {
  group: HTMLDivElement | null;
  collapse: HTMLDivElement | null;
  collapseInner: HTMLDivElement | null;
  bottom: HTMLDivElement | null;
  cards: CardParts[];
  /** The content heights measured when a run starts. */
  heights: number[];
  collapseHeight: number;
  /**
   * How far below the group's top a running frame writes: the cards that
   * start further down are off screen, stand still and are written by the
   * run's last frame, so a frame lays out and paints only the cards in view.
   */
  reach: number;
}

/**
 * A closed back card shows only its edge under the card above it: its text
 * fades in with its value, so the edge carries no cut-off line of text.
 */
const CONTENT_OPACITY = '--notification-content-opacity';

/**
 * A shadow layer's opacity. At rest a layer at no opacity is taken out, so
 * a closed stack paints one shadow per card; while the stack runs the layers
 * stay in (only their opacity changes, which the compositor does alone).
 */
function setLayer(el: HTMLElement, opacity: number, atRest: boolean): void {
  el.style.opacity = String(opacity);
  const display = atRest && opacity === 0 ? 'none' : '';
  if (el.style.display !== display) el.style.display = display;
}

/** The card with its content found (again only when a redraw has replaced the card). */
function contentOf(c: CardParts): CardParts {
  if (!c.content?.isConnected) c.content = c.body?.querySelector<HTMLElement>(`.${css.cardContent}`) ?? null;
  return c;
}

/** The layers a run moves: promoted while it runs, so a frame repaints none of them. */
function promote(c: CardParts, on: boolean): void {
  if (c.body) c.body.style.willChange = on ? 'transform' : '';
  for (const el of [c.content, c.lift, c.base]) if (el) el.style.willChange = on ? 'opacity' : '';
}

/** Writes one frame of the stack into its parts. */
function paint(parts: StackParts, n: number, t: number, direction: StackDirection): void {
  const s = stackValue(t, direction);
  const step = 1 / n;
  // The run's last frame (its first may stand at its start value too).
  const atRest = t === (direction === 'opening' ? 1 : 0);
  const collapse = s * parts.collapseHeight;
  if (parts.collapse) {
    parts.collapse.style.height = `${collapse}px`;
    parts.collapse.style.opacity = String(s);
    parts.collapse.style.pointerEvents = s === 1 ? 'auto' : 'none';
    // Clipped only while it grows or shrinks: open, the button's hit area reaches past the row.
    parts.collapse.style.overflow = s === 1 ? 'visible' : 'hidden';
  }
  if (parts.bottom) parts.bottom.style.height = `${bottomSpacer(n, s)}px`;
  let top = collapse;
  for (let k = 0; k < parts.cards.length; k++) {
    const c = parts.cards[k]!;
    if (!atRest && top > parts.reach) break;
    const a = cardValue(t, k, step, direction);
    if (c.gap) c.gap.style.height = `${cardGap(s)}px`;
    if (c.lift) setLayer(c.lift, a, atRest);
    if (c.base) setLayer(c.base, 1 - a, atRest);
    if (atRest) promote(c, false);
    const h = cardHeight(parts.heights[k] ?? 100, k, s);
    top += (k === 0 ? 0 : cardGap(s)) + cardSlot(h, k, a);
    if (k === 0 || !c.slot || !c.body) continue;
    const { scale, dy } = cardTransform(k, a);
    c.slot.style.height = `${cardSlot(h, k, a)}px`;
    c.body.style.height = `${h}px`;
    c.body.style.transform = `translateY(${dy}px) scale(${scale})`;
    // On the content itself: a custom property on the body would restyle all its text each frame.
    const content = contentOf(c).content;
    if (content) content.style.opacity = String(a);
    else c.body.style.setProperty(CONTENT_OPACITY, String(a));
  }
}

/** Once when a run starts: the heights, how far a frame writes, and the moving layers promoted. */
function measure(parts: StackParts): void {
  parts.heights = parts.cards.map((c) => {
    const card = c.body?.firstElementChild as HTMLElement | null | undefined;
    return card ? card.scrollHeight : 100;
  });
  parts.collapseHeight = parts.collapseInner?.offsetHeight ?? 40;
  const top = parts.group?.getBoundingClientRect().top ?? 0;
  // A screen more than the part in view, so a scroll during the run finds the cards written.
  parts.reach = Math.max(2 * window.innerHeight - top, window.innerHeight);
  let y = parts.collapseHeight;
  for (let k = 0; k < parts.cards.length && y <= parts.reach; k++) {
    const c = parts.cards[k]!;
    promote(contentOf(c), true);
    y += 8 + Math.max(parts.heights[k] ?? 100, 100);
  }
}

function useParts(n: number): MutableRefObject<StackParts> {
  const ref = useRef<StackParts>({
    group: null,
    collapse: null,
    collapseInner: null,
    bottom: null,
    cards: [],
    heights: [],
    collapseHeight: 40,
    reach: Infinity,
  });
  const parts = ref.current;
  while (parts.cards.length < n)
    parts.cards.push({ slot: null, content: null, body: null, base: null, lift: null, gap: null });
  parts.cards.length = n;
  return ref;
}

const NotificationStack = observer(function NotificationStack({
  group,
  onTap,
  clock,
}: NotificationGroupWidgetProps & { onTap: (n: Notification) => void }) {
  const items = group.notifications;
  const n = items.length;
  const parts = useParts(n);
  const [expanded, setExpanded] = useState(false);
  const expandedRef = useRef(false);
  const [run] = useState(
    () =>
      new StackRun(
        stackDuration(n),
        (t, direction) => {
          paint(parts.current, parts.current.cards.length, t, direction);
          const open = t === 1;
          if (open !== expandedRef.current) {
            expandedRef.current = open;
            setExpanded(open);
          }
        },
        clock,
      ),
  );
  useEffect(() => () => run.dispose(), [run]);
  // One tap handler for every card: the redraw when the stack settles leaves the cards as they are.
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const [cardTap] = useState(() => (x: Notification) => {
    // A card takes a tap only where the stack stands open.
    if (run.t === 1 && !run.isRunning) tapRef.current(x);
  });

  const open = () => {
    if (run.t !== 0 || run.isRunning) return;
    measure(parts.current);
    run.forward();
  };
  const close = () => {
    if (run.t !== 1 || run.isRunning) return;
    measure(parts.current);
    run.reverse();
  };
  // Styles as the run stands, so a redraw (a read mark) keeps the stack where it is.
  const t = run.t;
  const dir = run.direction;
  const s = stackValue(t, dir);
  return (
    <div
      ref={(el) => void (parts.current.group = el)}
      className={css.group}
      data-testid="notification-group"
      data-group={group.id}
      data-stack={n}
      data-expanded={expanded}
      onClick={open}
    >
      <div
        ref={(el) => void (parts.current.collapse = el)}
        className={css.collapse}
        style={{
          height: s === 1 ? undefined : s * parts.current.collapseHeight,
          opacity: s,
          pointerEvents: s === 1 ? 'auto' : 'none',
          overflow: s === 1 ? 'visible' : 'hidden',
          zIndex: n + 1,
        }}
        aria-hidden={!expanded}
      >
        <div ref={(el) => void (parts.current.collapseInner = el)} className={css.collapseInner}>
          <KorvelButtonNew
            title={NOTIFICATION_TEXTS.collapse}
            style="secondary"
            size="extraSmall"
            onPressed={close}
            iconTransform={
              <KorvelIcon code={KorvelIcons.chevronRight} size={16} style={{ transform: 'rotate(-90deg)' }} />
            }
          />
        </div>
      </div>
      <div style={{ pointerEvents: expanded ? 'auto' : 'none' }}>
        {items.map((item, k) => {
          const c = parts.current.cards[k]!;
          const a = cardValue(t, k, 1 / n, dir);
          const h = cardHeight(parts.current.heights[k] ?? 100, k, s);
          const { scale, dy } = cardTransform(k, a);
          const shadows = (
            <>
              {hasBaseShadow(k) ? (
                <div
                  ref={(el) => void (c.base = el)}
                  className={css.baseShadow}
                  style={{ opacity: 1 - a, display: a === 1 ? 'none' : undefined }}
                />
              ) : null}
              <div
                ref={(el) => void (c.lift = el)}
                className={css.liftShadow}
                style={{ opacity: a, display: a === 0 ? 'none' : undefined }}
              />
            </>
          );
          const card = <NotificationWidget notification={item} groupRead={group.read} onTap={cardTap} />;
          return (
            <div key={item.id} style={{ position: 'relative', zIndex: n - k }}>
              {k > 0 ? <div ref={(el) => void (c.gap = el)} style={{ height: cardGap(s) }} /> : null}
              <div
                ref={(el) => void (c.slot = el)}
                className={css.slot}
                style={k === 0 ? undefined : { height: cardSlot(h, k, a) }}
              >
                <div
                  ref={(el) => void (c.body = el)}
                  className={k === 0 ? css.frontBody : css.backBody}
                  style={
                    k === 0
                      ? undefined
                      : ({
                          height: h,
                          transform: `translateY(${dy}px) scale(${scale})`,
                          [CONTENT_OPACITY]: a,
                        } as CSSProperties)
                  }
                >
                  {card}
                  {shadows}
                </div>
              </div>
            </div>
          );
        })}
      </div>
      <div ref={(el) => void (parts.current.bottom = el)} style={{ height: bottomSpacer(n, s) }} />
    </div>
  );
});

/**
 * One notify group: a single card, or a stack that opens on a tap and
 * closes with "Свернуть". A running stack writes its cards' styles on each
 * animation frame (one run per group); React draws it again only when it
 * settles open or leaves the open state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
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
import { browserClock, StackRun, type FrameClock } from './stackRun';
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

/**
 * The column as the last frame at rest laid it out. A running frame leaves
 * this layout alone and moves the cards over it (transforms and opacity
 * only), so a frame neither lays out nor repaints the cards; only the
 * spacer under them grows or shrinks, to push what follows the group.
 */
interface Laid {
  collapse: number;
  gap: number;
  /** Each card's slot height (the first card's is its own, not written). */
  slots: number[];
  bottom: number;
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
   * start further down are off screen, are hidden while the stack runs and
   * are written by the run's last frame, so a frame touches only the cards
   * in view.
   */
  reach: number;
  laid: Laid;
}

/**
 * A closed back card shows only its edge under the card above it: its text
 * fades in with its value, so the edge carries no cut-off line of text.
 */
const CONTENT_OPACITY = '--notification-content-opacity';

/** Writes a style only when it changes. */
function put(
  el: HTMLElement,
  name: 'height' | 'transform' | 'opacity' | 'clipPath' | 'marginBottom' | 'willChange',
  value: string,
): void {
  if (el.style[name] !== value) el.style[name] = value;
}

/**
 * The resting and the lifted shadow, cross-faded. The browser paints nothing
 * under no opacity, so a closed stack paints one shadow per card without
 * taking the other out (which restyled and laid out every card as a run began).
 */
function shadows(c: CardParts, a: number): void {
  if (c.lift) put(c.lift, 'opacity', String(a));
  if (c.base) put(c.base, 'opacity', String(1 - a));
}

/** The card with its content found (again only when a redraw has replaced the card). */
function contentOf(c: CardParts): CardParts {
  if (!c.content?.isConnected) c.content = c.body?.querySelector<HTMLElement>(`.${css.cardContent}`) ?? null;
  return c;
}

/**
 * A card a run moves gets a layer of its own while it runs, so a frame
 * repaints none of the others. One layer a card: its text and shadows fade
 * inside it, as three more layers a card made the compositor's work per
 * frame grow faster than what they saved.
 */
function promote(c: CardParts, on: boolean): void {
  if (c.body) put(c.body, 'willChange', on ? 'transform' : '');
}

/** A back card's text at its value: on the content itself, as a custom property on the body restyled all its text. */
function fadeContent(c: CardParts, a: number): void {
  const content = contentOf(c).content;
  if (content) put(content, 'opacity', String(a));
  else c.body?.style.setProperty(CONTENT_OPACITY, String(a));
}

/** Writes the whole stack at rest (or as a redraw finds it): the layout itself, every card. */
function settle(parts: StackParts, n: number, t: number, direction: StackDirection): void {
  const s = stackValue(t, direction);
  const step = 1 / n;
  const collapse = s * parts.collapseHeight;
  if (parts.collapse) {
    const st = parts.collapse.style;
    st.height = s === 1 ? '' : `${collapse}px`;
    st.opacity = String(s);
    st.pointerEvents = s === 1 ? 'auto' : 'none';
    // Clipped only while it grows or shrinks: open, the button's hit area reaches past the row.
    st.overflow = s === 1 ? 'visible' : 'hidden';
    st.clipPath = '';
  }
  const bottom = bottomSpacer(n, s);
  if (parts.bottom) {
    parts.bottom.style.height = `${bottom}px`;
    parts.bottom.style.marginBottom = '';
  }
  const slots: number[] = [];
  for (let k = 0; k < parts.cards.length; k++) {
    const c = parts.cards[k]!;
    const a = cardValue(t, k, step, direction);
    if (c.gap) put(c.gap, 'height', `${cardGap(s)}px`);
    shadows(c, a);
    const h = cardHeight(parts.heights[k] ?? 100, k, s);
    slots.push(cardSlot(h, k, a));
    if (!c.body) continue;
    put(c.body, 'opacity', '');
    if (k === 0) {
      put(c.body, 'transform', '');
      continue;
    }
    const { scale, dy } = cardTransform(k, a);
    if (c.slot) put(c.slot, 'height', `${slots[k]}px`);
    put(c.body, 'height', `${h}px`);
    put(c.body, 'transform', `translateY(${dy}px) scale(${scale})`);
    fadeContent(c, a);
  }
  parts.laid = { collapse: s === 1 ? parts.collapseHeight : collapse, gap: cardGap(s), slots, bottom };
}

/**
 * A height as the browser lays it out: in 64ths of a pixel, the rest cut
 * off. The cards moved over the layout add their heights as the layout
 * would, so a long column lands where the layout at rest puts it, not a
 * fraction of a pixel off.
 */
const laidOut = (px: number): number => Math.floor(px * 64) / 64;

/** Writes one running frame: the cards in view moved over the layout at rest, the spacer under them. */
function move(parts: StackParts, n: number, t: number, direction: StackDirection): void {
  const s = stackValue(t, direction);
  const step = 1 / n;
  const laid = parts.laid;
  const collapse = s * parts.collapseHeight;
  if (parts.collapse) {
    // The row keeps its height; what of it shows is cut as its height would cut it.
    put(parts.collapse, 'opacity', String(s));
    put(parts.collapse, 'clipPath', `inset(0px 0px ${laid.collapse - collapse}px)`);
    parts.collapse.style.pointerEvents = 'none';
    parts.collapse.style.overflow = 'visible';
  }
  const first = parts.cards[0];
  if (first) shadows(first, cardValue(t, 0, step, direction));
  if (first?.body) put(first.body, 'transform', `translateY(${laidOut(collapse) - laidOut(laid.collapse)}px)`);
  const front = cardSlot(cardHeight(parts.heights[0] ?? 100, 0, s), 0, 1);
  // Where each card's slot ends, as seen and as laid out.
  let seen = laidOut(collapse) + front;
  let at = laidOut(laid.collapse) + front;
  for (let k = 1; k < parts.cards.length; k++) {
    const c = parts.cards[k]!;
    const top = seen;
    const a = cardValue(t, k, step, direction);
    const h = cardHeight(parts.heights[k] ?? 100, k, s);
    seen += laidOut(cardGap(s)) + laidOut(cardSlot(h, k, a));
    at += laidOut(laid.gap) + laidOut(laid.slots[k] ?? 0);
    if (!c.body) continue;
    if (top > parts.reach) {
      put(c.body, 'opacity', '0');
      continue;
    }
    put(c.body, 'opacity', '');
    shadows(c, a);
    const { scale, dy } = cardTransform(k, a);
    put(c.body, 'height', `${h}px`);
    put(c.body, 'transform', `translateY(${seen - at + dy}px) scale(${scale})`);
    fadeContent(c, a);
  }
  if (parts.bottom) {
    // The group as tall as it is seen: the spacer takes what the cards gained (or lost, as a negative margin).
    const extra = bottomSpacer(n, s) + seen - at;
    put(parts.bottom, 'height', `${Math.max(extra, 0)}px`);
    put(parts.bottom, 'marginBottom', extra < 0 ? `${extra}px` : '');
  }
}

/** Writes the stack as its run stands: the layout itself at rest, the cards moved over it while it runs. */
function paint(parts: StackParts, t: number, direction: StackDirection, atRest: boolean): void {
  const n = parts.cards.length;
  if (atRest) settle(parts, n, t, direction);
  else move(parts, n, t, direction);
}

/** Once when a run starts: the heights, how far a frame writes, and the moving layers promoted. */
function measure(parts: StackParts): void {
  parts.heights = parts.cards.map((c) => {
    const card = c.body?.firstElementChild as HTMLElement | null | undefined;
    return card ? card.scrollHeight : 100;
  });
  parts.collapseHeight = parts.collapseInner?.offsetHeight ?? 40;
  // Open, the row stands at its own height: the one just measured.
  if (parts.laid.collapse > 0) parts.laid.collapse = parts.collapseHeight;
  const top = parts.group?.getBoundingClientRect().top ?? 0;
  // A screen more than the part in view, so a scroll during the run finds the cards written.
  parts.reach = Math.max(2 * window.innerHeight - top, window.innerHeight);
  let y = parts.collapseHeight;
  for (let k = 0; k < parts.cards.length && y <= parts.reach; k++) {
    promote(parts.cards[k]!, true);
    y += 8 + Math.max(parts.heights[k] ?? 100, 100);
  }
}

/**
 * What a run leaves to the frames after its last. The frame after it lays
 * the column out again, where nothing on screen moves any more (the cards
 * already stand where the new layout puts them), so the motion's last frame
 * is as light as the others; the frame after that lets the cards' layers
 * go, once they stand in the new layout.
 */
class Aftermath {
  private handle: number | undefined;
  /** The column still stands as the run left it: moved over the layout of the last rest. */
  pending = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly parts: MutableRefObject<StackParts>,
    private readonly run: () => StackRun,
  ) {}

  start(): void {
    this.cancel();
    this.pending = true;
    this.handle = this.clock.request(() => {
      this.pending = false;
      const run = this.run();
      settle(this.parts.current, this.parts.current.cards.length, run.t, run.direction);
      this.handle = this.clock.request(() => {
        this.handle = undefined;
        for (const c of this.parts.current.cards) promote(c, false);
      });
    });
  }

  /** A new run takes over: the column stays as it stands, which the run moves over. */
  cancel(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
    this.pending = false;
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
    laid: { collapse: 0, gap: 0, slots: [], bottom: 0 },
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
  const [run] = useState<StackRun>(
    () =>
      new StackRun(
        stackDuration(n),
        (t, direction) => {
          if (!run.isRunning) after.start();
          paint(parts.current, t, direction, !run.isRunning && !after.pending);
          const open = t === 1;
          if (open !== expandedRef.current) {
            expandedRef.current = open;
            setExpanded(open);
          }
        },
        clock,
      ),
  );
  const [after] = useState(() => new Aftermath(clock ?? browserClock, parts, () => run));
  useEffect(
    () => () => {
      run.dispose();
      after.cancel();
    },
    [run, after],
  );
  // One tap handler for every card: the redraw when the stack settles leaves the cards as they are.
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const [cardTap] = useState(() => (x: Notification) => {
    // A card takes a tap only where the stack stands open.
    if (run.t === 1 && !run.isRunning) tapRef.current(x);
  });

  const open = () => {
    if (run.t !== 0 || run.isRunning) return;
    after.cancel();
    measure(parts.current);
    run.forward();
  };
  const close = () => {
    if (run.t !== 1 || run.isRunning) return;
    after.cancel();
    measure(parts.current);
    run.reverse();
  };
  // Every redraw (a read mark, the stack settling) writes the styles as the run stands.
  useLayoutEffect(() => paint(parts.current, run.t, run.direction, !run.isRunning && !after.pending));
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
        style={{ zIndex: n + 1 }}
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
          return (
            <div key={item.id} style={{ position: 'relative', zIndex: n - k }}>
              {k > 0 ? <div ref={(el) => void (c.gap = el)} /> : null}
              <div ref={(el) => void (c.slot = el)} className={css.slot}>
                <div ref={(el) => void (c.body = el)} className={k === 0 ? css.frontBody : css.backBody}>
                  <NotificationWidget notification={item} groupRead={group.read} onTap={cardTap} />
                  {hasBaseShadow(k) ? <div ref={(el) => void (c.base = el)} className={css.baseShadow} /> : null}
                  <div ref={(el) => void (c.lift = el)} className={css.liftShadow} />
                </div>
              </div>
            </div>
          );
        })}
      </div>
      <div ref={(el) => void (parts.current.bottom = el)} />
    </div>
  );
});

/*
 * Holds the panel that folds its child away, the pile of notifications, a picked-file row and a
 * loading placeholder. The pile keeps a single expanded flag; pure layout functions turn that
 * flag, a card's index and the card height into positions, and CSS transitions move the cards
 * between the two states. Each card's text comes from its template, filled from the notification's
 * own data before the tile receives it. The folding panel instead computes its height, opacity and
 * chevron angle from one animated value.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createLog } from '../../platform/log/log';
import { Button } from '../kit/buttons/legacy';
import { NotificationTile, type TileNotification } from '../kit/banners';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { KorvelImageIcons } from '../theme/images';
import { legacyVar, pv } from '../kit/tokens';
import { Curves, useAnimatedValue } from '../toggles/anim';
import styles from './cards.module.css';

export const COLLAPSE_TEXT = 'Свернуть';

/**
 * A titled white panel; a tap anywhere opens or shuts it. The child fades
 * and slides with the chevron's turn (300 ms), and the panel is brought
 * into view after each run.
 */
export function ExpandablePanel({
  title,
  initiallyExpanded = false,
  child,
}: {
  title: string;
  initiallyExpanded?: boolean;
  child: ReactNode;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // One value from 0 to 1 drives height, opacity and chevron angle together, so they cannot drift
  // apart.
  const v = useAnimatedValue(expanded ? 1 : 0, 300, Curves.easeOutQuart, Curves.easeInQuart);
  const inner = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // Measures the child before the browser paints, so a run has a real height to scale: a child 200
  // high shows 50 at v = 0.25. The inner wrapper is measured because the outer box has its height
  // forced during the run. At v = 1 the height becomes auto, and content that grows later still
  // fits.
  useLayoutEffect(() => {
    if (inner.current) setHeight(inner.current.scrollHeight);
  }, [expanded, child]);
  const settled = v === 0 || v === 1;
  // Remembers that an animation has been seen. A panel that has just mounted is already settled,
  // and without this flag it would scroll the page to itself.
  const ran = useRef(false);
  useEffect(() => {
    if (!settled) {
      ran.current = true;
      return;
    }
    // Runs when the value comes to rest at either end. The optional call covers DOM
    // implementations that have no scrollIntoView, such as jsdom.
    if (ran.current) box.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [settled]);
  return (
    <div
      ref={box}
      role="button"
      aria-expanded={expanded}
      onClick={() => setExpanded((e) => !e)}
      className={styles.expandablePanelBox}
    >
      <div className={styles.expandablePanelRow}>
        <span className={styles.expandablePanelText}>{title}</span>
        <span className={styles.expandablePanelRow2} style={{ transform: `rotate(${-90 - 180 * v}deg)` }}>
          <KorvelIcon code={KorvelIcons.back} size={24} />
        </span>
      </div>
      <div
        className={styles.expandablePanelBox2}
        style={{ height: v === 1 ? 'auto' : height * v, opacity: v, marginTop: v > 0 ? 16 : 0 }}
        aria-hidden={!expanded}
      >
        <div ref={inner}>{child}</div>
      </div>
    </div>
  );
}

const log = createLog('StackedCard');
/**
 * Matches names made of ASCII letters, digits and underscores; a placeholder with other characters
 * stays in the text as written. The global flag makes replace handle every match, but it also
 * makes test and exec keep a lastIndex between calls on this shared object.
 */
export const PLACEHOLDER = /\{\{\.(\w+)\}\}/g;
export const missingKeyLine = (key: string) => `Ключ ${key} не найден`;

/** Fills "{{.key}}" placeholders from the data; a key without a text value becomes empty (and is logged). */
export function fillTemplate(
  template: string,
  data: Readonly<Record<string, unknown>>,
  onMissing: (line: string) => void = (l) => log.info(l),
): string {
  // With a replacer function the returned text is inserted literally, so a dollar sign in the data
  // has no special meaning. Inserted text is not scanned again for placeholders.
  return template.replace(PLACEHOLDER, (_m, key: string) => {
    const v = data[key];
    // An empty string is a valid value and is not logged. A number such as 7 is not converted: it
    // counts as missing.
    if (typeof v === 'string') return v;
    onMissing(missingKeyLine(key));
    return '';
  });
}

/** What the stack reads of a notification. */
export interface StackNotification extends TileNotification {
  readonly notificationType: { readonly description: string; readonly template: string };
  readonly additionalData: { toMap(): Readonly<Record<string, unknown>> };
  readonly hasAction: boolean;
}

// The layout table's fills are written as colour values: its test reads them so.
export const STACK_COLORS = ['#FFFFFF', '#F1F2F3', '#E0E3E5'] as const;
/**
 * Serves both as the space between listed cards and as the step by which piled cards are inset and
 * lowered.
 */
const GAP = 10;

/** Where card i sits: expanded in a list, collapsed in a pile of three. */
export function stackCardLayout(
  i: number,
  expanded: boolean,
  cardHeight: number,
): { inset: number; top: number; fill: string; shadow: boolean } {
  // With a card height of 100, card 3 starts at 110 * 3 = 330.
  if (expanded) return { inset: 0, top: (cardHeight + GAP) * i, fill: '#FFFFFF', shadow: true };
  // The limit of 3 matches the length of STACK_COLORS; raising one needs the other. Card 2 gets
  // inset 20, top 20 and no shadow.
  if (i < 3) return { inset: GAP * i, top: GAP * i, fill: STACK_COLORS[i], shadow: i < 2 };
  // Later cards share the third card's inset but start 10 higher, so they end above its lower edge
  // and do not show beneath it.
  return { inset: 2 * GAP, top: GAP, fill: '#FFFFFF', shadow: false };
}

/**
 * Must agree with stackCardLayout, since the cards are placed inside an area of this height. The
 * expanded height includes one gap after the last card: five cards of 100 end at 540 in an area of
 * 550. An empty collapsed stack still takes one card's height.
 */
export const stackHeight = (count: number, expanded: boolean, cardHeight: number): number =>
  expanded ? (cardHeight + GAP) * count : cardHeight + GAP * Math.min(count, 3);

/** The notifications of one order as a pile that fans out into a list. */
export function StackedCard<N extends StackNotification>({
  notifications,
  onTap,
  screenWidth,
}: {
  notifications: readonly N[];
  onTap: (n: N) => void | Promise<void>;
  screenWidth?: number;
}) {
  const [expanded, setExpanded] = useState(false);
  // An explicit width wins; 390 stands in where there is no window, as in server rendering.
  const width = screenWidth ?? (typeof window === 'undefined' ? 390 : window.innerWidth);
  // Narrow screens get taller cards: 390 gives 130, while 420 and above gives 100.
  const cardHeight = width < 420 ? 130 : 100;
  // A single card never fans out; a tap on its face goes to onTap instead.
  const many = notifications.length > 1;
  // Used by both the outer layer and the card's face, so position, fill and shadow change in step.
  // Keys are the notification indexes, so each card keeps its element when the flag flips and the
  // transitions can run.
  const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';
  // The cards are rendered from last to first, which puts card 0 latest in the DOM and so on top
  // of the pile. The index is taken before the reversal, so layout and data-card still follow the
  // order of the notifications.
  return (
    <div className={styles.stackedCardColumn}>
      <div className={styles.stackedCardBox} style={{ maxHeight: expanded ? 80 : 0 }}>
        {expanded ? (
          <div className={styles.stackedCardRow}>
            <span className={styles.stackedCardTitle} style={{ maxWidth: width / 1.8 }}>
              {notifications[0].notificationType.description}
            </span>
            <span>
              <Button
                title={COLLAPSE_TEXT}
                textColor={pv('grey', 120)}
                fontSize={14}
                fontWeight={500}
                backgroundColor={pv('grey', 15)}
                borderRadius={12}
                contentPadding="6.5px 12px"
                width="auto"
                trailing={
                  <span className={styles.stackedCardRow2}>
                    <KorvelIcon code={KorvelIcons.chevronDown} size={12} />
                  </span>
                }
                onTap={() => setExpanded(false)}
              />
            </span>
          </div>
        ) : null}
      </div>
      <div
        className={styles.stackedCardStackArea}
        style={{ height: stackHeight(notifications.length, expanded, cardHeight) }}
        data-testid="stack-area"
      >
        {notifications
          .map((n, i) => ({ n, i, l: stackCardLayout(i, expanded, cardHeight) }))
          .reverse()
          .map(({ n, i, l }) => (
            <div
              key={i}
              data-card={i}
              className={styles.stackedCardLayer}
              style={{
                left: 16 + l.inset,
                right: 16 + l.inset,
                top: l.top,
                height: cardHeight,
                transition: `all 300ms ${ease}`,
              }}
            >
              <div
                onClick={(e) => {
                  // Only a tap on the face itself counts. The tile has its own onTap, and without
                  // this check clicks inside it would bubble up and also toggle the pile.
                  if (e.target !== e.currentTarget) return;
                  if (many) setExpanded((x) => !x);
                  else void onTap(n);
                }}
                className={styles.stackedCardBox2}
                style={{
                  background: l.fill,
                  boxShadow: l.shadow ? `0 -3px 14px 1px ${legacyVar('shadow10')}` : 'none',
                  transition: `all 300ms ${ease}`,
                }}
              >
                <NotificationTile
                  notification={n}
                  onTap={onTap}
                  index={i}
                  text={fillTemplate(n.notificationType.template, n.additionalData.toMap())}
                  expanded={expanded}
                  hasAction={n.hasAction}
                />
              </div>
            </div>
          ))}
        {many && !expanded ? (
          <span className={styles.stackedCardLayer2} style={{ left: width / 2.2, pointerEvents: 'none' }}>
            <KorvelIcon code={KorvelIcons.pile} color={pv('grey', 20)} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** An attached file: the picture, the name on one line, and the remove cross (its only action). */
export function PickedFileWidget({ fileName, onRemove }: { fileName: string; onRemove: () => void }) {
  // The same picture is shown whatever the file name ends with. Its empty alt keeps screen readers
  // to the name and the labelled button.
  return (
    <div className={styles.pickedFileWidgetRow}>
      <img src={KorvelImageIcons.xls.src} width={16} height={16} alt="" />
      <span className={styles.pickedFileWidgetText}>{fileName}</span>
      <button type="button" aria-label="Удалить файл" onClick={onRemove} className={styles.pickedFileWidgetButton}>
        <KorvelIcon code={KorvelIcons.crossSmall} size={14} color={pv('blue', 40)} />
      </button>
    </div>
  );
}

/** The placeholder of a selector field while its options load: two shimmering bars. */
export function LoadingFilterElement({ icon }: { icon: ReactNode }) {
  // The width is given as a maximum, so a bar may be narrower than asked, while its height is
  // fixed.
  const bar = (w: number, h: number) => (
    <span className={`kv-shimmer ${styles.loadingFilterElementText}`} style={{ maxWidth: w, height: h }} />
  );
  // The style tag defines the keyframes under a global name, and each mounted placeholder adds an
  // identical copy, so repeats change nothing.
  return (
    <div className={styles.loadingFilterElementRow} aria-busy="true">
      <style>{'@keyframes kvShimmer{from{background-position:200% 0}to{background-position:-200% 0}}'}</style>
      <span className={styles.loadingFilterElementRow2}>{icon}</span>
      <span className={styles.loadingFilterElementColumn}>
        {bar(60, 10)}
        <span className={styles.space10} />
        {bar(120, 18)}
      </span>
      <span className={styles.loadingFilterElementRow3}>
        <KorvelIcon code={KorvelIcons.back} size={18} />
      </span>
    </div>
  );
}

/*
 * Draws a row of tabs from an ordered map and remembers which key is chosen. A tap reports itself,
 * then updates the local key and reports the change if the key is new. On each render the local
 * key is reconciled with the parent's, which wins only when following is switched on. The
 * single-tab component holds no state: it gets its colours, paddings and active flag from the bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import { pv, legacyVar } from '../tokens';
import { nextActiveTab, tabOuterPadding, TAB_BAR_HEIGHT } from './tabLayout';
import styles from './bars.module.css';

export interface TabBarTab {
  readonly title: string;
  readonly counter?: number;
  readonly icon?: ReactNode;
}

export interface KorvelTabProps {
  readonly tab: TabBarTab;
  /**
   * When absent, a tab with an icon uses 3px and a text tab 10px.
   */
  readonly contentPadding?: string;
  readonly onTap?: () => void;
  readonly padding?: string;
  readonly active: boolean;
  readonly highlight: boolean;
  readonly activeColor: string;
  readonly inactiveColor: string;
  /**
   * Applies to text tabs only; a tab with an icon picks its colour from `active` instead.
   */
  readonly textColor: string;
  readonly grow?: boolean;
}

const TAB_SHADOW = `0 0 8px ${legacyVar('shadow12')}, 0 3px 1px ${legacyVar('shadow4')}`;

export function KorvelTab({
  tab,
  contentPadding,
  onTap,
  padding = '0 8px 0 0',
  active,
  highlight,
  activeColor,
  inactiveColor,
  textColor,
  grow,
}: KorvelTabProps) {
  // Only the fill and shadow depend on this. `aria-selected` follows `active` alone, so a bar
  // without highlighting still tells assistive technology which tab is chosen.
  const lit = active && highlight;
  // A missing counter counts as 0, and the badge starts at 1. A tab with an icon takes the other
  // branch and shows no counter.
  const counter = tab.counter ?? 0;
  return (
    <div className={styles.korvelTabBox} style={{ padding, flex: grow ? '1 1 0' : 'none' }}>
      <button
        type="button"
        role="tab"
        aria-selected={active}
        className={styles.tab}
        onClick={onTap}
        style={{ background: lit ? activeColor : inactiveColor, boxShadow: lit ? TAB_SHADOW : 'none' }}
      >
        {tab.icon ? (
          <span
            className={styles.iconTab}
            style={{ padding: contentPadding ?? '3px', color: active ? pv('blue', 100) : legacyVar('black') }}
          >
            {tab.icon}
            <span className={`${styles.oneLine} ${styles.korvelTabTitle}`}>{tab.title}</span>
          </span>
        ) : (
          <span className={styles.textTab}>
            <span
              className={`${styles.oneLine} ${styles.korvelTabText}`}
              style={{ padding: contentPadding ?? '10px', color: textColor }}
            >
              {tab.title}
            </span>
            {counter >= 1 ? (
              <span data-testid="tab-counter" className={styles.korvelTabTabCounter}>
                <span className={styles.korvelTabTitle2}>{counter}</span>
              </span>
            ) : null}
          </span>
        )}
      </button>
    </div>
  );
}

export interface KorvelTabBarProps<K> {
  readonly activeTab: K;
  /**
   * Map order is display order. Keys are matched with `===`, so object keys must keep their
   * identity between renders, and their string forms must differ because they become React keys.
   */
  readonly tabs: ReadonlyMap<K, TabBarTab>;
  readonly onChange?: (key: K) => void;
  readonly expanded?: boolean;
  readonly highlightActive?: boolean;
  readonly customBackground?: boolean;
  readonly followActive?: boolean;
  readonly backgroundColor?: string;
  readonly activeTabColor?: string;
  readonly inactiveTextColor?: string;
  readonly inactiveTabColor?: string;
  readonly borderRadius?: number;
  readonly onTap?: (key: K) => void;
  readonly activeTextColor?: string;
  readonly tabContentPadding?: string;
  /** Left, top, right and bottom. */
  readonly padding?: { left: number; top: number; right: number; bottom: number };
  /**
   * False removes the tap handler but doesn't disable the buttons.
   */
  readonly tappable?: boolean;
  /** The tabs take as many rows as their labels need, none scrolled out of sight. */
  readonly wrap?: boolean;
}

/** The pill-shaped tab switcher; it keeps the active tab itself and reports changes. */
export function KorvelTabBar<K>(p: KorvelTabBarProps<K>) {
  // The parent's key is read as the initial value only; later values matter solely through the
  // reconciliation below.
  const [own, setOwn] = useState<K>(p.activeTab);
  const scroller = useRef<HTMLDivElement>(null);
  const active = nextActiveTab(own, p.activeTab, p.followActive ?? false);
  // Setting state during render makes React render again at once with the new key. It settles
  // after one step, because the local key then equals the parent's. When following, a tapped tab
  // therefore stays active only if the parent answers by passing that key.
  if (active !== own) setOwn(active);

  const entries = [...p.tabs.entries()];
  const expanded = p.expanded ?? false;
  // Left and right become spacers inside the row, so they scroll along with the tabs; top and
  // bottom pad the outer box.
  const pad = p.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  // Also the default fill of inactive tabs, so they blend into a track of the same colour.
  const background = p.backgroundColor ?? pv('grey', 15);
  // The tap callback comes first and fires even for the active tab; the early return keeps the
  // change callback for real changes. With "a" active, tapping "a" gives one call and tapping "b"
  // gives two.
  const tap = (key: K) => {
    p.onTap?.(key);
    if (key === active) return;
    setOwn(key);
    p.onChange?.(key);
  };
  // `expanded` takes precedence over `wrap`. Three expanded text tabs get side paddings of 2, 4
  // and 2px, which makes the gaps between neighbours 6px each.
  const row = (
    <div
      className={
        expanded
          ? `${styles.tabRow} ${styles.tabRowExpanded}`
          : p.wrap
            ? `${styles.tabRow} ${styles.tabRowWrap}`
            : styles.tabRow
      }
    >
      <span className={styles.korvelTabBarText} style={{ width: pad.left }} />
      {entries.map(([key, tab], i) => (
        <KorvelTab
          key={String(key)}
          tab={tab}
          contentPadding={p.tabContentPadding}
          onTap={(p.tappable ?? true) ? () => tap(key) : undefined}
          padding={tabOuterPadding(expanded, !!tab.icon, i, entries.length)}
          grow={expanded}
          active={key === active}
          highlight={p.highlightActive ?? true}
          activeColor={p.activeTabColor ?? pv('grey', 0)}
          inactiveColor={p.inactiveTabColor ?? background}
          textColor={key === active ? (p.activeTextColor ?? pv('grey', 120)) : (p.inactiveTextColor ?? pv('grey', 60))}
        />
      ))}
      <span className={styles.korvelTabBarText} style={{ width: pad.right }} />
    </div>
  );
  // The track is styled inline only with `customBackground`; otherwise its class decides, and
  // `borderRadius` has no effect. Expanded and wrapped rows skip the scroll container.
  return (
    <div
      role="tablist"
      data-preferred-height={TAB_BAR_HEIGHT}
      className={styles.korvelTabBarBox}
      style={{ paddingTop: pad.top, paddingBottom: pad.bottom }}
    >
      <div
        className={p.customBackground ? undefined : styles.tabTrack}
        style={p.customBackground ? { background, borderRadius: p.borderRadius ?? 0 } : undefined}
      >
        {expanded || p.wrap ? (
          row
        ) : (
          <div ref={scroller} className={styles.scroll}>
            {row}
          </div>
        )}
      </div>
    </div>
  );
}
// The app bar looks for this number on the element's type. Without it the bar would wrap the tabs
// in a plain row and leave 60 out of its preferred height. A component wrapped around this one
// would need to carry the number itself.
KorvelTabBar.preferredHeight = TAB_BAR_HEIGHT;

/*
 * Draws a page's top bar in one of two modes: a title with back element, actions and bottom, or a
 * search field that takes their place. The mode is local state, and each switch sets that state
 * and then tells the owner. Typed text goes out through a callback, while an effect writes the
 * owner's text back into the field when the two differ. The layout helpers supply the order of the
 * trailing row and the height published on the header.
 */
import { isValidElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigation/navigator';
import { useOptionalPageEnv } from '../../../platform/navigation/pageEnvContext';
import { KorvelIcon, KorvelIcons } from '../icons';
import { pv } from '../tokens';
import { appBarActions, appBarPreferredHeight } from './appBarLayout';
import { hitArea } from '../hitArea';
import styles from './bars.module.css';
import { topControls } from '../../../platform/navigation/topControls';

/**
 * Serves both as the visible label of the back element and as the accessible name of the back icon
 * in search mode.
 */
export const BACK_TEXT = 'Назад';
export const SEARCH_HINT = 'Поиск';
export const SEARCH_EVENT = 'Клик "Поиск" в разделе "Клиенты"';

export interface AppBarKorvelProps {
  /**
   * Replaces the computed height outright: 80 with a top padding of 10 publishes 80, not 90.
   */
  readonly height?: number;
  readonly title?: string;
  readonly bottom?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly backElement?: boolean;
  /** CSS border radius of the bar's shape. */
  readonly shape?: string;
  readonly searchEnabled?: boolean;
  readonly centerTitle?: boolean;
  readonly spacedActions?: boolean;
  /**
   * Shown only while `title` is undefined; an empty string still counts as a title and hides this.
   */
  readonly titleWidget?: ReactNode;
  readonly backTextStyle?: CSSProperties;
  readonly backArrow?: boolean;
  readonly topPadding?: number;
  readonly elevation?: number;
  readonly onSearchMode?: (on: boolean) => void;
  readonly onSearchText?: (text: string) => void;
  /** The search text as its owner holds it: an owner that clears it clears the field too. */
  readonly searchText?: string;
  readonly backgroundColor?: string;
  readonly lightStatusBar?: boolean;
  readonly navigator?: Navigator;
}

/** A bottom that reports its own height (the tab bar does) is used as it is. */
export const hasPreferredSize = (node: ReactNode): boolean =>
  isValidElement(node) && typeof (node.type as { preferredHeight?: unknown }).preferredHeight === 'number';

export function AppBarKorvel(p: AppBarKorvelProps) {
  const [searchMode, setSearchMode] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The page's own stack unless the bar is given another (a form's inner steps, a test's).
  const env = useOptionalPageEnv();
  // With neither a given navigator nor a page context this is undefined: the back element still
  // renders, but a tap on it does nothing.
  const nav = p.navigator ?? env?.navigator;
  // The input exists only in search mode, so focus has to wait until the render that mounts it is
  // committed; calling it from the tap handler would find an empty ref.
  useEffect(() => {
    if (searchMode) input.current?.focus();
  }, [searchMode]);
  // The field stays uncontrolled (the caret survives typing); only an owner's other text is written in.
  useEffect(() => {
    // When the owner merely echoes what was typed, the values match and nothing is assigned, which
    // leaves the caret alone. `searchMode` is a dependency because each search mounts a fresh
    // input that needs the owner's text again. An undefined text leaves the field entirely to the
    // user.
    const el = input.current;
    if (el && p.searchText !== undefined && el.value !== p.searchText) el.value = p.searchText;
  }, [p.searchText, searchMode]);

  const background = p.backgroundColor ?? pv('grey', 0);
  // Both modes use the same leading width, wide enough for the back label or just a 16px margin.
  const leadingWidth = p.backElement ? 90 : 16;
  // An elevation of 4 gives the shadow `0 4px 8px`; 0 or undefined gives none.
  const barStyle: CSSProperties = {
    background,
    borderRadius: p.shape,
    boxShadow: p.elevation ? `0 ${p.elevation}px ${p.elevation * 2}px rgba(0,0,0,0.2)` : 'none',
  };
  // The 30px glyph is larger than its 26px box, so overflow must stay visible or its edges could
  // be cut. The hit area's styles are spread after the size and before the centring rules, so on a
  // clash they win over the former and lose to the latter.
  const iconButton = (code: number, label: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      className={styles.plain}
      onClick={onClick}
      style={{
        width: 26,
        height: 26,
        ...hitArea(26),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: pv('grey', 120),
        overflow: 'visible',
      }}
    >
      <KorvelIcon code={code} size={30} />
    </button>
  );

  // The analytics event goes out only when a page context exists; the mode switch doesn't depend
  // on it.
  const enterSearch = () => {
    env?.analytics.sendEvent(SEARCH_EVENT);
    setSearchMode(true);
    // Callers always pass the callback with search; a missing one is their fault and surfaces here.
    p.onSearchMode!(true);
  };
  const leaveSearch = () => {
    setSearchMode(false);
    p.onSearchMode?.(false);
  };

  // With a top padding of 10 and a tab bar as bottom this is 56 + 10 + 60 = 126. It is only
  // published as a data attribute; the header's style doesn't set it as a height.
  const preferred = appBarPreferredHeight({
    height: p.height,
    topPadding: p.topPadding,
    bottomHasPreferredSize: hasPreferredSize(p.bottom),
  });
  // Both modes share this header, so the status bar mark, top padding and background stay the same
  // across a switch.
  const frame = (content: ReactNode) => (
    <header
      {...topControls}
      data-preferred-height={preferred}
      data-status-bar={p.lightStatusBar ? 'light' : 'dark'}
      style={{ background, paddingTop: p.topPadding ?? 0 }}
    >
      {content}
    </header>
  );

  // Returning early unmounts the title, actions and bottom. Leaving search unmounts the input in
  // turn, which is why an uncontrolled search starts empty next time.
  if (searchMode) {
    return frame(
      <div style={barStyle}>
        <div className={styles.appBar}>
          <div className={styles.appBarKorvelRow} style={{ width: leadingWidth }}>
            {nav?.canPop ? iconButton(KorvelIcons.back, BACK_TEXT, () => nav.pop()) : null}
          </div>
          <div className={styles.appBarKorvelBox}>
            <input
              ref={input}
              type="text"
              className={styles.searchInput}
              placeholder={SEARCH_HINT}
              autoCorrect="off"
              autoComplete="off"
              enterKeyHint="search"
              onChange={(e) => p.onSearchText?.(e.target.value)}
              onKeyDown={(e) => {
                // Enter only takes the focus away. The text has already been reported on each
                // change, and the bar stays in search mode.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
            />
          </div>
          {iconButton(KorvelIcons.cross, 'Закрыть поиск', leaveSearch)}
          <span className={styles.spaceW24} />
        </div>
      </div>,
    );
  }

  const title =
    p.title !== undefined ? <span className={styles.appBarKorvelTitle}>{p.title}</span> : (p.titleWidget ?? <span />);
  const actions = p.actions ?? [];
  // The helper returns positions, not nodes. Two unspaced actions with search give search, gap,
  // action 0, action 1, gap, and `index` then picks the node out of `actions`.
  const items = appBarActions(actions.length, p.searchEnabled ?? false, p.spacedActions ?? false);
  // A node with its own height goes in unwrapped; other content gets a row around it, and null or
  // undefined adds nothing.
  const bottom =
    p.bottom === undefined || p.bottom === null ? null : hasPreferredSize(p.bottom) ? (
      p.bottom
    ) : (
      <div className={styles.appBarKorvelRow2}>{p.bottom}</div>
    );
  return frame(
    <div style={barStyle}>
      <div className={`${styles.appBar} ${styles.appBarKorvelBox2}`}>
        <div className={styles.appBarKorvelRow3} style={{ width: leadingWidth }}>
          {p.backElement ? (
            <button type="button" className={`${styles.plain} ${styles.appBarKorvelButton}`} onClick={() => nav?.pop()}>
              {p.backArrow ? <KorvelIcon code={KorvelIcons.back} size={20} color={pv('blue', 100)} /> : null}
              <span className={styles.backText} style={p.backTextStyle}>
                {BACK_TEXT}
              </span>
            </button>
          ) : null}
        </div>
        <div className={p.centerTitle ? styles.titleCentered : styles.titleFill}>{title}</div>
        {p.centerTitle ? <span className={styles.appBarKorvelText} /> : null}
        <div data-testid="appbar-actions" className={styles.appBarKorvelAppbarActions}>
          {items.map((it, i) =>
            it.kind === 'gap' ? (
              <span key={i} data-gap={it.width} className={styles.appBarKorvelText2} style={{ width: it.width }} />
            ) : it.kind === 'search' ? (
              <span key={i} className={styles.appBarKorvelSearch}>
                {iconButton(KorvelIcons.search, SEARCH_HINT, enterSearch)}
              </span>
            ) : (
              <span key={i} className={styles.appBarKorvelRow4}>
                {actions[it.index]}
              </span>
            ),
          )}
        </div>
      </div>
      {bottom}
    </div>,
  );
}

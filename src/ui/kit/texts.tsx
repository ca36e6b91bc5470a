/*
 * Renders the kit's read-only texts: money lines, texts with search matches marked, explanations
 * that unfold, bullet lists and section titles. Highlighting runs in one direction:
 * `highlightSpans` cuts the text, `markedSpans` turns the pieces into elements, and
 * `HighlightedText` or `SearchLine` wraps them. `PropertyRow` sits on top and picks between the
 * marked and the plain form. The money line chooses its parts from flags alone, with the number
 * formatting left to `Formatter`. The one piece of state here is whether an explanation is open.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Formatter } from '../../core/format/formatter';
import { KorvelImageIcons } from '../theme/images';
import { KorvelIcon, KorvelIcons } from './icons';
import { highlightSpans } from './textSplit';
import { cv, pv } from './tokens';
import styles from './texts.module.css';

export const NOT_CALCULATED = 'Не рассчитано';

/**
 * The part of CSS a caller may set on a sum. The font size is a number because the points glyph is
 * sized by arithmetic on it.
 */
export interface SumStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}
/**
 * Fields left out become undefined, which React omits from the style, so the size, weight and
 * colour then come from the class or the parent. The font family is set either way.
 */
const cssOf = (s: SumStyle): CSSProperties => ({
  fontSize: s.fontSize,
  fontWeight: s.fontWeight,
  color: s.color,
  fontFamily: 'var(--kv-font)',
});

/**
 * The glyph stands in for a currency sign and is drawn at three quarters of the text size: a sum
 * with no size of its own falls back to 20 and gets a 15 px glyph, a factory line falls back to 14
 * and gets 10.5 px. Its label is what a screen reader announces as the unit.
 */
function PointsUnit({ style, fallbackSize }: { style: SumStyle; fallbackSize: number }) {
  return (
    <KorvelIcon
      code={KorvelIcons.points}
      size={0.75 * (style.fontSize ?? fallbackSize)}
      color={style.color}
      label="баллов"
      style={{ display: 'inline-block', verticalAlign: 'middle' }}
    />
  );
}

export interface KorvelSummWidgetProps {
  readonly sum: number;
  readonly inPoints?: boolean;
  readonly showFactoryPrice?: boolean;
  /**
   * Puts the factory line under the sum instead of beside it, and drops that line's own padding so
   * the two align.
   */
  readonly vertical?: boolean;
  /**
   * Lets a sum of exactly 0 print as money; otherwise 0 is read as "not calculated yet".
   */
  readonly showZero?: boolean;
  /**
   * The last figure of the factory line unless `repeat` is set; a missing value prints as 0.
   */
  readonly factoryCost?: number;
  /**
   * Printed first with `showFirstValue`, and in place of `factoryCost` with `repeat`; with neither
   * flag it isn't shown.
   */
  readonly shownFactoryPrice?: number;
  /** The user is a subdealer: the factory line repeats the shown price. */
  readonly repeat?: boolean;
  /** A boss views a subdealer's order. */
  readonly showFirstValue?: boolean;
  readonly sumStyle?: SumStyle;
  readonly factoryStyle?: SumStyle;
  readonly align?: CSSProperties['alignItems'];
  /**
   * Takes effect only for a rouble sum that also has `showFactoryPrice` and no `repeat`.
   */
  readonly discount?: boolean;
}

/** An order's money in roubles or bonus points, with the factory price line when asked. */
export function KorvelSummWidget(p: KorvelSummWidgetProps) {
  const sumStyle = p.sumStyle ?? {};
  const factoryStyle = p.factoryStyle ?? {};
  // This return comes before the other parts are built, so an uncalculated sum shows neither the
  // factory line nor the discount picture, whatever the flags say.
  if (p.sum === 0 && !p.showZero) {
    return (
      <span className={styles.korvelSummWidgetText} style={{ fontSize: sumStyle.fontSize ?? 20 }}>
        {NOT_CALCULATED}
      </span>
    );
  }
  // The two forms differ in more than the unit: the points form draws the glyph itself and has no
  // place for the discount picture, while `formatSum` already brings the rouble sign.
  const main = p.inPoints ? (
    <span className={styles.korvelSummWidgetRow} style={cssOf(sumStyle)}>
      {Formatter.formatSumWithoutCurrency(p.sum)}
      <PointsUnit style={sumStyle} fallbackSize={20} />
    </span>
  ) : (
    <span className={styles.korvelSummWidgetRow2}>
      <span style={cssOf(sumStyle)}>{Formatter.formatSum(p.sum)}</span>
      {p.discount && p.showFactoryPrice && !p.repeat ? (
        <img
          src={KorvelImageIcons.discount.src}
          alt="Скидка"
          width={20}
          height={20}
          className={styles.korvelSummWidgetImage}
        />
      ) : null}
    </span>
  );
  const unit = p.inPoints ? <PointsUnit style={factoryStyle} fallbackSize={14} /> : '₽';
  const shown = p.shownFactoryPrice ?? 0;
  // With a shown price of 900 and a cost of 800, `showFirstValue` gives "900₽ / 800₽", `repeat`
  // alone gives "900₽", and neither flag gives "800₽".
  const second = p.repeat ? shown : (p.factoryCost ?? 0);
  const factory = p.showFactoryPrice ? (
    <span
      data-testid="factory-line"
      className={styles.korvelSummWidgetFactoryLine}
      style={{ ...cssOf(factoryStyle), padding: p.vertical ? 0 : '2px 6px' }}
    >
      {p.showFirstValue ? (
        <>
          {Formatter.formatSumWithoutCurrency(shown)}
          {unit}
          {' / '}
        </>
      ) : null}
      {Formatter.formatSumWithoutCurrency(second)}
      {unit}
    </span>
  ) : null;
  return (
    <div
      className={styles.korvelSummWidgetRow3}
      style={{ flexDirection: p.vertical ? 'column' : 'row', alignItems: p.align ?? 'flex-start' }}
    >
      {main}
      {factory}
    </div>
  );
}

export interface HighlightedTextProps {
  readonly text: string;
  readonly search: string;
  readonly style?: CSSProperties;
  /**
   * Goes on the matched pieces only; `style` covers the whole text.
   */
  readonly highlightStyle?: CSSProperties;
  readonly maxLines?: number;
  readonly overflow?: 'clip' | 'ellipsis' | 'fade';
  readonly textAlign?: CSSProperties['textAlign'];
  readonly textScaleFactor?: number;
}

/**
 * The box display, the line count and the vertical orientation work only together, with the hidden
 * overflow cutting off the rest. No line limit, or a limit of 0, returns an empty style, so the
 * text wraps freely and `overflow` has no effect.
 */
const clampStyle = (maxLines?: number, overflow?: string): CSSProperties =>
  maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      }
    : {};

/** How a search's matches are marked. */
const MATCH: CSSProperties = { color: cv('main', 1), background: cv('main', 4), textOverflow: 'ellipsis' };

/** The text's parts, each match of `search` marked. */
const markedSpans = (text: string, search: string, markStyle: CSSProperties | undefined) =>
  highlightSpans(text, search).map((s, i) =>
    s.match ? (
      <mark key={i} className={styles.highlightMark} style={markStyle}>
        {s.text}
      </mark>
    ) : (
      <span key={i}>{s.text}</span>
    ),
  );

export function HighlightedText({
  text,
  search,
  style,
  highlightStyle,
  maxLines,
  overflow,
  textAlign,
  textScaleFactor = 1,
}: HighlightedTextProps) {
  // The clamp is spread after the caller's style because its display and overflow must win for the
  // line limit to hold. A numeric font size of 14 with a factor of 1.5 becomes 21; without a font
  // size the factor changes nothing.
  return (
    <span
      style={{
        ...style,
        ...clampStyle(maxLines, overflow),
        textAlign,
        fontSize: style?.fontSize ? Number(style.fontSize) * textScaleFactor : undefined,
      }}
    >
      {markedSpans(text, search, highlightStyle)}
    </span>
  );
}

/**
 * A long list's row text, the search's matches marked as `PropertyRow`
 * marks them: one element whose look is the caller's class, no style
 * written for it, however many rows a scroll mounts.
 */
export function SearchLine({ text, search, className }: { text: string; search: string; className?: string }) {
  const names = className ? `${styles.searchLine} ${className}` : styles.searchLine;
  // An empty search puts the bare string in the span, with no child element per row, which keeps
  // long lists light.
  return <span className={names}>{search === '' ? text : markedSpans(text, search, MATCH)}</span>;
}

/** A text row that can highlight the matches of a search text. */
export function PropertyRow({
  text,
  style,
  isShowingMatches = false,
  maxLines,
  overflow = 'clip',
  padding = '4px 0',
  searchString = '',
  textAlign = 'start',
  textScaleFactor,
}: {
  text: string;
  style?: CSSProperties;
  /**
   * Marks appear only when this is true and `searchString` is not empty; otherwise the row falls
   * back to one plain span with the same line clamp.
   */
  isShowingMatches?: boolean;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'fade';
  padding?: string;
  searchString?: string;
  textAlign?: CSSProperties['textAlign'];
  textScaleFactor?: number;
}) {
  return (
    <div className={styles.propertyRowRow} style={{ padding }}>
      {isShowingMatches && searchString ? (
        <HighlightedText
          text={text}
          search={searchString}
          style={style}
          highlightStyle={MATCH}
          maxLines={maxLines}
          overflow={overflow}
          textAlign={textAlign}
          textScaleFactor={textScaleFactor}
        />
      ) : (
        <span style={{ ...style, ...clampStyle(maxLines, overflow), textAlign }}>{text}</span>
      )}
    </div>
  );
}

/**
 * The button names what the next tap does, not the present state.
 */
export const EXPAND_TEXT = 'Развернуть';
export const COLLAPSE_TEXT = 'Свернуть';

/** An explanation that opens and closes under its title. */
export function ExpandableText({ title, icon, text }: { title: string; icon?: ReactNode; text: string }) {
  // Starts closed and belongs to this instance, so a remount closes it again. While closed, the
  // text is absent from the DOM rather than hidden.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.expandableTextColumn}>
      <div className={styles.expandableTextRow}>
        {icon}
        <span className={styles.expandableTextTitle}>{title}</span>
      </div>
      {open ? <div className={styles.expandableTextText}>{text}</div> : null}
      <button type="button" onClick={() => setOpen(!open)} className={styles.expandableTextButton}>
        {open ? COLLAPSE_TEXT : EXPAND_TEXT}
        <KorvelIcon
          code={KorvelIcons.chevronDown}
          size={16}
          style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms ease-in-out' }}
        />
      </button>
    </div>
  );
}

/** The colour argument is CSS; the panel is it at 5 % opacity with a 1 px border of it. */
export function DecoratedExpandableText({
  title,
  text,
  icon,
  color,
}: {
  title: string;
  text: string;
  icon?: ReactNode;
  color: string;
}) {
  // The fill colour sits on a layer of its own, beside the content and not around it, because
  // opacity on a parent would fade the text and the border too.
  return (
    <div className={styles.decoratedExpandableTextBox} style={{ border: `1px solid ${color}` }}>
      <span aria-hidden className={styles.decoratedExpandableTextLayer} style={{ background: color }} />
      <div className={styles.decoratedExpandableTextBox2}>
        <ExpandableText title={title} icon={icon} text={text} />
      </div>
    </div>
  );
}

/**
 * Keys are positions, which suits rows that hold no state, and lets the same text appear twice.
 */
export function UnorderedList({ texts, style }: { texts: readonly string[]; style?: CSSProperties }) {
  return (
    <div className={styles.unorderedListColumn} style={style}>
      {texts.map((t, i) => (
        <div key={i} className={styles.unorderedListRow}>
          <span className={styles.unorderedListText}>{'• '}</span>
          <span className={styles.unorderedListText2}>{t}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Size, weight and colour go inline on the text and so win over its class; the padding goes on the
 * row around it.
 */
export function ElementTitle({
  text,
  fontSize = 16,
  fontWeight = 600,
  color = pv('grey', 120),
  padding = '0',
}: {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  padding?: string;
}) {
  return (
    <div className={styles.elementTitleRow} style={{ padding }}>
      <span className={styles.elementTitleText} style={{ fontSize, fontWeight, color }}>
        {text}
      </span>
    </div>
  );
}

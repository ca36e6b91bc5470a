/*
 * Renders the kit's tappable rows: a tile with title and subtitle, a tile that unfolds a body, a
 * radio choice built on that one, and a check-box row. None of them keeps state: the parent passes
 * in what is selected, checked or open, gets a tap callback, and must render again with new props
 * for anything to change. Caller styles are merged over the defaults, except where a disabled look
 * or a line clamp has to win.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KorvelImageIcons } from '../theme/images';
import { RadioGlyph } from './icons';
import { argb, CARD_SHADOW_CSS, literalFont, pv, legacyVar, paletteArgb } from './tokens';
import styles from './tiles.module.css';

export interface TileButtonProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly onTap?: () => void;
  readonly titleStyle?: CSSProperties;
  /**
   * Overrides the default font and colour, but not the line clamp, nor the grey of a disabled
   * tile.
   */
  readonly subtitleStyle?: CSSProperties;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Drops `trailing` even on an enabled tile; a disabled tile drops it anyway.
   */
  readonly hideTrailing?: boolean;
  readonly enabled?: boolean;
  readonly subtitleMaxLines?: number;
  readonly background?: string;
  readonly shadows?: string;
  readonly padding?: string;
  readonly border?: string;
}

export function TileButton({
  title = '',
  subtitle = '',
  onTap,
  titleStyle,
  subtitleStyle,
  leading,
  trailing,
  hideTrailing = false,
  enabled = true,
  subtitleMaxLines = 2,
  background = pv('grey', 0),
  shadows = CARD_SHADOW_CSS,
  padding,
  border,
}: TileButtonProps) {
  // The subtitle decides the title's look: with one, the title is 14 px at weight 500 with 4 px
  // below it; alone, it is 16 px at weight 600 with 10 px all round. `titleStyle` is spread last
  // and can change either.
  const withSubtitle = subtitle !== '';
  // Disabling acts in several places at once: the row leaves the tab order, loses its click
  // handler, turns its subtitle grey and swaps the trailing view for an empty span. That span
  // keeps a last element in the row, so the layout has the same slots in every state.
  return (
    <div style={{ padding }}>
      <div
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled || undefined}
        onClick={enabled ? onTap : undefined}
        className={styles.tileButtonRow}
        style={{ background, border, boxShadow: shadows, cursor: enabled ? 'pointer' : 'default' }}
      >
        {leading ? <span className={styles.tileButtonRow2}>{leading}</span> : null}
        <div className={styles.tileButtonColumn}>
          {title !== '' ? (
            <span
              data-testid="tile-title"
              style={
                withSubtitle
                  ? { font: literalFont(14, 500), paddingBottom: 4, color: pv('grey', 120), ...titleStyle }
                  : { font: literalFont(16, 600), padding: 10, color: pv('grey', 120), ...titleStyle }
              }
            >
              {title}
            </span>
          ) : null}
          {withSubtitle ? (
            <span
              data-testid="tile-subtitle"
              style={{
                font: literalFont(14, 400),
                color: pv('grey', 120),
                ...subtitleStyle,
                ...(enabled ? {} : { color: argb(paletteArgb('grey', 60)) }),
                display: '-webkit-box',
                WebkitLineClamp: subtitleMaxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </span>
          ) : null}
        </div>
        {enabled && !hideTrailing ? (trailing ?? <span />) : <span />}
      </div>
    </div>
  );
}

export function TileButtonWithBody({
  title,
  icon,
  body,
  showBody,
  onTap,
  padding,
}: {
  title: string;
  icon?: ReactNode;
  body?: ReactNode;
  /**
   * When false the body is unmounted, so any state inside it is lost when the tile folds.
   */
  showBody: boolean;
  onTap?: () => void;
  padding?: string;
}) {
  // The body lies inside the clickable box, so a click in it bubbles up and calls `onTap` as well,
  // unless the body stops it.
  return (
    <div style={{ padding }}>
      <div role="button" tabIndex={0} onClick={onTap} className={styles.tileButtonWithBodyBox}>
        <div className={styles.tileButtonWithBodyRow}>
          {icon ? <span className={styles.tileButtonWithBodyRow2}>{icon}</span> : null}
          <span className={styles.tileButtonWithBodyTitle}>{title}</span>
        </div>
        {showBody ? body : null}
      </div>
    </div>
  );
}

export function DiscountTile<V>({
  title,
  selected,
  body,
  value,
  onTap,
}: {
  title: string;
  selected: boolean;
  body?: ReactNode;
  value: V;
  onTap: (value: V) => void;
}) {
  // `selected` drives both the radio glyph and the body, so the two can't disagree. A tap hands
  // `value` back even when the tile is already selected; keeping a single choice is up to the
  // parent.
  return (
    <TileButtonWithBody
      title={title}
      icon={<RadioGlyph checked={selected} color={selected ? pv('blue', 100) : legacyVar('radioOff')} />}
      body={body}
      showBody={selected}
      padding="8px 0"
      onTap={() => onTap(value)}
    />
  );
}

/** A row with a label and a check-box picture; it does not change the flag itself. */
export function ButtonWithCheckbox({
  checked,
  onTap,
  label,
  background = pv('grey', 0),
  shadows = 'none',
  margin,
}: {
  checked: boolean;
  onTap: () => void;
  label: string;
  background?: string;
  shadows?: string;
  margin?: string;
}) {
  // The picture gets an empty alt text below because the row's checkbox role and `aria-checked`
  // already tell the state.
  const img = checked ? KorvelImageIcons.checkbox_on : KorvelImageIcons.checkbox_off;
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onTap}
      className={styles.buttonWithCheckboxRow}
      style={{ background, boxShadow: shadows, margin }}
    >
      <span className={styles.buttonWithCheckboxText}>{label}</span>
      <img src={img.src} width={24} height={24} alt="" />
    </div>
  );
}

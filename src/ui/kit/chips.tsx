/*
 * Draws chips, small badges and letter avatars. The outlined, filled and tab chips each pick a set
 * of colours and pass it to one private component, which decides the markup: a plain span, a span
 * with a remove button, or a tappable button around the drawing. The badges and avatars stand
 * apart from it and take their colours directly as props. Nothing here holds state, so selection
 * and removal belong to the parent.
 */
import type { ReactNode } from 'react';
import { CHIP_SIZES, type ChipSize, type FilledChipsColorPalette, type OutlinedChipColorPalette } from '../theme/enums';
import { hitArea, MIN_HIT } from './hitArea';
import { KorvelIcon, KorvelIcons } from './icons';
import { cv, fontOf, literalFont, pv } from './tokens';
import styles from './chips.module.css';

/**
 * Without `border` the chip gets no outline. `removeIcon` is required even for chips that never
 * show a cross.
 */
interface ChipColors {
  readonly border?: string;
  readonly fill: string;
  readonly text: string;
  readonly removeIcon: string;
}

/** Outlined chip colours by palette: border, text, cross and fill. */
export const OUTLINED_CHIP_COLORS: Record<OutlinedChipColorPalette, ChipColors> = {
  grey: { border: cv('accent', 10), text: cv('text', 0), removeIcon: cv('text', 2), fill: cv('bgd', 6) },
  blue: { border: cv('main', 1), text: cv('main', 1), removeIcon: cv('main', 3), fill: cv('main', 5) },
  violet: { border: cv('accent', 8), text: cv('accent', 8), removeIcon: cv('accent', 8), fill: cv('accent', 19) },
  red: { border: cv('accent', 4), text: cv('accent', 4), removeIcon: cv('accent', 4), fill: cv('accent', 17) },
  yellow: { border: cv('accent', 6), text: cv('accent', 6), removeIcon: cv('accent', 6), fill: cv('accent', 18) },
  green: { border: cv('accent', 2), text: cv('accent', 2), removeIcon: cv('accent', 2), fill: cv('accent', 16) },
};

const white = cv('text', 14);
/**
 * No entry has a border, which is how a filled chip ends up without an outline.
 */
export const FILLED_CHIP_COLORS: Record<FilledChipsColorPalette, ChipColors> = {
  grey: { fill: cv('bgd', 1), text: white, removeIcon: white },
  blue: { fill: cv('main', 1), text: white, removeIcon: white },
  violet: { fill: cv('accent', 8), text: white, removeIcon: white },
  red: { fill: cv('accent', 4), text: white, removeIcon: white },
  yellow: { fill: cv('accent', 6), text: white, removeIcon: white },
  green: { fill: cv('accent', 2), text: white, removeIcon: white },
  lightGrey: { fill: cv('bgd', 5), text: cv('text', 0), removeIcon: cv('text', 0) },
  lightBlue: { fill: cv('main', 2), text: white, removeIcon: white },
};

// The chip's text line (its text styles' line height): the drawing is two paddings and this high.
const CHIP_LINE = 17;

/**
 * Do not pass `onTap` and `onRemove` together: the cross is a button of its own, and HTML does not
 * allow a button inside another. The wrappers below pass one of them at most.
 */
function Chip({
  text,
  onRemove,
  colors,
  size,
  onTap,
  selected,
  tab = false,
}: {
  text: string;
  /**
   * Its presence is what makes the cross appear.
   */
  onRemove?: () => void;
  colors: ChipColors;
  size: ChipSize;
  onTap?: () => void;
  /**
   * Read only when `onTap` is given. Left undefined, a tab reports false, while an ordinary chip
   * carries no `aria-pressed` and so is not announced as a toggle.
   */
  selected?: boolean;
  /** A tab of a tab list: chosen is `aria-selected`, not pressed. */
  tab?: boolean;
}) {
  // Paddings, radius, text slot and icon size all come from this one entry, so a new size needs
  // only a new row in `CHIP_SIZES`.
  const s = CHIP_SIZES[size];
  // With a cross the text gives up its right padding, and the cross's button supplies 8 px before
  // the icon and the usual side padding after it. The padding sits on the button so that it is
  // tappable too.
  const body = (
    <>
      <span
        className={styles.chipText}
        style={{
          padding: `${s.padY}px ${onRemove ? 0 : s.padX}px ${s.padY}px ${s.padX}px`,
          color: colors.text,
          font: fontOf('default', s.textSlot),
        }}
      >
        {text}
      </span>
      {onRemove ? (
        <button
          type="button"
          aria-label="Удалить"
          onClick={onRemove}
          className={styles.chipButton}
          style={{ padding: `${s.padY}px ${s.padX}px ${s.padY}px 8px`, color: colors.removeIcon }}
        >
          <KorvelIcon code={KorvelIcons.crossSmall} size={s.iconSize} />
        </button>
      ) : null}
    </>
  );
  // The outline is an inset shadow and not a CSS border, so it adds nothing to the size. The hit
  // area for tappable chips counts on that: it takes the drawing as two vertical paddings plus the
  // text line.
  const style = {
    display: 'inline-flex',
    alignItems: 'center',
    maxWidth: '100%',
    background: colors.fill,
    borderRadius: s.radius,
    boxShadow: colors.border ? `inset 0 0 0 1px ${colors.border}` : 'none',
    border: 'none',
    padding: 0,
  } as const;
  // A tappable chip is drawn inside a transparent button whose hit area reaches 44 px high.
  if (onTap)
    return (
      <button
        type="button"
        {...(tab ? { role: 'tab', 'aria-selected': selected ?? false } : { 'aria-pressed': selected })}
        onClick={onTap}
        className={styles.chipTap}
        style={hitArea(MIN_HIT, 2 * s.padY + CHIP_LINE)}
      >
        <span style={style}>{body}</span>
      </button>
    );
  // Without `onTap` the chip is not focusable and has no role; only the cross, if there is one,
  // can be operated.
  return (
    <span data-chip="" style={style}>
      {body}
    </span>
  );
}

/** `textColor` replaces the palette's text colour (a screen that needs a darker, more readable one). */
export function OutlinedChip({
  text,
  palette,
  size = 'small',
  onRemove,
  textColor,
}: {
  text: string;
  palette: OutlinedChipColorPalette;
  size?: ChipSize;
  onRemove?: () => void;
  textColor?: string;
}) {
  // A custom text colour goes into a copy, because the palette entry is shared by every chip of
  // that palette. The border and the cross keep the palette's colours.
  const colors = OUTLINED_CHIP_COLORS[palette];
  return (
    <Chip text={text} colors={textColor ? { ...colors, text: textColor } : colors} size={size} onRemove={onRemove} />
  );
}
// Shorthands called as functions, not used as tags. The small one relies on the default size and
// is the only one that accepts a remove action.
OutlinedChip.small = (palette: OutlinedChipColorPalette, text: string, options: { onRemove?: () => void } = {}) => (
  <OutlinedChip palette={palette} text={text} onRemove={options.onRemove} />
);
OutlinedChip.large = (palette: OutlinedChipColorPalette, text: string) => (
  <OutlinedChip palette={palette} text={text} size="large" />
);

export function FilledChip({
  text,
  palette,
  size = 'small',
}: {
  text: string;
  palette: FilledChipsColorPalette;
  size?: ChipSize;
}) {
  // Passes neither an action nor a remove handler, so a filled chip is for display only.
  return <Chip text={text} colors={FILLED_CHIP_COLORS[palette]} size={size} />;
}
export const KORVEL_FEATURES_CHIP = 'Возможности Korvel';
FilledChip.small = (palette: FilledChipsColorPalette, text: string) => <FilledChip palette={palette} text={text} />;
// Takes no arguments, unlike the small shorthand: the text and the grey palette are fixed.
FilledChip.large = () => <FilledChip palette="grey" text={KORVEL_FEATURES_CHIP} size="large" />;

/** A filter choice; it does not change its own selection. */
/** A chip that chooses a page: a tab, so its row must be a `tablist`. */
export function ChipForTab({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // `removeIcon` is filled in only because the type demands it; a tab chip never shows a cross.
  const colors: ChipColors = selected
    ? { fill: cv('text', 1), text: cv('text', 14), removeIcon: cv('text', 14) }
    : { fill: pv('grey', 15), text: cv('text', 0), removeIcon: cv('text', 0) };
  // `selected` comes straight from the parent, so a tap changes the look only once the parent
  // passes a new value.
  return <Chip text={text} colors={colors} size="large" onTap={onTap} selected={selected} tab />;
}

export interface KorvelBadgeProps {
  readonly text: string;
  readonly font?: string;
  readonly textColor?: string;
  readonly radius?: number;
  readonly background?: string;
  readonly borderColor?: string;
  readonly padding?: string;
  readonly iconPadding?: string;
  /**
   * An icon code for `KorvelIcon`, compared with undefined and not tested for truth, so a code of
   * 0 would still be drawn.
   */
  readonly icon?: number;
  readonly iconColor?: string;
  readonly iconSize?: number;
}

/**
 * The 1 px border is always present and transparent by default, so badges with and without a
 * border colour have the same size.
 */
export function KorvelBadge({
  text,
  font = literalFont(12, 500),
  textColor,
  radius = 8,
  background = 'transparent',
  borderColor = 'transparent',
  padding = '4px 8px',
  iconPadding = '0 4px 0 0',
  icon,
  iconColor,
  iconSize = 14,
}: KorvelBadgeProps) {
  return (
    <span
      className={styles.korvelBadgeRow}
      style={{ background, border: `1px solid ${borderColor}`, borderRadius: radius, padding }}
    >
      <span className={styles.korvelBadgeRow2}>
        {icon !== undefined ? (
          <span className={styles.korvelBadgeRow3} style={{ padding: iconPadding }}>
            <KorvelIcon code={icon} size={iconSize} color={iconColor} />
          </span>
        ) : null}
        <span className={styles.korvelBadgeText} style={{ font, color: textColor }}>
          {text}
        </span>
      </span>
    </span>
  );
}

/**
 * A bare mark with no text or label, so whatever it signals has to be said elsewhere for screen
 * readers.
 */
export function BadgeMini({ size = 8, color = pv('yellow', 100) }: { size?: number; color?: string }) {
  return (
    <span
      data-badge-mini=""
      className={styles.badgeMiniText}
      style={{ width: size, height: size, background: color }}
    />
  );
}

/**
 * The whole badge is one button, so `icon` must not contain a control of its own.
 */
export function IconBadge({
  caption,
  background,
  captionColor,
  padding = '16px',
  icon,
  onTap,
}: {
  caption: string;
  background: string;
  captionColor: string;
  padding?: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={onTap} className={styles.iconBadgeButton} style={{ background, padding }}>
      {icon}
      <span className={styles.space12} />
      <span className={styles.iconBadgeText} style={{ color: captionColor }}>
        {caption}
      </span>
    </button>
  );
}

/** The first two characters of the name, upper-cased (the whole name when shorter). */
export const avatarLetters = (name: string): string => [...name].slice(0, 2).join('').toUpperCase();

export function LiteralAvatar({
  name,
  background = pv('blue', 20),
  size = 75,
}: {
  name: string;
  background?: string;
  size?: number;
}) {
  // "anna" gives "AN", "q" gives "Q" and an empty name leaves the box blank. The name is split by
  // code points, so an emoji made of two UTF-16 units is not cut in half.
  return (
    <span className={styles.literalAvatarTitle} style={{ width: size, height: size, background }}>
      {avatarLetters(name)}
    </span>
  );
}

/*
 * Draws the older family of buttons: a single-colour one, a widely configurable one, a plain text
 * one and a two-choice dropdown built on the configurable one. Looks arrive through props and fall
 * back to fixed defaults, while static layout sits in the CSS module. The buttons keep no state of
 * their own; the dropdown does, with one index and one open flag per mounted instance. A choice
 * there updates that state first and then reaches the parent through a callback.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Rx } from '../../../platform/rx/rx';
import type { ButtonBorderStyles } from '../../theme/enums';
import { KorvelIcon, KorvelIcons, Spinner } from '../icons';
import { literalFont, pv, legacyVar } from '../tokens';
import styles from './buttons.module.css';

// Apart, so a screen with only a text action carries none of the rest.
export { TextAction } from './textAction';

export interface LegacyTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}
/**
 * Fields left out become undefined, which React omits from the inline style, so the stylesheet or
 * the surrounding text decides them.
 */
const cssText = (s: LegacyTextStyle): CSSProperties => ({
  color: s.color,
  fontSize: s.fontSize,
  fontWeight: s.fontWeight,
});

/**
 * The default text style of `KorvelButton`. A caller's `textStyle` replaces it whole and is not
 * merged, so a style with only a colour loses the size and weight given here.
 */
export const WHITE_16_500: LegacyTextStyle = { color: pv('grey', 0), fontSize: 16, fontWeight: 500 };

export interface KorvelButtonProps {
  /**
   * Without a title the 8 px gap goes too, so an icon-only button holds just the icon.
   */
  readonly title?: string;
  readonly icon?: ReactNode;
  readonly textStyle?: LegacyTextStyle;
  readonly buttonColor?: string;
  /** CSS padding; default 12 above and below. */
  readonly contentPadding?: string;
  /**
   * Room around the button, set on the wrapping div; `contentPadding` is the room inside it.
   */
  readonly padding?: string;
  /** CSS border of the button, in preference to `borderSide`. */
  readonly side?: string;
  /** CSS border of the rounded shape. */
  readonly borderSide?: string;
}

/** The legacy button: radius 16, one colour in every state; without an action it is disabled. */
export function KorvelButton({
  onPressed,
  title,
  icon,
  textStyle = WHITE_16_500,
  buttonColor = pv('blue', 100),
  contentPadding = '12px 0',
  padding,
  side,
  borderSide,
}: KorvelButtonProps & { onPressed: (() => void) | null }) {
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className={`${styles.plain} ${styles.korvelButtonButton}`}
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{ background: buttonColor, border: side ?? borderSide ?? 'none', padding: contentPadding }}
      >
        <span className={styles.korvelButtonRow} style={cssText(textStyle)}>
          {icon}
          {title !== undefined ? (
            <>
              {/* The gap stands even without an icon. */}
              <span style={{ width: 8 }} />
              <span>{title}</span>
            </>
          ) : null}
        </span>
      </button>
    </div>
  );
}

// A plain function that returns an element, so call it and do not use it as a tag. Passing null
// for the action gives a disabled button.
KorvelButton.positive = (onPressed: (() => void) | null, title: string) => (
  <KorvelButton onPressed={onPressed} title={title} />
);

/**
 * All fields are optional. Unset ones give a full-width button with radius 12, 14px inner padding
 * and a centred 16 px title of weight 500.
 */
export interface ButtonProps {
  readonly onTap?: () => void;
  readonly title?: string;
  readonly backgroundColor?: string;
  readonly icon?: ReactNode;
  readonly fontSize?: number;
  readonly width?: number | string;
  /**
   * 'solid' draws the border on the button itself and 'dashed' on a wrapper around it; with no
   * style `borderColor` has no effect.
   */
  readonly borderStyle?: ButtonBorderStyles;
  readonly textColor?: string;
  readonly titlePadding?: string;
  readonly contentPadding?: string;
  readonly fontWeight?: number;
  readonly borderRadius?: number;
  readonly shadows?: string;
  readonly trailing?: ReactNode;
  readonly borderColor?: string;
  readonly alignment?: CSSProperties['justifyContent'];
  readonly spinnerColor?: string;
  /**
   * Swaps the background for the theme's disabled colour, whatever `backgroundColor` says; the
   * title colour stays as given.
   */
  readonly disabled?: boolean;
  /**
   * Replaces the icon, title and trailing part with a spinner but keeps the background, so a
   * button that is both disabled and loading shows the spinner on the disabled colour.
   */
  readonly loading?: boolean;
  readonly iconPadding?: string;
}

/** The legacy configurable button; taps are ignored while disabled or loading. */
export function Button(p: ButtonProps) {
  // Shared by the button and the dashed wrapper, so that their corners follow the same radius.
  const radius = p.borderRadius ?? 12;
  // A solid border without a colour still takes its 1 px on each side, so giving it a colour later
  // does not shift the layout.
  const borderColor = p.borderColor ?? 'transparent';
  const box = (
    <button
      type="button"
      className={`${styles.plain} ${styles.buttonButton}`}
      aria-disabled={p.disabled || p.loading || undefined}
      onClick={() => {
        // The button carries `aria-disabled` and not the native `disabled` attribute, so it stays
        // focusable and still receives clicks. This check is what blocks the action.
        if (!p.disabled && !p.loading) p.onTap?.();
      }}
      style={{
        width: p.width ?? '100%',
        background: p.disabled ? legacyVar('disabledButton') : p.backgroundColor, // Only a solid style draws the border.
        border: p.borderStyle === 'solid' ? `1px solid ${borderColor}` : 'none',
        borderRadius: radius,
        boxShadow: p.shadows,
        padding: p.contentPadding ?? '14px',
      }}
    >
      {p.loading ? (
        <span className={styles.buttonRow}>
          <Spinner size={20} color={p.spinnerColor ?? pv('blue', 100)} />
        </span>
      ) : (
        <span className={styles.buttonRow2} style={{ justifyContent: p.alignment ?? 'center' }}>
          {p.icon ? (
            <span className={styles.buttonRow3} style={{ padding: p.iconPadding ?? '0 6px 0 0' }}>
              {p.icon}
            </span>
          ) : null}
          {p.title !== undefined ? (
            <span
              className={styles.buttonText}
              style={{
                padding: p.titlePadding,
                color: p.textColor,
                font: literalFont(p.fontSize ?? 16, p.fontWeight ?? 500, 1.2),
              }}
            >
              {p.title}
            </span>
          ) : null}
          {p.trailing ? <span className={styles.buttonRow4}>{p.trailing}</span> : null}
        </span>
      )}
    </button>
  );
  // For the dashed style the button inside has border 'none', since only 'solid' sets one there,
  // so the outline is drawn once, by the wrapper.
  if (p.borderStyle !== 'dashed') return box;
  return (
    <div
      className={styles.buttonRow5}
      style={{ border: `1px dashed ${borderColor}`, borderRadius: radius }}
      data-border="dashed"
    >
      {box}
    </div>
  );
}

/** The violet button of the profile header. */
export function KorvelTextButton({
  onTap,
  title,
  labelPadding,
}: {
  onTap: () => void;
  title: string;
  labelPadding?: string;
}) {
  return (
    <button type="button" className={`${styles.plain} ${styles.korvelTextButtonButton}`} onClick={onTap}>
      <span className={styles.korvelTextButtonTitle} style={{ padding: labelPadding }}>
        {title}
      </span>
    </button>
  );
}

/**
 * `value` equals the item's position in the list below. The dropdown selects by position but hands
 * the whole item to its parent, so keep the two in step when adding or reordering items.
 */
export interface DropdownItem {
  readonly label: string;
  readonly value: 0 | 1;
}
export const DROPDOWN_ITEMS: readonly DropdownItem[] = [
  { label: '₽', value: 0 },
  { label: '%', value: 1 },
];

/**
 * `selected` holds an index into `DROPDOWN_ITEMS`, not an item; `open` starts false, so the list
 * is hidden at first.
 */
class DropdownState {
  readonly selected: Rx<number>;
  readonly open = new Rx(false, 'open');
  constructor(initial: number) {
    this.selected = new Rx(initial, 'selected');
  }
}

/** The rouble-or-percent chooser of the discount editor. */
export const KorvelDropdownButton = observer(function KorvelDropdownButton({
  initialIndex,
  onChange,
}: {
  initialIndex: number;
  onChange: (item: DropdownItem) => void;
}) {
  // The initializer runs once per mount, so a later change of `initialIndex` does not move the
  // selection; remount with a new key to reset it.
  const [state] = useState(() => new DropdownState(initialIndex));
  // An index outside the list falls back to the first item: 1 shows '%', while 5 finds nothing and
  // shows '₽'.
  const item = DROPDOWN_ITEMS[state.selected.value] ?? DROPDOWN_ITEMS[0];
  return (
    <div className={styles.korvelDropdownButtonColumn}>
      <Button
        title={item.label}
        backgroundColor={pv('grey', 0)}
        borderRadius={12}
        contentPadding="14px"
        fontSize={24}
        fontWeight={500}
        textColor={pv('grey', 120)}
        alignment="flex-start"
        trailing={<KorvelIcon code={KorvelIcons.chevronDown} size={18} color={pv('blue', 100)} />}
        onTap={() => (state.open.value = !state.open.peek())}
      />
      {state.open.value ? (
        <div role="listbox" className={styles.korvelDropdownButtonColumn2}>
          {DROPDOWN_ITEMS.map((it, i) => (
            <button
              key={it.value}
              type="button"
              role="option"
              aria-selected={i === state.selected.value}
              className={`${styles.plain} ${styles.korvelDropdownButtonButton}`}

              onClick={() => {
                // The selection is stored and the list closed before the parent hears of it, so
                // `onChange` runs with the new state in place. Picking the item already selected
                // also calls it.
                state.selected.value = i;
                state.open.value = false;
                onChange(it);
              }}
            >
              {it.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

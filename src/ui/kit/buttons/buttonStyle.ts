import { withOpacity, type Argb } from '../../theme/color';
import type { ColorsDesignSystem, AdditionalColors } from '../../theme/designSystem';
import { BUTTON_SIZES, type KorvelButtonSize, type KorvelButtonStyle } from '../../theme/enums';

/** The interaction states a colour is resolved from. */
export interface InteractionStates {
  readonly pressed?: boolean;
  readonly focused?: boolean;
  readonly disabled?: boolean;
}

export interface ButtonColors {
  readonly fill: Argb;
  readonly text: Argb;
  readonly icon: Argb;
  /** Absent: no border. */
  readonly border?: Argb;
}

type Phase = 'active' | 'disabled' | 'normal';

/** Pressed first, then focused, then disabled, then normal: a pressed disabled button looks pressed. */
const phaseOf = (s: InteractionStates): Phase =>
  s.pressed || s.focused ? 'active' : s.disabled ? 'disabled' : 'normal';

/**
 * Colours of the new-theme button by style and interaction state. Text and
 * icon colours that have only two values test the disabled state alone.
 */
export function resolveButtonColors(
  style: KorvelButtonStyle,
  states: InteractionStates,
  c: ColorsDesignSystem,
  extra: AdditionalColors,
): ButtonColors {
  const phase = phaseOf(states);
  const disabled = !!states.disabled;
  const {
    accentColors: accent,
    textColors: text,
    iconColors: icon,
    backgroundColors: bg,
    backgroundAndDetailColors: bgd,
    borderColors: border,
  } = c;
  const pick = (normal: Argb, active: Argb, dis: Argb) =>
    phase === 'active' ? active : phase === 'disabled' ? dis : normal;
  const darkText = disabled ? text.at(2) : text.at(0);
  switch (style) {
    case 'primary':
      return {
        fill: pick(accent.at(0), accent.at(1), accent.at(12)),
        text: disabled ? text.at(2) : text.at(14),
        icon: disabled ? icon.at(1) : icon.at(3),
      };
    case 'secondary':
      return {
        fill: pick(bg.at(1), bg.at(0), bgd.at(5)),
        text: darkText,
        icon: darkText,
        border: phase === 'active' ? border.at(1) : phase === 'disabled' ? undefined : border.at(0),
      };
    case 'tertiary':
      return { fill: pick(bg.at(1), bg.at(0), bg.at(1)), text: darkText, icon: darkText };
    case 'flat': {
      const t = disabled ? text.at(2) : text.at(14);
      return { fill: pick(accent.at(6), accent.at(7), bg.at(0)), text: t, icon: t };
    }
    case 'dark': {
      const base = extra.at(1);
      return {
        fill: pick(base, withOpacity(base, 0.6), withOpacity(base, 0.3)),
        text: 0xffffffff,
        icon: disabled ? bg.at(1) : text.at(2),
      };
    }
  }
}

/** Text style slot of `ButtonTextDesignSystem` by size. */
export const buttonTextSlot = (size: KorvelButtonSize): 0 | 1 | 2 => (size === 'large' ? 0 : size === 'medium' ? 1 : 2);

/** Height of the button body: the larger of the icon size and the label's line height. */
export function buttonBodyHeight(size: KorvelButtonSize, fontSize: number, lineHeight: number): number {
  return Math.max(BUTTON_SIZES[size].iconSize, fontSize * lineHeight);
}

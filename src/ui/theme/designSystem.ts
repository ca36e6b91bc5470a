/*
 * Bundles the theme's colours, text styles and shadows into four extension classes with readonly
 * fields, each able to blend with another instance of its own class. `lightDesignSystem` assembles
 * the colour and shadow parts, while the text styles are one shared constant. `appTheme.ts` places
 * one instance of each class in the `extensions` tuple, and `cssVars.ts` turns that tuple into CSS
 * variables.
 */
import type { Argb } from './color';
import { ColorGroup, lightAdditionalColors, lightGroups } from './groups';
import {
  ButtonTextDesignSystem,
  DefaultTextDesignSystem,
  HeadersStylesDesignSystem,
  lightButtonShadows,
  lightStandardShadows,
  ShadowGroup,
  TextStyleGroup,
} from './styles';

/** The colour extension: the eight colour groups in their fixed order. */
export class ColorsDesignSystem {
  /**
   * All eight parameters have the same type, so the compiler does not notice two groups passed in
   * the wrong order.
   */
  constructor(
    readonly mainColors: ColorGroup,
    readonly accentColors: ColorGroup,
    readonly tintColors: ColorGroup,
    readonly textColors: ColorGroup,
    readonly backgroundAndDetailColors: ColorGroup,
    readonly iconColors: ColorGroup,
    readonly backgroundColors: ColorGroup,
    readonly borderColors: ColorGroup,
  ) {}

  /**
   * Must list the groups in constructor order: `lerp` pairs two systems by index and feeds the
   * results back as positional arguments, so a swap here would put blended accent colours in the
   * main slot, for example.
   */
  get groups(): readonly ColorGroup[] {
    return [
      this.mainColors,
      this.accentColors,
      this.tintColors,
      this.textColors,
      this.backgroundAndDetailColors,
      this.iconColors,
      this.backgroundColors,
      this.borderColors,
    ];
  }

  /** Another extension type, or none, gives this very instance back. */
  lerp(other: unknown, t: number): ColorsDesignSystem {
    if (!(other instanceof ColorsDesignSystem)) return this;
    const g = this.groups.map((group, i) => ColorGroup.lerp(group, other.groups[i], t));
    return new ColorsDesignSystem(g[0], g[1], g[2], g[3], g[4], g[5], g[6], g[7]);
  }
}

export class TextStylesDesignSystem {
  constructor(
    readonly headersStyles: TextStyleGroup,
    readonly defaultText: TextStyleGroup,
    readonly buttonText: TextStyleGroup,
  ) {}

  /**
   * One `t` drives all three groups. An `other` of a different class returns this instance
   * whatever `t` is, even at 1.
   */
  lerp(other: unknown, t: number): TextStylesDesignSystem {
    if (!(other instanceof TextStylesDesignSystem)) return this;
    return new TextStylesDesignSystem(
      TextStyleGroup.lerp(this.headersStyles, other.headersStyles, t),
      TextStyleGroup.lerp(this.defaultText, other.defaultText, t),
      TextStyleGroup.lerp(this.buttonText, other.buttonText, t),
    );
  }
}

export class ShadowsDesignSystem {
  constructor(
    readonly standardShadows: ShadowGroup,
    readonly buttonShadows: ShadowGroup,
  ) {}

  lerp(other: unknown, t: number): ShadowsDesignSystem {
    if (!(other instanceof ShadowsDesignSystem)) return this;
    return new ShadowsDesignSystem(
      ShadowGroup.lerp(this.standardShadows, other.standardShadows, t),
      ShadowGroup.lerp(this.buttonShadows, other.buttonShadows, t),
    );
  }
}

/**
 * Kept apart from the eight groups, so code that walks every colour has to add this group itself,
 * as `themeCssVariables` does.
 */
export class AdditionalColors {
  constructor(readonly colors: ColorGroup) {}

  /**
   * The parameter type admits slots 0 and 1 only, so another literal index fails to compile.
   */
  at(slot: 0 | 1): Argb {
    return this.colors.at(slot);
  }

  lerp(other: unknown, t: number): AdditionalColors {
    if (!(other instanceof AdditionalColors)) return this;
    return new AdditionalColors(ColorGroup.lerp(this.colors, other.colors, t));
  }
}

/** One compile-time set of text styles, shared by every theme. */
export const textStylesDesignSystem = new TextStylesDesignSystem(
  HeadersStylesDesignSystem,
  DefaultTextDesignSystem,
  ButtonTextDesignSystem,
);

/** Builds the light theme's design system: colours, additional colours and the shared shadows. */
export function lightDesignSystem(): {
  colors: ColorsDesignSystem;
  additional: AdditionalColors;
  shadows: ShadowsDesignSystem;
} {
  // Groups are picked by name here and become positional in the constructor call below, so that
  // list has to follow the parameter order.
  const g = lightGroups();
  return {
    colors: new ColorsDesignSystem(
      g.MainColors,
      g.AccentColors,
      g.TintColors,
      g.TextColors,
      g.BackgroundAndDetailColors,
      g.IconColors,
      g.BackgroundColors,
      g.BorderColors,
    ),
    additional: new AdditionalColors(lightAdditionalColors()),
    // Every theme has the same shadows.
    shadows: new ShadowsDesignSystem(lightStandardShadows(), lightButtonShadows()),
  };
}

import { provider, StateNotifier } from '../../platform/state/notifier';
import type { Argb } from './color';
import {
  AdditionalColors,
  ColorsDesignSystem,
  lightDesignSystem,
  ShadowsDesignSystem,
  TextStylesDesignSystem,
  textStylesDesignSystem,
} from './designSystem';
import type { TextStyle } from './styles';

/** The web font of the design is not shipped: a system stack with the same metrics family. */
export const FONT_FAMILY =
  '"SF Pro Display", "SFProDisplay", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export interface InputBorder {
  readonly radius: number;
  /** Absent: the default side (black, width 1). */
  readonly color?: Argb;
  readonly width: number;
}

/** What the app hands its root as the theme. */
export interface ThemeData {
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly dividerColor: Argb;
  readonly extensions: readonly [ColorsDesignSystem, TextStylesDesignSystem, ShadowsDesignSystem, AdditionalColors];
  readonly inputDecoration: {
    readonly hintStyle: TextStyle;
    readonly enabledBorder: InputBorder;
    readonly disabledBorder: InputBorder;
    readonly focusedBorder: InputBorder;
    readonly errorBorder: InputBorder;
    readonly focusedErrorBorder: InputBorder;
    readonly border: InputBorder;
  };
}

export enum AppThemeType {
  light = 'light',
}

export class AppTheme {
  constructor(
    readonly colorsDesignSystem: ColorsDesignSystem,
    readonly additionalColorsExt: AdditionalColors,
    readonly shadowsDesignSystem: ShadowsDesignSystem,
  ) {}

  get theme(): ThemeData {
    const c = this.colorsDesignSystem;
    const transparent = 0x00000000;
    return {
      useMaterial3: false,
      fontFamily: FONT_FAMILY,
      primaryColor: c.mainColors.at(1),
      dividerColor: transparent,
      extensions: [c, textStylesDesignSystem, this.shadowsDesignSystem, this.additionalColorsExt],
      inputDecoration: {
        hintStyle: { ...textStylesDesignSystem.buttonText.at(0), color: 0xff757d85 },
        // The enabled border's radius 10 against 12 everywhere else is as designed.
        enabledBorder: { radius: 10, color: transparent, width: 1 },
        disabledBorder: { radius: 12, color: transparent, width: 1 },
        focusedBorder: { radius: 12, color: c.mainColors.at(1), width: 1 },
        errorBorder: { radius: 12, color: c.accentColors.at(4), width: 1 },
        focusedErrorBorder: { radius: 12, color: c.accentColors.at(4), width: 1 },
        border: { radius: 12, width: 1 },
      },
    };
  }

  /** The design system of the current theme. There is one theme, so no context is needed. */
  static colors(): ColorsDesignSystem {
    return currentTheme().extensions[0];
  }
  static textStyles(): TextStylesDesignSystem {
    return currentTheme().extensions[1];
  }
  static shadows(): ShadowsDesignSystem {
    return currentTheme().extensions[2];
  }
  static additionalColors(): AdditionalColors {
    return currentTheme().extensions[3];
  }
}

export class LightTheme extends AppTheme {
  constructor() {
    const ds = lightDesignSystem();
    super(ds.colors, ds.additional, ds.shadows);
  }
}

const themeOf = (type: AppThemeType): AppTheme => {
  switch (type) {
    case AppThemeType.light:
      return new LightTheme();
  }
};

/** Holds the app's theme data; nothing changes it after start. */
export class ThemeNotifier extends StateNotifier<ThemeData> {}

export const themeProvider = provider(() => new ThemeNotifier(currentTheme()), { name: 'themeProvider' });

let cached: ThemeData | undefined;
/** The process-wide theme data, built once at first use; `themeProvider` hands out the same object. */
export function currentTheme(): ThemeData {
  cached ??= themeOf(AppThemeType.light).theme;
  return cached;
}

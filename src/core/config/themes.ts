import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** The app's font family, as the theme and the views name it; `fonts.ts` maps it to its faces. */
export const FONT_FAMILY = 'YekanBakh';

/** Colours are 0xAARRGGBB numbers, as the server and the design name them; `css` turns one into a style value. */
export class AppColors {
  static readonly accent = 0xfff63e02;
  static readonly ink = 0xff0e112c;
  static readonly dark = 0xff1e2022;
  static readonly white = 0xffffffff;
  static readonly secondaryText = 0xff616161;
  /** The error red darkened from 0xFFE56B6E (3.2:1 on white) to be readable: 5.3:1 on white. */
  static readonly errorText = 0xffa94f51;
  static readonly redAccent = 0xffff5252;
  /** The accent at opacity 0.3, behind the status bar. */
  static readonly statusBar = 0x4df63e02;

  /**
   * An opaque colour from a text such as "#1E2022": the six hexadecimal digits after the first character.
   * Throws a TypeError for a text that does not hold them.
   */
  static hexToColor(code: string): number {
    const digits = code.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new TypeError(`not a colour: ${JSON.stringify(code)}`);
    return parseInt(digits, 16) + 0xff000000;
  }

  static withOpacity(argb: number, opacity: number): number {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return alpha * 0x1000000 + (argb % 0x1000000);
  }

  static css(argb: number): string {
    const alpha = Math.floor(argb / 0x1000000) % 256;
    const r = Math.floor(argb / 0x10000) % 256;
    const g = Math.floor(argb / 0x100) % 256;
    const b = argb % 256;
    if (alpha === 255) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
  }
}

/** A text style as the theme gives it; `wordSpacing` reaches the web's CSS and is ignored by native text. */
export type AppTextStyle = TextStyle & { wordSpacing?: number };

export type TextThemeName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Record<TextThemeName, AppTextStyle>;

export class TextZoomFix {
  /** A copy with word spacing 0, which keeps Persian words from drifting apart under the system's text zoom. */
  static withZoomFix(style: AppTextStyle): AppTextStyle {
    return { ...style, wordSpacing: 0 };
  }
}

interface BaseStyle {
  size: number;
  weight: NonNullable<TextStyle['fontWeight']>;
  /** Line height as a multiple of the size. */
  height?: number;
  letterSpacing?: number;
}

const BASE_STYLES: Record<TextThemeName, BaseStyle> = {
  displayLarge: { size: 28, weight: '500', height: 0.9 },
  displayMedium: { size: 24, weight: '900' },
  displaySmall: { size: 20, weight: '800' },
  headlineMedium: { size: 16, weight: '800' },
  headlineSmall: { size: 16, weight: '500' },
  titleLarge: { size: 14, weight: '500' },
  titleMedium: { size: 17, weight: '900' },
  titleSmall: { size: 17, weight: '800' },
  bodyLarge: { size: 18, weight: '900' },
  bodyMedium: { size: 17, weight: '500', height: 1.5 },
  bodySmall: { size: 13, weight: '800' },
  labelLarge: { size: 18, weight: '800' },
  labelSmall: { size: 12, weight: '500', letterSpacing: 0.4 },
};

export class AppFonts {
  /** The base size of each style, before the user's text size is added. */
  static readonly baseSizes: Readonly<Record<TextThemeName, number>> = Object.fromEntries(
    Object.entries(BASE_STYLES).map(([name, style]) => [name, style.size]),
  ) as Record<TextThemeName, number>;

  static textTheme(delta: number): TextTheme {
    const theme = {} as TextTheme;
    for (const [name, base] of Object.entries(BASE_STYLES) as [TextThemeName, BaseStyle][]) {
      const fontSize = base.size + delta;
      const style: AppTextStyle = {
        fontFamily: FONT_FAMILY,
        fontSize,
        fontWeight: base.weight,
        color: AppColors.css(AppColors.dark),
      };
      if (base.height != null) style.lineHeight = base.height * fontSize;
      if (base.letterSpacing != null) style.letterSpacing = base.letterSpacing;
      theme[name] = TextZoomFix.withZoomFix(style);
    }
    return theme;
  }
}

export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  primaryColor: number;
  primaryColorDark: number;
  primaryColorLight: number;
  colorScheme: { secondary: number };
  cardColor: number;
  disabledColor: number;
  dividerColor: number;
  dividerTheme: { color: number; thickness: number };
  shadowColor: number;
  hintColor: number;
  focusColor: number;
  hoverColor: number;
  scaffoldBackgroundColor: number;
  buttonColor: number;
  textTheme: TextTheme;
}

export class AppThemes {
  static light(delta: number): AppTheme {
    return {
      brightness: 'light',
      fontFamily: FONT_FAMILY,
      primaryColor: AppColors.accent,
      primaryColorDark: AppColors.dark,
      primaryColorLight: AppColors.white,
      colorScheme: { secondary: 0xfffa8743 },
      cardColor: AppColors.white,
      disabledColor: AppColors.secondaryText,
      dividerColor: 0xff707070,
      dividerTheme: { color: AppColors.withOpacity(AppColors.dark, 0.15), thickness: 0.5 },
      shadowColor: 0xff05050f,
      hintColor: 0xfffcd8c8,
      focusColor: AppColors.ink,
      hoverColor: 0x00000000,
      scaffoldBackgroundColor: 0x8affffff,
      buttonColor: AppColors.accent,
      textTheme: AppFonts.textTheme(delta),
    };
  }
}

/** The theme of the user's text size, provided by the root app. */
export const AppThemeContext = createContext<AppTheme>(AppThemes.light(0));

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

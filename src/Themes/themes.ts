// The app theme: text styles in "ThaiSansNeue" scaled to the window once, when the theme is built.
import type { CSSProperties } from 'react';
import { CustomConstraints } from '../constants/custom_constraints';
import { greyText } from '../constants/widgets/decorations';
import { sp } from './text_scale';

export const fontFamily = 'ThaiSansNeue';
export const primaryColor = '#921113';
export const headingColor = '#1C1B1F';

export interface TextStyle {
  /** Logical pixels before the fixed text scale. */
  fontSize: number;
  fontWeight: number;
  color: string;
  fontFamily: string;
  letterSpacing: number;
  lineHeight?: number;
}

export interface TextTheme {
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  labelSmall: TextStyle;
}

export interface AppTheme {
  textTheme: TextTheme;
  primary: string;
  scaffoldBackground: string;
  iconSize: number;
  iconColor: string;
  dividerColor: string;
}

function style(design: number, fontWeight: number, color: string): TextStyle {
  return { fontSize: CustomConstraints.getFontSize(design), fontWeight, color, fontFamily, letterSpacing: 0 };
}

const labelSmallDefault = 11;

export class Themes {
  private static current: AppTheme | undefined;

  /** Builds the theme against the window as it is now. */
  static build(): AppTheme {
    return {
      textTheme: {
        displaySmall: style(40, 700, headingColor),
        headlineMedium: style(30, 700, headingColor),
        headlineSmall: style(28, 700, headingColor),
        titleLarge: style(20, 700, headingColor),
        titleMedium: style(18, 400, greyText),
        titleSmall: style(16, 400, '#FFFFFF'),
        labelSmall: {
          fontSize: labelSmallDefault,
          fontWeight: 400,
          color: greyText,
          fontFamily,
          letterSpacing: 0,
        },
      },
      primary: primaryColor,
      scaffoldBackground: '#FFFFFF',
      iconSize: 25,
      iconColor: greyText,
      dividerColor: greyText,
    };
  }

  /** The theme built at start-up (built on first use). */
  static get theme(): AppTheme {
    Themes.current ??= Themes.build();
    return Themes.current;
  }

  /** Start-up builds the theme once the window is measured. */
  static install(): AppTheme {
    Themes.current = Themes.build();
    return Themes.current;
  }
}

/** A text style as CSS, every size through the fixed text scale; `overrides` win. */
export function textCss(base: TextStyle, overrides: Partial<TextStyle> = {}): CSSProperties {
  const merged = { ...base, ...overrides };
  const css: CSSProperties = {
    fontFamily: `'${merged.fontFamily}', sans-serif`,
    fontSize: sp(merged.fontSize),
    fontWeight: merged.fontWeight,
    color: merged.color,
    letterSpacing: merged.letterSpacing,
  };
  if (merged.lineHeight !== undefined) css.lineHeight = merged.lineHeight;
  return css;
}

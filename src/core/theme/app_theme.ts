import type { Color } from './color';
import { withAlpha } from './color';
import { type ColorScheme, materialBaselineDarkScheme } from './material_baseline_dark_scheme';

/** The colours the screens use again and again, by name. */
export const Palette = Object.freeze({
  pageBackground: '#080C15',
  surface: '#101726',
  fieldFill: '#0C1322',
  fieldOutline: '#1E293B',
  cardOutline: '#22304C',
  chipFill: '#151E32',
  brandOrange: '#FF7A00',
  amber: '#FF9E2C',
  /** First stop of the Flame gradient (top left). */
  flameStart: '#FF8A00',
  /** Last stop of the Flame gradient (bottom right). */
  flameEnd: '#FF4800',
  cyan: '#00C6FF',
  dangerRed: '#EF4444',
  successGreen: '#10B981',
  slate: '#94A3B8',
  mutedSlate: '#64748B',
  white: '#FFFFFF',
  black: '#000000',
  /** Message text on a Danger red tint (feedback banner). */
  lightRed: '#FCA5A5',
  /** Message text on a Success green tint (feedback banner). */
  lightGreen: '#6EE7B7',
} as const satisfies Record<string, Color>);

export type PaletteName = keyof typeof Palette;

/** The Flame gradient from top left to bottom right, as a CSS background image. */
export const flameGradient = `linear-gradient(to bottom right, ${Palette.flameStart}, ${Palette.flameEnd})`;

/** `null` is the platform's default typeface. */
export type FontFamily = 'Rajdhani' | 'Inter' | null;

export interface TextStyle {
  readonly fontFamily: FontFamily;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size; `null` is the typeface's own. */
  readonly lineHeight: number | null;
  /** Logical pixels. */
  readonly letterSpacing: number;
  readonly color: Color;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface OutlineSide {
  readonly color: Color;
  /** Logical pixels. */
  readonly width: number;
}

export interface InputDecorationTheme {
  readonly filled: boolean;
  readonly fillColor: Color;
  /** Inner padding on every side, logical pixels. */
  readonly contentPadding: number;
  readonly borderRadius: number;
  readonly textStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly errorStyle: TextStyle;
  /** Colour of the elements before and after the text. */
  readonly iconColor: Color;
  readonly enabledBorder: OutlineSide;
  readonly focusedBorder: OutlineSide;
  readonly errorBorder: OutlineSide;
  readonly focusedErrorBorder: OutlineSide;
}

export interface FilledButtonTheme {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly borderRadius: number;
  readonly elevation: number;
  readonly shadowColor: Color;
  /** The button spans the full available width. */
  readonly fullWidth: boolean;
  readonly minHeight: number;
  readonly horizontalPadding: number;
  readonly textStyle: TextStyle;
}

export interface TopBarTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly iconColor: Color;
  readonly centerTitle: boolean;
  readonly toolbarHeight: number;
  readonly titleTextStyle: TextStyle;
}

export interface AppThemeData {
  readonly designSystem: 'material3';
  readonly brightness: 'dark';
  readonly scaffoldBackgroundColor: Color;
  readonly primaryColor: Color;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
  readonly filledButtonTheme: FilledButtonTheme;
  readonly topBarTheme: TopBarTheme;
}

type ScaleEntry = readonly [size: number, lineHeightPx: number, weight: number, spacing: number];

/** The Material Design 3 type scale: size, line height, weight and letter spacing per role. */
const MATERIAL_TYPE_SCALE: Readonly<Record<TextRole, ScaleEntry>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

function standardStyle(role: TextRole, color: Color): TextStyle {
  const [fontSize, lineHeightPx, fontWeight, letterSpacing] = MATERIAL_TYPE_SCALE[role];
  return {
    fontFamily: 'Rajdhani',
    fontSize,
    fontWeight,
    lineHeight: lineHeightPx / fontSize,
    letterSpacing,
    color,
  };
}

function buildColorScheme(): ColorScheme {
  return {
    ...materialBaselineDarkScheme,
    primary: Palette.brandOrange,
    // Every caption and symbol on Brand orange: the page's navy reads at 7.5:1 there and at
    // 5.7:1 or more on the Flame gradient; white reads at 2.3 to 3.4:1 only.
    onPrimary: Palette.pageBackground,
    secondary: Palette.cyan,
    onSecondary: Palette.white,
    error: Palette.dangerRed,
    onError: Palette.white,
    surface: Palette.surface,
    onSurface: Palette.white,
    // The tint follows the primary colour unless a theme sets its own.
    surfaceTint: Palette.brandOrange,
  };
}

function buildTextTheme(scheme: ColorScheme): TextTheme {
  const standard = Object.fromEntries(
    TEXT_ROLES.map((role) => [role, standardStyle(role, scheme.onSurface)]),
  ) as Record<TextRole, TextStyle>;
  return {
    ...standard,
    displayLarge: {
      ...standard.displayLarge,
      fontWeight: 700,
      color: Palette.white,
      letterSpacing: 0.5,
    },
    titleLarge: {
      ...standard.titleLarge,
      fontWeight: 700,
      color: Palette.white,
      letterSpacing: 0.5,
    },
    labelLarge: {
      ...standard.labelLarge,
      fontSize: 16,
      fontWeight: 700,
      color: Palette.white,
      letterSpacing: 1.0,
    },
    bodyLarge: {
      ...standard.bodyLarge,
      fontFamily: 'Inter',
      fontSize: 16,
      fontWeight: 400,
      color: Palette.white,
    },
    bodyMedium: { ...standard.bodyMedium, fontFamily: 'Inter', fontSize: 14, color: Palette.slate },
    bodySmall: {
      ...standard.bodySmall,
      fontFamily: 'Inter',
      fontSize: 12,
      color: Palette.mutedSlate,
    },
  };
}

function buildInputTheme(scheme: ColorScheme, text: TextTheme): InputDecorationTheme {
  return {
    filled: true,
    fillColor: Palette.fieldFill,
    contentPadding: 16,
    borderRadius: 14,
    textStyle: text.bodyLarge,
    hintStyle: { ...text.bodyMedium, fontFamily: 'Inter', fontSize: 14, color: Palette.mutedSlate },
    errorStyle: { ...text.bodySmall, color: scheme.error },
    iconColor: Palette.mutedSlate,
    enabledBorder: { color: Palette.fieldOutline, width: 1.0 },
    focusedBorder: { color: Palette.brandOrange, width: 1.5 },
    errorBorder: { color: Palette.dangerRed, width: 1.2 },
    focusedErrorBorder: { color: Palette.dangerRed, width: 1.5 },
  };
}

function buildFilledButtonTheme(): FilledButtonTheme {
  return {
    backgroundColor: Palette.brandOrange,
    // The one caption colour on Brand orange (see the scheme's on-primary).
    foregroundColor: Palette.pageBackground,
    borderRadius: 14,
    elevation: 4,
    shadowColor: withAlpha(Palette.brandOrange, 100),
    fullWidth: true,
    minHeight: 52,
    horizontalPadding: 24,
    textStyle: {
      fontFamily: 'Rajdhani',
      fontSize: 18,
      fontWeight: 700,
      lineHeight: null,
      letterSpacing: 1.0,
      color: Palette.white,
    },
  };
}

function buildTopBarTheme(): TopBarTheme {
  return {
    backgroundColor: withAlpha(Palette.black, 0),
    elevation: 0,
    iconColor: Palette.white,
    centerTitle: true,
    toolbarHeight: 64,
    titleTextStyle: {
      fontFamily: null,
      fontSize: 20,
      fontWeight: 700,
      lineHeight: null,
      letterSpacing: 0.5,
      color: Palette.white,
    },
  };
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The application's one visual theme. */
export const AppTheme = Object.freeze({
  /** The dark theme; a new value on every call. */
  darkTheme(): AppThemeData {
    const colorScheme = buildColorScheme();
    const textTheme = buildTextTheme(colorScheme);
    return deepFreeze({
      designSystem: 'material3',
      brightness: 'dark',
      scaffoldBackgroundColor: Palette.pageBackground,
      primaryColor: Palette.brandOrange,
      colorScheme,
      textTheme,
      inputDecorationTheme: buildInputTheme(colorScheme, textTheme),
      filledButtonTheme: buildFilledButtonTheme(),
      topBarTheme: buildTopBarTheme(),
    });
  },
});

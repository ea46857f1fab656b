import type { Color } from './color';

/** The colour roles of a Material Design 3 colour scheme. */
export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly primaryFixed: Color;
  readonly primaryFixedDim: Color;
  readonly onPrimaryFixed: Color;
  readonly onPrimaryFixedVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly secondaryFixed: Color;
  readonly secondaryFixedDim: Color;
  readonly onSecondaryFixed: Color;
  readonly onSecondaryFixedVariant: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly tertiaryFixed: Color;
  readonly tertiaryFixedDim: Color;
  readonly onTertiaryFixed: Color;
  readonly onTertiaryFixedVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  readonly inverseSurface: Color;
  readonly inverseOnSurface: Color;
  readonly inversePrimary: Color;
  readonly surfaceTint: Color;
}

/**
 * The Material Design 3 baseline dark scheme (tonal spot from the baseline seed, contrast 0), for
 * every role our theme leaves unset. Written out so the colour library stays out of the bundle; a
 * unit test regenerates these values with the library.
 */
export const materialBaselineDarkScheme: ColorScheme = Object.freeze({
  primary: '#CFBDFE',
  onPrimary: '#36275D',
  primaryContainer: '#4D3D75',
  onPrimaryContainer: '#E9DDFF',
  primaryFixed: '#E9DDFF',
  primaryFixedDim: '#CFBDFE',
  onPrimaryFixed: '#201047',
  onPrimaryFixedVariant: '#4D3D75',
  secondary: '#CBC2DB',
  onSecondary: '#332D41',
  secondaryContainer: '#4A4458',
  onSecondaryContainer: '#E8DEF8',
  secondaryFixed: '#E8DEF8',
  secondaryFixedDim: '#CBC2DB',
  onSecondaryFixed: '#1E192B',
  onSecondaryFixedVariant: '#4A4458',
  tertiary: '#EFB8C8',
  onTertiary: '#4A2532',
  tertiaryContainer: '#633B48',
  onTertiaryContainer: '#FFD9E3',
  tertiaryFixed: '#FFD9E3',
  tertiaryFixedDim: '#EFB8C8',
  onTertiaryFixed: '#31101D',
  onTertiaryFixedVariant: '#633B48',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#141218',
  onSurface: '#E6E0E9',
  surfaceDim: '#141218',
  surfaceBright: '#3B383E',
  surfaceContainerLowest: '#0F0D13',
  surfaceContainerLow: '#1D1B20',
  surfaceContainer: '#211F24',
  surfaceContainerHigh: '#2B292F',
  surfaceContainerHighest: '#36343A',
  onSurfaceVariant: '#CAC4CF',
  outline: '#948F99',
  outlineVariant: '#49454E',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E6E0E9',
  inverseOnSurface: '#322F35',
  inversePrimary: '#65558F',
  surfaceTint: '#CFBDFE',
});

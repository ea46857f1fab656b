import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme, Palette, type TextRole } from './app_theme';
import { contrastRatio, withAlpha } from './color';
import { materialBaselineDarkScheme } from './material_baseline_dark_scheme';
import { applyTheme, themeCssVariables } from './theme_css_variables';

describe('AppTheme.darkTheme', () => {
  it('builds a new, immutable value on every call', () => {
    const first = AppTheme.darkTheme();
    const second = AppTheme.darkTheme();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(Object.isFrozen(first.textTheme.bodyLarge)).toBe(true);
    expect(() => {
      (first.colorScheme as { primary: string }).primary = '#000000';
    }).toThrow(TypeError);
  });

  it('is a dark Material 3 theme on the page background with Brand orange as primary colour', () => {
    const theme = AppTheme.darkTheme();
    expect(theme).toMatchObject({
      designSystem: 'material3',
      brightness: 'dark',
      scaffoldBackgroundColor: '#080C15',
      primaryColor: '#FF7A00',
    });
  });

  it.each([
    ['primary', Palette.brandOrange],
    // The one caption colour on Brand orange: the page's navy.
    ['onPrimary', '#080C15'],
    ['secondary', Palette.cyan],
    ['onSecondary', Palette.white],
    ['error', Palette.dangerRed],
    ['onError', Palette.white],
    ['surface', '#101726'],
    ['onSurface', Palette.white],
  ] as const)('sets the scheme role %s to %s', (role, color) => {
    expect(AppTheme.darkTheme().colorScheme[role]).toBe(color);
  });

  it.each([
    ['Brand orange', '#FF7A00'],
    ['the first Flame stop', '#FF8A00'],
    ['the last Flame stop', '#FF4800'],
  ])(
    'puts captions on %s at 4.5:1 or more, one colour for plain and gradient fills',
    (_fill, fill) => {
      const theme = AppTheme.darkTheme();
      expect(theme.filledButtonTheme.foregroundColor).toBe(theme.colorScheme.onPrimary);
      expect(contrastRatio(theme.colorScheme.onPrimary, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves every other role at the Material baseline dark value', () => {
    const scheme = AppTheme.darkTheme().colorScheme;
    const set = new Set(['primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError']);
    for (const role of ['surface', 'onSurface', 'surfaceTint']) set.add(role);
    for (const [role, baseline] of Object.entries(materialBaselineDarkScheme)) {
      if (!set.has(role))
        expect([role, scheme[role as keyof typeof scheme]]).toEqual([role, baseline]);
    }
    // The tint follows the primary colour.
    expect(scheme.surfaceTint).toBe(Palette.brandOrange);
  });

  // [role, family, size, weight, colour, letter spacing]
  it.each<readonly [TextRole, string | null, number, number, string, number]>([
    ['displayLarge', 'Rajdhani', 57, 700, Palette.white, 0.5],
    ['titleLarge', 'Rajdhani', 22, 700, Palette.white, 0.5],
    ['labelLarge', 'Rajdhani', 16, 700, Palette.white, 1.0],
    ['bodyLarge', 'Inter', 16, 400, Palette.white, 0.5],
    ['bodyMedium', 'Inter', 14, 400, Palette.slate, 0.25],
    ['bodySmall', 'Inter', 12, 400, Palette.mutedSlate, 0.4],
    // Roles that keep the standard scale, only set in Rajdhani.
    ['displayMedium', 'Rajdhani', 45, 400, Palette.white, 0],
    ['headlineSmall', 'Rajdhani', 24, 400, Palette.white, 0],
    ['titleMedium', 'Rajdhani', 16, 500, Palette.white, 0.15],
    ['labelSmall', 'Rajdhani', 11, 500, Palette.white, 0.5],
  ])(
    'text role %s: %s %ipx weight %i, %s, spacing %d',
    (role, family, size, weight, color, spacing) => {
      expect(AppTheme.darkTheme().textTheme[role]).toMatchObject({
        fontFamily: family,
        fontSize: size,
        fontWeight: weight,
        color,
        letterSpacing: spacing,
      });
    },
  );

  it('has the text-input, filled-button and top-bar settings', () => {
    const { inputDecorationTheme, filledButtonTheme, topBarTheme } = AppTheme.darkTheme();
    expect(inputDecorationTheme).toMatchObject({
      filled: true,
      fillColor: '#0C1322',
      contentPadding: 16,
      borderRadius: 14,
      iconColor: Palette.mutedSlate,
      hintStyle: { fontFamily: 'Inter', fontSize: 14, color: Palette.mutedSlate },
      enabledBorder: { color: '#1E293B', width: 1.0 },
      focusedBorder: { color: Palette.brandOrange, width: 1.5 },
      errorBorder: { color: Palette.dangerRed, width: 1.2 },
      focusedErrorBorder: { color: Palette.dangerRed, width: 1.5 },
    });
    expect(filledButtonTheme).toMatchObject({
      backgroundColor: Palette.brandOrange,
      foregroundColor: '#080C15',
      borderRadius: 14,
      elevation: 4,
      shadowColor: '#FF7A0064',
      fullWidth: true,
      minHeight: 52,
      textStyle: { fontFamily: 'Rajdhani', fontSize: 18, fontWeight: 700, letterSpacing: 1.0 },
    });
    expect(topBarTheme).toMatchObject({
      backgroundColor: '#00000000',
      elevation: 0,
      iconColor: Palette.white,
      centerTitle: true,
      titleTextStyle: { fontFamily: null, fontSize: 20, fontWeight: 700, letterSpacing: 0.5 },
    });
  });
});

describe('withAlpha', () => {
  it.each([
    [Palette.brandOrange, 80, '#FF7A0050'],
    [Palette.cyan, 0, '#00C6FF00'],
    [Palette.dangerRed, 255, '#EF4444FF'],
    ['#ff7a0050', 100, '#FF7A0064'],
  ])('%s at alpha %i is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it.each([[-1], [256], [1.5], [Number.NaN]])('refuses alpha %d', (alpha) => {
    expect(() => withAlpha(Palette.amber, alpha)).toThrow(RangeError);
  });

  it.each([['orange'], ['#FFF'], ['#GG0000']])('refuses the colour %s', (color) => {
    expect(() => withAlpha(color, 10)).toThrow(TypeError);
  });
});

describe('theme as CSS custom properties', () => {
  it('applies the theme to the document element', () => {
    const root = document.createElement('div');
    applyTheme(AppTheme.darkTheme(), root);
    expect(root.style.getPropertyValue('--scaffold-background')).toBe('#080C15');
    expect(root.style.getPropertyValue('--input-outline-focus-width')).toBe('1.5px');
    expect(root.style.getPropertyValue('--input-outline-error-width')).toBe('1.2px');
    expect(root.style.getPropertyValue('--palette-brand-orange-rgb')).toBe('255 122 0');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
  });

  it('defines every custom property the stylesheets and components refer to', () => {
    const sourceRoot = join(import.meta.dirname, '../..');
    const texts = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => [file, readFileSync(join(sourceRoot, file), 'utf8')] as const);
    // Defined: the theme's properties, and those a component declares itself (in a stylesheet
    // rule or set from its script) for its own use.
    const defined = new Set(Object.keys(themeCssVariables(AppTheme.darkTheme())));
    for (const [, text] of texts) {
      for (const [, name] of text.matchAll(/(--[a-z0-9_-]+)\s*:/g)) defined.add(name ?? '');
      for (const [, name] of text.matchAll(/['"`](--[a-z0-9_-]+)['"`]/g)) defined.add(name ?? '');
    }
    const missing = texts.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--[a-z0-9_-]+)/g)]
        .map(([, name]) => name ?? '')
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

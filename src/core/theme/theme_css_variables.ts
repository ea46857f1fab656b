import {
  type AppThemeData,
  type FontFamily,
  flameGradient,
  type OutlineSide,
  Palette,
  TEXT_ROLES,
  type TextStyle,
} from './app_theme';
import { rgbChannels } from './color';

/**
 * The theme as CSS custom properties, so every stylesheet takes its values from the one theme value
 * instead of repeating them. Names: `--palette-*`, `--color-*` (scheme roles), `--text-<role>-*`,
 * `--input-*`, `--filled-button-*`, `--top-bar-*`.
 */

// Every stack ends in a Devanagari face in both languages, so a player's name or number in
// Devanagari never draws as boxes, in English too. Inter and the platform face are followed by
// Noto Sans Devanagari; an English screen with no Devanagari never fetches it (its
// unicode-range). Rajdhani has Devanagari of its own, which headings draw in English (the rupee
// sign, a name), Noto Sans Devanagari behind it for a letter it lacks; in Nepali fonts_nepali.css
// puts Noto Sans Devanagari first, so Devanagari headings are drawn in that face at the heading's
// weight while Latin letters and digits stay Rajdhani.
const DEVANAGARI = "'Noto Sans Devanagari'";
const FONT_STACKS: Readonly<Record<Exclude<FontFamily, null>, string>> = {
  Rajdhani: `var(--devanagari-heading-fonts, 'Rajdhani', ${DEVANAGARI}, sans-serif)`,
  Inter: `'Inter', ${DEVANAGARI}, sans-serif`,
};
/** The platform's own typeface: Roboto on Android. */
const PLATFORM_FONT_STACK = `Roboto, system-ui, 'Segoe UI', ${DEVANAGARI}, sans-serif`;

function fontStack(family: FontFamily): string {
  return family === null ? PLATFORM_FONT_STACK : FONT_STACKS[family];
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const px = (value: number) => `${value}px`;

function textStyleVariables(prefix: string, style: TextStyle): Record<string, string> {
  return {
    [`${prefix}-font-family`]: fontStack(style.fontFamily),
    [`${prefix}-font-size`]: px(style.fontSize),
    [`${prefix}-font-weight`]: String(style.fontWeight),
    [`${prefix}-line-height`]: style.lineHeight === null ? 'normal' : String(style.lineHeight),
    [`${prefix}-letter-spacing`]: px(style.letterSpacing),
    [`${prefix}-color`]: style.color,
  };
}

function outlineVariables(prefix: string, side: OutlineSide): Record<string, string> {
  return { [`${prefix}-color`]: side.color, [`${prefix}-width`]: px(side.width) };
}

/** Box shadow of a surface raised to `elevation` logical pixels. */
function elevationShadow(elevation: number, color: string): string {
  return elevation === 0 ? 'none' : `0 ${px(elevation)} ${px(elevation * 2)} 0 ${color}`;
}

export function themeCssVariables(theme: AppThemeData): Readonly<Record<string, string>> {
  const vars: Record<string, string> = {};
  for (const [name, color] of Object.entries(Palette)) {
    vars[`--palette-${kebab(name)}`] = color;
    vars[`--palette-${kebab(name)}-rgb`] = rgbChannels(color);
  }
  vars['--gradient-flame'] = flameGradient;

  vars['--scaffold-background'] = theme.scaffoldBackgroundColor;
  vars['--primary-color'] = theme.primaryColor;
  for (const [role, color] of Object.entries(theme.colorScheme)) {
    vars[`--color-${kebab(role)}`] = color;
  }
  vars['--focus-ring-color'] = theme.colorScheme.secondary;

  for (const role of TEXT_ROLES) {
    Object.assign(vars, textStyleVariables(`--text-${kebab(role)}`, theme.textTheme[role]));
  }

  const input = theme.inputDecorationTheme;
  Object.assign(vars, {
    '--input-fill': input.filled ? input.fillColor : 'transparent',
    '--input-padding': px(input.contentPadding),
    '--input-radius': px(input.borderRadius),
    '--input-icon-color': input.iconColor,
    ...textStyleVariables('--input-text', input.textStyle),
    ...textStyleVariables('--input-hint', input.hintStyle),
    ...textStyleVariables('--input-error', input.errorStyle),
    ...outlineVariables('--input-outline', input.enabledBorder),
    ...outlineVariables('--input-outline-focus', input.focusedBorder),
    ...outlineVariables('--input-outline-error', input.errorBorder),
    ...outlineVariables('--input-outline-error-focus', input.focusedErrorBorder),
  });

  const filled = theme.filledButtonTheme;
  Object.assign(vars, {
    '--filled-button-background': filled.backgroundColor,
    '--filled-button-foreground': filled.foregroundColor,
    '--filled-button-radius': px(filled.borderRadius),
    '--filled-button-shadow': elevationShadow(filled.elevation, filled.shadowColor),
    '--filled-button-width': filled.fullWidth ? '100%' : 'auto',
    '--filled-button-min-height': px(filled.minHeight),
    '--filled-button-padding-inline': px(filled.horizontalPadding),
    ...textStyleVariables('--filled-button-label', filled.textStyle),
  });

  const bar = theme.topBarTheme;
  Object.assign(vars, {
    '--top-bar-background': bar.backgroundColor,
    '--top-bar-shadow': elevationShadow(bar.elevation, theme.colorScheme.shadow),
    '--top-bar-icon-color': bar.iconColor,
    '--top-bar-height': px(bar.toolbarHeight),
    '--top-bar-title-align': bar.centerTitle ? 'center' : 'start',
    ...textStyleVariables('--top-bar-title', bar.titleTextStyle),
  });
  return Object.freeze(vars);
}

/**
 * Puts the theme's custom properties on `root` (the document element by default). Set through the
 * CSS object model, which the page's content security policy allows, unlike an inline stylesheet.
 */
export function applyTheme(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.style.setProperty('color-scheme', 'dark');
}

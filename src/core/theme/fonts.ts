// Only the faces the theme uses: Rajdhani 400/500/700 and Inter 400–900, Latin subset, plus
// Rajdhani's Devanagari subset for the rupee sign "रू". All are bundled with the app and declared
// with `font-display: swap`.
import '@fontsource/rajdhani/latin-400.css';
import '@fontsource/rajdhani/latin-500.css';
import '@fontsource/rajdhani/latin-700.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-900.css';
// Declared after the Latin faces, with a unicode-range, so it serves Devanagari letters only.
import './fonts_devanagari.css';

/** The faces the theme asks for, as `FontFaceSet.load` descriptors with a sample text. */
const THEME_FONT_FACES: ReadonlyArray<readonly [font: string, sample: string]> = [
  ['400 16px Rajdhani', 'A'],
  ['500 16px Rajdhani', 'A'],
  ['700 16px Rajdhani', 'A'],
  ['400 16px Rajdhani', 'रू'],
  ['500 16px Rajdhani', 'रू'],
  ['700 16px Rajdhani', 'रू'],
  ['400 16px Inter', 'A'],
  ['500 16px Inter', 'A'],
  ['600 16px Inter', 'A'],
  ['700 16px Inter', 'A'],
  ['900 16px Inter', 'A'],
];

const DEFAULT_WAIT_LIMIT_MS = 4000;

let pending: Promise<void> | null = null;

/**
 * Resolves once every theme face has loaded, or failed, or after `waitLimitMs`, whichever comes
 * first, so a missing font never holds the app at the splash. Starting it early also starts the
 * downloads. Never rejects. All callers share one load.
 */
export function fontsReady(waitLimitMs: number = DEFAULT_WAIT_LIMIT_MS): Promise<void> {
  if (pending) return pending;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) {
    pending = Promise.resolve();
    return pending;
  }
  const loads = Promise.allSettled(
    THEME_FONT_FACES.map(([font, sample]) => fonts.load(font, sample)),
  ).then(() => undefined);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, waitLimitMs));
  pending = Promise.race([loads, limit]);
  return pending;
}

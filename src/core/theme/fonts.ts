// Only the faces the theme uses: Rajdhani 400/500/700 and Inter 400–900, Latin subset, plus
// Rajdhani's Devanagari subset for the rupee sign "रू". All are bundled with the app and declared
// with `font-display: swap`. A declared face costs nothing until text in it is drawn or a load is
// asked for, so the start asks only for the faces of the splash and the login screen, and of
// those only the small files with the characters the app's own texts use.
import './fonts_latin.css';
// Declared after the Latin faces, with a unicode-range, so it serves Devanagari letters only and
// is fetched only when such a letter is drawn.
import './fonts_devanagari.css';

/** A face as a `FontFaceSet.load` descriptor with a sample text in the subset wanted. */
export type FontFaceSample = readonly [font: string, sample: string];

/**
 * The faces the splash and the login screen draw with: the splash's title and tagline, the brand
 * line, input texts and labels, and the version line.
 */
export const START_FONT_FACES: readonly FontFaceSample[] = [
  ['700 16px Rajdhani', 'A'],
  ['400 16px Inter', 'A'],
  ['600 16px Inter', 'A'],
  ['900 16px Inter', 'A'],
];

/** Every face the theme declares. */
export const THEME_FONT_FACES: readonly FontFaceSample[] = [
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

const pending = new WeakMap<readonly FontFaceSample[], Promise<void>>();

/**
 * Resolves once every face of `faces` (the start's faces unless told) has loaded, or failed, or
 * after `waitLimitMs`, whichever comes first, so a missing font never holds the app at the
 * splash. Starting it early also starts the downloads. Never rejects. All callers asking for the
 * same list share one load.
 */
export function fontsReady(
  faces: readonly FontFaceSample[] = START_FONT_FACES,
  waitLimitMs: number = DEFAULT_WAIT_LIMIT_MS,
): Promise<void> {
  const started = pending.get(faces);
  if (started) return started;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  let ready: Promise<void>;
  if (!fonts) {
    ready = Promise.resolve();
  } else {
    const loads = Promise.allSettled(faces.map(([font, sample]) => fonts.load(font, sample))).then(
      () => undefined,
    );
    const limit = new Promise<void>((resolve) => setTimeout(resolve, waitLimitMs));
    ready = Promise.race([loads, limit]);
  }
  pending.set(faces, ready);
  return ready;
}

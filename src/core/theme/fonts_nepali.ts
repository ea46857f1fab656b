import './fonts_nepali.css';

/**
 * The Devanagari face the Nepali interface starts with, as a `FontFaceSet.load` descriptor: Noto
 * Sans Devanagari, one variable file for every weight of the body text and the headings.
 */
export const NEPALI_FONT_FACES: readonly string[] = ['400 16px "Noto Sans Devanagari"'];

let started = false;

/**
 * Starts the downloads of the Nepali interface's faces, so that they are in by the time the splash
 * ends instead of arriving as each text is drawn. Once per run; never rejects.
 */
export function preloadNepaliFonts(): void {
  if (started || typeof document === 'undefined' || !document.fonts) return;
  started = true;
  for (const font of NEPALI_FONT_FACES) {
    document.fonts.load(font, 'क').catch(() => {
      // A face that fails to load falls back to the next in the stack.
    });
  }
}

import './fonts_nepali.css';

/** The Devanagari face of the Nepali interface: one variable file for every weight. */
export const NEPALI_FONT_FAMILY = 'Noto Sans Devanagari';

/** How many code points a `unicode-range` value holds: "U+0901-0903, U+0964" → 4. */
export function unicodeRangeSize(unicodeRange: string): number {
  return unicodeRange.split(',').reduce((sum, part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const size = Number.parseInt(to, 16) - Number.parseInt(from, 16) + 1;
    return sum + (Number.isFinite(size) && size > 0 ? size : 0);
  }, 0);
}

let started = false;

/**
 * Starts the download of the Nepali interface's face, so that it is in by the time the splash
 * ends instead of arriving as each text is drawn. The family is declared twice: the small file
 * with the app's own letters, and the full one, whose range takes in the whole script. A load by
 * family and sample text would fetch both, so only the face with the narrower range is loaded.
 * Once per run; never rejects.
 */
export function preloadNepaliFonts(): void {
  if (started || typeof document === 'undefined' || !document.fonts) return;
  started = true;
  let smallest: FontFace | undefined;
  for (const face of document.fonts) {
    if (face.family.replaceAll('"', '') !== NEPALI_FONT_FAMILY) continue;
    if (
      !smallest ||
      unicodeRangeSize(face.unicodeRange) < unicodeRangeSize(smallest.unicodeRange)
    ) {
      smallest = face;
    }
  }
  smallest?.load().catch(() => {
    // A face that fails to load falls back to the next in the stack.
  });
}

// Text a player (or a paste, or a broken keyboard) can put into a field, for property tests of
// the rules that judge field text.
import fc from 'fast-check';

export const MAX_FIELD_TEXT = 10_000;

/** Any UTF-16 code unit, lone surrogate halves included: what a text input can really hold. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

const units = [
  fc.string({ unit: 'grapheme', maxLength: MAX_FIELD_TEXT }),
  fc.string({ unit: 'grapheme-composite', maxLength: MAX_FIELD_TEXT }),
  fc.string({ unit: 'binary', maxLength: MAX_FIELD_TEXT }),
  fc.string({ unit: codeUnit, maxLength: MAX_FIELD_TEXT }),
  fc.string({ unit: 'grapheme-ascii', maxLength: MAX_FIELD_TEXT }),
];

/**
 * Any string of at most 10,000 UTF-16 code units, from any part of Unicode, both short and as long
 * as allowed (fast-check's default sizes would rarely come near the limit).
 */
export const anyFieldText: fc.Arbitrary<string> = fc
  .oneof(...units, ...units.map((arbitrary) => fc.noBias(arbitrary)))
  .chain((text) =>
    fc.oneof(
      fc.constant(text),
      fc.string({ unit: 'binary', size: 'max', maxLength: MAX_FIELD_TEXT }),
      fc.string({ unit: codeUnit, size: 'max', maxLength: MAX_FIELD_TEXT }),
    ),
  )
  .map((text) => text.slice(0, MAX_FIELD_TEXT));

/** Pieces that regular expressions over addresses tend to retry on when repeated. */
const EMAIL_PIECES = [
  'a-',
  'a.',
  'a-a-',
  'a.a.',
  'a@a.',
  'a@',
  '-',
  '.',
  '_',
  '@',
  'a',
  'a-.',
  'aa.',
];
const EMAIL_PREFIXES = ['', 'a', 'a@', 'a@a.', '-', ' ', '@'];
const EMAIL_SUFFIXES = ['', '@', '!', ' !', '@a', '.a', 'aaaaa', '.', '@a.a', '\u0000', 'é'];

/** Long runs of address-like pieces, cut to at most 10,000 code units. */
export const adversarialEmailText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...EMAIL_PREFIXES),
    fc.constantFrom(...EMAIL_PIECES),
    fc.integer({ min: 1, max: MAX_FIELD_TEXT }),
    fc.constantFrom(...EMAIL_SUFFIXES),
  )
  .map(([prefix, piece, count, suffix]) => {
    const body = piece.repeat(Math.ceil(count / piece.length)).slice(0, count);
    return `${prefix}${body}`.slice(0, MAX_FIELD_TEXT - suffix.length) + suffix;
  });

/** Worst cases named once, each exactly at the length limit. */
const WORST_CASE_RECIPES: ReadonlyArray<
  readonly [name: string, piece: string, suffix?: string, prefix?: string]
> = [
  ['"a-" repeated', 'a-'],
  ['"a." repeated', 'a.'],
  ['"a-a-…" then "@"', 'a-', '@'],
  ['"a@" then "a." repeated', 'a.', '!', 'a@'],
  ['"a@" then "a." repeated, valid tail', 'a.', 'com', 'a@'],
  ['"a@" then "a-" repeated', 'a-', '', 'a@'],
  ['"a@" then one long label', 'a', '', 'a@'],
  ['"a." repeated then "@a"', 'a.', '@a'],
  ['"@" repeated', '@'],
  ['"a@a." repeated', 'a@a.'],
];

export const NAMED_EMAIL_WORST_CASES: ReadonlyArray<readonly [string, string]> =
  WORST_CASE_RECIPES.map(([name, piece, suffix = '', prefix = '']) => {
    const room = MAX_FIELD_TEXT - prefix.length - suffix.length;
    return [name, prefix + piece.repeat(Math.ceil(room / piece.length)).slice(0, room) + suffix];
  });

/** Characters of the Unicode White_Space property, and U+FEFF, which ECMAScript also trims. */
export const WHITE_SPACE_CHARACTERS = [
  ' ',
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  '\u0085',
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
] as const;

/**
 * Long runs of white space with text around them: what trimming and white-space stripping are
 * slow on when a pattern retries the run from each of its positions.
 */
export const whiteSpaceRunText: fc.Arbitrary<string> = fc
  .tuple(
    fc.string({ maxLength: 3 }),
    fc.array(fc.constantFrom(...WHITE_SPACE_CHARACTERS), { minLength: 1, maxLength: 3 }),
    fc.integer({ min: 1, max: MAX_FIELD_TEXT }),
    fc.string({ maxLength: 3 }),
  )
  .map(([before, spaces, count, after]) => {
    const run = spaces
      .join('')
      .repeat(Math.ceil(count / spaces.length))
      .slice(0, count);
    return `${before}${run}`.slice(0, MAX_FIELD_TEXT - after.length) + after;
  });

/** White space filling the whole length between two letters, and other named worst cases. */
export const NAMED_WHITE_SPACE_WORST_CASES: ReadonlyArray<readonly [string, string]> = [
  ['spaces between two letters', `a${' '.repeat(MAX_FIELD_TEXT - 2)}a`],
  ['next-line characters between two letters', `a${'\u0085'.repeat(MAX_FIELD_TEXT - 2)}a`],
  ['ideographic spaces between two letters', `a${'\u3000'.repeat(MAX_FIELD_TEXT - 2)}a`],
  ['tabs and line breaks between two digits', `9${'\t\n'.repeat(MAX_FIELD_TEXT / 2 - 1)}8`],
  ['spaces only', ' '.repeat(MAX_FIELD_TEXT)],
  ['spaces then a letter', `${' '.repeat(MAX_FIELD_TEXT - 1)}a`],
  ['a letter then spaces', `a${' '.repeat(MAX_FIELD_TEXT - 1)}`],
];

/**
 * Milliseconds one call of `run` takes: the best of a few tries, so that a garbage collection or
 * a busy test machine does not count against the code, while a slow algorithm, slow every time,
 * still does.
 */
export function callDuration(run: () => unknown, tries = 3): number {
  let best = Number.POSITIVE_INFINITY;
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
    if (best < 1) break;
  }
  return best;
}

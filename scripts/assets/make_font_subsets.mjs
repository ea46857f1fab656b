#!/usr/bin/env node
// Splits each face of the theme in two: a small file with the characters the app's own texts use
// (for the Latin faces printable ASCII and a few punctuation marks; for the Devanagari faces the
// letters the app's sources hold, read from them), and the package's full file for everything
// else, each declared with its own unicode-range. The browser then fetches the small file for what
// the app writes and the full one only when a player's text needs another letter. Run it again
// when a text with a new Devanagari letter, a face or a font package comes, then commit what it
// wrote (`npm run check:fonts`, part of `npm test`, fails until then):
//
//   npm run fonts
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { DEVANAGARI_RANGE, devanagariOfAppTexts, parseRanges } from './app_characters.mjs';
import { subsetWoff2 } from './font_subsetter.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const OUT_DIR = `${root}src/core/theme/fonts`;
const CSS = `${root}src/core/theme/fonts_latin.css`;
const DEVANAGARI_CSS = `${root}src/core/theme/fonts_devanagari.css`;

/** @typedef {[from: number, to: number]} CodeRange */

/** @type {Array<[pkg: string, family: string, weights: number[]]>} */
const FACES = [
  ['rajdhani', 'Rajdhani', [400, 500, 700]],
  ['inter', 'Inter', [400, 500, 600, 700, 900]],
];

/**
 * What the app's own texts use: printable ASCII, the no-break space, × and punctuation.
 * @type {CodeRange[]}
 */
const APP_CHARACTERS = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/**
 * Inter 900 sets only the brand line above the authentication screens ("TAVORN 6206"): its small
 * file holds capitals, digits and spaces. Any other letter in that weight comes from the full file.
 * @type {CodeRange[]}
 */
const CAPITALS_AND_DIGITS = [
  [0x20, 0x20],
  [0x30, 0x39],
  [0x41, 0x5a],
  [0xa0, 0xa0],
];

/** The small file's characters of a face where they are not APP_CHARACTERS, by "pkg weight". */
/** @type {Map<string, CodeRange[]>} */
const FACE_CHARACTERS = new Map([['inter 900', CAPITALS_AND_DIGITS]]);

/**
 * The glyphs of `codePoints` (and what their layout features reach) from a WOFF2 font, as WOFF2.
 * Outlines, metrics and the layout features stay as they are (but `withoutFeatures`), and so does
 * the glyph drawn for a character no font has, so what the small file draws is what the full one
 * draws. The hinting instructions go (Rajdhani's are 40% of its small files): they serve renderers
 * that snap outlines to whole pixels of low-density screens, mostly on Windows, not a phone's
 * WebView. Inter has none.
 * A variable face keeps its weight axis, limited to `weights` where given.
 * @param {Buffer} woff2
 * @param {Iterable<number>} codePoints
 * @param {{ weights?: [min: number, max: number] | null, withoutFeatures?: readonly string[] }} [options]
 */
function subset(woff2, codePoints, { weights = null, withoutFeatures = [] } = {}) {
  return subsetWoff2(woff2, codePoints, { weights, withoutFeatures });
}

/**
 * The Latin small files leave out the fraction forms: Inter's numerators and denominators of every
 * digit are an eighth of each small file (1.8 KB of 13), fetched before the login screen, and they
 * are drawn only where a stylesheet asks for `diagonal-fractions` (the app's never do; a test
 * holds them to the features below) or a text holds the fraction slash (U+2044, no text of the
 * app's, and in the full file). Every other feature stays, so the small file draws what the full
 * one draws.
 */
const LATIN_WITHOUT_FEATURES = ['frac', 'numr', 'dnom'];

/** @param {number} from @param {number} to */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
/** @param {CodeRange[]} ranges */
const pointsOf = (ranges) => new Set(ranges.flatMap(([from, to]) => range(from, to)));

/**
 * Code points back to a compact unicode-range value.
 * @param {Set<number>} points
 */
function formatRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  const hex = (/** @type {number} */ point) => point.toString(16).toUpperCase().padStart(4, '0');
  for (let index = 0; index < sorted.length; ) {
    let end = index;
    while (end + 1 < sorted.length && sorted[end + 1] === (sorted[end] ?? Number.NaN) + 1) {
      end += 1;
    }
    const from = /** @type {number} */ (sorted[index]);
    const to = /** @type {number} */ (sorted[end]);
    parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    index = end + 1;
  }
  return parts.join(', ');
}

/**
 * The Latin subset's unicode-range as the package declares it.
 * @param {string} pkg
 * @param {number} weight
 */
async function latinRange(pkg, weight) {
  const css = await readFile(`${root}node_modules/@fontsource/${pkg}/${weight}.css`, 'utf8');
  const block = css
    .split('/* ')
    .find((part) => part.startsWith(`${pkg}-latin-${weight}-normal */`));
  const match = block?.match(/unicode-range:\s*([^;]+);/);
  if (!match?.[1]) throw new Error(`No Latin unicode-range for ${pkg} ${weight}.`);
  return parseRanges(match[1]);
}

/**
 * @param {string} family @param {number | string} weight @param {string} src
 * @param {string} unicodeRange @param {string} [format]
 */
const face = (family, weight, src, unicodeRange, format = 'woff2') => `@font-face {
  font-family: "${family}";
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  ${srcDeclaration(src, format)}
  ${rangeDeclaration(unicodeRange)}
}`;

/** The declaration as the repository's formatter lays it out: the format on a line of its own when long. */
function srcDeclaration(/** @type {string} */ src, /** @type {string} */ format) {
  const line = `src: url("${src}") format("${format}");`;
  return line.length + 2 <= 100 ? line : `src: url("${src}")\n    format("${format}");`;
}

/** The declaration as the repository's formatter lays it out: on its own line when long. */
function rangeDeclaration(/** @type {string} */ unicodeRange) {
  const line = `unicode-range: ${unicodeRange};`;
  return line.length + 2 <= 100 ? line : `unicode-range:\n    ${unicodeRange};`;
}

await mkdir(OUT_DIR, { recursive: true });
const blocks = [];
for (const [pkg, family, weights] of FACES) {
  for (const weight of weights) {
    const full = `@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`;
    const latin = pointsOf(await latinRange(pkg, weight));
    const characters = pointsOf(FACE_CHARACTERS.get(`${pkg} ${weight}`) ?? APP_CHARACTERS);
    const own = new Set([...characters].filter((point) => latin.has(point)));
    const rest = new Set([...latin].filter((point) => !own.has(point)));
    const small = await subset(await readFile(`${root}node_modules/${full}`), own, {
      withoutFeatures: LATIN_WITHOUT_FEATURES,
    });
    const name = `${pkg}_latin_${weight}_app.woff2`;
    await writeFile(`${OUT_DIR}/${name}`, small);
    blocks.push(
      face(family, weight, full, formatRanges(rest)),
      face(family, weight, `./fonts/${name}`, formatRanges(own)),
    );
    console.log(`make_font_subsets: ${name} ${small.length} bytes`);
  }
}
await writeFile(
  CSS,
  `/* Written by scripts/assets/make_font_subsets.mjs: do not edit. Each Latin face in two files with
   ranges that do not overlap: the characters the app's own texts use in a small file, the rest
   of the package's Latin subset in its full file, fetched only when such a character is drawn. */
${blocks.join('\n')}
`,
);
console.log(`make_font_subsets: ${CSS} written.`);

// The Devanagari faces: Rajdhani's (English headings, the rupee sign) and the app's variable face
// Noto Sans Devanagari, one file for every weight the theme sets Devanagari in, headings included
// (400 to 700; the package's file covers 100 to 900, two fifths more bytes).
// Both files of a face declare the same weights: the browser takes only the faces whose weights
// match best, so a full file declared "100 900" beside a small one declared "400 700" is never
// used, and every letter the small file lacks draws as a box.
/** @typedef {[full: string, family: string, weight: number | string, name: string, format: string, weights?: [number, number]]} DevanagariFace */
/** @type {DevanagariFace[]} */
const DEVANAGARI_FACES = [
  ...[400, 500, 700].map(
    (weight) =>
      /** @type {[string, string, number, string, string]} */ ([
        `@fontsource/rajdhani/files/rajdhani-devanagari-${weight}-normal.woff2`,
        'Rajdhani',
        weight,
        `rajdhani_devanagari_${weight}_app.woff2`,
        'woff2',
      ]),
  ),
  [
    '@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2',
    'Noto Sans Devanagari',
    '400 700',
    'noto_sans_devanagari_app.woff2',
    'woff2-variations',
    [400, 700],
  ],
];
const devanagari = pointsOf(DEVANAGARI_RANGE);
const own = new Set([...devanagariOfAppTexts().keys()].filter((point) => devanagari.has(point)));
const devanagariBlocks = [];
for (const [full, family, weight, name, format, weights] of DEVANAGARI_FACES) {
  const small = await subset(await readFile(`${root}node_modules/${full}`), own, { weights });
  await writeFile(`${OUT_DIR}/${name}`, small);
  devanagariBlocks.push(
    face(family, weight, full, formatRanges(devanagari), format),
    face(family, weight, `./fonts/${name}`, formatRanges(own), format),
  );
  console.log(`make_font_subsets: ${name} ${small.length} bytes`);
}
await writeFile(
  DEVANAGARI_CSS,
  `/* Written by scripts/assets/make_font_subsets.mjs: do not edit. The Devanagari faces, each in two
   files of the same weights: the letters the app's own texts use in a small file, and the
   package's full file for the whole script, fetched only when a player's text needs a letter the
   small one lacks. The small file is declared last, so it is tried first for its letters; the
   full file's range takes in the small one's too, so that a syllable joining letters of both (a
   conjunct, a vowel sign on a letter of the small file) is drawn whole by the full file. Rajdhani's
   serve the headings of the English interface (the rupee sign, a name in Devanagari); Noto Sans
   Devanagari, one variable file for every weight, all other Devanagari in both languages, and the
   headings too in Nepali (fonts_nepali.css), so a Nepali start fetches no Rajdhani Devanagari
   face. Their unicode-range keeps them to Devanagari, so Latin letters and digits stay Inter and
   Rajdhani's Latin faces. */
${devanagariBlocks.join('\n')}
`,
);
console.log(`make_font_subsets: ${DEVANAGARI_CSS} written (${own.size} Devanagari characters).`);
// The stylesheets as the repository's formatter lays them out, whatever their ranges' lengths.
execFileSync(`${root}node_modules/.bin/biome`, ['format', '--write', CSS, DEVANAGARI_CSS], {
  stdio: 'inherit',
});

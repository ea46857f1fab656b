#!/usr/bin/env node
// Writes the tiny face the language switch draws "नेपाली" with: its six characters only, from the
// Devanagari face already in the project (Noto Sans Devanagari, fixed at the switch's weight), so
// the label reads on a phone without a Devanagari font of its own, in either language, for a
// couple of kilobytes that travel inside the stylesheet. Run it again when the label or the font
// package changes, then commit what it wrote:
//
//   node scripts/assets/make_language_label_font.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { subsetWoff2 } from './font_subsetter.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCE = `${root}node_modules/@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2`;
const OUT = `${root}src/core/widgets/controls/fonts/nepali_label.woff2`;

/** The label, as `LANGUAGE_NAMES.ne` in src/core/i18n/language.ts writes it. */
const LABEL = 'नेपाली';
/** The switch's weight (language_switch.css): the variable axis is fixed there. */
const WEIGHT = 600;

// Fixed at the switch's weight; no outline for missing characters: the label has none.
const woff2 = await subsetWoff2(
  await readFile(SOURCE),
  [...new Set(LABEL)].map((character) => /** @type {number} */ (character.codePointAt(0))),
  { pinnedWeight: WEIGHT, notdefOutline: false },
);
await writeFile(OUT, woff2);
console.log(`make_language_label_font: nepali_label.woff2 ${woff2.length} bytes`);

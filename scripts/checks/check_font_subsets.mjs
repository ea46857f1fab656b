#!/usr/bin/env node
// Fails when a text of the app uses a Devanagari character that a small Devanagari font file
// lacks (a new Nepali text, say), in its declared range or in the file itself, or when a small
// file is missing: such a letter would still be drawn, but from the full face, a download of its
// own that the start should not need. `npm run fonts` writes the files again.
//
//   node scripts/checks/check_font_subsets.mjs [--theme <dir>] [--sources <dir>]
//
// The options point it at another stylesheet folder (fonts_devanagari.css and its fonts/) and
// another source tree than the app's, as its own tests do.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { devanagariOfAppTexts, parseRanges } from '../assets/app_characters.mjs';

const APP_THEME = fileURLToPath(new URL('../../src/core/theme/', import.meta.url));

/**
 * The small files declared in the stylesheet and the characters of each.
 * @param {string} css
 * @param {string} theme the folder the stylesheet's `./fonts/…` addresses start from
 */
export function smallFaces(css, theme = APP_THEME) {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body = '']) => {
    const src = body.match(/url\("(\.\/fonts\/[^"]+_app\.woff2)"\)/)?.[1];
    const range = body.match(/unicode-range:\s*([^;]+);/)?.[1];
    if (!src || !range) return [];
    const family = body.match(/font-family:\s*"([^"]+)"/)?.[1] ?? '?';
    const weight = body.match(/font-weight:\s*([^;]+);/)?.[1] ?? '?';
    const points = parseRanges(range.replace(/\s+/g, ' '));
    return [
      {
        name: `${family} ${weight} (${src})`,
        file: resolve(theme, src),
        declares: (/** @type {number} */ point) =>
          points.some(([from, to]) => point >= from && point <= to),
      },
    ];
  });
}

/**
 * The characters a WOFF2 file maps to glyphs.
 * @param {string} file
 */
async function charactersOfFile(file) {
  const font = await fontverter.convert(readFileSync(file), 'truetype');
  return new Set(new Face(new Blob(new Uint8Array(font))).collectUnicodes());
}

/**
 * Every problem found, as a line for the app's developer; none when the files are complete.
 * @param {string} css the stylesheet's text
 * @param {Map<number, string>} characters each character the texts use, with where it is used
 * @param {string} [theme] the stylesheet's folder
 */
export async function fontSubsetProblems(css, characters, theme = APP_THEME) {
  const faces = smallFaces(css, theme);
  if (faces.length === 0) return ['fonts_devanagari.css declares no small Devanagari file.'];
  const problems = [];
  for (const face of faces) {
    if (!existsSync(face.file)) {
      problems.push(`${face.name}: the file is missing.`);
      continue;
    }
    const drawn = await charactersOfFile(face.file);
    for (const [point, where] of characters) {
      const hex = point.toString(16).toUpperCase().padStart(4, '0');
      const letter = `"${String.fromCodePoint(point)}" (U+${hex}), used at ${where}`;
      if (!face.declares(point)) problems.push(`${face.name}: its unicode-range lacks ${letter}.`);
      else if (!drawn.has(point)) problems.push(`${face.name}: the file lacks ${letter}.`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { theme: { type: 'string' }, sources: { type: 'string' } },
  });
  const theme = values.theme ? resolve(values.theme) : APP_THEME;
  const css = readFileSync(resolve(theme, 'fonts_devanagari.css'), 'utf8');
  const characters = devanagariOfAppTexts(values.sources ? resolve(values.sources) : undefined);
  const problems = await fontSubsetProblems(css, characters, theme);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error('The Devanagari font subsets are out of date: run `npm run fonts` and commit.');
    process.exit(1);
  }
  console.log(
    "check_font_subsets: the Devanagari subsets hold every character of the app's texts.",
  );
}

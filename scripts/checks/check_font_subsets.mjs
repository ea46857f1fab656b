#!/usr/bin/env node
// Fails when a text of the app uses a Devanagari character that the small Devanagari font files
// lack (a new Nepali text, say): such a letter would still be drawn, but from the full face, a
// download of its own that the start should not need. `npm run fonts` writes the files again.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { devanagariOfAppTexts, parseRanges } from '../assets/app_characters.mjs';

const theme = fileURLToPath(new URL('../../src/core/theme/', import.meta.url));
const CSS = `${theme}fonts_devanagari.css`;

/**
 * The small files declared in the stylesheet and the characters of each.
 * @param {string} css
 */
export function smallFaces(css) {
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
        file: `${theme}${src.slice(2)}`,
        has: (/** @type {number} */ point) =>
          points.some(([from, to]) => point >= from && point <= to),
      },
    ];
  });
}

/**
 * Every problem found, as a line for the player's developer; none when the files are complete.
 * @param {string} css
 * @param {Map<number, string>} characters
 */
export function missingCharacters(css, characters) {
  const faces = smallFaces(css);
  if (faces.length === 0) return [`${CSS} declares no small Devanagari file.`];
  const problems = [];
  for (const face of faces) {
    if (!existsSync(face.file)) problems.push(`${face.name}: the file is missing.`);
    for (const [point, where] of characters) {
      if (face.has(point)) continue;
      const hex = point.toString(16).toUpperCase().padStart(4, '0');
      problems.push(
        `${face.name} lacks "${String.fromCodePoint(point)}" (U+${hex}), used at ${where}.`,
      );
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = missingCharacters(readFileSync(CSS, 'utf8'), devanagariOfAppTexts());
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error('The Devanagari font subsets are out of date: run `npm run fonts` and commit.');
    process.exit(1);
  }
  console.log(
    "check_font_subsets: the Devanagari subsets hold every character of the app's texts.",
  );
}

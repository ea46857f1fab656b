// The characters the app's own texts use, read from its sources: what the small font files must
// hold. Shared by the script that writes them and the check that they are complete.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** @typedef {[from: number, to: number]} CodeRange */

/** The Devanagari faces' unicode-range, as the font packages declare it. */
/** @type {CodeRange[]} */
export const DEVANAGARI_RANGE = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cf9],
  [0x200c, 0x200d],
  [0x20a8, 0x20a8],
  [0x20b9, 0x20b9],
  [0x20f0, 0x20f0],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
  [0x11b00, 0x11b09],
];

/**
 * Always in the small Devanagari files: the joiners that shape a conjunct the way a text asks,
 * and the dotted circle the shaper draws under a mark that stands alone.
 */
const DEVANAGARI_ALWAYS = [0x200c, 0x200d, 0x25cc];

/** @param {number} point */
export const isDevanagari = (point) =>
  DEVANAGARI_RANGE.some(([from, to]) => point >= from && point <= to);

/** Every source file of the app, tests left out: the catalogues, and the few texts outside them. */
function appSources(dir = join(root, 'src')) {
  /** @type {string[]} */
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...appSources(path));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files.sort();
}

/**
 * The texts of a source file that can reach the screen: its string and template literals and
 * its JSX text, each with the line it starts on. Comments and names are left out: a comment may
 * quote Devanagari ("१२३४५६" as a password someone tries) that nothing draws.
 * @param {string} file
 * @returns {Array<{ text: string, line: number }>}
 */
function literalsOf(file) {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  /** @type {Array<{ text: string, line: number }>} */
  const found = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node) ||
      ts.isRegularExpressionLiteral(node)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push({ text: node.getText(source), line: line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The Devanagari characters of the texts in the app's sources (or in another source tree), with
 * the where of the first use of each, so that the check can name the text that needs one.
 * @param {string} [sources]
 * @returns {Map<number, string>}
 */
export function devanagariOfAppTexts(sources = join(root, 'src')) {
  /** @type {Map<number, string>} */
  const found = new Map(DEVANAGARI_ALWAYS.map((point) => [point, 'always included']));
  for (const file of appSources(sources)) {
    for (const { text, line } of literalsOf(file)) {
      for (const character of text) {
        const point = /** @type {number} */ (character.codePointAt(0));
        if (isDevanagari(point) && !found.has(point)) {
          found.set(point, `${relative(root, file)}:${line}`);
        }
      }
    }
  }
  return found;
}

/**
 * "U+0000-00FF, U+0131" → [[0, 255], [305, 305]].
 * @param {string} text
 * @returns {CodeRange[]}
 */
export function parseRanges(text) {
  return text.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

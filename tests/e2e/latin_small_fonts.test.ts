import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import fontverter from 'fontverter';
import { Blob, Face, Feature, Font, Buffer as GlyphBuffer, shape } from 'harfbuzzjs';
import { smallFaces } from '../../scripts/checks/check_font_subsets.mjs';
import { en } from '../../src/core/i18n/messages_en';
import { enLater } from '../../src/core/i18n/messages_en_later';

// Each Latin face comes in two files: a small one with the characters of the app's own texts,
// fetched before the login screen, and the package's full file. The small files leave out the
// fraction forms, so they must draw every text of the app exactly as the full files do with the
// features the app's stylesheets turn on, and no stylesheet may turn on the ones left out.

const THEME = 'src/core/theme';
const LATIN_CSS = readFileSync(join(THEME, 'fonts_latin.css'), 'utf8');

/** The small files of fonts_latin.css, named by their path in the theme, as the stylesheet has them. */
const latinSmallFaces = () =>
  smallFaces(LATIN_CSS, THEME).map((face) => ({
    name: relative(THEME, face.file),
    small: face.file,
    declares: face.declares,
  }));

/** The package's full file of the same face: inter_latin_400_app → @fontsource/inter/…400. */
function fullFileOf(small: string): string {
  const match = small.match(/(\w+)_latin_(\d+)_app\.woff2$/);
  if (!match) throw new Error(`Not a small Latin file: ${small}`);
  const [, pkg, weight] = match;
  return `node_modules/@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`;
}

async function fontOf(file: string): Promise<Font> {
  const truetype = await fontverter.convert(readFileSync(file), 'truetype');
  return new Font(new Face(new Blob(new Uint8Array(truetype))));
}

/** What harfbuzz draws for `text`: each glyph's outline and where it goes. */
function drawn(font: Font, text: string, features: readonly string[]): string[] {
  const buffer = new GlyphBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(
    font,
    buffer,
    features.map((tag) => new Feature(tag, 1)),
  );
  return buffer
    .getGlyphInfosAndPositions()
    .map(
      (glyph) =>
        `${glyph.xAdvance} ${glyph.xOffset} ${glyph.yOffset} ${font.glyphToPath(glyph.codepoint)}`,
    );
}

/** Every text of the English catalogues, flattened, with a few figures the screens format. */
function appTexts(): string[] {
  const texts: string[] = [];
  const collect = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(en);
  collect(enLater);
  return [
    ...texts,
    'TAVORN 6206',
    '+977 9812345678',
    'Rs. 1,234.50',
    '0123456789',
    '1/2 12:30 01:59',
    'A-Z -> <- (x) [ok] "yes" ‘no’ … – — • ×',
  ];
}

/** The parts of `text` that a file declaring `declares` draws, as the browser splits a line. */
function runsDeclared(text: string, declares: (point: number) => boolean): string[] {
  const runs: string[] = [];
  let run = '';
  for (const character of text) {
    if (declares(character.codePointAt(0) ?? 0)) run += character;
    else if (run) {
      runs.push(run);
      run = '';
    }
  }
  if (run) runs.push(run);
  return runs;
}

/** Every stylesheet of the app, with its path. */
function appStylesheets(dir = 'src'): Array<{ path: string; css: string }> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appStylesheets(path);
    return entry.name.endsWith('.css') ? [{ path, css: readFileSync(path, 'utf8') }] : [];
  });
}

test.describe('the small Latin font files', () => {
  test('no stylesheet turns on the fraction forms they leave out', () => {
    const asked = appStylesheets().flatMap(({ path, css }) =>
      [...css.matchAll(/font-(?:variant(?:-numeric)?|feature-settings)\s*:\s*([^;}]+)/g)].map(
        ([, value = '']) => `${path}: ${value.trim()}`,
      ),
    );
    // The check reads what the app's stylesheets hold today.
    expect(asked.some((line) => line.includes('tabular-nums'))).toBe(true);
    expect(asked.filter((line) => /fractions|frac|numr|dnom|afrc/.test(line))).toEqual([]);
  });

  const faces = latinSmallFaces();
  test('fonts_latin.css declares the small files of both Latin families', () => {
    expect(faces.map((face) => face.name)).toEqual(
      expect.arrayContaining([
        'fonts/inter_latin_400_app.woff2',
        'fonts/inter_latin_900_app.woff2',
        'fonts/rajdhani_latin_700_app.woff2',
      ]),
    );
  });

  for (const face of faces) {
    test(`${face.name} draws the app's texts as the full file does`, async () => {
      const small = await fontOf(face.small);
      const full = await fontOf(fullFileOf(face.small));
      const runs = appTexts().flatMap((text) => runsDeclared(text, face.declares));
      expect(runs.length).toBeGreaterThan(10);
      // As the stylesheets set them: the default features, and tabular figures.
      for (const features of [[], ['tnum']]) {
        for (const run of runs) {
          expect(drawn(small, run, features), `"${run}" with [${features}]`).toEqual(
            drawn(full, run, features),
          );
        }
      }
    });
  }

  test('a fraction is what the small files no longer draw', async () => {
    // The one difference, shown so that the comparison above is known to see one.
    const small = await fontOf(join(THEME, 'fonts/inter_latin_400_app.woff2'));
    const full = await fontOf(fullFileOf('inter_latin_400_app.woff2'));
    expect(drawn(small, '1/2', ['frac'])).not.toEqual(drawn(full, '1/2', ['frac']));
    expect(drawn(small, '1/2', ['frac'])).toEqual(drawn(small, '1/2', []));
  });
});

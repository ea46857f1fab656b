import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// `npm run check:fonts` itself, run on copies of the app's stylesheet, its small font files and
// a source tree of a fixture's own: it passes only while every Devanagari letter of the texts is
// in every small file, declared and drawn, and every small file is there.

const THEME = 'src/core/theme';

/** A copy of the Devanagari stylesheet and its fonts, and a source tree of one file, `source`. */
function fixture(source: string, change: (theme: string) => void = () => {}) {
  const dir = mkdtempSync(join(tmpdir(), 'font-subsets-'));
  const theme = join(dir, 'theme');
  mkdirSync(theme);
  cpSync(join(THEME, 'fonts_devanagari.css'), join(theme, 'fonts_devanagari.css'));
  cpSync(join(THEME, 'fonts'), join(theme, 'fonts'), { recursive: true });
  const sources = join(dir, 'src');
  mkdirSync(sources);
  writeFileSync(join(sources, 'texts.tsx'), source);
  change(theme);
  return { dir, theme, sources };
}

function runCheck({ theme, sources }: { theme: string; sources: string }) {
  const run = spawnSync(
    process.execPath,
    ['scripts/checks/check_font_subsets.mjs', '--theme', theme, '--sources', sources],
    { encoding: 'utf8' },
  );
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

test.describe('check:fonts', () => {
  const cases: ReadonlyArray<{
    name: string;
    source: string;
    change?: (theme: string) => void;
    fails: RegExp | null;
  }> = [
    {
      name: 'passes on letters every small file holds',
      source: "export const title = 'खाता';\nexport const Title = () => <h1>खाता</h1>;\n",
      fails: null,
    },
    {
      // Nothing draws a comment: its letters need no place in the small files.
      name: 'passes on a letter the small files lack in a comment only',
      source: "// ॐ is no text of the app.\nexport const title = 'खाता';\n",
      fails: null,
    },
    {
      name: 'fails on a letter the small files lack',
      source: "export const title = 'खाता';\nexport const Blessing = () => <p>ॐ शान्ति</p>;\n",
      fails:
        /Noto Sans Devanagari 400 700 .*unicode-range lacks "ॐ" \(U\+0950\), used at .*texts\.tsx:2/,
    },
    {
      // A range that claims the letter while the file was not written again.
      name: 'fails on a letter the range declares and the file lacks',
      source: 'export const sign = `ॐ`;\n',
      change: (theme) => {
        const css = join(theme, 'fonts_devanagari.css');
        // The small files' ranges end in the dotted circle, the full files' do not.
        writeFileSync(css, readFileSync(css, 'utf8').replaceAll('U+25CC;', 'U+0950, U+25CC;'));
      },
      fails: /the file lacks "ॐ" \(U\+0950\)/,
    },
    {
      name: 'fails on a missing small file',
      source: "export const title = 'खाता';\n",
      change: (theme) => rmSync(join(theme, 'fonts', 'noto_sans_devanagari_app.woff2')),
      fails: /noto_sans_devanagari_app\.woff2\): the file is missing\./,
    },
  ];
  for (const { name, source, change, fails } of cases) {
    test(name, () => {
      const made = fixture(source, change);
      try {
        const { status, output } = runCheck(made);
        if (fails === null) {
          expect(output).toContain('hold every character');
          expect(status).toBe(0);
        } else {
          expect(output).toMatch(fails);
          expect(status).toBe(1);
        }
      } finally {
        rmSync(made.dir, { recursive: true, force: true });
      }
    });
  }

  test('passes on the app as it is', () => {
    const run = spawnSync(process.execPath, ['scripts/checks/check_font_subsets.mjs'], {
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
  });
});

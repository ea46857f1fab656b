// The import zones of biome.json come from one table (scripts/checks/import_zones.mjs): the
// committed settings hold it, a zone that lacks one of its patterns is caught, and the zones as
// written stop the imports they are for when Biome itself runs on them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import {
  biomeOverrides,
  FEATURES,
  formatJson,
  importZoneProblems,
  importZones,
} from '../../scripts/checks/import_zones.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Kept as text besides the parsed value, because the first test compares the file character by
 * character while the others work on its structure.
 */
const committedText = readFileSync(join(root, 'biome.json'), 'utf8');
const committed = JSON.parse(committedText);
/**
 * An absolute path, since the probes run with a temporary folder as their working directory.
 */
const BIOME = join(root, 'node_modules/.bin/biome');

/** A copy of the committed settings with one pattern left out of one zone. */
function withoutPattern(zoneIncludes: readonly string[], group: readonly string[]) {
  // The parsed settings are shared by the tests here, so the edit goes into a deep copy; filtering
  // in place would leak into later tests.
  const copy = structuredClone(committed);
  for (const override of copy.overrides) {
    // A zone is recognised by its whole includes list, compared as JSON text, so the order of the
    // entries counts. When no list matches, the copy comes back unchanged.
    if (JSON.stringify(override.includes) !== JSON.stringify(zoneIncludes)) continue;
    const options = override.linter.rules.style.noRestrictedImports.options;
    options.patterns = options.patterns.filter(
      (pattern: { group: string[] }) => JSON.stringify(pattern.group) !== JSON.stringify(group),
    );
  }
  return copy;
}

/** Biome's lint of one file at `path` holding `source`, under the settings `config`. */
function lintProbe(config: unknown, path: string, source: string) {
  const dir = mkdtempSync(join(tmpdir(), 'import-zones-'));
  try {
    // Outside the repository there is no git ignore file to read.
    const settings = structuredClone(config) as { vcs?: { enabled: boolean } };
    // Must come before the settings are written, and touches only the clone, so the caller's
    // config keeps its own value.
    settings.vcs = { enabled: false };
    writeFileSync(join(dir, 'biome.json'), JSON.stringify(settings));
    mkdirSync(join(dir, dirname(path)), { recursive: true });
    writeFileSync(join(dir, path), source);
    // A lint error gives a non-zero exit, which spawnSync reports without throwing. Callers judge
    // by the text alone, so both streams are joined and colours are off, as colour codes could
    // split the words looked for.
    const run = spawnSync(BIOME, ['lint', '--colors=off', path], { cwd: dir, encoding: 'utf8' });
    return `${run.stdout}${run.stderr}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const RESTRICTED = 'lint/style/noRestrictedImports';

test.describe('import zones from one table', () => {
  test('biome.json holds every zone of the table, written as the table writes it', () => {
    expect(importZoneProblems(committed)).toEqual([]);
    // Only the overrides are generated; the other settings come from the file itself. A key given
    // again after a spread keeps its place, so the comparison also covers key order, spacing and
    // the final newline.
    const written = formatJson({ ...committed, overrides: biomeOverrides(importZones()) });
    expect(committedText).toBe(`${written}\n`);
  });

  test('a pattern left out of any zone is caught, naming the zone and the pattern', () => {
    for (const zone of importZones()) {
      for (const pattern of zone.patterns) {
        const problems = importZoneProblems(withoutPattern(zone.includes, pattern.group));
        expect(problems).toEqual([`${zone.includes[0]}: lacks ${JSON.stringify(pattern.group)}`]);
      }
    }
  });

  test('a new feature row without its zones in biome.json is caught', () => {
    const problems = importZoneProblems(committed, importZones([...FEATURES, 'history']));
    expect(problems).toEqual([
      'src/features/history/domain/**: the zone is missing',
      'src/features/history/data/**: the zone is missing',
      'src/features/history/presentation/**: the zone is missing',
      'src/features/history/presentation/screens/**: the zone is missing',
    ]);
  });

  test('a pattern worded differently or not in the table is caught', () => {
    const copy = structuredClone(committed);
    const patterns = copy.overrides[1].linter.rules.style.noRestrictedImports.options.patterns;
    patterns[0].message = 'Anything goes.';
    patterns.push({ group: ['lodash'], message: 'No lodash.' });
    expect(importZoneProblems(copy)).toEqual([
      'src/core/**: ["../**"] has another message',
      'src/core/**: ["lodash"] is not in the table',
    ]);
  });

  for (const [path, source, message] of [
    [
      'src/features/auth/data/probe.ts',
      "import { x } from '../domain/auth_failure';",
      'Import from another folder through the @/ alias',
    ],
    [
      'src/core/utils/probe.ts',
      "import { x } from '@/features/auth/domain/auth_failure';",
      'core is shared by the features',
    ],
    [
      'src/features/home/presentation/screens/probe.ts',
      "import { x } from '@/features/auth/domain/user_model';",
      'A feature never imports another feature',
    ],
    [
      'src/features/auth/presentation/screens/probe.ts',
      "import { x } from './login_screen';",
      'A screen never imports another screen',
    ],
    [
      'src/features/auth/domain/probe.ts',
      "import { x } from 'firebase/auth';",
      'The domain names no vendor',
    ],
  ] as const) {
    // The rule's name alone could come from another pattern, so the message is checked too, which
    // tells which restriction fired.
    test(`Biome refuses in ${path}: ${source}`, () => {
      const output = lintProbe(committed, path, `${source}\n\nexport const y = x;\n`);
      expect(output).toContain(RESTRICTED);
      expect(output).toContain(message);
    });
  }

  test('with a pattern dropped from a zone Biome lets the import through, and the check says so', () => {
    // Has to equal the zone's includes entry for entry; otherwise nothing is dropped and the
    // import is still refused.
    const zone = ['src/features/auth/data/**', '!**/*.test.ts', '!**/*.test.tsx'];
    const dropped = withoutPattern(zone, ['../**']);
    const source = "import { x } from '../domain/auth_failure';\n\nexport const y = x;\n";

    const output = lintProbe(dropped, 'src/features/auth/data/probe.ts', source);
    // Shows that Biome really looked at the probe. Without this, the missing rule name below would
    // also be satisfied by a run that linted nothing.
    expect(output).toContain('Checked 1 file');
    expect(output).not.toContain(RESTRICTED);
    expect(importZoneProblems(dropped)).toEqual(['src/features/auth/data/**: lacks ["../**"]']);
  });
});

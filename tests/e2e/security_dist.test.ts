import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { readConfig } from '@/config';
import { developmentSecrets, findSecrets } from '../../scripts/checks/scan_dist_secrets.mjs';

const publicFirebaseOptions = () =>
  Object.values(readConfig(loadEnv('production', process.cwd(), 'VITE_')).firebase);

function folderWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavorn-scan-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

test.describe('secrets in the built app', () => {
  test('the production build carries nothing beyond the public Firebase web options, and no source maps', () => {
    test.setTimeout(180_000);
    const outDir = mkdtempSync(join(tmpdir(), 'tavorn-dist-'));
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      const findings = findSecrets(outDir, {
        publicValues: publicFirebaseOptions(),
        secretValues: developmentSecrets(),
      });
      expect(findings).toEqual([]);
      // A map would hand out the whole source; a script pointing to one would ask for it.
      const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      const pointing = files.filter(
        (file) =>
          /\.(js|css)$/.test(file) &&
          readFileSync(join(outDir, file), 'utf8').includes('sourceMappingURL'),
      );
      expect(pointing).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  const plantedKey = ['-----BEGIN', 'PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----'].join(' ');
  const planted: Array<[string, Record<string, string>, string]> = [
    ['a PEM private key', { 'assets/a.js': `const k="${plantedKey}"` }, 'private key'],
    [
      'a service-account file pasted into a chunk',
      { 'assets/a.js': 'x={"type": "service_account","project_id":"p"}' },
      'service-account JSON',
    ],
    [
      'the emulator admin token',
      { 'assets/a.js': 'h.authorization="Bearer owner"' },
      'written-out bearer credential',
    ],
    [
      'the seed password',
      { 'assets/a.js': `p="${developmentSecrets()[0]}"` },
      'known development secret',
    ],
    [
      'a signed-in ID token',
      { 'assets/a.js.map': '"eyJhbGciOiJub25lIn0.eyJ1c2VyX2lkIjoiYWJjIn0."' },
      'JSON web token',
    ],
    [
      'an unknown Google API key',
      { 'assets/a.js': 'k="AIzaSyB00000000000000000000000000000000"' },
      'Google API key',
    ],
    ['an environment file', { '.env.production.local': 'X=1' }, 'file that must not ship'],
  ];
  for (const [name, files, what] of planted) {
    test(`the scan finds ${name}`, () => {
      const dir = folderWith(files);
      try {
        expect(findSecrets(dir, { secretValues: developmentSecrets() })).toContainEqual(
          expect.objectContaining({ what }),
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('the public API key of the configured project and a header built at run time pass', () => {
    const apiKey = 'AIzaSyC00000000000000000000000000000000';
    const dir = folderWith({ 'assets/a.js': `k="${apiKey}";h="Bearer "+t;g=\`Bearer \${t}\`` });
    try {
      expect(findSecrets(dir, { publicValues: [apiKey] })).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

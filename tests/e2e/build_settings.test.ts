/*
 * Runs real production builds through the Vite command line and checks how they fail when a legal
 * page address is absent. Each case builds an environment, spawns the build into a fresh temporary
 * directory, then reads its exit status, output and files.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/** A real project's settings, the legal pages left out. */
const REAL_PROJECT = {
  VITE_FIREBASE_PROJECT_ID: 'tavorn-live',
  VITE_FIREBASE_API_KEY: 'public-web-key',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavorn-live.appspot.com',
  VITE_ACCOUNT_EMAIL_DOMAIN: 'players.tavorn.example',
};

test.describe('build settings', () => {
  // The second case supplies the terms address, so the privacy address is the only one absent.
  for (const [missing, present] of [
    ['VITE_TERMS_URL', {}],
    ['VITE_PRIVACY_URL', { VITE_TERMS_URL: 'https://tavorn.example/terms' }],
  ] as const) {
    test(`a production build without ${missing} fails, naming it, and writes nothing`, () => {
      test.setTimeout(120_000);
      const outDir = mkdtempSync(join(tmpdir(), 'tavorn-legal-'));
      try {
        const env: NodeJS.ProcessEnv = { ...process.env, ...REAL_PROJECT };
        // The inherited environment may hold both addresses, so they go before the case adds its
        // own.
        delete env.VITE_TERMS_URL;
        delete env.VITE_PRIVACY_URL;
        Object.assign(env, present);
        const build = spawnSync(
          'npx',
          ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
          { env, encoding: 'utf8' },
        );

        expect(build.status).not.toBe(0);
        expect(`${build.stderr}${build.stdout}`).toContain(
          `Invalid setting ${missing}: is required when VITE_FIREBASE_PROJECT_ID is set`,
        );
        // The directory was created empty, so an entry here could only come from the build.
        expect(readdirSync(outDir)).toEqual([]);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  }
});

/*
 * Runs the real command-line tools in child processes with chosen `VITE_` variables and checks
 * what they do when a setting is missing. One group runs a production web build, the other asks
 * the Capacitor CLI for its resolved configuration. Both start from the inherited environment and
 * strip settings from it, so a value in the developer's shell cannot stand in for the missing one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/** A real project's settings, the legal pages and the Android app's host left out. */
const REAL_PROJECT = {
  VITE_FIREBASE_PROJECT_ID: 'tavorn-live',
  VITE_FIREBASE_API_KEY: 'public-web-key',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavorn-live.appspot.com',
  VITE_ACCOUNT_EMAIL_DOMAIN: 'players.tavorn.example',
};

test.describe('build settings', () => {
  // The rows build on each other: with `{}` all three settings are absent and the terms URL must
  // be named; with the terms given, the privacy URL; with both given, only the host is left.
  for (const [missing, present] of [
    ['VITE_TERMS_URL', {}],
    ['VITE_PRIVACY_URL', { VITE_TERMS_URL: 'https://tavorn.example/terms' }],
    [
      'VITE_APP_HOST',
      {
        VITE_TERMS_URL: 'https://tavorn.example/terms',
        VITE_PRIVACY_URL: 'https://tavorn.example/privacy',
      },
    ],
  ] as const) {
    test(`a production build without ${missing} fails, naming it, and writes nothing`, () => {
      test.setTimeout(120_000);
      const outDir = mkdtempSync(join(tmpdir(), 'tavorn-legal-'));
      try {
        const env: NodeJS.ProcessEnv = { ...process.env, ...REAL_PROJECT };
        delete env.VITE_TERMS_URL;
        delete env.VITE_PRIVACY_URL;
        delete env.VITE_APP_HOST;
        // Must follow the deletes, which would otherwise remove the settings this row supplies.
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
        // The folder was created empty for this test, so any entry would come from the build.
        expect(readdirSync(outDir)).toEqual([]);
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  }
});

test.describe("the Android app's web view host", () => {
  const LEGAL = {
    VITE_TERMS_URL: 'https://tavorn.example/terms',
    VITE_PRIVACY_URL: 'https://tavorn.example/privacy',
  };

  /** The Capacitor configuration as the CLI resolves it for a sync, with `settings` set. */
  function capacitorConfig(settings: Record<string, string>) {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    for (const name of Object.keys(env)) {
      // `{}` therefore means no `VITE_` variable at all, while the rest, such as PATH, stays for
      // finding `node`.
      if (name.startsWith('VITE_') && !(name in settings)) delete env[name];
    }
    const run = spawnSync(
      'node',
      ['node_modules/@capacitor/cli/bin/capacitor', 'config', '--json'],
      {
        env,
        encoding: 'utf8',
      },
    );
    // Output is parsed only after exit status 0; on failure `server` is null and callers read
    // `status` and `output`.
    return {
      status: run.status,
      output: `${run.stderr}${run.stdout}`,
      server: run.status === 0 ? JSON.parse(run.stdout).app.extConfig.server : null,
    };
  }

  test('is localhost for the emulator and the named host for a real project', () => {
    expect(capacitorConfig({}).server).toMatchObject({
      hostname: 'localhost',
      androidScheme: 'https',
    });
    expect(
      capacitorConfig({ ...REAL_PROJECT, ...LEGAL, VITE_APP_HOST: 'app.tavorn.example' }).server,
    ).toMatchObject({ hostname: 'app.tavorn.example', androidScheme: 'https' });
  });

  test('a real project without it stops the sync, naming it', () => {
    // With the legal pages given, the host is the only required setting left out.
    const sync = capacitorConfig({ ...REAL_PROJECT, ...LEGAL });
    expect(sync.status).not.toBe(0);
    expect(sync.output).toContain(
      'Invalid setting VITE_APP_HOST: is required when VITE_FIREBASE_PROJECT_ID is set',
    );
  });
});

import { test as plain } from '@playwright/test';
import { loadEnv } from 'vite';
import { contentSecurityPolicy } from '../../scripts/csp_plugin';
import { type AppConfig, readConfig } from '../../src/config';
import { loginScreen, openLogin } from './support/app_driver';
import { expect, test } from './support/watched_page';

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

const emulatorBuild: AppConfig = readConfig({});
const realProject: AppConfig = readConfig({
  VITE_FIREBASE_PROJECT_ID: 'tavorn-live',
  VITE_FIREBASE_API_KEY: 'public-web-key',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavorn-live.appspot.com',
  VITE_ACCOUNT_EMAIL_DOMAIN: 'players.tavorn.example',
});
const realProjectWithEmulator: AppConfig = {
  ...realProject,
  authEmulatorUrl: 'http://10.0.2.2:9099',
};

plain.describe('Content-Security-Policy', () => {
  plain(
    'the page carries the policy of its build settings, before any script',
    async ({ page }) => {
      await page.goto('/');
      const meta = page.locator('head > meta[http-equiv="Content-Security-Policy"]');
      await expect(meta).toHaveAttribute(
        'content',
        contentSecurityPolicy(readConfig(loadEnv('e2e', process.cwd(), 'VITE_'))),
      );
      const metaBeforeScripts = await page.evaluate(() => {
        const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
        const firstScript = document.querySelector('script');
        return (
          policy !== null &&
          (firstScript === null ||
            (policy.compareDocumentPosition(firstScript) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
        );
      });
      expect(metaBeforeScripts).toBe(true);
    },
  );

  plain(
    'the browser enforces it: other origins and inline script are refused',
    async ({ page }) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
          refused.push(message.text());
        }
      });
      await page.goto('/');
      const outcome = await page.evaluate(async () => {
        const violations: string[] = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          violations.push(event.effectiveDirective),
        );
        const fetched = await fetch('https://api.tavorn6206.example/api/v1/ping').then(
          () => 'loaded',
          () => 'refused',
        );
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.head.append(script);
        await new Promise((resolve) => setTimeout(resolve, 100));
        return {
          fetched,
          inlineRan: (window as { __inlineRan?: boolean }).__inlineRan === true,
          violations,
        };
      });
      expect(outcome).toEqual({
        fetched: 'refused',
        inlineRan: false,
        violations: ['connect-src', 'script-src-elem'],
      });
      expect(refused.length).toBeGreaterThan(0);
    },
  );

  const cases: Array<[string, AppConfig, Record<string, string[]>]> = [
    [
      'a build against the emulator: the emulator, no reCAPTCHA',
      emulatorBuild,
      {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'connect-src': [
          "'self'",
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'http://127.0.0.1:9099',
        ],
        'frame-src': ["'none'"],
        'object-src': ["'none'"],
      },
    ],
    [
      'a real project: reCAPTCHA scripts and frame, no emulator',
      realProject,
      {
        'script-src': [
          "'self'",
          'https://www.google.com/recaptcha/',
          'https://www.gstatic.com/recaptcha/',
        ],
        'connect-src': [
          "'self'",
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
        ],
        'frame-src': ['https://www.google.com/recaptcha/'],
      },
    ],
    [
      'a real project pointed at an emulator: the emulator origin, no reCAPTCHA',
      realProjectWithEmulator,
      {
        'script-src': ["'self'"],
        'connect-src': [
          "'self'",
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'http://10.0.2.2:9099',
        ],
      },
    ],
  ];
  for (const [name, config, expected] of cases) {
    plain(`policy for ${name}`, () => {
      const policy = directives(contentSecurityPolicy(config));
      for (const [directive, sources] of Object.entries(expected)) {
        expect(policy.get(directive), directive).toEqual(sources);
      }
      // Nothing may open the policy wide.
      for (const [directive, sources] of policy) {
        for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*', 'https:', 'http:']) {
          expect(sources, directive).not.toContain(loose);
        }
      }
      expect(policy.get('connect-src')).not.toContain(config.backendBaseUrl);
    });
  }
});

test('the app starts and shows the login screen without a policy violation', async ({
  page,
  watch,
}) => {
  await openLogin(page);
  await expect(loginScreen(page).phoneField).toBeVisible();
  expect(watch.cspViolations).toEqual([]);
});

import { test as plain } from '@playwright/test';
import { loadEnv } from 'vite';
import { type AppConfig, readConfig } from '@/config';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  inlineStyleHashes,
} from '../../scripts/vite/csp_plugin';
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
  VITE_TERMS_URL: 'https://tavorn.example/terms',
  VITE_PRIVACY_URL: 'https://tavorn.example/privacy',
  VITE_APP_HOST: 'app.tavorn.example',
});
const realProjectWithEmulator: AppConfig = {
  ...realProject,
  authEmulatorUrl: 'http://10.0.2.2:9099',
};

plain.describe('Content-Security-Policy', () => {
  plain(
    'the page carries the policy of its build settings, before any script',
    async ({ page }) => {
      const response = await page.goto('/');
      const html = (await response?.text()) ?? '';
      const meta = page.locator('head > meta[http-equiv="Content-Security-Policy"]');
      await expect(meta).toHaveAttribute(
        'content',
        contentSecurityPolicy(
          readConfig(loadEnv('e2e', process.cwd(), 'VITE_')),
          inlineStyleHashes(html),
          inlineScriptHashes(html),
        ),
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

  plain(
    "the page's own still-splash style is allowed by its hash; any other inline style is refused",
    async ({ page }) => {
      await page.addInitScript(() => {
        const refused: string[] = [];
        Object.defineProperty(window, '__refusedStyles', { value: refused });
        document.addEventListener('securitypolicyviolation', (event) =>
          refused.push(event.effectiveDirective),
        );
      });
      // Without its scripts the page keeps showing the still layer its inline style draws.
      await page.route('**/*', (route) =>
        route.request().resourceType() === 'script' ? route.abort() : route.continue(),
      );
      await page.goto('/');
      await expect(page.locator('.boot-splash')).toHaveCSS('position', 'fixed');
      await expect(page.locator('.boot-splash')).toHaveCSS('background-color', 'rgb(8, 12, 21)');

      const outcome = await page.evaluate(async () => {
        const refused = (window as { __refusedStyles?: string[] }).__refusedStyles ?? [];
        const atLoad = [...refused];
        const allowedText = document.querySelector('head > style')?.textContent ?? '';
        const probe = document.createElement('p');
        probe.className = 'csp-probe';
        document.body.append(probe);
        const addStyle = (text: string) => {
          const style = document.createElement('style');
          style.textContent = text;
          document.head.append(style);
          return style;
        };
        // The same text carries the same hash; one rule more does not.
        const copy = addStyle(allowedText);
        const changed = addStyle(`${allowedText}.csp-probe{color:rgb(1, 2, 3)}`);
        const other = addStyle('.csp-probe{background-color:rgb(4, 5, 6)}');
        probe.setAttribute('style', 'border-top: 7px solid rgb(7, 8, 9)');
        await new Promise((resolve) => setTimeout(resolve, 100));
        const shown = getComputedStyle(probe);
        return {
          atLoad,
          copyApplied: copy.sheet !== null,
          changedApplied: changed.sheet !== null || shown.color === 'rgb(1, 2, 3)',
          otherApplied: other.sheet !== null || shown.backgroundColor === 'rgb(4, 5, 6)',
          attributeApplied: shown.borderTopWidth === '7px',
          refusedAfter: refused.slice(atLoad.length),
        };
      });
      expect(outcome).toEqual({
        atLoad: [],
        copyApplied: true,
        changedApplied: false,
        otherApplied: false,
        attributeApplied: false,
        refusedAfter: ['style-src-elem', 'style-src-elem', 'style-src-attr'],
      });
    },
  );

  plain.describe('hashes of inline styles', () => {
    const EMPTY_SHA256 = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
    const cases: Array<[string, string, string[]]> = [
      ['no inline style', '<head><link rel="stylesheet" href="/a.css"></head>', []],
      ['an empty style', '<style></style>', [EMPTY_SHA256]],
      ['a style with attributes, in upper case', '<STYLE media="all"></STYLE >', [EMPTY_SHA256]],
      [
        'the text exactly as written, not trimmed',
        '<style> a{} </style>',
        ["'sha256-kdfUJOm/Jk0DdTp3FOjuhD/iWaC5XVNrgdGc6RWvHPA='"],
      ],
      [
        'CRLF and LF line breaks alike, as the parser reads them, without repeats',
        '<style>a{}\r\nb{}</style><style>a{}\nb{}</style>',
        ["'sha256-zed0RLOFY+TcmXcTg8xXzuEuz9LcL/bpBT9mk1CINVo='"],
      ],
    ];
    for (const [name, html, expected] of cases) {
      plain(name, () => {
        expect(inlineStyleHashes(html)).toEqual(expected);
      });
    }

    plain('a style that still refers to an unwritten asset address is refused', () => {
      expect(() =>
        inlineStyleHashes('<style>a{background:url(__VITE_ASSET__abc123__)}</style>'),
      ).toThrow(/bundled asset/);
    });

    plain('the hashes go into style-src after the app itself, and nowhere else', () => {
      const policy = directives(contentSecurityPolicy(emulatorBuild, [EMPTY_SHA256]));
      expect(policy.get('style-src')).toEqual(["'self'", EMPTY_SHA256]);
      for (const [directive, sources] of policy) {
        if (directive !== 'style-src') expect(sources, directive).not.toContain(EMPTY_SHA256);
      }
    });
  });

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
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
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

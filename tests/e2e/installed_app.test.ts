// The web build as an installed app: its manifest, the service worker that keeps it on the phone
// (never in the Android app), a returning player offline, and a new deployment that waits for
// the player's "Reload". Service workers are allowed here only (the config blocks them).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import {
  accountScreen,
  banner,
  dashboard,
  freshMobile,
  loginScreen,
  openAccount,
  openLogin,
  signInBySms,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

test.use({ serviceWorkers: 'allow' });

const NEW_VERSION = 'A new version is ready.';

/** Resolves once a worker is activated for the page (installed, every file kept). */
function workerActive(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', done));
    }
    return worker?.state;
  });
}

/** A password account under a fresh number, signed in on `page` with "Remember me" ticked. */
async function signInByPassword(page: Page): Promise<void> {
  const mobile = freshMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password,
    phoneNumber: mobile.e164,
  });
  await openLogin(page);
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  await login.logIn.click();
  await expect(dashboard(page).balance).toBeVisible();
}

/** Makes the page's Capacitor take it for the Android app, its plug-ins answering as on the web. */
async function asAndroidApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'CapacitorCustomPlatform', {
      value: { name: 'android', plugins: {} },
    });
  });
}

/**
 * Records in the page's clock when the login screen or the dashboard first showed and when the
 * page first asked to register a worker.
 */
async function watchRegistration(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    Object.defineProperty(window, '__seen', { value: seen });
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args: Parameters<typeof register>) => {
      seen.registered ??= performance.now();
      return register(...args);
    };
    new MutationObserver(() => {
      if (seen.firstScreen === undefined && document.querySelector('main.screen-frame input')) {
        seen.firstScreen = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { __seen: Record<string, number> }).__seen }));
}

test.describe('the installed web app', () => {
  test('the manifest is valid and the page installable', async ({ baseURL }, testInfo) => {
    // Chromium offers no installation in a private window, which every test context is: a
    // profile of its own on disk instead.
    const profile = await mkdtemp(join(tmpdir(), 'tavorn-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      ...(baseURL ? { baseURL } : {}),
      viewport: { width: 412, height: 915 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await openLogin(page);
      const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(manifestHref).toBe('/manifest.webmanifest');
      const manifest = await (await page.request.get(manifestHref ?? '')).json();
      expect(manifest).toMatchObject({
        name: 'TAVORN 6206',
        short_name: 'TAVORN 6206',
        display: 'standalone',
        start_url: '/',
        lang: 'en',
        background_color: '#080C15',
        theme_color: '#080C15',
      });
      const icons: Array<{ src: string; sizes: string; purpose: string }> = manifest.icons;
      expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const response = await page.request.get(icon.src);
        expect(response.headers()['content-type']).toBe('image/png');
      }

      // Chromium's own verdict, as its install prompt decides it.
      const session = await page.context().newCDPSession(page);
      const { errors: manifestErrors } = await session.send('Page.getAppManifest');
      expect(manifestErrors).toEqual([]);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the worker is registered only once the first screen is drawn, and serves the second visit', async ({
    page,
  }) => {
    const seen = await watchRegistration(page);
    await openLogin(page);
    expect(await workerActive(page)).toBe('activated');
    const { firstScreen, registered } = await seen();
    expect(registered).toBeGreaterThan(firstScreen ?? Number.POSITIVE_INFINITY);

    const second = await page.reload();
    expect(second?.fromServiceWorker()).toBe(true);
    await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('the Android app registers no worker and offers no installation', async ({ page }) => {
    await asAndroidApp(page);
    await openLogin(page);
    // Given the time a browser's start takes to register one.
    await page.waitForTimeout(2_000);
    expect(await page.evaluate(async () => navigator.serviceWorker.getRegistrations())).toEqual([]);
    const second = await page.reload();
    expect(second?.fromServiceWorker()).toBe(false);
    await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });

  const INSTALL_OFFER = `(() => {
    const offer = new Event('beforeinstallprompt', { cancelable: true });
    offer.prompt = () => { window.__prompted = true; return Promise.resolve(); };
    offer.userChoice = Promise.resolve({ outcome: 'accepted' });
    window.dispatchEvent(offer);
  })()`;

  test('ACCOUNT offers "Install App" where the browser offers installation, and opens its dialog', async ({
    page,
  }) => {
    await signInBySms(page);
    await page.evaluate(INSTALL_OFFER);
    await openAccount(page);
    const install = page.getByRole('button', { name: 'Install App', exact: true });
    await install.click();
    expect(await page.evaluate(() => (window as { __prompted?: boolean }).__prompted)).toBe(true);
    // One dialog per offer.
    await expect(install).toHaveCount(0);
  });

  test('ACCOUNT offers no installation in the Android app', async ({ page }) => {
    await asAndroidApp(page);
    // By password: in the Android app a code goes through the platform's own SDK.
    await signInByPassword(page);
    await page.evaluate(INSTALL_OFFER);
    await openAccount(page);
    await expect(accountScreen(page).changePassword).toBeVisible();
    await expect(page.getByRole('button', { name: 'Install App', exact: true })).toHaveCount(0);
  });

  const OFFLINE_CASES = [
    {
      language: 'en',
      account: 'Account',
      changePassword: /^change password$/i,
      offline: 'You are offline. Check your connection and try again.',
    },
    {
      language: 'ne',
      account: 'खाता',
      changePassword: 'पासवर्ड परिवर्तन गर्नुहोस्',
      offline: 'तपाईं अफलाइन हुनुहुन्छ। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
    },
  ] as const;
  for (const { language, account, changePassword, offline } of OFFLINE_CASES) {
    test(`a returning player in airplane mode (${language}) reaches the dashboard, and an action that needs the service says it is offline`, async ({
      page,
      context,
      watch,
    }) => {
      watch.expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
      await signInBySms(page);
      expect(await workerActive(page)).toBe('activated');
      await page.evaluate(
        (chosen) => localStorage.setItem('tavorn6206.language', chosen),
        language,
      );

      await context.setOffline(true);
      await page.reload();
      await expect(dashboard(page).balance).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: account, exact: true }).click();
      await page.getByRole('button', { name: changePassword }).click();
      await expect(banner(page, offline)).toBeVisible();
    });
  }
});

/** Serves a build's folder as a web host would, the folder switchable for a new deployment. */
class SwitchableHost {
  root = '';
  private readonly server: Server;

  constructor() {
    this.server = createServer(async (request, response) => {
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      const file = normalize(join(this.root, path.endsWith('/') ? `${path}index.html` : path));
      const types: Record<string, string> = {
        '.html': 'text/html',
        '.js': 'text/javascript',
        '.css': 'text/css',
        '.woff2': 'font/woff2',
        '.webp': 'image/webp',
        '.png': 'image/png',
        '.webmanifest': 'application/manifest+json',
      };
      try {
        const body = await readFile(file.startsWith(this.root) ? file : '');
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
          // The page and the worker are asked for again every time; hashed files are kept.
          'Cache-Control': path.startsWith('/assets/') ? 'max-age=31536000' : 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
  }

  listen(port: number): Promise<void> {
    return new Promise((resolve) => this.server.listen(port, '127.0.0.1', resolve));
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const run = promisify(execFile);

/** A build of the app for the browser tests in `outDir`, its backend address `backend`. */
async function buildInto(outDir: string, backend: string): Promise<void> {
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { env: { ...process.env, VITE_BACKEND_BASE_URL: backend } },
  );
}

test.describe('a new deployment', () => {
  // One host and its two builds, for both visits in turn.
  test.describe.configure({ mode: 'serial' });
  // The second server of a run: a hundred above the app's own (E2E_PORT, default 4173).
  const PORT = Number(process.env.E2E_PORT ?? 4173) + 100;
  test.use({ baseURL: `http://127.0.0.1:${PORT}` });
  const host = new SwitchableHost();
  let folder = '';
  let first = '';
  let next = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = await mkdtemp(join(tmpdir(), 'tavorn-deployments-'));
    first = join(folder, 'first');
    next = join(folder, 'next');
    await buildInto(first, 'https://api.tavorn6206.example/api/v1');
    await buildInto(next, 'https://api-next.tavorn6206.example/api/v1');
    host.root = first;
    await host.listen(PORT);
  });

  test.afterAll(async () => {
    await host.close();
    await rm(folder, { recursive: true, force: true });
  });

  for (const visit of ['the next visit', 'the visit that installed the worker'] as const) {
    test(`on ${visit}: shows "A new version is ready." on the dashboard, never on the code screen, and "Reload" loads it`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      host.root = first;
      await signInBySms(page);
      expect(await workerActive(page)).toBe('activated');
      if (visit === 'the next visit') {
        // The worker serves the page.
        await page.reload();
        await expect(dashboard(page).balance).toBeVisible({ timeout: 15_000 });
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
      await expect(banner(page, NEW_VERSION)).toHaveCount(0);

      // The host now serves the next build; the app looks for it on its return to the foreground.
      host.root = next;
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await expect(banner(page, NEW_VERSION)).toBeVisible({ timeout: 20_000 });

      // The code screen is no place for it: a reload there would lose the code on its way.
      await openAccount(page);
      await expect(banner(page, NEW_VERSION)).toBeVisible();
      await accountScreen(page).changePassword.click();
      await expect(verificationScreen(page).title).toBeVisible();
      await expect(banner(page, NEW_VERSION)).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(dashboard(page).balance).toBeVisible();

      const nextPage = await readFile(join(next, 'index.html'), 'utf8');
      const nextEntry = nextPage.match(/<link[^>]*firebase_app-[\w-]+\.js/)?.[0] ?? 'none';
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await expect(dashboard(page).balance).toBeVisible({ timeout: 15_000 });
      const shown = await page.content();
      expect(shown).toContain(nextEntry.match(/firebase_app-[\w-]+\.js/)?.[0]);
      await expect(banner(page, NEW_VERSION)).toHaveCount(0);
    });
  }
});

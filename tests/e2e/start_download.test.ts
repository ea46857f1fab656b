import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import sharp from 'sharp';
import { dashboard, loginScreen, signInBySms } from './support/app_driver';
import { expect, test } from './support/watched_page';

interface Fetched {
  readonly path: string;
  readonly kind: string;
}

/** Every file the page asks for from now on, with the kind the browser gives it. */
function recordRequests(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:') return;
    fetched.push({ path: url.pathname, kind: request.resourceType() });
  });
  return fetched;
}

/** A bundled file's name without the bundler's content hash: "inter-latin-400-normal". */
const unhashed = (path: string) => (path.split('/').pop() ?? '').replace(/-[\w-]{8}\.\w+$/, '');

/**
 * Each script the page has fetched, with when its request started and when the app drew its
 * splash, both on the page's own clock. Call `watchSplashDrawn` before opening the page.
 */
async function watchSplashDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { splashAt?: number } = {};
    Object.defineProperty(window, '__splashDrawn', { value: seen });
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="splash-centre"]')) return;
      seen.splashAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

function scriptsRequested(page: Page) {
  return page.evaluate(() => ({
    splashAt: (window as { __splashDrawn?: { splashAt?: number } }).__splashDrawn?.splashAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
}

/** The scripts among `paths` whose text contains `marker`. */
async function scriptsContaining(
  request: APIRequestContext,
  paths: readonly string[],
  marker: string,
): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) {
    if ((await (await request.get(path)).text()).includes(marker)) found.push(path);
  }
  return found;
}

/** Texts that only the code of one part of the app carries (the texts shown are in catalogues). */
const SIGN_IN_SDK = 'identitytoolkit.googleapis.com';
const FIREBASE_APP = 'No Firebase App';
const SIGNUP_SCREEN = 'signup-screen__column';
const BACKEND_CLIENT = '[ApiClient]';
/** The e-mail rule's pattern, which only the screens that ask for an address use. */
const EMAIL_RULE = String.raw`[\w-\.]+@`;

/** The key of the store of a code still outstanding, which only that store's code names. */
const OUTSTANDING_CODE_STORE = '`pendingVerification`';

/** Whether the script text imports the chunk at `path` statically (not through `import()`). */
function importsStatically(code: string, path: string): boolean {
  const file = path.split('/').pop() ?? '';
  return ['"', "'", '`'].some((quote) =>
    new RegExp(`(?:from|import)\\s*${quote}\\./${file.replaceAll('.', '\\.')}${quote}`).test(code),
  );
}

/** A symbol's outline, which only the code that draws the symbol carries. */
const outlineOf = (symbol: string) =>
  readFileSync(
    new URL(`../../node_modules/@material-symbols/svg-400/outlined/${symbol}.svg`, import.meta.url),
    'utf8',
  ).match(/\sd="([^"]+)"/)?.[1] ?? `no outline in ${symbol}`;

const fontsOf = (fetched: readonly Fetched[]) =>
  fetched.filter((file) => file.kind === 'font').map((file) => unhashed(file.path));

test.describe('what the start downloads', () => {
  test('a cold start fetches only the faces of the splash and the login, and the logo once', async ({
    page,
  }) => {
    const fetched = recordRequests(page);
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The small files with the app's own characters; the full Latin files are not needed.
    expect(fontsOf(fetched).sort()).toEqual([
      'inter_latin_400_app',
      'inter_latin_600_app',
      'inter_latin_900_app',
      'rajdhani_latin_700_app',
    ]);
    const pictures = fetched.filter((file) => file.kind === 'image').map((file) => file.path);
    expect(pictures.filter((path) => path.includes('logo'))).toEqual(['/assets/images/logo.webp']);
    // Only the page's own icon besides it, if the browser asks for one at all.
    expect(pictures.filter((path) => !path.includes('logo'))).toEqual(
      pictures.includes('/assets/images/page_icon.webp') ? ['/assets/images/page_icon.webp'] : [],
    );
    expect(fetched.some((file) => file.path.endsWith('.map'))).toBe(false);
  });

  test('the keyboard helper and the store of a code still outstanding are no part of the scripts that draw the splash', async ({
    page,
    request,
  }) => {
    await watchSplashDrawn(page);
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    const { scripts } = await scriptsRequested(page);
    const paths = scripts.map((script) => script.path);
    const [later] = await scriptsContaining(request, paths, OUTSTANDING_CODE_STORE);
    expect(later).toBeDefined();
    // The page neither links it nor gets it through a static import of a script it runs first:
    // the app asks for it itself.
    const html = await (await request.get('/')).text();
    expect(html).not.toContain(`src="${later}"`);
    const importers: string[] = [];
    for (const path of paths) {
      if (importsStatically(await (await request.get(path)).text(), later ?? ''))
        importers.push(path);
    }
    expect(importers).toEqual([]);
  });

  test('the sign-in SDK and the Firebase app are asked for with the page, at low priority', async ({
    page,
    request,
  }) => {
    await watchSplashDrawn(page);
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    const { splashAt, scripts } = await scriptsRequested(page);
    expect(splashAt).toBeDefined();
    const paths = scripts.map((script) => script.path);
    const [sdk] = await scriptsContaining(request, paths, SIGN_IN_SDK);
    const [firebaseApp] = await scriptsContaining(request, paths, FIREBASE_APP);
    // Both before the app has drawn its splash: no round trip waits for another chunk to run.
    for (const chunk of [sdk, firebaseApp]) {
      const asked = scripts.find((script) => script.path === chunk)?.startTime ?? Number.NaN;
      expect(asked).toBeLessThan(splashAt ?? Number.NaN);
    }
    // The page asks for them after the scripts that draw the splash, and at low priority.
    const html = await (await request.get('/')).text();
    const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].map(
      ([link]) => link,
    );
    const href = (link: string) => link.match(/href="([^"]+)"/)?.[1] ?? '';
    const low = preloads.filter((link) => link.includes('fetchpriority="low"')).map(href);
    // With them the small chunk every start asks for once the splash is drawn.
    const afterSplash = low.find((path) => /\/after_splash-[\w-]+\.js$/.test(path));
    expect(afterSplash).toBeDefined();
    expect(low.sort()).toEqual([sdk, firebaseApp, afterSplash].sort());
    expect(preloads.slice(-low.length).map(href).sort()).toEqual(low.sort());
  });

  test('a returning player still lands on the dashboard when every script takes 600 ms longer to come', async ({
    page,
  }) => {
    await signInBySms(page);
    await expect(dashboard(page).balance).toBeVisible();

    await page.addInitScript(() => {
      const seen = { login: false };
      Object.defineProperty(window, '__loginSeen', { value: seen });
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('WELCOME BACK')) seen.login = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.route('**/assets/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByText('PREMIUM ONLINE GAMING', { exact: true })).toBeVisible();
    await expect(dashboard(page).balance).toBeVisible();
    // The splash led straight there: the login screen never came in between.
    const seen = await page.evaluate(
      () => (window as { __loginSeen?: { login: boolean } }).__loginSeen,
    );
    expect(seen).toEqual({ login: false });
  });

  test('the later screens and the backend client stay out of the start, and come when the player acts', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await page.waitForLoadState('networkidle');
    const atStart = (await scriptsRequested(page)).scripts.map((script) => script.path);
    expect(await scriptsContaining(request, atStart, SIGNUP_SCREEN)).toEqual([]);
    expect(await scriptsContaining(request, atStart, BACKEND_CLIENT)).toEqual([]);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('JOIN TAVORN 6206', { exact: true })).toBeVisible();
    const later = (await scriptsRequested(page)).scripts.map((script) => script.path);
    expect(await scriptsContaining(request, later, SIGNUP_SCREEN)).toHaveLength(1);
  });

  test("the start's stylesheets are asked for together, and the later screens' come with them", async ({
    page,
    request,
  }) => {
    // Each stylesheet is held a while: one asked for only once another has come shows.
    let firstCame = false;
    const askedLate: string[] = [];
    const stylesheets: string[] = [];
    await page.route('**/*.css', async (route) => {
      const path = new URL(route.request().url()).pathname;
      stylesheets.push(path);
      if (firstCame) askedLate.push(path);
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 800));
      firstCame = true;
      await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(stylesheets.length).toBeGreaterThan(0);
    expect(askedLate).toEqual([]);
    const atStart = [...stylesheets];
    expect(await scriptsContaining(request, atStart, SIGNUP_SCREEN)).toEqual([]);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('JOIN TAVORN 6206', { exact: true })).toBeVisible();
    const later = stylesheets.filter((path) => !atStart.includes(path));
    expect(await scriptsContaining(request, later, SIGNUP_SCREEN)).toHaveLength(1);
    // Its rules are in force: the form lays its fields out as a column.
    await expect(page.locator('.signup-form')).toHaveCSS('flex-direction', 'column');
  });

  test('the start carries the symbols and field rules of the login screen, the later ones come with their screens', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await page.waitForLoadState('networkidle');
    const atStart = (await scriptsRequested(page)).scripts.map((script) => script.path);
    for (const symbol of ['lock', 'visibility_off', 'check']) {
      expect(await scriptsContaining(request, atStart, outlineOf(symbol)), symbol).toHaveLength(1);
    }
    for (const symbol of ['person', 'mail', 'history', 'logout']) {
      expect(await scriptsContaining(request, atStart, outlineOf(symbol)), symbol).toEqual([]);
    }
    expect(await scriptsContaining(request, atStart, EMAIL_RULE)).toEqual([]);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('JOIN TAVORN 6206', { exact: true })).toBeVisible();
    const later = (await scriptsRequested(page)).scripts.map((script) => script.path);
    for (const symbol of ['person', 'mail']) {
      expect(await scriptsContaining(request, later, outlineOf(symbol)), symbol).toHaveLength(1);
    }
    expect(await scriptsContaining(request, later, EMAIL_RULE)).toHaveLength(1);
  });

  test('the Devanagari face comes only once the dashboard draws the rupee sign', async ({
    page,
  }) => {
    const fetched = recordRequests(page);
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fontsOf(fetched).filter((font) => font.includes('devanagari'))).toEqual([]);

    await signInBySms(page);
    await expect(dashboard(page).balance).toBeVisible();
    // The balance "रू 0.00" is set in Rajdhani 700: that face, and no other Devanagari one.
    await expect
      .poll(() => fontsOf(fetched).filter((font) => font.includes('devanagari')))
      .toEqual(['rajdhani_devanagari_700_app']);
    // The language switch's "नेपाली" has a small face of its own, which the login screen loaded.
    const drawnWith = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => /U\+93[0-9A-F]/i.test(face.unicodeRange) && face.status === 'loaded')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`)
        .filter((face) => !face.startsWith('Nepali Label ')),
    );
    expect(drawnWith).toEqual(['Rajdhani 700']);
  });

  test('the logo has the pixels of its largest display at a device pixel ratio of 3, no more', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.locator('.splash__logo img');
    await expect(logo).toBeVisible();
    // The splash's mark rests grown to 1.05×; measure it there.
    await expect(page.getByTestId('splash-centre')).toHaveCSS(
      'transform',
      'matrix(1.05, 0, 0, 1.05, 0, 0)',
    );
    const { shown, natural } = await logo.evaluate((image: HTMLImageElement) => ({
      shown: image.getBoundingClientRect().width,
      natural: image.naturalWidth,
    }));
    const wanted = Math.ceil(shown * 3);
    expect(natural).toBeGreaterThanOrEqual(wanted);
    expect(natural).toBeLessThanOrEqual(wanted + 8);
    // The login screen's logo is smaller, so the same file serves it sharply too.
    await expect(loginScreen(page).title).toBeVisible();
    const loginLogo = await page
      .locator('.auth-header__logo > img')
      .evaluate((image: HTMLImageElement) => image.getBoundingClientRect().width * 3);
    expect(loginLogo).toBeLessThanOrEqual(natural);
  });

  test('the page describes itself and has a small icon of its own', async ({ page, request }) => {
    await page.goto('/');
    const description = await page.locator('head meta[name="description"]').getAttribute('content');
    expect(description).toContain('TAVORN 6206');
    expect(description?.length ?? 0).toBeGreaterThanOrEqual(50);
    expect(description?.length ?? 0).toBeLessThanOrEqual(160);

    const icons = page.locator('head link[rel="icon"]');
    await expect(icons).toHaveCount(1);
    const href = await icons.getAttribute('href');
    expect(href).toBe('/assets/images/page_icon.webp');
    const response = await request.get(href ?? '');
    expect(response.ok()).toBe(true);
    const body = await response.body();
    const { width, height, format } = await sharp(body).metadata();
    expect({ width, height, format }).toEqual({ width: 32, height: 32, format: 'webp' });
    expect(body.length).toBeLessThan(1000);

    // Crawlers get rules of their own rather than the app's page in their place.
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});

test.describe('the Nepali texts asked for by the page itself, before any script has run', () => {
  /** Opens the page with every script but the page's own refused; the files it asked for. */
  async function pageAlone(page: Page): Promise<string[]> {
    const fetched = recordRequests(page);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    return fetched.map((file) => unhashed(file.path));
  }

  test.describe('on a phone in Nepali', () => {
    test.use({ locale: 'ne-NP' });

    test('asks for them', async ({ page, watch }) => {
      watch.expectConsoleErrors(/Failed to load resource/);
      expect(await pageAlone(page)).toContain('messages_ne');
    });

    test('does not once the player has chosen English', async ({ page, watch }) => {
      watch.expectConsoleErrors(/Failed to load resource/);
      await page.addInitScript(() => localStorage.setItem('tavorn6206.language', 'en'));
      expect(await pageAlone(page)).not.toContain('messages_ne');
    });
  });

  test('asks for them on a phone in English once the player has chosen Nepali', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/Failed to load resource/);
    await page.addInitScript(() => localStorage.setItem('tavorn6206.language', 'ne'));
    expect(await pageAlone(page)).toContain('messages_ne');
  });

  test('does not on a phone in English', async ({ page, watch }) => {
    watch.expectConsoleErrors(/Failed to load resource/);
    expect(await pageAlone(page)).not.toContain('messages_ne');
  });
});

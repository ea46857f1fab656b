import type { Page } from '@playwright/test';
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
      pictures.includes('/assets/images/page_icon.png') ? ['/assets/images/page_icon.png'] : [],
    );
    expect(fetched.some((file) => file.path.endsWith('.map'))).toBe(false);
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
      .toEqual(['rajdhani-devanagari-700-normal']);
    const drawnWith = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.unicodeRange.includes('U+900-97F') && face.status === 'loaded')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`),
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
    expect(href).toBe('/assets/images/page_icon.png');
    const response = await request.get(href ?? '');
    expect(response.ok()).toBe(true);
    const body = await response.body();
    const { width, height, format } = await sharp(body).metadata();
    expect({ width, height, format }).toEqual({ width: 32, height: 32, format: 'png' });
    expect(body.length).toBeLessThan(4000);

    // Crawlers get rules of their own rather than the app's page in their place.
    const robots = await request.get('/robots.txt');
    expect(robots.headers()['content-type']).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});

import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { loginScreen, SPLASH_TAGLINE, SPLASH_VERSION_LINE } from './support/app_driver';

interface AnimationShape {
  readonly name: string;
  readonly duration: number;
  readonly iterations: number;
  readonly keyframes: ReadonlyArray<Record<string, unknown>>;
}

/** The animations running on the splash's centre group, as the browser sees them. */
function centreAnimations(page: Page): Promise<AnimationShape[]> {
  return page.getByTestId('splash-centre').evaluate((element) =>
    element.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const timing = effect.getComputedTiming();
      return {
        name: (animation as CSSAnimation).animationName,
        duration: Number(timing.duration),
        iterations: Number(timing.iterations),
        keyframes: effect
          .getKeyframes()
          .map(({ computedOffset: _c, composite: _p, ...frame }) => frame),
      };
    }),
  );
}

/**
 * From the moment the player first sees the splash (the page's still splash starts its entrance
 * animation, which the app's splash continues) to the moment the login screen is put in its
 * place, in the page's own clock. Call before opening the page.
 */
async function watchSplashRoute(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen: { splashAt?: number; loginAt?: number } = {};
    Object.defineProperty(window, '__splashRoute', { value: seen });
    new MutationObserver((_records, observer) => {
      const now = performance.now();
      const centre = document.querySelector('[data-testid="splash-centre"]');
      const started = centre?.getAnimations()[0]?.startTime;
      if (seen.splashAt === undefined && typeof started === 'number') seen.splashAt = started;
      if (seen.splashAt !== undefined && document.body?.textContent?.includes('WELCOME BACK')) {
        seen.loginAt = now;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const read = () =>
    page.evaluate(
      () => (window as { __splashRoute?: { splashAt?: number; loginAt?: number } }).__splashRoute,
    );
  return async () => {
    await expect.poll(async () => (await read())?.loginAt, { timeout: 15_000 }).toBeDefined();
    const { splashAt = Number.NaN, loginAt = Number.NaN } = (await read()) ?? {};
    return loginAt - splashAt;
  };
}

test.describe('splash', () => {
  test('a cold start with nobody signed in shows the splash, then the login screen', async ({
    page,
  }) => {
    const routeTime = await watchSplashRoute(page);
    await page.goto('/');
    await expect(page.getByText('TAVORN 6206', { exact: true })).toBeVisible();
    await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
    await expect(page.getByText(SPLASH_VERSION_LINE, { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await expect(loginScreen(page).title).toBeVisible();
    // The splash holds for 2200 ms from the player's first sight of it; nobody is signed in, so
    // the answer is there by then and it routes at once; drawing the login screen takes a little.
    const held = await routeTime();
    expect(held).toBeGreaterThanOrEqual(2_200);
    expect(held).toBeLessThan(2_600);
    await expect(page.getByText(SPLASH_TAGLINE)).toHaveCount(0);

    await page.goBack();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(page.getByText(SPLASH_TAGLINE)).toHaveCount(0);
  });

  test('the brand mark fades in and grows once, on opacity and transform only', async ({
    page,
  }) => {
    await page.goto('/');
    const animations = await centreAnimations(page);
    // The browser names the curves: ease-in is (0.42, 0, 1, 1), ease-in-out (0.42, 0, 0.58, 1).
    expect(animations).toEqual([
      {
        name: 'splash-fade-in',
        duration: 1400,
        iterations: 1,
        keyframes: [
          { offset: 0, easing: 'ease-in', opacity: '0' },
          { offset: 1, easing: 'ease-in', opacity: '1' },
        ],
      },
      {
        name: 'splash-grow',
        duration: 1400,
        iterations: 1,
        keyframes: [
          { offset: 0, easing: 'ease-in-out', transform: 'scale(0.85)' },
          { offset: 1, easing: 'ease-in-out', transform: 'scale(1.05)' },
        ],
      },
    ]);
    // It rests at the end values until the splash goes.
    await expect(page.getByTestId('splash-centre')).toHaveCSS(
      'transform',
      'matrix(1.05, 0, 0, 1.05, 0, 0)',
    );
    await expect(page.getByTestId('splash-centre')).toHaveCSS('opacity', '1');
  });

  test('with reduced motion the brand mark only fades, and the splash still routes at 2200 ms', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const routeTime = await watchSplashRoute(page);
    await page.goto('/');
    const animations = await centreAnimations(page);
    expect(animations.map((animation) => animation.name)).toEqual(['splash-fade-in']);
    await expect(page.getByTestId('splash-centre')).toHaveCSS('transform', 'none');

    await expect(loginScreen(page).title).toBeVisible();
    const held = await routeTime();
    expect(held).toBeGreaterThanOrEqual(2_200);
    expect(held).toBeLessThan(2_600);
  });
});

/** Opens the page with every script refused, so that only the page's own markup is drawn. */
async function openWithoutScripts(page: Page): Promise<void> {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
  await page.goto('/');
}

/** Stops the page's clock short of the splash's routing, however slow the machine is. */
async function holdTheSplash(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** Puts the brand mark's animations at their end and waits for the logo to be drawn. */
async function restingLogo(page: Page, centre: string): Promise<void> {
  await page.locator(centre).evaluate(async (element) => {
    for (const animation of element.getAnimations()) animation.finish();
    const logo = element.querySelector('img');
    await logo?.decode();
  });
}

/**
 * Number of pixels in which two screenshots of the same size differ by more than the rounding of
 * one rasterisation to the next (a step of 2 in a channel, seen in the logo's scaled image): a
 * moved edge or a changed colour differs by far more.
 */
async function differingPixels(first: Buffer, second: Buffer): Promise<number> {
  const [a, b] = await Promise.all(
    [first, second].map((png) =>
      sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  if (!a || !b) throw new Error('A screenshot could not be decoded.');
  expect(b.info).toEqual(a.info);
  let differing = 0;
  for (let offset = 0; offset < a.data.length; offset += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs((a.data[offset + channel] ?? 0) - (b.data[offset + channel] ?? 0)) > 2) {
        differing += 1;
        break;
      }
    }
  }
  return differing;
}

test.describe('splash before the app has started', () => {
  test('the page itself draws the still layer, hidden from assistive technology', async ({
    page,
  }) => {
    await openWithoutScripts(page);
    const still = page.locator('#root > .boot-splash');
    await expect(still).toBeVisible();
    await expect(still).toHaveAttribute('aria-hidden', 'true');
    await expect(still).toHaveCSS('background-color', 'rgb(8, 12, 21)');
    // The logo, with its entrance animation from this first paint on, and no words: the page does
    // not know the player's language yet.
    await expect(still.locator('img')).toHaveAttribute('src', '/assets/images/logo.webp');
    expect((await still.textContent())?.trim()).toBe('');
    const animations = await still
      .locator('.boot-splash__centre')
      .evaluate((element) =>
        element.getAnimations().map((animation) => animation.effect?.getComputedTiming().duration),
      );
    expect(animations).toEqual([1400, 1400]);
    // Screen readers get nothing until the app draws the splash with its name.
    expect(await page.locator('body').ariaSnapshot()).toBe('');
    // No stylesheet in <head> holds back this first paint.
    expect(await page.locator('head link[rel="stylesheet"]').count()).toBe(0);
  });

  test('the app replaces the still layer without moving a pixel of it', async ({ page }) => {
    await openWithoutScripts(page);
    await expect(page.locator('.boot-splash')).toBeVisible();
    // Both pictures with the brand mark at rest and the logo in.
    await restingLogo(page, '.boot-splash__centre');
    const before = await page.screenshot();

    await page.unroute('**/*');
    await holdTheSplash(page);
    await page.goto('/');
    const centre = page.getByTestId('splash-centre');
    await expect(centre).toBeAttached();
    await restingLogo(page, '[data-testid="splash-centre"]');
    // Only the texts and the progress indicator are the app's own additions.
    await page.evaluate(() => {
      for (const selector of [
        '.splash__title',
        '.splash__tagline',
        '.splash__progress',
        '.splash__version',
      ]) {
        const element = document.querySelector<HTMLElement>(selector);
        if (element) element.style.visibility = 'hidden';
      }
    });
    const after = await page.screenshot();

    expect(await differingPixels(before, after)).toBe(0);
  });

  test('the app continues the entrance animation from where the still layer has taken it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: { pageStart?: number; appStart?: number; appAt?: number } = {};
      Object.defineProperty(window, '__splashStart', { value: seen });
      const look = () => {
        const still = document.querySelector('.boot-splash__centre')?.getAnimations()[0]?.startTime;
        if (typeof still === 'number') seen.pageStart ??= still;
        const app = document.querySelector('[data-testid="splash-centre"]');
        if (app) {
          const animations = app.getAnimations();
          seen.appStart = Number(animations[0]?.startTime);
          seen.appAt = Number(animations[0]?.currentTime);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The scripts come a second late, as on a slow network.
    await page.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-centre')).toBeAttached();
    const seen = await page.evaluate(
      () => (window as { __splashStart?: Record<string, number> }).__splashStart,
    );
    // The same start as the page's animation: both of the app's animations, not a fresh one.
    expect(seen?.appStart).toBe(seen?.pageStart);
    const starts = await page
      .getByTestId('splash-centre')
      .evaluate((element) => element.getAnimations().map((animation) => animation.startTime));
    expect(starts).toEqual([seen?.pageStart, seen?.pageStart]);
    // The app came in after the second the scripts were held back, mid-way through.
    expect(seen?.appAt).toBeGreaterThanOrEqual(1_000);
  });

  test('once the app has drawn, the version line is there once and the still layer is gone', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('TAVORN 6206', { exact: true })).toBeVisible();
    await expect(page.locator('.boot-splash')).toHaveCount(0);
    await expect(page.getByText(SPLASH_VERSION_LINE, { exact: true })).toHaveCount(1);
  });

  test('the app draws only once its stylesheet is in, even when the stylesheet comes last', async ({
    page,
  }) => {
    await page.route('**/*.css', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response });
    });
    await page.addInitScript(() => {
      const seen: { styledAtFirstDraw?: boolean } = {};
      Object.defineProperty(window, '__splashDraw', { value: seen });
      new MutationObserver((_records, observer) => {
        const splash = document.querySelector('.splash');
        if (!splash) return;
        seen.styledAtFirstDraw = getComputedStyle(splash).position === 'relative';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('TAVORN 6206', { exact: true })).toBeVisible();
    const drawn = await page.evaluate(
      () => (window as { __splashDraw?: { styledAtFirstDraw?: boolean } }).__splashDraw,
    );
    expect(drawn).toEqual({ styledAtFirstDraw: true });
  });
});

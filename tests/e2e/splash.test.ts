import { expect, type Page, test } from '@playwright/test';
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

test.describe('splash', () => {
  test('a cold start with nobody signed in shows the splash, then the login screen', async ({
    page,
  }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('TAVORN 6206', { exact: true })).toBeVisible();
    await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
    await expect(page.getByText(SPLASH_VERSION_LINE, { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await expect(loginScreen(page).title).toBeVisible();
    // The splash holds for 2200 ms before it routes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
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
    const started = Date.now();
    await page.goto('/');
    const animations = await centreAnimations(page);
    expect(animations.map((animation) => animation.name)).toEqual(['splash-fade-in']);
    await expect(page.getByTestId('splash-centre')).toHaveCSS('transform', 'none');

    await expect(loginScreen(page).title).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  });
});

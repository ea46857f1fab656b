import type { Page } from '@playwright/test';
import {
  createPasswordAccount,
  derivedAccountEmail,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import { dashboard, loginScreen, openLogin, signInBySms } from './support/app_driver';
import { expect, test } from './support/watched_page';

// Beyond the scan of every screen (every_route.test.ts): the colours of captions on Brand orange,
// the keyboard alone, and reduced motion.

/** Contrast ratio of two CSS colours given as "rgb(r, g, b)". */
function contrast(one: string, other: string): number {
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map((channel) => {
      const value = Number(channel) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The caption colour of `captionSelector` and every colour of the fill behind it (the stops of a
 * gradient), read from `fillSelector`.
 */
async function captionOnFill(page: Page, captionSelector: string, fillSelector = captionSelector) {
  const caption = await page
    .locator(captionSelector)
    .first()
    .evaluate((element) => getComputedStyle(element).color);
  const fills = await page
    .locator(fillSelector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
      return stops.length > 0 ? stops : [style.backgroundColor];
    });
  return { caption, fills };
}

test.describe('captions on Brand orange', () => {
  test('are one colour, at 4.5:1 or more on every orange fill', async ({ page }) => {
    const checked: Array<readonly [string, { caption: string; fills: string[] }]> = [];
    await openLogin(page);
    for (const selector of ['.login-mode-switch__half[aria-pressed="true"]', '.gradient-button']) {
      checked.push([selector, await captionOnFill(page, selector)]);
    }
    const tickedBox = '.checkbox__input:checked + .checkbox__box';
    checked.push([
      'the "Remember me" tick',
      await captionOnFill(page, `${tickedBox} .checkbox__tick`, tickedBox),
    ]);
    await signInBySms(page);
    for (const selector of ['.wallet-card__deposit', '.player-card__avatar']) {
      checked.push([selector, await captionOnFill(page, selector)]);
    }

    for (const [what, { caption, fills }] of checked) {
      expect(caption, what).toBe('rgb(8, 12, 21)');
      for (const fill of fills) {
        expect(contrast(caption, fill), `${what} on ${fill}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

/** What has the keyboard focus, described by its role and accessible name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    const labelled = element.getAttribute('aria-label');
    const byLabels = (element as HTMLInputElement).labels?.[0]?.textContent?.trim();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const type = element instanceof HTMLInputElement ? `:${element.type}` : '';
    return `${role}${type} ${labelled ?? byLabels ?? element.textContent?.trim() ?? ''}`.trim();
  });
}

/** Tabs from the top of the page until the focus comes round again, noting each stop. */
async function tabStops(page: Page, limit = 30): Promise<string[]> {
  // A click on the page's top left corner (bare background) puts the start of the Tab sequence
  // at the top of the screen, before the language switch.
  await page.mouse.click(1, 1);
  const stops: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === '(nothing)' || stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

/** The enabled, visible controls of the screen on top, in document order. */
function visibleControls(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'button, a[href], input, select, textarea, [tabindex]',
        ),
      ]
        .filter(
          (element) =>
            element.tabIndex >= 0 && !element.closest('[inert], [hidden], [aria-hidden="true"]'),
        )
        .filter(
          (element) =>
            !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
        ).length,
  );
}

test.describe('keyboard only', () => {
  test('Tab walks the login screen in reading order and reaches every control', async ({
    page,
  }) => {
    await openLogin(page);
    const codeMode = await tabStops(page);
    expect(codeMode.map((stop) => stop.replace(/^\S+ /, ''))).toEqual([
      'English',
      'नेपाली',
      'OTP Sign In',
      'Password',
      expect.stringMatching(/MOBILE NUMBER/),
      expect.stringMatching(/Remember me/),
      expect.stringMatching(/send verification code/i),
      'Sign Up',
    ]);
    expect(codeMode).toHaveLength(await visibleControls(page));

    await loginScreen(page).passwordMode.click();
    const passwordMode = await tabStops(page);
    expect(passwordMode.map((stop) => stop.replace(/^\S+ /, ''))).toEqual([
      'English',
      'नेपाली',
      'OTP Sign In',
      'Password',
      expect.stringMatching(/MOBILE NUMBER/),
      expect.stringMatching(/^PASSWORD/),
      expect.stringMatching(/show password/i),
      expect.stringMatching(/Remember me/),
      'Forgot Password?',
      expect.stringMatching(/log in/i),
      'Sign Up',
    ]);
    expect(passwordMode).toHaveLength(await visibleControls(page));
  });

  test('a player signs in by password without a pointer', async ({ page }) => {
    const digits = uniqueNepaliMobile();
    const password = `Pw-${crypto.randomUUID()}`;
    await createPasswordAccount({ email: derivedAccountEmail(`+977${digits}`), password });
    await openLogin(page);

    await page.keyboard.press('Tab'); // "English"
    await page.keyboard.press('Tab'); // "नेपाली"
    await page.keyboard.press('Tab'); // "OTP Sign In"
    await page.keyboard.press('Tab'); // "Password"
    await page.keyboard.press('Enter');
    await expect(loginScreen(page).passwordField).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.type(digits);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    for (let press = 0; press < 6 && !/log in/i.test(await focused(page)); press += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focused(page)).toMatch(/log in/i);
    await page.keyboard.press('Enter');
    await expect(dashboard(page).balance).toBeVisible();
  });
});

test.describe('reduced motion', () => {
  // When it routes, counted from the page's first paint, is the splash tests' to check.
  test('the splash fades without the scale and still routes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const centre = page.getByTestId('splash-centre');
    await expect(centre).toBeVisible();
    const motion = await centre.evaluate((element) => ({
      animations: element
        .getAnimations()
        .map((animation) => (animation as CSSAnimation).animationName),
      transform: getComputedStyle(element).transform,
    }));
    expect(motion.animations).not.toContain('splash-grow');
    expect(motion.transform).toBe('none');

    await expect(loginScreen(page).title).toBeVisible();
    await expect(page.getByText('PREMIUM ONLINE GAMING', { exact: true })).toHaveCount(0);
  });

  test('without the preference the splash grows as well', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/');
    const centre = page.getByTestId('splash-centre');
    await expect(centre).toBeVisible();
    const animations = await centre.evaluate((element) =>
      element.getAnimations().map((animation) => (animation as CSSAnimation).animationName),
    );
    expect(animations).toContain('splash-grow');
  });
});

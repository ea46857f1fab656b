import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import { dashboard, freshMobile, loginScreen, openLogin } from './support/app_driver';
import { expect, type PageWatch, test } from './support/watched_page';

/**
 * Makes every download of the chunk whose file name starts with `name` fail, as offline, until
 * the test lets them through; returns how many failed and the way to let them through.
 */
async function failDownloads(page: Page, watch: PageWatch, name: string) {
  let failed = 0;
  let blocked = true;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    if (blocked) {
      failed += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  watch.expectConsoleErrors(
    /ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/,
  );
  return {
    failures: () => failed,
    connect: () => {
      blocked = false;
    },
  };
}

// The later screens' code, or their texts: either missing, the screen cannot draw.
for (const chunk of ['later_screens', 'messages_en_later']) {
  test(`a screen whose code did not download says so, and opens on "Try Again" (${chunk})`, async ({
    page,
    watch,
  }) => {
    const downloads = await failDownloads(page, watch, chunk);
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await expect(
      page.getByText('Could not load the app. Check your connection and try again.', {
        exact: true,
      }),
    ).toBeVisible();
    expect(downloads.failures()).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Colours caught while the screen slides in are not what the player reads.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);
    downloads.connect();
    await page.getByRole('button', { name: /^try again$/i }).click();
    await expect(page.getByText('JOIN TAVORN 6206', { exact: true })).toBeVisible();
  });
}

test.describe('in Nepali', () => {
  test.use({ locale: 'ne-NP' });

  for (const chunk of ['later_screens', 'messages_ne_later']) {
    test(`the same, in Nepali words (${chunk})`, async ({ page, watch }) => {
      const downloads = await failDownloads(page, watch, chunk);
      await page.goto('/');
      await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'खाता खोल्नुहोस्', exact: true }).click();

      await expect(
        page.getByText('एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।', { exact: true }),
      ).toBeVisible();
      await expect(page.locator('body')).not.toContainText('Failed to fetch');
      downloads.connect();
      await page.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्', exact: true }).click();
      await expect(page.getByText('TAVORN 6206 को सदस्यता', { exact: true })).toBeVisible();
    });
  }
});

test('a sign-in SDK that did not download is fetched again by the next sign-in', async ({
  page,
  watch,
}) => {
  const mobile = freshMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password,
    phoneNumber: mobile.e164,
  });
  const downloads = await failDownloads(page, watch, 'create_auth_repository');
  // The start asks for it while the splash shows and meets the failure; the login screen follows.
  await openLogin(page);
  // Asked for by the page's preload and by the loader: each met the failure.
  expect(downloads.failures()).toBeGreaterThanOrEqual(1);
  downloads.connect();

  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  await login.logIn.click();
  await expect(dashboard(page).signOut).toBeVisible();
});

/*
 * Submits a login and a signup that are bound to be refused, then measures where the refusal and
 * the submit button sit in the window. The measuring comes on top of the visibility check because
 * Playwright counts an element as visible even when it is scrolled off screen.
 */
import type { Locator, Page } from '@playwright/test';
import { banner, loginScreen, openLogin, registeredMobile } from './support/app_driver';
import { expect, test } from './support/watched_page';

// After a refused submit, the reason and the button to try again are both on screen, on the
// narrowest phone the app is made for.

test.use({ viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 } });

/** Whether `locator` lies wholly within the window. */
async function whollyInView(page: Page, locator: Locator): Promise<boolean> {
  // Null means the element has no box, which counts as out of view.
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // At a height of 800, a button at y 760 that is 48 px tall ends at 808 and fails; at y 752 it
  // ends at exactly 800 and passes.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

test('a wrong password: the error banner and LOG IN both in view at 360 px', async ({
  page,
  watch,
}) => {
  watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
  const mobile = await registeredMobile();
  await openLogin(page);
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill('Not#ThePassword1');
  await login.logIn.click();

  const refusal = banner(page, /^Incorrect (mobile number or )?password/);
  await expect(refusal).toBeVisible();
  // Polled, since one measurement could fall in the middle of a scroll or layout shift.
  await expect.poll(() => whollyInView(page, refusal)).toBe(true);
  await expect.poll(() => whollyInView(page, login.logIn)).toBe(true);
});

test('signup refused for the terms: the refusal at the box and the button both in view at 360 px', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('textbox', { name: 'FULL NAME *' }).fill('Asha Tamang');
  await page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' }).fill('9800000009');
  await page.getByLabel('PASSWORD *', { exact: true }).fill('Himal#2024x');
  await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill('Himal#2024x');
  const create = page.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY', exact: true });
  // The four fields are filled and the passwords match, but the terms box is left unticked, which
  // brings the refusal.
  await create.click();

  const refusal = page.getByText('Please accept the Terms & Conditions to proceed.', {
    exact: true,
  });
  await expect(refusal).toBeVisible();
  await expect.poll(() => whollyInView(page, refusal)).toBe(true);
  await expect.poll(() => whollyInView(page, create)).toBe(true);
});

/*
 * Follows a phone number without an account from a refused attempt to the signup form, once
 * through a password login and once through a reset by SMS code. Both cases press the button
 * inside the refusal banner, then read the number back from the signup field. Each draws its own
 * mobile and registers nothing for it, because the refusal depends on the number having no
 * account.
 */
import type { Page } from '@playwright/test';
import {
  banner,
  freshMobile,
  loginScreen,
  openLogin,
  openResetBySms,
  resetBySmsScreen,
  typeResetCode,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const NO_ACCOUNT = 'No account found for this phone or email.';
const signupPhone = (page: Page) =>
  page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true });

test.describe('"No account found" offers the next step', () => {
  test('a password login of a number without an account: "Create Account" opens signup with it', async ({
    page,
    watch,
  }) => {
    // The refused login is answered with a 400, which the browser logs as a console error, so it
    // is announced before the login runs.
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    const mobile = freshMobile();
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(mobile.typed);
    await login.passwordField.fill('Himal#2024x');
    await login.logIn.click();

    await expect(banner(page, NO_ACCOUNT)).toBeVisible();
    await banner(page, NO_ACCOUNT).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true })).toBeVisible();
    await expect(signupPhone(page)).toHaveValue(mobile.typed);
  });

  test('an SMS reset of a number without an account: "Create Account" opens signup with it', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openResetBySms(page);
    await typeResetCode(page, mobile);

    await expect(banner(page, NO_ACCOUNT)).toBeVisible();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    await banner(page, NO_ACCOUNT).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true })).toBeVisible();
    await expect(signupPhone(page)).toHaveValue(mobile.typed);
    // The refusal belongs to the reset attempt and must not follow the user into signup.
    await expect(banner(page, NO_ACCOUNT)).toHaveCount(0);
  });
});

/*
 * Drives the signup, SMS reset and e-mail reset forms in a browser to check that typed values
 * survive a reload and that Back ends the form. Each test enters from login through the page's own
 * buttons, edits, reloads, compares the fields and then goes back. From signup and SMS reset the
 * edited phone number must travel back to login. Passwords are the exception to keeping: they
 * return empty and must not appear in sessionStorage.
 */
import type { Page } from '@playwright/test';
import {
  freshMobile,
  loginScreen,
  openForgotPassword,
  openLogin,
  resetBySmsScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

/**
 * Locators are looked up anew at each use, so one set made before a reload still serves after it.
 * The password labels need exact matching: "PASSWORD *" is also part of "CONFIRM PASSWORD *", and
 * a locator that finds two fields fails on fill.
 */
const signupScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true }),
  name: page.getByRole('textbox', { name: 'FULL NAME *' }),
  phone: page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' }),
  email: page.getByRole('textbox', { name: 'EMAIL (OPTIONAL)' }),
  password: page.getByLabel('PASSWORD *', { exact: true }),
  confirm: page.getByLabel('CONFIRM PASSWORD *', { exact: true }),
  terms: page.getByRole('checkbox', { name: /I certify that I am at least 18/ }),
});
const emailField = (page: Page) =>
  page.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS', exact: true });
const forgotTopBar = (page: Page) =>
  page.getByRole('heading', { name: 'FORGOT PASSWORD', exact: true });

/** Everything the page keeps for the tab's session, as one text. */
const sessionStorageText = (page: Page) =>
  page.evaluate(() => JSON.stringify({ ...sessionStorage }));

test.describe('forms keep what was typed over a reload, and Back leaves them', () => {
  test('signup: a reload shows the form again without its passwords; Back takes the number to login', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await loginScreen(page).phoneField.fill(mobile.typed);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const form = signupScreen(page);
    await expect(form.topBar).toBeVisible();
    // Signup was never given this number by the test, so it can only have come from the login
    // field.
    await expect(form.phone).toHaveValue(mobile.typed);

    await form.name.fill('Asha Tamang');
    await form.email.fill('asha@example.com');
    await form.password.fill('Himal#2024x');
    await form.confirm.fill('Himal#2024x');
    await form.terms.check();
    // Nothing has been submitted, so whatever comes back was kept while the form was being filled
    // in.
    await page.reload();

    await expect(form.topBar).toBeVisible({ timeout: 15_000 });
    await expect(form.name).toHaveValue('Asha Tamang');
    await expect(form.phone).toHaveValue(mobile.typed);
    await expect(form.email).toHaveValue('asha@example.com');
    await expect(form.terms).toBeChecked();
    await expect(form.password).toHaveValue('');
    await expect(form.confirm).toHaveValue('');
    // Empty fields alone would not prove that the password was never stored. The search covers
    // each key and value at once, and the password holds no character that JSON would escape and
    // so hide from it.
    expect(await sessionStorageText(page)).not.toContain('Himal#2024x');

    // Differs from the number login handed over, so finding it on login proves that the edit
    // travelled back, not that login kept its old value.
    await form.phone.fill('9800000002');
    await page.goBack();
    const login = loginScreen(page);
    await expect(login.title).toBeVisible();
    await expect(login.phoneField).toHaveValue('9800000002');

    // Left, the signup form starts empty again, but for the number.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(form.topBar).toBeVisible();
    await expect(form.name).toHaveValue('');
    await expect(form.phone).toHaveValue('9800000002');
  });

  test('reset by SMS: the login number is there, a reload keeps the edit, Back takes it to login', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLogin(page);
    const login = loginScreen(page);
    await login.phoneField.fill(mobile.typed);
    await login.passwordMode.click();
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    const reset = resetBySmsScreen(page);
    await expect(reset.topBar).toBeVisible();
    await expect(reset.phone).toHaveValue(mobile.typed);

    // Two numbers now compete, the one from login and this edit; after the reload the edit has to
    // win.
    await reset.phone.fill('9800000003');
    await page.reload();
    await expect(reset.topBar).toBeVisible({ timeout: 15_000 });
    await expect(reset.phone).toHaveValue('9800000003');

    await page.goBack();
    await expect(login.title).toBeVisible();
    await expect(login.phoneField).toHaveValue('9800000003');
    // Count zero asks that the reset heading has left the document, not merely that login covers
    // it.
    await expect(reset.topBar).toHaveCount(0);
  });

  test('e-mail reset: a reload keeps the address above the SMS reset; Back leaves both in turn', async ({
    page,
  }) => {
    await openForgotPassword(page);
    await emailField(page).fill('asha@example.com');
    await page.reload();

    await expect(forgotTopBar(page)).toBeVisible({ timeout: 15_000 });
    await expect(emailField(page)).toHaveValue('asha@example.com');

    // The first Back must uncover the SMS reset and the second the login, so the reload has to
    // restore the step beneath the e-mail form as well.
    await page.goBack();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    await page.goBack();
    await expect(loginScreen(page).title).toBeVisible();

    // Left, the e-mail form forgot the address.
    await loginScreen(page).passwordMode.click();
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
    await expect(forgotTopBar(page)).toBeVisible();
    await expect(emailField(page)).toHaveValue('');
  });
});

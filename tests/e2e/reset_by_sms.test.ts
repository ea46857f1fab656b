/*
 * Drives the password reset by SMS code from the request to the dashboard, and checks the account
 * behind it through the emulator client. The cases seed an account, or deliberately none, then
 * pass through the reset screen and the code, and where a number has an account they reach the new
 * password form. Whether a password was really replaced or kept is proved by signing out and
 * logging in again. Each case that types a code uses a fresh mobile, so its accounts and code
 * counts are not mixed with those of another case.
 */
import type { Page } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  createPhoneOnlyAccount,
  derivedAccountEmail,
} from '../support/emulator_client.mjs';
import {
  banner,
  dashboard,
  freshMobile,
  loginScreen,
  newPasswordScreen,
  openResetBySms,
  resetBySmsScreen,
  SPLASH_TAGLINE,
  smsCodeCount,
  type TestMobile,
  typeResetCode,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const OLD_PASSWORD = 'Before#2024';
const NEW_PASSWORD = 'After#2025';

/** A password account under the number's derived address, with that phone number. */
async function passwordAccount(mobile: TestMobile): Promise<string> {
  // The derived address is what lets a password login by phone number find this account, and the
  // phone number is what the SMS code signs in to. The returned id lets a test check that the
  // reset kept the same account.
  return createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: OLD_PASSWORD,
    phoneNumber: mobile.e164,
    displayName: 'Sita Magar',
  });
}

/** Logs in by password from the login screen; returns once the outcome shows. */
async function logInByPassword(page: Page, mobile: TestMobile, password: string): Promise<void> {
  // The password mode has to be chosen before its field is filled. The last step is the click, so
  // callers wait for the banner or the dashboard themselves.
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  await login.logIn.click();
}

/**
 * Fills both fields alike so that the match check passes, and leaves waiting for the result to the
 * caller, as a save may still be running when this returns.
 */
async function saveNewPassword(page: Page): Promise<void> {
  const form = newPasswordScreen(page);
  await form.password.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  await form.save.click();
}

test.describe('password reset by SMS code', () => {
  test('a password account gets a new one: the old password is refused, the new one works', async ({
    page,
    watch,
  }) => {
    // Logging in with the replaced password further down is meant to fail with a 400, which the
    // browser logs as a console error.
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    const mobile = freshMobile();
    const uid = await passwordAccount(mobile);
    await openResetBySms(page);
    await expect(page.getByText("We'll text a code to your mobile number")).toBeVisible();

    await typeResetCode(page, mobile);
    const form = newPasswordScreen(page);
    await expect(form.topBar).toBeVisible();
    // The code screen must be gone, not merely covered by the new password form.
    await expect(verificationScreen(page).title).toHaveCount(0);
    await saveNewPassword(page);

    const home = dashboard(page);
    await expect(home.balance).toBeVisible();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
    await expect(page.getByText('Sita Magar', { exact: true })).toBeVisible();
    // The dashboard is the only screen: no way back into the reset.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(form.topBar).toHaveCount(0);

    await home.signOut.click();
    await expect(loginScreen(page).title).toBeVisible();
    await logInByPassword(page, mobile, OLD_PASSWORD);
    await expect(banner(page, /^Incorrect (mobile number or )?password/)).toBeVisible();
    // The refused login leaves the form in password mode with the number still in it, so replacing
    // the password is enough for the second try.
    await loginScreen(page).passwordField.fill(NEW_PASSWORD);
    await loginScreen(page).logIn.click();
    await expect(home.balance).toBeVisible();
    // Comparing the whole list shows two things at once: the account kept its id, and the reset
    // made no second account for the number.
    expect((await accountsByPhone(mobile.e164)).map((account) => account.localId)).toEqual([uid]);
  });

  test('an account made by SMS alone (before accounts had to be completed) gets its first password, under the derived address', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await createPhoneOnlyAccount({ phoneNumber: mobile.e164, displayName: 'Bikash Rai' });
    const [smsOnly] = await accountsByPhone(mobile.e164);
    // Guards the starting point: if the seeded account already had an address, finding one at the
    // end would prove nothing.
    expect(smsOnly?.email).toBeUndefined();

    await openResetBySms(page);
    await typeResetCode(page, mobile);
    await saveNewPassword(page);
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();

    await dashboard(page).signOut.click();
    await logInByPassword(page, mobile, NEW_PASSWORD);
    await expect(dashboard(page).balance).toBeVisible();
    const accounts = await accountsByPhone(mobile.e164);
    expect(accounts).toHaveLength(1);
    // The same id with the derived address now on it means the password was added to the existing
    // account, not to a new one beside it.
    expect(accounts[0]).toMatchObject({
      localId: smsOnly?.localId,
      email: derivedAccountEmail(mobile.e164),
    });
  });

  test('a number without an account is refused on the reset screen and leaves no account', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openResetBySms(page);

    await typeResetCode(page, mobile);

    const reset = resetBySmsScreen(page);
    await expect(banner(page, 'No account found for this phone or email.')).toBeVisible();
    await expect(reset.topBar).toBeVisible();
    await expect(verificationScreen(page).title).toHaveCount(0);
    await expect(reset.phone).toHaveValue(mobile.typed);
    // This reads the accounts once, without retrying, so it has to come after the refusal is on
    // screen. A sign-in by SMS code can create an account for an unknown number, and none may
    // remain here.
    expect(await accountsByPhone(mobile.e164)).toEqual([]);
    await expect(newPasswordScreen(page).topBar).toHaveCount(0);

    // That code is used up: asking again at once sends a new one, which the code screen waits for.
    const before = await smsCodeCount(mobile.e164);
    await reset.send.click();
    await expect(verificationScreen(page).title).toBeVisible();
    await expect.poll(() => smsCodeCount(mobile.e164)).toBe(before + 1);
  });

  test('the new password follows the rules and keeps what was typed', async ({ page }) => {
    const mobile = freshMobile();
    await passwordAccount(mobile);
    await openResetBySms(page);
    await typeResetCode(page, mobile);
    const form = newPasswordScreen(page);
    await expect(form.topBar).toBeVisible();

    await form.save.click();
    await expect(page.getByText('Password is required', { exact: true })).toBeVisible();
    await expect(page.getByText('Please confirm your password', { exact: true })).toBeVisible();
    await form.password.fill(NEW_PASSWORD);
    // One extra character makes the two differ, "After#2025" against "After#2025!", while both
    // fields are filled, so the mismatch is reported and not a missing entry.
    await form.confirm.fill(`${NEW_PASSWORD}!`);
    await form.save.click();
    await expect(page.getByText('Passwords do not match', { exact: true })).toBeVisible();
    await expect(form.password).toHaveValue(NEW_PASSWORD);

    await expect(form.password).toHaveAttribute('type', 'password');
    await form.showPassword.click();
    await expect(form.password).toHaveAttribute('type', 'text');
    // Revealing the password must leave the confirmation masked, as its type is still "password".
    await expect(form.confirm).toHaveAttribute('type', 'password');
  });
});

test.describe('leaving the new password unsaved signs out and keeps the old password', () => {
  // Three exits from the form that must end alike. Each entry becomes a test of its own with its
  // own account, so a failure names the exit that broke.
  const ways = [
    {
      name: 'the back control',
      leave: (page: Page) => newPasswordScreen(page).back.click(),
    },
    { name: "the browser's Back", leave: (page: Page) => page.goBack() },
    { name: 'closing the app', leave: (page: Page) => page.reload() },
  ];
  for (const { name, leave } of ways) {
    test(name, async ({ page }) => {
      const mobile = freshMobile();
      await passwordAccount(mobile);
      await openResetBySms(page);
      await typeResetCode(page, mobile);
      await expect(newPasswordScreen(page).topBar).toBeVisible();

      await leave(page);
      // The longer wait leaves room for the reload case, where the app starts again from the
      // beginning before the login screen appears.
      await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
      await expect(newPasswordScreen(page).topBar).toHaveCount(0);

      // Signed out: a fresh start routes to the login screen, and the old password still works.
      await page.reload();
      // Seeing the splash first shows that the app really restarted, so the login screen found
      // next is not the one from before the reload.
      await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
      await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
      await expect(dashboard(page).balance).toHaveCount(0);
      // Logging in with the old password proves that leaving the form changed nothing on the
      // account.
      await logInByPassword(page, mobile, OLD_PASSWORD);
      await expect(dashboard(page).balance).toBeVisible();
    });
  }
});

test('back from the e-mail form returns to "RESET BY SMS" as it was left', async ({ page }) => {
  await openResetBySms(page);
  // The spaces are deliberate: the field must come back exactly as typed, not reformatted or
  // emptied. No code is requested here, so the number needs no account.
  await resetBySmsScreen(page).phone.fill('98 1234 5678');
  await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
  const emailForm = page.getByRole('heading', { name: 'FORGOT PASSWORD', exact: true });
  await expect(emailForm).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(resetBySmsScreen(page).topBar).toBeVisible();
  await expect(resetBySmsScreen(page).phone).toHaveValue('98 1234 5678');
  // The e-mail form must be gone as well, since it could otherwise remain underneath the reset
  // screen.
  await expect(emailForm).toHaveCount(0);
});

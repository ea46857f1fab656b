/*
 * Plays a player's account through the app and checks the outcome both on screen and in the
 * emulator's own records. Most tests make a fresh number, reach the account screen by SMS or by
 * password, and then start an action that has to be confirmed by a newly texted code. One helper
 * handles that confirmation for the password change and for the deletion, with the real code or a
 * wrong one. The deletion tests also ask the emulator for the accounts of the number, since a
 * message on screen alone would not prove that the account is gone or kept.
 */
import type { Page } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  derivedAccountEmail,
} from '../support/emulator_client.mjs';
import {
  accountScreen,
  banner,
  dashboard,
  deleteAccountScreen,
  freshMobile,
  loginScreen,
  newPasswordScreen,
  openAccount,
  openLogin,
  shownMobile,
  signInBySms,
  smsCode,
  smsCodeCount,
  type TestMobile,
  typeCode,
  verificationScreen,
} from './support/app_driver';
import { pinOnlineState } from './support/online_state';
import { expect, test } from './support/watched_page';

/**
 * The two have to differ: the password test expects the first to be refused after the change and
 * the second to work.
 */
const OLD_PASSWORD = 'Before#2024';
const NEW_PASSWORD = 'After#2025';

/** Logs in by password from the login screen; returns once the outcome shows. */
async function logInByPassword(page: Page, mobile: TestMobile, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  // Nothing is awaited after the tap. The caller checks for the outcome it expects, the dashboard
  // or an error banner.
  await login.logIn.click();
}

/** Taps `button`, which texts a code to `mobile`, and types that code on the code screen. */
async function confirmByCode(
  page: Page,
  mobile: TestMobile,
  button: ReturnType<Page['getByRole']>,
  code?: string,
): Promise<void> {
  // Counted before the tap, because a number that signed in by SMS has had a code already; the
  // count lets the new one be told from it.
  const before = await smsCodeCount(mobile.e164);
  await button.click();
  await expect(verificationScreen(page).title).toBeVisible();
  await expect(
    page.getByText(`sent to ${shownMobile(mobile.e164)}`, { exact: false }),
  ).toBeVisible();
  // The sent code is waited for even when another is to be typed, so a wrong code meets a
  // verification that is really under way.
  const sent = await smsCode(mobile.e164, before);
  await typeCode(page, code ?? sent);
}

/** Signed in by SMS with a new number, on the delete-account screen. */
async function openDeleteAccount(page: Page, mobile: TestMobile): Promise<void> {
  await signInBySms(page, mobile);
  await openAccount(page);
  await accountScreen(page).deleteAccount.click();
  await expect(deleteAccountScreen(page).topBar).toBeVisible();
}

test.describe('the account screen', () => {
  test("shows the player's name and number, and changes the password after a fresh code", async ({
    page,
    watch,
  }) => {
    // The error is announced ahead of time; it comes from the login with the old password near the
    // end of the test.
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    const mobile = freshMobile();
    // The account gets the derived email for the password login as well as the phone number, which
    // the account screen shows and the code is sent to.
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: OLD_PASSWORD,
      phoneNumber: mobile.e164,
      displayName: 'Kamala Shrestha',
    });
    await openLogin(page);
    await logInByPassword(page, mobile, OLD_PASSWORD);
    await expect(dashboard(page).balance).toBeVisible();
    await openAccount(page);
    const { player } = accountScreen(page);
    await expect(player.getByText('Kamala Shrestha', { exact: true })).toBeVisible();
    await expect(player.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();

    await confirmByCode(page, mobile, accountScreen(page).changePassword);
    const form = newPasswordScreen(page);
    await expect(form.topBar).toBeVisible();
    await form.password.fill(NEW_PASSWORD);
    await form.confirm.fill(NEW_PASSWORD);
    await form.save.click();

    await expect(accountScreen(page).topBar).toBeVisible();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
    // The form has to be gone from the page, not just covered by the account screen.
    await expect(form.topBar).toHaveCount(0);

    await accountScreen(page).signOut.click();
    await expect(loginScreen(page).title).toBeVisible();
    await logInByPassword(page, mobile, OLD_PASSWORD);
    await expect(banner(page, /^Incorrect (mobile number or )?password/)).toBeVisible();
    // The refused login leaves the number and the password mode in place, so only the password is
    // filled in again.
    await loginScreen(page).passwordField.fill(NEW_PASSWORD);
    await loginScreen(page).logIn.click();
    await expect(dashboard(page).balance).toBeVisible();
  });

  test('a wrong code for a password change is refused, and no new password is asked for', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    const mobile = freshMobile();
    await signInBySms(page, mobile);
    await openAccount(page);

    // The typed code replaces the one that was sent; the password form must stay away and the code
    // screen must stay up for another try.
    await confirmByCode(page, mobile, accountScreen(page).changePassword, '000000');

    await expect(banner(page, 'Invalid SMS code. Please re-enter carefully.')).toBeVisible();
    await expect(verificationScreen(page).title).toBeVisible();
    await expect(newPasswordScreen(page).topBar).toHaveCount(0);
  });

  test('the language chosen there is kept after a reload', async ({ page }) => {
    await signInBySms(page);
    await openAccount(page);

    await page.getByRole('button', { name: 'नेपाली', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'खाता', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');

    await page.reload();
    // Nobody signs in again after the reload, so the balance shows that the session was kept along
    // with the language. The longer timeout leaves room for a whole new start of the app.
    await expect(page.getByText('रू 0.00', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');
    await expect(page.getByRole('button', { name: 'लग आउट गर्नुहोस्', exact: true })).toBeVisible();
  });

  test('the legal links open the stand-in pages outside the app', async ({ page, context }) => {
    await signInBySms(page);
    await openAccount(page);

    for (const [link, path, title] of [
      [accountScreen(page).terms, '/legal/terms.html', 'Terms & Conditions'],
      [accountScreen(page).privacy, '/legal/privacy.html', 'Privacy Policy'],
    ] as const) {
      // Listening starts before the tap, or the new page could open unnoticed. The promise is
      // awaited only after the tap, since awaiting it here would wait for a page that nothing has
      // opened yet.
      const opened = context.waitForEvent('page');
      await link.click();
      const legal = await opened;
      await legal.waitForLoadState();
      expect(new URL(legal.url()).pathname).toBe(path);
      await expect(legal.getByRole('heading', { name: title })).toBeVisible();
      await expect(legal.getByText(/stands in for the operator's/)).toBeVisible();
      await legal.close();
    }
    // The app stays where it was.
    await expect(accountScreen(page).topBar).toBeVisible();
  });
});

test.describe('deleting the account', () => {
  // A request that fails while the browser reads offline says "You are offline…" instead: these
  // cases are about a service out of reach with the phone online (a machine with loopback only
  // reads offline).
  test.beforeEach(async ({ page }) => {
    await pinOnlineState(page, 'online');
  });

  test('deletes the account after a fresh code; the number can sign up again', async ({ page }) => {
    const mobile = freshMobile();
    await openDeleteAccount(page, mobile);
    await expect(
      page.getByText(`your mobile number ${shownMobile(mobile.e164)}, your name`),
    ).toBeVisible();
    await expect(page.getByText('This cannot be undone.', { exact: true })).toBeVisible();
    // One account before the deletion gives the empty list afterwards its meaning.
    expect(await accountsByPhone(mobile.e164)).toHaveLength(1);

    await confirmByCode(page, mobile, deleteAccountScreen(page).deleteMyAccount);

    await expect(loginScreen(page).title).toBeVisible();
    await expect(banner(page, 'Your account has been deleted.')).toBeVisible();
    // With no Back button on the login screen, the player cannot return to the screens of the
    // deleted account.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    expect(await accountsByPhone(mobile.e164)).toEqual([]);

    // A new account for the same number, by signup.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByRole('textbox', { name: 'FULL NAME *', exact: true }).fill('Asha Tamang');
    await page
      .getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true })
      .fill(mobile.typed);
    await page.getByLabel('PASSWORD *', { exact: true }).fill('Signup#2024');
    await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill('Signup#2024');
    await page.getByRole('checkbox').check();
    // The same number has been texted codes for the sign-in and the deletion, so the count is
    // taken anew before signing up.
    const before = await smsCodeCount(mobile.e164);
    await page.getByRole('button', { name: /^create account & verify$/i }).click();
    await expect(verificationScreen(page).title).toBeVisible();
    await typeCode(page, await smsCode(mobile.e164, before));
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Asha Tamang', { exact: true })).toBeVisible();
    const [again] = await accountsByPhone(mobile.e164);
    // If no account came back, the name is undefined and the comparison fails with a readable
    // message instead of throwing.
    expect(again?.displayName).toBe('Asha Tamang');
  });

  // Each case holds its name, a step that prepares the failure, the console error it causes and
  // the reason shown in the banner. The step returns the code to type, or undefined for the one
  // really sent.
  const failures: Array<[string, (page: Page) => Promise<string | undefined>, RegExp, string]> = [
    [
      'a wrong code (the service refuses it)',
      async () => '000000',
      /status of 400 .*accounts:signInWithPhoneNumber/,
      'Invalid SMS code. Please re-enter carefully.',
    ],
    [
      'no network when the deletion goes out',
      async (page) => {
        // Only the deletion request is cut off. The code is still sent and accepted, so the
        // failure falls on the last step.
        await page.route('**/accounts:delete*', (route) => route.abort('internetdisconnected'));
        return undefined;
      },
      /ERR_INTERNET_DISCONNECTED|accounts:delete/,
      'Network connection error. Check your internet connectivity.',
    ],
  ];

  for (const [name, arrange, consoleError, reason] of failures) {
    test(`${name} deletes nothing and says so`, async ({ page, watch }) => {
      watch.expectConsoleErrors(consoleError);
      const mobile = freshMobile();
      await openDeleteAccount(page, mobile);
      // Prepared after signing in and opening the delete screen, so that those steps run
      // undisturbed.
      const code = await arrange(page);

      await confirmByCode(page, mobile, deleteAccountScreen(page).deleteMyAccount, code);

      await expect(
        page.getByText('Your account has not been deleted.', { exact: true }),
      ).toBeVisible();
      await expect(banner(page, reason)).toBeVisible();
      await expect(verificationScreen(page).title).toBeVisible();
      // Asked of the emulator directly from the test, so the blocked route in the page has no
      // bearing on the answer.
      expect(await accountsByPhone(mobile.e164)).toHaveLength(1);
      // Still signed in: back to the account screen, and on to the dashboard.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The first Back leaves the code screen for the delete screen; this second one reaches the
      // account screen.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(accountScreen(page).topBar).toBeVisible();
      await expect(
        accountScreen(page).player.getByText(shownMobile(mobile.e164), { exact: true }),
      ).toBeVisible();
    });
  }
});

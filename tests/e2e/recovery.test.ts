/*
 * Walks through the password reset by e-mail in the browser and compares what the screens show
 * with what the Auth emulator recorded. The usual path runs from the login screen through the SMS
 * reset screen to the e-mail form, and then to the confirmation. Tests that need an account of
 * their own create it under a unique address, because the emulator's list of codes is shared and
 * is filtered by address. Several tests first leave a mark on the login screen, such as a typed
 * number, which later tells a kept screen from a new one.
 */
import type { Page } from '@playwright/test';
import {
  createPasswordAccount,
  oobCodes,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import {
  banner,
  loginScreen,
  openForgotPassword,
  openLogin,
  resetBySmsScreen,
  seededAccount,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

/**
 * Locators are looked up anew at each use, so one object serves both before the screen appears and
 * after it has gone.
 */
const forgotScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'FORGOT PASSWORD', exact: true }),
  title: page.getByText('RECOVER ACCOUNT', { exact: true }),
  email: page.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS', exact: true }),
  send: page.getByRole('button', { name: /^send reset link$/i }),
  backToLogin: page.getByRole('button', { name: 'Back to Login', exact: true }),
});

/**
 * The message is matched without "exact", as a substring, because its element goes on with the
 * address and a hint about the spam folder.
 */
const confirmationScreen = (page: Page) => ({
  heading: page.getByText('CHECK YOUR INBOX', { exact: true }),
  message: page.getByText('A password reset link has been dispatched to:'),
  returnToLogin: page.getByRole('button', { name: /^return to login$/i }),
});

/**
 * An address no other test uses, on the reserved example domain. (The derived account addresses
 * end in a 7-letter label, which the reset form's address rule does not accept.)
 */
function uniqueEmail(kind: string): string {
  return `${kind}_${uniqueNepaliMobile()}@example.com`;
}

/** A password account under an address no other test uses; returns the address. */
async function freshPasswordAccount(): Promise<string> {
  const email = uniqueEmail('recovery');
  // The account has to exist before the form is sent, since an unknown address is refused. Its
  // password is not used again here.
  await createPasswordAccount({ email, password: 'Recover#2024' });
  return email;
}

/** Collects the reset-mail requests the page places, to prove that none went out. */
function recordResetRequests(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the action under test, because earlier requests are not caught.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('accounts:sendOobCode')) requests.push(request.url());
  });
  return requests;
}

async function resetRequestsFor(email: string): Promise<number> {
  // Asks the emulator, not the page, so it counts what the service accepted. Both conditions
  // matter: the list may hold codes for other addresses and of other types.
  const codes: Array<{ email: string; requestType: string }> = await oobCodes();
  return codes.filter((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET')
    .length;
}

/**
 * Used to check that this notice is absent from the login screen after the request.
 */
const resetNotice = (email: string) => `Password reset instructions have been sent to ${email}.`;

test.describe('password reset request', () => {
  test('a padded address is sent trimmed, confirmed, and "Return to Login" leaves one fresh login', async ({
    page,
  }) => {
    const email = await freshPasswordAccount();
    await openLogin(page);
    const login = loginScreen(page);
    // The number and the password mode are set only to be lost: an empty field and code mode at
    // the end show that the login screen is a new one.
    await login.phoneField.fill('9812345678');
    await login.passwordMode.click();
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();

    const forgot = forgotScreen(page);
    await expect(forgot.topBar).toBeVisible();
    // The spaces, two before and three after, must reach neither the confirmation text nor the
    // emulator's record.
    await forgot.email.fill(`  ${email}   `);
    await forgot.send.click();

    const confirmation = confirmationScreen(page);
    await expect(confirmation.heading).toBeVisible();
    // Compares the raw inner text because the line breaks count here; toHaveText would normalize
    // white space and miss a lost blank line.
    await expect
      .poll(() => confirmation.message.innerText())
      .toBe(
        `A password reset link has been dispatched to:\n${email}\n\n` +
          'Please check your spam or junk folder if you do not see it within a few moments.',
      );
    // One code under the trimmed address shows both that the request arrived and that it was
    // placed once.
    await expect.poll(() => resetRequestsFor(email)).toBe(1);
    await expect(forgot.topBar).toHaveCount(0);

    await confirmation.returnToLogin.click();
    await expect(login.title).toBeVisible();
    // Only the new login screen is left: no hidden one beneath it, its fields empty, code mode.
    await expect(login.title).toHaveCount(1);
    await expect(confirmation.heading).toHaveCount(0);
    await expect(login.phoneField).toHaveValue('');
    await expect(login.sendCode).toBeVisible();
    // The notice stayed with the screens of the request.
    await expect(banner(page, resetNotice(email))).toHaveCount(0);
  });

  test('going back from the confirmation returns to the login screen that opened the recovery', async ({
    page,
  }) => {
    const email = await freshPasswordAccount();
    await openLogin(page);
    const login = loginScreen(page);
    // Here the number and the mode must survive: they identify the login screen that opened the
    // recovery.
    await login.phoneField.fill('9812345678');
    await login.passwordMode.click();
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
    await forgotScreen(page).email.fill(email);
    await forgotScreen(page).send.click();
    await expect(confirmationScreen(page).heading).toBeVisible();

    // One step back must skip the request form and land on the login screen, hence the check below
    // that the form's top bar is gone.
    await page.goBack();
    await expect(login.title).toBeVisible();
    await expect(login.phoneField).toHaveValue('9812345678');
    await expect(login.logIn).toBeVisible();
    await expect(forgotScreen(page).topBar).toHaveCount(0);
    await expect(banner(page, resetNotice(email))).toHaveCount(0);
  });

  test('an unknown address is refused in the banner and the field keeps it', async ({
    page,
    watch,
  }) => {
    // The refused request appears in the browser's console as an error with status 400, so it is
    // announced before the form is sent.
    watch.expectConsoleErrors(/status of 400 .*accounts:sendOobCode/);
    const unknown = uniqueEmail('unknown');
    await openForgotPassword(page);
    const forgot = forgotScreen(page);
    await forgot.email.fill(unknown);
    await forgot.send.click();

    const refusal = banner(page, 'No account found for this phone or email.');
    await expect(refusal).toBeVisible();
    await expect(forgot.topBar).toBeVisible();
    await expect(forgot.email).toHaveValue(unknown);
    // No polling is needed: the refusal is already on screen, so the service has answered.
    expect(await resetRequestsFor(unknown)).toBe(0);

    await refusal.getByRole('button').click();
    await expect(refusal).toHaveCount(0);
  });

  // Spaces alone count as empty, so they get the "required" message. The last address has an @ but
  // no dot in its domain, which makes it invalid, not missing.
  const refusedByRule = [
    { case: 'an empty field', typed: '', message: 'Email is required' },
    { case: 'a field of spaces', typed: '    ', message: 'Email is required' },
    {
      case: 'an address without a domain',
      typed: 'player@example',
      message: 'Enter a valid email address',
    },
  ];
  for (const { case: name, typed, message } of refusedByRule) {
    test(`${name} shows "${message}" under the field and sends nothing`, async ({ page }) => {
      // Recording starts before the page opens, so that no request can slip past it.
      const requests = recordResetRequests(page);
      await openForgotPassword(page);
      const forgot = forgotScreen(page);
      await forgot.email.fill(typed);
      await forgot.send.click();

      // Waiting for the message first ensures the click has been handled; an empty request list
      // checked earlier would prove nothing.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(forgot.topBar).toBeVisible();
      // The pattern matches a banner with any visible text, so the error may appear under the
      // field only.
      await expect(banner(page, /\S/)).toHaveCount(0);
      expect(requests).toEqual([]);
    });
  }

  test('an earlier login error does not follow to the request screen, nor back, and "Back to Login" pops back', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(seededAccount.localNumber);
    await login.passwordField.fill(`${seededAccount.password}-wrong`);
    await login.logIn.click();
    const failure = 'Incorrect password. Please verify and try again.';
    // The error has to be seen here first, or the later checks for its absence would pass even if
    // it had never been shown.
    await expect(banner(page, failure)).toBeVisible();

    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    await expect(banner(page, failure)).toHaveCount(0);
    await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
    const forgot = forgotScreen(page);
    await expect(forgot.topBar).toBeVisible();
    await expect(banner(page, failure)).toHaveCount(0);

    await forgot.backToLogin.click();
    await expect(login.title).toBeVisible();
    // The number typed before the failed login is still there, so this is the earlier screen and
    // not a new one.
    await expect(login.phoneField).toHaveValue(seededAccount.localNumber);
    await expect(forgot.topBar).toHaveCount(0);
    await expect(banner(page, failure)).toHaveCount(0);
  });
});

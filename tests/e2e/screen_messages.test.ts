// Messages stay on the screen whose request set them, a sign-in that finishes while another
// screen is on top still leads to the dashboard alone, and a verification session the identity
// service no longer knows lets the player ask for a new code at once.
import type { Page } from '@playwright/test';
import {
  banner,
  dashboard,
  freshMobile,
  loginScreen,
  openLogin,
  registeredMobile,
  requestCode,
  seededAccount,
  smsCode,
  smsCodeCount,
  typeCode,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const signupTitle = (page: Page) => page.getByText('JOIN TAVORN 6206', { exact: true });
const forgotTitle = (page: Page) => page.getByRole('heading', { name: 'FORGOT PASSWORD' });
const resetBySmsTitle = (page: Page) => page.getByRole('heading', { name: 'RESET BY SMS' });

/** Holds back the identity service's answers to `endpoint` until the returned release is called. */
async function holdAnswers(page: Page, endpoint: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${endpoint}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('messages stay on their screen', () => {
  test('a login failure shows neither on the reset screens nor back on login', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(freshMobile().typed);
    await login.passwordField.fill('not-the-password');
    await login.logIn.click();
    const failure = banner(page, /^(No account found|Incorrect mobile number or password)/);
    await expect(failure).toBeVisible();

    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await expect(resetBySmsTitle(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
    await expect(forgotTitle(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    await page.goBack();
    await expect(forgotTitle(page)).toHaveCount(0);
    await expect(resetBySmsTitle(page)).toBeVisible();
    await page.goBack();
    await expect(resetBySmsTitle(page)).toHaveCount(0);
    await expect(login.title).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('the code-sent notice opens the verification screen with it, and stays there on Back', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await requestCode(page, mobile.typed);
    const notice = banner(page, /^OTP verification code sent to /);
    await expect(notice).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(verificationScreen(page).title).toHaveCount(0);
    await expect(loginScreen(page).title).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a code that arrives after Back from signup opens nothing and shows nowhere', async ({
    page,
  }) => {
    const mobile = freshMobile();
    const release = await holdAnswers(page, 'accounts:sendVerificationCode');
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByRole('textbox', { name: 'FULL NAME *' }).fill('Asha Tamang');
    await page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' }).fill(mobile.typed);
    await page.getByLabel('PASSWORD *', { exact: true }).fill('secret1');
    await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill('secret1');
    await page.getByRole('checkbox', { name: /I certify that I am at least 18/ }).click();
    const before = await smsCodeCount(mobile.e164);
    await page.getByRole('button', { name: /^create account & verify$/i }).click();

    await page.goBack();
    await expect(signupTitle(page)).toHaveCount(0);
    release();
    await expect.poll(() => smsCodeCount(mobile.e164)).toBeGreaterThan(before);
    await expect(loginScreen(page).title).toBeVisible();
    await expect(banner(page, /^OTP verification code sent to /)).toHaveCount(0);
    await expect(verificationScreen(page).title).toHaveCount(0);
    await expect(loginScreen(page).sendCode).not.toHaveAttribute('aria-busy');
  });
});

test.describe('a sign-in that finishes while another screen is on top', () => {
  test('Log In, then Sign Up during a slow sign-in: the dashboard becomes the only screen', async ({
    page,
  }) => {
    const release = await holdAnswers(page, 'accounts:signInWithPassword');
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(seededAccount.localNumber);
    await login.passwordField.fill(seededAccount.password);
    await login.logIn.click();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(signupTitle(page)).toBeVisible();

    release();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(signupTitle(page)).toHaveCount(0);
    await expect(login.title).toHaveCount(0);
    // Nothing beneath it: Back stays on the dashboard.
    await page.goBack();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(signupTitle(page)).toHaveCount(0);
    await expect(login.title).toHaveCount(0);
  });
});

test.describe('a verification session the service no longer knows', () => {
  test('shows the expiry message, offers a new code at once, and the new code signs in', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const screen = verificationScreen(page);
    await expect(screen.countdown).toBeVisible();
    // As after a restart of the service: the session the code belongs to is unknown to it.
    await page.route('**/accounts:signInWithPhoneNumber*', (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      return route.continue({
        postData: JSON.stringify({ ...body, sessionInfo: `${String(body.sessionInfo)}-forgotten` }),
      });
    });
    await typeCode(page, await smsCode(mobile.e164, before));

    await expect(
      banner(page, 'Verification code has expired. Please request a new one.'),
    ).toBeVisible();
    await expect(screen.countdown).toHaveCount(0);
    await page.unrouteAll();
    const sent = await smsCodeCount(mobile.e164);
    await screen.resend.click();
    await expect(screen.countdown).toHaveText('Resend available in: 60s');
    await expect(banner(page, /^OTP verification code sent to /)).toBeVisible();

    for (let index = 5; index >= 0; index -= 1) await screen.box(index).fill('');
    await typeCode(page, await smsCode(mobile.e164, sent));
    await expect(dashboard(page).balance).toBeVisible();
  });
});

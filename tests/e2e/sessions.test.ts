// How long a session lasts ("Remember me"), and sessions that end somewhere else: another tab,
// an account disabled or deleted at the identity service. Accounts are made by each test for
// itself and changed only through the emulator's REST API with the owner credential.
import type { BrowserContext, Page } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  deleteAccount,
  derivedAccountEmail,
  disableAccount,
} from '../support/emulator_client.mjs';
import {
  banner,
  completeAccount,
  dashboard,
  freshMobile,
  loginScreen,
  openLogin,
  requestCode,
  SPLASH_TAGLINE,
  shownMobile,
  smsCode,
  smsCodeCount,
  type TestMobile,
  typeCode,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const rememberMe = (page: Page) => page.getByRole('checkbox', { name: 'Remember me' });

/** A password account under a fresh number, with that number as its phone number. */
async function freshPasswordAccount() {
  const mobile = freshMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  const uid: string = await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password,
    phoneNumber: mobile.e164,
  });
  return { mobile, password, uid };
}

async function setRememberMe(page: Page, ticked: boolean): Promise<void> {
  if ((await rememberMe(page).isChecked()) !== ticked) await rememberMe(page).click();
  if (ticked) await expect(rememberMe(page)).toBeChecked();
  else await expect(rememberMe(page)).not.toBeChecked();
}

/** Signs in from a fresh start by password, "Remember me" as given; waits for the dashboard. */
async function signInByPassword(page: Page, ticked = true) {
  const account = await freshPasswordAccount();
  await openLogin(page);
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(account.mobile.typed);
  await login.passwordField.fill(account.password);
  await setRememberMe(page, ticked);
  await login.logIn.click();
  await expect(dashboard(page).balance).toBeVisible();
  // The login screen has played its exit.
  await expect(login.title).toHaveCount(0);
  return account;
}

/** Signs a fresh number in by SMS code from a fresh start, "Remember me" as given. */
async function signInBySmsCode(page: Page, ticked: boolean): Promise<TestMobile> {
  const mobile = freshMobile();
  await openLogin(page);
  await setRememberMe(page, ticked);
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  await typeCode(page, await smsCode(mobile.e164, before));
  // A new number's account gets its name and password first.
  await completeAccount(page);
  return mobile;
}

/** A second tab of the same browser, after its splash: the login screen or the dashboard. */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('/');
  await expect(tab.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
  await expect(loginScreen(tab).title.or(dashboard(tab).balance)).toBeVisible({
    timeout: 15_000,
  });
  return tab;
}

/** The player comes back to the app: the page takes the focus again. */
async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

test.describe('"Remember me"', () => {
  for (const path of ['password', 'SMS code'] as const) {
    const signIn = (page: Page, ticked: boolean) =>
      path === 'password' ? signInByPassword(page, ticked) : signInBySmsCode(page, ticked);

    test(`ticked, a ${path} session is there in a new tab`, async ({ page, context }) => {
      await signIn(page, true);

      const tab = await openSecondTab(context);
      await expect(dashboard(tab).balance).toBeVisible();
    });

    test(`unticked, a ${path} session survives a reload but a new tab opens on login`, async ({
      page,
      context,
    }) => {
      await signIn(page, false);

      await page.reload();
      await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
      await expect(dashboard(page).balance).toBeVisible();
      const tab = await openSecondTab(context);
      await expect(loginScreen(tab).title).toBeVisible();
      await expect(dashboard(tab).balance).toHaveCount(0);
    });
  }

  test('unticked once, ticked at the next sign-in: that session is remembered', async ({
    page,
    context,
  }) => {
    await signInByPassword(page, false);
    await dashboard(page).signOut.click();
    await expect(loginScreen(page).title).toBeVisible();

    const account = await freshPasswordAccount();
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(account.mobile.typed);
    await login.passwordField.fill(account.password);
    await setRememberMe(page, true);
    await login.logIn.click();
    await expect(dashboard(page).balance).toBeVisible();

    const tab = await openSecondTab(context);
    await expect(dashboard(tab).balance).toBeVisible();
  });
});

test.describe('a session that ends elsewhere', () => {
  test('signing out in another tab takes this tab to the login screen', async ({
    page,
    context,
  }) => {
    await signInByPassword(page, true);
    const tab = await openSecondTab(context);
    await dashboard(tab).signOut.click();
    await expect(loginScreen(tab).title).toBeVisible();

    await expect(loginScreen(page).title).toBeVisible();
    await expect(dashboard(page).balance).toHaveCount(0);
    await page.goBack();
    await expect(loginScreen(page).title).toBeVisible();
  });

  for (const { change, message } of [
    { change: disableAccount, message: 'This account has been disabled. Contact support.' },
    { change: deleteAccount, message: 'No account found for this phone or email.' },
  ]) {
    test(`an account ${change === disableAccount ? 'disabled' : 'deleted'} meanwhile is signed out on return, with "${message}"`, async ({
      page,
      context,
      watch,
    }) => {
      // The service refuses the check of the account with a 400.
      watch.expectConsoleErrors(/status of 400 .*accounts:lookup/);
      const account = await signInByPassword(page, true);
      await change(account.uid);

      await returnToApp(page);
      await expect(loginScreen(page).title).toBeVisible();
      await expect(banner(page, message)).toBeVisible();
      // Signed out for good: a new tab opens on the login screen, without the message.
      const tab = await openSecondTab(context);
      await expect(loginScreen(tab).title).toBeVisible();
      await expect(banner(tab, message)).toHaveCount(0);
    });
  }

  test('a check that cannot reach the service changes nothing', async ({ page, watch }) => {
    watch.expectConsoleErrors(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    // The last check reaches the service, which refuses the disabled account with a 400.
    watch.expectConsoleErrors(/status of 400 .*accounts:lookup/);
    const account = await signInByPassword(page, true);
    await disableAccount(account.uid);
    let checks = 0;
    await page.route('**/accounts:lookup*', (route) => {
      checks += 1;
      return route.abort('internetdisconnected');
    });

    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('accounts:lookup'),
    );
    await returnToApp(page);
    await failed;
    expect(checks).toBeGreaterThan(0);
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText(shownMobile(account.mobile.e164), { exact: true })).toBeVisible();
    await expect(loginScreen(page).title).toHaveCount(0);

    // Once the service answers again, the next return signs the disabled account out.
    await page.unrouteAll();
    await returnToApp(page);
    await expect(banner(page, 'This account has been disabled. Contact support.')).toBeVisible();
  });

  test('an account in good standing stays on the dashboard when the player returns', async ({
    page,
  }) => {
    const account = await signInByPassword(page, true);
    const checked = page.waitForResponse((response) => response.url().includes('accounts:lookup'));

    await returnToApp(page);
    expect((await checked).ok()).toBe(true);
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText(shownMobile(account.mobile.e164), { exact: true })).toBeVisible();
    expect(await accountsByPhone(account.mobile.e164)).toHaveLength(1);
  });
});

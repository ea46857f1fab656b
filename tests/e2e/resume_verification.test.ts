// A code outstanding when the page is reloaded (as when Android ends the app's process while the
// player reads the SMS) leads back to its code screen on the next start, and the code received
// still verifies; a code sent less than 60 s ago is not sent again for the same number.
import { devices, type Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import {
  dashboard,
  freezeClock,
  freshMobile,
  loginScreen,
  newPasswordScreen,
  openLogin,
  openResetBySms,
  registeredMobile,
  requestCode,
  resetBySmsScreen,
  shownMobile,
  smsCode,
  smsCodeCount,
  stepClockUntilVisible,
  type TestMobile,
  typeCode,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const STORE_KEY = 'tavorn6206.pendingVerification';

/** What the app keeps in its preferences for an outstanding code (the browser's local storage). */
const keptRecord = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), STORE_KEY);

/** The seconds the code screen's countdown shows. */
async function secondsShown(page: Page): Promise<number> {
  const text = await verificationScreen(page).countdown.textContent();
  return Number(/(\d+)s$/.exec(text ?? '')?.[1]);
}

const signupScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true }),
  name: page.getByRole('textbox', { name: 'FULL NAME *', exact: true }),
  phone: page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true }),
  email: page.getByRole('textbox', { name: 'EMAIL (OPTIONAL)', exact: true }),
  password: page.getByLabel('PASSWORD *', { exact: true }),
  confirm: page.getByLabel('CONFIRM PASSWORD *', { exact: true }),
  terms: page.getByRole('checkbox'),
  create: page.getByRole('button', { name: /^create account & verify$/i }),
  resumed: page.getByText(
    'Your code is still valid. Enter your password again to finish signing up.',
  ),
});

/** Reloads on the code screen and waits for the start to lead back to it. */
async function reloadOnCodeScreen(page: Page, mobile: TestMobile): Promise<void> {
  await expect(verificationScreen(page).title).toBeVisible();
  await page.reload();
  await expect(verificationScreen(page).title).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText(`We sent a 6-digit SMS code to\n${shownMobile(mobile.e164)}`),
  ).toBeVisible();
}

test.describe('a code outstanding across a reload', () => {
  test('login: the code screen comes back, counting on, and the code signs in', async ({
    page,
  }) => {
    // A number with an account: the code leads straight to the dashboard.
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const code = await smsCode(mobile.e164, before);
    expect(JSON.parse((await keptRecord(page)) ?? 'null')).toMatchObject({
      phoneNumber: mobile.e164,
      flow: 'login',
      verificationId: expect.any(String),
      sentAt: expect.any(Number),
    });

    await reloadOnCodeScreen(page, mobile);
    // The splash alone held the start for over two seconds: the countdown went on meanwhile.
    expect(await secondsShown(page)).toBeLessThan(60);
    // No second SMS (the emulator forgets a code once it is used).
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
    await typeCode(page, code);
    await expect(dashboard(page).balance).toBeVisible();
    expect(await keptRecord(page)).toBeNull();
  });

  test('signup: the form comes back with name, number and e-mail, asks for the password, and the code signs up', async ({
    page,
  }) => {
    const mobile = freshMobile();
    const password = 'Resumed#2026';
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const form = signupScreen(page);
    await form.name.fill('Maya Shrestha');
    await form.phone.fill(mobile.typed);
    await form.email.fill('maya@example.com');
    await form.password.fill(password);
    await form.confirm.fill(password);
    await form.terms.click();
    const before = await smsCodeCount(mobile.e164);
    await form.create.click();
    await expect(verificationScreen(page).title).toBeVisible();
    const code = await smsCode(mobile.e164, before);
    const kept = (await keptRecord(page)) ?? '';
    expect(JSON.parse(kept)).toMatchObject({
      flow: 'signup',
      displayName: 'Maya Shrestha',
      email: 'maya@example.com',
    });
    expect(kept).not.toContain(password);

    await page.reload();
    await expect(form.topBar).toBeVisible({ timeout: 15_000 });
    await expect(form.resumed).toBeVisible();
    await expect(form.name).toHaveValue('Maya Shrestha');
    await expect(form.phone).toHaveValue(mobile.e164.slice(4));
    await expect(form.email).toHaveValue('maya@example.com');
    await expect(form.password).toHaveValue('');
    await form.password.fill(password);
    await form.confirm.fill(password);
    await form.create.click();

    await expect(verificationScreen(page).title).toBeVisible();
    // One SMS for the whole signup (the emulator forgets a code once it is used).
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
    await typeCode(page, code);
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Maya Shrestha', { exact: true })).toBeVisible();
    expect(await keptRecord(page)).toBeNull();

    // The password the resumed form asked for is the account's.
    await dashboard(page).signOut.click();
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(mobile.typed);
    await login.passwordField.fill(password);
    await login.logIn.click();
    await expect(dashboard(page).balance).toBeVisible();
  });

  test('password reset: the code screen comes back and the code leads to SET NEW PASSWORD', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: 'Before#2024',
      phoneNumber: mobile.e164,
      displayName: 'Sita Magar',
    });
    await openResetBySms(page);
    await resetBySmsScreen(page).phone.fill(mobile.typed);
    const before = await smsCodeCount(mobile.e164);
    await resetBySmsScreen(page).send.click();
    const code = await smsCode(mobile.e164, before);

    await reloadOnCodeScreen(page, mobile);
    // The resumed code screen stands above RESET BY SMS, as when the player asked from there.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    await expect(verificationScreen(page).title).toHaveCount(0);
    await resetBySmsScreen(page).phone.fill(mobile.typed);
    await resetBySmsScreen(page).send.click();
    await expect(verificationScreen(page).title).toBeVisible();
    // Asked again within 60 s: the same code, no second SMS.
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
    await typeCode(page, code);
    const form = newPasswordScreen(page);
    await expect(form.topBar).toBeVisible();
    await form.password.fill('After#2025');
    await form.confirm.fill('After#2025');
    await form.save.click();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
    expect(await keptRecord(page)).toBeNull();
  });

  test('a code the player left behind is not offered again after a reload', async ({ page }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await requestCode(page, mobile.typed);
    expect(await keptRecord(page)).not.toBeNull();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(loginScreen(page).title).toBeVisible();
    await expect.poll(() => keptRecord(page)).toBeNull();

    await page.reload();
    await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
    await expect(verificationScreen(page).title).toHaveCount(0);
  });
});

test('leaving a resumed signup form keeps nothing for the next start', async ({ page }) => {
  const mobile = freshMobile();
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const form = signupScreen(page);
  await form.name.fill('Bina Thapa');
  await form.phone.fill(mobile.typed);
  await form.password.fill('Leaving#2026');
  await form.confirm.fill('Leaving#2026');
  await form.terms.click();
  await form.create.click();
  await expect(verificationScreen(page).title).toBeVisible();

  await page.reload();
  await expect(form.resumed).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(loginScreen(page).title).toBeVisible();
  await expect.poll(() => keptRecord(page)).toBeNull();
});

test('asking again within 60 s reopens the code screen with the time left and sends nothing', async ({
  page,
}) => {
  const mobile = await registeredMobile();
  await openLogin(page);
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  const code = await smsCode(mobile.e164, before);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(loginScreen(page).title).toBeVisible();
  // The screen left finishes its exit first: the code screen opens again at once.
  await expect(verificationScreen(page).title).toHaveCount(0);

  // (The exact time left is checked on the page's own clock in verification.test.ts.)
  await loginScreen(page).sendCode.click();
  await expect(verificationScreen(page).title).toBeVisible();
  await expect(verificationScreen(page).countdown).toBeVisible();
  await expect(verificationScreen(page).resend).toHaveCount(0);
  expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
  await typeCode(page, code);
  await expect(dashboard(page).balance).toBeVisible();
});

test('a code sent again by "Resend Code" comes back after Android ends the app, and signs in as "Remember me" was left', async ({
  page,
  browser,
}) => {
  const mobile = await registeredMobile();
  // Fake time, to reach the resend 61 s on without waiting; set back by more than that, so that
  // the resend is sent no later than the real time of the restart below.
  await page.clock.install({ time: Date.now() - 70_000 });
  await page.goto('/');
  await freezeClock(page);
  const login = loginScreen(page);
  await stepClockUntilVisible(page, login.title);
  const rememberMe = page.getByRole('checkbox', { name: 'Remember me' });
  await rememberMe.click();
  await expect(rememberMe).not.toBeChecked();
  const before = await smsCodeCount(mobile.e164);
  await login.phoneField.fill(mobile.typed);
  await login.sendCode.click();
  const screen = verificationScreen(page);
  await stepClockUntilVisible(page, screen.countdown);
  await page.clock.runFor(61_000);
  await screen.resend.click();
  await stepClockUntilVisible(page, screen.countdown);
  const code = await smsCode(mobile.e164, before + 1);

  // Android ends the app's process while the player reads the SMS: the next start has what the
  // app keeps (its preferences, in local storage) but not this run's session storage; and its
  // clock is a real one again.
  const kept = await page.context().storageState();
  const restart = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    storageState: kept,
  });
  try {
    const restarted = await restart.newPage();
    await restarted.goto('/');
    await expect(verificationScreen(restarted).title).toBeVisible({ timeout: 15_000 });
    await typeCode(restarted, code);
    await expect(dashboard(restarted).balance).toBeVisible();

    // "Remember me" was unticked: the session lasts as long as the app does, not to the next
    // start (a new page of the same browser, without this one's session storage).
    const later = await restart.newPage();
    await later.goto('/');
    await expect(loginScreen(later).title).toBeVisible({ timeout: 15_000 });
    await expect(dashboard(later).balance).toHaveCount(0);
  } finally {
    await restart.close();
  }
});

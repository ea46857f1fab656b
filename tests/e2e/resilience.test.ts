import type { Page, Route } from '@playwright/test';
import { loadEnv } from 'vite';
import { readConfig } from '@/config';
import {
  createPasswordAccount,
  derivedAccountEmail,
  uniqueNepaliMobile,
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
  openForgotPassword,
  openLogin,
  openResetBySms,
  registeredMobile,
  requestCode,
  signInBySms,
  smsCode,
  smsCodeCount,
  typeCode,
  typeResetCode,
  verificationScreen,
} from './support/app_driver';
import { pinOnlineState } from './support/online_state';
import { logRequests, tapTwiceAtOnce } from './support/request_log';
import { expect, test } from './support/watched_page';

const NETWORK_ERROR = 'Network connection error. Check your internet connectivity.';

/** The identity service as this build reaches it: the emulator of its settings. */
const emulatorUrl = readConfig(loadEnv('e2e', process.cwd(), 'VITE_')).authEmulatorUrl;
if (emulatorUrl === null) throw new Error('These tests need a build against the Auth emulator.');
const identityOrigin: string = emulatorUrl;

/**
 * Cuts this page off from the identity service at the browser's network layer (the shared
 * emulator keeps running for everybody else). Returns the way back.
 */
async function cutOffIdentityService(page: Page): Promise<() => Promise<void>> {
  // Kept in a variable because unroute needs the same function to remove exactly this handler. The
  // abort reason yields the ERR_CONNECTION_REFUSED console errors that the tests announce.
  const refuse = (route: Route) => route.abort('connectionrefused');
  await page.route(`${identityOrigin}/**`, refuse);
  return () => page.unroute(`${identityOrigin}/**`, refuse);
}

async function freshPasswordAccount({
  withPhone = false,
} = {}): Promise<{ digits: string; password: string }> {
  // Only the ten digits are returned, as a user types them; the +977 prefix is added for the
  // derived address and the phone number.
  const digits = uniqueNepaliMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  await createPasswordAccount({
    email: derivedAccountEmail(`+977${digits}`),
    password,
    phoneNumber: withPhone ? `+977${digits}` : undefined,
  });
  return { digits, password };
}

/** A password account with its phone number, brought to "SET NEW PASSWORD" by a reset code. */
async function atNewPassword(page: Page): Promise<void> {
  // The phone number is needed here, since the reset code goes to it and must find this account.
  const { digits } = await freshPasswordAccount({ withPhone: true });
  await openResetBySms(page);
  await typeResetCode(page, { typed: digits, e164: `+977${digits}` });
  await expect(newPasswordScreen(page).topBar).toBeVisible();
}

test.describe('the identity service unreachable', () => {
  // A request that fails while the browser reads offline says "You are offline…" instead: these
  // cases are about a service out of reach with the phone online (a machine with loopback only
  // reads offline).
  test.beforeEach(async ({ page }) => {
    await pinOnlineState(page, 'online');
  });

  test('"Log In" shows the network error, keeps the form, and works once the service is back', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/ERR_CONNECTION_REFUSED/);
    const account = await freshPasswordAccount();
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(account.digits);
    await login.passwordField.fill(account.password);

    const reconnect = await cutOffIdentityService(page);
    await login.logIn.click();
    await expect(banner(page, NETWORK_ERROR)).toBeVisible();
    await expect(login.phoneField).toHaveValue(account.digits);
    await expect(login.passwordField).toHaveValue(account.password);
    await expect(login.logIn).toBeEnabled();

    await reconnect();
    await login.logIn.click();
    await expect(dashboard(page).balance).toBeVisible();
  });

  test('"Send Verification Code" shows the network error and works once the service is back', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/ERR_CONNECTION_REFUSED/);
    const mobile = freshMobile();
    await openLogin(page);
    const login = loginScreen(page);
    await login.phoneField.fill(mobile.typed);

    const reconnect = await cutOffIdentityService(page);
    await login.sendCode.click();
    await expect(banner(page, NETWORK_ERROR)).toBeVisible();
    await expect(login.phoneField).toHaveValue(mobile.typed);
    await expect(verificationScreen(page).title).toHaveCount(0);

    await reconnect();
    await login.sendCode.click();
    await expect(verificationScreen(page).title).toBeVisible();
  });

  test('"Save New Password" shows the network error, keeps both fields, and saves once the service is back', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/ERR_CONNECTION_REFUSED/);
    await atNewPassword(page);
    const form = newPasswordScreen(page);
    await form.password.fill('Offline#2025');
    await form.confirm.fill('Offline#2025');
    const restore = await cutOffIdentityService(page);

    await form.save.click();
    await expect(banner(page, NETWORK_ERROR)).toBeVisible();
    await expect(form.topBar).toBeVisible();
    await expect(form.password).toHaveValue('Offline#2025');
    await expect(form.confirm).toHaveValue('Offline#2025');

    await restore();
    await form.save.click();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
  });
});

// Two taps within one task of the page: the busy look is not drawn yet, so these show the
// screens' own guard. Counted once the page has stopped asking (see request_log).
test.describe('a double tap on a primary button places one request', () => {
  test('"Log In"', async ({ page }) => {
    const requests = logRequests(page, identityOrigin);
    const account = await freshPasswordAccount();
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(account.digits);
    await login.passwordField.fill(account.password);
    await tapTwiceAtOnce(login.logIn);
    await expect(dashboard(page).balance).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:signInWithPassword')).toBe(1);
  });

  test('"Send Verification Code" and "Verify & Continue"', async ({ page, watch }) => {
    // The browser notes each refused code as a failed request.
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    const mobile = await registeredMobile();
    const requests = logRequests(page, identityOrigin);
    await openLogin(page);
    await loginScreen(page).phoneField.fill(mobile.typed);
    await tapTwiceAtOnce(loginScreen(page).sendCode);
    await expect(verificationScreen(page).title).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:sendVerificationCode')).toBe(1);

    // A wrong code first: the boxes start one verification, and empty when it is refused.
    const code = await smsCode(mobile.e164, 0);
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await typeCode(page, wrong);
    await expect(banner(page, /Invalid SMS code/)).toBeVisible();
    expect(requests.count('accounts:signInWithPhoneNumber')).toBe(1);
    // Five digits and a double tap on the button: its refusal, nothing sent.
    await page.keyboard.type(code.slice(0, 5));
    await tapTwiceAtOnce(verificationScreen(page).verify);
    await expect(page.getByText('Please enter full 6-digit OTP code.')).toBeVisible();
    expect(requests.count('accounts:signInWithPhoneNumber')).toBe(1);
    // The sixth digit sends the code, once.
    await verificationScreen(page)
      .box(5)
      .press(code[5] as string);
    await expect(dashboard(page).balance).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:signInWithPhoneNumber')).toBe(2);
  });

  test('"Create Account & Verify"', async ({ page }) => {
    const mobile = freshMobile();
    const requests = logRequests(page, identityOrigin);
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByRole('textbox', { name: 'FULL NAME *', exact: true }).fill('Double Tap');
    await page
      .getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true })
      .fill(mobile.typed);
    await page.getByLabel('PASSWORD *', { exact: true }).fill('secret-123');
    await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill('secret-123');
    await page.getByRole('checkbox').check();
    await tapTwiceAtOnce(page.getByRole('button', { name: /^create account & verify$/i }));
    await expect(verificationScreen(page).title).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:sendVerificationCode')).toBe(1);
  });

  test('"Save New Password"', async ({ page }) => {
    await atNewPassword(page);
    const requests = logRequests(page, identityOrigin);
    const form = newPasswordScreen(page);
    await form.password.fill('Twice#2025');
    await form.confirm.fill('Twice#2025');
    await tapTwiceAtOnce(form.save);
    await expect(dashboard(page).balance).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:update')).toBe(1);
  });

  test('"Send Reset Link"', async ({ page }) => {
    const email = `reset.${crypto.randomUUID()}@example.com`;
    await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
    const requests = logRequests(page, identityOrigin);
    await openForgotPassword(page);
    await page.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS', exact: true }).fill(email);
    await tapTwiceAtOnce(page.getByRole('button', { name: /^send reset link$/i }));
    await expect(page.getByText('CHECK YOUR INBOX', { exact: true })).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:sendOobCode')).toBe(1);
  });

  test('"Change Password" and "Delete My Account" on the account screens', async ({ page }) => {
    const mobile = freshMobile();
    await signInBySms(page, mobile);
    await openAccount(page);
    const requests = logRequests(page, identityOrigin);

    const beforeChange = await smsCodeCount(mobile.e164);
    await tapTwiceAtOnce(accountScreen(page).changePassword);
    await expect(verificationScreen(page).title).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:sendVerificationCode')).toBe(1);
    // The code used, so that the deletion asks for a new one (an unused code of the number
    // would be used again within its 60 s).
    await typeCode(page, await smsCode(mobile.e164, beforeChange));
    await expect(newPasswordScreen(page).topBar).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(accountScreen(page).topBar).toBeVisible();
    await accountScreen(page).deleteAccount.click();
    const before = await smsCodeCount(mobile.e164);
    await tapTwiceAtOnce(deleteAccountScreen(page).deleteMyAccount);
    await expect(verificationScreen(page).title).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:sendVerificationCode')).toBe(2);
    await typeCode(page, await smsCode(mobile.e164, before));
    await expect(banner(page, 'Your account has been deleted.')).toBeVisible();
    await requests.settled();
    expect(requests.count('accounts:delete')).toBe(1);
  });
});

/** Notes every one-second interval the page starts, whether it was cleared, and its ticks. */
function watchIntervals() {
  // This function is run inside the page, so it can use only its own variables and browser
  // globals, nothing from this module.
  const intervals = new Map<number, { cleared: boolean; ticks: number[] }>();
  Object.defineProperty(window, '__intervals', { value: intervals });
  // The originals are taken before they are replaced, or the wrappers would call themselves.
  // Binding keeps window as their receiver, which the browser requires.
  const setIntervalOriginal = window.setInterval.bind(window);
  const clearIntervalOriginal = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    // Other delays and string handlers pass through unrecorded, so only one-second timers end up
    // in the map.
    if (delay !== 1000 || typeof handler !== 'function')
      return setIntervalOriginal(handler, delay, ...rest);
    const entry = { cleared: false, ticks: [] as number[] };
    // The wrapper notes the time before it runs the handler, so a tick is recorded even if the
    // handler throws.
    const id = setIntervalOriginal(() => {
      entry.ticks.push(performance.now());
      (handler as () => void)();
    }, delay);
    intervals.set(id, entry);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    // Ids that were not recorded are still cleared as usual; they just have no entry to mark.
    const entry = id === undefined ? undefined : intervals.get(id);
    if (entry) entry.cleared = true;
    clearIntervalOriginal(id);
  }) as typeof window.clearInterval;
}

test('leaving the verification screen while a verification runs: the dashboard once signed in, no tick', async ({
  page,
}) => {
  // The page's clock first, so that the intervals watched are the ones it moves on below.
  await page.clock.install();
  await page.addInitScript(watchIntervals);
  const mobile = await registeredMobile();
  // Hold the verification's answer back long enough to leave the screen meanwhile.
  let releaseVerification: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    releaseVerification = resolve;
  });
  let verificationSent = false;
  await page.route(`${identityOrigin}/**accounts:signInWithPhoneNumber*`, async (route) => {
    verificationSent = true;
    await held;
    await route.continue();
  });

  await openLogin(page);
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  await expect(verificationScreen(page).countdown).toBeVisible();
  await typeCode(page, await smsCode(mobile.e164, before));
  await expect.poll(() => verificationSent).toBe(true);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(loginScreen(page).title).toBeVisible();
  // Gone once its exit has played (a tick while it slides away is still its own).
  await expect(verificationScreen(page).title).toHaveCount(0);
  const left = await page.evaluate(() => performance.now());
  releaseVerification();

  // The verification signs the player in although its screen is gone: the dashboard, alone,
  // and its welcome shows nowhere.
  await expect(dashboard(page).balance).toBeVisible();
  await expect(loginScreen(page).title).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page).balance).toBeVisible();
  await expect(banner(page, 'Welcome to TAVORN 6206!')).toHaveCount(0);
  // The page's clock moved on far enough for a cooldown left running to tick twice.
  await page.clock.runFor(2_500);

  const intervals = await page.evaluate(() => [
    ...(
      window as unknown as { __intervals: Map<number, { cleared: boolean; ticks: number[] }> }
    ).__intervals.values(),
  ]);
  expect(intervals.length, 'the cooldown ran on a one-second interval').toBeGreaterThan(0);
  for (const interval of intervals) {
    expect(interval.cleared).toBe(true);
    expect(interval.ticks.filter((at) => at > left)).toEqual([]);
  }
});

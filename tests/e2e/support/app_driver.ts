import { expect, type Locator, type Page } from '@playwright/test';
import {
  createPasswordAccount,
  derivedAccountEmail,
  latestSmsCode,
  uniqueNepaliMobile,
  verificationCodes,
} from '../../support/emulator_client.mjs';
import {
  SEED_DISPLAY_NAME,
  SEED_PHONE_NUMBER,
  seedPassword,
} from '../../support/seed_emulator.mjs';

/** Page helpers shared by the browser tests of the sign-in and signup paths. */

export const SPLASH_TAGLINE = 'PREMIUM ONLINE GAMING';
export const SPLASH_VERSION_LINE = 'v1.0.0 • Verified Secure Gateway';

/** The seeded demo account, as a player types its number into the mobile-number field. */
export const seededAccount = {
  localNumber: SEED_PHONE_NUMBER.replace(/^\+977/, ''),
  phoneNumber: SEED_PHONE_NUMBER,
  displayName: SEED_DISPLAY_NAME,
  password: seedPassword(),
} as const;

export interface TestMobile {
  /** What the player types, e.g. "98 1234 5678". */
  readonly typed: string;
  /** The number the identity service records the SMS for: "+977" and the digits only. */
  readonly e164: string;
}

/** A Nepali number no other test uses, typed in groups separated by spaces. */
export function freshMobile(): TestMobile {
  const digits = uniqueNepaliMobile();
  return {
    typed: `${digits.slice(0, 2)} ${digits.slice(2, 6)} ${digits.slice(6)}`,
    e164: `+977${digits}`,
  };
}

/** A number no other test uses, with an account (and a password nobody needs) already there. */
export async function registeredMobile(): Promise<TestMobile> {
  const mobile = freshMobile();
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: `Pw-${crypto.randomUUID()}`,
    phoneNumber: mobile.e164,
  });
  return mobile;
}

/** A Nepali number as every screen shows it: "+977 9812345678". */
export function shownMobile(e164: string): string {
  return e164.replace(/^\+977/, '+977 ');
}

/** How many SMS codes the emulator has issued for `e164` so far. */
export async function smsCodeCount(e164: string): Promise<number> {
  const codes: Array<{ phoneNumber: string }> = await verificationCodes();
  return codes.filter((entry) => entry.phoneNumber === e164).length;
}

/** The newest code sent to `e164` once more than `after` codes exist for it. */
export function smsCode(e164: string, after = 0): Promise<string> {
  return latestSmsCode(e164, { after });
}

export const loginScreen = (page: Page) => ({
  title: page.getByText('WELCOME BACK', { exact: true }),
  phoneField: page.getByRole('textbox', { name: 'MOBILE NUMBER' }),
  passwordField: page.getByLabel('PASSWORD', { exact: true }),
  otpMode: page.getByRole('button', { name: 'OTP Sign In', exact: true }),
  passwordMode: page.getByRole('button', { name: 'Password', exact: true }),
  sendCode: page.getByRole('button', { name: /^send verification code$/i }),
  logIn: page.getByRole('button', { name: /^log in$/i }),
});

export const verificationScreen = (page: Page) => ({
  title: page.getByText('ENTER SECURITY CODE', { exact: true }),
  box: (index: number) => page.getByRole('textbox', { name: `Digit ${index + 1} of 6` }),
  verify: page.getByRole('button', { name: /^verify & continue$/i }),
  countdown: page.getByText(/^Resend available in: \d+s$/),
  resend: page.getByRole('button', { name: 'Resend Code', exact: true }),
});

export const dashboard = (page: Page) => ({
  balance: page.getByText('रू 0.00', { exact: true }),
  signOut: page.getByRole('button', { name: 'Sign Out', exact: true }),
  deposit: page.getByRole('button', { name: 'DEPOSIT QR' }),
  history: page.getByRole('button', { name: 'HISTORY' }),
});

/** A banner message, found by its live region. */
export function banner(page: Page, text: string | RegExp): Locator {
  return page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: text });
}

/** Opens the app and waits for the splash to hand over to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
}

/**
 * From a fresh start to the e-mail form: the login screen in password mode, its "Forgot
 * Password?" link (the reset by SMS code), then "Reset by e-mail instead".
 */
export async function openForgotPassword(page: Page): Promise<void> {
  await openResetBySms(page);
  await page.getByRole('button', { name: 'Reset by e-mail instead', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'FORGOT PASSWORD', exact: true })).toBeVisible();
}

export const resetBySmsScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'RESET BY SMS', exact: true }),
  phone: page.getByRole('textbox', { name: 'MOBILE NUMBER' }),
  send: page.getByRole('button', { name: /^send verification code$/i }),
});

export const newPasswordScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'SET NEW PASSWORD', exact: true }),
  password: page.getByLabel('NEW PASSWORD', { exact: true }),
  confirm: page.getByLabel('CONFIRM PASSWORD', { exact: true }),
  showPassword: page.getByRole('button', { name: 'Show password', exact: true }),
  save: page.getByRole('button', { name: /^save new password$/i }),
  back: page.getByRole('button', { name: 'Back', exact: true }),
});

/** From a fresh start to the "RESET BY SMS" screen, which "Forgot Password?" opens. */
export async function openResetBySms(page: Page): Promise<void> {
  await openLogin(page);
  await loginScreen(page).passwordMode.click();
  await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
  await expect(resetBySmsScreen(page).topBar).toBeVisible();
}

/** On "RESET BY SMS": asks for a code for `mobile` and types it into the verification screen. */
export async function typeResetCode(page: Page, mobile: TestMobile): Promise<void> {
  const reset = resetBySmsScreen(page);
  await reset.phone.fill(mobile.typed);
  const before = await smsCodeCount(mobile.e164);
  await reset.send.click();
  await expect(verificationScreen(page).title).toBeVisible();
  await typeCode(page, await smsCode(mobile.e164, before));
}

/** From the login screen in code mode: types the number, asks for a code, waits for the boxes. */
export async function requestCode(page: Page, typedNumber: string): Promise<void> {
  const login = loginScreen(page);
  await login.phoneField.fill(typedNumber);
  await login.sendCode.click();
  await expect(verificationScreen(page).title).toBeVisible();
}

/** Types the code one character per box, as a player would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = verificationScreen(page);
  for (const [index, character] of [...code].entries()) {
    await boxes.box(index).press(character);
  }
}

export const completeAccountScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'COMPLETE YOUR ACCOUNT', exact: true }),
  name: page.getByRole('textbox', { name: 'FULL NAME', exact: true }),
  password: page.getByLabel('PASSWORD', { exact: true }),
  confirm: page.getByLabel('CONFIRM PASSWORD', { exact: true }),
  terms: page.getByRole('checkbox'),
  complete: page.getByRole('button', { name: /^complete account$/i }),
  back: page.getByRole('button', { name: 'Back', exact: true }),
});

/** On "COMPLETE YOUR ACCOUNT" in Nepali: a name, a password twice, the terms, then the button. */
export async function completeAccountInNepali(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'पूरा नाम', exact: true }).fill('सीता मगर');
  await page.getByLabel('पासवर्ड', { exact: true }).fill('Complete#2025');
  await page.getByLabel('पासवर्ड पुष्टि गर्नुहोस्', { exact: true }).fill('Complete#2025');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'खाता पूरा गर्नुहोस्', exact: true }).click();
}

/** On "COMPLETE YOUR ACCOUNT": a name, a password twice, the terms; waits for the dashboard. */
export async function completeAccount(
  page: Page,
  { name = 'Test Player', password = 'Complete#2025' } = {},
): Promise<void> {
  const form = completeAccountScreen(page);
  await form.name.fill(name);
  await form.password.fill(password);
  await form.confirm.fill(password);
  await form.terms.check();
  await form.complete.click();
  await expect(dashboard(page).balance).toBeVisible();
}

/**
 * Signs a number in by SMS code and waits for the dashboard; a new number's account is
 * completed on the way.
 */
export async function signInBySms(page: Page, mobile: TestMobile = freshMobile()): Promise<void> {
  await openLogin(page);
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  await typeCode(page, await smsCode(mobile.e164, before));
  await expect(dashboard(page).balance.or(completeAccountScreen(page).topBar)).toBeVisible();
  if (await completeAccountScreen(page).topBar.isVisible()) await completeAccount(page);
}

/** Freezes the page's fake clock (installed before navigation) half a second from now. */
export async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/**
 * With the clock frozen, moves fake time on in small steps until `target` shows, so that it shows
 * at most one step after it appeared. Real time passes between steps for the network to answer.
 */
export async function stepClockUntilVisible(
  page: Page,
  target: Locator,
  { stepMs = 50, limitMs = 20_000 } = {},
): Promise<void> {
  for (let fakeMs = 0; fakeMs <= limitMs; fakeMs += stepMs) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
  await expect(target).toBeVisible({ timeout: 1 });
}

export const accountScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'ACCOUNT', exact: true }),
  player: page.getByRole('region', { name: 'Your account', exact: true }),
  changePassword: page.getByRole('button', { name: /^change password$/i }),
  deleteAccount: page.getByRole('button', { name: 'Delete Account', exact: true }),
  signOut: page.getByRole('button', { name: 'Sign Out', exact: true }),
  terms: page.getByRole('link', { name: /^Terms & Conditions/ }),
  privacy: page.getByRole('link', { name: /^Privacy Policy/ }),
});

export const deleteAccountScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'DELETE ACCOUNT', exact: true }),
  deleteMyAccount: page.getByRole('button', { name: /^delete my account$/i }),
});

/** From the dashboard, its top bar's person icon. */
export async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(accountScreen(page).topBar).toBeVisible();
}

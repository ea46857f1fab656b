// Every identity call of the account flows failed in each way an answer can go missing: refused
// before it leaves, a server error, dropped after the server acted, held past the SDK's time
// limit after the server acted; with the browser reading online and offline (the SDK's time limit
// depends on it). After each fault: what the player is told matches what the emulator holds, a
// reload and a second browser reach no account without a password or a name past "COMPLETE YOUR
// ACCOUNT", and no whole account is deleted.
import type { Browser, Page } from '@playwright/test';
import {
  accountStates,
  createPasswordAccount,
  derivedAccountEmail,
  passwordSignIn,
} from '../support/emulator_client.mjs';
import {
  accountScreen,
  banner,
  completeAccountScreen,
  dashboard,
  deleteAccountScreen,
  freshMobile,
  loginScreen,
  newPasswordScreen,
  openAccount,
  openLogin,
  openResetBySms,
  requestCode,
  resetBySmsScreen,
  smsCode,
  smsCodeCount,
  type TestMobile,
  typeCode,
  typeResetCode,
  verificationScreen,
} from './support/app_driver';
import {
  FAULT_CONSOLE_ERRORS,
  FAULTS,
  type Fault,
  failNext,
  sdkTimeLimitMs,
  serverActs,
} from './support/identity_faults';
import { ONLINE_STATES, type OnlineState, pinOnlineState } from './support/online_state';
import { expect, test } from './support/watched_page';

const OLD_PASSWORD = 'Before#2024-x';
const NEW_PASSWORD = 'After#2025-y';
const NAME = 'Sabina Tamang';
const ACCOUNT_NAME_EXISTING = 'Kamal Thapa';

const emailOf = (mobile: TestMobile) => derivedAccountEmail(mobile.e164);

/** What the emulator holds for the number: none, or one account and what it has. */
async function held(mobile: TestMobile) {
  const accounts = await accountStates(mobile.e164, emailOf(mobile));
  expect(accounts.length, 'one account per number at most').toBeLessThanOrEqual(1);
  return accounts[0] ?? null;
}

async function whole(mobile: TestMobile): Promise<boolean> {
  const account = await held(mobile);
  return account?.hasName === true && account.hasPassword;
}

/** A whole account for a fresh number, made at the emulator. */
async function wholeAccount(): Promise<TestMobile & { readonly uid: string }> {
  const mobile = freshMobile();
  const uid = await createPasswordAccount({
    email: emailOf(mobile),
    password: OLD_PASSWORD,
    phoneNumber: mobile.e164,
    displayName: ACCOUNT_NAME_EXISTING,
  });
  return { ...mobile, uid };
}

/** The red banner of a failure, on the screen on top. */
const errorBanner = (page: Page) =>
  page.locator('.feedback-banner[data-kind="error"]').filter({ visible: true });

/** Waits for a typed code's outcome: a failure on the code screen, or another screen. */
async function codeOutcome(page: Page): Promise<Shown> {
  await expect(
    errorBanner(page)
      .or(dashboard(page).balance)
      .or(completeAccountScreen(page).topBar)
      .or(newPasswordScreen(page).topBar)
      .or(loginScreen(page).title.filter({ visible: true }))
      .first(),
  ).toBeVisible({ timeout: 90_000 });
  return settledScreen(page);
}

type Shown =
  | 'dashboard'
  | 'complete'
  | 'login'
  | 'verification'
  | 'newPassword'
  | 'account'
  | 'signup'
  | 'resetBySms';

/** The screen the page shows on top, of those a flow can end on (covered screens are hidden). */
async function settledScreen(page: Page): Promise<Shown> {
  const screens: Array<[Shown, ReturnType<Page['getByText']>]> = [
    ['dashboard', dashboard(page).balance],
    ['complete', completeAccountScreen(page).topBar],
    ['newPassword', newPasswordScreen(page).topBar],
    ['account', accountScreen(page).topBar],
    ['verification', verificationScreen(page).title],
    ['login', loginScreen(page).title],
    ['signup', page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true })],
    ['resetBySms', resetBySmsScreen(page).topBar],
  ];
  let shown: Shown | null = null;
  await expect
    .poll(
      async () => {
        for (const [name, locator] of screens) {
          if (await locator.isVisible()) {
            shown = name;
            return name;
          }
        }
        return null;
      },
      { timeout: 20_000 },
    )
    .not.toBeNull();
  if (shown === null) throw new Error('No known screen is shown.');
  return shown;
}

/** The dashboard is reached only by a whole account; "COMPLETE YOUR ACCOUNT" only by one not. */
async function expectReachableOnlyWhenWhole(page: Page, mobile: TestMobile): Promise<Shown> {
  const shown = await settledScreen(page);
  if (shown === 'dashboard')
    expect(await whole(mobile), 'the dashboard of a whole account').toBe(true);
  if (shown === 'complete')
    expect(await whole(mobile), 'completing an account not whole').toBe(false);
  return shown;
}

/** From a fresh start on `page`: an SMS login of `mobile` up to the code's outcome. */
async function smsLogin(page: Page, mobile: TestMobile): Promise<void> {
  await openLogin(page);
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  await typeCode(page, await smsCode(mobile.e164, before));
}

/**
 * The fault is over: the page reloads, then a second browser signs in with the same number. The
 * number's account is whole after this (completed on the way where it was not), and both
 * browsers reach its dashboard only then.
 */
async function reloadAndSignInElsewhere(
  page: Page,
  browser: Browser,
  mobile: TestMobile,
  online: OnlineState,
): Promise<void> {
  await page.reload();
  await expectReachableOnlyWhenWhole(page, mobile);

  const other = await browser.newContext({ baseURL: new URL(page.url()).origin });
  try {
    await pinOnlineState(other, online);
    const second = await other.newPage();
    await smsLogin(second, mobile);
    await expect(
      dashboard(second).balance.or(completeAccountScreen(second).topBar).first(),
    ).toBeVisible({ timeout: 20_000 });
    const shown = await expectReachableOnlyWhenWhole(second, mobile);
    expect(['dashboard', 'complete']).toContain(shown);
    if (shown === 'complete') {
      const form = completeAccountScreen(second);
      if (await form.name.isVisible()) await form.name.fill(NAME);
      if (await form.password.isVisible()) {
        await form.password.fill(NEW_PASSWORD);
        await form.confirm.fill(NEW_PASSWORD);
      }
      await form.terms.check();
      await form.complete.click();
      await expect(dashboard(second).balance).toBeVisible();
    }
    expect(await whole(mobile)).toBe(true);
  } finally {
    await other.close();
  }
}

interface FaultCase {
  readonly name: string;
  /** The identity endpoint failed, and which of its requests. */
  readonly endpoint: string;
  readonly when?: (body: string) => boolean;
  /** Runs the flow up to the failing call and checks what the player is told. */
  readonly run: (page: Page, fault: Fault, online: OnlineState) => Promise<TestMobile>;
}

const isName = (body: string) => body.includes('"displayName"');
const isPasswordChange = (body: string) => body.includes('"password"');
/** A sign-in with a code, not a reauthentication of the signed-in account. */
const isCodeSignIn = (body: string) => !body.includes('"idToken"');

const CASES: readonly FaultCase[] = [
  {
    name: 'SMS login of a new number: the code sign-in',
    endpoint: 'accounts:signInWithPhoneNumber',
    async run(page) {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      // The service may have made the account; whatever it holds, it is not whole.
      const shown = await codeOutcome(page);
      expect(['verification', 'complete']).toContain(shown);
      if (shown === 'verification') await expect(errorBanner(page)).toBeVisible();
      expect(await whole(mobile)).toBe(false);
      return mobile;
    },
  },
  {
    name: "SMS login of a new number: the sign-in's account lookup",
    endpoint: 'accounts:lookup',
    async run(page) {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      const shown = await codeOutcome(page);
      expect(['verification', 'complete']).toContain(shown);
      expect(await whole(mobile)).toBe(false);
      return mobile;
    },
  },
  {
    name: 'COMPLETE YOUR ACCOUNT: the password link',
    endpoint: 'accounts:signUp',
    when: (body) => body.includes('"idToken"'),
    async run(page, fault) {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      const form = completeAccountScreen(page);
      await expect(form.topBar).toBeVisible();
      await form.name.fill(NAME);
      await form.password.fill(NEW_PASSWORD);
      await form.confirm.fill(NEW_PASSWORD);
      await form.terms.check();
      await form.complete.click();
      if (serverActs(fault)) {
        // The service linked it: the app finds out and finishes, with no error on the way.
        await expect(dashboard(page).balance).toBeVisible({ timeout: 90_000 });
        expect(await whole(mobile)).toBe(true);
      } else {
        await expect(errorBanner(page)).toBeVisible({ timeout: 90_000 });
        await expect(form.topBar).toBeVisible();
        expect((await held(mobile))?.hasPassword).toBe(false);
        // A retry finishes it; never "This account already exists." for the player's own.
        await form.complete.click();
        await expect(dashboard(page).balance).toBeVisible();
      }
      await expect(page.getByText('This account already exists.')).toHaveCount(0);
      expect(await passwordSignIn(emailOf(mobile), NEW_PASSWORD)).not.toBeNull();
      return mobile;
    },
  },
  {
    name: 'COMPLETE YOUR ACCOUNT: the name',
    endpoint: 'accounts:update',
    when: isName,
    async run(page, fault) {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      const form = completeAccountScreen(page);
      await expect(form.topBar).toBeVisible();
      await form.name.fill(NAME);
      await form.password.fill(NEW_PASSWORD);
      await form.confirm.fill(NEW_PASSWORD);
      await form.terms.check();
      await form.complete.click();
      if (serverActs(fault)) {
        await expect(dashboard(page).balance).toBeVisible({ timeout: 90_000 });
        await expect(page.getByText(NAME, { exact: true })).toBeVisible();
      } else {
        await expect(errorBanner(page)).toBeVisible({ timeout: 90_000 });
        expect((await held(mobile))?.hasName).toBe(false);
        await form.complete.click();
        await expect(dashboard(page).balance).toBeVisible();
      }
      expect(await whole(mobile)).toBe(true);
      return mobile;
    },
  },
  {
    name: 'COMPLETE YOUR ACCOUNT: the delete on Back',
    endpoint: 'accounts:delete',
    async run(page, fault) {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      await expect(completeAccountScreen(page).topBar).toBeVisible();
      await completeAccountScreen(page).back.click();
      // At once, whatever the delete does behind.
      await expect(loginScreen(page).title).toBeVisible({ timeout: 3_000 });
      await expect(banner(page, 'Your account was not created.')).toBeVisible();
      if (serverActs(fault)) await expect.poll(() => held(mobile), { timeout: 90_000 }).toBeNull();
      else expect(await whole(mobile)).toBe(false);
      return mobile;
    },
  },
  {
    name: 'signup: the code sign-in',
    endpoint: 'accounts:signInWithPhoneNumber',
    async run(page) {
      const mobile = freshMobile();
      await signUp(page, mobile);
      await codeOutcome(page);
      const shown = await expectReachableOnlyWhenWhole(page, mobile);
      expect(['verification', 'complete', 'dashboard']).toContain(shown);
      return mobile;
    },
  },
  {
    name: 'signup: the password link',
    endpoint: 'accounts:signUp',
    when: (body) => body.includes('"idToken"'),
    async run(page, fault) {
      const mobile = freshMobile();
      await signUp(page, mobile);
      if (serverActs(fault)) {
        await expect(dashboard(page).balance).toBeVisible({ timeout: 90_000 });
      } else {
        await expect(completeAccountScreen(page).topBar).toBeVisible({ timeout: 90_000 });
        expect(await whole(mobile)).toBe(false);
      }
      await expect(page.getByText('This account already exists.')).toHaveCount(0);
      return mobile;
    },
  },
  {
    name: 'signup: the name',
    endpoint: 'accounts:update',
    when: isName,
    async run(page, fault) {
      const mobile = freshMobile();
      await signUp(page, mobile);
      if (serverActs(fault)) {
        await expect(dashboard(page).balance).toBeVisible({ timeout: 90_000 });
        expect(await whole(mobile)).toBe(true);
      } else {
        await expect(completeAccountScreen(page).topBar).toBeVisible({ timeout: 90_000 });
        expect(await whole(mobile)).toBe(false);
      }
      return mobile;
    },
  },
  {
    name: 'SMS reset of a whole account: the code sign-in',
    endpoint: 'accounts:signInWithPhoneNumber',
    when: isCodeSignIn,
    async run(page) {
      const account = await wholeAccount();
      await openResetBySms(page);
      await typeResetCode(page, account);
      await expect(errorBanner(page)).toBeVisible({ timeout: 90_000 });
      expect(await passwordSignIn(emailOf(account), OLD_PASSWORD)).toBe(account.uid);
      return account;
    },
  },
  {
    name: 'SMS reset of a whole account: the new password',
    endpoint: 'accounts:update',
    when: isPasswordChange,
    async run(page, fault) {
      const account = await wholeAccount();
      await openResetBySms(page);
      await typeResetCode(page, account);
      await saveNewPassword(page);
      await expectPasswordOutcome(page, account, fault, dashboard(page).balance);
      return account;
    },
  },
  {
    name: 'SMS reset of a number without an account: its delete',
    endpoint: 'accounts:delete',
    async run(page, fault) {
      const mobile = freshMobile();
      await openResetBySms(page);
      await typeResetCode(page, mobile);
      await expect(banner(page, 'No account found for this phone or email.')).toBeVisible({
        timeout: 90_000,
      });
      if (serverActs(fault)) await expect.poll(() => held(mobile), { timeout: 90_000 }).toBeNull();
      else expect(await whole(mobile)).toBe(false);
      return mobile;
    },
  },
  {
    name: 'Change Password: the new password',
    endpoint: 'accounts:update',
    when: isPasswordChange,
    async run(page, fault) {
      const account = await wholeAccount();
      await smsLogin(page, account);
      await expect(dashboard(page).balance).toBeVisible();
      await openAccount(page);
      const before = await smsCodeCount(account.e164);
      await accountScreen(page).changePassword.click();
      await expect(verificationScreen(page).title).toBeVisible();
      await typeCode(page, await smsCode(account.e164, before));
      await saveNewPassword(page);
      await expectPasswordOutcome(page, account, fault, accountScreen(page).topBar);
      return account;
    },
  },
  {
    name: 'Delete Account: the delete',
    endpoint: 'accounts:delete',
    async run(page, fault) {
      const account = await wholeAccount();
      await smsLogin(page, account);
      await expect(dashboard(page).balance).toBeVisible();
      await openAccount(page);
      await accountScreen(page).deleteAccount.click();
      const before = await smsCodeCount(account.e164);
      await deleteAccountScreen(page).deleteMyAccount.click();
      await expect(verificationScreen(page).title).toBeVisible();
      await typeCode(page, await smsCode(account.e164, before));
      if (serverActs(fault)) {
        await expect(banner(page, 'Your account has been deleted.')).toBeVisible({
          timeout: 90_000,
        });
        expect(await held(account)).toBeNull();
      } else {
        await expect(page.getByText('Your account has not been deleted.')).toBeVisible({
          timeout: 90_000,
        });
        expect(await whole(account)).toBe(true);
      }
      return account;
    },
  },
];

/** From a fresh start: signup of `mobile` with a name and password, up to the code's outcome. */
async function signUp(page: Page, mobile: TestMobile): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('textbox', { name: 'FULL NAME *', exact: true }).fill(NAME);
  await page
    .getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true })
    .fill(mobile.typed);
  await page.getByLabel('PASSWORD *', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('checkbox').check();
  const before = await smsCodeCount(mobile.e164);
  await page.getByRole('button', { name: /^create account & verify$/i }).click();
  await typeCode(page, await smsCode(mobile.e164, before));
}

async function saveNewPassword(page: Page): Promise<void> {
  const form = newPasswordScreen(page);
  await expect(form.topBar).toBeVisible();
  await form.password.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  await form.save.click();
}

/**
 * A password change whose answer went missing: "Password updated." and the new password works
 * when the service changed it; otherwise the failure shows and the old one still works.
 */
async function expectPasswordOutcome(
  page: Page,
  account: TestMobile & { readonly uid: string },
  fault: Fault,
  savedScreen: ReturnType<Page['getByText']>,
): Promise<void> {
  if (serverActs(fault)) {
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible({
      timeout: 90_000,
    });
    await expect(savedScreen).toBeVisible();
    expect(await passwordSignIn(emailOf(account), NEW_PASSWORD)).toBe(account.uid);
  } else {
    await expect(errorBanner(page)).toBeVisible({ timeout: 90_000 });
    await expect(newPasswordScreen(page).topBar).toBeVisible();
    expect(await passwordSignIn(emailOf(account), OLD_PASSWORD)).toBe(account.uid);
  }
}

for (const online of ONLINE_STATES) {
  test.describe(`with the browser reading ${online}`, () => {
    for (const fault of FAULTS) {
      for (const faultCase of CASES) {
        test(`${faultCase.name} — ${fault}`, async ({ page, browser, watch }) => {
          // A held answer waits out the SDK's time limit, and the second browser runs a flow too.
          test.setTimeout(90_000 + 2 * sdkTimeLimitMs(online));
          watch.expectConsoleErrors(FAULT_CONSOLE_ERRORS);
          await pinOnlineState(page, online);
          const faults = await failNext(page, faultCase.endpoint, fault, {
            online,
            ...(faultCase.when ? { when: faultCase.when } : {}),
          });
          const mobile = await faultCase.run(page, fault, online);
          // Once: a delete behind the login screen may come a moment after it shows.
          await expect.poll(() => faults.failed(), { message: 'the call was failed once' }).toBe(1);
          await faults.stop();
          await reloadAndSignInElsewhere(page, browser, mobile, online);
        });
      }
    }
  });
}

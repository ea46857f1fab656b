/*
 * Exercises the signup form and the way from it through SMS verification to the dashboard. Tests
 * reach the form through the login screen and fill it with a shared helper that leaves the terms
 * box alone, so each test decides whether to tick it. Results are checked on the page and also in
 * the emulator, by its SMS count and its accounts. Where a code is needed, the SMS count has to be
 * read before the form is submitted.
 */
import type { Page } from '@playwright/test';
import { accountsByPhone, derivedAccountEmail } from '../support/emulator_client.mjs';
import {
  banner,
  dashboard,
  freshMobile,
  loginScreen,
  openLogin,
  shownMobile,
  smsCode,
  smsCodeCount,
  type TestMobile,
  typeCode,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const TERMS_REFUSAL = 'Please accept the Terms & Conditions to proceed.';

/**
 * Locators are resolved at each use, so one set stays usable while the page changes screens. Exact
 * names matter here: "PASSWORD *" is also part of "CONFIRM PASSWORD *", and "Show password" of
 * "Show password confirmation". The password fields are found by label because a password input
 * has no textbox role, and the label still fits once the field is switched to plain text.
 */
const signupScreen = (page: Page) => ({
  topBar: page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true }),
  back: page.getByRole('button', { name: 'Back', exact: true }),
  name: page.getByRole('textbox', { name: 'FULL NAME *', exact: true }),
  phone: page.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true }),
  email: page.getByRole('textbox', { name: 'EMAIL (OPTIONAL)', exact: true }),
  password: page.getByLabel('PASSWORD *', { exact: true }),
  confirm: page.getByLabel('CONFIRM PASSWORD *', { exact: true }),
  showPassword: page.getByRole('button', { name: 'Show password', exact: true }),
  showConfirm: page.getByRole('button', { name: 'Show password confirmation', exact: true }),
  terms: page.getByRole('checkbox'),
  create: page.getByRole('button', { name: /^create account & verify$/i }),
  logIn: page.getByRole('button', { name: 'Log In', exact: true }),
});

/**
 * What a test types into the form. Without an email the field is left empty; without a
 * confirmation the password is typed again.
 */
interface SignupDetails {
  readonly name: string;
  readonly mobile: TestMobile;
  readonly email?: string;
  readonly password: string;
  readonly confirm?: string;
}

/** Opens the app and follows the login screen's "Sign Up" link. */
async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(signupScreen(page).topBar).toBeVisible();
}

/**
 * Replaces whatever the fields hold, so it can also be used on a form that was already submitted.
 * The terms box is not touched.
 */
async function fillSignup(page: Page, details: SignupDetails): Promise<void> {
  const form = signupScreen(page);
  await form.name.fill(details.name);
  await form.phone.fill(details.mobile.typed);
  await form.email.fill(details.email ?? '');
  await form.password.fill(details.password);
  // Only an absent confirmation falls back to the password; an empty string would be typed as
  // given.
  await form.confirm.fill(details.confirm ?? details.password);
}

/** Collects the SMS code requests the page places, to prove that none went out. */
function recordCodeRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it, so it is called before
  // the page opens and compared at the end.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('sendVerificationCode')) requests.push(request.url());
  });
  return requests;
}

test.describe('signup form', () => {
  test('the rules run in order, the terms must be accepted, and nothing is sent until both pass', async ({
    page,
  }) => {
    const requests = recordCodeRequests(page);
    await openSignup(page);
    const form = signupScreen(page);

    await form.create.click();
    for (const message of [
      'Full name is required',
      'Phone number is required',
      'Password is required',
      'Please confirm your password',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    // An empty email is no error, as the field is optional. The unticked terms are not mentioned
    // either while a field rule still fails.
    await expect(page.getByText('Enter a valid email address', { exact: true })).toHaveCount(0);
    await expect(page.getByText(TERMS_REFUSAL)).toHaveCount(0);

    const mobile = freshMobile();
    // Everything is valid except the email, whose domain has no dot, so its message must now stand
    // without the earlier ones.
    await fillSignup(page, {
      name: 'Asha Tamang',
      mobile,
      email: 'asha@example',
      password: 'Signup#2024',
    });
    await form.create.click();
    await expect(page.getByText('Enter a valid email address', { exact: true })).toBeVisible();
    await expect(page.getByText('Full name is required', { exact: true })).toHaveCount(0);
    await expect(page.getByText(TERMS_REFUSAL)).toHaveCount(0);

    // A valid form with the box unticked is refused at the box, until it is ticked.
    await form.email.fill('asha@example.com');
    await form.create.click();
    const refusal = page.getByText(TERMS_REFUSAL, { exact: true });
    const box = page.getByRole('checkbox', { name: /I certify that I am at least 18/ });
    await expect(refusal).toBeVisible();
    await expect(box).toBeFocused();
    // The refusal is tied to the box as its description, so a screen reader can announce it with
    // the focused box.
    await expect(box).toHaveAccessibleDescription(TERMS_REFUSAL);
    await expect(page.getByText('Enter a valid email address', { exact: true })).toHaveCount(0);
    await expect(form.topBar).toBeVisible();
    // Ticking alone clears the message, without another submit.
    await box.check();
    await expect(refusal).toHaveCount(0);
    // Checked from both sides: the page placed no request, and the emulator holds no SMS for the
    // number.
    expect(requests).toEqual([]);
    expect(await smsCodeCount(mobile.e164)).toBe(0);
  });

  test('each show/hide button reveals only its own field and keeps the typed text', async ({
    page,
  }) => {
    await openSignup(page);
    const form = signupScreen(page);
    // Two different texts, so that a button acting on the wrong field or mixing up the values
    // would show.
    await form.password.fill('first-secret');
    await form.confirm.fill('second-secret');
    await expect(form.password).toHaveAttribute('type', 'password');
    await expect(form.confirm).toHaveAttribute('type', 'password');

    await form.showPassword.click();
    await expect(form.password).toHaveAttribute('type', 'text');
    await expect(form.confirm).toHaveAttribute('type', 'password');
    await expect(form.password).toHaveValue('first-secret');

    await form.showConfirm.click();
    await expect(form.confirm).toHaveAttribute('type', 'text');
    // Once the text is revealed the button is named "Hide password", so the form's showPassword
    // locator no longer fits it.
    await page.getByRole('button', { name: 'Hide password', exact: true }).click();
    await expect(form.password).toHaveAttribute('type', 'password');
    await expect(form.confirm).toHaveAttribute('type', 'text');
    await expect(form.confirm).toHaveValue('second-secret');
  });

  test('"Log In" and the back control both return to the login screen', async ({ page }) => {
    await openSignup(page);
    await signupScreen(page).logIn.click();
    await expect(loginScreen(page).title).toBeVisible();

    // Follows the link from the login screen just returned to, which also shows that the form can
    // be opened a second time.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await signupScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
  });
});

test.describe('signup by SMS code', () => {
  test('a new player signs up, verifies, signs out and logs back in with the chosen password', async ({
    page,
  }) => {
    const mobile = freshMobile();
    const password = 'Signup#2024';
    await openSignup(page);
    // The spaces around the name are deliberate: the dashboard and the stored account must both
    // have it trimmed. No email is given, which the check of the derived address below relies on.
    await fillSignup(page, { name: '   Asha Tamang  ', mobile, password });
    const form = signupScreen(page);
    await form.terms.check();
    // Submitting the form sends the SMS, so the count has to be read first.
    const before = await smsCodeCount(mobile.e164);
    await form.create.click();

    // Named as the identity service has it, however it was typed.
    const composed = mobile.e164;
    const verification = verificationScreen(page);
    await expect(verification.title).toBeVisible();
    await expect(
      banner(page, `OTP verification code sent to ${shownMobile(composed)}`),
    ).toBeVisible();
    const subtitle = page.getByText('We sent a 6-digit SMS code to');
    await expect
      .poll(() => subtitle.innerText())
      .toContain(`We sent a 6-digit SMS code to\n${shownMobile(composed)}`);

    await typeCode(page, await smsCode(mobile.e164, before));
    const home = dashboard(page);
    await expect(home.balance).toBeVisible();
    await expect(page.getByText('Asha Tamang', { exact: true })).toBeVisible();
    // The optional chaining below lets a missing account fail as an unequal value instead of a
    // thrown TypeError.
    const [account] = await accountsByPhone(mobile.e164);
    expect(account?.displayName).toBe('Asha Tamang');
    expect(account?.email).toBe(derivedAccountEmail(mobile.e164));

    await home.signOut.click();
    const login = loginScreen(page);
    await expect(login.title).toBeVisible();
    await login.passwordMode.click();
    // Drops the four characters of +977 and logs in with the national digits alone. Success shows
    // that the password chosen at signup was stored with the account verified by SMS.
    await login.phoneField.fill(mobile.e164.slice('+977'.length));
    await login.passwordField.fill(password);
    await login.logIn.click();
    await expect(home.balance).toBeVisible();
    await expect(page.getByText('Asha Tamang', { exact: true })).toBeVisible();
  });

  test('back from the verification screen returns to the filled-in form, whose new request reopens the code sent', async ({
    page,
  }) => {
    const mobile = freshMobile();
    // Kept in one object because the same values are compared with the form after coming back.
    const details = {
      name: 'Bikash Rai',
      mobile,
      email: 'bikash@example.com',
      password: 'Signup#2024',
    };
    await openSignup(page);
    await fillSignup(page, details);
    const form = signupScreen(page);
    await form.terms.check();
    const before = await smsCodeCount(mobile.e164);
    await form.create.click();
    await expect(verificationScreen(page).title).toBeVisible();
    // The code is not used yet; reading it here establishes that the first SMS exists before the
    // screen is left.
    await smsCode(mobile.e164, before);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(form.topBar).toBeVisible();
    await expect(form.name).toHaveValue(details.name);
    // The number must come back as it was typed, not in the international form.
    await expect(form.phone).toHaveValue(mobile.typed);
    await expect(form.email).toHaveValue(details.email);
    await expect(form.password).toHaveValue(details.password);
    await expect(form.confirm).toHaveValue(details.password);
    await expect(form.terms).toBeChecked();

    // Asked again within 60 s: the code already sent is the one, no second SMS. (The code
    // screen opens at once then, so the one left first finishes its exit.)
    await expect(verificationScreen(page).title).toHaveCount(0);
    await form.create.click();
    await expect(verificationScreen(page).title).toBeVisible();
    // Exactly one SMS since the count was taken: from 0 before, both submits together leave 1.
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
    // Asking with the same earlier count gives the code of that single SMS, which the reopened
    // screen must still accept.
    await typeCode(page, await smsCode(mobile.e164, before));
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText(details.name, { exact: true })).toBeVisible();
  });
});

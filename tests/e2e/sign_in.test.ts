/*
 * Drives an existing account through sign-in by SMS code and by password, and checks what the
 * login form refuses before it contacts the identity service. The page is worked through the
 * locators and helpers of app_driver, while codes and accounts are read from the emulator to
 * compare with what the page shows. Code sign-ins depend on an order: read the SMS count, request
 * the code, then ask for the code with that earlier count.
 */
import { expect, test } from '@playwright/test';
import { accountsByPhone } from '../support/emulator_client.mjs';
import {
  banner,
  dashboard,
  loginScreen,
  openLogin,
  registeredMobile,
  requestCode,
  SPLASH_TAGLINE,
  seededAccount,
  shownMobile,
  smsCode,
  smsCodeCount,
  typeCode,
  verificationScreen,
} from './support/app_driver';

test.describe('sign-in by SMS code', () => {
  test('a number typed with spaces is verified by its code, remembered on reload and signed out', async ({
    page,
  }) => {
    const mobile = await registeredMobile();
    await openLogin(page);
    // Read before the request, because this count is what tells smsCode which messages were
    // already there.
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);

    // Named as the identity service has it, however it was typed.
    const composed = mobile.e164;
    await expect(
      banner(page, `OTP verification code sent to ${shownMobile(composed)}`),
    ).toBeVisible();
    // The number stands on its own line under the sentence.
    const subtitle = page.getByText('We sent a 6-digit SMS code to');
    // innerText keeps the rendered line break, which a text locator would treat as ordinary white
    // space. It is a single read, so poll repeats it until the number is in.
    await expect
      .poll(() => subtitle.innerText())
      .toContain(`We sent a 6-digit SMS code to\n${shownMobile(composed)}`);

    await typeCode(page, await smsCode(mobile.e164, before));
    const home = dashboard(page);
    await expect(home.balance).toBeVisible();
    await expect(page.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
    await expect(home.balance).toBeVisible();
    await expect(page.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();

    await home.signOut.click();
    await expect(loginScreen(page).title).toBeVisible();
    // The history entry behind the login screen must not bring the dashboard back after signing
    // out.
    await page.goBack();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(home.balance).toHaveCount(0);
  });

  test('the number written another way reaches the same account, and the code screen names it as sent', async ({
    page,
  }) => {
    const mobile = await registeredMobile();
    const national = mobile.e164.slice('+977'.length);
    // The Devanagari digits follow each other from U+0966, so adding the digit's value gives its
    // counterpart: 0 becomes U+0966 and 9 becomes U+096F. The leading 0 is put before the national
    // number.
    const devanagari = [...`0${national}`]
      .map((digit) => String.fromCodePoint(0x0966 + Number(digit)))
      .join('');
    // The second spelling groups the national digits with hyphens: 9812345678 would be typed as
    // +977 981-234-5678. Each pass signs out at its end, so the next one starts signed out.
    for (const typed of [
      devanagari,
      `+977 ${national.slice(0, 3)}-${national.slice(3, 6)}-${national.slice(6)}`,
    ]) {
      await openLogin(page);
      // Read anew in each pass, since the first pass leaves its own SMS under the same number.
      const before = await smsCodeCount(mobile.e164);
      await requestCode(page, typed);
      await expect(
        banner(page, `OTP verification code sent to ${shownMobile(mobile.e164)}`),
      ).toBeVisible();
      await typeCode(page, await smsCode(mobile.e164, before));
      await expect(dashboard(page).balance).toBeVisible();
      await expect(page.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();
      await dashboard(page).signOut.click();
      await expect(loginScreen(page).title).toBeVisible();
    }
    expect(await accountsByPhone(mobile.e164)).toHaveLength(1);
  });

  test('a wrong code is refused, the boxes empty from box 1, and the right code then signs in', async ({
    page,
  }) => {
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const code = await smsCode(mobile.e164, before);
    // Raises each digit by one, with 9 wrapping to 0, so the result keeps its length and differs
    // in every place: 190253 becomes 201364.
    const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');

    await typeCode(page, wrong);
    await expect(banner(page, 'Invalid SMS code. Please re-enter carefully.')).toBeVisible();
    const boxes = verificationScreen(page);
    for (let index = 0; index < 6; index += 1) await expect(boxes.box(index)).toHaveValue('');
    await expect(boxes.box(0)).toBeFocused();

    // Typed at the keyboard without choosing a box, so it relies on the focus checked above. The
    // code is the one sent before the refusal, which must still be accepted.
    await page.keyboard.type(code);
    await expect(dashboard(page).balance).toBeVisible();
  });
});

test.describe('sign-in by password', () => {
  test('the seeded account reaches the dashboard with its name and number', async ({ page }) => {
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(seededAccount.localNumber);
    await login.passwordField.fill(seededAccount.password);
    await login.logIn.click();

    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText(seededAccount.displayName, { exact: true })).toBeVisible();
    await expect(
      page.getByText(shownMobile(seededAccount.phoneNumber), { exact: true }),
    ).toBeVisible();
  });

  test('a wrong password shows its message and keeps the player on the login screen', async ({
    page,
  }) => {
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(seededAccount.localNumber);
    // The suffix alone has six characters, so the form's minimum length cannot be what refuses
    // this password.
    await login.passwordField.fill(`${seededAccount.password}-wrong`);
    await login.logIn.click();

    // Which of the two table messages comes depends on the project's enumeration protection, a
    // shared emulator setting that another test file switches on for a while.
    await expect(
      banner(
        page,
        /^(Incorrect password\. Please verify and try again\.|Incorrect mobile number or password\. Please verify and try again\.)$/,
      ),
    ).toBeVisible();
    await expect(login.title).toBeVisible();
    await expect(login.passwordField).toHaveValue(`${seededAccount.password}-wrong`);
  });
});

test.describe('form rules on the login screen', () => {
  test('an empty number is refused before any code is sent', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the page opens, so that no early request is missed.
    page.on('request', (request) => {
      if (request.url().includes('sendVerificationCode')) requests.push(request.url());
    });
    await openLogin(page);
    await loginScreen(page).sendCode.click();

    await expect(page.getByText('Phone number is required', { exact: true })).toBeVisible();
    await expect(loginScreen(page).title).toBeVisible();
    // This comparison does not retry; it comes after the message is visible, when the form has
    // handled the click.
    expect(requests).toEqual([]);
  });

  test('a five-character password is refused before sign-in is tried', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('signInWithPassword')) requests.push(request.url());
    });
    await openLogin(page);
    const login = loginScreen(page);
    await login.passwordMode.click();
    await login.phoneField.fill(seededAccount.localNumber);
    // One character below the minimum. The number is the seeded account's, so the password is the
    // only field at fault.
    await login.passwordField.fill('12345');
    await login.logIn.click();

    await expect(
      page.getByText('Password must be at least 6 characters', { exact: true }),
    ).toBeVisible();
    expect(requests).toEqual([]);
  });
});

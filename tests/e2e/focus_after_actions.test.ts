/*
 * Drives the login and code screens by raw key presses to prove that focus lands where the player
 * would type next: after a resend, after a refused code and after going back to change the number.
 * Keys sent through the page's keyboard go to whatever holds the focus, so a lost focus shows up
 * as missing digits. The first test runs on a controlled clock to get past the resend countdown;
 * the other two run in real time.
 */
import {
  banner,
  dashboard,
  freezeClock,
  loginScreen,
  openLogin,
  registeredMobile,
  requestCode,
  smsCode,
  smsCodeCount,
  stepClockUntilVisible,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

/** A six-digit code that is not `code`. */
const otherCode = (code: string) => code.replace(/^./, (first) => String((Number(first) + 1) % 10));

test.describe('the keyboard stays with the player', () => {
  test('"Resend Code", then typing at once: the digits land in the boxes and the new code signs in', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the app starts are on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);
    const mobile = await registeredMobile();
    const first = await smsCodeCount(mobile.e164);
    await login.phoneField.fill(mobile.typed);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    await stepClockUntilVisible(page, screen.countdown);
    // Carries the page's clock 61 seconds on without a real wait, after which the resend button
    // must show.
    await page.clock.runFor(61_000);
    await expect(screen.resend).toBeVisible();

    await screen.resend.click();
    // No tap on a box: the keys go where the focus is.
    await page.keyboard.press('4');
    await expect(screen.box(0)).toHaveValue('4');
    await expect(screen.box(1)).toBeFocused();

    await stepClockUntilVisible(page, screen.countdown);
    // The first request already added one message to the count taken before it, so first + 1 makes
    // this wait for the resent code instead of reading the earlier one.
    const code = await smsCode(mobile.e164, first + 1);
    // The 4 sits in the first box and the focus in the empty second one; two presses must bring
    // the focus back to the first before the real code is typed.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(screen.box(0)).toBeFocused();
    await page.keyboard.type(code);
    await stepClockUntilVisible(page, dashboard(page).balance);
  });

  test('a refused code leaves the keyboard on the first box, and the right one typed there signs in', async ({
    page,
    watch,
  }) => {
    // Declared before the wrong code is sent, because the refused request is itself reported as a
    // console error.
    watch.expectConsoleErrors(/accounts:signInWithPhoneNumber/);
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const code = await smsCode(mobile.e164, before);
    const screen = verificationScreen(page);
    await screen.box(0).click();
    // Only the first digit differs, 9 wrapping to 0: 123456 is sent as 223456, and 912345 as
    // 012345.
    await page.keyboard.type(otherCode(code));

    await expect(banner(page, 'Invalid SMS code. Please re-enter carefully.')).toBeVisible();
    await expect(screen.box(0)).toBeFocused();
    await page.keyboard.type(code);
    await expect(dashboard(page).balance).toBeVisible();
  });

  test('"Change number" leaves the keyboard in the number field, which keeps the number', async ({
    page,
  }) => {
    const mobile = await registeredMobile();
    await openLogin(page);
    await requestCode(page, mobile.typed);
    await page.getByRole('button', { name: 'Change number', exact: true }).click();

    const login = loginScreen(page);
    await expect(login.phoneField).toBeFocused();
    await expect(login.phoneField).toHaveValue(mobile.typed);
    // Puts the caret behind the last digit, so that Backspace removes exactly that one.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(login.phoneField).toHaveValue(mobile.typed.slice(0, -1));
  });
});

/*
 * Drives the code screen in the browser from the phone number to the dashboard, checking the
 * resend cooldown and the ways a code can be entered. The cooldown tests run on a frozen fake
 * clock, so nothing timed on the page happens until a test steps it; the entry tests run in real
 * time. Where a test signs in, it counts the number's SMS codes before requesting one and later
 * uses that count to pick out the code the request produced. Taking the count after the request
 * would point past that code.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  dashboard,
  freezeClock,
  freshMobile,
  loginScreen,
  openLogin,
  registeredMobile,
  requestCode,
  shownMobile,
  smsCode,
  smsCodeCount,
  stepClockUntilVisible,
  typeCode,
  verificationScreen,
} from './support/app_driver';

test.describe('resend cooldown', () => {
  test('counts down from 60, offers the resend after 61 s, and a resend starts it again', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are
    // created on it.
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);

    const mobile = await registeredMobile();
    // Later counts are compared with this baseline, so the test does not depend on how many codes
    // the number already has.
    const first = await smsCodeCount(mobile.e164);
    await login.phoneField.fill(mobile.typed);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    // The countdown starts when the screen shows; fake time stands still apart from these steps.
    await stepClockUntilVisible(page, screen.countdown);
    await expect(screen.countdown).toHaveText('Resend available in: 60s');

    await page.clock.runFor(1_000);
    await expect(screen.countdown).toHaveText('Resend available in: 59s');
    // With the second before it this makes 60 s: the label reads 0s, but the resend is not in the
    // page yet. It takes the 61st second to swap the countdown for the resend.
    await page.clock.runFor(59_000);
    await expect(screen.countdown).toHaveText('Resend available in: 0s');
    await expect(screen.resend).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText("Didn't receive the code?")).toBeVisible();
    await expect(screen.countdown).toHaveCount(0);

    // Serves both as the expected count and as the position of the next code. If `first` is 1, the
    // count is 2 before the resend and 3 after it, and 2 picks the resent code.
    const beforeResend = first + 1;
    expect(await smsCodeCount(mobile.e164)).toBe(beforeResend);
    await screen.resend.click();
    await stepClockUntilVisible(page, screen.countdown);
    await expect(screen.countdown).toHaveText('Resend available in: 60s');
    expect(await smsCodeCount(mobile.e164)).toBe(beforeResend + 1);

    // The newest code is the one that signs in.
    await typeCode(page, await smsCode(mobile.e164, beforeResend));
    await stepClockUntilVisible(page, page.getByText('रू 0.00', { exact: true }));
  });

  test('leaving the screen stops its countdown; asking again for the number within 60 s shows the time left', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);

    // A number with an account: the code leads straight to the dashboard.
    const mobile = await registeredMobile();
    await login.phoneField.fill(mobile.typed);
    const before = await smsCodeCount(mobile.e164);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    await stepClockUntilVisible(page, screen.countdown);
    // Ten seconds off the 60 give a reading that a restarted cooldown could not show, so 50s after
    // the return proves that the old one went on.
    await page.clock.runFor(10_000);
    await expect(screen.countdown).toHaveText('Resend available in: 50s');

    await page.getByRole('button', { name: 'Back' }).click();
    await stepClockUntilVisible(page, login.title);
    // The popped screen stays drawn for its exit transition only.
    await page.clock.runFor(300);
    await expect(screen.countdown).toHaveCount(0);

    await login.sendCode.click();
    await stepClockUntilVisible(page, screen.countdown);
    // The label still says 50s although the exit transition has used some 300 ms, so the steps
    // between the two readings must stay short of the next change of the label.
    await expect(screen.countdown).toHaveText('Resend available in: 50s');
    // The cooldown belongs to the number: no second SMS, and the first code still signs in.
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);
    await typeCode(page, await smsCode(mobile.e164, before));
    await stepClockUntilVisible(page, page.getByText('रू 0.00', { exact: true }));
  });
});

test.describe('a whole code at once', () => {
  // Each way is a title and a function that enters the code. None of them presses a button
  // afterwards, so reaching the dashboard shows that the sixth digit submits by itself.
  const ways: ReadonlyArray<readonly [string, (page: Page, code: string) => Promise<void>]> = [
    [
      'pasted as "123 456" into the first box',
      async (page, code) => {
        // The page may not use the clipboard without these permissions, and the paste needs real
        // clipboard content.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        // For 123456 this gives "123 456", so the paste also covers dropping the space.
        const spaced = `${code.slice(0, 3)} ${code.slice(3)}`;
        await page.evaluate((text) => navigator.clipboard.writeText(text), spaced);
        await verificationScreen(page).box(0).focus();
        await page.keyboard.press('ControlOrMeta+V');
      },
    ],
    [
      'committed in one piece by the keyboard (its code suggestion or autofill)',
      async (page, code) => {
        await verificationScreen(page).box(0).focus();
        // insertText fires an input event without key presses, so this passes only if the first
        // box spreads a multi-digit value over the others.
        await page.keyboard.insertText(code);
      },
    ],
    [
      'typed digit by digit into the first box, the focus moving on',
      async (page, code) => {
        await verificationScreen(page).box(0).focus();
        // The keys go to whichever element has the focus, so digits two to six land correctly only
        // if the focus advances after each one.
        await page.keyboard.type(code, { delay: 30 });
      },
    ],
  ];

  for (const [way, enter] of ways) {
    test(`${way} fills the six boxes and signs in by itself`, async ({ page }) => {
      const mobile = await registeredMobile();
      await openLogin(page);
      // Must come before requestCode, or the position would skip the code just sent.
      const before = await smsCodeCount(mobile.e164);
      await requestCode(page, mobile.typed);
      const code = await smsCode(mobile.e164, before);

      await enter(page, code);

      await expect(dashboard(page).balance).toBeVisible();
      // The number shown ties the dashboard to the account that asked for the code, not just to
      // some signed-in session.
      await expect(page.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();
    });
  }

  test('a letter is not shown, and Backspace in an empty box clears the one before', async ({
    page,
  }) => {
    await openLogin(page);
    await requestCode(page, freshMobile().typed);
    const screen = verificationScreen(page);
    await screen.box(0).focus();
    // The 1 fills the first box and moves the focus on, the letter and the space leave the second
    // box empty and focused, and the 2 then fills it.
    await page.keyboard.type('1a 2');
    await expect(screen.box(0)).toHaveValue('1');
    await expect(screen.box(1)).toHaveValue('2');
    await expect(screen.box(2)).toBeFocused();

    // The focus is in the empty third box, so one press both clears the second box and moves back
    // to it, leaving the first alone.
    await page.keyboard.press('Backspace');
    await expect(screen.box(1)).toHaveValue('');
    await expect(screen.box(1)).toBeFocused();
    await expect(screen.box(0)).toHaveValue('1');
  });
});

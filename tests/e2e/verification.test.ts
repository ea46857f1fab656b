import { expect, test } from '@playwright/test';
import {
  freezeClock,
  freshMobile,
  loginScreen,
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
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);

    const mobile = freshMobile();
    const first = await smsCodeCount(mobile.e164);
    await login.phoneField.fill(mobile.typed);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    // The countdown starts when the screen shows; fake time stands still apart from these steps.
    await stepClockUntilVisible(page, screen.countdown);
    await expect(screen.countdown).toHaveText('Resend available in: 60s');

    await page.clock.runFor(1_000);
    await expect(screen.countdown).toHaveText('Resend available in: 59s');
    await page.clock.runFor(59_000);
    await expect(screen.countdown).toHaveText('Resend available in: 0s');
    await expect(screen.resend).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText("Didn't receive the code?")).toBeVisible();
    await expect(screen.countdown).toHaveCount(0);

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

  test('leaving the screen stops the countdown; coming back starts a fresh one', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);

    await login.phoneField.fill(freshMobile().typed);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    await stepClockUntilVisible(page, screen.countdown);
    await page.clock.runFor(10_000);
    await expect(screen.countdown).toHaveText('Resend available in: 50s');

    await page.getByRole('button', { name: 'Back' }).click();
    await stepClockUntilVisible(page, login.title);
    // The popped screen stays drawn for its exit transition only.
    await page.clock.runFor(300);
    await expect(screen.countdown).toHaveCount(0);

    await login.sendCode.click();
    await stepClockUntilVisible(page, screen.countdown);
    await expect(screen.countdown).toHaveText('Resend available in: 60s');
  });
});

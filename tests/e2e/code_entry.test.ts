import type { Locator, Page, Route } from '@playwright/test';
import {
  dashboard,
  freezeClock,
  freshMobile,
  loginScreen,
  openLogin,
  registeredMobile,
  requestCode,
  resetBySmsScreen,
  shownMobile,
  smsCode,
  smsCodeCount,
  stepClockUntilVisible,
  typeCode,
  verificationScreen,
} from './support/app_driver';
import { nextFrames } from './support/request_log';
import { expect, test } from './support/watched_page';

const REFUSAL = 'Invalid SMS code. Please re-enter carefully.';

/** What the six boxes show, an empty box as "_". */
async function boxes(page: Page): Promise<string> {
  // An empty box keeps its place in the result: five digits and an empty last box read as
  // "12345_", while a gap in the middle would read as "12_456".
  const screen = verificationScreen(page);
  let shown = '';
  for (let index = 0; index < 6; index += 1) shown += (await screen.box(index).inputValue()) || '_';
  return shown;
}

/** The code with its last digit changed: a wrong code the player might type. */
const wrongLast = (code: string) => `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

/**
 * Counts the verifications the page sends, and holds the first one back until `release()`, so
 * that the player's keys meanwhile show what a verification in flight lets through.
 */
async function holdFirstVerification(page: Page) {
  let sent = 0;
  // The promise callback below runs at once and replaces this empty function, so the object
  // returned at the end already carries the real resolver.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/accounts:signInWithPhoneNumber*', async (route: Route) => {
    // Counted on arrival, before any waiting, so a held request already shows as 1. Later requests
    // skip the wait and go straight on, even while the first is still held.
    sent += 1;
    if (sent === 1) await released;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would stay at 0, its value when
  // this object is made.
  return { sent: () => sent, release };
}

test.describe('the code boxes under real keys', () => {
  test('a typo corrected while the first code is in flight goes once that one is refused', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const code = await smsCode(mobile.e164, before);
    const screen = verificationScreen(page);
    const verification = await holdFirstVerification(page);

    // The keyboard opens with the first box.
    await expect(screen.box(0)).toBeFocused();
    // Typed one wrong digit, Backspace, the right one: the code as meant.
    await page.keyboard.type(wrongLast(code));
    await expect.poll(verification.sent).toBe(1);
    await page.keyboard.press('Backspace');
    expect(await boxes(page)).toBe(`${code.slice(0, 5)}_`);
    await expect(screen.box(5)).toBeFocused();
    await page.keyboard.press(code[5] as string);
    expect(await boxes(page)).toBe(code);
    // Nothing else while the first one is in flight.
    expect(verification.sent()).toBe(1);

    // The wrong one refused, the boxes keep the player's correction and send it.
    verification.release();
    await expect(dashboard(page).balance).toBeVisible();
    expect(verification.sent()).toBe(2);
  });

  test('the same code typed again from box 1 reads as typed, goes once, and empties when refused', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    // The page's clock, to move it past every timer that could take the message away.
    await page.clock.install();
    const mobile = freshMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const wrong = wrongLast(await smsCode(mobile.e164, before));
    const screen = verificationScreen(page);
    const verification = await holdFirstVerification(page);

    await page.keyboard.type(wrong);
    await screen.box(0).click();
    await page.keyboard.type(wrong);
    expect(await boxes(page)).toBe(wrong);
    // The busy button and the Go key alike (the button ignores taps; forced past its busy look).
    await screen.verify.click({ force: true });
    await screen.box(2).press('Enter');
    expect(verification.sent()).toBe(1);

    verification.release();
    await expect(page.getByText(REFUSAL, { exact: true })).toBeVisible();
    expect(await boxes(page)).toBe('______');
    await expect(screen.box(0)).toBeFocused();
    expect(verification.sent()).toBe(1);
    // The message stays until the player types: still there once the page's clock has gone well
    // past a snack bar's 4 s.
    await page.clock.runFor(10_000);
    await nextFrames(page);
    await expect(page.getByText(REFUSAL, { exact: true })).toBeVisible();
    await page.keyboard.press('1');
    await expect(page.getByText(REFUSAL, { exact: true })).toHaveCount(0);
  });

  test('a code pasted into box 1 holding a digit replaces the whole code', async ({ page }) => {
    const mobile = await registeredMobile();
    await openLogin(page);
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    const code = await smsCode(mobile.e164, before);
    const screen = verificationScreen(page);
    await page.keyboard.press('9');
    await expect(screen.box(1)).toBeFocused();

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await screen.box(0).click();
    await page.keyboard.press('ControlOrMeta+V');

    await expect(dashboard(page).balance).toBeVisible();
  });
});

test.describe('the code screen header', () => {
  test('shows the number as "+977 98XXXXXXXX"; "Change number" returns to the form as it was', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const fields: ReadonlyArray<readonly [string, string]> = [
      ['FULL NAME *', 'Asha Tamang'],
      ['PHONE NUMBER * (MANDATORY)', mobile.typed],
      ['EMAIL (OPTIONAL)', 'asha@example.com'],
      ['PASSWORD *', 'Tavorn@6206'],
      ['CONFIRM PASSWORD *', 'Tavorn@6206'],
    ];
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY', exact: true }).click();

    const shown = shownMobile(mobile.e164);
    // As a player reads it: "+977 98XXXXXXXX".
    expect(shown).toMatch(/^\+977 9\d{9}$/);
    await expect(page.getByText(`We sent a 6-digit SMS code to\n${shown}`)).toBeVisible();
    // The code-sent notice writes it the same way.
    await expect(page.getByText(`OTP verification code sent to ${shown}`)).toBeVisible();

    await page.getByRole('button', { name: 'Change number', exact: true }).click();
    await expect(verificationScreen(page).title).toHaveCount(0);
    for (const [label, value] of fields) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    }
    await expect(page.getByRole('checkbox')).toBeChecked();
  });
});

/** Two taps before the page can draw anything in between, as on a slow phone. */
const tapTwiceAtOnce = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run within one script call, so a busy look drawn after the first cannot stop the
    // second. The page has to remember by itself that a request has begun.
    element.click();
    element.click();
  });

test.describe('one SMS per tap', () => {
  test('a double tap on "Send Verification Code" sends one SMS, on login and on reset by SMS', async ({
    page,
  }) => {
    const first = freshMobile();
    await openLogin(page);
    const login = loginScreen(page);
    await login.phoneField.fill(first.typed);
    const before = await smsCodeCount(first.e164);
    await tapTwiceAtOnce(login.sendCode);
    await expect(verificationScreen(page).title).toBeVisible();
    expect(await smsCodeCount(first.e164)).toBe(before + 1);

    // A second number keeps the count for the reset apart from the SMS already sent at login.
    const second = freshMobile();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Gone once its exit has played, so that the code screen awaited next is the reset's.
    await expect(verificationScreen(page).title).toHaveCount(0);
    await login.passwordMode.click();
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    const reset = resetBySmsScreen(page);
    await expect(reset.topBar).toBeVisible();
    await reset.phone.fill(second.typed);
    const beforeReset = await smsCodeCount(second.e164);
    await tapTwiceAtOnce(reset.send);
    await expect(verificationScreen(page).title).toBeVisible();
    expect(await smsCodeCount(second.e164)).toBe(beforeReset + 1);
  });

  test('a double tap on "Resend Code" sends one SMS, and its code signs in', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers run on it.
    // Once it is frozen, time moves only when the test steps it, hence the stepping waits below.
    await page.clock.install();
    await page.goto('/');
    await freezeClock(page);
    const login = loginScreen(page);
    await stepClockUntilVisible(page, login.title);
    const mobile = await registeredMobile();
    await login.phoneField.fill(mobile.typed);
    await login.sendCode.click();
    const screen = verificationScreen(page);
    await stepClockUntilVisible(page, screen.countdown);
    // Moves 61 simulated seconds on, past the countdown, after which the resend button shows.
    await page.clock.runFor(61_000);
    await expect(screen.resend).toBeVisible();

    // Read after the login's own SMS, so that only the resend counts. If it is 1 here, it must be
    // 2 after the double tap, and the code typed below is the newer one.
    const before = await smsCodeCount(mobile.e164);
    await tapTwiceAtOnce(screen.resend);
    await stepClockUntilVisible(page, screen.countdown);
    expect(await smsCodeCount(mobile.e164)).toBe(before + 1);

    await typeCode(page, await smsCode(mobile.e164, before));
    await stepClockUntilVisible(page, dashboard(page).balance);
  });
});

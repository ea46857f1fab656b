/*
 * Walks through the app's screens in Nepali at 360 px width and checks each for cut-off or
 * overlapping text. Every test brings the app into a state worth looking at, such as field errors,
 * a banner or a snack bar, waits until its text is visible and then calls expectLaidOut. That
 * helper lets the screen settle, saves a picture and records faults without stopping the test, so
 * one run can report several screens. Tests make their own accounts or fresh numbers and share no
 * data.
 */
import type { Page, TestInfo } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import { completeAccountInNepali, freshMobile, smsCode, smsCodeCount } from './support/app_driver';
import { layoutFaults } from './support/layout_checks';
import { expect, test } from './support/watched_page';

// The narrowest phones the app is made for, with the longer Nepali texts.
test.use({
  locale: 'ne-NP',
  viewport: { width: 360, height: 800 },
  screen: { width: 360, height: 800 },
});

/** Checks the screen for cut-off and overlapping text and keeps a picture of it for review. */
async function expectLaidOut(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let transitions and the font swap finish: the faults are those of the settled screen. A face
  // the last frame asked for may still be on its way after `fonts.ready` settled for the one before.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The status says that no face is loading at this moment, so it is polled after the extra frame
  // rather than read once.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Waits for running animations to end, but lets endless ones through: with a spinner on the
  // screen the condition would otherwise never become true.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // Taken before the check, so the picture exists even when the layout has faults. The name
  // becomes the file name, so it must differ between the calls within one test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  // A soft expectation marks the test as failed but lets it go on to the next screens.
  expect.soft(await layoutFaults(page), `layout of ${name} at 360 px`).toEqual([]);
}

/**
 * Waits out the splash, so that callers can use the login controls straight away. The splash test
 * does not use it, as it would arrive too late.
 */
const openLoginInNepali = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible({ timeout: 15_000 });
};

test('the splash', async ({ page }, testInfo) => {
  // Installed before the page loads, so that the app's timers are created on this clock from the
  // start.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('प्रिमियम अनलाइन गेमिङ', { exact: true })).toBeVisible();
  // No fixed wait: the check waits for the entrance animation itself, and must be done well before
  // the splash routes at 2200 ms, when the next screen slides in beside it.
  await expectLaidOut(page, testInfo, 'splash');
});

test('login, in both modes, with field errors and an error banner', async ({
  page,
  watch,
}, testInfo) => {
  // Announced ahead of the steps, because the rejected sign-in at the end makes the browser log a
  // 400 response as a console error.
  watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
  await openLoginInNepali(page);
  await expectLaidOut(page, testInfo, 'login-code');
  // Pressed with the number still empty, which brings up the message for a missing number.
  await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्', exact: true }).click();
  await expect(page.getByText('मोबाइल नम्बर लेख्नुहोस्', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'login-code-error');

  await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
  // Two digits are not empty but too short, so the rule answers with its other message, the one
  // that shows an example number.
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill('98');
  await page.getByRole('button', { name: 'लग इन गर्नुहोस्', exact: true }).click();
  await expect(page.getByText('सही मोबाइल नम्बर लेख्नुहोस् (जस्तै 98XXXXXXXX)')).toBeVisible();
  await expectLaidOut(page, testInfo, 'login-password-errors');

  // A fresh number passes the field's rule but has no account behind it, so the failure comes from
  // the server and appears as a banner instead of a field error.
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(freshMobile().typed);
  // A password input has no ARIA role, so it is found by its label. The exact match keeps longer
  // labels and names that contain the same word out.
  await page.getByLabel('पासवर्ड', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'लग इन गर्नुहोस्', exact: true }).click();
  // Either of two wordings will do, as the test is about the banner's layout and not about which
  // reason it gives.
  await expect(page.getByText(/मिलेन|भेटिएन/)).toBeVisible();
  await expectLaidOut(page, testInfo, 'login-error-banner');
});

test('signup, empty and with every field error', async ({ page }, testInfo) => {
  await openLoginInNepali(page);
  await page.getByRole('button', { name: 'खाता खोल्नुहोस्', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'नयाँ खाता', exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'signup');
  // Sent off empty to bring up the errors of the form together. Waiting for the name's message is
  // enough to know that validation has run.
  await page.getByRole('button', { name: 'खाता खोलेर प्रमाणित गर्नुहोस्', exact: true }).click();
  await expect(page.getByText('पूरा नाम लेख्नुहोस्', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'signup-errors');
});

test('phone verification, its banner, countdown and snack bar, then the dashboard', async ({
  page,
}, testInfo) => {
  // No account is created for this number, so the code leads to the screen for completing one,
  // which this test wants to see.
  const mobile = freshMobile();
  await openLoginInNepali(page);
  // Counted before the code is requested; the code is read much further down, after the snack bar
  // has been checked.
  const before = await smsCodeCount(mobile.e164);
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
  await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्', exact: true }).click();
  await expect(page.getByText('SMS कोड', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'verification');
  // Pressed while the digit fields are empty, which is what calls up the snack bar about an
  // incomplete code.
  await page.getByRole('button', { name: 'प्रमाणित गरेर अगाडि बढ्नुहोस्', exact: true }).click();
  await expect(page.getByText('कृपया 6 अङ्कको पूरा SMS कोड लेख्नुहोस्।')).toBeVisible();
  await expectLaidOut(page, testInfo, 'verification-snack-bar');

  const code = await smsCode(mobile.e164, before);
  // Field names count from 1 and the index from 0, hence the + 1.
  for (const [index, digit] of [...code].entries()) {
    await page.getByRole('textbox', { name: `अङ्क ${index + 1}, 6 मध्ये`, exact: true }).press(digit);
  }
  // A new number: its account gets a name and a password first.
  await expect(
    page.getByRole('heading', { name: 'आफ्नो खाता पूरा गर्नुहोस्', exact: true }),
  ).toBeVisible();
  // The code screen's snack bar left with its screen: nothing lies over the form's button.
  await expect(page.getByText('कृपया 6 अङ्कको पूरा SMS कोड लेख्नुहोस्।')).toBeHidden();
  await page.getByRole('button', { name: 'खाता पूरा गर्नुहोस्', exact: true }).click();
  await expect(page.getByText('पूरा नाम लेख्नुहोस्', { exact: true })).toBeVisible();
  // Filling one field while the name's error is still up puts error text and strength line into
  // the same picture.
  await page.getByLabel('पासवर्ड', { exact: true }).fill('abcdefg1');
  await expect(page.getByText('पासवर्डको बल: ठिकै', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'complete-account-errors');
  await completeAccountInNepali(page);
  await expect(page.getByText('मुख्य वालेट ब्यालेन्स', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'dashboard');
  await page.getByRole('button', { name: 'QR बाट जम्मा' }).click();
  await expect(page.getByText(/म्यानुअल जम्मा/)).toBeVisible();
  await expectLaidOut(page, testInfo, 'dashboard-snack-bar');
});

test('forgot password, with a field error, and the reset confirmation', async ({
  page,
}, testInfo) => {
  // The time in milliseconds plus a random number below one million keeps the name distinct
  // between runs and between workers that run side by side.
  const email = `player.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
  await openLoginInNepali(page);
  await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
  // The link is looked up after the switch to password mode. It leads first to the reset by SMS,
  // so the reset by email takes one more press.
  await page.getByRole('button', { name: 'पासवर्ड बिर्सनुभयो?', exact: true }).click();
  await page.getByRole('button', { name: 'बरु इमेलबाट रिसेट गर्नुहोस्', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'पासवर्ड बिर्सनुभयो?', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'रिसेट लिङ्क पठाउनुहोस्', exact: true }).click();
  await expect(page.getByText('इमेल ठेगाना लेख्नुहोस्', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'forgot-password-error');

  await page.getByRole('textbox', { name: 'दर्ता भएको इमेल ठेगाना' }).fill(email);
  await page.getByRole('button', { name: 'रिसेट लिङ्क पठाउनुहोस्', exact: true }).click();
  await expect(page.getByText('रिसेट लिङ्क पठाइयो', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'reset-confirmation');
  await page.getByRole('button', { name: 'लग इनमा फर्कनुहोस्', exact: true }).click();
  // Ends on the login screen, which shows that the confirmation's button leads out of the whole
  // reset and not back to its form.
  await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible();
});

test('password reset by SMS: the number, the code, the new password and its notice', async ({
  page,
}, testInfo) => {
  const mobile = freshMobile();
  // The account is stored under the address derived from the number and carries the number itself,
  // so a reset that knows just the number has an account to change.
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: `Pw-${crypto.randomUUID()}`,
    phoneNumber: mobile.e164,
  });
  await openLoginInNepali(page);
  await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
  await page.getByRole('button', { name: 'पासवर्ड बिर्सनुभयो?', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SMS बाट रिसेट', exact: true })).toBeVisible();
  // The first press, with no number, is there for the field error; the second one below requests
  // the code.
  await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्', exact: true }).click();
  await expect(page.getByText('मोबाइल नम्बर लेख्नुहोस्', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'reset-by-sms-error');

  // Taken right before the real request, so that the code read next belongs to it.
  const before = await smsCodeCount(mobile.e164);
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
  await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्', exact: true }).click();
  const code = await smsCode(mobile.e164, before);
  for (const [index, digit] of [...code].entries()) {
    await page.getByRole('textbox', { name: `अङ्क ${index + 1}, 6 मध्ये`, exact: true }).press(digit);
  }
  await expect(page.getByRole('heading', { name: 'नयाँ पासवर्ड', exact: true })).toBeVisible();
  // Pressed with both fields empty to see their errors before valid values go in.
  await page.getByRole('button', { name: 'नयाँ पासवर्ड सेभ गर्नुहोस्', exact: true }).click();
  await expect(page.getByText('पासवर्ड लेख्नुहोस्', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'new-password-errors');

  // Exact matching is needed, since the button's name begins with the same words as this label.
  await page.getByLabel('नयाँ पासवर्ड', { exact: true }).fill('After#2025');
  await page.getByLabel('पासवर्ड पुष्टि गर्नुहोस्', { exact: true }).fill('After#2025');
  await page.getByRole('button', { name: 'नयाँ पासवर्ड सेभ गर्नुहोस्', exact: true }).click();
  await expect(page.getByText('पासवर्ड परिवर्तन भयो।', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'dashboard-password-updated');
});

test('the account screen, deleting the account, and a refused deletion', async ({
  page,
  watch,
}, testInfo) => {
  // The wrong code typed at the end is answered with status 400, which the browser logs; the
  // pattern lets that one request's error pass.
  watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
  const mobile = freshMobile();
  // A whole account: a new number's code would lead to completing the account instead.
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: `Pw-${crypto.randomUUID()}`,
    phoneNumber: mobile.e164,
    displayName: 'Asha Tamang',
  });
  await openLoginInNepali(page);
  const before = await smsCodeCount(mobile.e164);
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
  await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्', exact: true }).click();
  const code = await smsCode(mobile.e164, before);
  // Used twice, with the real code to sign in and with a wrong one to confirm the deletion, as
  // both screens name their digit fields alike.
  const typeCode = async (digits: string) => {
    for (const [index, digit] of [...digits].entries()) {
      await page
        .getByRole('textbox', { name: `अङ्क ${index + 1}, 6 मध्ये`, exact: true })
        .press(digit);
    }
  };
  await typeCode(code);
  await expect(page.getByText('मुख्य वालेट ब्यालेन्स', { exact: true })).toBeVisible();

  // The word also occurs inside longer button names on the way, so a loose match could find more
  // than one button.
  await page.getByRole('button', { name: 'खाता', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'खाता', exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'account');
  await page.getByRole('button', { name: 'खाता मेटाउनुहोस्', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'खाता मेटाउने', exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'delete-account');
  // Deleting asks for a new SMS code, so the account is not removed by this press alone.
  await page.getByRole('button', { name: 'मेरो खाता मेटाउनुहोस्', exact: true }).click();
  await expect(page.getByText('SMS कोड', { exact: true })).toBeVisible();
  // Fixed digits in place of the code that was sent, to make the server refuse. The message that
  // follows has to say that the account still exists.
  await typeCode('000000');
  await expect(page.getByText('तपाईंको खाता मेटाइएको छैन।', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'delete-account-refused');
});

test('the dashboard with a name in Devanagari, its reph and matras drawn whole', async ({
  page,
}, testInfo) => {
  const mobile = freshMobile();
  // Kept in a variable because it is typed again below; signing in by password spares this test
  // the SMS code.
  const password = `Pw-${crypto.randomUUID()}`;
  // The display name carries a reph twice, over मि and over मा. Such marks rise above the headline
  // of the letters, so a line height that is too tight would cut them off.
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password,
    phoneNumber: mobile.e164,
    displayName: 'उर्मिला शर्मा',
  });
  await openLoginInNepali(page);
  await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
  await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
  await page.getByLabel('पासवर्ड', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'लग इन गर्नुहोस्', exact: true }).click();
  // The name has to be on the screen before the check, or the layout would be judged without the
  // text the test is about.
  await expect(page.getByText('उर्मिला शर्मा', { exact: true })).toBeVisible();
  await expectLaidOut(page, testInfo, 'dashboard-devanagari-name');
});

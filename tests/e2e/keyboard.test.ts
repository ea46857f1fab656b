// The Android app shrinks the web view to the space above the on-screen keyboard. Playwright
// shrinks the viewport the same way; the field being typed into must stay in sight.
import {
  dashboard,
  freshMobile,
  openLogin,
  seededAccount,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

/** The viewport height left above an open keyboard on a 915-pixel phone. */
const ABOVE_KEYBOARD = 420;

test('the focused field is scrolled into view when the view shrinks for the keyboard', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The last field of the form, so a shorter view is likely to hide it unless the page scrolls.
  const confirm = page.getByLabel('CONFIRM PASSWORD *', { exact: true });
  await confirm.click();
  await confirm.pressSequentially('Tavorn@6206');
  // The size is null when the browser context has no fixed viewport; 412 then stands in. Only the
  // height should change, as it does when a keyboard opens.
  const { width } = page.viewportSize() ?? { width: 412 };

  await page.setViewportSize({ width, height: ABOVE_KEYBOARD });

  await expect(confirm).toBeFocused();
  // A ratio of 1 asks for the whole field, not just an edge of it. The value is checked as well,
  // so that the resize may not cost the player what was typed.
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await expect(confirm).toHaveValue('Tavorn@6206');
});

test.describe('the main button with the keyboard open', () => {
  test.use({ viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 } });

  test('is on screen with the focused field wherever they fit together', async ({ page }) => {
    await openLogin(page);
    const phone = page.getByRole('textbox', { name: 'MOBILE NUMBER' });
    await phone.click();
    // The field is tapped first and the view shrinks afterwards, the order in which a real
    // keyboard appears.
    await page.setViewportSize({ width: 360, height: ABOVE_KEYBOARD });
    await expect(phone).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'SEND VERIFICATION CODE' })).toBeInViewport({
      ratio: 0.95,
    });

    // Back to full height, as with the keyboard closed, before moving on to the signup form.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const submit = page.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY', exact: true });
    for (const label of ['PASSWORD *', 'CONFIRM PASSWORD *']) {
      const field = page.getByLabel(label, { exact: true });
      // Each round starts from the top, so the second field does not profit from the scroll
      // position the first one left behind.
      await page.evaluate(() => window.scrollTo(0, 0));
      await field.click();
      await page.setViewportSize({ width: 360, height: ABOVE_KEYBOARD });
      await expect(field).toBeFocused();
      await expect(field).toBeInViewport({ ratio: 1 });
      // Within a fraction of a pixel (layouts in fractional pixels).
      await expect(submit).toBeInViewport({ ratio: 0.95 });
      // Restores the height so that the next field is again tapped in a full view and then meets
      // the shrinking itself.
      await page.setViewportSize({ width: 360, height: 800 });
    }
  });

  test('a failed submission brings the first field in error into view with the focus', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    // Only the password is filled in, which leaves the name, at the top of the form, as the first
    // field in error.
    await page.getByLabel('PASSWORD *', { exact: true }).fill('Tavorn@6206');
    await page.setViewportSize({ width: 360, height: ABOVE_KEYBOARD });
    const submit = page.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY', exact: true });
    await submit.scrollIntoViewIfNeeded();
    const name = page.getByLabel('FULL NAME *', { exact: true });
    // The precondition of the test: the name must be out of sight before the tap, or finding it in
    // view afterwards would prove nothing.
    await expect(name).not.toBeInViewport();

    await submit.click();
    await expect(name).toBeFocused();
    await expect(name).toBeInViewport({ ratio: 1 });
    // The message has to be visible along with its field. Without a ratio, any visible part of it
    // is enough.
    await expect(page.getByText('Full name is required', { exact: true })).toBeInViewport();
  });
});

test.describe("the keyboard's Go key", () => {
  test('moves from field to field and submits from the last one, on login', async ({ page }) => {
    await openLogin(page);
    const phone = page.getByRole('textbox', { name: 'MOBILE NUMBER' });
    // With the code, the number is the last field: Go asks for the code.
    await expect(phone).toHaveAttribute('enterkeyhint', 'go');
    await phone.fill(freshMobile().typed);
    await phone.press('Enter');
    await expect(verificationScreen(page).title).toBeVisible();
    await expect(verificationScreen(page).box(0)).toHaveAttribute('enterkeyhint', 'go');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Password', exact: true }).click();
    // The same field now announces "next" instead of "go", because in password mode another field
    // follows it.
    await expect(phone).toHaveAttribute('enterkeyhint', 'next');
    await phone.fill(seededAccount.localNumber);
    await phone.press('Enter');
    const password = page.getByLabel('PASSWORD', { exact: true });
    // Enter on the number only moved the focus. The login is sent by the second Enter, pressed in
    // the password field.
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.fill(seededAccount.password);
    await password.press('Enter');
    await expect(dashboard(page).balance).toBeVisible();
  });

  test('walks the signup form and submits it from the confirmation', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    // The order is part of the test: it is the order in which Enter must lead through the form.
    const values: ReadonlyArray<readonly [string, string]> = [
      ['FULL NAME *', 'Asha Tamang'],
      ['PHONE NUMBER * (MANDATORY)', freshMobile().typed],
      ['EMAIL (OPTIONAL)', 'asha@example.com'],
      ['PASSWORD *', 'Tavorn@6206'],
      ['CONFIRM PASSWORD *', 'Tavorn@6206'],
    ];
    // The only time the test sets the focus itself; from here on, Enter alone has to carry it.
    await page.getByLabel('FULL NAME *', { exact: true }).focus();
    for (const [label, value] of values) {
      const field = page.getByLabel(label, { exact: true });
      // Checked before typing, because the keys go to whatever holds the focus. If Enter had
      // skipped a field, the value would land in the wrong one.
      await expect(field).toBeFocused();
      await page.keyboard.type(value);
      // After the first four values this moves to the next field; after the fifth it submits the
      // form.
      await page.keyboard.press('Enter');
    }
    // Submitted: the form's own refusal, the terms not yet accepted.
    await expect(page.getByText('Please accept the Terms & Conditions to proceed.')).toBeVisible();
  });
});

// The Android app shrinks the web view to the space above the on-screen keyboard. Playwright
// shrinks the viewport the same way; the field being typed into must stay in sight.
import { openLogin } from './support/app_driver';
import { expect, test } from './support/watched_page';

/** The viewport height left above an open keyboard on a 915-pixel phone. */
const ABOVE_KEYBOARD = 420;

test('the focused field is scrolled into view when the view shrinks for the keyboard', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const confirm = page.getByLabel('CONFIRM PASSWORD *', { exact: true });
  await confirm.click();
  await confirm.pressSequentially('Tavorn@6206');
  const { width } = page.viewportSize() ?? { width: 412 };

  await page.setViewportSize({ width, height: ABOVE_KEYBOARD });

  await expect(confirm).toBeFocused();
  await expect(confirm).toBeInViewport({ ratio: 1 });
  await expect(confirm).toHaveValue('Tavorn@6206');
});

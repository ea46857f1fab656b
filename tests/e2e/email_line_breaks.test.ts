/*
 * Checks where the browser wraps a long e-mail address on the reset confirmation screen, once in
 * English and once in Nepali. Each test stores the language, creates an account under a long
 * address and walks from the login screen to the confirmation. The address is then rebuilt line by
 * line from the boxes of its characters, and each line but the last must end at a permitted break.
 */
import type { Locator, Page } from '@playwright/test';
import type { Catalogue } from '@/core/i18n/catalogue';
import { createPasswordAccount, uniqueNepaliMobile } from '../support/emulator_client.mjs';
import { en, ne } from '../support/whole_catalogues';
import { expect, test } from './support/watched_page';

// An e-mail address on a narrow screen breaks only after its "@" or a dot: never inside a word
// ("…tavorn6206.te" over "st"), nor after a hyphen.

/** The lines `target`'s text is drawn on, character by character as the page laid them out. */
function drawnLines(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const lines: Array<{ top: number; text: string }> = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        // Characters share a line when their tops differ by less than half a character's height:
        // with boxes 20 px high, tops at 100 and 104 join, while 120 starts a new line.
        const line = lines.find((each) => Math.abs(each.top - box.top) < box.height / 2);
        if (line) line.text += text[at];
        else lines.push({ top: box.top, text: text[at] ?? '' });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((line) => line.text);
  });
}

const LANGUAGES: ReadonlyArray<{ language: string; t: Catalogue }> = [
  { language: 'en', t: en },
  { language: 'ne', t: ne },
];

async function requestReset(page: Page, t: Catalogue, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: t['login.modePassword'], exact: true }).click();
  await page.getByRole('button', { name: t['login.forgotPassword'], exact: true }).click();
  await page.getByRole('button', { name: t['resetSms.byEmail'], exact: true }).click();
  await page.getByRole('textbox', { name: t['forgot.email'], exact: true }).fill(email);
  await page.getByRole('button', { name: new RegExp(`^${t['forgot.submit']}$`, 'i') }).click();
  await expect(page.getByText(t['reset.heading'], { exact: true })).toBeVisible();
}

test.describe('the reset confirmation at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 } });

  for (const { language, t } of LANGUAGES) {
    test(`breaks the address only after "@" or a dot, ${language}`, async ({ page }) => {
      // Must be registered before requestReset loads the page, since init scripts run ahead of the
      // page's own.
      await page.addInitScript(
        (chosen) => localStorage.setItem('tavorn6206.language', chosen),
        language,
      );
      // Longer than the line, with a hyphen and labels that a break anywhere would cut.
      const email = `gyanendra-gyawali_${uniqueNepaliMobile()}@players.tavorn6206.example.com`;
      await createPasswordAccount({ email, password: 'Recover#2025' });
      await requestReset(page, t, email);

      const lines = await drawnLines(page.getByText(email, { exact: true }));
      // Proves that no character was lost or moved, so the line ends below are those of the whole
      // address.
      expect(lines.join('')).toBe(email);
      // An address on a single line would leave the loop below nothing to check, and the test
      // would pass without having seen a break.
      expect(lines.length, lines.join(' / ')).toBeGreaterThan(1);
      // The last line is left out because it ends with the address itself, in "com", and not at a
      // break.
      for (const line of lines.slice(0, -1)) expect(line, lines.join(' / ')).toMatch(/[@.]$/);
    });
  }
});

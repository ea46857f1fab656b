import type { Locator, Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import { en, ne } from '../support/whole_catalogues';
import { freshMobile, shownMobile, type TestMobile } from './support/app_driver';
import { layoutFaults } from './support/layout_checks';
import { settle } from './support/screen_checks';
import { expect, test } from './support/watched_page';
import { wrappedSwitches } from './support/wrapped_switches';

// The longest names the rules accept (50 characters as the player sees them), on the screens
// that show the player's name, at the narrowest phone the app is made for, in both languages.

const PASSWORD = 'Long#Names2025';
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** `text` repeated and cut to exactly `count` characters as seen, never ending in a space. */
function nameOf(text: string, count = 50): string {
  const parts = [...graphemes.segment(text.repeat(count))].map((part) => part.segment);
  const name = parts.slice(0, count);
  if (name.at(-1) === ' ') name[count - 1] = parts[0] ?? 'a';
  return name.join('');
}

const NAMES = [
  ['Latin', nameOf('Wolfeschlegelsteinhausen Bergerdorff ')],
  ['Devanagari', nameOf('क्षत्रिय श्रेष्ठ ')],
] as const;
const LANGUAGES = [
  { language: 'English', locale: 'en-US', t: en },
  { language: 'Nepali', locale: 'ne-NP', t: ne },
] as const;

const DANGER_RED = 'rgb(239, 68, 68)';

async function signIn(page: Page, mobile: TestMobile, t: typeof en | typeof ne) {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: t['login.mobileNumber'] })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: t['login.modePassword'], exact: true }).click();
  await page.getByRole('textbox', { name: t['login.mobileNumber'] }).fill(mobile.typed);
  await page.getByLabel(t['login.password'], { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: t['login.logIn'].toUpperCase(), exact: true }).click();
  await expect(page.getByText('रू 0.00', { exact: true })).toBeVisible();
}

/** The layout's faults but the name's own ellipsis, which cuts it on purpose at the side. */
const faultsBesideTheName = async (page: Page) =>
  (await layoutFaults(page)).filter((fault) => !fault.includes('player-card__name-text'));

/** Where `locator` is drawn. */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
};

for (const { language, locale, t } of LANGUAGES) {
  test.describe(`at 360 px in ${language}`, () => {
    test.use({
      locale,
      viewport: { width: 360, height: 800 },
      screen: { width: 360, height: 800 },
    });

    for (const [script, name] of NAMES) {
      test(`a name of 50 ${script} characters ends in an ellipsis beside the badge; the bar and the wallet fit`, async ({
        page,
      }) => {
        expect([...graphemes.segment(name)]).toHaveLength(50);
        const mobile = freshMobile();
        await createPasswordAccount({
          email: derivedAccountEmail(mobile.e164),
          password: PASSWORD,
          phoneNumber: mobile.e164,
          displayName: name,
        });
        await signIn(page, mobile, t);

        // The dashboard: the card holds the name, cut with an ellipsis, and the badge beside it.
        const card = page.getByRole('region', { name: t['home.player'], exact: true });
        const nameText = card.getByText(name, { exact: true });
        const badge = card.getByRole('img', { name: t['home.verified'], exact: true });
        const cardBox = await boxOf(card);
        const nameBox = await boxOf(nameText);
        const badgeBox = await boxOf(badge);
        expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(badgeBox.x + 0.5);
        expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
        expect(await nameText.evaluate((element) => getComputedStyle(element).textOverflow)).toBe(
          'ellipsis',
        );
        await expect(card.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();

        // The bar's title clear of its icons, the wallet's buttons on one line each.
        await settle(page);
        const brand = page.getByRole('banner').getByText('TAVORN 6206', { exact: true });
        const account = page.getByRole('button', { name: t['account.open'], exact: true });
        const brandBox = await boxOf(brand);
        const accountBox = await boxOf(account);
        expect(accountBox.x - (brandBox.x + brandBox.width)).toBeGreaterThanOrEqual(8);
        expect(await wrappedSwitches(page)).toEqual([]);
        expect(await faultsBesideTheName(page)).toEqual([]);

        // ACCOUNT shows it in the same card, inside it.
        await account.click();
        const player = page.getByRole('region', { name: t['account.player'], exact: true });
        const accountName = player.getByText(name, { exact: true });
        await expect(accountName).toBeVisible();
        await settle(page);
        const playerBox = await boxOf(player);
        const accountNameBox = await boxOf(accountName);
        expect(accountNameBox.x + accountNameBox.width).toBeLessThanOrEqual(
          playerBox.x + playerBox.width,
        );
        expect(await faultsBesideTheName(page)).toEqual([]);
        expect(await wrappedSwitches(page)).toEqual([]);

        // "Delete My Account" is drawn in the danger colour.
        await page.getByRole('button', { name: t['account.deleteAccount'], exact: true }).click();
        const deleteMine = page.getByRole('button', {
          name: t['deleteAccount.submit'].toUpperCase(),
          exact: true,
        });
        await expect(deleteMine).toBeVisible();
        await settle(page);
        expect(
          await deleteMine.evaluate((element) => getComputedStyle(element).backgroundColor),
        ).toBe(DANGER_RED);
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  });
}

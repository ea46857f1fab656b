import type { Locator, Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import {
  accountScreen,
  dashboard,
  deleteAccountScreen,
  freshMobile,
  loginScreen,
  openAccount,
  openLogin,
  shownMobile,
  type TestMobile,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

// Every letter a player can type is drawn by one of the app's own faces, in both languages. The
// machine the tests run on has no Devanagari face of its own (as a phone without one), so a letter
// the app's faces do not draw shows as a box, or comes from a face outside the app: the renderer's
// own account of the faces it drew each node's glyphs with says which.

/** The families of the app that hold Devanagari; Inter and the platform faces hold none. */
const DEVANAGARI_FAMILIES = new Set(['Noto Sans Devanagari', 'Rajdhani', 'Nepali Label']);

/** Letters, signs and digits of the Devanagari block and its extensions, and the joiners. */
const isDevanagari = (character: string) => {
  const point = character.codePointAt(0) ?? 0;
  return (
    (point >= 0x0900 && point <= 0x097f) ||
    (point >= 0x1cd0 && point <= 0x1cff) ||
    (point >= 0xa8e0 && point <= 0xa8ff) ||
    point === 0x200c ||
    point === 0x200d
  );
};

interface PlatformFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The faces the renderer drew the text of `target` (an input's value too) with, and how much. */
async function drawnWith(page: Page, target: Locator): Promise<PlatformFont[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    await target.evaluate((element) => element.setAttribute('data-glyph-probe', ''));
    const { root } = await session.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-glyph-probe]',
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    await target.evaluate((element) => element.removeAttribute('data-glyph-probe'));
    return fonts;
  } finally {
    await session.detach();
  }
}

/**
 * What in `target` is not drawn by the app's faces: glyphs of a face outside the app, and glyphs
 * of a face without Devanagari beyond the text's characters of other scripts (a Devanagari letter
 * that no face of the stack drew comes out as the first face's box). Empty when all is well.
 */
async function foreignGlyphs(page: Page, target: Locator): Promise<string[]> {
  const text = await target.evaluate((element) =>
    // The text as drawn: capitals where the style sets them, white space collapsed.
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what is counted
    element instanceof HTMLInputElement ? element.value : (element as HTMLElement).innerText,
  );
  const otherScripts = [...text].filter((character) => !isDevanagari(character)).length;
  const fonts = await drawnWith(page, target);
  if (fonts.reduce((sum, font) => sum + font.glyphCount, 0) === 0)
    return [`"${text}": nothing drawn`];
  const faults = fonts
    .filter((font) => !font.isCustomFont)
    .map((font) => `${font.glyphCount} glyphs from ${font.familyName}, not one of the app's faces`);
  const withoutDevanagari = fonts
    .filter((font) => font.isCustomFont && !DEVANAGARI_FAMILIES.has(font.familyName))
    .reduce((sum, font) => sum + font.glyphCount, 0);
  if (withoutDevanagari > otherScripts) {
    faults.push(
      `${withoutDevanagari - otherScripts} Devanagari glyphs drawn as boxes (${fonts
        .map((font) => `${font.familyName} ${font.glyphCount}`)
        .join(', ')})`,
    );
  }
  return faults.map((fault) => `"${text}": ${fault}`);
}

/**
 * Waits (the full faces are fetched once a letter needs them) until each element of `target`
 * draws whole; the renderer reports a node's own text, so each is an element holding the text.
 */
async function expectDrawnWhole(page: Page, target: Locator, where: string): Promise<void> {
  await expect(target.first()).toBeVisible();
  for (const element of await target.all()) {
    await expect
      .poll(() => foreignGlyphs(page, element), { message: where, timeout: 10_000 })
      .toEqual([]);
  }
}

/** Names a player may have: letters outside the app's own texts, and syllables joining both. */
const NAMES = [
  // ञ is outside the app's texts, ज and the virama inside: one conjunct across the edge.
  'ज्ञानेन्द्र ज्ञवाली',
  'ऋषि ऊषा औतारी',
  'ओमकार ॐ शर्मा',
  // The candra o on letters of the app's texts.
  'डॉली कॉफी',
  'Rita ऋतु Gurung',
];

const PASSWORD = 'Glyphs#2025';

/** A new account named `name`, logged in by password in English at the dashboard. */
async function logInAs(page: Page, name: string): Promise<TestMobile> {
  const mobile = freshMobile();
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: PASSWORD,
    phoneNumber: mobile.e164,
    displayName: name,
  });
  await openLogin(page);
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(PASSWORD);
  await login.logIn.click();
  await expect(dashboard(page).balance).toBeVisible();
  return mobile;
}

const ACCOUNT_TITLE = 'खाता';

test.describe('Devanagari drawn by the app’s own faces at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 }, screen: { width: 360, height: 800 } });

  for (const name of NAMES) {
    test(`the name "${name}" on the dashboard, ACCOUNT and DELETE ACCOUNT, in both languages`, async ({
      page,
    }) => {
      const mobile = await logInAs(page, name);
      const onDashboard = page
        .getByRole('region', { name: /^(Player|खेलाडी)$/ })
        .getByText(name, { exact: true });
      const onAccount = page
        .getByRole('region', { name: /^(Your account|तपाईंको खाता)$/ })
        .getByText(name, { exact: true });
      // What goes and how it is confirmed: two paragraphs naming the number.
      const deletion = page
        .getByRole('region', { name: /^(Account deletion|खाता मेटाउने)$/ })
        .getByText(shownMobile(mobile.e164));
      await expectDrawnWhole(page, onDashboard, 'dashboard, English');
      await openAccount(page);
      await expectDrawnWhole(page, onAccount, 'ACCOUNT, English');
      await accountScreen(page).deleteAccount.click();
      await expect(deleteAccountScreen(page).topBar).toBeVisible();
      await expectDrawnWhole(page, deletion, 'DELETE ACCOUNT, English');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // The language switch on ACCOUNT: its title and the name, then the other screens.
      await page.getByRole('button', { name: 'नेपाली', exact: true }).click();
      const title = page
        .getByRole('heading', { name: ACCOUNT_TITLE, exact: true })
        .filter({ visible: true });
      await expectDrawnWhole(page, title, 'ACCOUNT title after the switch');
      await expectDrawnWhole(page, onAccount, 'ACCOUNT, Nepali');
      await page.getByRole('button', { name: 'खाता मेटाउनुहोस्', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'खाता मेटाउने', exact: true })).toBeVisible();
      await expectDrawnWhole(page, deletion, 'DELETE ACCOUNT, Nepali');
      await page.getByRole('button', { name: 'पछाडि जानुहोस्', exact: true }).click();
      await page.getByRole('button', { name: 'पछाडि जानुहोस्', exact: true }).click();
      await expectDrawnWhole(page, onDashboard, 'dashboard, Nepali');

      // A fresh start in Nepali, the faces fetched anew.
      await page.reload();
      await expectDrawnWhole(page, onDashboard, 'dashboard, Nepali, after a reload');
      await page.getByRole('button', { name: ACCOUNT_TITLE, exact: true }).click();
      await expectDrawnWhole(page, title, 'ACCOUNT title after a reload');
      await expectDrawnWhole(page, onAccount, 'ACCOUNT, Nepali, after a reload');
    });
  }

  /** "9812345678" as a player with a Devanagari keyboard types it. */
  const inDevanagariDigits = (digits: string) =>
    digits.replace(/\d/g, (digit) => String.fromCodePoint(0x0966 + Number(digit)));

  for (const language of ['en', 'ne'] as const) {
    test(`Devanagari digits in the number field and the number on the code screen, ${language}`, async ({
      page,
    }) => {
      await page.addInitScript(
        (chosen) => localStorage.setItem('tavorn6206.language', chosen),
        language,
      );
      await page.goto('/');
      const field = page.locator('input[type="tel"]');
      await expect(field).toBeVisible({ timeout: 15_000 });
      await field.pressSequentially('९८००००००००');
      await expect(field).toHaveValue('९८००००००००');
      await expectDrawnWhole(page, field, `number field, ${language}`);

      const mobile = freshMobile();
      await field.fill('');
      await field.pressSequentially(inDevanagariDigits(mobile.e164.slice(4)));
      await page
        .getByRole('button', { name: /^(send verification code|SMS कोड पठाउनुहोस्)$/i })
        .click();
      const shown = page.getByText(shownMobile(mobile.e164), { exact: false });
      await expectDrawnWhole(page, shown, `code screen's number, ${language}`);
    });
  }
});

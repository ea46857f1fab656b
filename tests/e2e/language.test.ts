/*
 * Checks the app in English and Nepali: the way from the language switch through SMS sign-in to
 * sign-out, the language chosen on a first start, and the fonts that draw Devanagari. TEXTS ties
 * the first two together: tests find controls by its wording and expectLanguage compares the login
 * screen with it, so a text left in the wrong language fails the step that needs it. The font
 * tests combine three views, namely fetched file names, the page's declared faces and Chromium's
 * report of the fonts actually used.
 */
import type { Page } from '@playwright/test';
import { createPasswordAccount, derivedAccountEmail } from '../support/emulator_client.mjs';
import {
  banner,
  dashboard,
  freshMobile,
  loginScreen,
  openLogin,
  shownMobile,
  smsCode,
  smsCodeCount,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

/** What the main path shows in each language, as the player reads it. */
const TEXTS = {
  en: {
    switchName: 'English',
    lang: 'en-US',
    description:
      'TAVORN 6206: sign in with your mobile number to play premium online games in Nepal, securely.',
    tagline: 'PREMIUM ONLINE GAMING',
    loginTitle: 'WELCOME BACK',
    phoneField: 'MOBILE NUMBER',
    // Buttons are drawn in capitals, which the accessible name follows.
    sendCode: /^send verification code$/i,
    codeSent: (phone: string) => `OTP verification code sent to ${phone}`,
    verifyTitle: 'ENTER SECURITY CODE',
    digit: (index: number) => `Digit ${index} of 6`,
    countdown: /^Resend available in: \d+s$/,
    walletCaption: 'MAIN WALLET BALANCE',
    deposit: 'DEPOSIT QR',
    depositNotice: 'Manual QR Deposit feature coming next in Phase 1!',
    signOut: 'Sign Out',
  },
  ne: {
    switchName: 'नेपाली',
    lang: 'ne-NP',
    description:
      'TAVORN 6206: नेपालमा प्रिमियम अनलाइन गेम सुरक्षित रूपमा खेल्न आफ्नो मोबाइल नम्बरबाट लग इन गर्नुहोस्।',
    tagline: 'प्रिमियम अनलाइन गेमिङ',
    loginTitle: 'फेरि स्वागत छ',
    phoneField: 'मोबाइल नम्बर',
    sendCode: /^SMS कोड पठाउनुहोस्$/,
    // The number stands inside the Nepali sentence but at the end of the English one, so each
    // language builds its whole text from a function.
    codeSent: (phone: string) => `SMS कोड ${phone} मा पठाइयो`,
    verifyTitle: 'SMS कोड',
    digit: (index: number) => `6 मध्ये ${index} औँ अङ्क`,
    countdown: /^\d+ सेकेन्डपछि फेरि पठाउन सकिन्छ$/,
    walletCaption: 'मुख्य वालेट ब्यालेन्स',
    deposit: 'QR बाट जम्मा',
    depositNotice: 'QR बाट म्यानुअल जम्मा गर्ने सुविधा चरण 1 मा चाँडै आउँदैछ!',
    signOut: 'लग आउट गर्नुहोस्',
  },
} as const;

/**
 * Taken from the keys of TEXTS, so the type cannot name a language that has no texts.
 */
type Language = keyof typeof TEXTS;

/**
 * The group's own name may be in either language, while each button is sought by the name its
 * language has in TEXTS. The same locator therefore works before and after a switch.
 */
const languageSwitch = (page: Page, language: Language) =>
  page.getByRole('group', { name: /^(Language|भाषा)$/ }).getByRole('button', {
    name: TEXTS[language].switchName,
    exact: true,
  });

/**
 * Expects the login screen to be showing, as it waits for that screen's title. The page title is
 * the same in both languages; the lang attribute, description and visible text are what tell them
 * apart.
 */
async function expectLanguage(page: Page, language: Language): Promise<void> {
  const texts = TEXTS[language];
  await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
  await expect(page).toHaveTitle('TAVORN 6206');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    texts.description,
  );
  await expect(page.getByText(texts.loginTitle, { exact: true })).toBeVisible();
  await expect(languageSwitch(page, language)).toHaveAttribute('aria-pressed', 'true');
}

// Each path starts on a phone set to the other language, so the switch and the kept choice do
// the work, not the phone's setting.
const PATHS: ReadonlyArray<{ language: Language; phoneLocale: string; other: Language }> = [
  { language: 'ne', phoneLocale: 'en-US', other: 'en' },
  { language: 'en', phoneLocale: 'ne-NP', other: 'ne' },
];

for (const { language, phoneLocale, other } of PATHS) {
  test.describe(`the main path in ${TEXTS[language].switchName}`, () => {
    // The locale belongs to the browser context, which exists before the test body runs, so it is
    // set for a describe block and each path has its own.
    test.use({ locale: phoneLocale });

    test('switch, kept across a reload, SMS sign-in, dashboard and sign-out', async ({ page }) => {
      const texts = TEXTS[language];
      await page.goto('/');
      // Confirms that the page really starts in the other language; otherwise the switch below
      // could do nothing and the test would still pass.
      await expect(page.getByText(TEXTS[other].loginTitle, { exact: true })).toBeVisible({
        timeout: 15_000,
      });

      // Applies at once: the same page, no reload, the field keeps what was typed.
      const mobile = freshMobile();
      // An account the code signs in to (a new number would first complete its account).
      await createPasswordAccount({
        email: derivedAccountEmail(mobile.e164),
        password: `Pw-${crypto.randomUUID()}`,
        phoneNumber: mobile.e164,
      });
      // The switch has not been pressed yet, so the field still goes by its label in the other
      // language.
      await page.getByRole('textbox', { name: TEXTS[other].phoneField }).fill(mobile.typed);
      // Listening starts after the first load, so the list is empty at this point and a reload
      // caused by the switch would add an entry.
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => navigations.push(frame.url()));
      await languageSwitch(page, language).click();
      await expectLanguage(page, language);
      expect(navigations).toEqual([]);
      await expect(page.getByRole('textbox', { name: texts.phoneField })).toHaveValue(mobile.typed);

      // Kept: a new start opens in the chosen language, from the splash on.
      await page.reload();
      await expect(page.getByText(texts.tagline, { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
      await expectLanguage(page, language);

      // Read before the button is pressed. smsCode is given this count further down, and a count
      // taken after the click might already include the new code.
      const before = await smsCodeCount(mobile.e164);
      // Filled in again after the reload, so the sign-in does not depend on login having kept the
      // number.
      await page.getByRole('textbox', { name: texts.phoneField }).fill(mobile.typed);
      await page.getByRole('button', { name: texts.sendCode }).click();
      await expect(
        page.getByRole('heading', { name: texts.verifyTitle, exact: true }),
      ).toBeVisible();
      // Numbers keep Western digits in both languages.
      await expect(banner(page, texts.codeSent(shownMobile(mobile.e164)))).toBeVisible();
      // Matched by pattern because the seconds are running down while the test looks.
      await expect(page.getByText(texts.countdown)).toBeVisible();
      const code = await smsCode(mobile.e164, before);
      // Positions count from 0 and the boxes from 1: for a code 123456, index 0 puts "1" into
      // "Digit 1 of 6". No button follows the last digit, so the digits alone must lead to the
      // dashboard.
      for (const [index, digit] of [...code].entries()) {
        await page.getByRole('textbox', { name: texts.digit(index + 1), exact: true }).press(digit);
      }

      const home = dashboard(page);
      await expect(home.balance).toBeVisible();
      await expect(page.getByText(texts.walletCaption, { exact: true })).toBeVisible();
      await expect(page.getByText(shownMobile(mobile.e164), { exact: true })).toBeVisible();
      await page.getByRole('button', { name: texts.deposit }).click();
      await expect(page.getByText(texts.depositNotice, { exact: true })).toBeVisible();

      await page.getByRole('button', { name: texts.signOut, exact: true }).click();
      // Signing out must leave the chosen language in place, though the phone is set to the other
      // one.
      await expectLanguage(page, language);
    });
  });
}

test.describe('first start: the phone language decides', () => {
  // "ne" covers a locale without a region. Hindi is also written in Devanagari yet opens in
  // English, so it is the language that decides and not the script.
  for (const [locale, language] of [
    ['ne-NP', 'ne'],
    ['ne', 'ne'],
    ['en-US', 'en'],
    ['hi-IN', 'en'],
  ] as const) {
    test.describe(`on a phone set to ${locale}`, () => {
      test.use({ locale });

      test(`opens in ${TEXTS[language].switchName} and keeps no choice of its own`, async ({
        page,
      }) => {
        await page.goto('/');
        await expectLanguage(page, language);
        // A stored choice outranks the phone's setting, as the main path shows. Storing the
        // language merely derived from the phone would make later changes of that setting go
        // unnoticed.
        expect(await page.evaluate(() => ({ ...window.localStorage }))).not.toHaveProperty(
          'tavorn6206.language',
        );
      });
    });
  }
});

test.describe('Devanagari faces', () => {
  /** The font files the page fetched so far. */
  const fetchedFonts = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.woff2?(\?|$)/.test(name))
        .map((name) => new URL(name).pathname.split('/').pop() ?? name),
    );

  test('in English, the start fetches no Devanagari face, nor the Nepali texts', async ({
    page,
  }) => {
    const requests: string[] = [];
    // Attached before the page opens, so the requests of the start itself are recorded too. The
    // Nepali texts are not a font, hence this list beside fetchedFonts.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openLogin(page);
    await loginScreen(page).passwordMode.click();
    // A check that something was not fetched means little while requests are still running, so the
    // network has to fall quiet first.
    await page.waitForLoadState('networkidle');
    expect((await fetchedFonts(page)).filter((name) => /devanagari/i.test(name))).toEqual([]);
    expect(requests.filter((path) => /messages_ne/.test(path))).toEqual([]);
  });

  test.describe('a start in Nepali', () => {
    test.use({ locale: 'ne-NP' });

    test('fetches the small files of the Devanagari faces the splash and the login draw, and no other', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await page.waitForLoadState('networkidle');
      // Strips a hyphen, eight characters and the ending, so
      // noto_sans_devanagari_app-Ab12Cd34.woff2 becomes noto_sans_devanagari_app. The comparison
      // is with the complete list, so one further Devanagari file fails the test.
      const devanagari = (await fetchedFonts(page))
        .filter((name) => /devanagari/.test(name))
        .map((name) => name.replace(/-[\w-]{8}\.woff2$/, ''))
        .sort();
      // Every Devanagari letter the app writes is in the small file: the full faces stay away.
      // Headings draw their Devanagari in the body's face too: no Rajdhani Devanagari face comes.
      expect(devanagari).toEqual(['noto_sans_devanagari_app']);
    });
  });

  test('the switch draws "नेपाली" in its own small face, in English and in Nepali', async ({
    page,
  }) => {
    /** The faces the browser drew the label with, as Chromium reports them. */
    const labelFonts = async () => {
      // The computed font-family only tells what was asked for; the DevTools protocol tells which
      // fonts supplied the glyphs. The CSS domain needs the DOM domain enabled first, and node ids
      // belong to their session, so each call opens a session, finds the label anew and detaches.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '.language-switch__option[lang="ne-NP"]',
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      await cdp.detach();
      return fonts;
    };
    // Gives one status for each declared face of this family, so ['loaded'] means that exactly one
    // is declared and that it has arrived. Quotes are removed because a family name may be
    // reported with them.
    const labelFace = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'Nepali Label')
          .map((face) => face.status),
      );

    await openLogin(page);
    // Waits for the font loads under way; read earlier, the face's status could still be
    // "loading".
    await page.evaluate(() => document.fonts.ready);
    await expect(languageSwitch(page, 'ne')).toHaveCSS('font-family', /^"Nepali Label"/);
    expect(await labelFace()).toEqual(['loaded']);
    // Every glyph from a face the app brought, none from the phone's fonts; and in English no
    // other Devanagari face is declared for the label, so it is the label's own.
    expect(await labelFonts()).toEqual([
      expect.objectContaining({ isCustomFont: true, glyphCount: 6 }),
    ]);
    // The label's face is loaded by now, so an empty list here shows that drawing the label
    // fetched no file named for Devanagari.
    expect((await fetchedFonts(page)).filter((name) => /devanagari/i.test(name))).toEqual([]);

    await languageSwitch(page, 'ne').click();
    await expectLanguage(page, 'ne');
    await page.evaluate(() => document.fonts.ready);
    await expect(languageSwitch(page, 'ne')).toHaveCSS('font-family', /^"Nepali Label"/);
    // The label has six code points, न े प ा ल ी, drawn as six glyphs. A single entry with all six
    // means no second font helped, even now that the page itself is in Nepali.
    expect(await labelFonts()).toEqual([
      expect.objectContaining({ isCustomFont: true, glyphCount: 6 }),
    ]);
  });

  test('in Nepali, body text and the Devanagari of headings are drawn in Noto Sans Devanagari', async ({
    page,
  }) => {
    await openLogin(page);
    await languageSwitch(page, 'ne').click();
    await expectLanguage(page, 'ne');
    await page.evaluate(() => document.fonts.ready);
    // Taken once, after the fonts have settled; the file name checks below all read this same
    // list.
    const fonts = await fetchedFonts(page);
    // Anchored only at the start, as a build suffix may follow the name.
    expect(fonts).toContainEqual(expect.stringMatching(/^noto_sans_devanagari_app/));
    expect(fonts.filter((name) => /rajdhani[-_]devanagari/.test(name))).toEqual([]);
    // The heading's stack names the Devanagari face first; its Latin letters stay Rajdhani.
    await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toHaveCSS(
      'font-family',
      /^"Noto Sans Devanagari", Rajdhani, sans-serif$/,
    );
    // Latin letters and digits stay Inter: the face covers Devanagari only.
    expect(fonts.filter((name) => /noto-sans-devanagari-latin/.test(name))).toEqual([]);
    // Declared faces are listed whether used or not, so only the loaded ones are kept. The weight
    // is a range for a face that covers several weights: "400 700" stands for one face serving
    // regular to bold.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`),
    );
    expect(loaded).toContain('Noto Sans Devanagari 400 700');
  });
});

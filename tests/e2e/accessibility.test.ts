import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  createPasswordAccount,
  derivedAccountEmail,
  latestSmsCode,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import {
  banner,
  completeAccountInNepali,
  dashboard,
  freshMobile,
  loginScreen,
  newPasswordScreen,
  openForgotPassword,
  openLogin,
  openResetBySms,
  requestCode,
  resetBySmsScreen,
  signInBySms,
  typeResetCode,
  verificationScreen,
} from './support/app_driver';
import { expect, test } from './support/watched_page';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const CLOCK_START = new Date('2026-06-01T09:00:00Z').getTime();

/** Installs the page's fake clock paused, so that its timers move only when the test says so. */
async function pauseClockBeforeStart(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
}

/**
 * Runs axe on a page whose clock is paused: axe waits on its own zero-delay timers, so the fake
 * clock is nudged on by a few milliseconds at a time until the analysis is done.
 */
async function analyzeWithPausedClock(page: Page) {
  let done = false;
  const analysis = new AxeBuilder({ page })
    .withTags(WCAG_21_AA)
    .analyze()
    .finally(() => {
      done = true;
    });
  let nudgedMs = 0;
  while (!done) {
    await page.clock.runFor(2);
    nudgedMs += 2;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { results: await analysis, nudgedMs };
}

async function waitForTransitionsToSettle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Fails with a readable list when axe finds any WCAG 2.1 A/AA violation on the page. */
async function expectAccessible(page: Page, where: string, pausedClock = false): Promise<void> {
  // Colours caught mid-transition (a mode switch, a page sliding in) are not what the player reads.
  if (!pausedClock) await waitForTransitionsToSettle(page);
  const results = pausedClock
    ? (await analyzeWithPausedClock(page)).results
    : await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
  }));
  expect.soft(found, `axe violations on ${where}`).toEqual([]);
}

const signupTopBar = (page: Page) =>
  page.getByRole('heading', { name: 'CREATE ACCOUNT', exact: true });
const forgotEmail = (page: Page) =>
  page.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS', exact: true });
const sendResetLink = (page: Page) => page.getByRole('button', { name: /^send reset link$/i });

async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(signupTopBar(page)).toBeVisible();
}

test.describe('WCAG 2.1 A/AA on every screen', () => {
  test('splash, once its entrance has played', async ({ page }) => {
    await pauseClockBeforeStart(page);
    await page.goto('/');
    await expect(page.getByText('PREMIUM ONLINE GAMING', { exact: true })).toBeVisible();
    // The fade runs on the compositor in real time; the routing timer waits on the paused clock.
    await page.waitForTimeout(1600);
    await expectAccessible(page, 'the splash', true);
    await expect(page.getByText('PREMIUM ONLINE GAMING', { exact: true })).toBeVisible();
  });

  test('login in code mode, in password mode, with field errors and with an error banner', async ({
    page,
    watch,
  }) => {
    // The browser notes the refused password as a failed request.
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    await openLogin(page);
    const login = loginScreen(page);
    await expectAccessible(page, 'login (code mode)');

    await login.sendCode.click();
    await expect(page.getByText('Phone number is required', { exact: true })).toBeVisible();
    await expectAccessible(page, 'login (code mode) with a field error');

    await login.passwordMode.click();
    await expectAccessible(page, 'login (password mode)');

    await login.phoneField.fill(uniqueNepaliMobile());
    await login.passwordField.fill('12345');
    await login.logIn.click();
    await expect(
      page.getByText('Password must be at least 6 characters', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'login (password mode) with a field error');

    await login.passwordField.fill('not-the-password');
    await login.logIn.click();
    await expect(
      banner(page, /Incorrect mobile number or password|No account found/),
    ).toBeVisible();
    await expectAccessible(page, 'login with an error banner');
  });

  test('signup, empty and with every field error', async ({ page }) => {
    await openSignup(page);
    await expectAccessible(page, 'signup');
    await page.getByRole('button', { name: /^create account & verify$/i }).click();
    await expect(page.getByText('Full name is required', { exact: true })).toBeVisible();
    await expectAccessible(page, 'signup with field errors');
  });

  test('phone verification with its code-sent banner', async ({ page }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await requestCode(page, mobile.typed);
    await expect(banner(page, /OTP verification code sent to/)).toBeVisible();
    await expectAccessible(page, 'phone verification');
    await verificationScreen(page).verify.click();
    await expect(page.getByText('Please enter full 6-digit OTP code.')).toBeVisible();
    await expectAccessible(page, 'phone verification with the snack bar');
  });

  test('forgot password, with a field error, and the reset confirmation', async ({ page }) => {
    const email = `player.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
    await openForgotPassword(page);
    await expectAccessible(page, 'forgot password');

    await sendResetLink(page).click();
    await expect(page.getByText('Email is required', { exact: true })).toBeVisible();
    await expectAccessible(page, 'forgot password with a field error');

    await forgotEmail(page).fill(email);
    await sendResetLink(page).click();
    await expect(page.getByText('CHECK YOUR INBOX', { exact: true })).toBeVisible();
    await expectAccessible(page, 'reset confirmation');

    await page.getByRole('button', { name: /^return to login$/i }).click();
    await expect(page.getByText('WELCOME BACK', { exact: true })).toHaveCount(1);
    // The notice stayed with the recovery screens.
    await expect(
      banner(page, `Password reset instructions have been sent to ${email}.`),
    ).toHaveCount(0);
    await expectAccessible(page, 'login after the recovery');
  });

  test('password reset by SMS: the number with a field error, the new password with field errors, and the notice', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: `Pw-${crypto.randomUUID()}`,
      phoneNumber: mobile.e164,
    });
    await openResetBySms(page);
    await expectAccessible(page, 'reset by SMS');
    await resetBySmsScreen(page).send.click();
    await expect(page.getByText('Phone number is required', { exact: true })).toBeVisible();
    await expectAccessible(page, 'reset by SMS with a field error');

    await typeResetCode(page, mobile);
    const form = newPasswordScreen(page);
    await expect(form.topBar).toBeVisible();
    await expectAccessible(page, 'set new password');
    await form.save.click();
    await expect(page.getByText('Password is required', { exact: true })).toBeVisible();
    await expectAccessible(page, 'set new password with field errors');

    await form.password.fill('Accessible#1');
    await form.confirm.fill('Accessible#1');
    await form.save.click();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the dashboard with the password notice');
  });

  test('dashboard, and its deposit snack bar', async ({ page }) => {
    await signInBySms(page);
    await expectAccessible(page, 'the dashboard');
    await dashboard(page).deposit.click();
    await expect(page.getByRole('status').or(page.getByRole('alert')).first()).toBeVisible();
    await expectAccessible(page, 'the dashboard with its snack bar');
  });
});

test.describe('WCAG 2.1 A/AA on the account screens, in English and in Nepali', () => {
  const languages = [
    {
      language: 'English',
      accountTitle: 'ACCOUNT',
      changePassword: /^change password$/i,
      newPasswordTitle: 'SET NEW PASSWORD',
      deleteAccount: 'Delete Account',
      deleteTitle: 'DELETE ACCOUNT',
      deleteMyAccount: /^delete my account$/i,
      notDeleted: 'Your account has not been deleted.',
      back: 'Back',
      digit: (index: number) => `Digit ${index + 1} of 6`,
    },
    {
      language: 'नेपाली',
      accountTitle: 'खाता',
      changePassword: /^पासवर्ड परिवर्तन गर्नुहोस्$/,
      newPasswordTitle: 'नयाँ पासवर्ड',
      deleteAccount: 'खाता मेटाउनुहोस्',
      deleteTitle: 'खाता मेटाउने',
      deleteMyAccount: /^मेरो खाता मेटाउनुहोस्$/,
      notDeleted: 'तपाईंको खाता मेटाइएको छैन।',
      back: 'पछाडि जानुहोस्',
      digit: (index: number) => `अङ्क ${index + 1}, 6 मध्ये`,
    },
  ];

  test('account, the new password of a change, delete account and a refused deletion', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
    const mobile = freshMobile();
    await signInBySms(page, mobile);
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    const typeCode = async (code: string, digit: (index: number) => string) => {
      for (const [index, character] of [...code].entries()) {
        await page.getByRole('textbox', { name: digit(index), exact: true }).press(character);
      }
    };
    // The code the code screen waits for: a new SMS, or the number's unused code of less than
    // 60 s ago (the refused deletion's), which is used again. Either is the newest one.
    const codeAfter = async (tap: () => Promise<void>, digit: (index: number) => string) => {
      await tap();
      await expect(page.getByRole('textbox', { name: digit(0), exact: true })).toBeVisible();
      return latestSmsCode(mobile.e164);
    };

    for (const names of languages) {
      const heading = (name: string) => page.getByRole('heading', { name, exact: true });
      const back = () => page.getByRole('button', { name: names.back, exact: true }).click();
      await page.getByRole('button', { name: names.language, exact: true }).click();
      await expect(heading(names.accountTitle)).toBeVisible();
      await expectAccessible(page, `account (${names.language})`);

      const changeCode = await codeAfter(
        () => page.getByRole('button', { name: names.changePassword }).click(),
        names.digit,
      );
      await typeCode(changeCode, names.digit);
      await expect(heading(names.newPasswordTitle)).toBeVisible();
      await expectAccessible(page, `the new password of a change (${names.language})`);
      await back();
      await expect(heading(names.accountTitle)).toBeVisible();

      await page.getByRole('button', { name: names.deleteAccount, exact: true }).click();
      await expect(heading(names.deleteTitle)).toBeVisible();
      await expectAccessible(page, `delete account (${names.language})`);
      await codeAfter(
        () => page.getByRole('button', { name: names.deleteMyAccount }).click(),
        names.digit,
      );
      await typeCode('000000', names.digit);
      await expect(page.getByText(names.notDeleted, { exact: true })).toBeVisible();
      await expectAccessible(page, `a refused deletion (${names.language})`);
      await back();
      await back();
      await expect(heading(names.accountTitle)).toBeVisible();
    }
  });
});

/** Contrast ratio of two CSS colours given as "rgb(r, g, b)". */
function contrast(one: string, other: string): number {
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map((channel) => {
      const value = Number(channel) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The caption colour of `captionSelector` and every colour of the fill behind it (the stops of a
 * gradient), read from `fillSelector`.
 */
async function captionOnFill(page: Page, captionSelector: string, fillSelector = captionSelector) {
  const caption = await page
    .locator(captionSelector)
    .first()
    .evaluate((element) => getComputedStyle(element).color);
  const fills = await page
    .locator(fillSelector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
      return stops.length > 0 ? stops : [style.backgroundColor];
    });
  return { caption, fills };
}

test.describe('captions on Brand orange', () => {
  test('are one colour, at 4.5:1 or more on every orange fill', async ({ page }) => {
    const checked: Array<readonly [string, { caption: string; fills: string[] }]> = [];
    await openLogin(page);
    for (const selector of ['.login-mode-switch__half[aria-pressed="true"]', '.gradient-button']) {
      checked.push([selector, await captionOnFill(page, selector)]);
    }
    const tickedBox = '.checkbox__input:checked + .checkbox__box';
    checked.push([
      'the "Remember me" tick',
      await captionOnFill(page, `${tickedBox} .checkbox__tick`, tickedBox),
    ]);
    await signInBySms(page);
    for (const selector of ['.wallet-card__deposit', '.profile-card__avatar']) {
      checked.push([selector, await captionOnFill(page, selector)]);
    }

    for (const [what, { caption, fills }] of checked) {
      expect(caption, what).toBe('rgb(8, 12, 21)');
      for (const fill of fills) {
        expect(contrast(caption, fill), `${what} on ${fill}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

/** What has the keyboard focus, described by its role and accessible name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    const labelled = element.getAttribute('aria-label');
    const byLabels = (element as HTMLInputElement).labels?.[0]?.textContent?.trim();
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const type = element instanceof HTMLInputElement ? `:${element.type}` : '';
    return `${role}${type} ${labelled ?? byLabels ?? element.textContent?.trim() ?? ''}`.trim();
  });
}

/** Tabs from the top of the page until the focus comes round again, noting each stop. */
async function tabStops(page: Page, limit = 30): Promise<string[]> {
  // A click on the page's top left corner (bare background) puts the start of the Tab sequence
  // at the top of the screen, before the language switch.
  await page.mouse.click(1, 1);
  const stops: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === '(nothing)' || stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

/** The enabled, visible controls of the screen on top, in document order. */
function visibleControls(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'button, a[href], input, select, textarea, [tabindex]',
        ),
      ]
        .filter(
          (element) =>
            element.tabIndex >= 0 && !element.closest('[inert], [hidden], [aria-hidden="true"]'),
        )
        .filter(
          (element) =>
            !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
        ).length,
  );
}

test.describe('keyboard only', () => {
  test('Tab walks the login screen in reading order and reaches every control', async ({
    page,
  }) => {
    await openLogin(page);
    const codeMode = await tabStops(page);
    expect(codeMode.map((stop) => stop.replace(/^\S+ /, ''))).toEqual([
      'English',
      'नेपाली',
      'OTP Sign In',
      'Password',
      expect.stringMatching(/MOBILE NUMBER/),
      expect.stringMatching(/Remember me/),
      expect.stringMatching(/send verification code/i),
      'Sign Up',
    ]);
    expect(codeMode).toHaveLength(await visibleControls(page));

    await loginScreen(page).passwordMode.click();
    const passwordMode = await tabStops(page);
    expect(passwordMode.map((stop) => stop.replace(/^\S+ /, ''))).toEqual([
      'English',
      'नेपाली',
      'OTP Sign In',
      'Password',
      expect.stringMatching(/MOBILE NUMBER/),
      expect.stringMatching(/^PASSWORD/),
      expect.stringMatching(/show password/i),
      expect.stringMatching(/Remember me/),
      'Forgot Password?',
      expect.stringMatching(/log in/i),
      'Sign Up',
    ]);
    expect(passwordMode).toHaveLength(await visibleControls(page));
  });

  test('a player signs in by password without a pointer', async ({ page }) => {
    const digits = uniqueNepaliMobile();
    const password = `Pw-${crypto.randomUUID()}`;
    await createPasswordAccount({ email: derivedAccountEmail(`+977${digits}`), password });
    await openLogin(page);

    await page.keyboard.press('Tab'); // "English"
    await page.keyboard.press('Tab'); // "नेपाली"
    await page.keyboard.press('Tab'); // "OTP Sign In"
    await page.keyboard.press('Tab'); // "Password"
    await page.keyboard.press('Enter');
    await expect(loginScreen(page).passwordField).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.type(digits);
    await page.keyboard.press('Tab');
    await page.keyboard.type(password);
    for (let press = 0; press < 6 && !/log in/i.test(await focused(page)); press += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focused(page)).toMatch(/log in/i);
    await page.keyboard.press('Enter');
    await expect(dashboard(page).balance).toBeVisible();
  });
});

test.describe('reduced motion', () => {
  // When it routes, counted from the page's first paint, is the splash tests' to check.
  test('the splash fades without the scale and still routes', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const centre = page.getByTestId('splash-centre');
    await expect(centre).toBeVisible();
    const motion = await centre.evaluate((element) => ({
      animations: element
        .getAnimations()
        .map((animation) => (animation as CSSAnimation).animationName),
      transform: getComputedStyle(element).transform,
    }));
    expect(motion.animations).not.toContain('splash-grow');
    expect(motion.transform).toBe('none');

    await expect(loginScreen(page).title).toBeVisible();
    await expect(page.getByText('PREMIUM ONLINE GAMING', { exact: true })).toHaveCount(0);
  });

  test('without the preference the splash grows as well', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/');
    const centre = page.getByTestId('splash-centre');
    await expect(centre).toBeVisible();
    const animations = await centre.evaluate((element) =>
      element.getAnimations().map((animation) => (animation as CSSAnimation).animationName),
    );
    expect(animations).toContain('splash-grow');
  });
});

test.describe('WCAG 2.1 A/AA in Nepali', () => {
  test.use({ locale: 'ne-NP' });

  const nepaliLogin = async (page: Page) => {
    await page.goto('/');
    await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ne-NP');
  };

  test('splash, login with errors, signup with errors, forgot password and its confirmation', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    await pauseClockBeforeStart(page);
    await page.goto('/');
    await expect(page.getByText('प्रिमियम अनलाइन गेमिङ', { exact: true })).toBeVisible();
    await page.waitForTimeout(1600);
    await expectAccessible(page, 'the splash in Nepali', true);
    await page.clock.resume();

    await expect(page.getByText('फेरि स्वागत छ', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'login (code mode) in Nepali');
    await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }).click();
    await expect(page.getByText('मोबाइल नम्बर लेख्नुहोस्', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
    await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(uniqueNepaliMobile());
    await page.getByLabel('पासवर्ड', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'लग इन गर्नुहोस्' }).click();
    await expect(banner(page, /मिलेन|भेटिएन/)).toBeVisible();
    await expectAccessible(page, 'login (password mode) with an error banner in Nepali');

    await page.getByRole('button', { name: 'खाता खोल्नुहोस्', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'नयाँ खाता', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'खाता खोलेर प्रमाणित गर्नुहोस्' }).click();
    await expect(page.getByText('पूरा नाम लेख्नुहोस्', { exact: true })).toBeVisible();
    await expectAccessible(page, 'signup with field errors in Nepali');

    const email = `player.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
    await page.getByRole('button', { name: 'पछाडि जानुहोस्', exact: true }).click();
    await page.getByRole('button', { name: 'पासवर्ड बिर्सनुभयो?', exact: true }).click();
    await page.getByRole('button', { name: 'बरु इमेलबाट रिसेट गर्नुहोस्', exact: true }).click();
    await page.getByRole('button', { name: 'रिसेट लिङ्क पठाउनुहोस्' }).click();
    await expect(page.getByText('इमेल ठेगाना लेख्नुहोस्', { exact: true })).toBeVisible();
    await expectAccessible(page, 'forgot password with a field error in Nepali');
    await page.getByRole('textbox', { name: 'दर्ता भएको इमेल ठेगाना' }).fill(email);
    await page.getByRole('button', { name: 'रिसेट लिङ्क पठाउनुहोस्' }).click();
    await expect(page.getByText('रिसेट लिङ्क पठाइयो', { exact: true })).toBeVisible();
    await expectAccessible(page, 'reset confirmation in Nepali');
  });

  test('password reset by SMS: the number with a field error, the new password with field errors, and the notice', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: `Pw-${crypto.randomUUID()}`,
      phoneNumber: mobile.e164,
    });
    await nepaliLogin(page);
    await page.getByRole('button', { name: 'पासवर्ड', exact: true }).click();
    await page.getByRole('button', { name: 'पासवर्ड बिर्सनुभयो?', exact: true }).click();
    await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }).click();
    await expect(page.getByText('मोबाइल नम्बर लेख्नुहोस्', { exact: true })).toBeVisible();
    await expectAccessible(page, 'reset by SMS with a field error in Nepali');

    await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
    await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }).click();
    const code = await latestSmsCode(mobile.e164);
    for (const [index, digit] of [...code].entries()) {
      await page
        .getByRole('textbox', { name: `अङ्क ${index + 1}, 6 मध्ये`, exact: true })
        .press(digit);
    }
    await page.getByRole('button', { name: 'नयाँ पासवर्ड सेभ गर्नुहोस्' }).click();
    await expect(page.getByText('पासवर्ड लेख्नुहोस्', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the new password with field errors in Nepali');

    await page.getByLabel('नयाँ पासवर्ड', { exact: true }).fill('After#2025');
    await page.getByLabel('पासवर्ड पुष्टि गर्नुहोस्', { exact: true }).fill('After#2025');
    await page.getByRole('button', { name: 'नयाँ पासवर्ड सेभ गर्नुहोस्' }).click();
    await expect(page.getByText('पासवर्ड परिवर्तन भयो।', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the dashboard with the password notice in Nepali');
  });

  test('phone verification with its banner and snack bar, and the dashboard with its snack bar', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await nepaliLogin(page);
    await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
    await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }).click();
    await expect(banner(page, /SMS कोड .* मा पठाइयो/)).toBeVisible();
    await page.getByRole('button', { name: 'प्रमाणित गरेर अगाडि बढ्नुहोस्' }).click();
    await expect(page.getByText('कृपया 6 अङ्कको पूरा SMS कोड लेख्नुहोस्।')).toBeVisible();
    await expectAccessible(page, 'phone verification with the snack bar in Nepali');

    const code = await latestSmsCode(mobile.e164);
    for (const [index, digit] of [...code].entries()) {
      await page
        .getByRole('textbox', { name: `अङ्क ${index + 1}, 6 मध्ये`, exact: true })
        .press(digit);
    }
    // A new number: its account gets a name and a password first.
    await expect(
      page.getByRole('heading', { name: 'आफ्नो खाता पूरा गर्नुहोस्', exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'खाता पूरा गर्नुहोस्', exact: true }).click();
    await expect(page.getByText('पूरा नाम लेख्नुहोस्', { exact: true })).toBeVisible();
    await page.getByLabel('पासवर्ड', { exact: true }).fill('abc');
    await expect(page.getByText('पासवर्डको बल: कमजोर', { exact: true })).toBeVisible();
    await expectAccessible(page, 'completing a new account, with field errors, in Nepali');
    await completeAccountInNepali(page);
    await expect(dashboard(page).balance).toBeVisible();
    await expectAccessible(page, 'the dashboard in Nepali');
    await page.getByRole('button', { name: 'QR बाट जम्मा' }).click();
    await expect(page.getByText(/म्यानुअल जम्मा/)).toBeVisible();
    await expectAccessible(page, 'the dashboard with its snack bar in Nepali');
  });
});

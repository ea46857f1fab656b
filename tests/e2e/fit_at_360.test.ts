import type { Page } from '@playwright/test';
import { createPasswordAccount } from '../support/emulator_client.mjs';
import { en, ne } from '../support/whole_catalogues';
import {
  freshMobile,
  registeredMobile,
  smsCode,
  smsCodeCount,
  type TestMobile,
} from './support/app_driver';
import { layoutFaults } from './support/layout_checks';
import { smallTargets } from './support/touch_targets';
import { expect, test } from './support/watched_page';

// Every screen at the narrowest width the app is made for, in both languages, with the app's own
// fonts: no text cut (hidden overflow, an ellipsis, a label wider than its button) and no control
// a player taps smaller than 48 × 48 CSS px.

type Language = 'en' | 'ne';
type Key = keyof typeof en;

/** What the steps that reach a screen get: the page and the texts of the language on. */
interface Steps {
  readonly page: Page;
  /** The text of `key` in the language on. */
  readonly t: (key: Key) => string;
}

interface ScreenCase {
  readonly name: string;
  /** From a fresh page to the screen, ending once it shows. */
  readonly reach: (steps: Steps) => Promise<void>;
}

const openLogin = async ({ page, t }: Steps) => {
  await page.goto('/');
  await expect(page.getByText(t('login.title'), { exact: true })).toBeVisible({ timeout: 15_000 });
};

const button = ({ page }: Steps, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
/** A main button: its caption is drawn in capitals. */
const mainButton = (steps: Steps, key: Key) => button(steps, steps.t(key).toUpperCase());

const typeCode = async ({ page, t }: Steps, code: string) => {
  for (const [index, digit] of [...code].entries()) {
    const name = t('verify.digit')
      .replace('{index}', String(index + 1))
      .replace('{count}', '6');
    await page.getByRole('textbox', { name, exact: true }).press(digit);
  }
};

const heading = ({ page }: Steps, name: string) => page.getByRole('heading', { name, exact: true });

/** "Forgot Password?" opens the reset by SMS code first. */
const openResetBySms = async (steps: Steps) => {
  await openLogin(steps);
  await button(steps, steps.t('login.modePassword')).click();
  await button(steps, steps.t('login.forgotPassword')).click();
  await expect(heading(steps, steps.t('resetSms.topTitle'))).toBeVisible();
};

/** The e-mail form is one tap beyond the reset by SMS code. */
const openForgotPassword = async (steps: Steps) => {
  await openResetBySms(steps);
  await button(steps, steps.t('resetSms.byEmail')).click();
  await expect(heading(steps, steps.t('forgot.topTitle'))).toBeVisible();
};

/** Signs `mobile` in by SMS code from the login screen. */
const signInBySms = async (steps: Steps, mobile: TestMobile) => {
  await openLogin(steps);
  const before = await smsCodeCount(mobile.e164);
  await steps.page.getByRole('textbox', { name: steps.t('login.mobileNumber') }).fill(mobile.typed);
  await mainButton(steps, 'login.sendCode').click();
  await typeCode(steps, await smsCode(mobile.e164, before));
};

/** A number with an account, signed in by SMS code: the dashboard. */
const openDashboard = async (steps: Steps) => {
  await signInBySms(steps, await registeredMobile());
  await expect(steps.page.getByText(steps.t('home.walletCaption'), { exact: true })).toBeVisible();
};

/** The dashboard's person icon. */
const openAccount = async (steps: Steps) => {
  await openDashboard(steps);
  await button(steps, steps.t('account.open')).click();
  await expect(heading(steps, steps.t('account.topTitle'))).toBeVisible();
};

/** The list to extend: a new screen is one entry with the steps that reach it. */
const screens: readonly ScreenCase[] = [
  {
    name: 'splash',
    reach: async ({ page, t }) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByText(t('splash.tagline'), { exact: true })).toBeVisible();
    },
  },
  { name: 'login, code mode', reach: openLogin },
  {
    name: 'login, password mode with field errors',
    reach: async (steps) => {
      await openLogin(steps);
      await button(steps, steps.t('login.modePassword')).click();
      await mainButton(steps, 'login.logIn').click();
      await expect(steps.page.getByText(steps.t('field.phoneRequired'))).toBeVisible();
    },
  },
  {
    name: 'signup',
    reach: async (steps) => {
      await openLogin(steps);
      await button(steps, steps.t('login.signUp')).click();
      await expect(steps.page.getByText(steps.t('signup.title'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'phone verification',
    reach: async (steps) => {
      await openLogin(steps);
      await steps.page
        .getByRole('textbox', { name: steps.t('login.mobileNumber') })
        .fill(freshMobile().typed);
      await mainButton(steps, 'login.sendCode').click();
      await expect(steps.page.getByText(steps.t('verify.title'), { exact: true })).toBeVisible();
    },
  },
  { name: 'forgot password', reach: openForgotPassword },
  {
    name: 'reset confirmation',
    reach: async (steps) => {
      const email = `fit.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
      await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
      await openForgotPassword(steps);
      await steps.page.getByRole('textbox', { name: steps.t('forgot.email') }).fill(email);
      await mainButton(steps, 'forgot.submit').click();
      await expect(steps.page.getByText(steps.t('reset.heading'), { exact: true })).toBeVisible();
    },
  },
  { name: 'reset by SMS', reach: openResetBySms },
  {
    name: 'set new password',
    reach: async (steps) => {
      const mobile = await registeredMobile();
      await openResetBySms(steps);
      const before = await smsCodeCount(mobile.e164);
      await steps.page
        .getByRole('textbox', { name: steps.t('login.mobileNumber') })
        .fill(mobile.typed);
      await mainButton(steps, 'login.sendCode').click();
      await typeCode(steps, await smsCode(mobile.e164, before));
      await expect(
        steps.page.getByRole('heading', { name: steps.t('newPassword.topTitle'), exact: true }),
      ).toBeVisible();
    },
  },
  { name: 'dashboard', reach: openDashboard },
  {
    name: 'complete your account',
    reach: async (steps) => {
      // A number without an account: its SMS login asks for a name and a password first.
      await signInBySms(steps, freshMobile());
      await expect(heading(steps, steps.t('account.completeTopTitle'))).toBeVisible();
    },
  },
  { name: 'account', reach: openAccount },
  {
    name: 'delete account',
    reach: async (steps) => {
      await openAccount(steps);
      await button(steps, steps.t('account.deleteAccount')).click();
      await expect(heading(steps, steps.t('deleteAccount.topTitle'))).toBeVisible();
    },
  },
];

/** Waits for the screen to settle: transitions over, the fonts it asked for in. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.waitForFunction(() => document.fonts.status === 'loaded');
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

const languages: ReadonlyArray<readonly [Language, string, Record<Key, string>]> = [
  ['en', 'en-US', en],
  ['ne', 'ne-NP', ne],
];

for (const [language, locale, texts] of languages) {
  test.describe(`at 360 px in ${language}`, () => {
    test.use({
      locale,
      viewport: { width: 360, height: 800 },
      screen: { width: 360, height: 800 },
    });

    for (const screen of screens) {
      test(`${screen.name}: nothing cut, every target 48 × 48 px`, async ({ page }, testInfo) => {
        await screen.reach({ page, t: (key) => texts[key] });
        await settle(page);
        await page.screenshot({
          path: testInfo.outputPath(`${screen.name.replace(/\W+/g, '-')}.png`),
          fullPage: true,
        });
        expect.soft(await layoutFaults(page), 'cut or overlapping text').toEqual([]);
        expect.soft(await smallTargets(page), 'controls under 48 × 48 px').toEqual([]);
      });
    }
  });
}

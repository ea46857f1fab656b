import { expect, type Locator, type Page } from '@playwright/test';
import type { RouteName } from '@/app/route_types';
import { createPasswordAccount, derivedAccountEmail } from '../../support/emulator_client.mjs';
import type { en } from '../../support/whole_catalogues';
import {
  freshMobile,
  registeredMobile,
  smsCode,
  smsCodeCount,
  type TestMobile,
} from './app_driver';
import type { PageWatch } from './watched_page';

/**
 * How to reach every screen of the route table, in the states worth checking (empty, with field
 * errors, with a banner or a snack bar), in either language: the browser checks of every screen
 * walk this list. A new route is one entry, which the typecheck and a test ask for.
 */

export type TextKey = keyof typeof en;

/** One of the app's languages, as the steps use it. */
export interface StepsLanguage {
  /** The text of `key` in this language. */
  readonly t: (key: TextKey) => string;
  /** Its button on the language switch. */
  readonly switchName: string;
}

/** What the steps get: the page, the language on and the other one, the page's console watch. */
export interface Steps extends StepsLanguage {
  readonly page: Page;
  readonly other: StepsLanguage;
  readonly watch: PageWatch;
}

export interface ScreenState {
  /** What the screen shows, for the report and the screenshots' names. */
  readonly name: string;
  /** From the state before (the first: from a fresh page) to this one, ending once it shows. */
  readonly reach: (steps: Steps) => Promise<void>;
  /** The route on top, where a flow has gone on to another screen. */
  readonly on?: RouteName;
  /** Checked on a paused page clock (the splash, which would route away). */
  readonly pausedClock?: true;
  /** What must still show once the state has been checked (a screen that could move on). */
  readonly stillShown?: (steps: Steps) => Locator;
}

/** The states of one route, checked one after the other on one page. */
export type RouteVisit = readonly [ScreenState, ...ScreenState[]];

// -- Steps shared by the visits ---------------------------------------------------------------

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text with `{placeholders}` as a pattern, each placeholder standing for any text. */
const template = (text: string) =>
  new RegExp(
    text
      .split(/\{\w+\}/)
      .map(escaped)
      .join('.*'),
    'u',
  );
/** A button by its caption, in capitals or not (main buttons draw theirs in capitals). */
const button = ({ page }: Steps, caption: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(caption)}$`, 'iu') }).first();
const heading = ({ page }: Steps, name: string) => page.getByRole('heading', { name, exact: true });
const text = ({ page }: Steps, shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === 'string' });
/** A banner message, found by its live region. */
const banner = ({ page }: Steps, shown: string | RegExp): Locator =>
  page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: shown });
const mobileField = (steps: Steps) =>
  steps.page.getByRole('textbox', { name: steps.t('login.mobileNumber') });
const passwordField = (steps: Steps, key: TextKey) =>
  steps.page.getByLabel(steps.t(key), { exact: true });

const digitBox = (steps: Steps, index: number) =>
  steps.page.getByRole('textbox', {
    name: steps
      .t('verify.digit')
      .replace('{index}', String(index + 1))
      .replace('{count}', '6'),
    exact: true,
  });

const typeCode = async (steps: Steps, code: string) => {
  for (const [index, digit] of [...code].entries()) await digitBox(steps, index).press(digit);
};

const openLogin = async (steps: Steps) => {
  await steps.page.goto('/');
  await expect(text(steps, steps.t('login.title'))).toBeVisible({ timeout: 15_000 });
};

/** "Forgot Password?" (in password mode) opens the reset by SMS code first. */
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

/** On a screen with a number field and "Send Verification Code": asks a code for `mobile`. */
const askCode = async (steps: Steps, mobile: TestMobile) => {
  const before = await smsCodeCount(mobile.e164);
  await mobileField(steps).fill(mobile.typed);
  await button(steps, steps.t('login.sendCode')).click();
  await expect(heading(steps, steps.t('verify.title'))).toBeVisible();
  return () => smsCode(mobile.e164, before);
};

/** A whole account (its name and password set), signed in by SMS code: the dashboard. */
const openDashboardBySms = async (steps: Steps, displayName: string) => {
  const mobile = freshMobile();
  await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: `Pw-${crypto.randomUUID()}`,
    phoneNumber: mobile.e164,
    displayName,
  });
  await openLogin(steps);
  const code = await askCode(steps, mobile);
  await typeCode(steps, await code());
  await expect(text(steps, steps.t('home.walletCaption'))).toBeVisible();
  return mobile;
};

/** The dashboard's person icon. */
const openAccount = async (steps: Steps) => {
  await button(steps, steps.t('account.open')).click();
  await expect(heading(steps, steps.t('account.topTitle'))).toBeVisible();
};

/** Taps what asks a code for `mobile`; once its code screen shows, a getter of that code. */
const codeOnceSent = async (steps: Steps, mobile: TestMobile, tap: () => Promise<void>) => {
  const before = await smsCodeCount(mobile.e164);
  await tap();
  await expect(digitBox(steps, 0)).toBeVisible();
  return () => smsCode(mobile.e164, before);
};

// -- The visits -------------------------------------------------------------------------------

/**
 * Each route's states. A visit is made fresh for every page, so what its steps keep between
 * states (a number, an address) is its own.
 */
export const routeVisits: { readonly [N in RouteName]: () => RouteVisit } = {
  splash: () => [
    {
      name: 'its entrance played',
      pausedClock: true,
      reach: async (steps) => {
        const start = new Date('2026-06-01T09:00:00Z').getTime();
        await steps.page.clock.install({ time: start });
        await steps.page.clock.pauseAt(start + 1000);
        await steps.page.goto('/');
        await expect(text(steps, steps.t('splash.tagline'))).toBeVisible();
        // The entrance runs on the compositor in real time; the routing timer waits on the
        // paused clock, so the splash stays while it is checked. Checked once every animation
        // that ends has ended (the spinner's goes on for ever).
        await steps.page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
              .map((animation) => animation.finished),
          ),
        );
      },
      stillShown: (steps) => text(steps, steps.t('splash.tagline')),
    },
  ],

  login: () => [
    { name: 'code mode', reach: openLogin },
    {
      name: 'code mode with a field error',
      reach: async (steps) => {
        await button(steps, steps.t('login.sendCode')).click();
        await expect(text(steps, steps.t('field.phoneRequired'))).toBeVisible();
      },
    },
    {
      name: 'password mode',
      reach: async (steps) => {
        await button(steps, steps.t('login.modePassword')).click();
        await expect(passwordField(steps, 'login.password')).toBeVisible();
      },
    },
    {
      name: 'password mode with field errors',
      reach: async (steps) => {
        await button(steps, steps.t('login.logIn')).click();
        await expect(text(steps, steps.t('field.phoneRequired'))).toBeVisible();
      },
    },
    {
      name: 'password mode with a number too short',
      reach: async (steps) => {
        await mobileField(steps).fill('98');
        await button(steps, steps.t('login.logIn')).click();
        await expect(text(steps, steps.t('field.phoneInvalid'))).toBeVisible();
      },
    },
    {
      name: 'password mode with a password too short',
      reach: async (steps) => {
        await mobileField(steps).fill(freshMobile().typed);
        await passwordField(steps, 'login.password').fill('12345');
        await button(steps, steps.t('login.logIn')).click();
        await expect(text(steps, steps.t('field.passwordShort'))).toBeVisible();
      },
    },
    {
      name: 'an error banner',
      reach: async (steps) => {
        // The browser notes the refused password as a failed request.
        steps.watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
        await passwordField(steps, 'login.password').fill('not-the-password');
        await button(steps, steps.t('login.logIn')).click();
        await expect(
          banner(steps, steps.t('authError.incorrectCredentials')).or(
            banner(steps, steps.t('authError.userNotFound')),
          ),
        ).toBeVisible();
      },
    },
  ],

  signup: () => [
    {
      name: 'empty',
      reach: async (steps) => {
        await openLogin(steps);
        await button(steps, steps.t('login.signUp')).click();
        await expect(text(steps, steps.t('signup.title'))).toBeVisible();
      },
    },
    {
      name: 'with every field error',
      reach: async (steps) => {
        await button(steps, steps.t('signup.submit')).click();
        await expect(text(steps, steps.t('field.fullNameRequired'))).toBeVisible();
      },
    },
  ],

  phoneVerification: () => [
    {
      name: 'with its code-sent banner',
      reach: async (steps) => {
        await openLogin(steps);
        await askCode(steps, freshMobile());
        await expect(banner(steps, template(steps.t('auth.codeSent')))).toBeVisible();
      },
    },
    {
      name: 'with the snack bar of a code too short',
      reach: async (steps) => {
        await button(steps, steps.t('verify.submit')).click();
        await expect(text(steps, steps.t('verify.incomplete'))).toBeVisible();
      },
    },
  ],

  completeAccount: () => [
    {
      name: 'empty',
      reach: async (steps) => {
        // A number without an account: its SMS login asks for a name and a password first.
        await openLogin(steps);
        const code = await askCode(steps, freshMobile());
        await button(steps, steps.t('verify.submit')).click();
        await expect(text(steps, steps.t('verify.incomplete'))).toBeVisible();
        await typeCode(steps, await code());
        await expect(heading(steps, steps.t('account.completeTopTitle'))).toBeVisible();
        // The code screen's snack bar left with its screen: nothing lies over the form's button.
        await expect(text(steps, steps.t('verify.incomplete'))).toBeHidden();
      },
    },
    {
      name: 'with field errors and a weak password',
      reach: async (steps) => {
        await button(steps, steps.t('account.completeSubmit')).click();
        await expect(text(steps, steps.t('field.fullNameRequired'))).toBeVisible();
        await passwordField(steps, 'account.password').fill('abc');
        await expect(text(steps, steps.t('field.passwordStrengthWeak'))).toBeVisible();
      },
    },
    {
      name: 'with field errors and a fair password',
      reach: async (steps) => {
        await passwordField(steps, 'account.password').fill('abcdefg1');
        await expect(text(steps, steps.t('field.passwordStrengthFair'))).toBeVisible();
      },
    },
  ],

  forgotPassword: () => [
    { name: 'empty', reach: openForgotPassword },
    {
      name: 'with a field error',
      reach: async (steps) => {
        await button(steps, steps.t('forgot.submit')).click();
        await expect(text(steps, steps.t('field.emailRequired'))).toBeVisible();
      },
    },
  ],

  resetConfirmation: () => {
    const email = `player.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
    return [
      {
        name: 'the link sent',
        reach: async (steps) => {
          await createPasswordAccount({ email, password: `Pw-${crypto.randomUUID()}` });
          await openForgotPassword(steps);
          await steps.page.getByRole('textbox', { name: steps.t('forgot.email') }).fill(email);
          await button(steps, steps.t('forgot.submit')).click();
          await expect(text(steps, steps.t('reset.heading'))).toBeVisible();
        },
      },
      {
        name: 'the login screen it returns to',
        on: 'login',
        reach: async (steps) => {
          await button(steps, steps.t('reset.back')).click();
          await expect(text(steps, steps.t('login.title'))).toHaveCount(1);
          // The notice stayed with the recovery screens.
          await expect(
            banner(steps, steps.t('auth.resetSent').replace('{email}', email)),
          ).toHaveCount(0);
        },
      },
    ];
  },

  resetBySms: () => [
    { name: 'empty', reach: openResetBySms },
    {
      name: 'with a field error',
      reach: async (steps) => {
        await button(steps, steps.t('login.sendCode')).click();
        await expect(text(steps, steps.t('field.phoneRequired'))).toBeVisible();
      },
    },
  ],

  setNewPassword: () => [
    {
      name: 'after a reset code',
      reach: async (steps) => {
        const mobile = await registeredMobile();
        await openResetBySms(steps);
        const code = await askCode(steps, mobile);
        await typeCode(steps, await code());
        await expect(heading(steps, steps.t('newPassword.topTitle'))).toBeVisible();
      },
    },
    {
      name: 'with field errors',
      reach: async (steps) => {
        await button(steps, steps.t('newPassword.save')).click();
        await expect(text(steps, steps.t('field.passwordRequired'))).toBeVisible();
      },
    },
    {
      name: 'saved: the dashboard with its notice',
      on: 'dashboard',
      reach: async (steps) => {
        await passwordField(steps, 'newPassword.password').fill('After#2025');
        await passwordField(steps, 'newPassword.confirm').fill('After#2025');
        await button(steps, steps.t('newPassword.save')).click();
        await expect(text(steps, steps.t('newPassword.updated'))).toBeVisible();
      },
    },
  ],

  dashboard: () => [
    {
      name: 'with a name in Devanagari',
      reach: async (steps) => {
        // Its reph and matras must be drawn whole by the name's heading.
        const mobile = freshMobile();
        const password = `Pw-${crypto.randomUUID()}`;
        await createPasswordAccount({
          email: derivedAccountEmail(mobile.e164),
          password,
          phoneNumber: mobile.e164,
          displayName: 'उर्मिला शर्मा',
        });
        await openLogin(steps);
        await button(steps, steps.t('login.modePassword')).click();
        await mobileField(steps).fill(mobile.typed);
        await passwordField(steps, 'login.password').fill(password);
        await button(steps, steps.t('login.logIn')).click();
        await expect(text(steps, 'उर्मिला शर्मा')).toBeVisible();
        await expect(text(steps, steps.t('home.walletCaption'))).toBeVisible();
      },
    },
    {
      name: 'with the deposit snack bar',
      reach: async (steps) => {
        await button(steps, steps.t('home.deposit')).click();
        await expect(text(steps, steps.t('home.depositComing'))).toBeVisible();
      },
    },
  ],

  account: () => {
    let mobile: TestMobile | undefined;
    return [
      {
        name: 'a whole account',
        reach: async (steps) => {
          mobile = await openDashboardBySms(steps, 'Asha Tamang');
          await openAccount(steps);
          // Its language switch changes the language at once, there and back.
          await button(steps, steps.other.switchName).click();
          await expect(heading(steps, steps.other.t('account.topTitle'))).toBeVisible();
          await button(steps, steps.switchName).click();
          await expect(heading(steps, steps.t('account.topTitle'))).toBeVisible();
        },
      },
      {
        name: 'the new password of a change',
        on: 'setNewPassword',
        reach: async (steps) => {
          const code = await codeOnceSent(steps, mobile as TestMobile, () =>
            button(steps, steps.t('account.changePassword')).click(),
          );
          await typeCode(steps, await code());
          await expect(heading(steps, steps.t('newPassword.topTitle'))).toBeVisible();
        },
      },
    ];
  },

  deleteAccount: () => {
    let mobile: TestMobile | undefined;
    return [
      {
        name: 'what goes',
        reach: async (steps) => {
          mobile = await openDashboardBySms(steps, 'Asha Tamang');
          await openAccount(steps);
          await button(steps, steps.t('account.deleteAccount')).click();
          await expect(heading(steps, steps.t('deleteAccount.topTitle'))).toBeVisible();
        },
      },
      {
        name: 'a refused deletion',
        on: 'phoneVerification',
        reach: async (steps) => {
          // The wrong code is refused by the service, which the browser notes as a failed request.
          steps.watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPhoneNumber/);
          await codeOnceSent(steps, mobile as TestMobile, () =>
            button(steps, steps.t('deleteAccount.submit')).click(),
          );
          await typeCode(steps, '000000');
          await expect(text(steps, steps.t('deleteAccount.notDeleted'))).toBeVisible();
        },
      },
    ];
  },
};

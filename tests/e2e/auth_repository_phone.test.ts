// The repository's phone paths in Chromium against the Auth emulator: the web SDK verifies
// phone numbers only in a browser. A tiny page runs the app's own repository from the app's
// own factory; the test plays the player and reads the SMS codes from the emulator.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { appConfig } from '@/config';
import {
  accountsByPhone,
  createPasswordAccount,
  uniqueNepaliMobile,
  verificationCodes,
} from '../support/emulator_client.mjs';
import type { AuthHarness, Outcome, SendOtpOutcome } from './support/auth_harness/harness_api';
import { buildHarnessScript, type HarnessServer, serveHarness } from './support/harness_server';

// One build of the page serves every test of this file, so they share a worker.
test.describe.configure({ mode: 'default' });

let server: HarnessServer;

test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('./support/auth_harness/entry.ts', import.meta.url));
  server = await serveHarness(await buildHarnessScript(entry));
});

test.afterAll(() => server.close());

test.beforeEach(async ({ page }) => {
  await page.goto(`${server.origin}/`);
  await expect(page).toHaveTitle('auth harness ready');
});

type Harness = {
  [K in keyof AuthHarness]: (...args: Parameters<AuthHarness[K]>) => ReturnType<AuthHarness[K]>;
};

/** Calls the repository inside the page. */
function inPage(page: Page): Harness {
  const call =
    <K extends keyof AuthHarness>(name: K) =>
    (...args: Parameters<AuthHarness[K]>) =>
      page.evaluate(
        ([method, params]) => {
          const harness = (window as unknown as { authHarness: AuthHarness }).authHarness;
          return (harness[method] as (...a: unknown[]) => unknown)(...params);
        },
        [name, args] as const,
      ) as ReturnType<AuthHarness[K]>;
  return {
    sendOtp: call('sendOtp'),
    verifyOtp: call('verifyOtp'),
    signInWithPhoneAndPassword: call('signInWithPhoneAndPassword'),
    signOut: call('signOut'),
    currentUser: call('currentUser'),
    leftovers: call('leftovers'),
  };
}

function freshNumber() {
  const national = uniqueNepaliMobile();
  return {
    e164: `+977${national}`,
    spaced: `+977 ${national.slice(0, 2)} ${national.slice(2, 6)} ${national.slice(6)}`,
    email: `user_977${national}@${appConfig.accountEmailDomain}`,
  };
}

function codeSent(outcome: SendOtpOutcome) {
  if (outcome.kind !== 'codeSent') throw new Error(`no code was sent: ${JSON.stringify(outcome)}`);
  return outcome;
}

function signedIn(outcome: Outcome) {
  if (!outcome.ok) throw new Error(`sign-in failed: ${outcome.failure}`);
  return outcome.user;
}

/** What the player is shown for a failure: its text without any "Exception: ". */
function shown(outcome: Outcome): string {
  if (outcome.ok) throw new Error('the call succeeded');
  return outcome.failure.replaceAll('Exception: ', '');
}

/** The SMS the emulator sent for one verification: the number it went to and the code. */
async function smsFor(verificationId: string): Promise<{ phoneNumber: string; code: string }> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const codes: Array<{ sessionInfo: string; phoneNumber: string; code: string }> =
      await verificationCodes();
    const sent = codes.find((entry) => entry.sessionInfo === verificationId);
    if (sent) return sent;
    if (Date.now() > deadline) throw new Error('The emulator shows no code for the verification.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Requests a code for `typed`, reads it from the emulator and signs in with it. */
async function signInBySms(
  repo: Harness,
  typed: string,
  { displayName = null as string | null, password = null as string | null } = {},
) {
  const sent = codeSent(await repo.sendOtp(typed, null));
  const { code } = await smsFor(sent.verificationId);
  return repo.verifyOtp(sent.verificationId, code, displayName, password);
}

test('a code sent by SMS signs the player in, and a resend sends a new one', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();

  const first = codeSent(await repo.sendOtp(number.e164, null));
  const second = codeSent(await repo.sendOtp(number.e164, first.resendToken));
  expect(second.resendToken).toBeGreaterThan(first.resendToken ?? 0);
  expect(second.verificationId).not.toBe(first.verificationId);
  const { code } = await smsFor(second.verificationId);

  const user = signedIn(await repo.verifyOtp(second.verificationId, code, 'Asha Gurung', null));

  expect(user).toMatchObject({
    phoneNumber: number.e164,
    displayName: 'Asha Gurung',
    email: null,
    isPhoneVerified: true,
  });
  expect(user.idToken).toEqual(expect.any(String));
  expect(await repo.currentUser()).toMatchObject({ uid: user.uid, isPhoneVerified: true });
  // Each request had its own reCAPTCHA container, gone afterwards; against the emulator nothing
  // (no reCAPTCHA script) was fetched from anywhere else.
  expect(await repo.leftovers()).toEqual({
    recaptchaContainers: 0,
    bodyChildren: 0,
    foreignResources: [],
  });
});

test('every way of writing a number reaches the one account of that number', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  const national = number.e164.slice(4);
  const devanagari = (digits: string) =>
    digits.replace(/[0-9]/g, (digit) => String.fromCodePoint(0x0966 + Number(digit)));
  const writings = [
    number.spaced,
    national,
    `0${national}`,
    `977${national}`,
    `00977${national}`,
    devanagari(national),
    `+977 ${national.slice(0, 3)}-${national.slice(3, 6)}-${national.slice(6)}`,
  ];

  const uids: string[] = [];
  for (const typed of writings) {
    const sent = codeSent(await repo.sendOtp(typed, null));
    const sms = await smsFor(sent.verificationId);
    expect(sms.phoneNumber, typed).toBe(number.e164);
    const user = signedIn(await repo.verifyOtp(sent.verificationId, sms.code, null, null));
    expect(user.phoneNumber).toBe(number.e164);
    uids.push(user.uid);
    await repo.signOut();
  }

  expect(new Set(uids).size).toBe(1);
  expect(await accountsByPhone(number.e164)).toHaveLength(1);
});

test('a sign-in without a name keeps the name the account has', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  signedIn(await signInBySms(repo, number.e164, { displayName: 'Asha' }));
  await repo.signOut();

  const again = signedIn(await signInBySms(repo, number.e164));

  expect(again.displayName).toBe('Asha');
});

test('a wrong code is refused and nobody is signed in', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  const sent = codeSent(await repo.sendOtp(number.e164, null));
  const { code } = await smsFor(sent.verificationId);
  const wrong = code === '000000' ? '111111' : '000000';

  const outcome = await repo.verifyOtp(sent.verificationId, wrong, null, null);

  expect(shown(outcome)).toBe('Invalid SMS code. Please re-enter carefully.');
  expect(await repo.currentUser()).toBeNull();
});

test('a verification id the service does not know is an ended session, with the expiry message', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  const sent = codeSent(await repo.sendOtp(number.e164, null));
  const { code } = await smsFor(sent.verificationId);

  // What the service answers after it was restarted: it has never heard of this session.
  const outcome = await repo.verifyOtp(`${sent.verificationId}-forgotten`, code, null, null);

  expect(shown(outcome)).toBe('Verification code has expired. Please request a new one.');
  expect(outcome).toMatchObject({ failureName: 'VerificationSessionEnded' });
  expect(await repo.currentUser()).toBeNull();
});

for (const [kind, typed] of [
  ['another country', '+44 20 7946 0958'],
  ['too few digits', '98123456'],
  ['a first digit other than 9', '8812345678'],
] as const) {
  test(`a number of ${kind} is refused with its message, without a verification`, async ({
    page,
  }) => {
    const repo = inPage(page);

    expect(await repo.sendOtp(typed, null)).toEqual({
      kind: 'failed',
      message: 'The provided phone number is invalid.',
    });
    expect(await repo.leftovers()).toEqual({
      recaptchaContainers: 0,
      bodyChildren: 0,
      foreignResources: [],
    });
  });
}

test('signup keeps the password: the player can then log in with it', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  const password = `Pw-${crypto.randomUUID()}`;

  const signedUp = signedIn(
    await signInBySms(repo, number.spaced, { displayName: 'Asha', password }),
  );
  expect(signedUp).toMatchObject({
    phoneNumber: number.e164,
    email: number.email,
    displayName: 'Asha',
  });
  await repo.signOut();

  const loggedIn = signedIn(await repo.signInWithPhoneAndPassword(number.e164, password));

  expect(loggedIn).toMatchObject({
    uid: signedUp.uid,
    phoneNumber: number.e164,
    displayName: 'Asha',
  });
});

const takenPasswords = [
  {
    name: 'the account signed up before',
    prepare: async (repo: Harness, number: ReturnType<typeof freshNumber>) => {
      signedIn(await signInBySms(repo, number.e164, { password: 'First-password-1' }));
      await repo.signOut();
    },
  },
  {
    name: 'another account holds the address',
    prepare: async (_repo: Harness, number: ReturnType<typeof freshNumber>) => {
      await createPasswordAccount({ email: number.email, password: 'Other-password-1' });
    },
  },
];

for (const { name, prepare } of takenPasswords) {
  test(`signup fails when ${name}, and leaves nobody signed in`, async ({ page }) => {
    const repo = inPage(page);
    const number = freshNumber();
    await prepare(repo, number);

    const outcome = await signInBySms(repo, number.e164, {
      displayName: 'Asha',
      password: 'Second-password-2',
    });

    expect(shown(outcome)).toBe('This account already exists.');
    expect(await repo.currentUser()).toBeNull();
    expect(shown(await repo.signInWithPhoneAndPassword(number.e164, 'Second-password-2'))).toMatch(
      /^Incorrect (mobile number or )?password/,
    );
  });
}

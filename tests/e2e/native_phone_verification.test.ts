// The repository's Android branch in Chromium against the Auth emulator: the native channel over a
// stand-in for the plug-in that places requests at the emulator, as the native SDK does, and keeps
// unheard events as Capacitor does. Shows that the verification id and the auto-retrieved code of
// the native path sign the web layer in through the same verifyOtp as a typed code.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { uniqueNepaliMobile } from '../support/emulator_client.mjs';
import { buildHarnessScript, type HarnessServer, serveHarness } from './support/harness_server';
import type { NativePhoneHarness, Reported } from './support/native_phone_harness/harness_api';

test.describe.configure({ mode: 'default' });

let server: HarnessServer;

test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('./support/native_phone_harness/entry.ts', import.meta.url));
  server = await serveHarness(await buildHarnessScript(entry));
});

test.afterAll(() => server.close());

test.beforeEach(async ({ page }) => {
  await page.goto(`${server.origin}/`);
  await expect(page).toHaveTitle('native phone harness ready');
});

/** Calls the harness inside the page. */
function harness(page: Page) {
  const call =
    <K extends keyof NativePhoneHarness>(name: K) =>
    (...args: Parameters<NativePhoneHarness[K]>) =>
      page.evaluate(
        ([method, params]) => {
          const api = (window as unknown as { nativePhoneHarness: NativePhoneHarness })
            .nativePhoneHarness;
          return (api[method] as (...a: unknown[]) => unknown)(...params);
        },
        [name, args] as const,
      ) as Promise<Awaited<ReturnType<NativePhoneHarness[K]>>>;
  return {
    sendOtp: call('sendOtp'),
    reported: call('reported'),
    pluginCalls: call('pluginCalls'),
    listenerCount: call('listenerCount'),
    autoRetrieve: call('autoRetrieve'),
    verifyOtp: call('verifyOtp'),
    signInWithPhoneAndPassword: call('signInWithPhoneAndPassword'),
    verifyPasswordResetCode: call('verifyPasswordResetCode'),
    saveNewPassword: call('saveNewPassword'),
    setInstantVerification: call('setInstantVerification'),
    codeFor: call('codeFor'),
    signOut: call('signOut'),
    currentUser: call('currentUser'),
  };
}

/** Waits until the repository has reported `count` outcomes and returns them. */
async function reportedAfter(repo: ReturnType<typeof harness>, count: number): Promise<Reported[]> {
  await expect.poll(async () => (await repo.reported()).length).toBeGreaterThanOrEqual(count);
  return repo.reported();
}

test('an auto-retrieved code is handed over, and verifying it signs the player up with password and name', async ({
  page,
}) => {
  const repo = harness(page);
  const number = `+977${uniqueNepaliMobile()}`;
  const password = 'Retrieved@6206';

  await repo.sendOtp(number, null);
  const [sent] = await reportedAfter(repo, 1);
  expect(sent).toMatchObject({ kind: 'codeSent', resendToken: expect.any(Number) });
  expect(await repo.pluginCalls()).toEqual([{ phoneNumber: number, timeout: 60 }]);

  await repo.autoRetrieve();
  const [, retrieved] = await reportedAfter(repo, 2);
  expect(retrieved).toEqual({ kind: 'codeRetrieved', smsCode: expect.stringMatching(/^\d{6}$/) });
  // Nobody is signed in until the code goes through verifyOtp, as a typed one does.
  expect(await repo.currentUser()).toBeNull();

  if (sent?.kind !== 'codeSent' || retrieved?.kind !== 'codeRetrieved') throw new Error('no code');
  const verified = await repo.verifyOtp(
    sent.verificationId,
    retrieved.smsCode,
    'Asha Gurung',
    password,
  );
  expect(verified).toMatchObject({
    ok: true,
    user: { phoneNumber: number, displayName: 'Asha Gurung', isPhoneVerified: true },
  });

  await repo.signOut();
  expect(await repo.signInWithPhoneAndPassword(number, password)).toMatchObject({
    ok: true,
    user: { phoneNumber: number },
  });
  expect(await repo.listenerCount()).toBe(3);
});

test('a request with the last resend token forces a new SMS', async ({ page }) => {
  const repo = harness(page);
  const number = `+977${uniqueNepaliMobile()}`;

  await repo.sendOtp(number, null);
  const [first] = await reportedAfter(repo, 1);
  await repo.sendOtp(number, first?.kind === 'codeSent' ? first.resendToken : null);
  const [, second] = await reportedAfter(repo, 2);

  expect((await repo.pluginCalls())[1]).toEqual({
    phoneNumber: number,
    resendCode: true,
    timeout: 60,
  });
  expect(second).toMatchObject({ kind: 'codeSent' });
  expect(second).not.toEqual(first);
});

// The service's own refusal of a number cannot be reached from here any more: only "+977" and ten
// digits go out. How the native layer reports one is covered by the channel's unit tests.
test('a number that is not a Nepali mobile number is refused before the plug-in is asked', async ({
  page,
}) => {
  const repo = harness(page);

  await repo.sendOtp('+44 20 7946 0958', null);

  expect(await reportedAfter(repo, 1)).toEqual([
    { kind: 'failed', message: 'The provided phone number is invalid.' },
  ]);
  expect(await repo.pluginCalls()).toEqual([]);
  expect(await repo.currentUser()).toBeNull();
});

test('a number written another way is asked for as "+977" and its ten digits', async ({ page }) => {
  const repo = harness(page);
  const national = uniqueNepaliMobile();

  await repo.sendOtp(`0${national.slice(0, 3)}-${national.slice(3)}`, null);

  expect(await reportedAfter(repo, 1)).toMatchObject([{ kind: 'codeSent' }]);
  expect(await repo.pluginCalls()).toEqual([{ phoneNumber: `+977${national}`, timeout: 60 }]);
});

test.describe('instant verification (Play services verify the number without an SMS)', () => {
  /**
   * Asks for a code while the plug-in verifies instantly: the repository reports no failure but
   * a code sent through the web SDK, a real request to the emulator, and returns its SMS code.
   */
  async function codeByWeb(repo: ReturnType<typeof harness>, number: string, before: number) {
    await repo.setInstantVerification(true);
    await repo.sendOtp(number, null);
    const reported = await reportedAfter(repo, before + 1);
    const sent = reported[before];
    expect(reported.slice(before)).toEqual([
      { kind: 'codeSent', verificationId: expect.any(String), resendToken: expect.any(Number) },
    ]);
    if (sent?.kind !== 'codeSent') throw new Error('no code sent');
    // The plug-in was asked once; the code came by the emulator's SMS for the web request.
    expect((await repo.pluginCalls()).at(-1)).toEqual({ phoneNumber: number, timeout: 60 });
    const code = await repo.codeFor(sent.verificationId);
    expect(code).toMatch(/^\d{6}$/);
    return { verificationId: sent.verificationId, code: code ?? '' };
  }

  test('login: the code the web request sent signs the player in', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;
    const { verificationId, code } = await codeByWeb(repo, number, 0);
    expect(await repo.verifyOtp(verificationId, code, null, null)).toMatchObject({
      ok: true,
      user: { phoneNumber: number, isPhoneVerified: true },
    });
  });

  test('signup: the code signs up with the password and the name', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;
    const { verificationId, code } = await codeByWeb(repo, number, 0);
    expect(await repo.verifyOtp(verificationId, code, 'Sita Tamang', 'Instant@6206')).toMatchObject(
      { ok: true, user: { phoneNumber: number, displayName: 'Sita Tamang' } },
    );
    await repo.signOut();
    expect(await repo.signInWithPhoneAndPassword(number, 'Instant@6206')).toMatchObject({
      ok: true,
    });
  });

  test('password reset by SMS: the code leads to the new password', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;
    // An account with a password, made the usual way.
    await repo.sendOtp(number, null);
    const [first] = await reportedAfter(repo, 1);
    await repo.autoRetrieve();
    const [, retrieved] = await reportedAfter(repo, 2);
    if (first?.kind !== 'codeSent' || retrieved?.kind !== 'codeRetrieved')
      throw new Error('no code');
    await repo.verifyOtp(first.verificationId, retrieved.smsCode, 'Hari Rai', 'Before@6206');
    await repo.signOut();

    const { verificationId, code } = await codeByWeb(repo, number, 2);
    expect(await repo.verifyPasswordResetCode(verificationId, code)).toMatchObject({ ok: true });
    expect(await repo.saveNewPassword('After@6206')).toMatchObject({ ok: true });
    await repo.signOut();
    expect(await repo.signInWithPhoneAndPassword(number, 'After@6206')).toMatchObject({ ok: true });
    expect(await repo.signInWithPhoneAndPassword(number, 'Before@6206')).toMatchObject({
      ok: false,
    });
  });

  test('a resend of a code that came by the web goes by the web again', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;
    const first = await codeByWeb(repo, number, 0);
    const [sent] = await repo.reported();
    await repo.sendOtp(number, sent?.kind === 'codeSent' ? sent.resendToken : null);
    const [, again] = await reportedAfter(repo, 2);
    expect(again).toMatchObject({ kind: 'codeSent' });
    expect(again).not.toMatchObject({ verificationId: first.verificationId });
    // The plug-in, which has no token of that code, was not asked again.
    expect(await repo.pluginCalls()).toHaveLength(1);
  });
});

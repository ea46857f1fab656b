// The repository's Android branch in Chromium against the Auth emulator: the native channel over a
// stand-in for the plug-in that places requests at the emulator, as the native SDK does. Shows that
// the verification id and the auto-retrieved code of the native path sign the web layer in.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  derivedAccountEmail,
  uniqueNepaliMobile,
} from '../../scripts/emulator_client.mjs';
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
    currentUser: call('currentUser'),
  };
}

/** Waits until the repository has reported `count` outcomes and returns them. */
async function reportedAfter(repo: ReturnType<typeof harness>, count: number): Promise<Reported[]> {
  await expect.poll(async () => (await repo.reported()).length).toBeGreaterThanOrEqual(count);
  return repo.reported();
}

test('an auto-retrieved code signs the web layer in', async ({ page }) => {
  const repo = harness(page);
  const number = `+977${uniqueNepaliMobile()}`;

  await repo.sendOtp(number, null);
  const [sent] = await reportedAfter(repo, 1);
  expect(sent).toMatchObject({ kind: 'codeSent', resendToken: expect.any(Number) });
  expect(await repo.pluginCalls()).toEqual([{ phoneNumber: number, timeout: 60 }]);

  await repo.autoRetrieve();
  const [, verified] = await reportedAfter(repo, 2);
  expect(verified).toMatchObject({
    kind: 'autoVerified',
    user: { phoneNumber: number, isPhoneVerified: true, idToken: expect.any(String) },
  });
  expect(await repo.currentUser()).toMatchObject({ phoneNumber: number });
  expect(await repo.listenerCount()).toBe(0);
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

test('a number the service refuses is reported with its table message', async ({ page }) => {
  const repo = harness(page);

  await repo.sendOtp('9812345678', null);

  expect(await reportedAfter(repo, 1)).toEqual([
    { kind: 'failed', message: 'The provided phone number is invalid.' },
  ]);
  expect(await repo.currentUser()).toBeNull();
  expect(await repo.listenerCount()).toBe(0);
});

test.describe('a code for a password reset, read by the platform', () => {
  test('signs an existing account in, as a typed reset code would', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;
    const uid = await createPasswordAccount({
      email: derivedAccountEmail(number),
      password: `Pw-${crypto.randomUUID()}`,
      phoneNumber: number,
    });

    await repo.sendOtp(number, null, 'passwordReset');
    await reportedAfter(repo, 1);
    await repo.autoRetrieve();

    const [, verified] = await reportedAfter(repo, 2);
    expect(verified).toMatchObject({ kind: 'autoVerified', user: { uid, phoneNumber: number } });
    expect(await repo.currentUser()).toMatchObject({ uid });
  });

  test('refuses a number without an account and leaves no account behind', async ({ page }) => {
    const repo = harness(page);
    const number = `+977${uniqueNepaliMobile()}`;

    await repo.sendOtp(number, null, 'passwordReset');
    await reportedAfter(repo, 1);
    await repo.autoRetrieve();

    const [, refused] = await reportedAfter(repo, 2);
    expect(refused).toEqual({
      kind: 'noAccount',
      message: 'No account found for this phone or email.',
    });
    expect(await repo.currentUser()).toBeNull();
    expect(await accountsByPhone(number)).toEqual([]);
  });
});

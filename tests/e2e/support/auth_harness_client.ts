// The test side of the auth harness page: calls into the app's repository inside the page, and
// reads what the emulator sent.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { readConfig } from '@/config';
import { uniqueNepaliMobile, verificationCodes } from '../../support/emulator_client.mjs';
import type { AuthHarness, Outcome, SendOtpOutcome } from './auth_harness/harness_api';
import { buildHarnessScript, type HarnessServer, serveHarness } from './harness_server';

/**
 * Builds and serves the harness page once for the calling file (its tests then share a worker)
 * and opens it before each test.
 */
export function serveAuthHarnessPage(): void {
  test.describe.configure({ mode: 'default' });
  let server: HarnessServer;
  test.beforeAll(async () => {
    const entry = fileURLToPath(new URL('./auth_harness/entry.ts', import.meta.url));
    server = await serveHarness(await buildHarnessScript(entry));
  });
  test.afterAll(() => server.close());
  test.beforeEach(async ({ page }) => {
    await page.goto(`${server.origin}/`);
    await expect(page).toHaveTitle('auth harness ready');
  });
}

export type Harness = {
  [K in keyof AuthHarness]: (...args: Parameters<AuthHarness[K]>) => ReturnType<AuthHarness[K]>;
};

/** Calls the repository inside the page. */
export function inPage(page: Page): Harness {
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
    completeAccount: call('completeAccount'),
    discardNewAccount: call('discardNewAccount'),
    verifyPasswordResetCode: call('verifyPasswordResetCode'),
    saveNewPassword: call('saveNewPassword'),
    signInWithPhoneAndPassword: call('signInWithPhoneAndPassword'),
    signOut: call('signOut'),
    currentUser: call('currentUser'),
    leftovers: call('leftovers'),
  };
}

export function freshNumber() {
  const national = uniqueNepaliMobile();
  return {
    e164: `+977${national}`,
    spaced: `+977 ${national.slice(0, 2)} ${national.slice(2, 6)} ${national.slice(6)}`,
    email: `user_977${national}@${readConfig({}).accountEmailDomain}`,
  };
}

export type FreshNumber = ReturnType<typeof freshNumber>;

export function codeSent(outcome: SendOtpOutcome) {
  if (outcome.kind !== 'codeSent') throw new Error(`no code was sent: ${JSON.stringify(outcome)}`);
  return outcome;
}

export function signedIn(outcome: Outcome) {
  if (!outcome.ok) throw new Error(`sign-in failed: ${outcome.failure}`);
  return outcome.user;
}

/** What the player is shown for a failure: its text without any "Exception: ". */
export function shown(outcome: Outcome): string {
  if (outcome.ok) throw new Error('the call succeeded');
  return outcome.failure.replaceAll('Exception: ', '');
}

/** The SMS the emulator sent for one verification: the number it went to and the code. */
export async function smsFor(
  verificationId: string,
): Promise<{ phoneNumber: string; code: string }> {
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
export async function signInBySms(
  repo: Harness,
  typed: string,
  { displayName = null as string | null, password = null as string | null } = {},
) {
  const sent = codeSent(await repo.sendOtp(typed, null));
  const { code } = await smsFor(sent.verificationId);
  return repo.verifyOtp(sent.verificationId, code, displayName, password);
}

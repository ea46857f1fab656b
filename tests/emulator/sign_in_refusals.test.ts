// Refusals of the identity service, with and without e-mail enumeration protection. The
// protection is a setting of the whole shared emulator, so every test that switches it lives in
// this file, and the setting found at the start is put back at the end.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '@/app_config';
import {
  createPasswordAccount,
  EMULATOR_PROJECT_ID,
  emulatorOrigin,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import { emulatedRepository, uniquePassword } from './support/emulated_repository';

const CONFIG_URL = () => `${emulatorOrigin()}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/config`;

async function enumerationProtection(): Promise<boolean> {
  const response = await fetch(CONFIG_URL());
  const config = await response.json();
  return config?.emailPrivacyConfig?.enableImprovedEmailPrivacy === true;
}

async function setEnumerationProtection(enabled: boolean): Promise<void> {
  const response = await fetch(CONFIG_URL(), {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!response.ok) throw new Error(`Could not switch enumeration protection: ${response.status}`);
}

let protectionAtStart: boolean;
let session: ReturnType<typeof emulatedRepository>;
let account: { phoneNumber: string; email: string; password: string };

beforeAll(async () => {
  protectionAtStart = await enumerationProtection();
  const national = uniqueNepaliMobile();
  account = {
    phoneNumber: `+977${national}`,
    email: `user_977${national}@${appConfig.accountEmailDomain}`,
    password: uniquePassword(),
  };
  await createPasswordAccount({ email: account.email, password: account.password });
});

afterAll(async () => {
  await setEnumerationProtection(protectionAtStart);
});

beforeEach(() => {
  session = emulatedRepository();
});

afterEach(async () => {
  await session.dispose();
});

const unknownNumber = () => `+977${uniqueNepaliMobile()}`;

/** The text form of what the call failed with. */
async function refusal(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    return String(error);
  }
  throw new Error('the call did not fail');
}

describe.each([
  {
    protection: false,
    wrongPassword: 'Incorrect password. Please verify and try again.',
    unknownAccount: 'No account found for this phone or email.',
  },
  {
    protection: true,
    wrongPassword: 'Incorrect mobile number or password. Please verify and try again.',
    unknownAccount: 'Incorrect mobile number or password. Please verify and try again.',
  },
])('with enumeration protection $protection', ({ protection, wrongPassword, unknownAccount }) => {
  beforeAll(async () => {
    await setEnumerationProtection(protection);
  });

  it('refuses a wrong password', async () => {
    const text = await refusal(() =>
      session.repository.signInWithPhoneAndPassword(account.phoneNumber, 'not-the-password'),
    );

    expect(text).toBe(`Exception: ${wrongPassword}`);
    expect(session.auth.currentUser).toBeNull();
  });

  it('refuses a number without an account', async () => {
    const text = await refusal(() =>
      session.repository.signInWithPhoneAndPassword(unknownNumber(), account.password),
    );

    expect(text).toBe(`Exception: ${unknownAccount}`);
  });

  it(
    protection
      ? 'does not reveal that a reset address has no account'
      : 'tells that a reset address has no account',
    async () => {
      const call = session.repository.sendPasswordResetEmail(
        `user_977${uniqueNepaliMobile()}@${appConfig.accountEmailDomain}`,
      );

      if (protection) {
        await expect(call).resolves.toBeUndefined();
      } else {
        await expect(call.catch(String)).resolves.toBe(
          'Exception: No account found for this phone or email.',
        );
      }
    },
  );
});

// The check of the signed-in account when the app returns to the foreground, against the
// emulator: accounts this file creates are disabled or deleted through the emulator's REST API.
// A network that fails during the check is a browser test (tests/e2e/sessions).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/app_config';
import { inEnglish } from '@/core/i18n/catalogue';
import {
  createPasswordAccount,
  deleteAccount,
  disableAccount,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import { emulatedRepository, uniquePassword } from './support/emulated_repository';

let session: ReturnType<typeof emulatedRepository>;

beforeEach(() => {
  session = emulatedRepository();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await session.dispose();
});

/** A fresh password account, signed in through the repository. */
async function signedInAccount() {
  const phoneNumber = `+977${uniqueNepaliMobile()}`;
  const password = uniquePassword();
  const uid = await createPasswordAccount({
    email: `user_${phoneNumber.slice(1)}@${appConfig.accountEmailDomain}`,
    password,
  });
  await session.repository.signInWithPhoneAndPassword(phoneNumber, password);
  return uid;
}

describe('checkSignedInUser', () => {
  it.each([
    ['disabled', disableAccount, 'This account has been disabled. Contact support.'],
    ['deleted', deleteAccount, 'No account found for this phone or email.'],
  ])('names an account the service %s', async (_case, change, message) => {
    const uid = await signedInAccount();
    await change(uid);

    const reason = await session.repository.checkSignedInUser();
    expect(reason === null ? null : inEnglish(reason)).toBe(message);
  });

  it('finds nothing wrong with an account in good standing, and keeps it signed in', async () => {
    const uid = await signedInAccount();

    await expect(session.repository.checkSignedInUser()).resolves.toBeNull();
    expect(session.auth.currentUser?.uid).toBe(uid);
  });

  it('asks nothing when nobody is signed in', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');

    await expect(session.repository.checkSignedInUser()).resolves.toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

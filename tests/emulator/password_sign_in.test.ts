/*
 * Exercises the app's auth repository against the Auth emulator: password sign-in by phone number,
 * the auth-state stream, tokens and the reset e-mail. Accounts are created directly through the
 * emulator, apart from the repository, so a sign-in succeeds only if the repository derives the
 * same e-mail address from the typed number as the helper here builds. Each test gets a new
 * session, which the helpers read when called, and a new account where it needs one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '@/app_config';
import type { AppUser } from '@/features/auth/domain/user_model';
import {
  createPasswordAccount,
  oobCodes,
  TEST_ACCOUNT_NAME,
  uniqueNepaliMobile,
} from '../support/emulator_client.mjs';
import { emulatedRepository, tokenClaims, uniquePassword } from './support/emulated_repository';

/**
 * Replaced before each test and disposed after it, so no signed-in user carries over to the next
 * one.
 */
let session: ReturnType<typeof emulatedRepository>;

beforeEach(() => {
  session = emulatedRepository();
});

afterEach(async () => {
  await session.dispose();
});

/** A password account under the number's derived address, made through the emulator's REST API. */
async function passwordAccount({ withPhone = false } = {}) {
  const national = uniqueNepaliMobile();
  const phoneNumber = `+977${national}`;
  // Has to match the address the repository derives: 9812345678 becomes user_9779812345678 at the
  // configured domain, without the plus.
  const email = `user_977${national}@${appConfig.accountEmailDomain}`;
  const password = uniquePassword();
  const uid = await createPasswordAccount({
    email,
    password,
    phoneNumber: withPhone ? phoneNumber : undefined,
  });
  return { national, phoneNumber, email, password, uid };
}

/** The first event the auth-state stream delivers to a new listener. */
function firstAuthEvent(): Promise<AppUser | null> {
  // Resolves once and then stops listening; a stream error rejects. The callback uses `stop`, so
  // the first event has to arrive after `listen` has returned.
  return new Promise((resolve, reject) => {
    const stop = session.repository.authStateChanges.listen((user) => {
      stop();
      resolve(user);
    }, reject);
  });
}

describe('password sign-in', () => {
  // Shifts each ASCII digit to the Devanagari block, whose zero is U+0966: 9 becomes U+096F.
  const devanagari = (digits: string) =>
    digits.replace(/[0-9]/g, (digit) => String.fromCodePoint(0x0966 + Number(digit)));

  // The rows hold functions because the number is not known until the test has made its account.
  // For 9812345678 the spaced form is "+977 981-234 5678".
  it.each([
    ['the composed number', (n: string) => `+977${n}`],
    [
      'spaces and dashes in it',
      (n: string) => `+977 ${n.slice(0, 3)}-${n.slice(3, 6)} ${n.slice(6)}`,
    ],
    ['the ten digits alone', (n: string) => n],
    ['a trunk zero in front', (n: string) => `0${n}`],
    ['the country code without a plus', (n: string) => `977${n}`],
    ['the international prefix 00', (n: string) => `00977${n}`],
    ['Devanagari digits', (n: string) => devanagari(n)],
  ])('signs in under the derived address given %s', async (_case, typed) => {
    const account = await passwordAccount();

    const user = await session.repository.signInWithPhoneAndPassword(
      typed(account.national),
      account.password,
    );

    // The account has no phone number, yet the user returned by a password sign-in counts as
    // verified. The stream judges the same kind of account differently, as the tests below show.
    expect(user.toJson()).toMatchObject({
      uid: account.uid,
      email: account.email,
      phoneNumber: null,
      isPhoneVerified: true,
    });
    expect(user.idToken).not.toBeNull();
    expect(tokenClaims(user.idToken ?? '')).toMatchObject({
      user_id: account.uid,
      email: account.email,
    });
  });

  // A trunk zero is accepted in front of the bare ten digits but not after +977, and the last row
  // has eleven digits, one too many.
  it.each([
    ['another country', '+44 20 7946 0958'],
    ['the country code before a trunk zero', '+977 0981234567 8'],
    ['too many digits', '98123456789'],
  ])('refuses a number of %s with the invalid-number message', async (_case, typed) => {
    await expect(
      session.repository.signInWithPhoneAndPassword(typed, uniquePassword()),
    ).rejects.toThrow('The provided phone number is invalid.');
    // A refused number must leave nobody signed in.
    expect(session.auth.currentUser).toBeNull();
  });

  it('hands out the signed-in user’s token, and none after sign-out', async () => {
    const account = await passwordAccount();
    expect(await session.repository.getIdToken()).toBeNull();

    await session.repository.signInWithPhoneAndPassword(account.phoneNumber, account.password);
    const token = await session.repository.getIdToken();
    expect(tokenClaims(token ?? '')).toMatchObject({ user_id: account.uid });

    await session.repository.signOut();
    expect(session.auth.currentUser).toBeNull();
    expect(await session.repository.getIdToken()).toBeNull();
    // A listener added after the sign-out hears of nobody, not of the user who was there before.
    expect(await firstAuthEvent()).toBeNull();
  });
});

describe('auth-state stream', () => {
  it('starts with nobody when nobody is signed in', async () => {
    expect(await firstAuthEvent()).toBeNull();
  });

  it.each([
    ['counts an account with a phone number as verified', true],
    ['does not count an account without one', false],
  ])('%s, and carries no token', async (_case, withPhone) => {
    const account = await passwordAccount({ withPhone });
    // Signing in is awaited before listening, so the first event already carries the user.
    await session.repository.signInWithPhoneAndPassword(account.phoneNumber, account.password);

    const user = await firstAuthEvent();

    // toEqual compares the whole object, so a field added to toJson fails here until it is listed.
    // The token is null although the user is signed in; getIdToken is the way to get one.
    expect(user?.toJson()).toEqual({
      uid: account.uid,
      phoneNumber: withPhone ? account.phoneNumber : null,
      email: account.email,
      displayName: TEST_ACCOUNT_NAME,
      isPhoneVerified: withPhone,
      idToken: null,
    });
  });
});

describe('password reset', () => {
  it('has the emulator send the reset e-mail to the address', async () => {
    const account = await passwordAccount();

    await session.repository.sendPasswordResetEmail(account.email);

    // The emulator's list can hold codes for other accounts, so it is narrowed to this address,
    // which must have exactly one entry.
    const sent = (await oobCodes()).filter(
      (code: { email: string; requestType: string }) => code.email === account.email,
    );
    expect(sent).toEqual([expect.objectContaining({ requestType: 'PASSWORD_RESET' })]);
  });
});

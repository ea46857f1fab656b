// The repository's phone paths in Chromium against the Auth emulator: the web SDK verifies
// phone numbers only in a browser. A tiny page runs the app's own repository from the app's
// own factory; the test plays the player and reads the SMS codes from the emulator.
import { expect, test } from '@playwright/test';
import { accountsByPhone, createPasswordAccount } from '../support/emulator_client.mjs';
import {
  codeSent,
  freshNumber,
  inPage,
  serveAuthHarnessPage,
  shown,
  signedIn,
  signInBySms,
  smsFor,
} from './support/auth_harness_client';

serveAuthHarnessPage();

test('a code sent by SMS makes a new account, counted as nobody until it is completed; a resend sends a new code', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();

  const first = codeSent(await repo.sendOtp(number.e164, null));
  // Passing the first request's token marks this one as a resend. It gets a higher token and its
  // own verification id, so the SMS is looked up under the second id.
  const second = codeSent(await repo.sendOtp(number.e164, first.resendToken));
  // If the first request gave no token, the comparison is against 0.
  expect(second.resendToken).toBeGreaterThan(first.resendToken ?? 0);
  expect(second.verificationId).not.toBe(first.verificationId);
  const { code } = await smsFor(second.verificationId);

  // The two nulls stand where a name and a password could go. Without them the code is accepted,
  // hence `ok: true`, but the account is only 'incomplete' and `currentUser` gives null.
  const made = await repo.verifyOtp(second.verificationId, code, null, null);
  expect(made).toMatchObject({ ok: true, outcome: 'incomplete' });
  expect(await repo.currentUser()).toBeNull();

  // Works although `currentUser` has just given null: the unfinished sign-in is still held, and
  // adding a name and password turns it into an ordinary one.
  const user = signedIn(await repo.completeAccount('Asha Gurung', `Pw-${crypto.randomUUID()}`));
  expect(user).toMatchObject({
    phoneNumber: number.e164,
    displayName: 'Asha Gurung',
    email: number.email,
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
  // Drops the four characters of "+977" and leaves the national number, from which the other
  // spellings are built.
  const national = number.e164.slice(4);
  // U+0966 is the Devanagari digit zero and the other nine follow in order, so "9" becomes U+096F.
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
  // One after another on purpose: the first round must create and complete the account before the
  // later ones can find it, and each signs out before the next begins.
  for (const typed of writings) {
    const sent = codeSent(await repo.sendOtp(typed, null));
    const sms = await smsFor(sent.verificationId);
    // The second argument labels a failure with the spelling that caused it.
    expect(sms.phoneNumber, typed).toBe(number.e164);
    const outcome = await repo.verifyOtp(sent.verificationId, sms.code, null, null);
    // `signedIn` yields the user for an incomplete account too, which the first round relies on.
    const user = signedIn(outcome);
    expect(user.phoneNumber).toBe(number.e164);
    // The first sign-in makes the account; completed, it is the one every later sign-in reaches.
    if (uids.length === 0) {
      // The list is still empty in the first round, because a uid is added only at the end of
      // each.
      expect(outcome).toMatchObject({ outcome: 'incomplete' });
      signedIn(await repo.completeAccount('Asha', `Pw-${crypto.randomUUID()}`));
    } else {
      expect(outcome).toMatchObject({ outcome: 'signedIn' });
    }
    uids.push(user.uid);
    await repo.signOut();
  }

  // Seven sign-ins must give one distinct uid; the emulator's list then confirms that no second
  // account holds the number.
  expect(new Set(uids).size).toBe(1);
  expect(await accountsByPhone(number.e164)).toHaveLength(1);
});

test('a sign-in without a name keeps the name the account has', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  signedIn(await signInBySms(repo, number.e164, { displayName: 'Asha', password: 'Signup-pw-1' }));
  await repo.signOut();

  // Signs in without any signup details, so the name found below can only come from the account.
  const again = signedIn(await signInBySms(repo, number.e164));

  expect(again.displayName).toBe('Asha');
});

test('a wrong code is refused and nobody is signed in', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  const sent = codeSent(await repo.sendOtp(number.e164, null));
  const { code } = await smsFor(sent.verificationId);
  // Picks the other constant when the emulator happens to send 000000, so the code is wrong in
  // every run.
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
  // The failure name tells an ended session apart from a wrong code, which leaves the session open
  // for another try.
  expect(outcome).toMatchObject({ failureName: 'VerificationSessionEnded' });
  expect(await repo.currentUser()).toBeNull();
});

// Each row breaks one condition: a foreign country code, eight digits instead of ten, and ten
// digits that begin with 8.
for (const [kind, typed] of [
  ['another country', '+44 20 7946 0958'],
  ['too few digits', '98123456'],
  ['a first digit other than 9', '8812345678'],
] as const) {
  test(`a number of ${kind} is refused with its message, without a verification`, async ({
    page,
  }) => {
    const repo = inPage(page);

    // Compares the whole result, so an extra field such as a verification id would fail the test.
    expect(await repo.sendOtp(typed, null)).toEqual({
      kind: 'failed',
      message: 'The provided phone number is invalid.',
    });
    // A refused number must leave no reCAPTCHA container in the page either.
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

  // The login uses the international form although the signup was typed with spaces; both must
  // lead to the same stored address.
  const loggedIn = signedIn(await repo.signInWithPhoneAndPassword(number.e164, password));

  expect(loggedIn).toMatchObject({
    uid: signedUp.uid,
    phoneNumber: number.e164,
    displayName: 'Asha',
  });
});

test('signup of a number that has an account signs in to it and changes neither name nor password', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  const first = signedIn(
    await signInBySms(repo, number.e164, { displayName: 'Asha', password: 'First-password-1' }),
  );
  await repo.signOut();

  const again = await signInBySms(repo, number.e164, {
    displayName: 'Someone Else',
    password: 'Second-password-2',
  });

  // The code was right, so the result is still ok; the outcome tells the caller that the details
  // given at signup were not used.
  expect(again).toMatchObject({ ok: true, outcome: 'alreadyRegistered' });
  expect(signedIn(again)).toMatchObject({ uid: first.uid, displayName: 'Asha' });
  expect(await repo.currentUser()).toMatchObject({ uid: first.uid });
  await repo.signOut();
  // Both logins are needed: this one shows that the second password was not taken over, the next
  // that the first still works.
  expect(shown(await repo.signInWithPhoneAndPassword(number.e164, 'Second-password-2'))).toMatch(
    /^Incorrect (mobile number or )?password/,
  );
  signedIn(await repo.signInWithPhoneAndPassword(number.e164, 'First-password-1'));
});

test('signup whose password cannot be linked (another account holds the address) stays incomplete, and is deleted when left', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  // Takes the address derived from the number but is given no phone number, so the SMS sign-in
  // still creates a separate account and only linking the password collides.
  await createPasswordAccount({ email: number.email, password: 'Other-password-1' });

  const outcome = await signInBySms(repo, number.e164, {
    displayName: 'Asha',
    password: 'Second-password-2',
  });

  // The SMS step succeeded and the password step did not, so the new account exists but counts as
  // nobody signed in.
  expect(outcome).toMatchObject({ ok: true, outcome: 'incomplete' });
  expect(await repo.currentUser()).toBeNull();
  await repo.discardNewAccount();
  // The account holding the address has no phone number and would not be listed here, so the empty
  // list concerns only the discarded one.
  expect(await accountsByPhone(number.e164)).toEqual([]);
  // The rejected signup password must not open the other account, which still holds this address
  // with its own password.
  expect(shown(await repo.signInWithPhoneAndPassword(number.e164, 'Second-password-2'))).toMatch(
    /^Incorrect (mobile number or )?password/,
  );
});

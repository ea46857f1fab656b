// A new password set with an SMS code: the repository's reset path in Chromium against the Auth
// emulator, through the app's own repository factory (page storage and the SDK's persistence as
// in the app). Reloading the page is the app's next start.
import { expect, type Page, test } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  createPhoneOnlyAccount,
} from '../support/emulator_client.mjs';
import {
  codeSent,
  type FreshNumber,
  freshNumber,
  type Harness,
  inPage,
  serveAuthHarnessPage,
  shown,
  signedIn,
  signInBySms,
  smsFor,
} from './support/auth_harness_client';

serveAuthHarnessPage();

/**
 * Each call gives a different password, so an old and a new one cannot coincide; a test that needs
 * one again must keep it in a variable.
 */
const password = () => `Pw-${crypto.randomUUID()}`;

/** A password account under the number's derived address, with that phone number. */
async function passwordAccount(number: FreshNumber, oldPassword: string, displayName?: string) {
  return createPasswordAccount({
    email: number.email,
    password: oldPassword,
    phoneNumber: number.e164,
    displayName,
  });
}

/** Asks for a reset code for `phoneNumber` and signs in with it. */
async function verifyResetCode(repo: Harness, phoneNumber: string) {
  // The verification id ties the steps together: it comes with the request, finds the SMS in the
  // emulator and is handed back with the code. The null means that no resend token is used.
  const sent = codeSent(await repo.sendOtp(phoneNumber, null));
  const { code } = await smsFor(sent.verificationId);
  // The outcome is returned unchecked, so callers can expect either a signed-in user or a refusal
  // message.
  return repo.verifyPasswordResetCode(sent.verificationId, code);
}

/** The app's next start: the page loads again with what it kept. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // The title marks the page as ready; calls made before that could reach a page that is still
  // loading.
  await expect(page).toHaveTitle('auth harness ready');
}

test('a password account gets a new one: the old password is refused, the new one works', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  const oldPassword = password();
  const uid = await passwordAccount(number, oldPassword, 'Asha Gurung');

  // The number is given with spaces but comes back in its international form, on the same uid, so
  // the reset reached the existing account.
  expect(signedIn(await verifyResetCode(repo, number.spaced))).toMatchObject({
    uid,
    phoneNumber: number.e164,
  });
  const newPassword = password();
  expect(signedIn(await repo.saveNewPassword(newPassword))).toMatchObject({
    uid,
    displayName: 'Asha Gurung',
    idToken: expect.any(String),
  });

  // Saved, the session is an ordinary one again: it survives the next start.
  await restart(page);
  expect(await repo.currentUser()).toMatchObject({ uid });
  await repo.signOut();
  // Signing out first matters: otherwise the session kept from the reset could hide whether a
  // password works.
  expect(shown(await repo.signInWithPhoneAndPassword(number.e164, oldPassword))).toMatch(
    /^Incorrect (mobile number or )?password/,
  );
  expect(signedIn(await repo.signInWithPhoneAndPassword(number.e164, newPassword)).uid).toBe(uid);
});

test('an account made by SMS alone (before accounts had to be completed) gets its first password under the derived address, keeping its name', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  const smsOnly = {
    uid: await createPhoneOnlyAccount({ phoneNumber: number.e164, displayName: 'Bikash' }),
  };

  signedIn(await verifyResetCode(repo, number.e164));
  const newPassword = password();
  // The uid stays while the address appears, so the password was added to the existing account.
  // That address is what lets the login below work with the number.
  expect(signedIn(await repo.saveNewPassword(newPassword))).toMatchObject({
    uid: smsOnly.uid,
    email: number.email,
    displayName: 'Bikash',
  });

  await repo.signOut();
  expect(signedIn(await repo.signInWithPhoneAndPassword(number.e164, newPassword))).toMatchObject({
    uid: smsOnly.uid,
    displayName: 'Bikash',
  });
  expect(await accountsByPhone(number.e164)).toHaveLength(1);
});

test('a number without an account is refused and leaves no account behind', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();

  // The code typed here is the right one, so the refusal is about the missing account and not
  // about the code.
  expect(shown(await verifyResetCode(repo, number.e164))).toBe(
    'No account found for this phone or email.',
  );

  // Signing in by phone with Firebase creates an account for an unknown number, so the message
  // alone would not show that none was left over.
  expect(await accountsByPhone(number.e164)).toEqual([]);
  expect(await repo.currentUser()).toBeNull();
});

test('a wrong code is refused and leaves nobody signed in', async ({ page }) => {
  const repo = inPage(page);
  const number = freshNumber();
  await passwordAccount(number, password());
  const sent = codeSent(await repo.sendOtp(number.e164, null));
  const { code } = await smsFor(sent.verificationId);

  // The replacement always differs from the real code: 000000 is sent unless that is the code
  // itself, and then 111111 is.
  const outcome = await repo.verifyPasswordResetCode(
    sent.verificationId,
    code === '000000' ? '111111' : '000000',
  );

  expect(shown(outcome)).toBe('Invalid SMS code. Please re-enter carefully.');
  expect(await repo.currentUser()).toBeNull();
});

test('a refused password keeps the player signed in to try again, and the old password', async ({
  page,
}) => {
  const repo = inPage(page);
  const number = freshNumber();
  const oldPassword = password();
  const uid = await passwordAccount(number, oldPassword);
  signedIn(await verifyResetCode(repo, number.e164));

  // The screen's rule stops short passwords first; the service refuses them too.
  expect(shown(await repo.saveNewPassword('abc'))).toMatch(/6 characters/);

  expect(await repo.currentUser()).toMatchObject({ uid });
  // Succeeds without another SMS, so the refusal did not use up the verified session.
  signedIn(await repo.saveNewPassword(password()));
});

test('saving with nobody signed in asks for a new code', async ({ page }) => {
  // No code was verified on this page, so there is no session whose password could be set.
  expect(shown(await inPage(page).saveNewPassword(password()))).toBe(
    'Verification session expired. Request code again.',
  );
});

test.describe('a reset left half-done', () => {
  test('does not survive the next start: the player is signed out and keeps the old password', async ({
    page,
  }) => {
    const repo = inPage(page);
    const number = freshNumber();
    const oldPassword = password();
    const uid = await passwordAccount(number, oldPassword);
    signedIn(await verifyResetCode(repo, number.e164));
    // Shows that the player is signed in before the reload, so the null afterwards is caused by
    // the restart.
    expect(await repo.currentUser()).toMatchObject({ uid });

    await restart(page);

    expect(await repo.currentUser()).toBeNull();
    // Only one start ends it: the next sign-in is an ordinary one and survives starts.
    expect(signedIn(await repo.signInWithPhoneAndPassword(number.e164, oldPassword)).uid).toBe(uid);
    await restart(page);
    expect(await repo.currentUser()).toMatchObject({ uid });
  });

  test('is ended by signing out', async ({ page }) => {
    const repo = inPage(page);
    const number = freshNumber();
    await passwordAccount(number, password());
    signedIn(await verifyResetCode(repo, number.e164));

    await repo.signOut();
    // The restart checks that the sign-out also holds for what the page kept in storage, not only
    // for the running page.
    await restart(page);

    expect(await repo.currentUser()).toBeNull();
  });

  test('is not assumed on an ordinary start: a player signed in by SMS stays signed in', async ({
    page,
  }) => {
    const repo = inPage(page);
    // This session comes from a signup and not from a reset code, so the rule that ends a
    // half-done reset must leave it alone.
    const user = signedIn(
      await signInBySms(repo, freshNumber().e164, { displayName: 'Asha', password: password() }),
    );

    await restart(page);

    expect(await repo.currentUser()).toMatchObject({ uid: user.uid });
  });
});

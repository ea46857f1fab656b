// The identity-service steps of a password reset by SMS code. Few players ever take them, so the
// repository loads this module on the first reset instead of with the app.
import {
  type Auth,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  linkWithCredential,
  PhoneAuthProvider,
  signInWithCredential,
  type User,
  type UserCredential,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import { message } from '@/core/i18n/message';
import { AuthFailure, NoAccountFailure } from '@/features/auth/domain/auth_failure';
import { accountEmailFor } from './account_email';
import { FALLBACK_MESSAGE } from './firebase_error_messages';

/** Whether the sign-in made the account: the service says so, or its two times are equal. */
function madeNewAccount(result: UserCredential): boolean {
  const isNewUser = getAdditionalUserInfo(result)?.isNewUser;
  if (isNewUser !== undefined) return isNewUser;
  const { creationTime, lastSignInTime } = result.user.metadata;
  return creationTime !== undefined && creationTime === lastSignInTime;
}

/**
 * Signs in with the code, but only into an account that was there before: a number without one
 * must not become one by asking for a reset, so an account the sign-in made is deleted at once.
 */
export async function signInToExistingAccount(
  auth: Auth,
  verificationId: string,
  smsCode: string,
): Promise<User> {
  const credential = PhoneAuthProvider.credential(verificationId, smsCode);
  const result = await signInWithCredential(auth, credential);
  if (!result.user) throw new AuthFailure(message('authError.signInFailed'));
  if (madeNewAccount(result)) {
    await deleteUser(result.user);
    throw new NoAccountFailure();
  }
  return result.user;
}

/**
 * Changes the password the account has; an account made by SMS alone gets its first one under the
 * number's derived address, as signup gives one.
 */
export async function giveNewPassword(
  user: User,
  password: string,
  accountEmailDomain: string,
): Promise<void> {
  const hasPassword = user.providerData.some(
    (provider) => provider.providerId === EmailAuthProvider.PROVIDER_ID,
  );
  if (hasPassword) {
    await updatePassword(user, password);
    return;
  }
  if (!user.phoneNumber) throw new AuthFailure(FALLBACK_MESSAGE);
  const { displayName } = user;
  const email = accountEmailFor(user.phoneNumber, accountEmailDomain);
  await linkWithCredential(user, EmailAuthProvider.credential(email, password));
  // Linking clears the display name; the player keeps the one they had.
  if (displayName && !user.displayName) await updateProfile(user, { displayName });
}

// The identity-service steps of changing the password or deleting the account from the account
// screen. Both need a recent sign-in, which a fresh code to the account's own number gives. Few
// players take them, so the repository loads this module on first use instead of with the app.
import {
  deleteUser,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  type User,
} from 'firebase/auth';

/**
 * Confirms that the player holding the signed-in account has its phone: the code's sign-in
 * counts as the recent one the service asks for. A code for another account's number is refused.
 */
export async function confirmByCode(
  user: User,
  verificationId: string,
  smsCode: string,
): Promise<void> {
  await reauthenticateWithCredential(user, PhoneAuthProvider.credential(verificationId, smsCode));
}

/** Confirms by code, then deletes the account; when either step fails nothing is deleted. */
export async function deleteByCode(
  user: User,
  verificationId: string,
  smsCode: string,
): Promise<void> {
  await confirmByCode(user, verificationId, smsCode);
  await deleteUser(user);
}

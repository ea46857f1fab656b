// Whether the identity service has a password for an account, asked in a sign-in instance apart
// from the app's session. Only a failed password change or first password asks it: its code comes
// on demand (the service worker keeps it with every other file, so it is there offline too).
import {
  type Auth,
  inMemoryPersistence,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateCurrentUser,
} from 'firebase/auth';
import { isIdentityServiceError } from './identity_service_error';
import { secondaryAuthFor } from './secondary_auth';

/** A refusal of the address and password themselves, not of the request. */
const REFUSED_CODES: ReadonlySet<string> = new Set([
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/user-not-found',
]);

/** Whether a password works for an account: yes, no, or the service could not be asked. */
export type PasswordCheck =
  | { readonly works: true; readonly user: User }
  | { readonly works: false }
  | { readonly works: 'unknown'; readonly error: unknown };

const CHECK_APP_SUFFIX = '-password-check';

/**
 * Signs in with `email` and `password` in an instance apart from the app's session (held in
 * memory only), to learn whether the service has that password for the account `uid`. When it
 * has, the app's session becomes this fresh one of the same account (a password change or a
 * first password can end the sessions signed in before it) and its user is given.
 */
export async function checkPassword(
  main: Auth,
  uid: string,
  email: string,
  password: string,
): Promise<PasswordCheck> {
  let apart: Auth;
  try {
    apart = secondaryAuthFor(main, CHECK_APP_SUFFIX, inMemoryPersistence);
  } catch (error) {
    return { works: 'unknown', error };
  }
  try {
    const { user } = await signInWithEmailAndPassword(apart, email, password);
    // Another account under the address (one made before the number had its own) is not ours.
    if (user.uid !== uid) return { works: false };
    await updateCurrentUser(main, user);
    const current = main.currentUser;
    return current === null ? { works: false } : { works: true, user: current };
  } catch (error) {
    if (isIdentityServiceError(error) && REFUSED_CODES.has(error.code)) return { works: false };
    return { works: 'unknown', error };
  } finally {
    await Promise.resolve()
      .then(() => signOut(apart))
      .catch(() => {});
  }
}

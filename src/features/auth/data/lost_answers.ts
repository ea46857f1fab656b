// A request whose answer never arrived may still have been carried out by the identity service.
// These helpers tell such a failure from a refusal, and ask the service what it holds.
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

/** The SDK's words for a request sent whose answer did not come (or came unreadable). */
const LOST_ANSWER_CODES: ReadonlySet<string> = new Set([
  'auth/network-request-failed',
  'auth/timeout',
  'auth/internal-error',
]);

/** The request may have reached the service: only asking it tells what happened. */
export function isLostAnswer(error: unknown): boolean {
  return isIdentityServiceError(error) && LOST_ANSWER_CODES.has(error.code);
}

/** The account no longer exists, or this session of it no longer works. */
export function isGoneAccount(error: unknown): boolean {
  return (
    isIdentityServiceError(error) &&
    (error.code === 'auth/user-not-found' || error.code === 'auth/user-token-expired')
  );
}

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

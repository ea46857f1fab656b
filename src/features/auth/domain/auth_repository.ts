import type { Message } from '@/core/i18n/message';
import type { UnfinishedAccount } from './unfinished_account';
import type { AppUser } from './user_model';

/** Unsubscribes a listener. */
export type Unsubscribe = () => void;

/** A stream of the signed-in user: the current state first, then one event per change. */
export interface AuthStateStream {
  listen(onUser: (user: AppUser | null) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export interface SendOtpCallbacks {
  /** A code was sent: the verification id and a token that forces a resend. */
  readonly onCodeSent: (verificationId: string, resendToken: number | null) => void;
  /**
   * The platform read the SMS itself (Android auto-retrieval): the code, to verify with
   * `verifyOtp` like a typed one. Nobody is signed in yet.
   */
  readonly onCodeRetrieved: (smsCode: string) => void;
  /** The request failed; `message` is ready to show (in the language on screen). */
  readonly onFailed: (message: Message) => void;
}

/**
 * What a code's sign-in came to: an account that was there before (login), or signup's new
 * account given its password and name (`signedIn`); a signup of a number that already has an
 * account, signed in to it and left as it was (`alreadyRegistered`); a new account still without
 * its name and password (`incomplete`), which the player completes with `completeAccount` or
 * drops with `discardNewAccount`.
 */
export type CodeSignInOutcome = 'signedIn' | 'alreadyRegistered' | 'incomplete';

export interface CodeSignIn {
  readonly user: AppUser;
  readonly outcome: CodeSignInOutcome;
  /** Why a signup's account is still incomplete (its password or name step failed). */
  readonly problem?: Message;
}

/**
 * What became of an unfinished account the player left, once the service was asked: deleted (or
 * gone already); whole after all (its name and password reached the service though their
 * answers were lost); kept (it has a name, so somebody made it theirs, but it is not whole);
 * not known yet (out of reach: the delete is retried later).
 */
export type LeftAccountOutcome = 'deleted' | 'whole' | 'kept' | 'failed';

/** The app's whole conversation with the identity service. */
export interface AuthRepository {
  readonly authStateChanges: AuthStateStream;
  /**
   * How long the next sign-in lasts: across restarts of the app (true), or until the app is
   * closed (false). Called before the sign-in it is for.
   */
  setRememberMe(rememberMe: boolean): Promise<void>;
  signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<AppUser>;
  /** Never rejects: every outcome arrives through `callbacks`. */
  sendOtp(
    phoneNumber: string,
    resendToken: number | null,
    callbacks: SendOtpCallbacks,
  ): Promise<void>;
  /**
   * Signs in with the code. With `password` (signup), a new account gets it under the number's
   * derived address, then `displayName`; an existing account is only signed in. A new account
   * left without them counts as no account (see `CodeSignIn`).
   */
  verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<CodeSignIn>;
  /**
   * The account signed in now if it is not whole (its password under the derived address, or
   * its display name, is missing at the service), from the user's own fields: no round trip.
   * Such an account counts as nobody in `authStateChanges` until it is completed.
   */
  unfinishedAccount(): UnfinishedAccount | null;
  /**
   * Tells the app's other tabs that this one shows the completion of the account `uid`: none of
   * them deletes it as one left behind until the returned release is called.
   */
  holdCompletion(uid: string): () => void;
  /**
   * Gives the unfinished account signed in now what it lacks: its password (under the derived
   * address) and display name, as signup does; what it has stays (null where nothing was asked).
   * The account then counts as signed in. Fails with `AccountLeftFailure` when it was left or
   * removed elsewhere.
   */
  completeAccount(displayName: string | null, password: string | null): Promise<AppUser>;
  /**
   * The player leaves the unfinished account signed in now: from this call on it counts as
   * nobody; then the service is asked about it, an account without a name is deleted (one with a
   * name is kept), and the player is signed out. Never rejects: a delete that fails is retried
   * at the next start and the next sign-in.
   */
  discardNewAccount(): Promise<LeftAccountOutcome>;
  /**
   * Signs in with a code for a password reset, into an existing account only: for a number
   * without one it fails with `NoAccountFailure`, the account the sign-in made deleted again.
   * Until `saveNewPassword`, the reset counts as half-done: the next start of the app, or
   * `signOut`, ends its session.
   */
  verifyPasswordResetCode(verificationId: string, smsCode: string): Promise<AppUser>;
  /**
   * Gives the signed-in account `password`: changes the password it has, or links one under the
   * number's derived address. The reset is then done.
   */
  saveNewPassword(password: string): Promise<AppUser>;
  /**
   * Confirms the signed-in player by a fresh code sent to the account's own number, as the
   * service asks for a recent sign-in before the password changes (`saveNewPassword` next).
   */
  confirmAccountCode(verificationId: string, smsCode: string): Promise<void>;
  /**
   * Confirms the signed-in player by a fresh code to the account's own number, then deletes the
   * account (its number, name and password); nobody is signed in afterwards. When it fails,
   * nothing has been deleted and the player stays signed in.
   */
  deleteAccount(verificationId: string, smsCode: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  getIdToken(): Promise<string | null>;
  /**
   * Asks the service about the signed-in account: the message for the player when it has been
   * disabled or is gone; null when it is fine, nobody is signed in, or the service cannot be
   * reached (an offline player stays signed in).
   */
  checkSignedInUser(): Promise<Message | null>;
  /** Also ends a password reset left half-done. */
  signOut(): Promise<void>;
}

import type { Message } from '@/core/i18n/message';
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
   * Signs in with the code. With `password` (signup), links a password account under the
   * number's derived address before the display name is set.
   */
  verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<AppUser>;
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

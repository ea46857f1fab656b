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
  /** The platform verified the number itself and the player is signed in. */
  readonly onAutoVerified: (user: AppUser) => void;
  /** The request failed; `message` is ready to show. */
  readonly onFailed: (message: string) => void;
  /**
   * A password-reset code was verified by the platform itself, but the number has no account:
   * the account its sign-in made is gone again and nobody is signed in.
   */
  readonly onNoAccount?: (message: string) => void;
}

/**
 * What a code is asked for. A code for a password reset signs in only an existing account, and
 * only for as long as the app runs, until the new password is saved.
 */
export type CodePurpose = 'signIn' | 'passwordReset';

/** The app's whole conversation with the identity service. */
export interface AuthRepository {
  readonly authStateChanges: AuthStateStream;
  signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<AppUser>;
  /** Never rejects: every outcome arrives through `callbacks`. */
  sendOtp(
    phoneNumber: string,
    resendToken: number | null,
    callbacks: SendOtpCallbacks,
    purpose?: CodePurpose,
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
   * Signs in with a code asked for a password reset. The session lives in memory only until
   * `saveNewPassword`, so a reset left half-done does not survive closing the app. A number
   * without an account fails with `NoAccountFailure`, and the account the sign-in made is deleted.
   */
  verifyPasswordResetCode(verificationId: string, smsCode: string): Promise<AppUser>;
  /**
   * Gives the signed-in account `password`: changes the password it has, or links one under the
   * number's derived address. Then the session is kept across restarts again.
   */
  saveNewPassword(password: string): Promise<AppUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  getIdToken(): Promise<string | null>;
  /** Also ends a password reset left half-done. */
  signOut(): Promise<void>;
}

import {
  type Auth,
  browserSessionPersistence,
  EmailAuthProvider,
  indexedDBLocalPersistence,
  linkWithCredential,
  onIdTokenChanged,
  type Persistence,
  PhoneAuthProvider,
  reload,
  sendPasswordResetEmail as sendResetEmail,
  setPersistence,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
  updateCurrentUser,
  updateProfile,
} from 'firebase/auth';
import { appConfig } from '@/config';
import { type Message, message } from '@/core/i18n/message';
import {
  AuthFailure,
  failureMessage,
  textForm,
  unrecognisedFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type {
  AuthRepository,
  AuthStateStream,
  SendOtpCallbacks,
  Unsubscribe,
} from '@/features/auth/domain/auth_repository';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import type { AppUser } from '@/features/auth/domain/user_model';
import { accountEmailFor } from './account_email';
import { appUserFromFirebase } from './app_user_from_firebase';
import {
  _mapFirebaseError,
  endedAccountMessage,
  FALLBACK_MESSAGE,
  INVALID_PHONE_NUMBER,
  isEndedVerification,
  isIdentityServiceError,
  readableServiceMessage,
} from './firebase_error_messages';
import { defaultPasswordResetMarker, type PasswordResetMarker } from './password_reset_marker';
import type { PhoneVerificationChannel } from './phone_verification_channel';
import { webPhoneVerificationChannel } from './web_phone_verification_channel';

/** Android's auto-retrieval waits this long for the SMS. */
const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;

/** Where a session is kept: "Remember me" ticked, or until the app is closed. */
export interface SessionPersistences {
  readonly remembered: Persistence;
  /**
   * Session storage: a browser tab keeps it across reloads and drops it when the tab closes. In
   * the Android app it lives as long as the app's WebView: closing the app (or the system ending
   * its process in the background) ends the session; a reload of the page keeps it.
   */
  readonly untilClosed: Persistence;
}

export const BROWSER_PERSISTENCES: SessionPersistences = {
  remembered: indexedDBLocalPersistence,
  untilClosed: browserSessionPersistence,
};

/** A service error becomes its table message; anything else keeps its own text. */
function messageFor(error: unknown): Message {
  return isIdentityServiceError(error) ? _mapFirebaseError(error) : failureMessage(error);
}

/**
 * Ours as they are; a service error as its table message (an ended verification as such);
 * anything else by its text form.
 */
function asAuthFailure(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  if (!isIdentityServiceError(error)) return new AuthFailure(textForm(error));
  const shown = _mapFirebaseError(error);
  return isEndedVerification(error) ? new VerificationSessionEnded(shown) : new AuthFailure(shown);
}

const SESSION_LOST: Message = message('auth.sessionExpired');

export class FirebaseAuthRepositoryImpl implements AuthRepository {
  readonly authStateChanges: AuthStateStream;

  /** The web SDK has no resend token, so code-sent events get numbers of our own. */
  private lastResendToken = 0;

  /** The last code this run sent: its number, its token, and the channel it went through. */
  private lastCode: {
    readonly phoneNumber: string;
    readonly resendToken: number;
    readonly channel: 'platform' | 'web';
  } | null = null;

  /** The web SDK's own verification, also where the platform verified a number without a code. */
  private readonly webVerification: PhoneVerificationChannel;

  /** Settles once the session of a password reset the app was closed in has ended. */
  private readonly leftoverResetEnded: Promise<void>;

  constructor(
    private readonly auth: Auth,
    private readonly phoneVerification: PhoneVerificationChannel = webPhoneVerificationChannel(
      auth,
    ),
    private readonly accountEmailDomain: string = appConfig.accountEmailDomain,
    private readonly persistences: SessionPersistences = BROWSER_PERSISTENCES,
    private readonly resetMarker: PasswordResetMarker = defaultPasswordResetMarker(),
  ) {
    this.webVerification = webPhoneVerificationChannel(auth);
    // The code signed the player in, but the password was never changed: nobody gets in that way.
    this.leftoverResetEnded = resetMarker.isSet() ? this.endSession() : Promise.resolve();
    this.authStateChanges = {
      listen: (onUser, onError) => {
        // Nobody hears of a leftover reset's session: the stream starts once it is gone.
        let stop: Unsubscribe | null = null;
        let stopped = false;
        void this.leftoverResetEnded.then(() => {
          if (stopped) return;
          // Token changes, not only sign-in changes: the service reports a new name or a linked
          // password there, so a signup's display name reaches the dashboard that is already open.
          stop = onIdTokenChanged(
            this.auth,
            (user) =>
              onUser(
                user === null
                  ? null
                  : appUserFromFirebase(user, { isVerified: Boolean(user.phoneNumber) }),
              ),
            onError,
          );
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }

  async setRememberMe(rememberMe: boolean): Promise<void> {
    const { remembered, untilClosed } = this.persistences;
    await setPersistence(this.auth, rememberMe ? remembered : untilClosed);
  }

  async signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<AppUser> {
    // One account per number: every way of writing it leads to the same derived address.
    const number = fullPhoneNumber(phoneNumber);
    if (number === null) throw new AuthFailure(INVALID_PHONE_NUMBER);
    const email = accountEmailFor(number, this.accountEmailDomain);
    try {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      // A sign-in of its own replaces a reset's session that was left half-done.
      this.resetMarker.clear();
      const token = await user.getIdToken();
      return appUserFromFirebase(user, { token, isVerified: true });
    } catch (error) {
      throw isIdentityServiceError(error) ? new AuthFailure(_mapFirebaseError(error)) : error;
    }
  }

  async sendOtp(
    phoneNumber: string,
    resendToken: number | null,
    callbacks: SendOtpCallbacks,
  ): Promise<void> {
    // The service keys accounts by the exact number: "+977 98…" or "098…" would be new accounts.
    const number = fullPhoneNumber(phoneNumber);
    if (number === null) {
      callbacks.onFailed(INVALID_PHONE_NUMBER);
      return;
    }
    // A resend goes the way the code it repeats went. A token this run did not hand out (one
    // kept from before the app was restarted) forces nothing: the platform no longer has it.
    const repeated =
      resendToken !== null &&
      this.lastCode?.resendToken === resendToken &&
      this.lastCode.phoneNumber === number
        ? this.lastCode
        : null;
    const channel = repeated?.channel === 'web' ? this.webVerification : this.phoneVerification;
    await this.requestCode(channel, number, repeated !== null, callbacks);
  }

  /** Asks `channel` for a code for `number`; its outcomes go to `callbacks`. */
  private async requestCode(
    channel: PhoneVerificationChannel,
    number: string,
    forceResend: boolean,
    callbacks: SendOtpCallbacks,
  ): Promise<void> {
    try {
      await channel.request(number, forceResend, AUTO_RETRIEVAL_TIMEOUT_MS, {
        onCodeSent: (verificationId) => {
          this.lastResendToken += 1;
          this.lastCode = {
            phoneNumber: number,
            resendToken: this.lastResendToken,
            channel: channel === this.webVerification ? 'web' : 'platform',
          };
          callbacks.onCodeSent(verificationId, this.lastResendToken);
        },
        onCodeRetrieved: (smsCode) => callbacks.onCodeRetrieved(smsCode),
        onFailed: (error) => callbacks.onFailed(messageFor(error)),
        // Play services verified the number without an SMS, but the web layer signs in only
        // with a code: the web SDK's own reCAPTCHA flow asks for one, and the player gets the
        // same SMS and code screen as anywhere else.
        onVerifiedWithoutCode: () => {
          void this.requestCode(this.webVerification, number, false, callbacks);
        },
      });
    } catch (error) {
      // The request never left: report its own text, readable when the service raised it.
      const readable = isIdentityServiceError(error)
        ? readableServiceMessage(error.message)
        : textForm(error);
      callbacks.onFailed(readable === null ? FALLBACK_MESSAGE : unrecognisedFailure(readable));
    }
  }

  async verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<AppUser> {
    // Once the code has signed in, it is spent: a failure after that needs a new code.
    let spent = false;
    try {
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      const { user } = await signInWithCredential(this.auth, credential);
      spent = true;
      if (!user) throw new AuthFailure(message('authError.signInFailed'));
      // A sign-in of its own replaces a reset's session that was left half-done.
      this.resetMarker.clear();
      // Linking clears the display name, so the name is set after it.
      if (password != null) await this.linkPassword(user, password);
      if (displayName) {
        await updateProfile(user, { displayName });
        // A profile update notifies nobody; re-setting the user tells the auth-state watchers.
        await updateCurrentUser(this.auth, user);
      }
      const token = await user.getIdToken();
      return appUserFromFirebase(user, { token, isVerified: true });
    } catch (error) {
      const failure = asAuthFailure(error);
      throw spent && !(failure instanceof VerificationSessionEnded)
        ? new VerificationSessionEnded(failure.shown)
        : failure;
    }
  }

  async verifyPasswordResetCode(verificationId: string, smsCode: string): Promise<AppUser> {
    try {
      // Set before the code signs anyone in: should the app close before the new password is
      // saved, the next start ends that session.
      this.resetMarker.set();
      const { signInToExistingAccount } = await import('./password_reset_steps');
      const user = await signInToExistingAccount(this.auth, verificationId, smsCode);
      const token = await user.getIdToken();
      return appUserFromFirebase(user, { token, isVerified: true });
    } catch (error) {
      await this.endSession();
      throw asAuthFailure(error);
    }
  }

  async saveNewPassword(password: string): Promise<AppUser> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthFailure(SESSION_LOST);
    try {
      const { giveNewPassword } = await import('./password_reset_steps');
      await giveNewPassword(user, password, this.accountEmailDomain);
      const token = await user.getIdToken();
      this.resetMarker.clear();
      return appUserFromFirebase(user, { token, isVerified: true });
    } catch (error) {
      // The player stays signed in to try again; leaving signs out.
      throw asAuthFailure(error);
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sendResetEmail(this.auth, email);
    } catch (error) {
      throw isIdentityServiceError(error) ? new AuthFailure(_mapFirebaseError(error)) : error;
    }
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user === null ? null : user.getIdToken();
  }

  async checkSignedInUser(): Promise<Message | null> {
    const user = this.auth.currentUser;
    if (user === null) return null;
    try {
      await reload(user);
      return null;
    } catch (error) {
      // Anything but a verdict on the account (offline, a service hiccup) changes nothing.
      return isIdentityServiceError(error) ? endedAccountMessage(error) : null;
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
    this.resetMarker.clear();
  }

  /** Signs out and forgets a pending reset; what goes wrong here is not the player's news. */
  private async endSession(): Promise<void> {
    try {
      await signOut(this.auth);
      this.resetMarker.clear();
    } catch {
      // Still marked: the next start tries again.
    }
  }

  /** Gives the phone account the signup password; a failed signup leaves nobody signed in. */
  private async linkPassword(user: User, password: string): Promise<void> {
    try {
      if (!user.phoneNumber) throw new AuthFailure(FALLBACK_MESSAGE);
      const email = accountEmailFor(user.phoneNumber, this.accountEmailDomain);
      await linkWithCredential(user, EmailAuthProvider.credential(email, password));
    } catch (error) {
      await signOut(this.auth).catch(() => {
        // The link failure is what the player needs to hear about.
      });
      throw error instanceof AuthFailure ? error : new AuthFailure(messageFor(error));
    }
  }
}

import {
  type Auth,
  browserSessionPersistence,
  indexedDBLocalPersistence,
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
import { appConfig } from '@/app_config';
import { type Message, message } from '@/core/i18n/message';
import {
  AuthFailure,
  asOwnFailure,
  NoAccountFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type {
  AuthRepository,
  AuthStateStream,
  CodeSignIn,
  SendOtpCallbacks,
  Unsubscribe,
} from '@/features/auth/domain/auth_repository';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import type { AppUser } from '@/features/auth/domain/user_model';
import { accountEmailFor } from './account_email';
import { givePassword } from './account_password';
import { appUserFromFirebase } from './app_user_from_firebase';
import { CodeRequests } from './code_requests';
import {
  _mapFirebaseError,
  endedAccountMessage,
  INVALID_PHONE_NUMBER,
  isEndedVerification,
  isIdentityServiceError,
} from './firebase_error_messages';
import { madeNewAccount } from './new_account';
import { defaultPasswordResetMarker, type PasswordResetMarker } from './password_reset_marker';
import type { PhoneVerificationChannel } from './phone_verification_channel';
import { UnfinishedAccounts } from './unfinished_accounts';
import { webPhoneVerificationChannel } from './web_phone_verification_channel';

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

/**
 * Ours as they are; a service error as its table message (an ended verification as such);
 * anything else as `asOwnFailure` words it (a code download that failed, or its text form).
 */
function asAuthFailure(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  if (!isIdentityServiceError(error)) return asOwnFailure(error);
  const shown = _mapFirebaseError(error);
  return isEndedVerification(error) ? new VerificationSessionEnded(shown) : new AuthFailure(shown);
}

const SESSION_LOST: Message = message('auth.sessionExpired');
const ACCOUNT_UNFINISHED: Message = message('account.unfinished');

export class FirebaseAuthRepositoryImpl implements AuthRepository {
  readonly authStateChanges: AuthStateStream;

  /** The auth-state listeners, to tell them again once a new account turns out unfinished. */
  private readonly watchers = new Set<(user: User | null) => void>();

  /**
   * Settles once the session of a password reset the app was closed in has ended, and an
   * unfinished account signed in at the last close is signed out.
   */
  private readonly leftoversEnded: Promise<void>;

  /** The SMS code requests, through the platform's channel or the web SDK's. */
  private readonly codeRequests: CodeRequests;

  constructor(
    private readonly auth: Auth,
    phoneVerification: PhoneVerificationChannel = webPhoneVerificationChannel(auth),
    private readonly accountEmailDomain: string = appConfig.accountEmailDomain,
    private readonly persistences: SessionPersistences = BROWSER_PERSISTENCES,
    private readonly resetMarker: PasswordResetMarker = defaultPasswordResetMarker(),
    private readonly unfinished: UnfinishedAccounts = new UnfinishedAccounts(auth),
  ) {
    this.codeRequests = new CodeRequests(phoneVerification, webPhoneVerificationChannel(auth));
    // The code signed the player in, but the password was never changed: nobody gets in that way.
    const resetEnded = resetMarker.isSet() ? this.endSession() : Promise.resolve();
    // An account left without its name and password (the app closed on the screen that
    // completes it, or its delete failed) is signed out here and deleted in the background.
    const unfinishedEnded = unfinished.any() ? this.endUnfinishedSession() : Promise.resolve();
    this.leftoversEnded = Promise.all([resetEnded, unfinishedEnded]).then(() => {});
    this.authStateChanges = {
      listen: (onUser, onError) => {
        // Nobody hears of a leftover reset's session: the stream starts once it is gone.
        let stop: Unsubscribe | null = null;
        let stopped = false;
        void this.leftoversEnded.then(() => {
          if (stopped) return;
          // Token changes, not only sign-in changes: the service reports a new name or a linked
          // password there, so a signup's display name reaches the dashboard that is already open.
          // An unfinished account counts as nobody until it is complete.
          const watcher = (user: User | null) =>
            onUser(
              user === null || this.unfinished.has(user.uid)
                ? null
                : appUserFromFirebase(user, { isVerified: Boolean(user.phoneNumber) }),
            );
          this.watchers.add(watcher);
          const stopTokens = onIdTokenChanged(this.auth, watcher, onError);
          stop = () => {
            this.watchers.delete(watcher);
            stopTokens();
          };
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
    try {
      await setPersistence(this.auth, rememberMe ? remembered : untilClosed);
    } catch (error) {
      throw asAuthFailure(error);
    }
  }

  async signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<AppUser> {
    // One account per number: every way of writing it leads to the same derived address.
    const number = fullPhoneNumber(phoneNumber);
    if (number === null) throw new AuthFailure(INVALID_PHONE_NUMBER);
    const email = accountEmailFor(number, this.accountEmailDomain);
    try {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      if (this.unfinished.has(user.uid)) {
        // A signup that never finished is no account; this fresh sign-in deletes it (and, as
        // any sign-in of the player's own, replaces a reset's session left half-done).
        this.resetMarker.clear();
        await this.unfinished.discard(user);
        throw new NoAccountFailure();
      }
      return await this.signedIn(user);
    } catch (error) {
      throw asAuthFailure(error);
    }
  }

  sendOtp(
    phoneNumber: string,
    resendToken: number | null,
    callbacks: SendOtpCallbacks,
  ): Promise<void> {
    return this.codeRequests.sendOtp(phoneNumber, resendToken, callbacks);
  }

  async verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<CodeSignIn> {
    // Once the code has signed in, it is spent: a failure after that needs a new code.
    let spent = false;
    try {
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      const result = await signInWithCredential(this.auth, credential);
      spent = true;
      const { user } = result;
      if (!user) throw new AuthFailure(message('authError.signInFailed'));
      if (!madeNewAccount(result) && !this.unfinished.has(user.uid)) {
        // The code proved the number: a signup of an existing account signs in to it as it is.
        return {
          user: await this.signedIn(user),
          outcome: password == null ? 'signedIn' : 'alreadyRegistered',
        };
      }
      // A new account's sign-in replaces a reset's session left half-done too.
      this.resetMarker.clear();
      // Recorded before anything else can fail: until it has a name and a password, the new
      // account counts as none, and the next start deletes it.
      await this.unfinished.hold(user);
      // The service announced the sign-in before the account was known to be new.
      for (const watcher of this.watchers) watcher(this.auth.currentUser);
      const incomplete = appUserFromFirebase(user, { isVerified: true });
      if (password == null || !displayName) return { user: incomplete, outcome: 'incomplete' };
      try {
        return { user: await this.finishAccount(user, displayName, password), outcome: 'signedIn' };
      } catch {
        // Signed in still, to finish it on the screen that completes an account.
        return { user: incomplete, outcome: 'incomplete', problem: ACCOUNT_UNFINISHED };
      }
    } catch (error) {
      const failure = asAuthFailure(error);
      throw spent && !(failure instanceof VerificationSessionEnded)
        ? new VerificationSessionEnded(failure.shown)
        : failure;
    }
  }

  async completeAccount(displayName: string, password: string): Promise<AppUser> {
    const user = this.auth.currentUser;
    if (user === null || !this.unfinished.has(user.uid)) throw new AuthFailure(SESSION_LOST);
    try {
      return await this.finishAccount(user, displayName, password);
    } catch (error) {
      // The player stays signed in to try again; leaving deletes the account.
      throw asAuthFailure(error);
    }
  }

  async discardNewAccount(): Promise<void> {
    const user = this.auth.currentUser;
    try {
      if (user !== null && this.unfinished.has(user.uid)) await this.unfinished.discard(user);
      else await signOut(this.auth);
    } catch {
      // Still recorded: the next start and the next sign-in try again.
    }
  }

  async verifyPasswordResetCode(verificationId: string, smsCode: string): Promise<AppUser> {
    try {
      // Set before the code signs anyone in: should the app close before the new password is
      // saved, the next start ends that session.
      this.resetMarker.set();
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      const result = await signInWithCredential(this.auth, credential);
      const { user } = result;
      if (!user) throw new AuthFailure(message('authError.signInFailed'));
      // A number without an account must not become one by asking for a reset; nor does an
      // unfinished account count as one.
      if (madeNewAccount(result) || this.unfinished.has(user.uid)) {
        await this.unfinished.discard(user);
        throw new NoAccountFailure();
      }
      // The reset's own session: guarded still, until the new password is saved.
      return await this.signedIn(user, { keepResetMarker: true });
    } catch (error) {
      await this.endSession();
      throw asAuthFailure(error);
    }
  }

  async saveNewPassword(password: string): Promise<AppUser> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthFailure(SESSION_LOST);
    try {
      const { displayName } = user;
      await givePassword(user, password, this.accountEmailDomain);
      // Linking a first password clears the display name; the player keeps the one they had.
      if (displayName && !user.displayName) await updateProfile(user, { displayName });
      const saved = await this.withToken(user);
      this.resetMarker.clear();
      return saved;
    } catch (error) {
      // The player stays signed in to try again; leaving signs out.
      throw asAuthFailure(error);
    }
  }

  async confirmAccountCode(verificationId: string, smsCode: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthFailure(SESSION_LOST);
    try {
      const { confirmByCode } = await import('./account_steps');
      await confirmByCode(user, verificationId, smsCode);
    } catch (error) {
      throw asAuthFailure(error);
    }
  }

  async deleteAccount(verificationId: string, smsCode: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthFailure(SESSION_LOST);
    try {
      const { deleteByCode } = await import('./account_steps');
      await deleteByCode(user, verificationId, smsCode);
    } catch (error) {
      throw asAuthFailure(error);
    }
    this.resetMarker.clear();
    // The service has signed the deleted account out already; this only makes sure of it.
    await signOut(this.auth).catch(() => {});
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sendResetEmail(this.auth, email);
    } catch (error) {
      throw asAuthFailure(error);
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
    const user = this.auth.currentUser;
    try {
      // Signing out of an unfinished account is leaving it: it goes.
      if (user !== null && this.unfinished.has(user.uid)) await this.unfinished.discard(user);
      else await signOut(this.auth);
    } catch (error) {
      throw asAuthFailure(error);
    }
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

  /** Signs out an unfinished account restored at start; its copy is deleted in the background. */
  private async endUnfinishedSession(): Promise<void> {
    try {
      await this.auth.authStateReady();
      const user = this.auth.currentUser;
      if (user !== null && this.unfinished.has(user.uid)) await signOut(this.auth);
    } catch {
      // Still recorded: it counts as nobody whoever is signed in.
    }
    void this.unfinished.retry();
  }

  /** A new account's password (under the derived address), then its name, as signup gives. */
  private async finishAccount(user: User, displayName: string, password: string): Promise<AppUser> {
    await givePassword(user, password, this.accountEmailDomain);
    // Linking issues new tokens; the copy kept for a delete must have them should the name fail.
    await this.unfinished.renew(user);
    await updateProfile(user, { displayName });
    // Whole now: an account like any other, which the auth-state watchers may hear of.
    await this.unfinished.release(user.uid);
    // A profile update notifies nobody; re-setting the user tells the auth-state watchers.
    await updateCurrentUser(this.auth, user);
    return this.withToken(user);
  }

  /**
   * The player's own sign-in to a whole account ends here: it replaces a reset's session left
   * half-done (unless it is that reset's), the deletes of unfinished accounts are retried, and
   * the user comes with a fresh token.
   */
  private async signedIn(
    user: User,
    { keepResetMarker = false }: { readonly keepResetMarker?: boolean } = {},
  ): Promise<AppUser> {
    if (!keepResetMarker) this.resetMarker.clear();
    void this.unfinished.retry();
    return this.withToken(user);
  }

  /** `user` as the app knows it, with its ID token (no forced refresh). */
  private async withToken(user: User): Promise<AppUser> {
    const token = await user.getIdToken();
    return appUserFromFirebase(user, { token, isVerified: true });
  }
}

import {
  type Auth,
  browserSessionPersistence,
  deleteUser,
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
import { holdTabLock } from '@/core/platform/tab_locks';
import {
  AccountLeftFailure,
  AuthFailure,
  asOwnFailure,
  NoAccountFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type {
  AuthRepository,
  AuthStateStream,
  CodeSignIn,
  LeftAccountOutcome,
  SendOtpCallbacks,
  Unsubscribe,
} from '@/features/auth/domain/auth_repository';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import type { UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import type { AppUser } from '@/features/auth/domain/user_model';
import {
  hasName,
  hasPassword,
  isAbandonable,
  isWholeAccount,
  unfinishedAccountOf,
} from './account_completeness';
import { accountEmailFor } from './account_email';
import { givePassword } from './account_password';
import { appUserFromFirebase } from './app_user_from_firebase';
import { CodeRequests } from './code_requests';
import {
  _mapFirebaseError,
  _mapResetEmailError,
  endedAccountMessage,
  FALLBACK_MESSAGE,
  INVALID_PHONE_NUMBER,
  isEndedVerification,
  isIdentityServiceError,
} from './firebase_error_messages';
import { isGoneAccount, isLostAnswer } from './lost_answers';
import { defaultPasswordResetMarker, type PasswordResetMarker } from './password_reset_marker';
import type { PhoneVerificationChannel } from './phone_verification_channel';
import { completingLockName, UnfinishedAccounts } from './unfinished_accounts';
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

/** How long a tab whose session ended waits for the one another tab keeps in shared storage. */
const OTHER_TAB_WAIT_MS = 3000;
const OTHER_TAB_POLL_MS = 200;

/** A channel to the app's other tabs, calling `onCompleted` with each account one completed. */
function openTabChannel(onCompleted: (uid: string) => void): BroadcastChannel | null {
  try {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel('tavorn6206.accounts');
    // Where the runtime would stay alive for it (Node), it does not.
    (channel as { unref?: () => void }).unref?.();
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const { data } = event;
      if (typeof data === 'object' && data !== null && 'completed' in data) {
        const { completed } = data as { completed: unknown };
        if (typeof completed === 'string') onCompleted(completed);
      }
    };
    return channel;
  } catch {
    return null;
  }
}

export class FirebaseAuthRepositoryImpl implements AuthRepository {
  readonly authStateChanges: AuthStateStream;

  /** The auth-state listeners, to tell them again once a new account turns out unfinished. */
  private readonly watchers = new Set<(user: User | null) => void>();

  /** Settles once the session of a password reset the app was closed in has ended. */
  private readonly leftoversEnded: Promise<void>;

  /** Accounts the player left: they count as nobody while their delete goes on behind. */
  private readonly leaving = new Set<string>();

  /** Accounts another tab of the app completed: their session here ended with it. */
  private readonly completedElsewhere = new Set<string>();

  /** Where the app's tabs tell each other of an account they completed. */
  private readonly tabs = openTabChannel((uid) => this.completedElsewhere.add(uid));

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
    this.leftoversEnded = resetEnded;
    // An account left behind unfinished (its delete failed, or its session was not kept) is
    // deleted in the background. The account signed in now stays: a reload or an ended app on the
    // screen that completes it leads back there.
    if (unfinished.any()) void this.unfinished.retry();
    this.authStateChanges = {
      listen: (onUser, onError) => {
        // Nobody hears of a leftover reset's session: the stream starts once it is gone.
        let stop: Unsubscribe | null = null;
        let stopped = false;
        void this.leftoversEnded.then(() => {
          if (stopped) return;
          // Token changes, not only sign-in changes: the service reports a new name or a linked
          // password there, so a signup's display name reaches the dashboard that is already open.
          // An account that is not whole counts as nobody until it is complete, decided from the
          // user's own fields (a session restored from storage needs no round trip for it).
          const watcher = (user: User | null) =>
            onUser(
              user === null || !this.counts(user)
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

  holdCompletion(uid: string): () => void {
    return holdTabLock(completingLockName(uid));
  }

  unfinishedAccount(): UnfinishedAccount | null {
    const user = this.auth.currentUser;
    if (user === null || this.leaving.has(user.uid)) return null;
    return unfinishedAccountOf(user, this.accountEmailDomain);
  }

  /** Whether `user` counts as signed in: whole, and not being left. */
  private counts(user: User): boolean {
    return !this.leaving.has(user.uid) && isWholeAccount(user, this.accountEmailDomain);
  }

  async signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<AppUser> {
    // One account per number: every way of writing it leads to the same derived address.
    const number = fullPhoneNumber(phoneNumber);
    if (number === null) throw new AuthFailure(INVALID_PHONE_NUMBER);
    const email = accountEmailFor(number, this.accountEmailDomain);
    try {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      this.leaving.delete(user.uid);
      if (!this.counts(user)) {
        // An account without its name yet: the player gives it on the screen that completes it
        // (see `unfinishedAccount`). It replaces a reset's session left half-done all the same.
        this.resetMarker.clear();
        await this.holdIfAbandonable(user);
        return appUserFromFirebase(user, { isVerified: true });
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
      this.leaving.delete(user.uid);
      // Whole is what the service holds, however the account came to be (made by this code, or
      // by an earlier one whose answer was lost, on this phone or another).
      if (this.counts(user)) {
        // The code proved the number: a signup of an existing account signs in to it as it is.
        return {
          user: await this.signedIn(user),
          outcome: password == null ? 'signedIn' : 'alreadyRegistered',
        };
      }
      // An unfinished account's sign-in replaces a reset's session left half-done too.
      this.resetMarker.clear();
      // Kept for a later delete before anything else can fail: should the player leave it and
      // its session be lost, the next start deletes it.
      await this.holdIfAbandonable(user);
      // The service announced the sign-in before the account was known to be new.
      for (const watcher of this.watchers) watcher(this.auth.currentUser);
      const incomplete = appUserFromFirebase(user, { isVerified: true });
      if (password == null || !displayName) return { user: incomplete, outcome: 'incomplete' };
      try {
        // Signup gives what the account lacks from what was typed; what it has stays.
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

  async completeAccount(displayName: string | null, password: string | null): Promise<AppUser> {
    let user = this.auth.currentUser;
    // Left (or deleted) in another tab, which signed this one out too.
    if (user === null || this.leaving.has(user.uid)) throw new AccountLeftFailure();
    // Its session here ended when the other tab gave it a password; asking the service with it
    // would sign every tab out. The tabs' shared storage brings the new one.
    if (this.completedElsewhere.has(user.uid))
      return this.signedIn(await this.sessionFromOtherTab(user));
    try {
      // What the service holds now: another tab or phone may have completed it meanwhile.
      await reload(user);
    } catch (error) {
      if (isIdentityServiceError(error) && error.code === 'auth/user-not-found') {
        await signOut(this.auth).catch(() => {});
        throw new AccountLeftFailure();
      }
      // Completed in another tab: its password ended this session, and the tabs' shared storage
      // brings the session that tab holds now. Out of reach: the steps below find out.
      if (isGoneAccount(error)) user = await this.sessionFromOtherTab(user);
    }
    try {
      if (this.counts(user)) return await this.signedIn(user);
      return await this.finishAccount(user, displayName, password);
    } catch (error) {
      // The player stays signed in to try again; leaving deletes the account.
      throw asAuthFailure(error);
    }
  }

  /**
   * The session of `ended`'s account as another tab left it in the storage the tabs share (it
   * polls for it within a second or so): whole by then, it is this tab's too.
   */
  private async sessionFromOtherTab(ended: User): Promise<User> {
    for (let waited = 0; waited < OTHER_TAB_WAIT_MS; waited += OTHER_TAB_POLL_MS) {
      const current = this.auth.currentUser;
      if (current === null || this.leaving.has(ended.uid)) throw new AccountLeftFailure();
      if (this.counts(current)) return current;
      await new Promise((resolve) => setTimeout(resolve, OTHER_TAB_POLL_MS));
    }
    throw new AuthFailure(SESSION_LOST);
  }

  discardNewAccount(): Promise<LeftAccountOutcome> {
    const user = this.auth.currentUser;
    if (user === null) return Promise.resolve('deleted');
    // At once: from now on it counts as nobody, whatever the service answers and when.
    this.leaving.add(user.uid);
    for (const watcher of this.watchers) watcher(user);
    if (isWholeAccount(user, this.accountEmailDomain)) {
      return signOut(this.auth).then(
        () => 'whole',
        () => 'whole',
      );
    }
    // The user's fields are the service's by the time the outcome comes (it was asked first).
    return this.unfinished
      .discard(user)
      .then((outcome) =>
        outcome === 'kept' && isWholeAccount(user, this.accountEmailDomain) ? 'whole' : outcome,
      );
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
      // account nobody gave a name (the one this code made, or one left unfinished) count as one.
      if (isAbandonable(user)) {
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
      const saved = await this.passwordGiven(user, password);
      // Linking a first password clears the display name; the player keeps the one they had.
      if (displayName && !saved.displayName) await this.nameGiven(saved, displayName);
      // The auth-state watchers heard of the link before the name was back; now they hear of it.
      await updateCurrentUser(this.auth, saved);
      const signedIn = await this.withToken(saved);
      this.resetMarker.clear();
      return signedIn;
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
      const { confirmByCode } = await import('./account_steps');
      await confirmByCode(user, verificationId, smsCode);
      await this.deleted(user);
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
      throw isIdentityServiceError(error)
        ? new AuthFailure(_mapResetEmailError(error))
        : asAuthFailure(error);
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
      // Signing out of an unfinished account is leaving it: it goes, unless it has a name.
      if (user !== null && !this.counts(user)) await this.discardNewAccount();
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

  /**
   * Gives the account what it lacks at the service: its password under the derived address, then
   * its name (`displayName`, or the one it had, as a first password clears it). What it has
   * stays as it is. Answers lost on the way are checked with the service before anything is
   * given again.
   */
  private async finishAccount(
    user: User,
    displayName: string | null,
    password: string | null,
  ): Promise<AppUser> {
    const nameBefore = hasName(user) ? user.displayName : null;
    let current = user;
    if (!hasPassword(current, this.accountEmailDomain)) {
      if (password === null) throw new AuthFailure(FALLBACK_MESSAGE);
      current = await this.passwordGiven(current, password);
      // Linking issues new tokens; the copy kept for a delete must have them should the name fail.
      await this.unfinished.renew(current);
    }
    const name = displayName ?? nameBefore;
    if (!hasName(current)) {
      if (name === null) throw new AuthFailure(FALLBACK_MESSAGE);
      await this.nameGiven(current, name);
    }
    // Whole now: an account like any other, which the auth-state watchers may hear of.
    await this.unfinished.release(current.uid);
    this.tabs?.postMessage({ completed: current.uid });
    // A profile update notifies nobody; re-setting the user tells the auth-state watchers.
    await updateCurrentUser(this.auth, current);
    return this.signedIn(this.auth.currentUser ?? current);
  }

  /**
   * Gives `user` `password` (changed, or linked as its first). When the answer does not come, or
   * the service refuses a second try because the first one was carried out (the address is
   * taken, the earlier session ended), a sign-in with that password tells: if it works, the
   * password is there and the app goes on with that fresh session (its user is given).
   */
  private async passwordGiven(user: User, password: string): Promise<User> {
    try {
      await givePassword(user, password, this.accountEmailDomain);
      return user;
    } catch (error) {
      if (!isIdentityServiceError(error)) throw error;
      const email =
        user.phoneNumber === null
          ? user.email
          : accountEmailFor(user.phoneNumber, this.accountEmailDomain);
      if (email === null) throw error;
      const check = await import('./password_check').then(
        ({ checkPassword }) => checkPassword(this.auth, user.uid, email, password),
        // Its code could not be fetched: the service could not be asked either.
        () => null,
      );
      if (check?.works === true) return check.user;
      throw error;
    }
  }

  /** Sets `user`'s display name; a lost answer is checked by reading the account back. */
  private async nameGiven(user: User, displayName: string): Promise<void> {
    try {
      await updateProfile(user, { displayName });
    } catch (error) {
      if (!isLostAnswer(error)) throw error;
      try {
        await reload(user);
      } catch {
        throw error;
      }
      if (user.displayName !== displayName) throw error;
    }
  }

  /** Deletes `user`; a lost answer is checked by looking the account up. */
  private async deleted(user: User): Promise<void> {
    try {
      await deleteUser(user);
    } catch (error) {
      if (!isLostAnswer(error)) throw error;
      try {
        await reload(user);
      } catch (check) {
        if (isGoneAccount(check)) return;
      }
      // There still, or the service could not say: nothing is known to be deleted.
      throw error;
    }
  }

  /** Keeps `user` for a later delete if nobody made it theirs (it has no name). */
  private async holdIfAbandonable(user: User): Promise<void> {
    if (isAbandonable(user)) await this.unfinished.hold(user);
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
    this.leaving.delete(user.uid);
    void this.unfinished.retry();
    return this.withToken(user);
  }

  /** `user` as the app knows it, with its ID token (no forced refresh). */
  private async withToken(user: User): Promise<AppUser> {
    const token = await user.getIdToken();
    return appUserFromFirebase(user, { token, isVerified: true });
  }
}

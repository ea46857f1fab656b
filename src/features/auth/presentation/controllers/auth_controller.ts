import { type Message, message } from '@/core/i18n/message';
import { Observable } from '@/core/utils/observable';
import {
  failureMessage,
  NoAccountFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import {
  isWithinCodeLifetime,
  type PendingVerification,
  type PendingVerificationStore,
  type VerificationFlow,
} from '@/features/auth/domain/pending_verification';
import type { AppUser } from '@/features/auth/domain/user_model';
import { type AuthScreenName, isScreenScope, type MessageScope } from './auth_scope';
import { type AuthState, type AuthStateChanges, initialAuthState } from './auth_state';

type AuthStateListener = (state: AuthState) => void;

/** What a request carries besides its arguments. */
export interface RequestOptions {
  /** Navigation key of the screen that started the request; its messages show there only. */
  readonly screen?: number | null;
}

export interface SignInOptions extends RequestOptions {
  /** Keep the session across restarts of the app (the default), or until it is closed. */
  readonly rememberMe?: boolean;
}

export interface SendOtpOptions extends RequestOptions {
  /**
   * As for a sign-in; the code's sign-in keeps this choice. Left out by a resend, which keeps
   * the choice of the request it repeats.
   */
  readonly rememberMe?: boolean;
  /**
   * The flow that asks, to resume it after a restart while the code is outstanding. Left out by
   * a resend (which keeps the flow of the code it repeats) and by flows that are not resumed.
   */
  readonly flow?: VerificationFlow;
  /** Signup's name and e-mail, shown again when the signup resumes. Never the password. */
  readonly details?: { readonly displayName: string; readonly email: string };
  /** "Resend Code": always a new SMS. Otherwise a code for the same number sent less than 60 s ago is used again. */
  readonly resend?: boolean;
  /** A resumed form asks again: its code is used again for as long as it lives. */
  readonly keepSentCode?: boolean;
}

export interface SessionCheckOptions {
  /** Gives up on a check the service has not answered by then, so the next one can start. */
  readonly timeLimitMs?: number;
}

const SESSION_EXPIRED = message('auth.sessionExpired');

/**
 * A failure the app has no words for is shown in English as it came, and in other languages as
 * a sentence of their own: its text goes to the diagnostic log so that it is not lost.
 */
function logUnrecognised(shown: Message | null | undefined): void {
  if (shown?.key === 'common.unrecognisedFailure') {
    console.info(`Unrecognised failure: ${shown.values.detail}`);
  }
}

/** The resend cooldown: a code for a number is sent at most once in this time. */
const RESEND_COOLDOWN_MS = 60_000;
const WELCOME = message('auth.welcome');
const ACCOUNT_DELETED = message('account.deleted');

/**
 * What became of a code for a sign-in: signed in (or, from signup, signed in to the account the
 * number already had); a new account to complete; refused (the state says why).
 */
export type CodeOutcome = 'signedIn' | 'alreadyRegistered' | 'completeAccount' | 'refused';

/** What became of a code for a password reset. */
export type PasswordResetCodeOutcome = 'verified' | 'noAccount' | 'refused';

/** One request: the screen it came from, and whether it still counts as running there. */
interface Request {
  readonly screen: number | null;
  running: boolean;
}

/** The changes that show on the request's screen: busy flag and messages. */
type DisplayChanges = Pick<AuthStateChanges, 'errorMessage' | 'successMessage' | 'scope'>;

/** The changes that apply wherever the request's screen is: the SMS verification data. */
type DataChanges = Pick<
  AuthStateChanges,
  | 'verificationId'
  | 'resendToken'
  | 'pendingPhone'
  | 'codeSentAt'
  | 'clearVerification'
  | 'clearRetrievedCode'
>;

/**
 * Runs every authentication action for the screens and publishes its progress as an
 * `AuthState`. Failures become `errorMessage` and a false result; only `signOut` also rejects,
 * so its caller can log what went wrong. Which screen shows the busy flag and the messages is
 * the state's `scope` (see `MessageScope`); screens report coming to the top with `showScreen`.
 */
export class AuthController {
  readonly #state = new Observable<AuthState>(initialAuthState);
  /** Running requests per screen, so a screen shown again is busy while its own run. */
  private readonly running = new Map<number | null, number>();
  /** The authentication screen on top, as reported by `showScreen` and `hideScreen`. */
  private top: { readonly screen: number; readonly name: AuthScreenName } | null = null;
  private blank: { readonly of: AuthState; readonly view: AuthState } | null = null;
  private checkingSession = false;
  /** The outstanding code as kept in the store, for a resend to keep its flow and details. */
  private pending: PendingVerification | null = null;
  /** The verification whose code has been used: it is never offered again. */
  private spentVerificationId: string | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly backend: BackendAuthService,
    private readonly pendingStore: PendingVerificationStore | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get state(): AuthState {
    return this.#state.get();
  }

  /**
   * The state as the screen with navigation key `screen` shows it: the busy flag and messages
   * only while they are for that screen. The same value until the state changes.
   */
  stateFor(screen: number | null): AuthState {
    const state = this.state;
    if (isScreenScope(state.scope, screen)) return state;
    if (this.blank?.of !== state) {
      const view = state.copyWith({ isLoading: false, clearErrors: true, clearSuccess: true });
      this.blank = { of: state, view };
    }
    return this.blank.view;
  }

  /** Called on every replacement of the state. Bound, so it can be handed on as it is. */
  readonly subscribe: (listener: AuthStateListener) => () => void = this.#state.subscribe;

  /**
   * A screen came to the top (opened, or uncovered again). It takes over the messages: a notice
   * addressed to its name stays; anything else the previous screen showed is cleared.
   */
  showScreen(screen: number, name: AuthScreenName): void {
    this.top = { screen, name };
    const { scope } = this.state;
    if ('nextScreen' in scope && scope.nextScreen === name) {
      this.update({ scope: { screen } });
    } else if (!isScreenScope(scope, screen)) {
      this.update({
        scope: { screen },
        isLoading: this.running.has(screen),
        clearErrors: true,
        clearSuccess: true,
      });
    }
  }

  /** The screen is no longer on top (covered or gone). */
  hideScreen(screen: number): void {
    if (this.top?.screen === screen) this.top = null;
  }

  async loginWithPhoneAndPassword(
    phoneNumber: string,
    password: string,
    { screen = null, rememberMe = true }: SignInOptions = {},
  ): Promise<boolean> {
    const request = this.begin(screen);
    try {
      await this.repository.setRememberMe(rememberMe);
      const user = await this.repository.signInWithPhoneAndPassword(phoneNumber, password);
      await this.syncWithBackend(user);
      this.end(request);
      return true;
    } catch (error) {
      this.end(request, { errorMessage: failureMessage(error) });
      return false;
    }
  }

  /**
   * Resolves once the request is placed. `onCodeSent` runs after the state shows the code, with
   * the number it went to (the new `pendingPhone`). A code for the same number sent less than
   * 60 s ago (or, with `keepSentCode`, still within its lifetime) is not sent again: the
   * code screen opens for it with the time left.
   */
  async sendOtp(
    phoneNumber: string,
    onCodeSent: (sentTo: string) => void,
    {
      screen = null,
      rememberMe,
      flow,
      details,
      resend = false,
      keepSentCode = false,
    }: SendOtpOptions = {},
  ): Promise<void> {
    const { verificationId, pendingPhone, codeSentAt } = this.state;
    const outstanding = verificationId !== null && verificationId !== this.spentVerificationId;
    if (!resend && outstanding && pendingPhone === phoneNumber && codeSentAt !== null) {
      const age = this.now() - codeSentAt;
      const kept = this.pending?.phoneNumber === phoneNumber ? this.pending : null;
      const alive = keepSentCode && kept !== null && isWithinCodeLifetime(kept, this.now());
      if ((age >= 0 && age < RESEND_COOLDOWN_MS) || alive) {
        if (rememberMe !== undefined) await this.repository.setRememberMe(rememberMe);
        this.keepPending({ phoneNumber, verificationId, codeSentAt, flow, details, rememberMe });
        // The code screen shows the notice of the code that is on its way.
        this.update({
          successMessage: message('auth.codeSent', { phone: phoneNumber }),
          clearErrors: true,
          scope: screen === null ? undefined : this.addressedTo('verification'),
        });
        onCodeSent(phoneNumber);
        return;
      }
    }
    const request = this.begin(screen);
    const { resendToken } = this.state;
    try {
      // Set with the request the choice was made for; the code signs in later, on the next screen.
      if (rememberMe !== undefined) await this.repository.setRememberMe(rememberMe);
      await this.repository.sendOtp(phoneNumber, resendToken, {
        onCodeSent: (verificationId, newResendToken) => {
          const sentAt = this.now();
          this.end(
            request,
            {
              successMessage: message('auth.codeSent', { phone: phoneNumber }),
              // Outside any screen the one shared display keeps it.
              scope: screen === null ? undefined : this.addressedTo('verification'),
            },
            {
              verificationId,
              resendToken: newResendToken,
              pendingPhone: phoneNumber,
              codeSentAt: sentAt,
              // A code read for an earlier request has nothing to do with this one.
              clearRetrievedCode: true,
            },
          );
          this.keepPending({
            phoneNumber,
            verificationId,
            codeSentAt: sentAt,
            flow,
            details,
            rememberMe,
            replaces: true,
            resend,
          });
          onCodeSent(phoneNumber);
        },
        onFailed: (message) => {
          this.end(request, { errorMessage: message });
        },
        // The verification screen enters the code and verifies it like a typed one, so signup's
        // password and name are set on this path too.
        onCodeRetrieved: (smsCode) => {
          this.update({ retrievedCode: smsCode });
        },
      });
    } catch (error) {
      // The repository reports through its callbacks; should it ever reject, the flag still clears.
      this.end(request, { errorMessage: failureMessage(error) });
    }
  }

  /**
   * The code kept from before the app was restarted, within its lifetime: the state takes it up
   * (its number, verification id, when it was sent) and the caller resumes its flow. A record
   * past its lifetime, or none, gives null and leaves nothing kept. Without a store the answer
   * is there at once, null.
   */
  restorePendingVerification(): Promise<PendingVerification | null> | null {
    const store = this.pendingStore;
    if (store === null) return null;
    return (async () => {
      const kept = await store.load();
      if (kept === null || !isWithinCodeLifetime(kept, this.now())) {
        if (kept !== null) await store.clear();
        return null;
      }
      this.pending = kept;
      this.update({
        verificationId: kept.verificationId,
        resendToken: kept.resendToken,
        pendingPhone: kept.phoneNumber,
        codeSentAt: kept.sentAt,
        clearRetrievedCode: true,
      });
      // The code's sign-in lasts as the player chose when asking for it.
      await this.repository.setRememberMe(kept.rememberMe).catch(() => undefined);
      return kept;
    })();
  }

  /**
   * The player left the code screen without using the code: nothing is kept for a restart. The
   * code still works in this run, so asking again for the same number within 60 s reopens it.
   */
  abandonVerification(): void {
    this.forgetPending();
  }

  /**
   * Keeps the outstanding code for a restart, for a flow that is resumed: a new code replaces
   * the record (a resend keeps the record's flow and details); a code used again updates it.
   */
  private keepPending(code: {
    readonly phoneNumber: string;
    readonly verificationId: string;
    readonly codeSentAt: number;
    readonly flow: VerificationFlow | undefined;
    readonly details: SendOtpOptions['details'];
    readonly rememberMe: boolean | undefined;
    readonly replaces?: boolean;
    readonly resend?: boolean;
  }): void {
    if (this.pendingStore === null) return;
    // Only a resend carries on the record of the code it repeats.
    const previous =
      code.resend && this.pending?.phoneNumber === code.phoneNumber ? this.pending : null;
    const flow = code.flow ?? previous?.flow;
    if (flow === undefined) {
      // A flow that is not resumed: an older record must not stand for this code.
      if (code.replaces) this.forgetPending();
      return;
    }
    const details = code.details ?? previous ?? undefined;
    const pending: PendingVerification = {
      phoneNumber: code.phoneNumber,
      verificationId: code.verificationId,
      flow,
      sentAt: code.codeSentAt,
      resendToken: this.state.resendToken,
      rememberMe: code.rememberMe ?? previous?.rememberMe ?? true,
      ...(details?.displayName === undefined ? {} : { displayName: details.displayName }),
      ...(details?.email === undefined ? {} : { email: details.email }),
    };
    this.pending = pending;
    void this.pendingStore.save(pending);
  }

  /** Nothing is kept for a restart any more. */
  private forgetPending(): void {
    if (this.pendingStore === null) return;
    this.pending = null;
    void this.pendingStore.clear();
  }

  async verifyOtp(
    smsCode: string,
    displayName: string | null,
    password?: string | null,
    { screen = null }: RequestOptions = {},
  ): Promise<CodeOutcome> {
    const { verificationId } = this.state;
    if (verificationId === null) {
      this.refuseWithoutVerification(screen);
      return 'refused';
    }
    const request = this.begin(screen);
    try {
      const signIn = await this.repository.verifyOtp(
        verificationId,
        smsCode,
        displayName,
        password ?? null,
      );
      // The code is used: a restart has nothing to resume, and nothing reopens it.
      this.spentVerificationId = verificationId;
      this.forgetPending();
      if (signIn.outcome === 'incomplete') {
        // Nobody is really signed in until the account is complete: the backend hears later.
        const { problem } = signIn;
        this.end(
          request,
          problem === undefined
            ? {}
            : { errorMessage: problem, scope: this.addressedTo('complete-account') },
        );
        return 'completeAccount';
      }
      await this.syncWithBackend(signIn.user);
      this.end(request, { successMessage: WELCOME });
      return signIn.outcome;
    } catch (error) {
      // A session the service no longer knows cannot be used again: the next code starts anew.
      const ended = error instanceof VerificationSessionEnded;
      if (ended) this.forgetPending();
      this.end(
        request,
        { errorMessage: failureMessage(error) },
        { clearVerification: ended, clearRetrievedCode: ended },
      );
      return 'refused';
    }
  }

  /** Gives the new account signed in its name and password; true when it is complete. */
  async completeAccount(
    displayName: string,
    password: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    const request = this.begin(screen);
    try {
      const user = await this.repository.completeAccount(displayName, password);
      await this.syncWithBackend(user);
      this.end(request, { successMessage: WELCOME });
      return true;
    } catch (error) {
      this.end(request, { errorMessage: failureMessage(error) });
      return false;
    }
  }

  /** Leaving a new account incomplete: it is deleted, and nobody is signed in. Never rejects. */
  async discardNewAccount(): Promise<void> {
    this.update({ isLoading: true });
    await this.repository.discardNewAccount();
    this.#state.set(initialAuthState);
  }

  /**
   * Signs in with a code for a password reset. The backend hears of the player only once the new
   * password is saved: until then nobody is really signed in. A number without an account is
   * told on the reset screen the player goes back to.
   */
  async verifyPasswordResetCode(
    smsCode: string,
    { screen = null }: RequestOptions = {},
  ): Promise<PasswordResetCodeOutcome> {
    const { verificationId } = this.state;
    if (verificationId === null) {
      this.refuseWithoutVerification(screen);
      return 'refused';
    }
    const request = this.begin(screen);
    try {
      await this.repository.verifyPasswordResetCode(verificationId, smsCode);
      this.spentVerificationId = verificationId;
      this.forgetPending();
      this.end(request);
      return 'verified';
    } catch (error) {
      const noAccount = error instanceof NoAccountFailure;
      const ended = error instanceof VerificationSessionEnded;
      // The code was used (for a number without an account), or can no longer be.
      if (noAccount) this.spentVerificationId = verificationId;
      if (noAccount || ended) this.forgetPending();
      this.end(
        request,
        noAccount
          ? { errorMessage: failureMessage(error), scope: this.addressedTo('reset-by-sms') }
          : { errorMessage: failureMessage(error) },
        { clearVerification: ended, clearRetrievedCode: ended },
      );
      return noAccount ? 'noAccount' : 'refused';
    }
  }

  /**
   * Gives the account the reset code signed in its new password; true when saved. The notice of
   * it goes with the player to the dashboard, so the state holds none.
   */
  async saveNewPassword(
    password: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    const request = this.begin(screen);
    try {
      const user = await this.repository.saveNewPassword(password);
      await this.syncWithBackend(user);
      this.end(request);
      return true;
    } catch (error) {
      this.end(request, { errorMessage: failureMessage(error) });
      return false;
    }
  }

  /**
   * Confirms the signed-in player with a fresh code to the account's own number, before the
   * password is changed (`saveNewPassword` next); true when confirmed.
   */
  async confirmAccountCode(
    smsCode: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    return this.withCode(screen, async (verificationId) => {
      await this.repository.confirmAccountCode(verificationId, smsCode);
    });
  }

  /**
   * Deletes the signed-in account once a fresh code confirms the player; true when deleted. The
   * player is then signed out, and the login screen says the account is gone. On false, nothing
   * was deleted and the reason shows on the asking screen.
   */
  async deleteAccount(smsCode: string, { screen = null }: RequestOptions = {}): Promise<boolean> {
    const deleted = await this.withCode(screen, async (verificationId) => {
      await this.repository.deleteAccount(verificationId, smsCode);
    });
    if (deleted) {
      this.#state.set(
        initialAuthState.copyWith({
          successMessage: ACCOUNT_DELETED,
          scope: this.addressedTo('login'),
        }),
      );
    }
    return deleted;
  }

  async sendPasswordResetEmail(
    email: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    const request = this.begin(screen);
    try {
      await this.repository.sendPasswordResetEmail(email);
      this.end(request, {
        successMessage: message('auth.resetSent', { email }),
      });
      return true;
    } catch (error) {
      this.end(request, { errorMessage: failureMessage(error) });
      return false;
    }
  }

  /** Rejects with the service's failure after showing it, so the caller can log it. */
  async signOut(): Promise<void> {
    this.update({ isLoading: true });
    try {
      await this.repository.signOut();
    } catch (error) {
      this.update({ isLoading: false, errorMessage: failureMessage(error) });
      throw error;
    }
    this.#state.set(initialAuthState);
  }

  /**
   * Asks the service whether the signed-in account still may be used (the app calls this when
   * it returns to the foreground). A disabled or deleted account is signed out here, and the
   * reason shows on the login screen; a service out of reach changes nothing.
   */
  async checkSession({ timeLimitMs }: SessionCheckOptions = {}): Promise<void> {
    if (this.checkingSession) return;
    this.checkingSession = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answer = this.repository.checkSignedInUser();
      const reason =
        timeLimitMs === undefined
          ? await answer
          : await Promise.race([
              answer,
              new Promise<null>((resolve) => {
                // No answer in time counts as no verdict; a late one is not waited for.
                timer = setTimeout(() => resolve(null), timeLimitMs);
              }),
            ]);
      if (reason === null) return;
      this.#state.set(
        initialAuthState.copyWith({ errorMessage: reason, scope: this.addressedTo('login') }),
      );
      await this.repository.signOut();
    } catch {
      // A failed check or local sign-out leaves things as they are; the next return tries again.
    } finally {
      clearTimeout(timer);
      this.checkingSession = false;
    }
  }

  /** Clears both messages, if they are for `screen`. */
  clearMessages({ screen = null }: RequestOptions = {}): void {
    if (isScreenScope(this.state.scope, screen)) {
      this.update({ clearErrors: true, clearSuccess: true });
    }
  }

  /** The operations with `screen` as the screen that starts them: what a screen acts through. */
  forScreen(screen: number): ScreenAuthActions {
    return {
      loginWithPhoneAndPassword: (phoneNumber, password, options) =>
        this.loginWithPhoneAndPassword(phoneNumber, password, { ...options, screen }),
      sendOtp: (phoneNumber, onCodeSent, options) =>
        this.sendOtp(phoneNumber, onCodeSent, { ...options, screen }),
      verifyOtp: (smsCode, displayName, password) =>
        this.verifyOtp(smsCode, displayName, password, { screen }),
      completeAccount: (displayName, password) =>
        this.completeAccount(displayName, password, { screen }),
      discardNewAccount: () => this.discardNewAccount(),
      verifyPasswordResetCode: (smsCode) => this.verifyPasswordResetCode(smsCode, { screen }),
      saveNewPassword: (password) => this.saveNewPassword(password, { screen }),
      confirmAccountCode: (smsCode) => this.confirmAccountCode(smsCode, { screen }),
      deleteAccount: (smsCode) => this.deleteAccount(smsCode, { screen }),
      sendPasswordResetEmail: (email) => this.sendPasswordResetEmail(email, { screen }),
      signOut: () => this.signOut(),
      clearMessages: () => this.clearMessages({ screen }),
      abandonVerification: () => this.abandonVerification(),
      restorePendingVerification: () => this.restorePendingVerification(),
    };
  }

  /**
   * Runs `step` with the verification the code belongs to, as a request of `screen`: true when it
   * went through, else the failure shows there (an ended verification cleared, as for a sign-in).
   */
  private async withCode(
    screen: number | null,
    step: (verificationId: string) => Promise<void>,
  ): Promise<boolean> {
    const { verificationId } = this.state;
    if (verificationId === null) {
      this.refuseWithoutVerification(screen);
      return false;
    }
    const request = this.begin(screen);
    try {
      await step(verificationId);
      // The code is used: asking again for the number sends a new one.
      this.spentVerificationId = verificationId;
      this.forgetPending();
      this.end(request);
      return true;
    } catch (error) {
      const ended = error instanceof VerificationSessionEnded;
      this.end(
        request,
        { errorMessage: failureMessage(error) },
        { clearVerification: ended, clearRetrievedCode: ended },
      );
      return false;
    }
  }

  /** Hands the ID token to the backend; a failure counts as a failed sign-in. */
  private async syncWithBackend(user: AppUser): Promise<void> {
    const idToken = user.idToken ?? (await this.repository.getIdToken());
    if (idToken !== null) await this.backend.syncUserWithBackend(idToken);
  }

  /** No verification in progress: the asking screen says so, its busy flag as it was. */
  private refuseWithoutVerification(screen: number | null): void {
    const owns = isScreenScope(this.state.scope, screen);
    this.update(
      owns
        ? { errorMessage: SESSION_EXPIRED }
        : {
            scope: { screen },
            errorMessage: SESSION_EXPIRED,
            clearSuccess: true,
            isLoading: this.running.has(screen),
          },
    );
  }

  /** A notice for the screen called `name`: the one on top now, or else the next to come. */
  private addressedTo(name: AuthScreenName): MessageScope {
    return this.top?.name === name ? { screen: this.top.screen } : { nextScreen: name };
  }

  /** A request of `screen` starts: that screen shows it busy, with the error cleared. */
  private begin(screen: number | null): Request {
    this.running.set(screen, (this.running.get(screen) ?? 0) + 1);
    const owns = isScreenScope(this.state.scope, screen);
    this.update({ scope: { screen }, isLoading: true, clearErrors: true, clearSuccess: !owns });
    return { screen, running: true };
  }

  /**
   * A request of `screen` ends; only its first outcome counts as its end. Its busy flag and
   * messages change only while they are for its screen; otherwise they show nowhere. The
   * verification data applies in any case.
   */
  private end(request: Request, display: DisplayChanges = {}, data: DataChanges = {}): void {
    const { screen } = request;
    if (request.running) {
      request.running = false;
      const left = (this.running.get(screen) ?? 1) - 1;
      if (left > 0) this.running.set(screen, left);
      else this.running.delete(screen);
    }
    const shown = isScreenScope(this.state.scope, screen);
    this.update(shown ? { ...data, ...display, isLoading: this.running.has(screen) } : data);
  }

  /** Applies the changes to the state as it is at this moment. */
  private update(changes: AuthStateChanges): void {
    logUnrecognised(changes.errorMessage);
    this.#state.set(this.state.copyWith(changes));
  }
}

/**
 * The controller's operations as one screen uses them: its requests carry the screen. A new
 * operation for screens is added here and in `forScreen`.
 */
export interface ScreenAuthActions {
  loginWithPhoneAndPassword(
    phoneNumber: string,
    password: string,
    options?: Omit<SignInOptions, 'screen'>,
  ): Promise<boolean>;
  sendOtp(
    phoneNumber: string,
    onCodeSent: (sentTo: string) => void,
    options?: Omit<SendOtpOptions, 'screen'>,
  ): Promise<void>;
  verifyOtp(
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<CodeOutcome>;
  completeAccount(displayName: string, password: string): Promise<boolean>;
  discardNewAccount(): Promise<void>;
  verifyPasswordResetCode(smsCode: string): Promise<PasswordResetCodeOutcome>;
  saveNewPassword(password: string): Promise<boolean>;
  confirmAccountCode(smsCode: string): Promise<boolean>;
  deleteAccount(smsCode: string): Promise<boolean>;
  sendPasswordResetEmail(email: string): Promise<boolean>;
  signOut(): Promise<void>;
  clearMessages(): void;
  abandonVerification(): void;
  restorePendingVerification(): Promise<PendingVerification | null> | null;
}

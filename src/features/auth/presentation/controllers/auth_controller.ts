import { type Message, message } from '@/core/i18n/message';
import { saidOffline } from '@/core/platform/offline';
import { Observable } from '@/core/utils/observable';
import { displayPhoneNumber } from '@/core/utils/phone_number_display';
import {
  AccountLeftFailure,
  failureMessage,
  NoAccountFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import type {
  PendingVerification,
  PendingVerificationStore,
  VerificationFlow,
} from '@/features/auth/domain/pending_verification';
import type { UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import type { AppUser } from '@/features/auth/domain/user_model';
import type { AuthScreenName } from './auth_scope';
import { type AuthState, type AuthStateChanges, initialAuthState } from './auth_state';
import { type CodeDetails, OutstandingCode } from './outstanding_code';
import { type DataChanges, type DisplayChanges, type Request, ScreenScopes } from './screen_scopes';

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
  readonly details?: CodeDetails;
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
const WELCOME = message('auth.welcome');
const ACCOUNT_DELETED = message('account.deleted');
const ACCOUNT_NOT_CREATED = message('account.notCreated');
const ACCOUNT_CREATED_AFTER_ALL = message('account.createdAfterAll');

/**
 * A failure the app has no words for is shown in English as it came, and in other languages as
 * a sentence of their own: its text goes to the diagnostic log so that it is not lost.
 */
function logUnrecognised(shown: Message | null | undefined): void {
  if (shown?.key === 'common.unrecognisedFailure') {
    console.info(`Unrecognised failure: ${shown.values.detail}`);
  }
}

/**
 * What became of a code for a sign-in: signed in (or, from signup, signed in to the account the
 * number already had); a new account to complete; refused (the state says why).
 */
export type CodeOutcome = 'signedIn' | 'alreadyRegistered' | 'completeAccount' | 'refused';

/**
 * What became of completing an account: complete and signed in; left (or removed) elsewhere
 * meanwhile, so there is nothing to complete; refused (the state says why).
 */
export type CompleteAccountOutcome = 'completed' | 'left' | 'refused';

/** What became of a code for a password reset. */
export type PasswordResetCodeOutcome = 'verified' | 'noAccount' | 'refused';

/** How a request ended: the operation's result, and what its screen shows. */
interface Ending<T> {
  readonly result: T;
  readonly display?: DisplayChanges;
  readonly data?: DataChanges;
  /** The request goes on after its steps: a callback of the service ends it. */
  readonly ongoing?: boolean;
}

/** The usual failure: its message shows, and the operation gives `result`. */
function failedWith<T>(result: T): (error: unknown) => Ending<T> {
  return (error) => ({ result, display: { errorMessage: failureMessage(error) } });
}

/**
 * Runs every authentication action for the screens and publishes its progress as an
 * `AuthState`. Failures become `errorMessage` and a false result; only `signOut` also rejects,
 * so its caller can log what went wrong. Which screen shows the busy flag and the messages is
 * the state's `scope` (see `ScreenScopes`); screens report coming to the top with `showScreen`.
 *
 * Every public method besides the ones in `NOT_SCREEN_ACTIONS` is an operation a screen makes
 * (`forScreen`); its options, if it takes any, come last and default to `{}`.
 */
export class AuthController {
  readonly #state = new Observable<AuthState>(initialAuthState);
  readonly #scopes = new ScreenScopes(this.#state.get, (changes) => this.#update(changes));
  readonly #code: OutstandingCode;
  #checkingSession = false;

  constructor(
    private readonly repository: AuthRepository,
    private readonly backend: BackendAuthService,
    pendingStore: PendingVerificationStore | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.#code = new OutstandingCode(pendingStore, now);
  }

  get state(): AuthState {
    return this.#state.get();
  }

  /**
   * The state as the screen with navigation key `screen` shows it: the busy flag and messages
   * only while they are for that screen. The same value until the state changes.
   */
  stateFor(screen: number | null): AuthState {
    return this.#scopes.stateFor(screen);
  }

  /** Called on every replacement of the state. Bound, so it can be handed on as it is. */
  readonly subscribe: (listener: AuthStateListener) => () => void = this.#state.subscribe;

  /**
   * A screen came to the top (opened, or uncovered again). It takes over the messages: a notice
   * addressed to its name stays; anything else the previous screen showed is cleared.
   */
  showScreen(screen: number, name: AuthScreenName): void {
    this.#scopes.show(screen, name);
  }

  /** The screen is no longer on top (covered or gone). */
  hideScreen(screen: number): void {
    this.#scopes.hide(screen);
  }

  async loginWithPhoneAndPassword(
    phoneNumber: string,
    password: string,
    { screen = null, rememberMe = true }: SignInOptions = {},
  ): Promise<boolean> {
    return this.#run(
      screen,
      async () => {
        await this.repository.setRememberMe(rememberMe);
        const user = await this.repository.signInWithPhoneAndPassword(phoneNumber, password);
        // An account without its name yet is completed first (`unfinishedAccount`); the backend
        // hears of it then.
        if (this.repository.unfinishedAccount() === null) await this.#syncWithBackend(user);
        return { result: true };
      },
      failedWith(false),
    );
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
    const codeSentNotice = (): DisplayChanges => ({
      // Written as every screen writes a number; the service keeps it without the space.
      successMessage: message('auth.codeSent', { phone: displayPhoneNumber(phoneNumber) }),
      // Outside any screen the one shared display keeps it.
      scope: screen === null ? undefined : this.#scopes.addressedTo('verification'),
    });
    const reused = resend ? null : this.#code.reusable(this.state, phoneNumber, keepSentCode);
    if (reused !== null) {
      if (rememberMe !== undefined) await this.repository.setRememberMe(rememberMe);
      const { resendToken } = this.state;
      this.#code.keep({ phoneNumber, ...reused, resendToken, flow, details, rememberMe });
      // The code screen shows the notice of the code that is on its way.
      this.#update({ ...codeSentNotice(), clearErrors: true });
      onCodeSent(phoneNumber);
      return;
    }
    return this.#run(
      screen,
      async (request) => {
        const { resendToken } = this.state;
        // Set with the request the choice was made for; the code signs in later, on the next screen.
        if (rememberMe !== undefined) await this.repository.setRememberMe(rememberMe);
        await this.repository.sendOtp(phoneNumber, resendToken, {
          onCodeSent: (verificationId, newResendToken) => {
            const codeSentAt = this.now();
            this.#scopes.end(request, codeSentNotice(), {
              verificationId,
              resendToken: newResendToken,
              pendingPhone: phoneNumber,
              codeSentAt,
              // A code read for an earlier request has nothing to do with this one.
              clearRetrievedCode: true,
            });
            this.#code.keep({
              phoneNumber,
              verificationId,
              codeSentAt,
              resendToken: this.state.resendToken,
              flow,
              details,
              rememberMe,
              replaces: true,
              resend,
            });
            onCodeSent(phoneNumber);
          },
          onFailed: (message) => {
            this.#scopes.end(request, { errorMessage: saidOffline(message) });
          },
          // The verification screen enters the code and verifies it like a typed one, so signup's
          // password and name are set on this path too.
          onCodeRetrieved: (smsCode) => {
            this.#update({ retrievedCode: smsCode });
          },
        });
        return { result: undefined, ongoing: true };
      },
      // The repository reports through its callbacks; should it ever reject, the flag still clears.
      failedWith(undefined),
    );
  }

  /**
   * The code kept from before the app was restarted, within its lifetime: the state takes it up
   * (its number, verification id, when it was sent) and the caller resumes its flow. A record
   * past its lifetime, or none, gives null and leaves nothing kept. Without a store the answer
   * is there at once, null.
   */
  restorePendingVerification(): Promise<PendingVerification | null> | null {
    const restoring = this.#code.restore();
    if (restoring === null) return null;
    return restoring.then(async (kept) => {
      if (kept === null) return null;
      this.#update({
        verificationId: kept.verificationId,
        resendToken: kept.resendToken,
        pendingPhone: kept.phoneNumber,
        codeSentAt: kept.sentAt,
        clearRetrievedCode: true,
      });
      // The code's sign-in lasts as the player chose when asking for it.
      await this.repository.setRememberMe(kept.rememberMe).catch(() => undefined);
      return kept;
    });
  }

  /**
   * The player left the code screen without using the code: nothing is kept for a restart. The
   * code still works in this run, so asking again for the same number within 60 s reopens it.
   */
  abandonVerification(): void {
    this.#code.forget();
  }

  async verifyOtp(
    smsCode: string,
    displayName: string | null,
    password?: string | null,
    { screen = null }: RequestOptions = {},
  ): Promise<CodeOutcome> {
    return this.#withVerification(
      screen,
      'refused',
      async (verificationId) => {
        const signIn = await this.repository.verifyOtp(
          verificationId,
          smsCode,
          displayName,
          password ?? null,
        );
        // The code is used: a restart has nothing to resume, and nothing reopens it.
        this.#code.spend(verificationId);
        if (signIn.outcome === 'incomplete') {
          // Nobody is really signed in until the account is complete: the backend hears later.
          const { problem } = signIn;
          return {
            result: 'completeAccount',
            display:
              problem === undefined
                ? {}
                : { errorMessage: problem, scope: this.#scopes.addressedTo('complete-account') },
          };
        }
        await this.#syncWithBackend(signIn.user);
        return { result: signIn.outcome, display: { successMessage: WELCOME } };
      },
      (error) => this.#codeFailed(error, 'refused', true),
    );
  }

  /**
   * The account signed in now if it is not whole yet (see the repository): it counts as nobody
   * until it is completed. Read from the user's own fields, at once.
   */
  unfinishedAccount(): UnfinishedAccount | null {
    return this.repository.unfinishedAccount();
  }

  /**
   * Holds the account `uid` as being completed in this tab (no other tab deletes it) until the
   * returned release is called.
   */
  holdCompletion(uid: string): () => void {
    return this.repository.holdCompletion(uid);
  }

  /**
   * Gives the unfinished account signed in what it lacks (null for what was not asked): its
   * password and name. Left or removed elsewhere meanwhile, the login screen says it was not
   * created.
   */
  async completeAccount(
    displayName: string | null,
    password: string | null,
    { screen = null }: RequestOptions = {},
  ): Promise<CompleteAccountOutcome> {
    const outcome = await this.#run<CompleteAccountOutcome>(
      screen,
      async () => {
        const user = await this.repository.completeAccount(displayName, password);
        await this.#syncWithBackend(user);
        return { result: 'completed', display: { successMessage: WELCOME } };
      },
      (error) =>
        error instanceof AccountLeftFailure
          ? { result: 'left' }
          : failedWith<'refused'>('refused')(error),
    );
    if (outcome === 'left') this.#notCreated();
    return outcome;
  }

  /**
   * Leaving an unfinished account: at once nobody is signed in and the login screen says the
   * account was not created; the service is asked and the account deleted behind (one with a
   * name is kept). Should the service turn out to hold it whole after all, the login screen says
   * so instead. Never waits, never rejects.
   */
  discardNewAccount(): void {
    const left = this.repository.unfinishedAccount();
    const outcome = this.repository.discardNewAccount();
    // An account with a name (made before accounts had to be completed) stays; nothing to say.
    if (left === null || left.needs.name) this.#notCreated();
    else this.#state.set(initialAuthState);
    void outcome.then(
      (result) => {
        if (result !== 'whole' || this.state.successMessage !== ACCOUNT_NOT_CREATED) return;
        this.#update({ successMessage: ACCOUNT_CREATED_AFTER_ALL });
      },
      () => {},
    );
  }

  /** Nobody is signed in, and the login screen says the account was not created. */
  #notCreated(): void {
    this.#state.set(
      initialAuthState.copyWith({
        successMessage: ACCOUNT_NOT_CREATED,
        scope: this.#scopes.addressedTo('login'),
      }),
    );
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
    return this.#withVerification(
      screen,
      'refused',
      async (verificationId) => {
        await this.repository.verifyPasswordResetCode(verificationId, smsCode);
        this.#code.spend(verificationId);
        return { result: 'verified' };
      },
      (error, verificationId) => {
        if (!(error instanceof NoAccountFailure)) return this.#codeFailed(error, 'refused', true);
        // The code was used, for a number without an account.
        this.#code.spend(verificationId);
        return {
          result: 'noAccount',
          display: {
            errorMessage: failureMessage(error),
            scope: this.#scopes.addressedTo('reset-by-sms'),
          },
        };
      },
    );
  }

  /**
   * Gives the account the reset code signed in its new password; true when saved. The notice of
   * it goes with the player to the dashboard, so the state holds none.
   */
  async saveNewPassword(
    password: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    return this.#run(
      screen,
      async () => {
        const user = await this.repository.saveNewPassword(password);
        await this.#syncWithBackend(user);
        return { result: true };
      },
      failedWith(false),
    );
  }

  /**
   * Confirms the signed-in player with a fresh code to the account's own number, before the
   * password is changed (`saveNewPassword` next); true when confirmed.
   */
  async confirmAccountCode(
    smsCode: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    return this.#withCode(screen, (verificationId) =>
      this.repository.confirmAccountCode(verificationId, smsCode),
    );
  }

  /**
   * Deletes the signed-in account once a fresh code confirms the player; true when deleted. The
   * player is then signed out, and the login screen says the account is gone. On false, nothing
   * was deleted and the reason shows on the asking screen.
   */
  async deleteAccount(smsCode: string, { screen = null }: RequestOptions = {}): Promise<boolean> {
    const deleted = await this.#withCode(screen, (verificationId) =>
      this.repository.deleteAccount(verificationId, smsCode),
    );
    if (deleted) {
      this.#state.set(
        initialAuthState.copyWith({
          successMessage: ACCOUNT_DELETED,
          scope: this.#scopes.addressedTo('login'),
        }),
      );
    }
    return deleted;
  }

  async sendPasswordResetEmail(
    email: string,
    { screen = null }: RequestOptions = {},
  ): Promise<boolean> {
    return this.#run(
      screen,
      async () => {
        await this.repository.sendPasswordResetEmail(email);
        return { result: true, display: { successMessage: message('auth.resetSent', { email }) } };
      },
      failedWith(false),
    );
  }

  /** Rejects with the service's failure after showing it, so the caller can log it. */
  async signOut(): Promise<void> {
    this.#update({ isLoading: true });
    try {
      await this.repository.signOut();
    } catch (error) {
      this.#update({ isLoading: false, errorMessage: failureMessage(error) });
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
    if (this.#checkingSession) return;
    this.#checkingSession = true;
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
        initialAuthState.copyWith({
          errorMessage: reason,
          scope: this.#scopes.addressedTo('login'),
        }),
      );
      await this.repository.signOut();
    } catch {
      // A failed check or local sign-out leaves things as they are; the next return tries again.
    } finally {
      clearTimeout(timer);
      this.#checkingSession = false;
    }
  }

  /** Clears both messages, if they are for `screen`. */
  clearMessages({ screen = null }: RequestOptions = {}): void {
    if (this.#scopes.owns(screen)) {
      this.#update({ clearErrors: true, clearSuccess: true });
    }
  }

  /**
   * The operations with `screen` as the screen that starts them: what a screen acts through.
   * Each wraps its operation as it is called, so the busy flag shows in the same task as the tap.
   */
  forScreen(screen: number): ScreenAuthActions {
    const actions: Record<string, unknown> = {};
    for (const name of screenActionNames()) {
      const operation = (this as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      if (operation === undefined) continue;
      // The declared parameters before the defaulted options.
      const count = operation.length;
      actions[name] = (...args: unknown[]) => {
        const given = Array.from({ length: count }, (_, index) => args[index]);
        const options = args[count] as RequestOptions | undefined;
        return operation.apply(this, [...given, { ...options, screen }]);
      };
    }
    return actions as unknown as ScreenAuthActions;
  }

  /**
   * Runs the request of `screen` that `steps` make: the screen shows it busy at once, with the
   * error cleared; its ending (or, should a step fail, `failed`'s) sets its messages.
   */
  async #run<T>(
    screen: number | null,
    steps: (request: Request) => Promise<Ending<T>>,
    failed: (error: unknown) => Ending<T>,
  ): Promise<T> {
    const request = this.#scopes.begin(screen);
    let ending: Ending<T>;
    try {
      ending = await steps(request);
    } catch (error) {
      ending = failed(error);
    }
    if (!ending.ongoing) this.#scopes.end(request, ending.display, ending.data);
    return ending.result;
  }

  /**
   * As `#run`, with the verification the code belongs to; without one the request is refused at
   * once (the asking screen says so, its busy flag as it was) and gives `refused`.
   */
  #withVerification<T>(
    screen: number | null,
    refused: T,
    steps: (verificationId: string) => Promise<Ending<T>>,
    failed: (error: unknown, verificationId: string) => Ending<T>,
  ): Promise<T> {
    const { verificationId } = this.state;
    if (verificationId === null) {
      this.#scopes.refuse(screen, SESSION_EXPIRED);
      return Promise.resolve(refused);
    }
    return this.#run(
      screen,
      () => steps(verificationId),
      (error) => failed(error, verificationId),
    );
  }

  /**
   * Runs `step` with the verification the code belongs to, as a request of `screen`: true when it
   * went through, else the failure shows there (an ended verification cleared, as for a sign-in).
   */
  #withCode(screen: number | null, step: (verificationId: string) => Promise<void>) {
    return this.#withVerification(
      screen,
      false,
      async (verificationId) => {
        await step(verificationId);
        // The code is used: asking again for the number sends a new one.
        this.#code.spend(verificationId);
        return { result: true };
      },
      (error) => this.#codeFailed(error, false, false),
    );
  }

  /**
   * A code's request failed. A session the service no longer knows cannot be used again: its
   * data is cleared (and, with `forget`, its record for a restart), so the next code starts anew.
   */
  #codeFailed<T>(error: unknown, result: T, forget: boolean): Ending<T> {
    const ended = error instanceof VerificationSessionEnded;
    if (ended && forget) this.#code.forget();
    return {
      result,
      display: { errorMessage: failureMessage(error) },
      data: { clearVerification: ended, clearRetrievedCode: ended },
    };
  }

  /** Hands the ID token to the backend; a failure counts as a failed sign-in. */
  async #syncWithBackend(user: AppUser): Promise<void> {
    const idToken = user.idToken ?? (await this.repository.getIdToken());
    if (idToken !== null) await this.backend.syncUserWithBackend(idToken);
  }

  /** Applies the changes to the state as it is at this moment. */
  #update(changes: AuthStateChanges): void {
    logUnrecognised(changes.errorMessage);
    this.#state.set(this.state.copyWith(changes));
  }
}

/** The controller's members that are not operations a screen makes. */
const NOT_SCREEN_ACTIONS = [
  'state',
  'stateFor',
  'subscribe',
  'showScreen',
  'hideScreen',
  'checkSession',
  'forScreen',
] as const satisfies ReadonlyArray<keyof AuthController>;

let screenActions: readonly string[] | null = null;

/** Every public method of the controller that a screen calls. */
function screenActionNames(): readonly string[] {
  screenActions ??= Object.getOwnPropertyNames(AuthController.prototype).filter(
    (name) => name !== 'constructor' && !(NOT_SCREEN_ACTIONS as readonly string[]).includes(name),
  );
  return screenActions;
}

/** An operation as a screen calls it: its options without `screen`, which the screen adds. */
type ForScreen<Operation> = Operation extends (...args: infer Args) => infer Result
  ? (
      ...args: {
        [Index in keyof Args]: Args[Index] extends RequestOptions | undefined
          ? Omit<NonNullable<Args[Index]>, 'screen'> | undefined
          : Args[Index];
      }
    ) => Result
  : never;

/** The controller's operations as one screen uses them: its requests carry the screen. */
export type ScreenAuthActions = {
  readonly [Name in Exclude<keyof AuthController, (typeof NOT_SCREEN_ACTIONS)[number]>]: ForScreen<
    AuthController[Name]
  >;
};

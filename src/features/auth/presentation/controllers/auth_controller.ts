import { message } from '@/core/i18n/message';
import { Observable } from '@/core/utils/observable';
import { failureMessage } from '@/features/auth/domain/auth_failure';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import type { AppUser } from '@/features/auth/domain/user_model';
import { type AuthState, initialAuthState } from './auth_state';

type AuthStateListener = (state: AuthState) => void;

const SESSION_EXPIRED = message('auth.sessionExpired');
const WELCOME = message('auth.welcome');

/**
 * Runs every authentication action for the screens and publishes its progress as an
 * `AuthState`. Failures become `errorMessage` and a false result; only `signOut` also rejects,
 * so its caller can log what went wrong.
 */
export class AuthController {
  readonly #state = new Observable<AuthState>(initialAuthState);

  constructor(
    private readonly repository: AuthRepository,
    private readonly backend: BackendAuthService,
  ) {}

  get state(): AuthState {
    return this.#state.get();
  }

  /** Called on every replacement of the state. Bound, so it can be handed on as it is. */
  readonly subscribe: (listener: AuthStateListener) => () => void = this.#state.subscribe;

  async loginWithPhoneAndPassword(phoneNumber: string, password: string): Promise<boolean> {
    this.update({ isLoading: true, clearErrors: true });
    try {
      const user = await this.repository.signInWithPhoneAndPassword(phoneNumber, password);
      await this.syncWithBackend(user);
      this.update({ isLoading: false });
      return true;
    } catch (error) {
      this.update({ isLoading: false, errorMessage: failureMessage(error) });
      return false;
    }
  }

  /**
   * Resolves once the request is placed. `onCodeSent` runs after the state shows the code, with
   * the number it went to (the new `pendingPhone`).
   */
  async sendOtp(phoneNumber: string, onCodeSent: (sentTo: string) => void): Promise<void> {
    this.update({ isLoading: true, clearErrors: true });
    const { resendToken } = this.state;
    try {
      await this.repository.sendOtp(phoneNumber, resendToken, {
        onCodeSent: (verificationId, newResendToken) => {
          this.update({
            isLoading: false,
            verificationId,
            resendToken: newResendToken,
            pendingPhone: phoneNumber,
            successMessage: message('auth.codeSent', { phone: phoneNumber }),
            // A code read for an earlier request has nothing to do with this one.
            clearRetrievedCode: true,
          });
          onCodeSent(phoneNumber);
        },
        onFailed: (message) => {
          this.update({ isLoading: false, errorMessage: message });
        },
        // The verification screen enters the code and verifies it like a typed one, so signup's
        // password and name are set on this path too.
        onCodeRetrieved: (smsCode) => {
          this.update({ retrievedCode: smsCode });
        },
      });
    } catch (error) {
      // The repository reports through its callbacks; should it ever reject, the flag still clears.
      this.update({ isLoading: false, errorMessage: failureMessage(error) });
    }
  }

  async verifyOtp(
    smsCode: string,
    displayName: string | null,
    password?: string | null,
  ): Promise<boolean> {
    const { verificationId } = this.state;
    if (verificationId === null) {
      this.update({ errorMessage: SESSION_EXPIRED });
      return false;
    }
    this.update({ isLoading: true, clearErrors: true });
    try {
      const user = await this.repository.verifyOtp(
        verificationId,
        smsCode,
        displayName,
        password ?? null,
      );
      await this.syncWithBackend(user);
      this.update({ isLoading: false, successMessage: WELCOME });
      return true;
    } catch (error) {
      this.update({ isLoading: false, errorMessage: failureMessage(error) });
      return false;
    }
  }

  async sendPasswordResetEmail(email: string): Promise<boolean> {
    this.update({ isLoading: true, clearErrors: true });
    try {
      await this.repository.sendPasswordResetEmail(email);
      this.update({
        isLoading: false,
        successMessage: message('auth.resetSent', { email }),
      });
      return true;
    } catch (error) {
      this.update({ isLoading: false, errorMessage: failureMessage(error) });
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

  clearMessages(): void {
    this.update({ clearErrors: true, clearSuccess: true });
  }

  /** Hands the ID token to the backend; a failure counts as a failed sign-in. */
  private async syncWithBackend(user: AppUser): Promise<void> {
    const idToken = user.idToken ?? (await this.repository.getIdToken());
    if (idToken !== null) await this.backend.syncUserWithBackend(idToken);
  }

  /** Applies the changes to the state as it is at this moment. */
  private update(changes: Parameters<AuthState['copyWith']>[0]): void {
    this.#state.set(this.state.copyWith(changes));
  }
}

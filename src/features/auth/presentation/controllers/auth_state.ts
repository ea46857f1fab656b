import type { Message } from '@/core/i18n/message';
import { type MessageScope, NO_SCREEN } from './auth_scope';

export interface AuthStateChanges {
  readonly isLoading?: boolean | null;
  readonly errorMessage?: Message | null;
  readonly successMessage?: Message | null;
  readonly verificationId?: string | null;
  readonly resendToken?: number | null;
  readonly pendingPhone?: string | null;
  readonly codeSentAt?: number | null;
  readonly retrievedCode?: string | null;
  readonly scope?: MessageScope | null;
  /** Empties `errorMessage`, whatever `errorMessage` is given. */
  readonly clearErrors?: boolean;
  /** Empties `successMessage`, whatever `successMessage` is given. */
  readonly clearSuccess?: boolean;
  /** Empties `retrievedCode`, whatever `retrievedCode` is given. */
  readonly clearRetrievedCode?: boolean;
  /** Empties `verificationId`, `resendToken` and `codeSentAt`: the service no longer knows the session. */
  readonly clearVerification?: boolean;
}

/**
 * The authentication controller's state: busy flag, messages (as keys and values; the screens
 * show them in the player's language) and the running SMS verification. Immutable; every change
 * is a new value from `copyWith`.
 */
export class AuthState {
  constructor(
    readonly isLoading: boolean,
    readonly errorMessage: Message | null,
    readonly successMessage: Message | null,
    readonly verificationId: string | null,
    readonly resendToken: number | null,
    /** The number (as composed by the screen) the last code was sent to. */
    readonly pendingPhone: string | null,
    /**
     * The SMS code of the running verification that the platform read itself (Android
     * auto-retrieval), for the verification screen to enter and verify like a typed one.
     */
    readonly retrievedCode: string | null = null,
    /** The screen the busy flag and the messages are for (see `MessageScope`). */
    readonly scope: MessageScope = NO_SCREEN,
    /** When the code of `verificationId` was sent (ms since the epoch): the cooldown's start. */
    readonly codeSentAt: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** A new state; a value left out or given as null keeps the old one. */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState(
      changes.isLoading ?? this.isLoading,
      changes.clearErrors ? null : (changes.errorMessage ?? this.errorMessage),
      changes.clearSuccess ? null : (changes.successMessage ?? this.successMessage),
      changes.clearVerification ? null : (changes.verificationId ?? this.verificationId),
      changes.clearVerification ? null : (changes.resendToken ?? this.resendToken),
      changes.pendingPhone ?? this.pendingPhone,
      changes.clearRetrievedCode ? null : (changes.retrievedCode ?? this.retrievedCode),
      changes.scope ?? this.scope,
      changes.clearVerification ? null : (changes.codeSentAt ?? this.codeSentAt),
    );
  }
}

/** The state the controller starts with and returns to on sign-out. */
export const initialAuthState: AuthState = new AuthState(false, null, null, null, null, null);

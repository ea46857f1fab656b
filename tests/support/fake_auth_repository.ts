import { vi } from 'vitest';
import type {
  AuthRepository,
  AuthStateStream,
  SendOtpCallbacks,
} from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import { AppUser } from '@/features/auth/domain/user_model';

export function testUser(overrides: { token?: string | null; phoneNumber?: string | null } = {}) {
  return new AppUser({
    uid: 'uid-1',
    phoneNumber: overrides.phoneNumber === undefined ? '+9779812345678' : overrides.phoneNumber,
    email: null,
    displayName: 'Asha',
    isPhoneVerified: true,
    idToken:
      overrides.token === undefined ? 'eyJhbGciOiJSUzI1NiJ9.payload.signature' : overrides.token,
  });
}

/** An auth-state stream whose events the test sends. */
export class FakeAuthStateStream implements AuthStateStream {
  readonly listen = vi.fn<AuthStateStream['listen']>((onUser, onError) => {
    const listener = { onUser, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  });
  private readonly listeners = new Set<{
    onUser: (user: AppUser | null) => void;
    onError?: ((error: unknown) => void) | undefined;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(user: AppUser | null): void {
    for (const listener of [...this.listeners]) listener.onUser(user);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}

/**
 * A repository whose every operation is a spy with a succeeding default. `sendOtp` keeps the
 * callbacks of its last request so the test can play the identity service's answer.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly authStateChanges = new FakeAuthStateStream();
  otpCallbacks: SendOtpCallbacks | null = null;

  readonly setRememberMe = vi.fn<AuthRepository['setRememberMe']>(async () => {});
  readonly checkSignedInUser = vi.fn<AuthRepository['checkSignedInUser']>(async () => null);
  readonly signInWithPhoneAndPassword = vi.fn<AuthRepository['signInWithPhoneAndPassword']>(
    async () => testUser(),
  );
  readonly sendOtp = vi.fn<AuthRepository['sendOtp']>(async (_phone, _token, callbacks) => {
    this.otpCallbacks = callbacks;
  });
  readonly verifyOtp = vi.fn<AuthRepository['verifyOtp']>(async () => ({
    user: testUser(),
    outcome: 'signedIn',
  }));
  readonly completeAccount = vi.fn<AuthRepository['completeAccount']>(async () => testUser());
  readonly discardNewAccount = vi.fn<AuthRepository['discardNewAccount']>(
    async () => 'deleted' as const,
  );
  /** Nobody unfinished is signed in unless a test says so. */
  readonly unfinishedAccount = vi.fn<AuthRepository['unfinishedAccount']>(() => null);
  readonly holdCompletion = vi.fn<AuthRepository['holdCompletion']>(() => () => {});
  readonly verifyPasswordResetCode = vi.fn<AuthRepository['verifyPasswordResetCode']>(async () =>
    testUser(),
  );
  readonly saveNewPassword = vi.fn<AuthRepository['saveNewPassword']>(async () => testUser());
  readonly confirmAccountCode = vi.fn<AuthRepository['confirmAccountCode']>(async () => {});
  readonly deleteAccount = vi.fn<AuthRepository['deleteAccount']>(async () => {});
  readonly sendPasswordResetEmail = vi.fn<AuthRepository['sendPasswordResetEmail']>(async () => {});
  readonly getIdToken = vi.fn<AuthRepository['getIdToken']>(async () => 'token-from-getIdToken');
  readonly signOut = vi.fn<AuthRepository['signOut']>(async () => {});

  /** The callbacks of the last `sendOtp`; fails the test when none was placed. */
  get lastOtpCallbacks(): SendOtpCallbacks {
    if (this.otpCallbacks === null) throw new Error('sendOtp was not called');
    return this.otpCallbacks;
  }
}

export class FakeBackendAuthService implements BackendAuthService {
  readonly syncUserWithBackend = vi.fn<BackendAuthService['syncUserWithBackend']>(async () => ({
    synced: false,
  }));
}

/** A promise the test settles by hand, to look at the state while an operation runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

import {
  deferred,
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import type { Message } from '@/core/i18n/message';
import { AuthFailure, unrecognisedFailure } from '@/features/auth/domain/auth_failure';
import type { CodeSignIn } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';
import { AuthController } from './auth_controller';
import { type AuthState, initialAuthState } from './auth_state';

const english = (shownMessage: Message | null) =>
  shownMessage === null ? null : inEnglish(shownMessage);

/** The state with its messages as the English texts a player reads. */
function shown(state: AuthState) {
  return {
    ...state,
    errorMessage: english(state.errorMessage),
    successMessage: english(state.successMessage),
  };
}

const PHONE = '+977 9812345678';
const CODE_SENT = `OTP verification code sent to ${PHONE}`;
const SESSION_EXPIRED = 'Verification session expired. Request code again.';

let repository: FakeAuthRepository;
let backend: FakeBackendAuthService;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  backend = new FakeBackendAuthService();
  controller = new AuthController(repository, backend);
});

/** Brings the controller to a state with a sent code: verification data and a success message. */
async function codeSent(verificationId = 'verification-1', resendToken: number | null = 1) {
  const onCodeSent = vi.fn();
  await controller.sendOtp(PHONE, onCodeSent);
  repository.lastOtpCallbacks.onCodeSent(verificationId, resendToken);
  return onCodeSent;
}

/** The repository's answer to a code that signed in to an existing account. */
function asCodeSignIn(user: Promise<AppUser>): Promise<CodeSignIn> {
  return user.then((signedIn) => ({ user: signedIn, outcome: 'signedIn' }));
}

/** The three operations that sign in or ask for a reset and report through a boolean. */
const operations = [
  {
    name: 'loginWithPhoneAndPassword',
    run: () => controller.loginWithPhoneAndPassword(PHONE, 'secret-pass'),
    stub: (result: Promise<unknown>) =>
      repository.signInWithPhoneAndPassword.mockReturnValueOnce(result as Promise<AppUser>),
    successMessage: CODE_SENT, // kept from the code sent before
  },
  {
    name: 'verifyOtp',
    run: async () => (await controller.verifyOtp('123456', 'Asha')) === 'signedIn',
    stub: (result: Promise<unknown>) =>
      repository.verifyOtp.mockReturnValueOnce(asCodeSignIn(result as Promise<AppUser>)),
    successMessage: 'Welcome to TAVORN 6206!',
  },
  {
    name: 'sendPasswordResetEmail',
    run: () => controller.sendPasswordResetEmail('asha@example.com'),
    stub: (result: Promise<unknown>) =>
      repository.sendPasswordResetEmail.mockReturnValueOnce(result as Promise<void>),
    successMessage: 'Password reset instructions have been sent to asha@example.com.',
  },
] as const;

describe.each(operations)('$name', ({ run, stub, successMessage }) => {
  beforeEach(async () => {
    await codeSent('verification-1', 4);
  });

  it('is busy with the error cleared while it runs, and keeps the rest', async () => {
    // An earlier failure left an error behind.
    repository.sendPasswordResetEmail.mockRejectedValueOnce(new AuthFailure('earlier'));
    await controller.sendPasswordResetEmail('x@example.com');
    const before = controller.state;
    const pending = deferred<AppUser>();
    stub(pending.promise);

    const result = run();

    expect(shown(controller.state)).toMatchObject({
      isLoading: true,
      errorMessage: null,
      successMessage: shown(before).successMessage,
      verificationId: 'verification-1',
      resendToken: 4,
      pendingPhone: PHONE,
    });
    pending.resolve(testUser());
    await result;
  });

  it('succeeds: not busy, its success message, verification data kept', async () => {
    await expect(run()).resolves.toBe(true);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: null,
      successMessage,
      verificationId: 'verification-1',
      resendToken: 4,
      pendingPhone: PHONE,
    });
  });

  it('fails: not busy, the failure text, success message and verification data kept', async () => {
    stub(Promise.reject(new AuthFailure('No account found for this phone or email.')));

    await expect(run()).resolves.toBe(false);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'No account found for this phone or email.',
      successMessage: CODE_SENT,
      verificationId: 'verification-1',
      resendToken: 4,
      pendingPhone: PHONE,
    });
  });
});

describe('failure text', () => {
  it.each([
    ['a repository failure', new AuthFailure('Incorrect password.'), 'Incorrect password.'],
    [
      'a failure wrapped twice',
      new AuthFailure(String(new AuthFailure('User authentication failed'))),
      'User authentication failed',
    ],
    ['any other error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a thrown text', 'Exception: one Exception: two', 'one two'],
  ])('shows %s without any "Exception: "', async (_case, failure, text) => {
    repository.signInWithPhoneAndPassword.mockRejectedValueOnce(failure);

    await controller.loginWithPhoneAndPassword(PHONE, 'pw');

    expect(shown(controller.state).errorMessage).toBe(text);
  });
});

describe('backend hand-off after a sign-in', () => {
  const signIns = [
    ['password login', () => controller.loginWithPhoneAndPassword(PHONE, 'pw')],
    ['code verification', async () => (await controller.verifyOtp('123456', null)) === 'signedIn'],
  ] as const;

  beforeEach(async () => {
    await codeSent();
  });

  it.each(signIns)('%s hands over the token the user carries', async (_case, signIn) => {
    await signIn();

    expect(backend.syncUserWithBackend).toHaveBeenCalledWith(
      'eyJhbGciOiJSUzI1NiJ9.payload.signature',
    );
    expect(repository.getIdToken).not.toHaveBeenCalled();
  });

  it.each(signIns)('%s asks the repository when the user has no token', async (_case, signIn) => {
    repository.signInWithPhoneAndPassword.mockResolvedValueOnce(testUser({ token: null }));
    repository.verifyOtp.mockResolvedValueOnce({
      user: testUser({ token: null }),
      outcome: 'signedIn',
    });

    await signIn();

    expect(backend.syncUserWithBackend).toHaveBeenCalledWith('token-from-getIdToken');
  });

  it.each(signIns)('%s skips the hand-off when there is no token at all', async (_case, signIn) => {
    repository.signInWithPhoneAndPassword.mockResolvedValueOnce(testUser({ token: null }));
    repository.verifyOtp.mockResolvedValueOnce({
      user: testUser({ token: null }),
      outcome: 'signedIn',
    });
    repository.getIdToken.mockResolvedValueOnce(null);

    await expect(signIn()).resolves.toBe(true);

    expect(backend.syncUserWithBackend).not.toHaveBeenCalled();
  });

  it.each(signIns)('%s fails when the hand-off fails', async (_case, signIn) => {
    backend.syncUserWithBackend.mockRejectedValueOnce(new Error('backend down'));

    await expect(signIn()).resolves.toBe(false);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'Error: backend down',
    });
  });
});

describe('sendOtp', () => {
  it('is busy and passes no token on a first request; the number goes on as given', async () => {
    await controller.sendOtp(PHONE, vi.fn());

    expect(repository.sendOtp).toHaveBeenCalledWith(PHONE, null, expect.any(Object));
    expect(shown(controller.state)).toMatchObject({ isLoading: true, errorMessage: null });
  });

  it('on code sent stores the verification, then runs onCodeSent with the number it went to', async () => {
    let seenInCallback: unknown;
    let sentTo: string | null = null;
    await controller.sendOtp(PHONE, (number) => {
      seenInCallback = controller.state;
      sentTo = number;
    });

    repository.lastOtpCallbacks.onCodeSent('verification-9', 3);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: null,
      successMessage: CODE_SENT,
      verificationId: 'verification-9',
      resendToken: 3,
      pendingPhone: PHONE,
    });
    expect(seenInCallback).toBe(controller.state);
    expect(sentTo).toBe(PHONE);
  });

  it('resends with the last token and keeps it when no new one comes back', async () => {
    await codeSent('verification-1', 5);

    await controller.sendOtp(PHONE, vi.fn(), { resend: true });
    expect(repository.sendOtp).toHaveBeenLastCalledWith(PHONE, 5, expect.any(Object));
    repository.lastOtpCallbacks.onCodeSent('verification-2', null);

    expect(shown(controller.state)).toMatchObject({
      verificationId: 'verification-2',
      resendToken: 5,
    });
  });

  it('on failure shows the message exactly as the repository gave it', async () => {
    const onCodeSent = await codeSent();
    await controller.sendOtp(PHONE, onCodeSent, { resend: true });

    repository.lastOtpCallbacks.onFailed(unrecognisedFailure('Exception: placing failed'));

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'Exception: placing failed',
      successMessage: CODE_SENT,
      verificationId: 'verification-1',
    });
    expect(onCodeSent).toHaveBeenCalledTimes(1);
  });

  it('keeps a code the platform read for the verification screen and signs nobody in', async () => {
    const onCodeSent = vi.fn();
    await controller.sendOtp(PHONE, onCodeSent);
    repository.lastOtpCallbacks.onCodeSent('verification-1', 3);
    const sent = controller.state;

    repository.lastOtpCallbacks.onCodeRetrieved('123456');

    expect(controller.state).toEqual(sent.copyWith({ retrievedCode: '123456' }));
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    expect(backend.syncUserWithBackend).not.toHaveBeenCalled();
    expect(onCodeSent).toHaveBeenCalledTimes(1);
  });

  it('forgets the code read for an earlier request once a new code is sent', async () => {
    await controller.sendOtp(PHONE, vi.fn());
    repository.lastOtpCallbacks.onCodeSent('verification-1', 3);
    repository.lastOtpCallbacks.onCodeRetrieved('123456');

    await controller.sendOtp(PHONE, vi.fn());
    expect(controller.state.retrievedCode).toBe('123456');
    repository.lastOtpCallbacks.onCodeSent('verification-2', 4);

    expect(controller.state).toMatchObject({
      verificationId: 'verification-2',
      retrievedCode: null,
    });
  });

  it('clears the busy flag should the repository ever reject', async () => {
    repository.sendOtp.mockRejectedValueOnce(new Error('unexpected'));

    await expect(controller.sendOtp(PHONE, vi.fn())).resolves.toBeUndefined();

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'Error: unexpected',
    });
  });

  it('applies a late callback to the state it finds', async () => {
    await controller.sendOtp(PHONE, vi.fn());
    // Another action runs to its end before the code arrives.
    repository.sendPasswordResetEmail.mockRejectedValueOnce(new AuthFailure('Reset refused.'));
    await controller.sendPasswordResetEmail('asha@example.com');

    repository.lastOtpCallbacks.onCodeSent('verification-3', 2);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'Reset refused.',
      successMessage: CODE_SENT,
      verificationId: 'verification-3',
    });
  });
});

describe('verifyOtp', () => {
  it('is refused before any code was sent, without a service call', async () => {
    await expect(controller.verifyOtp('123456', null)).resolves.toBe('refused');

    expect(shown(controller.state)).toEqual({
      ...shown(initialAuthState),
      errorMessage: SESSION_EXPIRED,
    });
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('is refused after sign-out, keeping a running busy flag and the success message', async () => {
    await codeSent();
    await controller.signOut();
    await controller.sendPasswordResetEmail('asha@example.com');
    repository.signInWithPhoneAndPassword.mockReturnValueOnce(new Promise(() => {}));
    void controller.loginWithPhoneAndPassword(PHONE, 'pw');

    await expect(controller.verifyOtp('123456', null)).resolves.toBe('refused');

    expect(shown(controller.state)).toMatchObject({
      isLoading: true,
      errorMessage: SESSION_EXPIRED,
      successMessage: 'Password reset instructions have been sent to asha@example.com.',
      verificationId: null,
    });
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['the signup password', 'Str0ng!pass', 'Str0ng!pass'],
    ['no password on the login path', undefined, null],
  ])('passes the last verification id, the code, the name and %s', async (_c, password, passed) => {
    await codeSent('verification-7');

    await controller.verifyOtp('654321', 'Asha', password);
    await controller.verifyOtp('111111', null, password);

    expect(repository.verifyOtp.mock.calls).toEqual([
      ['verification-7', '654321', 'Asha', passed],
      ['verification-7', '111111', null, passed],
    ]);
  });
});

describe('signOut', () => {
  it('is busy while it runs and returns exactly the initial state', async () => {
    await codeSent();
    repository.signInWithPhoneAndPassword.mockRejectedValueOnce(new AuthFailure('wrong'));
    await controller.loginWithPhoneAndPassword(PHONE, 'pw');
    const pending = deferred<void>();
    repository.signOut.mockReturnValueOnce(pending.promise);

    const done = controller.signOut();
    expect(shown(controller.state)).toMatchObject({ isLoading: true, errorMessage: 'wrong' });
    pending.resolve();
    await done;

    expect(controller.state).toBe(initialAuthState);
  });

  it('on failure clears the busy flag, shows the failure and hands it to the caller', async () => {
    await codeSent();
    const failure = new Error('sign-out refused');
    repository.signOut.mockRejectedValueOnce(failure);

    await expect(controller.signOut()).rejects.toBe(failure);

    expect(shown(controller.state)).toMatchObject({
      isLoading: false,
      errorMessage: 'Error: sign-out refused',
      verificationId: 'verification-1',
    });
  });
});

describe('state replacement', () => {
  it('clearMessages empties both messages and keeps a running busy flag', async () => {
    await codeSent();
    repository.signInWithPhoneAndPassword.mockRejectedValueOnce(new AuthFailure('wrong'));
    await controller.loginWithPhoneAndPassword(PHONE, 'pw');
    repository.sendPasswordResetEmail.mockReturnValueOnce(new Promise(() => {}));
    void controller.sendPasswordResetEmail('a@example.com');

    controller.clearMessages();

    expect(shown(controller.state)).toMatchObject({
      isLoading: true,
      errorMessage: null,
      successMessage: null,
      verificationId: 'verification-1',
    });
  });

  it('notifies every watcher of every replacement until it unsubscribes', async () => {
    const seen: unknown[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));

    await controller.loginWithPhoneAndPassword(PHONE, 'pw');
    controller.clearMessages();
    unsubscribe();
    controller.clearMessages();

    expect(seen).toHaveLength(3); // busy, done, cleared
    expect(seen.at(-1)).not.toBe(controller.state);
    expect(new Set(seen).size).toBe(3);
  });
});

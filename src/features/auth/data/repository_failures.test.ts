// Every operation of the repository fails the same way: with a failure of the app's own that
// carries the message to show, whatever the SDK threw. Faked at the SDK; the service's own
// refusals run against the emulator (tests/emulator).

import type { Auth, User } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { AuthFailure } from '@/features/auth/domain/auth_failure';
import { FirebaseAuthRepositoryImpl } from './firebase_auth_repository_impl';
import { memoryPasswordResetMarker } from './password_reset_marker';
import type { PhoneVerificationChannel } from './phone_verification_channel';

const sdk = vi.hoisted(() => ({
  setPersistence: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
  signInWithCredential: vi.fn(),
  linkWithCredential: vi.fn(),
  sendPasswordResetEmail: vi.fn(),
  signOut: vi.fn(),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
  onIdTokenChanged: () => () => {},
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
  EmailAuthProvider: {
    PROVIDER_ID: 'password',
    credential: (email: string, password: string) => ({ email, password }),
  },
}));

const noChannel: PhoneVerificationChannel = {
  request: async () => {},
};

const signedIn = {
  uid: 'uid-1',
  phoneNumber: '+9779812345678',
  displayName: 'Asha',
  providerData: [{ providerId: 'phone' }],
  getIdToken: async () => 'token',
} as unknown as User;

/** The same account whole: its password under the derived address too. */
const signedInWhole = {
  ...signedIn,
  providerData: [
    { providerId: 'phone', email: null },
    { providerId: 'password', email: 'user_9779812345678@players.test' },
  ],
} as unknown as User;

let auth: { currentUser: User | null };

let repository: FirebaseAuthRepositoryImpl;

beforeEach(() => {
  for (const fn of Object.values(sdk)) fn.mockReset();
  localStorage.clear();
  sdk.signOut.mockResolvedValue(undefined);
  auth = { currentUser: signedIn };
  repository = new FirebaseAuthRepositoryImpl(
    auth as unknown as Auth,
    noChannel,
    'players.test',
    undefined,
    memoryPasswordResetMarker(),
  );
});

/** Each operation, with the SDK call it makes failing with `error`. */
const OPERATIONS: ReadonlyArray<
  readonly [name: string, run: (error: unknown) => Promise<unknown>]
> = [
  [
    'setRememberMe',
    (error) => {
      sdk.setPersistence.mockRejectedValue(error);
      return repository.setRememberMe(false);
    },
  ],
  [
    'signInWithPhoneAndPassword',
    (error) => {
      sdk.signInWithEmailAndPassword.mockRejectedValue(error);
      return repository.signInWithPhoneAndPassword('+9779812345678', 'secret1');
    },
  ],
  [
    'verifyOtp',
    (error) => {
      sdk.signInWithCredential.mockRejectedValue(error);
      return repository.verifyOtp('verification-1', '123456', null);
    },
  ],
  [
    'verifyPasswordResetCode',
    (error) => {
      sdk.signInWithCredential.mockRejectedValue(error);
      return repository.verifyPasswordResetCode('verification-1', '123456');
    },
  ],
  [
    'saveNewPassword',
    (error) => {
      sdk.linkWithCredential.mockRejectedValue(error);
      return repository.saveNewPassword('secret2');
    },
  ],
  [
    'sendPasswordResetEmail',
    (error) => {
      sdk.sendPasswordResetEmail.mockRejectedValue(error);
      return repository.sendPasswordResetEmail('asha@example.com');
    },
  ],
  [
    'signOut',
    (error) => {
      sdk.signOut.mockRejectedValue(error);
      // An account that is not whole is left instead, which never fails.
      auth.currentUser = signedInWhole;
      return repository.signOut();
    },
  ],
];

describe.each(OPERATIONS)('%s', (_name, run) => {
  it.each([
    [
      'a service error',
      Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
        code: 'auth/network-request-failed',
      }),
      'Network connection error. Check your internet connectivity.',
    ],
    [
      'a programming error',
      new TypeError("Cannot read properties of undefined (reading 'uid')"),
      "TypeError: Cannot read properties of undefined (reading 'uid')",
    ],
    ['a thrown text', 'storage refused', 'storage refused'],
  ])('fails with a failure of its own, with its message, for %s', async (_case, error, shown) => {
    const failure = await run(error).then(
      () => null,
      (caught: unknown) => caught,
    );

    expect(failure).toBeInstanceOf(AuthFailure);
    expect(inEnglish((failure as AuthFailure).shown)).toBe(shown);
  });
});

// Linking a new account's password issues new tokens, and the service may end the sessions signed
// in before it. The copy kept to delete the account must take the new tokens before the name is
// set: should the name fail, the player's leaving must still be able to delete the account.
import type { Auth, User } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthRepositoryImpl } from './firebase_auth_repository_impl';
import type { PasswordResetMarker } from './password_reset_marker';
import type { PhoneVerificationChannel } from './phone_verification_channel';
import type { UnfinishedAccounts } from './unfinished_accounts';

const steps: string[] = [];

const sdk = vi.hoisted(() => ({
  signInWithCredential: vi.fn(),
  getAdditionalUserInfo: vi.fn(() => ({ isNewUser: true })),
  linkWithCredential: vi.fn(),
  updateProfile: vi.fn(),
  updateCurrentUser: vi.fn(async () => {}),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
  EmailAuthProvider: {
    PROVIDER_ID: 'password',
    credential: (email: string, password: string) => ({ email, password }),
  },
}));

const newUser = {
  uid: 'uid-new',
  phoneNumber: '+9779812345678',
  email: null,
  displayName: null,
  providerData: [],
  metadata: { creationTime: 'a', lastSignInTime: 'a' },
  getIdToken: async () => 'token',
} as unknown as User;

const unfinished = {
  has: () => false,
  any: () => false,
  retry: async () => {},
  hold: async () => {
    steps.push('recorded and kept');
  },
  renew: async () => {
    steps.push('kept copy renewed');
  },
  release: async () => {
    steps.push('released');
  },
} as unknown as UnfinishedAccounts;

const marker: PasswordResetMarker = { isSet: () => false, set() {}, clear() {} };
const channel: PhoneVerificationChannel = { request: async () => {} };

function repository(): FirebaseAuthRepositoryImpl {
  return new FirebaseAuthRepositoryImpl(
    { currentUser: newUser } as unknown as Auth,
    channel,
    'players.example',
    undefined,
    marker,
    unfinished,
  );
}

beforeEach(() => {
  steps.length = 0;
  sdk.signInWithCredential.mockResolvedValue({ user: newUser });
  sdk.linkWithCredential.mockImplementation(async () => {
    steps.push('password linked');
  });
  sdk.updateProfile.mockImplementation(async () => {
    steps.push('name set');
  });
});

describe("a signup's new account", () => {
  it('renews the kept copy once the password is linked, before the name', async () => {
    const signIn = await repository().verifyOtp('verification-1', '123456', 'Asha', 'Pw-secret1');

    expect(signIn.outcome).toBe('signedIn');
    expect(steps).toEqual([
      'recorded and kept',
      'password linked',
      'kept copy renewed',
      'name set',
      'released',
    ]);
  });

  it('has the renewed copy when the name fails, so that leaving can delete the account', async () => {
    sdk.updateProfile.mockRejectedValue(new Error('network'));

    const signIn = await repository().verifyOtp('verification-1', '123456', 'Asha', 'Pw-secret1');

    expect(signIn.outcome).toBe('incomplete');
    expect(steps).toEqual(['recorded and kept', 'password linked', 'kept copy renewed']);
  });
});

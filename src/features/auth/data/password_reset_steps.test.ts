// Which sign-in made a new account, for the paths the emulator does not take: it always says
// whether the user is new, and a service or SDK version that does not is told by the times.
import type { Auth } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAccountFailure } from '@/features/auth/domain/auth_failure';
import { signInToExistingAccount } from './password_reset_steps';

const sdk = vi.hoisted(() => ({
  signInWithCredential: vi.fn(),
  getAdditionalUserInfo: vi.fn(),
  deleteUser: vi.fn(async () => {}),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
}));

const CREATED = 'Thu, 24 Dec 2026 10:00:00 GMT';

function signedIn(lastSignInTime: string, isNewUser?: boolean) {
  const user = { uid: 'uid-1', metadata: { creationTime: CREATED, lastSignInTime } };
  sdk.signInWithCredential.mockResolvedValue({ user });
  sdk.getAdditionalUserInfo.mockReturnValue(isNewUser === undefined ? null : { isNewUser });
  return user;
}

beforeEach(() => {
  sdk.deleteUser.mockClear();
});

describe('signInToExistingAccount', () => {
  it.each([
    ['the service says so', 'Thu, 24 Dec 2026 11:00:00 GMT', true],
    ['the service gives no flag and both times are equal', CREATED, undefined],
  ])(
    'deletes the account the code made and says there was none, when %s',
    async (_c, last, isNew) => {
      const user = signedIn(last, isNew);

      await expect(
        signInToExistingAccount({} as Auth, 'verification-1', '123456'),
      ).rejects.toBeInstanceOf(NoAccountFailure);
      expect(sdk.deleteUser).toHaveBeenCalledExactlyOnceWith(user);
    },
  );

  it.each([
    ['the service says it is not new', CREATED, false],
    [
      'the service gives no flag and the account signed in after it was made',
      'Thu, 24 Dec 2026 11:00:00 GMT',
      undefined,
    ],
  ])('keeps an account that was there before, when %s', async (_c, last, isNew) => {
    const user = signedIn(last, isNew);

    await expect(signInToExistingAccount({} as Auth, 'verification-1', '123456')).resolves.toBe(
      user,
    );
    expect(sdk.deleteUser).not.toHaveBeenCalled();
  });
});

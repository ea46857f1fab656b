// Which sign-in made a new account, for the paths the emulator does not take: it always says
// whether the user is new, and a service or SDK version that does not is told by the times.
import type { UserCredential } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { madeNewAccount } from './new_account';

const sdk = vi.hoisted(() => ({ getAdditionalUserInfo: vi.fn() }));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
}));

const CREATED = 'Thu, 24 Dec 2026 10:00:00 GMT';
const LATER = 'Thu, 24 Dec 2026 11:00:00 GMT';

function signIn(lastSignInTime: string, isNewUser?: boolean): UserCredential {
  sdk.getAdditionalUserInfo.mockReturnValue(isNewUser === undefined ? null : { isNewUser });
  return { user: { metadata: { creationTime: CREATED, lastSignInTime } } } as UserCredential;
}

describe('madeNewAccount', () => {
  it.each([
    ['the service says it is new', LATER, true, true],
    ['the service gives no flag and both times are equal', CREATED, undefined, true],
    ['the service says it is not new', CREATED, false, false],
    [
      'the service gives no flag and the account signed in after it was made',
      LATER,
      undefined,
      false,
    ],
  ])('when %s', (_case, lastSignIn, isNewUser, expected) => {
    expect(madeNewAccount(signIn(lastSignIn, isNewUser))).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { AuthState, initialAuthState } from './auth_state';

const full = new AuthState(
  true,
  'error',
  'success',
  'verification-1',
  7,
  '+9779812345678',
  '123456',
);

describe('AuthState.copyWith', () => {
  it.each([
    ['nothing given keeps every field', {}, full],
    [
      'only isLoading false keeps the messages and the verification data',
      { isLoading: false },
      new AuthState(false, 'error', 'success', 'verification-1', 7, '+9779812345678', '123456'),
    ],
    [
      'absent values cannot empty a field',
      {
        errorMessage: null,
        successMessage: null,
        verificationId: null,
        resendToken: null,
        pendingPhone: null,
        retrievedCode: null,
      },
      full,
    ],
    [
      'given values replace the old ones',
      {
        errorMessage: 'e2',
        successMessage: 's2',
        verificationId: 'v2',
        resendToken: 8,
        pendingPhone: '+977 1',
        retrievedCode: '654321',
      },
      new AuthState(true, 'e2', 's2', 'v2', 8, '+977 1', '654321'),
    ],
    [
      'clearErrors wins over a given error message',
      { clearErrors: true, errorMessage: 'ignored' },
      new AuthState(true, null, 'success', 'verification-1', 7, '+9779812345678', '123456'),
    ],
    [
      'clearSuccess wins over a given success message',
      { clearSuccess: true, successMessage: 'ignored' },
      new AuthState(true, 'error', null, 'verification-1', 7, '+9779812345678', '123456'),
    ],
    [
      'clearRetrievedCode wins over a given code',
      { clearRetrievedCode: true, retrievedCode: 'ignored' },
      new AuthState(true, 'error', 'success', 'verification-1', 7, '+9779812345678', null),
    ],
    [
      'clearVerification empties the id and the token, whatever is given, and keeps the number',
      { clearVerification: true, verificationId: 'ignored', resendToken: 9 },
      new AuthState(true, 'error', 'success', null, null, '+9779812345678', '123456'),
    ],
    [
      'a scope given replaces the old one; an absent one keeps it',
      { scope: { nextScreen: 'verification' } as const },
      new AuthState(true, 'error', 'success', 'verification-1', 7, '+9779812345678', '123456', {
        nextScreen: 'verification',
      }),
    ],
  ])('%s', (_case, changes, expected) => {
    expect(full.copyWith(changes)).toEqual(expected);
    expect(full.copyWith(changes).copyWith({ scope: null })).toEqual(expected);
  });

  it('makes a new value every time and leaves the old one as it was', () => {
    const first = full.copyWith({ isLoading: false });
    const second = full.copyWith({ isLoading: false });

    expect(first).not.toBe(second);
    expect(full.isLoading).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('starts with nothing set and not busy', () => {
    expect(initialAuthState).toEqual(new AuthState(false, null, null, null, null, null, null));
    // Its busy flag and messages are for no screen.
    expect(initialAuthState.scope).toEqual({ screen: null });
  });
});

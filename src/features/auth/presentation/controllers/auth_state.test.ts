import { describe, expect, it } from 'vitest';
import { message } from '@/core/i18n/message';
import { AuthState, initialAuthState } from './auth_state';

const ERROR = message('authError.network');
const SUCCESS = message('auth.welcome');
const ERROR_2 = message('authError.userDisabled');
const SUCCESS_2 = message('auth.codeSent', { phone: '+977 1' });

const full = new AuthState(true, ERROR, SUCCESS, 'verification-1', 7, '+9779812345678', '123456');

describe('AuthState.copyWith', () => {
  it.each([
    ['nothing given keeps every field', {}, full],
    [
      'only isLoading false keeps the messages and the verification data',
      { isLoading: false },
      new AuthState(false, ERROR, SUCCESS, 'verification-1', 7, '+9779812345678', '123456'),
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
        errorMessage: ERROR_2,
        successMessage: SUCCESS_2,
        verificationId: 'v2',
        resendToken: 8,
        pendingPhone: '+977 1',
        retrievedCode: '654321',
      },
      new AuthState(true, ERROR_2, SUCCESS_2, 'v2', 8, '+977 1', '654321'),
    ],
    [
      'clearErrors wins over a given error message',
      { clearErrors: true, errorMessage: ERROR_2 },
      new AuthState(true, null, SUCCESS, 'verification-1', 7, '+9779812345678', '123456'),
    ],
    [
      'clearSuccess wins over a given success message',
      { clearSuccess: true, successMessage: SUCCESS_2 },
      new AuthState(true, ERROR, null, 'verification-1', 7, '+9779812345678', '123456'),
    ],
    [
      'clearRetrievedCode wins over a given code',
      { clearRetrievedCode: true, retrievedCode: 'ignored' },
      new AuthState(true, ERROR, SUCCESS, 'verification-1', 7, '+9779812345678', null),
    ],
    [
      'clearVerification empties the id and the token, whatever is given, and keeps the number',
      { clearVerification: true, verificationId: 'ignored', resendToken: 9 },
      new AuthState(true, ERROR, SUCCESS, null, null, '+9779812345678', '123456'),
    ],
    [
      'a scope given replaces the old one; an absent one keeps it',
      { scope: { nextScreen: 'verification' } as const },
      new AuthState(true, ERROR, SUCCESS, 'verification-1', 7, '+9779812345678', '123456', {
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

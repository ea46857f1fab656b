import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import {
  _mapFirebaseError,
  _mapResetEmailError,
  endedAccountMessage,
  isEndedVerification,
  readableServiceMessage,
} from './firebase_error_messages';

const error = (code: string, message?: string) => ({ code, message });

describe('_mapFirebaseError', () => {
  it.each([
    ['invalid-phone-number', 'The provided phone number is invalid.'],
    ['quota-exceeded', 'SMS quota exceeded for today. Please try again later.'],
    ['invalid-verification-code', 'Invalid SMS code. Please re-enter carefully.'],
    ['session-expired', 'Verification code has expired. Please request a new one.'],
    ['code-expired', 'Verification code has expired. Please request a new one.'],
    ['invalid-verification-id', 'Verification code has expired. Please request a new one.'],
    ['user-disabled', 'This account has been disabled. Contact support.'],
    ['user-not-found', 'No account found for this phone or email.'],
    ['wrong-password', 'Incorrect password. Please verify and try again.'],
    ['email-already-in-use', 'This account already exists.'],
    ['provider-already-linked', 'This account already exists.'],
    ['invalid-credential', 'Incorrect mobile number or password. Please verify and try again.'],
    [
      'invalid-login-credentials',
      'Incorrect mobile number or password. Please verify and try again.',
    ],
    ['network-request-failed', 'Network connection error. Check your internet connectivity.'],
    ['too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'Too many attempts. Please wait a few minutes and try again.'],
    ['RESET_PASSWORD_EXCEED_LIMIT', 'Too many attempts. Please wait a few minutes and try again.'],
    ['QUOTA_EXCEEDED', 'Too many attempts. Please wait a few minutes and try again.'],
  ])('maps %s, with or without the SDK prefix', (code, message) => {
    expect(inEnglish(_mapFirebaseError(error(`auth/${code}`, 'Firebase: Error (auth/x).')))).toBe(
      message,
    );
    expect(inEnglish(_mapFirebaseError(error(code)))).toBe(message);
  });

  it.each([
    [
      'the readable part of the SDK text',
      'Firebase: The check failed. (auth/web-storage-unsupported).',
      'The check failed.',
    ],
    ['a plain message as it is', 'The service is busy', 'The service is busy'],
    [
      'the fallback for the bare "Error" text',
      'Firebase: Error (auth/web-storage-unsupported).',
      'An unexpected authentication error occurred.',
    ],
    ['the fallback for no message', undefined, 'An unexpected authentication error occurred.'],
    ['the fallback for an empty message', '', 'An unexpected authentication error occurred.'],
  ])('gives an unlisted code %s', (_case, message, expected) => {
    expect(inEnglish(_mapFirebaseError(error('auth/web-storage-unsupported', message)))).toBe(
      expected,
    );
  });

  it.each([
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'Too many attempts. Please wait a few minutes and try again.'],
    [
      'RESET_PASSWORD_EXCEED_LIMIT : Too many resets',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    ['QUOTA_EXCEEDED', 'Too many attempts. Please wait a few minutes and try again.'],
    ['timeout', 'timeout'],
  ])("reads a service code at the start of an unlisted error's text: %j", (text, expected) => {
    const shown = _mapFirebaseError(
      error('auth/internal-error', `Firebase: ${text} (auth/internal-error).`),
    );
    expect(inEnglish(shown)).toBe(expected);
  });

  it('does not take a code that only contains a listed one', () => {
    expect(
      inEnglish(_mapFirebaseError(error('auth/invalid-phone-number-format', 'Missing number'))),
    ).toBe('Missing number');
  });
});

describe('readableServiceMessage', () => {
  it.each([
    ['Firebase: TOO_SHORT (auth/invalid-phone-number).', 'TOO_SHORT'],
    [
      "Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app).",
      "No Firebase App '[DEFAULT]' has been created",
    ],
    ['Firebase: Error (auth/internal-error).', null],
    [42, null],
  ])('%s → %s', (message, expected) => {
    expect(readableServiceMessage(message)).toBe(expected);
  });
});

describe('verification sessions and accounts that have ended', () => {
  it.each([
    ['auth/session-expired', true],
    ['auth/code-expired', true],
    ['auth/invalid-verification-id', true],
    ['auth/invalid-verification-code', false],
    ['auth/network-request-failed', false],
  ])('%s ends the verification session: %s', (code, ended) => {
    expect(isEndedVerification(error(code))).toBe(ended);
  });

  it('words an address without an account on the reset e-mail with a key of its own', () => {
    expect(_mapResetEmailError(error('auth/user-not-found'))).toMatchObject({
      key: 'authError.emailNotFound',
    });
    expect(_mapResetEmailError(error('auth/network-request-failed'))).toEqual(
      _mapFirebaseError(error('auth/network-request-failed')),
    );
  });

  it.each([
    ['auth/user-disabled', 'This account has been disabled. Contact support.'],
    ['auth/user-not-found', 'No account found for this phone or email.'],
    ['auth/user-token-expired', 'No account found for this phone or email.'],
    ['auth/network-request-failed', null],
    ['auth/internal-error', null],
  ])('a check of the signed-in account refused with %s means %j', (code, message) => {
    const ended = endedAccountMessage(error(code));
    expect(ended === null ? null : inEnglish(ended)).toBe(message);
  });
});

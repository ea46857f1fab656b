/** Turning identity-service errors into messages a player can read. */
import { NO_ACCOUNT_MESSAGE } from '@/features/auth/domain/auth_failure';
import {
  FALLBACK_MESSAGE,
  type IdentityServiceError,
  readableServiceMessage,
} from './identity_service_error';

export {
  FALLBACK_MESSAGE,
  type IdentityServiceError,
  isIdentityServiceError,
  readableServiceMessage,
} from './identity_service_error';

export const INVALID_PHONE_NUMBER = 'The provided phone number is invalid.';
const INCORRECT_CREDENTIALS = 'Incorrect mobile number or password. Please verify and try again.';
const ACCOUNT_EXISTS = 'This account already exists.';
const CODE_EXPIRED = 'Verification code has expired. Please request a new one.';
const ACCOUNT_DISABLED = 'This account has been disabled. Contact support.';

/** Codes without the "auth/" prefix, first match wins. */
const MESSAGES: ReadonlyArray<readonly [code: string, message: string]> = [
  ['invalid-phone-number', INVALID_PHONE_NUMBER],
  ['quota-exceeded', 'SMS quota exceeded for today. Please try again later.'],
  ['invalid-verification-code', 'Invalid SMS code. Please re-enter carefully.'],
  ['session-expired', CODE_EXPIRED],
  // The JS SDK's name for an expired verification session.
  ['code-expired', CODE_EXPIRED],
  // A verification id the service does not know, e.g. after the service was restarted.
  ['invalid-verification-id', CODE_EXPIRED],
  ['user-disabled', ACCOUNT_DISABLED],
  ['user-not-found', NO_ACCOUNT_MESSAGE],
  ['wrong-password', 'Incorrect password. Please verify and try again.'],
  ['email-already-in-use', ACCOUNT_EXISTS],
  ['provider-already-linked', ACCOUNT_EXISTS],
  // Projects with e-mail enumeration protection do not say which of the two was wrong.
  ['invalid-credential', INCORRECT_CREDENTIALS],
  ['invalid-login-credentials', INCORRECT_CREDENTIALS],
  ['network-request-failed', 'Network connection error. Check your internet connectivity.'],
];

/** The code without the SDK's "auth/" prefix. */
function bareErrorCode(error: IdentityServiceError): string {
  return error.code.replace(/^auth\//, '');
}

/** The message for an identity-service error, from the table or else the error's own text. */
export function _mapFirebaseError(error: IdentityServiceError): string {
  const code = bareErrorCode(error);
  const row = MESSAGES.find(([rowCode]) => rowCode === code);
  if (row) return row[1];
  return readableServiceMessage(error.message) ?? FALLBACK_MESSAGE;
}

/** Codes that say the SMS verification session is dead: only a new code helps. */
const ENDED_VERIFICATION_CODES = new Set([
  'session-expired',
  'code-expired',
  'invalid-verification-id',
]);

export function isEndedVerification(error: IdentityServiceError): boolean {
  return ENDED_VERIFICATION_CODES.has(bareErrorCode(error));
}

/**
 * The message for a check of the signed-in account that found it disabled or gone, else null.
 * A deleted account's token is refused as "user-token-expired"; the service says the same of a
 * revoked session, which needs a new sign-in all the same.
 */
export function endedAccountMessage(error: IdentityServiceError): string | null {
  switch (bareErrorCode(error)) {
    case 'user-disabled':
      return ACCOUNT_DISABLED;
    case 'user-not-found':
    case 'user-token-expired':
      return NO_ACCOUNT_MESSAGE;
    default:
      return null;
  }
}

/** Turning identity-service errors into messages a player can read. */
import { type Message, message, type PlainMessageKey } from '@/core/i18n/message';
import { NO_ACCOUNT_MESSAGE, unrecognisedFailure } from '@/features/auth/domain/auth_failure';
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

export const INVALID_PHONE_NUMBER: Message = message('authError.invalidPhoneNumber');
const ACCOUNT_DISABLED: Message = message('authError.userDisabled');

/** Codes without the "auth/" prefix, first match wins; the texts are in the app's catalogues. */
const MESSAGES: ReadonlyArray<readonly [code: string, key: PlainMessageKey]> = [
  ['invalid-phone-number', 'authError.invalidPhoneNumber'],
  ['quota-exceeded', 'authError.quotaExceeded'],
  ['invalid-verification-code', 'authError.invalidCode'],
  ['session-expired', 'authError.codeExpired'],
  // The JS SDK's name for an expired verification session.
  ['code-expired', 'authError.codeExpired'],
  // A verification id the service does not know, e.g. after the service was restarted.
  ['invalid-verification-id', 'authError.codeExpired'],
  ['user-disabled', 'authError.userDisabled'],
  ['user-not-found', 'authError.userNotFound'],
  ['wrong-password', 'authError.wrongPassword'],
  ['email-already-in-use', 'authError.accountExists'],
  ['provider-already-linked', 'authError.accountExists'],
  // Projects with e-mail enumeration protection do not say which of the two was wrong.
  ['invalid-credential', 'authError.incorrectCredentials'],
  ['invalid-login-credentials', 'authError.incorrectCredentials'],
  ['network-request-failed', 'authError.network'],
  // The service refuses for a while: the SDK's code, and the service's own codes as some paths
  // (the native plug-in, an answer the SDK does not know) hand them on bare.
  ['too-many-requests', 'authError.tooManyAttempts'],
  ['TOO_MANY_ATTEMPTS_TRY_LATER', 'authError.tooManyAttempts'],
  ['RESET_PASSWORD_EXCEED_LIMIT', 'authError.tooManyAttempts'],
  // Bare, the service's per-caller limit; the SDK's "quota-exceeded" above is the SMS quota.
  ['QUOTA_EXCEEDED', 'authError.tooManyAttempts'],
  // The Android phone plug-in's refusals (see native_phone_auth_error): the SDK's codes on the
  // phone path, and the channel's and plug-in's own.
  ['timeout', 'authError.verificationTimedOut'],
  ['missing-phone-number', 'authError.invalidPhoneNumber'],
  ['app-not-authorized', 'authError.appNotVerified'],
  ['missing-client-identifier', 'authError.appNotVerified'],
  ['invalid-app-credential', 'authError.appNotVerified'],
  ['captcha-check-failed', 'authError.checkFailed'],
  ['web-context-cancelled', 'authError.checkCancelled'],
  ['web-context-canceled', 'authError.checkCancelled'],
  ['web-network-request-failed', 'authError.network'],
  ['missing-resend-token', 'authError.resendUnavailable'],
  ['native-request-refused', 'authError.nativeRefused'],
];

/** The Android plug-in's refusals carry its English text, never shown: unknown ones get this. */
const NATIVE_FALLBACK: Message = message('authError.nativeRefused');

const isNativeRefusal = (error: IdentityServiceError) =>
  (error as { name?: unknown }).name === 'NativePhoneAuthError';

/** The code without the SDK's "auth/" prefix. */
function bareErrorCode(error: IdentityServiceError): string {
  return error.code.replace(/^auth\//, '');
}

const rowFor = (code: string) => MESSAGES.find(([rowCode]) => rowCode === code);

/**
 * The message for an identity-service error, from the table (by its code, or by a service code
 * its text starts with, as "TOO_MANY_ATTEMPTS_TRY_LATER : …") or else the error's own text.
 */
export function _mapFirebaseError(error: IdentityServiceError): Message {
  const readable = readableServiceMessage(error.message);
  const serviceCode = readable?.match(/^[A-Z][A-Z_]+\b/)?.[0];
  const row = rowFor(bareErrorCode(error)) ?? (serviceCode ? rowFor(serviceCode) : undefined);
  if (row) return message(row[1]);
  if (isNativeRefusal(error)) return NATIVE_FALLBACK;
  return readable === null ? FALLBACK_MESSAGE : unrecognisedFailure(readable);
}

/**
 * The reset e-mail's words for an address without an account: there the player typed an
 * address, where every other path asked for a number (whose words the table has).
 */
const NO_ACCOUNT_FOR_EMAIL: Message = message('authError.emailNotFound');

/** The message for an identity-service error of the reset e-mail request. */
export function _mapResetEmailError(error: IdentityServiceError): Message {
  return bareErrorCode(error) === 'user-not-found'
    ? NO_ACCOUNT_FOR_EMAIL
    : _mapFirebaseError(error);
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
export function endedAccountMessage(error: IdentityServiceError): Message | null {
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

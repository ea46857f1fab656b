/**
 * The Android phone-verification path reports failures as the native SDK's exception messages
 * (the plug-in's failure event carries only the message) or as plug-in rejections with codes
 * like "auth/invalid-phone-number". They are turned into the identity-service codes the web SDK
 * uses, so one error table serves both platforms.
 */

/** A native failure with its identity-service code ("auth/…") and a readable message. */
export class NativePhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativePhoneAuthError';
  }
}

/**
 * What the native SDK's messages and server codes mean, first match wins. Quota comes before
 * "too many requests": Android raises the same exception type for both and only the text differs.
 */
const MESSAGE_PATTERNS: ReadonlyArray<readonly [pattern: RegExp, code: string]> = [
  [/FirebaseNetworkException|network error/i, 'network-request-failed'],
  [/QUOTA_EXCEEDED|quota .*exceeded/i, 'quota-exceeded'],
  [
    /FirebaseTooManyRequestsException|TOO_MANY_(ATTEMPTS|REQUESTS)|unusual activity/i,
    'too-many-requests',
  ],
  [/INVALID_PHONE_NUMBER|TOO_SHORT|TOO_LONG|format of the phone number/i, 'invalid-phone-number'],
  [/SESSION_EXPIRED|code has expired/i, 'session-expired'],
  [/INVALID_(VERIFICATION_)?CODE|verification code .*is invalid/i, 'invalid-verification-code'],
  [/USER_DISABLED|account has been disabled/i, 'user-disabled'],
  [/APP_NOT_AUTHORI[SZ]ED|not authori[sz]ed to use Firebase Authentication/i, 'app-not-authorized'],
  [
    /MISSING_CLIENT_IDENTIFIER|INVALID_APP_CREDENTIAL|missing a valid app identifier/i,
    'missing-client-identifier',
  ],
];

/**
 * The identity-service code in a native one: the plug-in's "auth/invalid-phone-number" or the
 * SDK's "ERROR_INVALID_PHONE_NUMBER". Other codes (Capacitor's "UNIMPLEMENTED", …) are not the
 * identity service's and give null.
 */
function identityCode(nativeCode: unknown): string | null {
  if (typeof nativeCode !== 'string') return null;
  const match = /^\s*(?:auth\/|ERROR_)([\w-]+)\s*$/i.exec(nativeCode);
  return match?.[1] ? match[1].replace(/_/g, '-').toLowerCase() : null;
}

/**
 * The player-facing part of a native message: without the Java exception class in front and the
 * server's bracketed code ("[ TOO_SHORT ]") behind.
 */
function readableNativeMessage(message: string): string {
  return message
    .replace(/^\s*(?:[a-z_]\w*\.)+\w*(?:Exception|Error):\s*/i, '')
    .replace(/\s*\[[^\]]*\]\s*$/, '')
    .trim();
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The identity-service form of a native failure, or null when nothing in it comes from the
 * identity service (then the request itself could not be placed).
 */
export function normaliseNativePhoneError(error: unknown): NativePhoneAuthError | null {
  const message = messageOf(error);
  const code =
    identityCode((error as { code?: unknown } | null)?.code) ??
    MESSAGE_PATTERNS.find(([pattern]) => pattern.test(message))?.[1] ??
    null;
  if (code === null) return null;
  return new NativePhoneAuthError(`auth/${code}`, readableNativeMessage(message));
}

/** The plug-in's own refusal of a resend when it holds no token from an earlier code. */
const MISSING_RESEND_TOKEN = /must be called once before using the resendCode option/i;

export function isMissingResendToken(error: unknown): boolean {
  return MISSING_RESEND_TOKEN.test(messageOf(error));
}

/**
 * The plug-in's own refusals, which carry no identity-service code: an option it lacks, a
 * resend without a token, a builder exception of the SDK ("You cannot require sms validation
 * …"), or Capacitor's "not implemented" where the plug-in is missing from the build.
 */
const PLUGIN_PATTERNS: ReadonlyArray<readonly [pattern: RegExp, code: string]> = [
  [MISSING_RESEND_TOKEN, 'missing-resend-token'],
  [/phoneNumber must be provided/i, 'missing-phone-number'],
];

/**
 * Any rejection of the plug-in as a refusal with a code of the app's table: the service's code
 * where there is one, else the plug-in's own refusal, else "native-request-refused". Its
 * message stays the English one for logs; the player reads the table's text.
 */
export function nativePluginRefusal(error: unknown): NativePhoneAuthError {
  const known = normaliseNativePhoneError(error);
  if (known !== null) return known;
  const message = messageOf(error);
  const code =
    PLUGIN_PATTERNS.find(([pattern]) => pattern.test(message))?.[1] ?? 'native-request-refused';
  return new NativePhoneAuthError(`auth/${code}`, readableNativeMessage(message));
}

/** A failure event always comes from the identity service; unknown ones keep their message. */
export function nativeVerificationFailure(error: unknown): NativePhoneAuthError {
  return (
    normaliseNativePhoneError(error) ??
    new NativePhoneAuthError('auth/internal-error', readableNativeMessage(messageOf(error)))
  );
}

/**
 * A failure raised inside the authentication core. It carries one message ready to show;
 * its text form is "Exception: " followed by that message.
 */
export class AuthFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFailure';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const NO_ACCOUNT_MESSAGE = 'No account found for this phone or email.';

/** The number or address belongs to no account. */
export class NoAccountFailure extends AuthFailure {
  constructor() {
    super(NO_ACCOUNT_MESSAGE);
    this.name = 'NoAccountFailure';
  }
}

const FAILURE_PREFIX = 'Exception: ';

/** The text form of any thrown value. */
export function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    // Values without a usable toString (e.g. objects without a prototype).
    return Object.prototype.toString.call(error);
  }
}

/**
 * What the player is shown for a failure: its text form with every "Exception: " removed, so
 * a failure wrapped more than once still shows its bare message.
 */
export function failureText(error: unknown): string {
  return textForm(error).replaceAll(FAILURE_PREFIX, '');
}

/** The identity service no longer knows the SMS verification (expired, or the service forgot it). */
export class VerificationSessionEnded extends AuthFailure {
  constructor(message: string) {
    super(message);
    this.name = 'VerificationSessionEnded';
  }
}

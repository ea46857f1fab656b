import { inEnglish } from '@/core/i18n/catalogue';
import { type Message, message } from '@/core/i18n/message';
import { saidOffline } from '@/core/platform/offline';
import { CODE_NOT_LOADED, isCodeDownloadFailure } from '@/core/utils/code_download';

const FAILURE_PREFIX = 'Exception: ';

/**
 * A text the app has no words of its own for (a service's or an error's). English shows it as it
 * came; another language says in its own words that something went wrong (the controller logs the
 * text itself).
 */
export function unrecognisedFailure(detail: string): Message {
  return message('common.unrecognisedFailure', { detail });
}

/** The message of a thrown value that is not one of ours: a code download, or its bare text. */
function messageOfForeign(error: unknown): Message {
  return isCodeDownloadFailure(error) ? CODE_NOT_LOADED : unrecognisedFailure(failureText(error));
}

/**
 * A failure raised inside the authentication core. It carries one message ready to show, as a
 * key the screens put into the player's language (or, for a text that has no key, that text);
 * its text form is "Exception: " followed by the message in English.
 */
export class AuthFailure extends Error {
  readonly shown: Message;

  constructor(shown: Message | string) {
    const known = typeof shown === 'string' ? null : shown;
    super(known === null ? (shown as string) : inEnglish(known));
    this.name = 'AuthFailure';
    this.shown = known ?? unrecognisedFailure(failureText(shown));
  }

  override toString(): string {
    return `${FAILURE_PREFIX}${this.message}`;
  }
}

/** What the player is told of a number or address that belongs to no account. */
export const NO_ACCOUNT_MESSAGE: Message = message('authError.userNotFound');

/** The number or address belongs to no account. */
export class NoAccountFailure extends AuthFailure {
  constructor() {
    super(NO_ACCOUNT_MESSAGE);
    this.name = 'NoAccountFailure';
  }
}

/**
 * The account being completed was left or removed elsewhere (another tab, another phone): there
 * is nothing to complete any more.
 */
export class AccountLeftFailure extends AuthFailure {
  constructor() {
    super(message('account.notCreated'));
    this.name = 'AccountLeftFailure';
  }
}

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
 * A failure's text form with every "Exception: " removed, so a failure wrapped more than once
 * still reads as its bare message.
 */
export function failureText(error: unknown): string {
  return textForm(error).replaceAll(FAILURE_PREFIX, '');
}

/** What the player is shown for a failure: its own message, or else its bare text form. */
export function failureMessage(error: unknown): Message {
  // A request or a download that failed with the phone offline says so.
  return saidOffline(error instanceof AuthFailure ? error.shown : messageOfForeign(error));
}

/** Ours as it is; anything else with the message `failureMessage` gives it. */
export function asOwnFailure(error: unknown): AuthFailure {
  return error instanceof AuthFailure ? error : new AuthFailure(messageOfForeign(error));
}

/** The identity service no longer knows the SMS verification (expired, or the service forgot it). */
export class VerificationSessionEnded extends AuthFailure {
  constructor(shown: Message | string) {
    super(shown);
    this.name = 'VerificationSessionEnded';
  }
}

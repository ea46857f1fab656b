import type { Message } from '@/core/i18n/message';
import { failureMessage } from '@/features/auth/domain/auth_failure';
import type { SendOtpCallbacks } from '@/features/auth/domain/auth_repository';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import {
  _mapFirebaseError,
  INVALID_PHONE_NUMBER,
  isIdentityServiceError,
} from './firebase_error_messages';
import type { PhoneVerificationChannel } from './phone_verification_channel';

/** Android's auto-retrieval waits this long for the SMS. */
const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;

/** A service error becomes its table message; anything else keeps its own text. */
function messageFor(error: unknown): Message {
  return isIdentityServiceError(error) ? _mapFirebaseError(error) : failureMessage(error);
}

/**
 * The SMS code requests: the channel a request goes through (a resend the way the code it
 * repeats went), the resend tokens of this run, and what happens when the platform verified a
 * number without sending a code.
 */
export class CodeRequests {
  /** The web SDK has no resend token, so code-sent events get numbers of our own. */
  private lastResendToken = 0;

  /** The last code this run sent: its number, its token, and the channel it went through. */
  private lastCode: {
    readonly phoneNumber: string;
    readonly resendToken: number;
    readonly channel: 'platform' | 'web';
  } | null = null;

  /**
   * `phoneVerification`: the platform's channel. `webVerification`: the web SDK's own, also
   * where the platform verified a number without a code.
   */
  constructor(
    private readonly phoneVerification: PhoneVerificationChannel,
    private readonly webVerification: PhoneVerificationChannel,
  ) {}

  /** Resolves once the request is placed; its outcomes go to `callbacks`. Never rejects. */
  async sendOtp(
    phoneNumber: string,
    resendToken: number | null,
    callbacks: SendOtpCallbacks,
  ): Promise<void> {
    // The service keys accounts by the exact number: "+977 98…" or "098…" would be new accounts.
    const number = fullPhoneNumber(phoneNumber);
    if (number === null) {
      callbacks.onFailed(INVALID_PHONE_NUMBER);
      return;
    }
    // A resend goes the way the code it repeats went. A token this run did not hand out (one
    // kept from before the app was restarted) forces nothing: the platform no longer has it.
    const repeated =
      resendToken !== null &&
      this.lastCode?.resendToken === resendToken &&
      this.lastCode.phoneNumber === number
        ? this.lastCode
        : null;
    const channel = repeated?.channel === 'web' ? this.webVerification : this.phoneVerification;
    await this.requestCode(channel, number, repeated !== null, callbacks);
  }

  /** Asks `channel` for a code for `number`; its outcomes go to `callbacks`. */
  private async requestCode(
    channel: PhoneVerificationChannel,
    number: string,
    forceResend: boolean,
    callbacks: SendOtpCallbacks,
  ): Promise<void> {
    try {
      await channel.request(number, forceResend, AUTO_RETRIEVAL_TIMEOUT_MS, {
        onCodeSent: (verificationId) => {
          this.lastResendToken += 1;
          this.lastCode = {
            phoneNumber: number,
            resendToken: this.lastResendToken,
            channel: channel === this.webVerification ? 'web' : 'platform',
          };
          callbacks.onCodeSent(verificationId, this.lastResendToken);
        },
        onCodeRetrieved: (smsCode) => callbacks.onCodeRetrieved(smsCode),
        onFailed: (error) => callbacks.onFailed(messageFor(error)),
        // Play services verified the number without an SMS, but the web layer signs in only
        // with a code: the web SDK's own reCAPTCHA flow asks for one, and the player gets the
        // same SMS and code screen as anywhere else.
        onVerifiedWithoutCode: () => {
          void this.requestCode(this.webVerification, number, false, callbacks);
        },
      });
    } catch (error) {
      // The request never left. On the web this is how the service refuses a request (too many
      // attempts, an invalid number), so its refusals read as the table's; a code the table does
      // not know keeps its own text, and a channel whose code did not arrive says so.
      callbacks.onFailed(messageFor(error));
    }
  }
}

/**
 * How a platform asks the identity service to verify a phone number. The web uses the JS SDK
 * with an invisible reCAPTCHA; the Android app can plug in its native verification here.
 */
export interface PhoneVerificationHandlers {
  onCodeSent(verificationId: string): void;
  /**
   * The platform read the SMS of the sent code itself (Android auto-retrieval). The code is to be
   * verified as a typed one would be.
   */
  onCodeRetrieved(smsCode: string): void;
  /** The service refused the verification; `error` carries a code such as "auth/invalid-phone-number". */
  onFailed(error: unknown): void;
  /**
   * The platform verified the number without sending a code (Android's instant verification).
   * No code exists for the web layer to sign in with: the caller asks for one another way.
   */
  onVerifiedWithoutCode(): void;
}

export interface PhoneVerificationChannel {
  /** Resolves once the request is placed; outcomes arrive through handlers. Rejects if placing fails. */
  request(
    phoneNumber: string,
    forceResend: boolean,
    timeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
}

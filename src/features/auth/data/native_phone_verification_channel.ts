import {
  NativePhoneAuthError,
  nativeVerificationFailure,
  normaliseNativePhoneError,
} from './native_phone_auth_error';
import type {
  PhoneVerificationChannel,
  PhoneVerificationHandlers,
} from './phone_verification_channel';

/** The events of @capacitor-firebase/authentication's native phone verification. */
export interface NativePhoneEvents {
  phoneCodeSent: { verificationId: string };
  /** `verificationCode` is the auto-retrieved SMS code; instant verification has none. */
  phoneVerificationCompleted: { verificationCode?: string | null };
  phoneVerificationFailed: { message?: string | null };
}

export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/** The part of the plug-in this channel uses. */
export interface NativePhoneAuthPlugin {
  addListener<E extends keyof NativePhoneEvents>(
    eventName: E,
    listener: (event: NativePhoneEvents[E]) => void,
  ): Promise<NativeListenerHandle>;
  /** `timeout` in seconds; `resendCode` reuses the token of the last code sent. */
  signInWithPhoneNumber(options: {
    phoneNumber: string;
    resendCode?: boolean;
    timeout?: number;
  }): Promise<void>;
}

/** Events may still arrive a moment after the SDK stops waiting for the SMS. */
const DELIVERY_GRACE_MS = 5_000;

/**
 * Android phone verification through the native SDK (Play Integrity instead of reCAPTCHA, SMS
 * auto-retrieval). The plug-in does not sign in natively (`skipNativeAuth`): the verification id
 * and the SMS code go to the repository, which signs the web layer in, so the app keeps one session.
 *
 * The plug-in's events carry no request id, so one verification runs at a time: a new request
 * ends the one before it. A verification ends when it completes or fails, or when the
 * auto-retrieval window has passed; then its listeners are removed.
 */
export class NativePhoneVerificationChannel implements PhoneVerificationChannel {
  private endCurrent: (() => Promise<void>) | null = null;

  constructor(private readonly plugin: NativePhoneAuthPlugin) {}

  async request(
    phoneNumber: string,
    forceResend: boolean,
    timeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    await this.endCurrent?.();

    let verificationId: string | null = null;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles: Promise<NativeListenerHandle>[] = [];
    const end = async () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      if (this.endCurrent === end) this.endCurrent = null;
      await Promise.allSettled(handles.map(async (handle) => (await handle).remove()));
    };
    this.endCurrent = end;

    handles.push(
      this.plugin.addListener('phoneCodeSent', (event) => {
        if (ended) return;
        verificationId = event.verificationId;
        handlers.onCodeSent(event.verificationId);
      }),
      this.plugin.addListener('phoneVerificationCompleted', (event) => {
        if (ended) return;
        void end();
        const smsCode = event.verificationCode;
        if (verificationId !== null && smsCode) {
          handlers.onVerificationCompleted(verificationId, smsCode);
        } else {
          // Instant verification: the number was verified without an SMS, and without a code
          // the web layer cannot be signed in.
          handlers.onFailed(
            new NativePhoneAuthError(
              'auth/missing-verification-code',
              'This number was verified without an SMS code. Please request a new code.',
            ),
          );
        }
      }),
      this.plugin.addListener('phoneVerificationFailed', (event) => {
        if (ended) return;
        void end();
        handlers.onFailed(nativeVerificationFailure(event));
      }),
    );

    try {
      await Promise.all(handles);
      await this.plugin.signInWithPhoneNumber({
        phoneNumber,
        ...(forceResend ? { resendCode: true } : {}),
        timeout: Math.round(timeoutMs / 1000),
      });
    } catch (error) {
      await end();
      // A refusal of the identity service is an outcome; anything else means the request was
      // never placed, which the caller reports itself.
      const refusal = normaliseNativePhoneError(error);
      if (refusal === null) throw error;
      handlers.onFailed(refusal);
      return;
    }

    if (ended) return;
    timer = setTimeout(() => {
      if (ended) return;
      void end();
      if (verificationId === null) {
        handlers.onFailed(
          new NativePhoneAuthError(
            'auth/timeout',
            'The verification request timed out. Please try again.',
          ),
        );
      }
    }, timeoutMs + DELIVERY_GRACE_MS);
  }
}

/** The channel over the installed plug-in; on a build against the Auth emulator, the native SDK uses it too. */
export async function createNativePhoneVerificationChannel(
  authEmulatorUrl: string | null,
): Promise<PhoneVerificationChannel> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  if (authEmulatorUrl !== null) {
    const { hostname, port, protocol } = new URL(authEmulatorUrl);
    const defaultPort = protocol === 'https:' ? 443 : 80;
    // biome-ignore lint/correctness/useHookAtTopLevel: a plug-in method named like a React hook
    await FirebaseAuthentication.useEmulator({ host: hostname, port: Number(port) || defaultPort });
  }
  return new NativePhoneVerificationChannel(FirebaseAuthentication);
}

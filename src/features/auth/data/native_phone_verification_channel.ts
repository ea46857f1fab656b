import {
  isMissingResendToken,
  NativePhoneAuthError,
  nativePluginRefusal,
  nativeVerificationFailure,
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

/** One verification the plug-in's events are routed to, from its request until it ends. */
interface RunningVerification {
  readonly handlers: PhoneVerificationHandlers;
  /** How long the SDK waits for the SMS (the auto-retrieval timeout). */
  readonly timeoutMs: number;
  verificationId: string | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Android phone verification through the native SDK (Play Integrity instead of reCAPTCHA, SMS
 * auto-retrieval). The plug-in does not sign in natively (`skipNativeAuth`): the verification id
 * and the SMS code go to the repository, which signs the web layer in, so the app keeps one session.
 *
 * The plug-in's events carry no request id, so one verification runs at a time: a new request
 * ends the one before it. A verification ends when it fails or a code is retrieved, or when the
 * auto-retrieval window has passed. The native request may outlive it, so its three listeners
 * are registered once, for the life of the channel, and route each event to the running
 * verification; an event that arrives while none runs is dropped. Removing them instead would
 * let Capacitor keep an unheard event and hand it to the next request's new listeners.
 */
export class NativePhoneVerificationChannel implements PhoneVerificationChannel {
  private current: RunningVerification | null = null;
  private listening: Promise<void> | null = null;

  constructor(private readonly plugin: NativePhoneAuthPlugin) {}

  async request(
    phoneNumber: string,
    forceResend: boolean,
    timeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    const verification: RunningVerification = {
      handlers,
      timeoutMs,
      verificationId: null,
      timer: undefined,
    };
    if (this.current !== null) this.end(this.current);
    this.current = verification;

    try {
      await this.listen();
    } catch (error) {
      // The plug-in refused its listeners: a refusal the player is told of in words of the app's.
      const running = this.current === verification;
      this.end(verification);
      if (running) handlers.onFailed(nativePluginRefusal(error));
      return;
    }
    // A newer request took over meanwhile: this one has ended and is never placed.
    if (this.current !== verification) return;

    try {
      await this.place(phoneNumber, forceResend, timeoutMs);
    } catch (error) {
      const running = this.current === verification;
      this.end(verification);
      // Every refusal of the plug-in or the service is an outcome with a message of the app's.
      if (running) handlers.onFailed(nativePluginRefusal(error));
      return;
    }
    if (this.current === verification) this.expireLater(verification);
  }

  /**
   * Asks the plug-in for a code. The plug-in keeps the resend token in memory only, so after the
   * app's process was ended it has none and refuses a resend: a plain request then sends the
   * new code, which is what the player asked for.
   */
  private async place(phoneNumber: string, forceResend: boolean, timeoutMs: number) {
    const timeout = Math.round(timeoutMs / 1000);
    try {
      await this.plugin.signInWithPhoneNumber({
        phoneNumber,
        ...(forceResend ? { resendCode: true } : {}),
        timeout,
      });
    } catch (error) {
      if (!forceResend || !isMissingResendToken(error)) throw error;
      await this.plugin.signInWithPhoneNumber({ phoneNumber, timeout });
    }
  }

  /** Registers the three listeners on the first request; a failed registration is tried again. */
  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const registrations = await Promise.allSettled([
        this.plugin.addListener('phoneCodeSent', (event) => this.codeSent(event)),
        this.plugin.addListener('phoneVerificationCompleted', (event) => this.completed(event)),
        this.plugin.addListener('phoneVerificationFailed', (event) => this.failed(event)),
      ]);
      const refused = registrations.find((result) => result.status === 'rejected');
      if (refused === undefined) return;
      this.listening = null;
      await Promise.allSettled(
        registrations.map(async (result) => {
          if (result.status === 'fulfilled') await result.value.remove();
        }),
      );
      throw refused.reason;
    })();
    return this.listening;
  }

  private codeSent(event: NativePhoneEvents['phoneCodeSent']): void {
    const verification = this.current;
    // One code per request; a second one can only be a late answer to an earlier request.
    if (verification === null || verification.verificationId !== null) return;
    verification.verificationId = event.verificationId;
    // The SDK waits for the SMS from now on, so the window starts again.
    this.expireLater(verification);
    verification.handlers.onCodeSent(event.verificationId);
  }

  private completed(event: NativePhoneEvents['phoneVerificationCompleted']): void {
    const verification = this.current;
    if (verification === null) return;
    const smsCode = event.verificationCode;
    if (smsCode) {
      // A code read before this request's code was sent belongs to an earlier request.
      if (verification.verificationId === null) return;
      this.end(verification);
      verification.handlers.onCodeRetrieved(smsCode);
    } else if (verification.verificationId === null) {
      // Instant verification: Play services verified the number without an SMS. The web layer
      // signs in only with a code, so the caller asks for one another way.
      this.end(verification);
      verification.handlers.onVerifiedWithoutCode();
    }
    // A code was sent and is on its way by SMS: the player can still type it.
  }

  private failed(event: NativePhoneEvents['phoneVerificationFailed']): void {
    const verification = this.current;
    if (verification === null) return;
    this.end(verification);
    verification.handlers.onFailed(nativeVerificationFailure(event));
  }

  /** Ends the verification once the auto-retrieval window (and a grace) has passed from now. */
  private expireLater(verification: RunningVerification): void {
    clearTimeout(verification.timer);
    verification.timer = setTimeout(() => {
      if (this.current !== verification) return;
      this.end(verification);
      if (verification.verificationId === null) {
        verification.handlers.onFailed(
          new NativePhoneAuthError(
            'auth/timeout',
            'The verification request timed out. Please try again.',
          ),
        );
      }
    }, verification.timeoutMs + DELIVERY_GRACE_MS);
  }

  private end(verification: RunningVerification): void {
    clearTimeout(verification.timer);
    if (this.current === verification) this.current = null;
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

import { type Auth, RecaptchaVerifier, signInWithPhoneNumber } from 'firebase/auth';
import { isIdentityServiceError } from './firebase_error_messages';
import type { PhoneVerificationChannel } from './phone_verification_channel';

/**
 * Phone verification through the JS SDK. Every request gets a fresh invisible reCAPTCHA in a
 * container of its own: a verifier that has been used once never resolves again.
 *
 * The web has no resend token, no auto-retrieval and no timeout: every request sends a new SMS,
 * so `forceResend` and `timeoutMs` have nothing to steer here.
 */
export function webPhoneVerificationChannel(auth: Auth): PhoneVerificationChannel {
  return {
    async request(phoneNumber, _forceResend, _timeoutMs, handlers) {
      if (auth.emulatorConfig !== null) {
        // The emulator accepts any token: no reCAPTCHA script is loaded.
        auth.settings.appVerificationDisabledForTesting = true;
      }
      const container = document.createElement('div');
      container.dataset.recaptchaContainer = '';
      document.body.append(container);
      let verifier: RecaptchaVerifier | null = null;
      try {
        verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
        const confirmation = await signInWithPhoneNumber(auth, phoneNumber, verifier);
        handlers.onCodeSent(confirmation.verificationId);
      } catch (error) {
        // The service's refusals are verification outcomes; anything else means the request
        // could not be placed at all.
        if (!isIdentityServiceError(error)) throw error;
        handlers.onFailed(error);
      } finally {
        try {
          verifier?.clear();
        } catch {
          // Already torn down by the SDK; the container goes below either way.
        }
        container.remove();
      }
    },
  };
}

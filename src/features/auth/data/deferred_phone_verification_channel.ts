import type { PhoneVerificationChannel } from './phone_verification_channel';

/**
 * A channel whose implementation is loaded on its first request, so a platform-specific one
 * (with its plug-in) stays out of the bundle of the other platforms. A failed load is tried
 * again on the next request; until then the request rejects as one that could not be placed.
 */
export function deferredPhoneVerificationChannel(
  load: () => Promise<PhoneVerificationChannel>,
): PhoneVerificationChannel {
  let loading: Promise<PhoneVerificationChannel> | null = null;
  return {
    async request(phoneNumber, forceResend, timeoutMs, handlers) {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      const channel = await loading;
      return channel.request(phoneNumber, forceResend, timeoutMs, handlers);
    },
  };
}

import type { PreferencesStore } from '@/core/platform/preferences_store';
import {
  type PendingVerification,
  type PendingVerificationStore,
  parsePendingVerification,
} from '@/features/auth/domain/pending_verification';

const KEY = 'pendingVerification';

/**
 * The record in the app's preferences (Android's preferences, the browser's local storage).
 * Without a store (its plug-in failed to register) nothing is kept. A failing store loses the
 * record, never the verification: the player is then asked to start again after a restart.
 */
export function preferencesPendingVerificationStore(
  store: PreferencesStore | null,
): PendingVerificationStore {
  return {
    async load() {
      if (store === null) return null;
      try {
        return parsePendingVerification(await store.get(KEY));
      } catch {
        return null;
      }
    },
    async save(pending: PendingVerification) {
      // Named fields only: whatever else a caller's object carries is not written.
      const { phoneNumber, verificationId, flow, sentAt, resendToken, rememberMe } = pending;
      const { displayName, email } = pending;
      const record = { phoneNumber, verificationId, flow, sentAt, resendToken, rememberMe };
      await store
        ?.set(KEY, JSON.stringify({ ...record, displayName, email }))
        .catch(() => undefined);
    },
    async clear() {
      await store?.remove(KEY).catch(() => undefined);
    },
  };
}

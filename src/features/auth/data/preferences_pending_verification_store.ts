import type { PreferencesStore } from '@/core/platform/preferences_store';
import type {
  PendingVerification,
  PendingVerificationStore,
} from '@/features/auth/domain/pending_verification';

const KEY = 'pendingVerification';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The record read back from storage, or null when it is not one (damaged, older, foreign). */
function parsePendingVerification(text: string | null): PendingVerification | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { phoneNumber, verificationId, flow, sentAt, resendToken, rememberMe } = record;
  if (!isText(phoneNumber) || !/^\+977\d{10}$/.test(phoneNumber)) return null;
  if (!isText(verificationId) || !isText(flow)) return null;
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return null;
  if (resendToken !== null && typeof resendToken !== 'number') return null;
  if (typeof rememberMe !== 'boolean') return null;
  return {
    phoneNumber,
    verificationId,
    flow,
    sentAt,
    resendToken,
    rememberMe,
    ...(typeof record.displayName === 'string' ? { displayName: record.displayName } : {}),
    ...(typeof record.email === 'string' ? { email: record.email } : {}),
  };
}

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

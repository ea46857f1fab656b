import type { PendingVerificationStore } from '@/features/auth/domain/pending_verification';

/** What a store that could not be fetched does: it keeps nothing. */
const KEEPS_NOTHING: PendingVerificationStore = {
  load: async () => null,
  save: async () => {},
  clear: async () => {},
};

/**
 * A store whose implementation is fetched on its first use, while the splash shows, so the
 * start's own download carries none of it. A failed fetch loses the record only, as a failing
 * store does, and is tried again on the next use.
 */
export function deferredPendingVerificationStore(
  load: () => Promise<PendingVerificationStore>,
): PendingVerificationStore {
  let loading: Promise<PendingVerificationStore> | null = null;
  const store = () => {
    loading ??= load().catch(() => {
      loading = null;
      return KEEPS_NOTHING;
    });
    return loading;
  };
  return {
    load: async () => (await store()).load(),
    save: async (pending) => (await store()).save(pending),
    clear: async () => (await store()).clear(),
  };
}

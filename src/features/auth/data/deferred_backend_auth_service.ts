import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';

/**
 * The backend service made by `load` on the first hand-off: the backend's HTTP client is loaded
 * then rather than with the start, since nothing before a sign-in needs it. A failed load fails
 * that hand-off and is tried again on the next.
 */
export function deferredBackendAuthService(
  load: () => Promise<BackendAuthService>,
): BackendAuthService {
  let loading: Promise<BackendAuthService> | null = null;
  return {
    async syncUserWithBackend(idToken) {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return (await loading).syncUserWithBackend(idToken);
    },
  };
}

import { platformPlugins } from '@/core/platform/platform_plugins';
import { BackendAuthServiceImpl } from '@/features/auth/data/backend_auth_service_impl';
import { deferredAuthRepository } from '@/features/auth/data/deferred_auth_repository';
import { deferredBackendAuthService } from '@/features/auth/data/deferred_backend_auth_service';
import { deferredPendingVerificationStore } from '@/features/auth/data/deferred_pending_verification_store';
import { defaultKeptPlayer } from '@/features/auth/data/kept_player';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import type { PendingVerificationStore } from '@/features/auth/domain/pending_verification';
import { firebaseAuthRepositoryLoader } from './load_auth_repository';

/** How the app makes its outside parties; each runs once, on the first read of its provider. */
export interface AppServices {
  readonly createAuthRepository: () => AuthRepository;
  readonly createBackendAuthService: () => BackendAuthService;
  /** Where an outstanding code is kept between starts; left out, nothing is kept. */
  readonly createPendingVerificationStore?: () => PendingVerificationStore;
}

export const appServices: AppServices = {
  // The Firebase app and the sign-in SDK are loaded on the repository's first use, which the app
  // makes once its splash is drawn; the player kept on the device is known before they are.
  createAuthRepository: () =>
    deferredAuthRepository(firebaseAuthRepositoryLoader(), defaultKeptPlayer()),
  // The backend's HTTP client comes with the first hand-off, after a sign-in.
  createBackendAuthService: () =>
    deferredBackendAuthService(async () => {
      const { ApiClient } = await import('@/core/network/api_client');
      // Built with the service as the backend exchange will need it; the placeholder keeps none.
      void new ApiClient();
      return new BackendAuthServiceImpl();
    }),
  // In the preferences the start registered (the language choice lives there too); the code
  // that reads and writes it comes once the splash is drawn.
  createPendingVerificationStore: () =>
    deferredPendingVerificationStore(async () => {
      const { preferencesPendingVerificationStore } = await import(
        '@/features/auth/data/preferences_pending_verification_store'
      );
      return preferencesPendingVerificationStore(platformPlugins().preferencesStore);
    }),
};

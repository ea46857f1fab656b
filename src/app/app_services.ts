import { getApp } from 'firebase/app';
import { appConfig } from '@/config';
import { ApiClient } from '@/core/network/api_client';
import { BackendAuthServiceImpl } from '@/features/auth/data/backend_auth_service_impl';
import { createFirebaseAuthRepository } from '@/features/auth/data/create_auth_repository';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';

/** How the app makes its outside parties; each runs once, on the first read of its provider. */
export interface AppServices {
  readonly createAuthRepository: () => AuthRepository;
  readonly createBackendAuthService: () => BackendAuthService;
}

export const appServices: AppServices = {
  // Over the default Firebase app: throws the SDK's "no-app" error when it failed at start.
  createAuthRepository: () => createFirebaseAuthRepository(getApp(), appConfig.authEmulatorUrl),
  createBackendAuthService: () => {
    // Built with the service as the backend exchange will need it; the placeholder keeps none.
    void new ApiClient();
    return new BackendAuthServiceImpl();
  },
};

import { createStore } from 'jotai';
import { sessionProvider } from '@/core/session/session';
import {
  authRepositoryProvider,
  authStateProvider,
  backendAuthServiceProvider,
  pendingVerificationStoreProvider,
} from '@/features/auth/presentation/controllers/auth_providers';
import { authSession } from '@/features/auth/presentation/controllers/auth_session';
import { type AppServices, appServices } from './app_services';

export type AppStore = ReturnType<typeof createStore>;

/** The provider container for the whole run, wired to `services`. */
export function createAppStore(services: AppServices = appServices): AppStore {
  const store = createStore();
  store.set(authRepositoryProvider, services.createAuthRepository);
  store.set(backendAuthServiceProvider, services.createBackendAuthService);
  store.set(sessionProvider, authSession);
  if (services.createPendingVerificationStore) {
    store.set(pendingVerificationStoreProvider, services.createPendingVerificationStore);
  }
  return store;
}

/**
 * Starts following the sign-in state for the rest of the run: the first read makes the
 * repository and listens to its auth-state stream, so a returning player's session is restored
 * while the splash shows. Never throws: a repository that cannot be made turns the state to an
 * error, and the splash routes to the login screen.
 */
export function followSignInState(store: AppStore): void {
  store.get(authStateProvider);
}

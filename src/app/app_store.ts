import { createStore } from 'jotai';
import { sessionProvider } from '@/core/session/session';
import {
  authRepositoryProvider,
  authStateProvider,
  backendAuthServiceProvider,
} from '@/features/auth/presentation/controllers/auth_providers';
import { authSession } from '@/features/auth/presentation/controllers/auth_session';
import { type AppServices, appServices } from './app_services';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The provider container for the whole run, wired to `services`, with the sign-in state already
 * followed: its first read starts the sign-in SDK (persistence, the emulator link) and the
 * repository's auth-state stream, so a returning player's session is restored while the splash
 * shows. Inside the first render that would be one piece of work the renderer cannot split.
 */
export function createAppStore(services: AppServices = appServices): AppStore {
  const store = createStore();
  store.set(authRepositoryProvider, services.createAuthRepository);
  store.set(backendAuthServiceProvider, services.createBackendAuthService);
  store.set(sessionProvider, authSession);
  // Never throws: a Firebase that failed at start turns the state to an error, and the splash
  // routes to the login screen.
  store.get(authStateProvider);
  return store;
}

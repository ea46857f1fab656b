import { atom, type WritableAtom } from 'jotai';
import { ApiClient } from '@/core/network/api_client';
import {
  type BackendAuthService,
  BackendAuthServiceImpl,
} from '@/features/auth/data/backend_auth_service_impl';
import { createFirebaseAuthRepository } from '@/features/auth/data/create_auth_repository';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { AuthController } from './auth_controller';
import { AuthStateSource, type AuthStateValue } from './auth_state_source';

export type { AsyncValue } from '@/core/utils/async_value';

/**
 * A value created on its first read and kept for the life of the store. Writing it before the
 * first read puts another value in its place (tests hand in fakes this way).
 */
function lazySingleton<T>(create: () => T): WritableAtom<T, [T], void> {
  const replacement = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const replaced = get(replacement);
      return replaced === null ? create() : replaced.value;
    },
    (_get, set, value: T) => set(replacement, { value }),
  );
}

/** The one repository. Reading it throws the SDK's "no-app" error when Firebase failed at start. */
export const authRepositoryProvider = lazySingleton<AuthRepository>(createFirebaseAuthRepository);

export const backendAuthServiceProvider = lazySingleton<BackendAuthService>(() => {
  // Built with the service as the backend exchange will need it; the placeholder keeps none.
  void new ApiClient();
  return new BackendAuthServiceImpl();
});

const authStateSourceAtom = atom((get) => {
  let repository: AuthRepository;
  try {
    repository = get(authRepositoryProvider);
  } catch (error) {
    return AuthStateSource.failed(error);
  }
  return AuthStateSource.listeningTo(repository);
});

/** The signed-in user: loading until the stream's first event, then data, or error. */
export const authStateProvider = atom<AuthStateValue>((get) => {
  const source = get(authStateSourceAtom);
  get(source.revision);
  return source.current;
});

/**
 * Reads the latest auth state at the moment of the call, also while nothing watches
 * `authStateProvider` (a store read of an unwatched atom returns what it computed last).
 */
export const authStateNowProvider = atom((get) => {
  const source = get(authStateSourceAtom);
  return (): AuthStateValue => source.current;
});

export const authControllerProvider = atom(
  (get) => new AuthController(get(authRepositoryProvider), get(backendAuthServiceProvider)),
);

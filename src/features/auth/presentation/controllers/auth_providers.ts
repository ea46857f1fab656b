import { atom, type WritableAtom } from 'jotai';
import { Observable } from '@/core/utils/observable';
import { observableAtom } from '@/core/utils/observable_atom';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { BackendAuthService } from '@/features/auth/domain/backend_auth_service';
import type { PendingVerificationStore } from '@/features/auth/domain/pending_verification';
import { AuthController } from './auth_controller';
import { type AuthStateValue, listenToAuthState } from './auth_state_source';

/**
 * A value made on its first read by the factory the app wires in (by writing the atom), and kept
 * for the life of the store. Tests wire fakes the same way.
 */
function wiredSingleton<T>(): WritableAtom<T, [create: () => T], void> {
  const factory = atom<{ readonly create: () => T } | null>(null);
  return atom(
    (get) => {
      const wired = get(factory);
      if (wired === null) throw new Error('Read before the app wired it into the store');
      return wired.create();
    },
    (_get, set, create: () => T) => set(factory, { create }),
  );
}

/** The one repository. Reading it throws the SDK's "no-app" error when Firebase failed at start. */
export const authRepositoryProvider = wiredSingleton<AuthRepository>();

export const backendAuthServiceProvider = wiredSingleton<BackendAuthService>();

const authStateSourceAtom = atom((get) => {
  let latest: Observable<AuthStateValue>;
  try {
    latest = listenToAuthState(get(authRepositoryProvider));
  } catch (error) {
    latest = new Observable<AuthStateValue>({ status: 'error', error });
  }
  return { latest, watched: observableAtom(latest) };
});

/** The signed-in user: loading until the stream's first event, then data, or error. */
export const authStateProvider = atom<AuthStateValue>((get) =>
  get(get(authStateSourceAtom).watched),
);

/**
 * Reads the latest auth state at the moment of the call, also while nothing watches
 * `authStateProvider` (a store read of an unwatched atom returns what it computed last).
 */
export const authStateNowProvider = atom((get) => get(authStateSourceAtom).latest.get);

const pendingVerificationStoreFactory = atom<{
  readonly create: () => PendingVerificationStore;
} | null>(null);

/**
 * Where an outstanding code is kept between starts of the app, as the app wires it; none (the
 * tests' default) keeps nothing.
 */
export const pendingVerificationStoreProvider = atom(
  (get) => get(pendingVerificationStoreFactory)?.create() ?? null,
  (_get, set, create: () => PendingVerificationStore) =>
    set(pendingVerificationStoreFactory, { create }),
);

export const authControllerProvider = atom(
  (get) =>
    new AuthController(
      get(authRepositoryProvider),
      get(backendAuthServiceProvider),
      get(pendingVerificationStoreProvider),
    ),
);

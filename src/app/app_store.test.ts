import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '@/core/session/session';
import { createFirebaseAuthRepository } from '@/features/auth/data/create_auth_repository';
import {
  authControllerProvider,
  authRepositoryProvider,
  authStateNowProvider,
  authStateProvider,
  backendAuthServiceProvider,
} from '@/features/auth/presentation/controllers/auth_providers';
import { createAppStore, followSignInState } from './app_store';
import { firebaseAuthRepositoryLoader } from './load_auth_repository';

// The real loader; the spy tells when it is asked to load.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./load_auth_repository', async (importOriginal) => {
  const original = await importOriginal<typeof import('./load_auth_repository')>();
  return {
    firebaseAuthRepositoryLoader: vi.fn(() => {
      const load = original.firebaseAuthRepositoryLoader();
      return () => {
        loads.count += 1;
        return load();
      };
    }),
  };
});

// The real factory runs; the spy only counts.
vi.mock('@/features/auth/data/create_auth_repository', async (importOriginal) => {
  const original =
    await importOriginal<typeof import('@/features/auth/data/create_auth_repository')>();
  return { createFirebaseAuthRepository: vi.fn(original.createFirebaseAuthRepository) };
});

beforeEach(() => {
  vi.mocked(createFirebaseAuthRepository).mockClear();
});

describe('createAppStore with the real services', () => {
  it('loads the sign-in SDK only once the sign-in state is followed, then finds nobody signed in', async () => {
    const store = createAppStore();
    expect(store.get(authRepositoryProvider)).toBeDefined();
    store.get(authControllerProvider);
    // The repository is made, but nothing has asked it to load the SDK.
    expect(vi.mocked(firebaseAuthRepositoryLoader)).toHaveBeenCalled();
    expect(loads.count).toBe(0);
    expect(createFirebaseAuthRepository).not.toHaveBeenCalled();

    followSignInState(store);
    expect(loads.count).toBe(1);
    expect(store.get(authStateProvider)).toEqual({ status: 'loading' });
    await vi.waitFor(() =>
      expect(store.get(authStateNowProvider)()).toEqual({ status: 'data', value: null }),
    );
    expect(createFirebaseAuthRepository).toHaveBeenCalledTimes(1);
  });

  it('hands tokens to the placeholder backend service, loaded with the first hand-off', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const service = createAppStore().get(backendAuthServiceProvider);
    await expect(service.syncUserWithBackend('eyJhbGciOiJSUzI1NiJ9.rest')).resolves.toEqual({
      synced: false,
      status: 'placeholder_mode',
      message: 'Backend API ready for integration. Firebase token extracted.',
    });
    expect(info).toHaveBeenCalledWith(
      '[BackendAuthSync] ID Token ready for backend verification: eyJhbGciOiJSUzI...',
    );
    info.mockRestore();
  });
});

describe('createAppStore with given services', () => {
  it('follows the sign-in state once asked to, listening once', () => {
    const repository = new FakeAuthRepository();
    const createAuthRepository = vi.fn(() => repository);
    const store = createAppStore({
      createAuthRepository,
      createBackendAuthService: () => new FakeBackendAuthService(),
    });
    expect(createAuthRepository).not.toHaveBeenCalled();

    followSignInState(store);
    expect(createAuthRepository).toHaveBeenCalledTimes(1);
    expect(repository.authStateChanges.listenerCount).toBe(1);
    const user = testUser();
    repository.authStateChanges.emit(user);
    expect(store.get(authStateNowProvider)()).toEqual({ status: 'data', value: user });
    expect(store.get(authRepositoryProvider)).toBe(repository);
    expect(createAuthRepository).toHaveBeenCalledTimes(1);
  });

  it('wires the session: the signed-in user, and sign-out through the one controller', async () => {
    const repository = new FakeAuthRepository();
    const store = createAppStore({
      createAuthRepository: () => repository,
      createBackendAuthService: () => new FakeBackendAuthService(),
    });
    const session = store.get(sessionProvider);
    if (session === null) throw new Error('no session wired');
    const stopWatching = store.sub(session.user, () => {});
    const user = testUser();
    repository.authStateChanges.emit(user);

    expect(store.get(session.user)).toEqual({ status: 'data', value: user });
    stopWatching();
    const controller = store.get(authControllerProvider);
    const signOut = vi.spyOn(controller, 'signOut');
    await store.set(session.signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(repository.signOut).toHaveBeenCalledTimes(1);
  });
});

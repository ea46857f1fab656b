import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '@/core/session/session';
import { BackendAuthServiceImpl } from '@/features/auth/data/backend_auth_service_impl';
import { createFirebaseAuthRepository } from '@/features/auth/data/create_auth_repository';
import {
  authControllerProvider,
  authRepositoryProvider,
  authStateNowProvider,
  authStateProvider,
  backendAuthServiceProvider,
} from '@/features/auth/presentation/controllers/auth_providers';
import { createAppStore } from './app_store';

// The real factory runs (no Firebase app exists in these tests); the spy only counts.
vi.mock('@/features/auth/data/create_auth_repository', async (importOriginal) => {
  const original =
    await importOriginal<typeof import('@/features/auth/data/create_auth_repository')>();
  return { createFirebaseAuthRepository: vi.fn(original.createFirebaseAuthRepository) };
});

beforeEach(() => {
  vi.mocked(createFirebaseAuthRepository).mockClear();
});

describe('createAppStore with the real services and no Firebase app', () => {
  it('starts without throwing and turns the sign-in state to the no-app error', () => {
    const store = createAppStore();

    expect(createFirebaseAuthRepository).not.toHaveBeenCalled(); // getApp() failed before it
    expect(store.get(authStateProvider)).toEqual({
      status: 'error',
      error: expect.objectContaining({ code: 'app/no-app' }),
    });
    expect(() => store.get(authRepositoryProvider)).toThrow(
      expect.objectContaining({ code: 'app/no-app' }),
    );
    expect(() => store.get(authControllerProvider)).toThrow(
      expect.objectContaining({ code: 'app/no-app' }),
    );
  });

  it('hands tokens to the placeholder backend service', () => {
    expect(createAppStore().get(backendAuthServiceProvider)).toBeInstanceOf(BackendAuthServiceImpl);
  });
});

describe('createAppStore with given services', () => {
  it('follows the sign-in state from the start, listening once', () => {
    const repository = new FakeAuthRepository();
    const createAuthRepository = vi.fn(() => repository);
    const store = createAppStore({
      createAuthRepository,
      createBackendAuthService: () => new FakeBackendAuthService(),
    });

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

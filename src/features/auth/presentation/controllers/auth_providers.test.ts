import { act, renderHook } from '@testing-library/react';
import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { createStore, Provider, useAtomValue } from 'jotai';
import { createElement, Fragment, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/widgets/navigation/navigator';
import { useAuthControllerState, useReadAuthController, useReadAuthState } from './auth_hooks';
import {
  authControllerProvider,
  authRepositoryProvider,
  authStateNowProvider,
  authStateProvider,
  backendAuthServiceProvider,
} from './auth_providers';

let store: ReturnType<typeof createStore>;
let repository: FakeAuthRepository;

function withFakes() {
  repository = new FakeAuthRepository();
  store.set(authRepositoryProvider, () => repository);
  store.set(backendAuthServiceProvider, () => new FakeBackendAuthService());
}

function wrapper({ children }: { children: ReactNode }) {
  return createElement(Provider, { store }, children);
}

/** As `wrapper`, with the hook drawn inside the first screen of a navigator. */
function screenWrapper({ children }: { children: ReactNode }) {
  return createElement(
    Provider,
    { store },
    createElement(NavigatorHost, { initialScreen: createElement(Fragment, null, children) }),
  );
}

beforeEach(() => {
  store = createStore();
});

describe('wiring', () => {
  it('makes nothing before the first read, then each value once from its factory', () => {
    const createRepository = vi.fn(() => new FakeAuthRepository());
    const createBackend = vi.fn(() => new FakeBackendAuthService());
    store.set(authRepositoryProvider, createRepository);
    store.set(backendAuthServiceProvider, createBackend);
    expect(createRepository).not.toHaveBeenCalled();

    store.get(backendAuthServiceProvider);
    expect(createRepository).not.toHaveBeenCalled();
    store.get(authControllerProvider);
    store.get(authStateProvider);
    store.get(authRepositoryProvider);

    expect(createRepository).toHaveBeenCalledTimes(1);
    expect(createBackend).toHaveBeenCalledTimes(1);
  });

  it('refuses a provider that nothing wired', () => {
    expect(() => store.get(authRepositoryProvider)).toThrow(
      'Read before the app wired it into the store',
    );
  });

  it("gives a failing factory's error to the repository, the controller and the auth state", () => {
    const failure = Object.assign(new Error('No Firebase App'), { code: 'app/no-app' });
    const createRepository = vi.fn(() => {
      throw failure;
    });
    store.set(authRepositoryProvider, createRepository);
    store.set(backendAuthServiceProvider, () => new FakeBackendAuthService());

    expect(() => store.get(authRepositoryProvider)).toThrow(failure);
    expect(() => store.get(authControllerProvider)).toThrow(failure);
    expect(store.get(authStateProvider)).toEqual({ status: 'error', error: failure });
    expect(createRepository).toHaveBeenCalledTimes(1);
  });
});

describe('with a repository', () => {
  beforeEach(withFakes);

  it('keeps one repository, one backend service and one controller for the life of the store', () => {
    const controller = store.get(authControllerProvider);
    store.get(authStateProvider);

    expect(store.get(authRepositoryProvider)).toBe(repository);
    expect(store.get(authControllerProvider)).toBe(controller);
    expect(store.get(backendAuthServiceProvider)).toBe(store.get(backendAuthServiceProvider));
  });

  it('is loading until the first event, then follows the stream', () => {
    const seen: unknown[] = [];
    const unsubscribe = store.sub(authStateProvider, () => seen.push(store.get(authStateProvider)));
    expect(store.get(authStateProvider)).toEqual({ status: 'loading' });

    const user = testUser();
    repository.authStateChanges.emit(user);
    repository.authStateChanges.emit(null);
    repository.authStateChanges.fail(new Error('stream broke'));

    expect(seen).toEqual([
      { status: 'data', value: user },
      { status: 'data', value: null },
      { status: 'error', error: new Error('stream broke') },
    ]);
    unsubscribe();
  });

  it('listens once, and watchers coming back never see loading again', () => {
    const first = store.sub(authStateProvider, () => {});
    repository.authStateChanges.emit(null);
    first();
    // A change while nobody watches.
    const user = testUser();
    repository.authStateChanges.emit(user);

    const seen: unknown[] = [];
    const second = store.sub(authStateProvider, () => seen.push(store.get(authStateProvider)));

    expect(store.get(authStateProvider)).toEqual({ status: 'data', value: user });
    expect(repository.authStateChanges.listen).toHaveBeenCalledTimes(1);
    expect(repository.authStateChanges.listenerCount).toBe(1);
    second();
  });

  it('reads the latest value at once while nothing watches', () => {
    store.get(authStateProvider);
    const user = testUser();
    repository.authStateChanges.emit(user);

    expect(store.get(authStateNowProvider)()).toEqual({ status: 'data', value: user });
  });
});

describe('hooks', () => {
  beforeEach(withFakes);

  it('re-render a screen on every controller state replacement', async () => {
    const { result } = renderHook(
      () => ({ state: useAuthControllerState(), read: useReadAuthController() }),
      { wrapper: screenWrapper },
    );
    expect(result.current.state.isLoading).toBe(false);

    await act(() => result.current.read().sendOtp('+9779812345678', () => {}));
    expect(result.current.state.isLoading).toBe(true);
    // The request carries the screen it came from.
    expect(store.get(authControllerProvider).state.scope).toEqual({ screen: expect.any(Number) });

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));
    expect(result.current.state).toMatchObject({
      isLoading: false,
      verificationId: 'verification-1',
    });
  });

  it('watch the signed-in user and read it once on request', () => {
    const { result } = renderHook(
      () => ({ watched: useAtomValue(authStateProvider), read: useReadAuthState() }),
      {
        wrapper,
      },
    );
    expect(result.current.watched).toEqual({ status: 'loading' });

    const user = testUser();
    act(() => repository.authStateChanges.emit(user));

    expect(result.current.watched).toEqual({ status: 'data', value: user });
    expect(result.current.read()).toEqual({ status: 'data', value: user });
  });
});

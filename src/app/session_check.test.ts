import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message } from '@/core/i18n/message';
import { authControllerProvider } from '@/features/auth/presentation/controllers/auth_providers';
import { createAppStore } from './app_store';
import { checkSessionOnForeground } from './session_check';

const toForeground = () => window.dispatchEvent(new Event('focus'));

let stop = () => {};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

function foregroundChecks(repository: FakeAuthRepository) {
  const store = createAppStore({
    createAuthRepository: () => repository,
    createBackendAuthService: () => new FakeBackendAuthService(),
  });
  stop = checkSessionOnForeground(store);
  return store;
}

describe('checkSessionOnForeground', () => {
  it('gives up on a check the service leaves unanswered after 10 s, and the next return checks again', async () => {
    const repository = new FakeAuthRepository();
    repository.checkSignedInUser.mockReturnValue(new Promise(() => {}));
    foregroundChecks(repository);

    toForeground();
    expect(repository.checkSignedInUser).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9_999);
    toForeground();
    expect(repository.checkSignedInUser).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    toForeground();
    expect(repository.checkSignedInUser).toHaveBeenCalledTimes(2);
  });

  it('still acts on a verdict that comes within the limit', async () => {
    const repository = new FakeAuthRepository();
    repository.checkSignedInUser.mockImplementation(
      () =>
        new Promise((resolve) => {
          setTimeout(() => resolve(message('authError.userDisabled')), 9_000);
        }),
    );
    const store = foregroundChecks(repository);

    toForeground();
    await vi.advanceTimersByTimeAsync(9_000);

    expect(repository.signOut).toHaveBeenCalledOnce();
    expect(store.get(authControllerProvider).state.errorMessage).toEqual(
      message('authError.userDisabled'),
    );
  });

  it('raises nothing when Firebase failed to start and there is no repository', async () => {
    const store = createAppStore({
      createAuthRepository: () => {
        throw new Error('Firebase: Error (app/no-app).');
      },
      createBackendAuthService: () => new FakeBackendAuthService(),
    });
    stop = checkSessionOnForeground(store);
    const thrown: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      thrown.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      expect(() => toForeground()).not.toThrow();
      await vi.advanceTimersByTimeAsync(10_000);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(thrown).toEqual([]);
  });
});

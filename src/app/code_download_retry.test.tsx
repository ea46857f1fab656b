// A chunk of the app's code that fails to download once must not stay failed: the next try (the
// player's, or the next use) fetches it again, and the screen that needed it opens.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import { NavigatorHost } from '@/core/widgets/navigation/navigator';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { createAppStore } from './app_store';
import { drawLaterScreensIn, laterScreens } from './later_screens_loader';
import { RouteView } from './routes';

const downloads = vi.hoisted(() => ({ failuresLeft: 0 }));

/** Fails the way a browser fails a dynamic import that did not arrive. */
function downloadFails(): boolean {
  if (downloads.failuresLeft === 0) return false;
  downloads.failuresLeft -= 1;
  return true;
}
const DOWNLOAD_FAILED = 'Failed to fetch dynamically imported module: http://127.0.0.1/x.js';

vi.mock('./later_screens', async (importOriginal) => {
  if (downloadFails()) throw new TypeError(DOWNLOAD_FAILED);
  return importOriginal();
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  downloads.failuresLeft = 0;
  vi.restoreAllMocks();
  vi.doUnmock('./initialize_firebase');
  vi.doUnmock('@/features/auth/data/create_auth_repository');
});

// Runs first, while the later screens' chunk has not been asked for yet in this file.
describe('the later screens', () => {
  it('open from "Sign Up" after failed downloads: the player is told each time and tries again', async () => {
    downloads.failuresLeft = 2;
    const store = createAppStore({
      createAuthRepository: () => new FakeAuthRepository(),
      createBackendAuthService: () => new FakeBackendAuthService(),
    });
    drawLaterScreensIn(store);
    render(
      <Provider store={store}>
        <SnackBarHost>
          <NavigatorHost initialScreen={<RouteView route={{ name: 'login' }} />} />
        </SnackBarHost>
      </Provider>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));

    expect(
      await screen.findByText('Could not load the app. Check your connection and try again.'),
    ).toBeInTheDocument();
    expect(laterScreens()).toBeNull();
    // The second download fails as well: said again, and the button is ready for a third.
    await user.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await vi.waitFor(() => expect(downloads.failuresLeft).toBe(0));
    const retry = await screen.findByRole('button', { name: 'TRY AGAIN' });
    await vi.waitFor(() => expect(retry).not.toHaveAttribute('aria-busy'));

    await user.click(retry);
    expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
    expect(
      screen.queryByText('Could not load the app. Check your connection and try again.'),
    ).toBeNull();
  });
});

describe('the sign-in SDK', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('starts on the next use after the Firebase chunk failed to download', async () => {
    let failuresLeft = 1;
    const made = new FakeAuthRepository();
    vi.doMock('./initialize_firebase', () => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new TypeError(DOWNLOAD_FAILED);
      }
      return { initializeFirebase: vi.fn(), defaultFirebaseApp: () => ({ name: '[DEFAULT]' }) };
    });
    vi.doMock('@/features/auth/data/create_auth_repository', () => ({
      createFirebaseAuthRepository: (): AuthRepository => made,
    }));
    const { firebaseAuthRepositoryLoader } = await import('./load_auth_repository');
    const load = firebaseAuthRepositoryLoader();

    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe(made);
  });

  it('starts on the next use after the repository chunk failed to download', async () => {
    let failuresLeft = 1;
    const made = new FakeAuthRepository();
    const initializeFirebase = vi.fn();
    vi.doMock('./initialize_firebase', () => ({
      initializeFirebase,
      defaultFirebaseApp: () => ({ name: '[DEFAULT]' }),
    }));
    vi.doMock('@/features/auth/data/create_auth_repository', () => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new TypeError(DOWNLOAD_FAILED);
      }
      return { createFirebaseAuthRepository: (): AuthRepository => made };
    });
    const { firebaseAuthRepositoryLoader } = await import('./load_auth_repository');
    const load = firebaseAuthRepositoryLoader();

    await expect(load()).rejects.toThrow();
    await act(async () => {
      await expect(load()).resolves.toBe(made);
    });
    // Firebase itself started once.
    expect(initializeFirebase).toHaveBeenCalledOnce();
  });
});

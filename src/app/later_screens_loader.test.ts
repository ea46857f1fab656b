import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the loader (nothing loaded yet) and a store over a fake repository. */
async function fresh() {
  vi.resetModules();
  const loader = await import('./later_screens_loader');
  const { createAppStore, followSignInState } = await import('./app_store');
  const repository = new FakeAuthRepository();
  const store = createAppStore({
    createAuthRepository: () => repository,
    createBackendAuthService: () => new FakeBackendAuthService(),
  });
  followSignInState(store);
  return { loader, store, repository, target: new EventTarget() };
}

describe('preloadLaterScreens', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('loads nothing while nobody acts and nobody is signed in', async () => {
    const { loader, store, repository, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    repository.authStateChanges.emit(null);
    // Focus moves by the app itself are no act of the player's.
    target.dispatchEvent(new Event('focusin'));
    // The request would have been made at once, from the event or the state change.
    expect(loader.laterScreensRequested()).toBe(false);
    expect(loader.laterScreens()).toBeNull();
  });

  it.each(['pointerdown', 'keydown'])('loads the later screens at the first %s', async (type) => {
    const { loader, store, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    target.dispatchEvent(new Event(type));
    await vi.waitFor(() => expect(loader.laterScreens()).not.toBeNull(), { timeout: 10_000 });
    expect(loader.laterScreens()?.laterRoutes.dashboard).toBeTypeOf('function');
  });

  it('loads them once someone is signed in, for the dashboard the splash leads to', async () => {
    const { loader, store, repository, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    repository.authStateChanges.emit(testUser());
    await vi.waitFor(() => expect(loader.laterScreens()).not.toBeNull(), { timeout: 10_000 });
  });

  it('stops watching when told to', async () => {
    const { loader, store, target } = await fresh();
    const stop = loader.preloadLaterScreens(store, target);
    stop();
    target.dispatchEvent(new Event('pointerdown'));
    // The request would have been made at once, from the event or the state change.
    expect(loader.laterScreensRequested()).toBe(false);
    expect(loader.laterScreens()).toBeNull();
  });
});

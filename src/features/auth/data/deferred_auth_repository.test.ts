import { FakeAuthRepository, testUser } from '@tests/support/fake_auth_repository';
import { describe, expect, it, vi } from 'vitest';
import { message } from '@/core/i18n/message';
import { unrecognisedFailure } from '@/features/auth/domain/auth_failure';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { AppUser } from '@/features/auth/domain/user_model';
import { deferredAuthRepository } from './deferred_auth_repository';

/** A load the test finishes itself, to see what happens before and after. */
function pendingLoad() {
  let finish: (repository: AuthRepository) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<AuthRepository>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    finish: (repository: AuthRepository) => finish(repository),
    fail: (error: unknown) => fail(error),
  };
}

const NO_APP = Object.assign(
  new Error("Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app)."),
  { code: 'app/no-app' },
);

const callbacks = () => ({ onCodeSent: vi.fn(), onCodeRetrieved: vi.fn(), onFailed: vi.fn() });

describe('deferredAuthRepository', () => {
  it('loads nothing until used, then once, and passes every call and its answer on', async () => {
    const loaded = new FakeAuthRepository();
    const load = vi.fn(async () => loaded);
    const repository = deferredAuthRepository(load);
    expect(load).not.toHaveBeenCalled();

    const user = await repository.signInWithPhoneAndPassword('9800000001', 'Tavorn@6206');
    expect(user).toEqual(testUser());
    expect(loaded.signInWithPhoneAndPassword).toHaveBeenCalledWith('9800000001', 'Tavorn@6206');
    await repository.setRememberMe(false);
    expect(loaded.setRememberMe).toHaveBeenCalledWith(false);
    await repository.verifyOtp('verification-1', '123456', 'Asha', 'Secret@123');
    expect(loaded.verifyOtp).toHaveBeenCalledWith('verification-1', '123456', 'Asha', 'Secret@123');
    const otp = callbacks();
    await repository.sendOtp('9800000001', 3, otp);
    expect(loaded.sendOtp).toHaveBeenCalledWith(
      '9800000001',
      3,
      expect.objectContaining({ onCodeSent: otp.onCodeSent, onCodeRetrieved: otp.onCodeRetrieved }),
    );
    expect(await repository.verifyPasswordResetCode('verification-2', '654321')).toEqual(
      testUser(),
    );
    expect(loaded.verifyPasswordResetCode).toHaveBeenCalledWith('verification-2', '654321');
    await repository.saveNewPassword('Newer@6206');
    expect(loaded.saveNewPassword).toHaveBeenCalledWith('Newer@6206');
    await repository.sendPasswordResetEmail('asha@example.com');
    expect(loaded.sendPasswordResetEmail).toHaveBeenCalledWith('asha@example.com');
    expect(await repository.getIdToken()).toBe('token-from-getIdToken');
    const disabled = message('authError.userDisabled');
    loaded.checkSignedInUser.mockResolvedValueOnce(disabled);
    expect(await repository.checkSignedInUser()).toBe(disabled);
    await repository.signOut();
    expect(loaded.signOut).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the load on the first listener and hands it the stream once the load is done', async () => {
    const { load, finish } = pendingLoad();
    const repository = deferredAuthRepository(load);
    const seen: Array<AppUser | null> = [];
    repository.authStateChanges.listen((user) => seen.push(user));
    const stopped = vi.fn();
    const unsubscribe = repository.authStateChanges.listen(stopped);
    unsubscribe();
    expect(load).toHaveBeenCalledTimes(1);

    const loaded = new FakeAuthRepository();
    finish(loaded);
    await vi.waitFor(() => expect(loaded.authStateChanges.listenerCount).toBe(1));
    const user = testUser();
    loaded.authStateChanges.emit(user);
    loaded.authStateChanges.emit(null);
    expect(seen).toEqual([user, null]);
    expect(stopped).not.toHaveBeenCalled();

    // A listener after the load goes straight to the stream, and leaves it when it unsubscribes.
    const later = repository.authStateChanges.listen(() => {});
    expect(loaded.authStateChanges.listenerCount).toBe(2);
    later();
    expect(loaded.authStateChanges.listenerCount).toBe(1);
  });

  it('reports a failed load to the listeners and the calls, then loads again on the next call', async () => {
    const loaded = new FakeAuthRepository();
    const load = vi.fn<() => Promise<AuthRepository>>();
    load.mockRejectedValueOnce(NO_APP).mockResolvedValueOnce(loaded);
    const repository = deferredAuthRepository(load);
    const onUser = vi.fn();
    const onError = vi.fn();
    repository.authStateChanges.listen(onUser, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(NO_APP));

    // The listener stays, and follows the repository a later call makes.
    await expect(repository.signOut()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    const user = testUser();
    loaded.authStateChanges.emit(user);
    expect(onUser).toHaveBeenCalledWith(user);
  });

  it('keeps a "Remember me" choice made before the load for the sign-in that follows it', async () => {
    const { load, finish } = pendingLoad();
    const repository = deferredAuthRepository(load);
    const chosen = repository.setRememberMe(false);
    const signedIn = repository.signInWithPhoneAndPassword('9800000001', 'Tavorn@6206');
    const loaded = new FakeAuthRepository();
    expect(loaded.setRememberMe).not.toHaveBeenCalled();

    finish(loaded);
    await Promise.all([chosen, signedIn]);

    expect(loaded.setRememberMe).toHaveBeenCalledExactlyOnceWith(false);
    const [chosenAt] = loaded.setRememberMe.mock.invocationCallOrder;
    const [signedInAt] = loaded.signInWithPhoneAndPassword.mock.invocationCallOrder;
    expect(chosenAt).toBeLessThan(signedInAt as number);
  });

  it('turns a failed load into messages a screen shows', async () => {
    const chunkMissing = new TypeError('Failed to fetch dynamically imported module');
    const repository = deferredAuthRepository(async () => {
      throw NO_APP;
    });
    await expect(repository.signInWithPhoneAndPassword('9800000001', 'x')).rejects.toThrow(
      "No Firebase App '[DEFAULT]' has been created",
    );
    await expect(repository.getIdToken()).rejects.toMatchObject({ name: 'AuthFailure' });
    const otp = callbacks();
    await expect(repository.sendOtp('9800000001', null, otp)).resolves.toBeUndefined();
    expect(otp.onFailed).toHaveBeenCalledWith(
      unrecognisedFailure("No Firebase App '[DEFAULT]' has been created"),
    );
    // Nobody can be signed in without a repository: nothing to check, and nothing loaded for it.
    const load = vi.fn(async () => new FakeAuthRepository());
    expect(await deferredAuthRepository(load).checkSignedInUser()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    const offline = deferredAuthRepository(async () => {
      throw chunkMissing;
    });
    await expect(offline.sendPasswordResetEmail('asha@example.com')).rejects.toThrow(
      'Could not load the app. Check your connection and try again.',
    );
  });

  it('tells a listener before the load of the player kept on the device, then follows the SDK', async () => {
    const { load, finish } = pendingLoad();
    const keptUser = new AppUser({
      uid: 'kept-uid',
      phoneNumber: '+9779800000001',
      email: null,
      displayName: 'Asha',
      isPhoneVerified: true,
      idToken: null,
    });
    const repository = deferredAuthRepository(load, { read: () => keptUser });
    const seen: Array<AppUser | null> = [];
    repository.authStateChanges.listen((user) => seen.push(user));
    await vi.waitFor(() => expect(seen).toEqual([keptUser]));
    // A listener that leaves before then hears nothing.
    const gone = vi.fn();
    repository.authStateChanges.listen(gone)();
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();

    const loaded = new FakeAuthRepository();
    finish(loaded);
    await vi.waitFor(() => expect(loaded.authStateChanges.listenerCount).toBe(1));
    // The service's verdict: the session ended meanwhile.
    loaded.authStateChanges.emit(null);
    expect(seen).toEqual([keptUser, null]);
    // Once the SDK is in, a new listener hears only the SDK.
    const later: Array<AppUser | null> = [];
    repository.authStateChanges.listen((user) => later.push(user));
    expect(later).toEqual([]);
  });

  it('waits for the SDK when nothing is kept', async () => {
    const { load } = pendingLoad();
    const seen: Array<AppUser | null> = [];
    deferredAuthRepository(load, { read: () => null }).authStateChanges.listen((user) =>
      seen.push(user),
    );
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

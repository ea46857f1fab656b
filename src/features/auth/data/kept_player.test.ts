import { FakeAuthRepository, testUser } from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '@/features/auth/domain/user_model';
import { keepPlayerOf } from './create_auth_repository';
import { storageKeptPlayer } from './kept_player';
import { storageKeptPlayerWriter } from './kept_player_writer';

const KEY = 'tavorn6206.keptPlayer';
const kept = () => {
  const storages = [() => localStorage, () => sessionStorage] as const;
  return { ...storageKeptPlayer(...storages), ...storageKeptPlayerWriter(...storages) };
};

/** The player as a start draws it: the same account, without a token. */
const withoutToken = (user: AppUser) => new AppUser({ ...user.toJson(), idToken: null });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('the player kept on the device for the next start', () => {
  it('keeps a remembered session in local storage, never its token, and reads it back', () => {
    kept().keep(testUser(), false);
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(localStorage.getItem(KEY)).not.toContain('eyJ');
    expect(kept().read()).toEqual(withoutToken(testUser()));
  });

  it('keeps a session until closed in session storage only, and moves it when that changes', () => {
    kept().keep(testUser(), false);
    kept().keep(testUser(), true);
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(kept().read()?.uid).toBe('uid-1');
    // The tab closed: its session storage is gone, and with it the player.
    sessionStorage.clear();
    expect(kept().read()).toBeNull();
  });

  it.each([
    ['nobody signed in', null],
    ['a number not verified', new AppUser({ ...testUser().toJson(), isPhoneVerified: false })],
  ])('keeps nothing for %s, and forgets the one before', (_case, user) => {
    kept().keep(testUser(), false);
    kept().keep(user, false);
    expect(kept().read()).toBeNull();
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['a record that is not JSON', '{"uid":'],
    ['a record without an account id', '{"isPhoneVerified":true}'],
    ['a record of a number not verified', '{"uid":"u","isPhoneVerified":false}'],
  ])('reads nobody from %s', (_case, record) => {
    localStorage.setItem(KEY, record);
    expect(kept().read()).toBeNull();
  });

  it('reads nobody while a password reset is half-done: its session ends at the start', () => {
    kept().keep(testUser(), false);
    localStorage.setItem('tavorn6206.passwordResetPending', '1');
    expect(kept().read()).toBeNull();
  });

  it('reads and keeps nothing where storage is denied', () => {
    const denied = (): Storage => {
      throw new DOMException('denied', 'SecurityError');
    };
    const store = {
      ...storageKeptPlayer(denied, denied),
      ...storageKeptPlayerWriter(denied, denied),
    };
    expect(() => store.keep(testUser(), false)).not.toThrow();
    expect(store.read()).toBeNull();
  });

  it('follows every sign-in state the repository reports', () => {
    const repository = new FakeAuthRepository();
    let untilClosed = false;
    keepPlayerOf(repository, kept(), () => untilClosed);
    repository.authStateChanges.emit(testUser());
    expect(kept().read()?.displayName).toBe('Asha');
    untilClosed = true;
    repository.authStateChanges.emit(testUser());
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(sessionStorage.getItem(KEY)).not.toBeNull();
    repository.authStateChanges.emit(null);
    expect(kept().read()).toBeNull();
  });
});

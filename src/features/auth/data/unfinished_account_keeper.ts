// A second sign-in instance of the identity service, under an app name of its own, that holds
// the session of a new account which must be deleted. Loaded only when there is one.
import { getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  deleteUser,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  signOut,
  type User,
  updateCurrentUser,
} from 'firebase/auth';
import { isIdentityServiceError } from './firebase_error_messages';

/** Holds one account's session apart from the app's own, to delete that account later. */
export interface AccountKeeper {
  /** Keeps a copy of `user`'s session (the identity service's tokens; never a password). */
  keep(user: User): Promise<void>;
  /** Drops the kept session if it is `uid`'s. */
  drop(uid: string): Promise<void>;
  /**
   * Deletes the kept account if `isRecorded` says it must go; the id of the account that is gone
   * by now, or null.
   */
  deleteKept(isRecorded: (uid: string) => boolean): Promise<string | null>;
}

const KEEPER_APP_SUFFIX = '-unfinished-account';
const keepers = new WeakMap<Auth, Auth>();

/** The account no longer exists: its delete has nothing left to do. */
export function isGoneAccount(error: unknown): boolean {
  if (!isIdentityServiceError(error)) return false;
  return error.code === 'auth/user-not-found' || error.code === 'auth/user-token-expired';
}

function keeperAuthFor(main: Auth): Auth {
  const made = keepers.get(main);
  if (made) return made;
  const name = `${main.app.name}${KEEPER_APP_SUFFIX}`;
  const app = getApps().find((one) => one.name === name) ?? initializeApp(main.app.options, name);
  // Kept across restarts wherever the page can keep it; in memory for a run without storage.
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, inMemoryPersistence],
  });
  const emulator = main.emulatorConfig;
  if (emulator !== null) {
    const port = emulator.port === null ? '' : `:${emulator.port}`;
    connectAuthEmulator(auth, `${emulator.protocol}://${emulator.host}${port}`, {
      disableWarnings: true,
    });
  }
  keepers.set(main, auth);
  return auth;
}

export function accountKeeperFor(main: Auth): AccountKeeper {
  const keeper = keeperAuthFor(main);
  return {
    async keep(user) {
      await keeper.authStateReady();
      await updateCurrentUser(keeper, user);
    },
    async drop(uid) {
      await keeper.authStateReady();
      if (keeper.currentUser?.uid === uid) await signOut(keeper);
    },
    async deleteKept(isRecorded) {
      await keeper.authStateReady();
      const kept = keeper.currentUser;
      if (kept === null) return null;
      if (!isRecorded(kept.uid)) {
        await signOut(keeper);
        return null;
      }
      try {
        await deleteUser(kept);
        return kept.uid;
      } catch (error) {
        if (isGoneAccount(error)) {
          await signOut(keeper);
          return kept.uid;
        }
        // The service deletes an account only shortly after its sign-in (about five minutes): this
        // copy will never do, and the number's next SMS sign-in deletes or completes the account.
        if (isIdentityServiceError(error) && error.code === 'auth/requires-recent-login') {
          await signOut(keeper);
          return null;
        }
        throw error;
      }
    },
  };
}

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
  reload,
  signOut,
  type User,
  updateCurrentUser,
} from 'firebase/auth';
import { isAbandonable } from './account_completeness';
import { isIdentityServiceError } from './firebase_error_messages';

/** What decides whether the kept account goes, asked only once the service has described it. */
export interface KeptAccountPolicy {
  /** Whether the account is still one the app meant to delete (recorded, not in use here). */
  readonly isMeantToGo: (uid: string) => boolean;
  /**
   * Runs `remove` unless the account is being completed (in any tab): true when it ran. A
   * failing `remove` rejects.
   */
  readonly whenFree: (uid: string, remove: () => Promise<void>) => Promise<boolean>;
}

/** The account the keeper holds, and whether the record is done with it. */
export interface KeptAccount {
  readonly uid: string;
  readonly settled: boolean;
}

/** Holds one account's session apart from the app's own, to delete that account later. */
export interface AccountKeeper {
  /** Keeps a copy of `user`'s session (the identity service's tokens; never a password). */
  keep(user: User): Promise<void>;
  /** Drops the kept session if it is `uid`'s. */
  drop(uid: string): Promise<void>;
  /**
   * Asks the service about the kept account first: gone, or given a name meanwhile (made whole
   * elsewhere, or by an answer that was lost), it is dropped and never deleted; otherwise it is
   * deleted if `policy` lets it. The kept account's id, settled when the record may forget it
   * (gone, deleted, or not to be deleted); null when nothing is kept. Rejects when the service
   * could not be asked (offline): tried again later.
   */
  deleteKept(policy: KeptAccountPolicy): Promise<KeptAccount | null>;
}

const KEEPER_APP_SUFFIX = '-unfinished-account';

const keepers = new WeakMap<Auth, Auth>();

/** The account no longer exists, or this session of it no longer works. */
function isGoneAccount(error: unknown): boolean {
  if (!isIdentityServiceError(error)) return false;
  return error.code === 'auth/user-not-found' || error.code === 'auth/user-token-expired';
}

// Its own few lines rather than the password check's (secondary_auth.ts): a module shared with
// the repository would take the sign-in SDK out of the repository's chunk into one of its own.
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
    async deleteKept(policy) {
      await keeper.authStateReady();
      const kept = keeper.currentUser;
      if (kept === null) return null;
      const uid = kept.uid;
      const settled = async () => {
        await signOut(keeper);
        return { uid, settled: true };
      };
      if (!policy.isMeantToGo(uid)) return { uid, settled: false };
      try {
        // The service's own picture: a name set by an answer that never arrived counts.
        await reload(kept);
      } catch (error) {
        if (!isGoneAccount(error)) throw error;
        return settled();
      }
      if (!isAbandonable(kept)) return settled();
      try {
        const deleted = await policy.whenFree(uid, () => deleteUser(kept));
        if (!deleted) return { uid, settled: false };
        await signOut(keeper).catch(() => {});
        return { uid, settled: true };
      } catch (error) {
        // The service deletes an account only shortly after its sign-in (about five minutes): this
        // copy will never do, and the number's next SMS sign-in completes the account or leaves it.
        const tooLate =
          isIdentityServiceError(error) && error.code === 'auth/requires-recent-login';
        if (isGoneAccount(error) || tooLate) return settled();
        throw error;
      }
    },
  };
}

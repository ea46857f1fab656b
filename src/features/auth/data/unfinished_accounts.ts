import { type Auth, deleteUser, signOut, type User } from 'firebase/auth';
import type { AccountKeeper } from './unfinished_account_keeper';
import {
  defaultUnfinishedAccountRecord,
  type UnfinishedAccountRecord,
} from './unfinished_account_record';

/**
 * New accounts that are made whole (a name and a password) or not at all. A new account is
 * recorded the moment its sign-in makes it, before anything can fail, and counts as no account
 * while recorded. Deleting it needs its own session, and the record holds only ids, never a
 * credential: the session is copied, as the identity service's tokens, into a second sign-in
 * instance (`AccountKeeper`) that keeps it across restarts. A failed delete is retried through
 * that copy at the next start and at every sign-in, until it succeeds. Where the copy is lost
 * too (the service refuses an old session, or a newer unfinished account took the keeper's
 * place), the number's next SMS sign-in, which counts it as new, deletes or completes it.
 */
export class UnfinishedAccounts {
  /** Ids the storage refused to keep: they count for this run at least. */
  private readonly unkept = new Set<string>();
  private keeper: Promise<AccountKeeper> | null = null;
  private retrying: Promise<void> | null = null;

  constructor(
    private readonly auth: Auth,
    private readonly record: UnfinishedAccountRecord = defaultUnfinishedAccountRecord(),
    private readonly loadKeeper: (auth: Auth) => Promise<AccountKeeper> = async (main) =>
      (await import('./unfinished_account_keeper')).accountKeeperFor(main),
  ) {}

  has(uid: string): boolean {
    return this.unkept.has(uid) || this.record.ids().includes(uid);
  }

  any(): boolean {
    return this.unkept.size > 0 || this.record.ids().length > 0;
  }

  /** Records the new account `user` and keeps a copy of its session for a later delete. */
  async hold(user: User): Promise<void> {
    try {
      this.record.add(user.uid);
    } catch {
      this.unkept.add(user.uid);
    }
    // An earlier one still kept is deleted first: the keeper holds one session at a time.
    await this.retry(user.uid);
    try {
      await (await this.keeperInstance()).keep(user);
    } catch {
      // Without the copy, the account's own sign-in deletes it (see the class comment).
    }
  }

  /**
   * `user`'s tokens changed (a password linked to it: the service may end the sessions signed in
   * before): the kept copy takes the new ones, or its later delete would be refused.
   */
  async renew(user: User): Promise<void> {
    try {
      await (await this.keeperInstance()).keep(user);
    } catch {
      // Without the copy, the account's own sign-in deletes it (see the class comment).
    }
  }

  /** The account was made whole: it is an account like any other. */
  async release(uid: string): Promise<void> {
    this.forget(uid);
    try {
      await (await this.keeperInstance()).drop(uid);
    } catch {
      // A copy left behind is signed out at the next retry, which finds it unrecorded.
    }
  }

  /**
   * Deletes `user`, the account signed in now, and signs out; recorded first. True when it is
   * gone; false when the delete failed and waits for a retry.
   */
  async discard(user: User): Promise<boolean> {
    if (!this.has(user.uid)) await this.hold(user);
    try {
      await deleteUser(user);
    } catch (error) {
      const { isGoneAccount } = await import('./unfinished_account_keeper');
      if (!isGoneAccount(error)) {
        await signOut(this.auth).catch(() => {
          // Still recorded: it counts as no account whoever stays signed in.
        });
        return false;
      }
      await signOut(this.auth).catch(() => {});
    }
    await this.release(user.uid);
    return true;
  }

  /**
   * Retries the delete of every recorded account through the kept session, but not of
   * `except` (the account being completed now). Never rejects.
   */
  retry(except: string | null = null): Promise<void> {
    if (!this.any()) return Promise.resolve();
    if (this.retrying === null) {
      this.retrying = this.deleteKept(except).finally(() => {
        this.retrying = null;
      });
    }
    return this.retrying;
  }

  private async deleteKept(except: string | null): Promise<void> {
    try {
      const keeper = await this.keeperInstance();
      const gone = await keeper.deleteKept((uid) => uid !== except && this.has(uid));
      if (gone !== null) this.forget(gone);
    } catch {
      // Offline, or the service refused: still recorded, tried again later.
    }
  }

  private forget(uid: string): void {
    this.unkept.delete(uid);
    try {
      this.record.remove(uid);
    } catch {
      // A record the storage will not change stays; its next retry finds the account gone.
    }
  }

  private keeperInstance(): Promise<AccountKeeper> {
    this.keeper ??= this.loadKeeper(this.auth).catch((error: unknown) => {
      this.keeper = null;
      throw error;
    });
    return this.keeper;
  }
}

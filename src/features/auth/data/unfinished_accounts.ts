import { type Auth, deleteUser, reload, signOut, type User } from 'firebase/auth';
import { unlessTabLockHeld } from '@/core/platform/tab_locks';
import type { LeftAccountOutcome } from '@/features/auth/domain/auth_repository';
import { isAbandonable } from './account_completeness';
import { isGoneAccount } from './lost_answers';
import type { AccountKeeper, KeptAccountPolicy } from './unfinished_account_keeper';
import {
  defaultUnfinishedAccountRecord,
  type UnfinishedAccountRecord,
} from './unfinished_account_record';

/** What became of an account the player left: deleted, kept (a name is on it), or not yet known. */
export type DiscardOutcome = Exclude<LeftAccountOutcome, 'whole'>;

/**
 * The lock a tab holds while it shows the completion of `uid`: no other tab deletes that account
 * meanwhile (an abandoned account's delete waits for nobody holding it).
 */
export function completingLockName(uid: string): string {
  return `tavorn6206.completing.${uid}`;
}

/** Runs `remove` unless a tab holds the account's completion lock; true when it ran. */
function whenNotBeingCompleted(uid: string, remove: () => Promise<void>): Promise<boolean> {
  return unlessTabLockHeld(
    completingLockName(uid),
    async () => {
      await remove();
      return true;
    },
    false,
  );
}

/**
 * Deletes new accounts nobody finished, sooner than the number's next sign-in would find them.
 * Whether an account is whole is what the identity service holds (its providers and name, see
 * account_completeness.ts), never this class: the local record of ids is only a hint of which
 * accounts this browser left behind, and before anything is deleted the service is asked about
 * the account, so that an account with a name is never deleted, whatever the record says.
 *
 * Deleting needs the account's own session: it is copied, as the identity service's tokens, into
 * a second sign-in instance (`AccountKeeper`) that keeps it across restarts, and a failed delete
 * is retried through that copy at the next start and at every sign-in. The account signed in now
 * is never deleted that way (its session is the player's, who may come back to complete it), nor
 * one that another tab is completing (`whenFree`, a Web Lock per account).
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
    private readonly whenFree: KeptAccountPolicy['whenFree'] = whenNotBeingCompleted,
  ) {}

  has(uid: string): boolean {
    return this.unkept.has(uid) || this.record.ids().includes(uid);
  }

  any(): boolean {
    return this.unkept.size > 0 || this.record.ids().length > 0;
  }

  /** Records the unfinished account `user` and keeps a copy of its session for a later delete. */
  async hold(user: User): Promise<void> {
    try {
      this.record.add(user.uid);
    } catch {
      this.unkept.add(user.uid);
    }
    // An earlier one still kept is deleted first: the keeper holds one session at a time.
    await this.retry(user.uid);
    await this.renew(user);
  }

  /**
   * `user`'s tokens changed (a password linked to it: the service may end the sessions signed in
   * before): the kept copy takes the new ones, or its later delete would be refused.
   */
  async renew(user: User): Promise<void> {
    try {
      await (await this.keeperInstance()).keep(user);
    } catch {
      // Without the copy, the account's own sign-in completes it or leaves it (see the class).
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
   * The player left the unfinished account `user`, signed in now: asked about it first, the
   * service's answer decides. Without a name it is deleted (unless another tab is completing
   * it); with one (made whole by an answer that was lost, or an account from before) it is kept.
   * Signs out in every case. A delete whose answer is lost is checked with the service; one that
   * failed stays recorded and is retried later.
   */
  async discard(user: User): Promise<DiscardOutcome> {
    // Signed out first: a restart while the service is asked must not bring the session back.
    // The account's own user object still carries its tokens for the steps below.
    await signOut(this.auth).catch(() => {
      // The session ends at the next sign-out or sign-in; the account counts as nobody meanwhile.
    });
    if (!this.has(user.uid)) await this.hold(user);
    const outcome = await this.deleteIfAbandoned(user);
    if (outcome !== 'failed') await this.release(user.uid);
    return outcome;
  }

  private async deleteIfAbandoned(user: User): Promise<DiscardOutcome> {
    try {
      await reload(user);
    } catch (error) {
      return isGoneAccount(error) ? 'deleted' : 'failed';
    }
    if (!isAbandonable(user)) return 'kept';
    try {
      const deleted = await this.whenFree(user.uid, () => deleteUser(user));
      return deleted ? 'deleted' : 'kept';
    } catch (error) {
      if (isGoneAccount(error)) return 'deleted';
      // The answer may be lost after the service acted: it says whether the account is there.
      try {
        await reload(user);
        return 'failed';
      } catch (check) {
        return isGoneAccount(check) ? 'deleted' : 'failed';
      }
    }
  }

  /**
   * Retries the delete of the recorded account kept, unless it is `except` or the account signed
   * in now (the player's own session, which may still complete it). Never rejects.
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
      await this.auth.authStateReady();
      const keeper = await this.keeperInstance();
      const signedIn = this.auth.currentUser?.uid ?? null;
      const kept = await keeper.deleteKept({
        isMeantToGo: (uid) => uid !== except && uid !== signedIn && this.has(uid),
        whenFree: this.whenFree,
      });
      // Only the kept account can be deleted from here: any other id (an account whose copy a
      // newer one replaced, or one written into the record by hand) is dropped. Its number's next
      // sign-in completes it or leaves it.
      const waiting = kept === null || kept.settled ? null : kept.uid;
      for (const uid of [...this.record.ids(), ...this.unkept]) {
        if (uid !== except && uid !== signedIn && uid !== waiting) this.forget(uid);
      }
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

// Leaving an unfinished account, and the later deletes of ones left behind: the service is asked
// first, and its answer, not the local record, decides what goes.
import type { Auth, User } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountKeeper, KeptAccountPolicy } from './unfinished_account_keeper';
import { memoryUnfinishedAccountRecord } from './unfinished_account_record';
import { UnfinishedAccounts } from './unfinished_accounts';

const sdk = vi.hoisted(() => ({
  reload: vi.fn(),
  deleteUser: vi.fn(),
  signOut: vi.fn(),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
}));

const serviceError = (code: string) => Object.assign(new Error(code), { code });

/** A user whose fields `reload` replaces with what "the service" holds. */
function userHeld(uid: string, held: { displayName: string | null }) {
  const user = { uid, displayName: null as string | null } as unknown as User;
  sdk.reload.mockImplementation(async (reloaded: { displayName: string | null }) => {
    reloaded.displayName = held.displayName;
  });
  return user;
}

let auth: Auth;
let keeper: AccountKeeper & { readonly policies: KeptAccountPolicy[] };
let kept: string | null;

function accounts(whenFree?: KeptAccountPolicy['whenFree']) {
  const record = memoryUnfinishedAccountRecord();
  return {
    record,
    unfinished: new UnfinishedAccounts(auth, record, async () => keeper, whenFree),
  };
}

beforeEach(() => {
  for (const fn of Object.values(sdk)) fn.mockReset();
  sdk.signOut.mockResolvedValue(undefined);
  sdk.deleteUser.mockResolvedValue(undefined);
  auth = { currentUser: null, authStateReady: async () => {} } as unknown as Auth;
  kept = null;
  const policies: KeptAccountPolicy[] = [];
  keeper = {
    policies,
    keep: vi.fn(async (user: User) => {
      kept = user.uid;
    }),
    drop: vi.fn(async () => {
      kept = null;
    }),
    deleteKept: vi.fn(async (policy: KeptAccountPolicy) => {
      policies.push(policy);
      if (kept === null) return null;
      return { uid: kept, settled: policy.isMeantToGo(kept) };
    }),
  };
});

describe('leaving an unfinished account', () => {
  it.each([
    ['without a name at the service: deleted', null, 'deleted', true],
    ['with a name the service got though its answer was lost: kept', 'Asha', 'kept', false],
  ])('%s', async (_, displayName, outcome, deleted) => {
    const { unfinished, record } = accounts();
    const user = userHeld('uid-1', { displayName });

    await expect(unfinished.discard(user)).resolves.toBe(outcome);

    expect(sdk.reload).toHaveBeenCalledWith(user);
    expect(sdk.deleteUser).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(sdk.signOut).toHaveBeenCalled();
    expect(record.ids()).toEqual([]);
  });

  it('another tab completing it keeps it', async () => {
    const whenFree = vi.fn(async () => false);
    const { unfinished } = accounts(whenFree);
    const user = userHeld('uid-1', { displayName: null });

    await expect(unfinished.discard(user)).resolves.toBe('kept');

    expect(whenFree).toHaveBeenCalledWith('uid-1', expect.any(Function));
    expect(sdk.deleteUser).not.toHaveBeenCalled();
  });

  it('a delete whose answer was lost is checked with the service', async () => {
    const { unfinished, record } = accounts();
    const user = userHeld('uid-1', { displayName: null });
    sdk.deleteUser.mockRejectedValueOnce(serviceError('auth/network-request-failed'));
    // The account is looked up once before the delete, and found gone after it.
    sdk.reload
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(serviceError('auth/user-not-found'));

    await expect(unfinished.discard(user)).resolves.toBe('deleted');
    expect(record.ids()).toEqual([]);
  });

  it('a service out of reach leaves it recorded, to be retried', async () => {
    const { unfinished, record } = accounts();
    const user = userHeld('uid-1', { displayName: null });
    sdk.reload.mockRejectedValue(serviceError('auth/network-request-failed'));

    await expect(unfinished.discard(user)).resolves.toBe('failed');

    expect(sdk.deleteUser).not.toHaveBeenCalled();
    expect(record.ids()).toEqual(['uid-1']);
    expect(kept).toBe('uid-1');
  });
});

describe('the retry of accounts left behind', () => {
  it('never touches the account signed in now, whose player may still complete it', async () => {
    const { unfinished, record } = accounts();
    record.add('uid-1');
    kept = 'uid-1';
    (auth as { currentUser: unknown }).currentUser = { uid: 'uid-1' };

    await unfinished.retry();

    const [policy] = keeper.policies;
    expect(policy?.isMeantToGo('uid-1')).toBe(false);
    expect(record.ids()).toEqual(['uid-1']);
  });

  it('drops ids it cannot act on: a record written by hand deletes nothing', async () => {
    const { unfinished, record } = accounts();
    record.add('someone-whole');
    record.add('uid-kept');
    kept = 'uid-kept';
    keeper.deleteKept = vi.fn(async () => ({ uid: 'uid-kept', settled: false }));

    await unfinished.retry();

    expect(record.ids()).toEqual(['uid-kept']);
    expect(sdk.deleteUser).not.toHaveBeenCalled();
  });

  it('forgets the kept account once the keeper is done with it', async () => {
    const { unfinished, record } = accounts();
    record.add('uid-kept');
    kept = 'uid-kept';

    await unfinished.retry();

    expect(record.ids()).toEqual([]);
  });
});
